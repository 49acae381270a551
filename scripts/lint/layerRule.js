import path from 'node:path';

/**
 * The import direction of the app's layers. A module may import its own layer or one below:
 * Platform, Models and Support < Services < ViewModels < UI < Gallery. The data layers may also read the
 * React-free theme modules of UI/Common, and those modules import no other view.
 */
const RANKS = { Platform: 1, Models: 1, Support: 1, Services: 2, ViewModels: 3, UI: 4, Gallery: 5 };
const DATA_RANK = RANKS.ViewModels;

/** Theme registries and tables the data layers and the board view model read; no React in them. */
export const THEME_MODULES = [
  'UI/Common/AppTheme.ts',
  'UI/Common/FormationTheme.ts',
  'UI/Common/LoadingTheme.ts',
  'UI/Common/ThemeTable.ts',
  'UI/Common/LEDUtils.ts',
  'UI/Common/Constants.ts',
  'UI/Common/SolariTheme.ts',
];

/** Upward imports that predate the rule, each waiting to be turned around; nothing may join this list. */
export const KNOWN_UPWARD_IMPORTS = {
  'Models/TrainService.ts': ['Services/RoutingDataService.ts', 'Services/StationDataService.ts'],
  'Support/CallingPointParser.ts': ['Services/StationDataService.ts'],
};

function srcPath(file, srcDir) {
  const relative = path.relative(srcDir, file).split(path.sep).join('/');
  return relative.startsWith('..') ? undefined : relative;
}

function layerOf(relative) {
  const top = relative.split('/')[0] ?? '';
  return Object.hasOwn(RANKS, top) ? top : undefined;
}

/** Why importing `target` from `from` (both relative to src/) runs against the layers, or undefined. */
export function layerViolation(from, target) {
  const fromLayer = layerOf(from);
  const toLayer = layerOf(target);
  if (fromLayer === undefined || toLayer === undefined) return undefined;
  if (toLayer === 'Gallery' && fromLayer !== 'Gallery') return 'Only the gallery imports src/Gallery/: it never reaches the app.';
  if (KNOWN_UPWARD_IMPORTS[from]?.includes(target)) return undefined;
  const themeTarget = THEME_MODULES.includes(target);
  if (THEME_MODULES.includes(from) && toLayer === 'UI' && !themeTarget) {
    return 'A theme module reads only other theme modules of UI/: the data layers import it.';
  }
  if (RANKS[fromLayer] <= DATA_RANK && toLayer === 'UI') {
    return themeTarget ? undefined : `${fromLayer}/ never imports views: only the theme modules of UI/Common are open to it.`;
  }
  if (RANKS[toLayer] > RANKS[fromLayer]) return `${fromLayer}/ is below ${toLayer}/ and never imports it.`;
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const noUpwardImport = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layers: never up a layer.' },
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
