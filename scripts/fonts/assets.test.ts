/*
 * Checks the packed pictures and fonts under public/ as files, without building or rendering
 * anything itself. Picture names are spelled out from the same word lists the themes use and
 * looked up on disk; fonts go through `parseFont` and are then asked for characters, widths and
 * outlines. The glyph table tests work on glyphs.txt and on small inline tables, so they need no
 * generated font. The last group reads fonts.css and follows its URLs back to files. Run the font
 * and image generators first, since a missing output fails here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';
import { describe, expect, it } from 'vitest';
import { boardCharacters, dotFamilies, parseGlyphTable, readGlyphTable } from './DotMatrixFont.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const publicDir = join(root, 'public');

/**
 * opentype.parse wants an ArrayBuffer, while a Node Buffer may be a view into a larger one. The
 * slice cuts out exactly this file's bytes; passing `bytes.buffer` alone could hand over foreign
 * bytes before the font.
 */
function parseFont(file: string): opentype.Font {
  const bytes = readFileSync(join(publicDir, 'fonts', file));
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

// The pictures the themes, formation and loading sets, flap panels and decorations name.
const formationWords = ['Narrow', 'Square', 'Modern', 'Modern2', 'Violet'];
/**
 * Five words, three positions and four kinds give the 60 names checked below. The middle Square
 * coach alone carries a suffix, as in FormationSquareMidNoneFill.png.
 */
const formationImages = formationWords.flatMap((word) =>
  ['Left', 'Mid', 'Right'].flatMap((position) =>
    ['Accessible', 'Standard', 'First', 'None'].map(
      (kind) => `images/Formation${word}${position}${kind}${word === 'Square' && position === 'Mid' ? 'Fill' : ''}.png`,
    ),
  ),
);
const loadingImages = ['Transparent', 'Colour', 'White'].flatMap((name) =>
  ['Round', 'Square'].flatMap((shape) => [1, 2, 3, 5, 7].map((digit) => `images/Carriage${name}${shape}${digit}.png`)),
);
const flapImages = [
  'solari_distressed', 'solari_distressed2dark', 'solari_top', 'solari_bot', 'solari_black_top', 'solari_black_bot',
  'solari_black_top3', 'solari_black_bot3', 'solari_white_top3', 'solari_white_bot3', 'solari_sepia_top', 'solari_sepia_bot',
  'solari_red_top2', 'solari_red_bot2',
].map((name) => `images/${name}.png`);
/**
 * TimelineEnds stands apart because it has no WhiteThin or WhiteNarrow variant.
 */
const themeImages = [
  'ColouredInnerGlossBlack40', 'ColouredInnerGloss90', 'ColouredInnerGlossBlue40', 'ColouredInnerGlossRed40', 'TopRightFlare',
  'PoweredByNREWhite', 'PoweredByNRE', 'PoweredByNRERed', 'PoweredByNRECream', 'PoweredByNREOrange',
  ...['Begins', 'Stop', 'Divides', 'Merges', 'Terminates'].flatMap((glyph) => ['', 'WhiteThin', 'WhiteNarrow'].map((suffix) => `Timeline${glyph}${suffix}`)),
  'TimelineEnds',
].map((name) => `images/${name}.png`);

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('packed images', () => {
  it('counts as the sets give them', () => {
    expect(formationImages).toHaveLength(60);
    expect(loadingImages).toHaveLength(30);
  });

  it.each([...formationImages, ...loadingImages, ...flapImages, ...themeImages])('%s is a PNG', (path) => {
    const file = join(publicDir, path);
    expect(existsSync(file)).toBe(true);
    // Compares the eight leading bytes, which rejects another format under a .png name but does
    // not decode the picture.
    expect(readFileSync(file).subarray(0, 8).equals(pngSignature)).toBe(true);
  });
});

describe('dot-matrix families', () => {
  it.each(dotFamilies.map((family) => [family.family, family.file] as const))('%s (%s) parses and has the board characters', (family, file) => {
    const font = parseFont(file);
    expect(font.getEnglishName('fontFamily')).toBe(family);
    // Index 0 is .notdef, the glyph a font falls back to for a character it lacks.
    const missing = boardCharacters.filter((char) => font.charToGlyphIndex(char) === 0);
    expect(missing).toEqual([]);
    // Descenders hang below the baseline; a dark column separates the letters.
    expect(font.charToGlyph('g').getBoundingBox().y1).toBeLessThan(0);
    const i = font.charToGlyph('i');
    const m = font.charToGlyph('m');
    expect(i.advanceWidth).toBeLessThan(m.advanceWidth ?? 0);
    // In a 100-unit pitch with round dots of 0.8, a five-column glyph ends at 540 and advances
    // 600. The `?? 0` makes an absent advance fail the check.
    expect(m.getBoundingBox().x2).toBeLessThan(m.advanceWidth ?? 0);
  });

  it('the families differ from one another', () => {
    const shapes = dotFamilies.map((family) => {
      const glyph = parseFont(family.file).charToGlyph('A');
      return `${glyph.advanceWidth} ${JSON.stringify(glyph.getBoundingBox())}`;
    });
    // Equal fingerprints collapse in the set, so two families with the same advance and box for
    // "A" lower its size.
    expect(new Set(shapes).size).toBe(dotFamilies.length);
  });
});

describe('glyph table', () => {
  it('covers the board characters', () => {
    const chars = new Set(readGlyphTable().map((glyph) => glyph.char));
    expect(boardCharacters.filter((char) => !chars.has(char))).toEqual([]);
  });

  it.each([
    ['A\n#.\n#.\n', 'has 2 rows'],
    ['A\n#.\n#.\n#.\n#.\n#.\n#.\n##.\n', 'uneven'],
    ['AB\n#\n#\n#\n#\n#\n#\n#\n', 'bad header'],
    ['A\n#\n#\n#\n#\n#\n#\n#\n\nA\n#\n#\n#\n#\n#\n#\n#\n', 'appears twice'],
  ])('rejects a broken block (%#)', (text, message) => {
    // `toThrow` with a string looks for it inside the message. The second table has the full seven
    // rows, so it passes the row count and reaches the width check.
    expect(() => parseGlyphTable(text)).toThrow(message);
  });

  it('reads U+ headers and descender rows', () => {
    const [glyph] = parseGlyphTable('U+00A3\n.#\n#.\n#.\n#.\n#.\n#.\n##\n..\n#.\n');
    expect(glyph?.char).toBe('£');
    expect(glyph?.rows).toHaveLength(9);
    expect(glyph?.width).toBe(2);
  });
});

describe('Tavindor icon font', () => {
  // Connection providers and the favourite and work roles.
  const codePoints = [0xe802, 0xe803, 0xe804, 0xe805, 0xe806, 0xe809, 0xe80a, 0xe80b, 0xe80c, 0xe80d, 0xe80e, 0xe80f, 0xe810, 0xe811, 0xe813];

  it.each(codePoints.map((codePoint) => [codePoint.toString(16).toUpperCase(), codePoint]))('has a drawn glyph at U+%s', (_hex, codePoint) => {
    const font = parseFont('Tavindor.otf');
    const glyph = font.glyphs.get(font.charToGlyphIndex(String.fromCodePoint(codePoint)));
    // A code point the font lacks yields glyph 0, whose code point does not match.
    expect(glyph.unicode).toBe(codePoint);
    expect(glyph.path.commands.length).toBeGreaterThan(0);
  });
});

describe('fonts.css', () => {
  const css = readFileSync(join(root, 'src/UI/Shell/fonts.css'), 'utf8');

  it.each([
    'Dot Matrix', 'Dot Matrix Bold', 'Dot Matrix Bold Tall', 'Helvetica Neue', 'Noto Sans', 'Noto Sans Bold', 'Open Sans',
    'Open Sans Bold', 'PT Sans Narrow', 'ShareTechMono', 'Inconsolata Bold', 'Dotrice', 'Dotrice Bold', 'Tavindor',
  ])('registers "%s"', (family) => {
    // The closing quote matters: without it "Dotrice" would also be found in "Dotrice Bold".
    expect(css).toContain(`font-family: "${family}";`);
  });

  it('points every face at a file that exists', () => {
    const urls = [...css.matchAll(/url\("([^"]+)"\)/g)].map((match) => match[1] ?? '');
    // Guards the next check, which would pass on an empty list if the pattern stopped matching.
    expect(urls.length).toBeGreaterThan(30);
    const missing = urls.filter((url) => !existsSync(url.startsWith('/') ? join(publicDir, url) : join(root, 'src/UI/Shell', url)));
    expect(missing).toEqual([]);
  });
});
