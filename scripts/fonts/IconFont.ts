// The app's own icon font: transport-provider badges and the station-role glyphs.
import opentype from 'opentype.js';
import { readGlyphTable, type GlyphBitmap } from './DotMatrixFont.ts';

export const iconFontFamily = 'Tavindor';
export const iconFontFile = 'Tavindor.otf';

type Point = readonly [number, number];
type Badge = 'circle' | 'square';

export interface IconGlyph {
  codePoint: number;
  name: string;
  draw: (path: opentype.Path, letters: ReadonlyMap<string, GlyphBitmap>) => void;
}

// Drawing box: x 50..950, y -100..800 (font units, y up).
const left = 50;
const right = 950;
const bottom = -100;
const top = 800;
const midX = (left + right) / 2;
const midY = (bottom + top) / 2;

/**
 * Draws one closed contour. `clockwise` only reverses the order given, so it yields a clockwise
 * contour just for points listed anticlockwise, as rect lists them.
 */
function polygon(path: opentype.Path, points: readonly Point[], clockwise = false): void {
  const ordered = clockwise ? [...points].reverse() : points;
  ordered.forEach(([x, y], i) => {
    if (i === 0) path.moveTo(x, y);
    else path.lineTo(x, y);
  });
  path.close();
}

/**
 * With `hole`, the rectangle winds against the anticlockwise shape beneath it; the two windings
 * cancel under the non-zero fill rule and the area stays empty.
 */
function rect(path: opentype.Path, x0: number, y0: number, x1: number, y1: number, hole = false): void {
  polygon(path, [[x0, y0], [x1, y0], [x1, y1], [x0, y1]], hole);
}

function circle(path: opentype.Path, cx: number, cy: number, r: number): void {
  // The control-arm length that makes a cubic curve follow a quarter circle closely; a radius of
  // 450 gives arms of about 248.5.
  const k = r * 0.5523;
  path.moveTo(cx + r, cy);
  path.curveTo(cx + r, cy + k, cx + k, cy + r, cx, cy + r);
  path.curveTo(cx - k, cy + r, cx - r, cy + k, cx - r, cy);
  path.curveTo(cx - r, cy - k, cx - k, cy - r, cx, cy - r);
  path.curveTo(cx + k, cy - r, cx + r, cy - k, cx + r, cy);
  path.close();
}

/**
 * Each corner is one quadratic curve with its control point on the square's true corner. Keep `r`
 * to at most half the shorter side, or the straight edges run backwards.
 */
function roundedSquare(path: opentype.Path, x0: number, y0: number, x1: number, y1: number, r: number): void {
  path.moveTo(x0 + r, y0);
  path.lineTo(x1 - r, y0);
  path.quadraticCurveTo(x1, y0, x1, y0 + r);
  path.lineTo(x1, y1 - r);
  path.quadraticCurveTo(x1, y1, x1 - r, y1);
  path.lineTo(x0 + r, y1);
  path.quadraticCurveTo(x0, y1, x0, y1 - r);
  path.lineTo(x0, y0 + r);
  path.quadraticCurveTo(x0, y0, x0 + r, y0);
  path.close();
}

/** A filled badge with a letter cut out of it, drawn from the board's own bitmap letters. */
function letterBadge(letter: string, badge: Badge) {
  // Only the returned function draws, so a letter absent from the glyph table throws while the
  // font is being built, not when the icon list is created.
  return (path: opentype.Path, letters: ReadonlyMap<string, GlyphBitmap>): void => {
    if (badge === 'circle') circle(path, midX, midY, 450);
    else roundedSquare(path, left, bottom, right, top, 140);
    const bitmap = letters.get(letter);
    if (bitmap === undefined) throw new Error(`Icon font: no bitmap for "${letter}"`);
    const cell = 70;
    // Centres the letter on the badge: a bitmap five cells wide starts at 500 - 175 = 325, and
    // seven rows of 70 run from 350 + 245 = 595 down to 105.
    const x0 = midX - (bitmap.width * cell) / 2;
    const y0 = midY + 3.5 * cell;
    // Descender rows are dropped, since the centring above counts on seven rows.
    bitmap.rows.slice(0, 7).forEach((row, r) => {
      row.forEach((lit, c) => {
        if (lit) rect(path, x0 + c * cell, y0 - (r + 1) * cell, x0 + (c + 1) * cell, y0 - r * cell, true);
      });
    });
  };
}

function aeroplane(path: opentype.Path): void {
  // Goes from the nose down the right side and back up the left, mirrored about x = 500 (540 with
  // 460, 950 with 50), so a point moved on one side needs its twin moved too.
  polygon(path, [
    [midX, 800], [540, 720], [540, 480], [950, 260], [950, 170], [540, 300], [540, 40], [660, -40], [660, -100],
    [midX, -50], [340, -100], [340, -40], [460, 40], [460, 300], [50, 170], [50, 260], [460, 480], [460, 720],
  ]);
}

function ship(path: opentype.Path): void {
  polygon(path, [[50, 200], [950, 200], [820, -40], [180, -40]]);
  // The upper parts stack edge to edge on the hull's top at 200; the last strip sits 30 units
  // below the hull as a separate line.
  rect(path, 260, 200, 740, 420);
  rect(path, 380, 420, 620, 620);
  rect(path, 460, 620, 540, 800);
  rect(path, 50, -100, 950, -70);
}

function star(path: opentype.Path): void {
  const points: Point[] = [];
  for (let i = 0; i < 10; i++) {
    // Starts straight up and steps 36 degrees, with outer and inner points alternating. The centre
    // is raised by 20, so the tip reaches 350 + 20 + 470 = 840, just under the font's ascender of
    // 850.
    const angle = Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? 470 : 190;
    points.push([midX + radius * Math.cos(angle), midY + 20 + radius * Math.sin(angle)]);
  }
  polygon(path, points);
}

function briefcase(path: opentype.Path): void {
  roundedSquare(path, 50, -60, 950, 560, 70);
  // Cuts a 40-unit seam across the full width, parting the case in two.
  rect(path, 50, 250, 950, 290, true);
  // Handle: a frame over the case.
  rect(path, 330, 560, 670, 740);
  // The opening starts on the case's top edge, leaving two legs and a bar, each 80 units thick.
  rect(path, 410, 560, 590, 660, true);
}

/**
 * The code points lie in Unicode's Private Use Area, so they clash with no standard character.
 */
export const iconGlyphs: readonly IconGlyph[] = [
  { codePoint: 0xe802, name: 'glasgow-spt', draw: letterBadge('G', 'circle') },
  { codePoint: 0xe803, name: 'merseyrail', draw: letterBadge('M', 'circle') },
  { codePoint: 0xe804, name: 'metrolink', draw: letterBadge('M', 'square') },
  { codePoint: 0xe805, name: 'sea', draw: ship },
  { codePoint: 0xe806, name: 'subway', draw: letterBadge('S', 'circle') },
  { codePoint: 0xe809, name: 'tfl', draw: letterBadge('L', 'circle') },
  { codePoint: 0xe80a, name: 'wm-metro', draw: letterBadge('W', 'square') },
  { codePoint: 0xe80b, name: 'air', draw: aeroplane },
  { codePoint: 0xe80c, name: 'tw-metro', draw: letterBadge('T', 'circle') },
  { codePoint: 0xe80d, name: 'net', draw: letterBadge('N', 'square') },
  { codePoint: 0xe80e, name: 'supertram', draw: letterBadge('S', 'square') },
  { codePoint: 0xe80f, name: 'tramway', draw: letterBadge('T', 'square') },
  { codePoint: 0xe810, name: 'e-trams', draw: letterBadge('E', 'square') },
  { codePoint: 0xe811, name: 'favourite', draw: star },
  { codePoint: 0xe813, name: 'work', draw: briefcase },
];

export function buildIconFont(): opentype.Font {
  // The table parser rejects repeated characters, so no bitmap overwrites another here.
  const letters = new Map(readGlyphTable().map((glyph) => [glyph.char, glyph]));
  // .notdef has to come first: glyph 0 is what a font shows for characters it lacks.
  const glyphs = [
    new opentype.Glyph({ name: '.notdef', unicode: 0, advanceWidth: 1000, path: new opentype.Path() }),
    new opentype.Glyph({ name: 'space', unicode: 0x20, advanceWidth: 300, path: new opentype.Path() }),
    ...iconGlyphs.map((icon) => {
      const path = new opentype.Path();
      icon.draw(path, letters);
      return new opentype.Glyph({ name: icon.name, unicode: icon.codePoint, advanceWidth: 1000, path });
    }),
  ];
  return new opentype.Font({
    familyName: iconFontFamily,
    styleName: 'Regular',
    designer: 'Tavindor',
    manufacturer: 'Tavindor',
    copyright: 'Tavindor project',
    version: '1.0',
    unitsPerEm: 1000,
    ascender: 850,
    descender: -150,
    glyphs,
  });
}
