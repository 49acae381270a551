// Builds the board's dot-matrix families from the bitmap table in glyphs.txt.
import { readFileSync } from 'node:fs';
import opentype from 'opentype.js';

export interface GlyphBitmap {
  char: string;
  /** Rows from the top; row 7 is the last one above the baseline, rows 8 and 9 hang below. */
  rows: boolean[][];
  width: number;
}

export type DotShape = 'round' | 'square';

export interface DotFamily {
  family: string;
  file: string;
  /** Dot pitch across and down, in font units (1000 to the em). */
  pitchX: number;
  pitchY: number;
  /** Each bitmap row is drawn this many dot rows high (2 gives the tall clock face). */
  rowRepeat: number;
  /** Double-strike: every lit dot also lights the dot to its right. */
  doubleStrike: boolean;
  shape: DotShape;
  /** Dot diameter (or side) as a share of the smaller pitch. */
  dotSize: number;
}

export const bodyRows = 7;
export const descenderRows = 2;

export const dotFamilies: readonly DotFamily[] = [
  { family: 'Dot Matrix', file: 'DotMatrix.otf', pitchX: 100, pitchY: 100, rowRepeat: 1, doubleStrike: false, shape: 'round', dotSize: 0.8 },
  { family: 'Dot Matrix Bold', file: 'DotMatrixBold.otf', pitchX: 96, pitchY: 100, rowRepeat: 1, doubleStrike: true, shape: 'round', dotSize: 0.86 },
  { family: 'Dot Matrix Bold Tall', file: 'DotMatrixBoldTall.otf', pitchX: 62, pitchY: 62, rowRepeat: 2, doubleStrike: true, shape: 'round', dotSize: 0.84 },
  { family: 'Dotrice', file: 'Dotrice.otf', pitchX: 88, pitchY: 100, rowRepeat: 1, doubleStrike: false, shape: 'square', dotSize: 0.8 },
  { family: 'Dotrice Bold', file: 'DotriceBold.otf', pitchX: 84, pitchY: 100, rowRepeat: 1, doubleStrike: true, shape: 'square', dotSize: 0.8 },
];

/** The characters every board family must carry. */
export const boardCharacters: readonly string[] = Array.from(
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789 .,:;\'"!?-\u2013()/&+*#@%\u00A3\u00B0',
);

export function parseGlyphTable(text: string): GlyphBitmap[] {
  const glyphs: GlyphBitmap[] = [];
  const blocks = text
    .split('\n')
    .filter((line) => !line.startsWith('//'))
    .join('\n')
    .split(/\n\s*\n/)
    .map((block) => block.split('\n').filter((line) => line.length > 0))
    .filter((lines) => lines.length > 0);
  for (const [header, ...rowTexts] of blocks) {
    if (header === undefined) continue;
    const char = /^U\+[0-9A-F]{4,5}$/.test(header) ? String.fromCodePoint(parseInt(header.slice(2), 16)) : header;
    if (Array.from(char).length !== 1) throw new Error(`Glyph table: bad header "${header}"`);
    if (rowTexts.length !== bodyRows && rowTexts.length !== bodyRows + descenderRows) {
      throw new Error(`Glyph table: "${header}" has ${rowTexts.length} rows, wants ${bodyRows} or ${bodyRows + descenderRows}`);
    }
    const width = rowTexts[0]?.length ?? 0;
    if (rowTexts.some((row) => row.length !== width || /[^.#]/.test(row))) {
      throw new Error(`Glyph table: "${header}" has uneven or unknown cells`);
    }
    if (glyphs.some((glyph) => glyph.char === char)) throw new Error(`Glyph table: "${header}" appears twice`);
    glyphs.push({ char, width, rows: rowTexts.map((row) => Array.from(row, (cell) => cell === '#')) });
  }
  return glyphs;
}

export function readGlyphTable(): GlyphBitmap[] {
  return parseGlyphTable(readFileSync(new URL('./glyphs.txt', import.meta.url), 'utf8'));
}

const kappa = 0.5523;

function addDot(path: opentype.Path, family: DotFamily, cx: number, cy: number): void {
  const d = Math.min(family.pitchX, family.pitchY) * family.dotSize;
  const r = d / 2;
  if (family.shape === 'square') {
    // Slightly rounded corners keep small sizes from looking like a solid bar.
    const c = r * 0.25;
    path.moveTo(cx - r + c, cy - r);
    path.lineTo(cx + r - c, cy - r);
    path.quadraticCurveTo(cx + r, cy - r, cx + r, cy - r + c);
    path.lineTo(cx + r, cy + r - c);
    path.quadraticCurveTo(cx + r, cy + r, cx + r - c, cy + r);
    path.lineTo(cx - r + c, cy + r);
    path.quadraticCurveTo(cx - r, cy + r, cx - r, cy + r - c);
    path.lineTo(cx - r, cy - r + c);
    path.quadraticCurveTo(cx - r, cy - r, cx - r + c, cy - r);
    path.close();
    return;
  }
  const k = r * kappa;
  path.moveTo(cx + r, cy);
  path.curveTo(cx + r, cy + k, cx + k, cy + r, cx, cy + r);
  path.curveTo(cx - k, cy + r, cx - r, cy + k, cx - r, cy);
  path.curveTo(cx - r, cy - k, cx - k, cy - r, cx, cy - r);
  path.curveTo(cx + k, cy - r, cx + r, cy - k, cx + r, cy);
  path.close();
}

/** The lit dot cells (column, row from the top) of one glyph in a family's grid. */
export function dotCells(glyph: GlyphBitmap, family: DotFamily): Array<[number, number]> {
  const cells = new Set<string>();
  glyph.rows.forEach((row, r) => {
    row.forEach((lit, c) => {
      if (!lit) return;
      for (let dr = 0; dr < family.rowRepeat; dr++) {
        cells.add(`${c},${r * family.rowRepeat + dr}`);
        if (family.doubleStrike) cells.add(`${c + 1},${r * family.rowRepeat + dr}`);
      }
    });
  });
  return [...cells].map((key) => key.split(',').map(Number) as [number, number]);
}

export function columnsOf(glyph: GlyphBitmap, family: DotFamily): number {
  return glyph.width + (family.doubleStrike && glyph.width > 0 ? 1 : 0);
}

export function buildDotFont(family: DotFamily, glyphs: readonly GlyphBitmap[]): opentype.Font {
  const bodyHeight = bodyRows * family.rowRepeat * family.pitchY;
  const descent = descenderRows * family.rowRepeat * family.pitchY;
  const built: opentype.Glyph[] = [
    new opentype.Glyph({ name: '.notdef', unicode: 0, advanceWidth: 4 * family.pitchX, path: new opentype.Path() }),
  ];
  for (const glyph of glyphs) {
    const path = new opentype.Path();
    for (const [col, row] of dotCells(glyph, family)) {
      // Half a column of bearing on each side: the advance is the used columns plus one.
      const cx = (col + 1) * family.pitchX;
      const cy = bodyHeight - (row + 0.5) * family.pitchY;
      addDot(path, family, cx, cy);
    }
    const codePoint = glyph.char.codePointAt(0) ?? 0;
    built.push(
      new opentype.Glyph({
        name: `uni${codePoint.toString(16).toUpperCase().padStart(4, '0')}`,
        unicode: codePoint,
        advanceWidth: (columnsOf(glyph, family) + 1) * family.pitchX,
        path,
      }),
    );
  }
  return new opentype.Font({
    familyName: family.family,
    styleName: 'Regular',
    designer: 'Tavindor',
    manufacturer: 'Tavindor',
    copyright: 'Tavindor project',
    version: '1.0',
    unitsPerEm: 1000,
    ascender: Math.round(bodyHeight + family.pitchY * family.rowRepeat),
    descender: -Math.round(descent + family.pitchY * 0.5),
    glyphs: built,
  });
}
