import path from 'node:path';

/**
 * The import direction of the app's layers. A module may import its own layer or one below:
 * Platform < Models, Support < Services, Themes < ViewModels < UI < Gallery.
 */
const RANKS = { Platform: 0, Models: 1, Support: 1, Services: 2, Themes: 2, ViewModels: 3, UI: 4, Gallery: 5 };

/**
 * The rooms of UI/. The shell (and the tours it mounts) may import any screen; the shared rooms import
 * no screen; a screen imports no other screen. Every other folder of UI/ is a screen.
 */
const SHELL_ROOMS = ['Shell', 'Tour'];
const SHARED_ROOMS = ['Board', 'Controls'];

function srcPath(file, srcDir) {
  const relative = path.relative(srcDir, file).split(path.sep).join('/');
  return relative.startsWith('..') ? undefined : relative;
}

function layerOf(relative) {
  const top = relative.split('/')[0] ?? '';
  return Object.hasOwn(RANKS, top) ? top : undefined;
}

/** The room of a module of UI/ (its first folder there), or undefined for one outside UI/ or at its top. */
function roomOf(relative) {
  const parts = relative.split('/');
  return parts[0] === 'UI' && parts.length > 2 ? parts[1] : undefined;
}

function isScreen(room) {
  return room !== undefined && !SHELL_ROOMS.includes(room) && !SHARED_ROOMS.includes(room);
}

/** Why importing `target` from `from` (both relative to src/) runs against the layers, or undefined. */
export function layerViolation(from, target) {
  const fromLayer = layerOf(from);
  const toLayer = layerOf(target);
  if (fromLayer === undefined || toLayer === undefined) return undefined;
  if (toLayer === 'Gallery' && fromLayer !== 'Gallery') return 'Only the gallery imports src/Gallery/: it never reaches the app.';
  if (RANKS[toLayer] > RANKS[fromLayer]) return `${fromLayer}/ is below ${toLayer}/ and never imports it.`;
  if (fromLayer === 'UI' && toLayer === 'UI') {
    const fromRoom = roomOf(from);
    const toRoom = roomOf(target);
    if (fromRoom === toRoom || !isScreen(toRoom)) return undefined;
    if (SHARED_ROOMS.includes(fromRoom)) return `UI/${fromRoom}/ is shared by the screens and imports none of them.`;
    if (isScreen(fromRoom)) return `UI/${fromRoom}/ is a screen and imports no other screen.`;
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const noUpwardImport = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layers: never up a layer, never from a shared room or a screen into a screen.' },
    schema: [{ type: 'object', properties: { srcDir: { type: 'string' } }, additionalProperties: false }],
  },
  create(context) {
    const srcDir = context.options[0]?.srcDir ?? path.join(context.cwd, 'src');
    const from = srcPath(context.filename, srcDir);
    if (from === undefined) return {};
    const check = (node) => {
      const source = node.source;
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = srcPath(path.resolve(path.dirname(context.filename), source.value), srcDir);
      if (target === undefined) return;
      const message = layerViolation(from, target);
      if (message !== undefined) context.report({ node: source, message: `Import of ${target}: ${message}` });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export const layersPlugin = { rules: { 'no-upward-import': noUpwardImport } };
