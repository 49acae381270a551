// Our own board pictures, as SVG: coach formations, loading levels, flap panels, glosses,
// the flare, timeline glyphs and wordmarks. generate-images.ts renders them to public/images/.
import { readFileSync } from 'node:fs';

/**
 * One picture to render. The width and height repeat the size written into the SVG root, so a
 * builder that changes one has to change the other.
 */
export interface BoardImage {
  /** Path under public/, as the themes name it. */
  path: string;
  /**
   * In the SVG's own units. The number in an app icon's file name is not this width:
   * Tavindor512.png is declared as 256.
   */
  width: number;
  height: number;
  svg: string;
  /** Review-sheet group. */
  group: string;
}

/**
 * The viewBox equals the size, so coordinates in `body` are plain units from the top left corner.
 * The body goes in unescaped: text placed in it must already be valid markup, with no bare
 * ampersand or angle bracket.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// ---------------------------------------------------------------- coaches

type Position = 'Left' | 'Mid' | 'Right';
/**
 * Standard and Accessible put a toilet badge where the last window would be, First puts a numeral
 * there and adds a stripe, and None keeps the full row of windows.
 */
type Kind = 'Accessible' | 'Standard' | 'First' | 'None';

/**
 * The style of one formation set. `word` ends up in the file names and in the mask id, so it has
 * to be unique among the looks.
 */
interface CoachLook {
  word: string;
  /** Fill of the body, and the colour of what is cut into it. */
  body: string;
  /**
   * Besides being a colour this is a switch: the exact string '#000000' makes `coachSvg` leave the
   * windows as holes and use black for the stripe, numeral and badge. Writing '#000' instead would
   * select the coloured branch.
   */
  detail: string;
  /** Outline only (the body is a frame). */
  outline: boolean;
  /**
   * Shapes the cab end in `coachBodyPath`; a middle coach has no cab and gets the plain ends of
   * the same style.
   */
  nose: 'round' | 'slant' | 'square';
  bodyTop: number;
  bodyBottom: number;
  /**
   * Read only for solid looks whose detail is not black; the others take the stripe and numeral
   * from the body colour or black.
   */
  firstColour: string;
  /**
   * Added to the names of middle coaches only, because the themes ask for that spelling.
   */
  midSuffix: string;
}

const coachW = 96;
const coachH = 32;

const coachLooks: readonly CoachLook[] = [
  { word: 'Narrow', body: '#d9dde3', detail: '#1d2430', outline: false, nose: 'round', bodyTop: 9, bodyBottom: 25, firstColour: '#f2c200', midSuffix: '' },
  { word: 'Square', body: '#ffffff', detail: '#000000', outline: false, nose: 'square', bodyTop: 4, bodyBottom: 28, firstColour: '#000000', midSuffix: 'Fill' },
  { word: 'Modern', body: '#ffffff', detail: '#000000', outline: false, nose: 'slant', bodyTop: 5, bodyBottom: 27, firstColour: '#000000', midSuffix: '' },
  { word: 'Modern2', body: '#ffffff', detail: '#ffffff', outline: true, nose: 'slant', bodyTop: 5, bodyBottom: 27, firstColour: '#ffffff', midSuffix: '' },
  { word: 'Violet', body: '#8c6fe0', detail: '#efeaff', outline: false, nose: 'slant', bodyTop: 5, bodyBottom: 27, firstColour: '#ffd84a', midSuffix: '' },
];

/**
 * Traces the body clockwise from the top left, leaving 2 units free at either side. Left and Right
 * name the end where the cab sits; Mid has none. The same path serves as outline, mask and fill,
 * so it must stay closed.
 */
function coachBodyPath(look: CoachLook, position: Position): string {
  const t = look.bodyTop;
  const b = look.bodyBottom;
  const x0 = 2;
  const x1 = coachW - 2;
  const h = b - t;
  const front = position === 'Left' ? 'left' : position === 'Right' ? 'right' : 'none';
  if (look.nose === 'round') {
    // Rounded ends all round; the cab end gets a long curve.
    const rl = front === 'left' ? h * 0.9 : 4;
    const rr = front === 'right' ? h * 0.9 : 4;
    // The vertical reach of a curve is capped at half the body height, which keeps the nose longer
    // than it is tall. For a Left coach with top 9 and bottom 25, `rl` is 14.4: the roof starts at
    // x 16.4 and the nose curve meets the side at y 17, not 23.4.
    return `M${x0 + rl},${t} H${x1 - rr} Q${x1},${t} ${x1},${t + Math.min(rr, h / 2)} V${b - 3} Q${x1},${b} ${x1 - 3},${b} H${x0 + 3} Q${x0},${b} ${x0},${b - 3} V${t + Math.min(rl, h / 2)} Q${x0},${t} ${x0 + rl},${t} Z`;
  }
  if (look.nose === 'slant') {
    const sl = front === 'left' ? 16 : 0;
    const sr = front === 'right' ? 16 : 0;
    // The closing Z draws the left slope. With top 5 and bottom 27, a Left coach starts at (18, 5)
    // and its left side rises to y 17.1, so Z runs from there up to the roof. At an end without a
    // cab the offsets are 0 and the corner is square.
    return `M${x0 + sl},${t} H${x1 - sr} L${x1},${t + (sr > 0 ? h * 0.55 : 0)} V${b} H${x0} V${t + (sl > 0 ? h * 0.55 : 0)} Z`;
  }
  // Reached for the 'square' nose, the other two having returned. The cab shows just as a larger
  // top corner, 6 against 1; the bottom corners stay sharp.
  const cl = front === 'left' ? 6 : 1;
  const cr = front === 'right' ? 6 : 1;
  return `M${x0 + cl},${t} H${x1 - cr} Q${x1},${t} ${x1},${t + cr} V${b} H${x0} V${t + cl} Q${x0},${t} ${x0 + cl},${t} Z`;
}

/**
 * Draws a disc with a figure on it. The figure is measured in shares of `r` around the centre, so
 * the badge scales as a whole, and it follows the disc in the markup because later SVG elements
 * cover earlier ones.
 */
function toiletBadge(cx: number, cy: number, r: number, fill: string, mark: string, accessible: boolean): string {
  const figure = accessible
    ? // A seated figure over a wheel.
      `<circle cx="${cx - r * 0.1}" cy="${cy - r * 0.55}" r="${r * 0.17}" fill="${mark}"/>` +
      `<path d="M${cx - r * 0.15},${cy - r * 0.3} V${cy + r * 0.05} H${cx + r * 0.3} L${cx + r * 0.45},${cy + r * 0.45}" stroke="${mark}" stroke-width="${r * 0.16}" fill="none"/>` +
      `<circle cx="${cx - r * 0.1}" cy="${cy + r * 0.2}" r="${r * 0.4}" stroke="${mark}" stroke-width="${r * 0.12}" fill="none"/>`
    : // Two standing figures.
      `<circle cx="${cx - r * 0.32}" cy="${cy - r * 0.5}" r="${r * 0.15}" fill="${mark}"/><rect x="${cx - r * 0.45}" y="${cy - r * 0.3}" width="${r * 0.26}" height="${r * 0.8}" fill="${mark}"/>` +
      `<circle cx="${cx + r * 0.32}" cy="${cy - r * 0.5}" r="${r * 0.15}" fill="${mark}"/><path d="M${cx + r * 0.32},${cy - r * 0.32} L${cx + r * 0.58},${cy + r * 0.2} H${cx + r * 0.06} Z" fill="${mark}"/><rect x="${cx + r * 0.2}" y="${cy + r * 0.2}" width="${r * 0.24}" height="${r * 0.32}" fill="${mark}"/>`;
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>${figure}`;
}

/**
 * Builds one coach in layers: body first, then windows, then the stripe and numeral or the badge.
 * The window row is laid out before anything is drawn, since its last place decides where the
 * numeral or badge goes.
 */
function coachSvg(look: CoachLook, position: Position, kind: Kind): string {
  const t = look.bodyTop;
  const b = look.bodyBottom;
  const h = b - t;
  const body = coachBodyPath(look, position);
  const parts: string[] = [];
  // Differs for each look, position and kind, so pictures inlined in one page do not pick up each
  // other's mask.
  const maskId = `m${look.word}${position}${kind}`;
  // Windows are cut out of solid bodies (so a tint shows through only the body) and drawn into outlines.
  const winTop = t + h * 0.2;
  const winH = h * 0.32;
  const windowXs: number[] = [];
  // The row starts or ends 22 units in at a cab end and 10 elsewhere, which leaves room for the
  // cab window.
  const startX = position === 'Left' ? 22 : 10;
  const endX = position === 'Right' ? coachW - 22 : coachW - 10;
  // Windows are 9 wide at a step of 12, and one that would cross `endX` is left out. A middle
  // coach gets x = 10, 22, 34, 46, 58 and 70; the next, at 82, would end at 91, past 86. A Left or
  // Right coach gets five.
  for (let x = startX; x + 9 <= endX; x += 12) windowXs.push(x);
  // -1 means no badge. Otherwise this is close to the centre of the last window: 74 for Left and
  // Mid, 62 for Right.
  const badgeX = kind === 'None' ? -1 : (windowXs[windowXs.length - 1] ?? 0) + 4;
  // With a badge, the window less than 6 units from it is dropped. That is the last one alone, as
  // its neighbour lies 12 away.
  const windows = windowXs
    .filter((x) => badgeX < 0 || Math.abs(x + 4 - badgeX) > 6)
    .map((x) => `<rect x="${x}" y="${winTop}" width="9" height="${winH}" rx="1.5"/>`)
    .join('');
  // The Right shape mirrors the Left one about the middle of the picture, so a change to one needs
  // the same change to the other.
  const cab = position === 'Mid' ? '' : `<path d="${position === 'Left' ? `M6,${t + h * 0.5} L14,${winTop} H19 V${t + h * 0.5} Z` : `M${coachW - 6},${t + h * 0.5} L${coachW - 14},${winTop} H${coachW - 19} V${t + h * 0.5} Z`}"/>`;
  // Doors are used in the mask alone: solid bodies get them as openings, and outline bodies show
  // none.
  const doors = [position === 'Left' ? 20 : 6, position === 'Right' ? coachW - 24 : coachW - 10]
    .map((x) => `<rect x="${x + 1}" y="${t + h * 0.62}" width="3" height="${h * 0.3}"/>`)
    .join('');
  if (look.outline) {
    parts.push(`<path d="${body}" fill="none" stroke="${look.body}" stroke-width="2.2"/>`);
    parts.push(`<g fill="${look.detail}">${windows}${cab}</g>`);
  } else {
    // In a mask white keeps and black removes, so windows, cab glass and doors become see-through
    // holes in the body.
    parts.push(
      `<mask id="${maskId}"><path d="${body}" fill="#fff"/><g fill="#000">${windows}${cab}${doors}</g></mask>`,
      `<path d="${body}" fill="${look.body}" mask="url(#${maskId})"/>`,
    );
    // Coloured looks fill the window and cab holes again with the detail colour; black-detail
    // looks leave them open to the background. The doors stay open in both.
    if (look.detail !== '#000000') parts.push(`<g fill="${look.detail}" opacity="0.85">${windows}${cab}</g>`);
  }
  if (kind === 'First') {
    // A fifth of the body height above its lower edge, which is below the windows.
    const bandY = b - h * 0.2;
    if (look.outline || look.detail === '#000000') {
      // Blended sets: the band and numeral are cut as a stripe under the windows.
      parts.push(`<rect x="14" y="${bandY}" width="${coachW - 28}" height="2.5" fill="${look.outline ? look.body : '#000'}" opacity="${look.outline ? 1 : 0.85}"/>`);
    } else {
      // Coloured looks carry the stripe along the roof instead. It keeps clear of the cab: x 22 to
      // 90 for Left, 6 to 74 for Right and 6 to 90 for Mid.
      parts.push(`<rect x="${position === 'Left' ? 22 : 6}" y="${t + 1}" width="${coachW - (position === 'Mid' ? 12 : 28)}" height="2.5" fill="${look.firstColour}"/>`);
    }
    // A bold "1" where the last window would be.
    const ink = look.outline ? look.body : look.detail === '#000000' ? '#000' : look.firstColour;
    const nh = h * 0.56;
    // Places the stem across `badgeX`. With a body 22 high and `badgeX` 74, the numeral is 12.3
    // high and its stem runs from about 71.8 to 75.5, with the flag reaching further left.
    const nx = badgeX - nh * 0.18;
    const ny = t + h * 0.14;
    const sw = nh * 0.3;
    parts.push(`<path d="M${nx - sw * 0.9},${ny + sw * 0.9} L${nx},${ny} H${nx + sw} V${ny + nh} H${nx} V${ny + sw * 1.1} L${nx - sw * 0.9},${ny + sw * 1.6} Z" fill="${ink}"/>`);
  }
  // Pushed last so that it lies over the body. With a body from 5 to 27 the radius is 6.6 and the
  // centre y 13.9, so the disc spans about 7.3 to 20.5 and stays inside.
  if (kind === 'Standard' || kind === 'Accessible') {
    const r = h * 0.3;
    const fill = look.outline ? look.body : look.detail === '#000000' ? '#000' : '#1f5fd0';
    const mark = look.outline ? '#000' : look.detail === '#000000' ? '#fff' : '#fff';
    parts.push(toiletBadge(badgeX, winTop + winH / 2 + 1, r, fill, mark, kind === 'Accessible'));
  }
  return svg(coachW, coachH, parts.join(''));
}

/**
 * Yields 60 pictures, one for each look, position and kind. assets.test.ts spells out the same
 * names, so a new look or a changed suffix needs an edit there too.
 */
function formationImages(): BoardImage[] {
  const images: BoardImage[] = [];
  for (const look of coachLooks) {
    for (const position of ['Left', 'Mid', 'Right'] as const) {
      for (const kind of ['Accessible', 'Standard', 'First', 'None'] as const) {
        const suffix = position === 'Mid' ? look.midSuffix : '';
        images.push({
          path: `images/Formation${look.word}${position}${kind}${suffix}.png`,
          width: coachW,
          height: coachH,
          svg: coachSvg(look, position, kind),
          group: `Formation ${look.word}`,
        });
      }
    }
  }
  return images;
}

// ---------------------------------------------------------------- loading

const loadingLevels: ReadonlyArray<[digit: number, share: number]> = [[1, 0.2], [2, 0.4], [3, 0.6], [5, 0.8], [7, 1]];

/**
 * The two plain sets ignore the share; any other name gets the traffic colours. The tests run
 * upwards and their limits are inclusive, so the order matters: 0.4 is still green, 0.6 amber, 0.8
 * orange, and 1 falls through to red.
 */
function loadingColour(name: string, share: number): { fill: string; opacity: number } {
  if (name === 'White') return { fill: '#ffffff', opacity: 1 };
  if (name === 'Transparent') return { fill: '#ffffff', opacity: 0.45 };
  if (share <= 0.4) return { fill: '#3cc454', opacity: 1 };
  if (share <= 0.6) return { fill: '#f0b400', opacity: 1 };
  if (share <= 0.8) return { fill: '#f07a1e', opacity: 1 };
  return { fill: '#e8412c', opacity: 1 };
}

/**
 * Draws a carriage that fills from the floor up. `share` is the filled part of the inside, from 0
 * to 1.
 */
function loadingSvg(name: string, round: boolean, share: number): string {
  const w = 64;
  const h = 32;
  const r = round ? 9 : 2;
  // The space inside the frame, 56 by 20 units. Both the clip and the level are measured from it,
  // so they move together.
  const inner = { x: 4, y: 6, w: w - 8, h: h - 12 };
  // Name, shape and share together keep the clip ids apart when several of these pictures sit in
  // one page.
  const id = `l${name}${round ? 'R' : 'S'}${share}`;
  const { fill, opacity } = loadingColour(name, share);
  // SVG y grows downwards, so the level starts at the inner bottom minus its height. A share of
  // 0.4 gives a level 8 high, starting at y 18 and ending at 26.
  const level = inner.h * share;
  // The clip rounds the corners of the level to suit the frame, which is painted afterwards and
  // covers the edge of the fill.
  return svg(
    w,
    h,
    `<clipPath id="${id}"><rect x="${inner.x}" y="${inner.y}" width="${inner.w}" height="${inner.h}" rx="${Math.max(r - 2, 1)}"/></clipPath>` +
      `<rect x="${inner.x}" y="${inner.y + inner.h - level}" width="${inner.w}" height="${level}" fill="${fill}" opacity="${opacity}" clip-path="url(#${id})"/>` +
      `<rect x="2.5" y="4.5" width="${w - 5}" height="${h - 9}" rx="${r}" fill="none" stroke="#ffffff" stroke-width="2"/>` +
      `<rect x="9" y="${h - 4}" width="8" height="3" rx="1.5" fill="#ffffff"/><rect x="${w - 17}" y="${h - 4}" width="8" height="3" rx="1.5" fill="#ffffff"/>`,
  );
}

/**
 * Three names, two shapes and five levels give 30 pictures. The digit goes into the file name and
 * the share into the drawing; the digits 4 and 6 have no picture.
 */
function loadingImages(): BoardImage[] {
  const images: BoardImage[] = [];
  for (const name of ['Transparent', 'Colour', 'White']) {
    for (const round of [true, false]) {
      for (const [digit, share] of loadingLevels) {
        images.push({
          path: `images/Carriage${name}${round ? 'Round' : 'Square'}${digit}.png`,
          width: 64,
          height: 32,
          svg: loadingSvg(name, round, share),
          group: `Loading ${name}`,
        });
      }
    }
  }
  return images;
}

// ---------------------------------------------------------------- flaps

interface FlapLook {
  /**
   * Main colour of the upper half. For a look with one shared picture it is the single base
   * colour, as `flapImages` puts it in place of `light` and `dark`.
   */
  top: string;
  bottom: string;
  /**
   * Used at the top edge of the upper half; the lower half has no lit edge.
   */
  light: string;
  /**
   * The shadow at the split: the last stop of the upper half and the first stop of the lower one.
   */
  dark: string;
  /**
   * Optional noise over the gradient. `base` is its horizontal frequency, while the vertical one
   * is fixed at 0.9: a low value such as 0.012 stretches the noise into long level streaks, and
   * 0.9 gives an even speckle.
   */
  grain?: { base: number; colour: string };
}

const flapW = 120;
const flapH = 40;

/**
 * Draws one half of a flap as a vertical gradient, with noise on top if the look has grain. `key`
 * becomes part of the gradient and filter ids, so it has to differ between pictures; the callers
 * pass the file name.
 */
function flapSvg(look: FlapLook, half: 'top' | 'bottom', key: string): string {
  const id = `f${key}`;
  // The upper half is lit from above and shades towards the split; the lower half starts in the split's shadow.
  const stops =
    half === 'top'
      ? `<stop offset="0" stop-color="${look.light}"/><stop offset="0.8" stop-color="${look.top}"/><stop offset="1" stop-color="${look.dark}"/>`
      : `<stop offset="0" stop-color="${look.dark}"/><stop offset="0.18" stop-color="${look.bottom}"/><stop offset="1" stop-color="${look.bottom}"/>`;
  // The matrix works on the noise's alpha: 0.5 becomes 0.55 × 0.5 − 0.1 = 0.175, and values under
  // about 0.18 vanish, which leaves gaps between the marks. The two halves use different seeds so
  // that their patterns do not repeat.
  const grain =
    look.grain === undefined
      ? ''
      : `<filter id="${id}g" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="${look.grain.base} 0.9" numOctaves="3" seed="${half === 'top' ? 3 : 7}"/><feColorMatrix values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 0.55 -0.1"/><feComposite in2="SourceGraphic" operator="in"/></filter>` +
        `<rect width="${flapW}" height="${flapH}" fill="${look.grain.colour}" filter="url(#${id}g)"/>`;
  return svg(flapW, flapH, `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops}</linearGradient><rect width="${flapW}" height="${flapH}" fill="url(#${id})"/>${grain}`);
}

/**
 * The names are the upper and the lower picture. Giving the same name twice marks a look whose one
 * picture serves both halves.
 */
const flapLooks: ReadonlyArray<[names: [string, string], look: FlapLook]> = [
  [['solari_distressed', 'solari_distressed'], { top: '#8a5a32', bottom: '#7a4e2a', light: '#9c6a3e', dark: '#4a2d16', grain: { base: 0.012, colour: '#3a210e' } }],
  [['solari_distressed2dark', 'solari_distressed2dark'], { top: '#4a3120', bottom: '#402a1b', light: '#573a26', dark: '#20140b', grain: { base: 0.012, colour: '#120a04' } }],
  [['solari_top', 'solari_bot'], { top: '#3a3d42', bottom: '#33363b', light: '#5a5e66', dark: '#1a1c1f', grain: { base: 0.9, colour: '#000000' } }],
  [['solari_black_top', 'solari_black_bot'], { top: '#1c1c1c', bottom: '#181818', light: '#2e2e2e', dark: '#050505' }],
  [['solari_black_top3', 'solari_black_bot3'], { top: '#141414', bottom: '#111111', light: '#262626', dark: '#000000' }],
  [['solari_white_top3', 'solari_white_bot3'], { top: '#e6e6e2', bottom: '#dcdcd8', light: '#f6f6f2', dark: '#a8a8a4' }],
  [['solari_sepia_top', 'solari_sepia_bot'], { top: '#6b4f33', bottom: '#5f462d', light: '#806143', dark: '#33251a', grain: { base: 0.6, colour: '#2a1c10' } }],
  [['solari_red_top2', 'solari_red_bot2'], { top: '#b3261e', bottom: '#a1211a', light: '#cc3a30', dark: '#5e110c' }],
];

/**
 * Gives two pictures for a look with two names and one for a look with a shared name, 14 in total.
 */
function flapImages(): BoardImage[] {
  const images: BoardImage[] = [];
  for (const [[topName, bottomName], look] of flapLooks) {
    // Setting `light` and `dark` to `top` makes all three gradient stops equal, so the base is one
    // flat colour and just the grain varies.
    if (topName === bottomName) {
      // One picture serves both halves: keep it even, with the split shadow drawn by the cell.
      images.push({ path: `images/${topName}.png`, width: flapW, height: flapH, svg: flapSvg({ ...look, light: look.top, dark: look.top }, 'top', topName), group: 'Flaps' });
      // Without this the shared path would be added again, with the shaded halves following the
      // even picture.
      continue;
    }
    images.push({ path: `images/${topName}.png`, width: flapW, height: flapH, svg: flapSvg(look, 'top', topName), group: 'Flaps' });
    images.push({ path: `images/${bottomName}.png`, width: flapW, height: flapH, svg: flapSvg(look, 'bottom', bottomName), group: 'Flaps' });
  }
  return images;
}

// ---------------------------------------------------------------- glosses and flare

function glossSvg(key: string, colour: string, strength: number): string {
  const w = 400;
  const h = 300;
  // The stops at 0.45 and 0.46 nearly coincide, which makes the hard diagonal edge of a
  // reflection. At strength 0.4 the opacity falls from 0.4 to 0.14, drops to 0.048 across the edge
  // and fades to 0.
  return svg(
    w,
    h,
    `<linearGradient id="g${key}" x1="0" y1="0" x2="0.55" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="${strength}"/><stop offset="0.45" stop-color="${colour}" stop-opacity="${strength * 0.35}"/><stop offset="0.46" stop-color="${colour}" stop-opacity="${strength * 0.12}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></linearGradient>` +
      `<rect width="${w}" height="${h}" fill="url(#g${key})"/>`,
  );
}

function decorationImages(): BoardImage[] {
  // File name, tint and strength. The number ending each name is the strength in percent, so a
  // changed strength calls for a new name.
  const glosses: ReadonlyArray<[string, string, number]> = [
    ['ColouredInnerGlossBlack40', '#9a9a9a', 0.4],
    ['ColouredInnerGloss90', '#ffd27a', 0.9],
    ['ColouredInnerGlossBlue40', '#7fa2ff', 0.4],
    ['ColouredInnerGlossRed40', '#ff7a6e', 0.4],
  ];
  const images: BoardImage[] = glosses.map(([name, colour, strength]) => ({
    path: `images/${name}.png`,
    width: 400,
    height: 300,
    svg: glossSvg(name, colour, strength),
    group: 'Glosses and flare',
  }));
  const f = 400;
  // The gradient is centred on the top right corner with a radius of the full side, so it reaches
  // zero at the top left and bottom right corners. The two faint streaks start from the same
  // corner.
  images.push({
    path: 'images/TopRightFlare.png',
    width: f,
    height: f,
    group: 'Glosses and flare',
    svg: svg(
      f,
      f,
      `<radialGradient id="flare" cx="1" cy="0" r="1"><stop offset="0" stop-color="#fff" stop-opacity="1"/><stop offset="0.12" stop-color="#fff" stop-opacity="0.75"/><stop offset="0.4" stop-color="#fff" stop-opacity="0.25"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>` +
        `<rect width="${f}" height="${f}" fill="url(#flare)"/>` +
        `<g fill="#fff" opacity="0.18"><path d="M${f},0 L${f * 0.05},${f * 0.62} L${f * 0.1},${f * 0.7} Z"/><path d="M${f},0 L${f * 0.4},${f * 0.98} L${f * 0.47},${f} Z"/></g>`,
    ),
  });
  return images;
}

// ---------------------------------------------------------------- timeline glyphs

type TimelineGlyph = 'Begins' | 'Stop' | 'Divides' | 'Merges' | 'Terminates' | 'Ends';

/**
 * Draws one cell of a vertical line. Lines run right to the top or bottom edge, so cells stacked
 * without a gap join up. The line sits at 30 % of the width, leaving the right side for the branch
 * and the stop's tick.
 */
function timelineSvg(glyph: TimelineGlyph, width: number, line: string, dot: string, stroke: number): string {
  const h = 60;
  const x = width * 0.3;
  const cy = h / 2;
  // Dot sizes derive from the stroke, so a thinner line gets smaller dots: a stroke of 4 gives
  // 9.6, a stroke of 2 gives 4.8.
  const r = stroke * 2.4;
  const lineFrom = (y0: number, y1: number): string => `<line x1="${x}" y1="${y0}" x2="${x}" y2="${y1}" stroke="${line}" stroke-width="${stroke}"/>`;
  // Appended after the lines in each case that uses it, so its filled disc hides where they meet.
  const station = `<circle cx="${x}" cy="${cy}" r="${r}" fill="${dot}" stroke="${line}" stroke-width="${stroke * 0.8}"/>`;
  // Leaves the station level with it and bends to the right edge, ending at the top for a merge
  // and at the bottom for a split. Ending `stroke` short of the width keeps the whole line inside
  // the picture.
  const branch = (up: boolean): string =>
    `<path d="M${x},${cy} C${x + width * 0.45},${cy} ${width - stroke},${up ? cy - 8 : cy + 8} ${width - stroke},${up ? 0 : h}" fill="none" stroke="${line}" stroke-width="${stroke}"/>`;
  // The cases cover the whole union and there is no default, so under strict checking a new glyph
  // name without a case is a type error.
  switch (glyph) {
    case 'Begins':
      return svg(width, h, lineFrom(cy, h) + station);
    case 'Stop':
      // This dot has no outline, so the white sets, whose dot colour is black, take the line
      // colour to get a solid white dot.
      return svg(width, h, lineFrom(0, h) + `<line x1="${x}" y1="${cy}" x2="${x + r * 2.2}" y2="${cy}" stroke="${line}" stroke-width="${stroke}"/>` + `<circle cx="${x}" cy="${cy}" r="${r * 0.8}" fill="${dot === '#000000' ? line : dot}"/>`);
    case 'Divides':
      return svg(width, h, lineFrom(0, h) + branch(false) + station);
    case 'Merges':
      return svg(width, h, lineFrom(0, h) + branch(true) + station);
    case 'Terminates':
      return svg(width, h, lineFrom(0, cy) + `<circle cx="${x}" cy="${cy}" r="${r * 1.25}" fill="${dot}" stroke="${line}" stroke-width="${stroke}"/>`);
    case 'Ends':
      return svg(width, h, lineFrom(0, cy) + `<rect x="${x - r * 1.4}" y="${cy - stroke}" width="${r * 2.8}" height="${stroke * 2}" fill="${line}"/>` + `<circle cx="${x}" cy="${cy - r * 1.1}" r="${r * 0.8}" fill="${dot}"/>`);
  }
}

/**
 * The plain set has six glyphs and the two white ones five each, since Ends exists in the plain
 * set alone. The height of 60 must match `h` in `timelineSvg`.
 */
function timelineImages(): BoardImage[] {
  const images: BoardImage[] = [];
  const variants: ReadonlyArray<[suffix: string, width: number, line: string, dot: string, stroke: number, glyphs: readonly TimelineGlyph[]]> = [
    ['', 40, '#35b0ff', '#fff055', 4, ['Begins', 'Stop', 'Divides', 'Merges', 'Terminates', 'Ends']],
    ['WhiteThin', 40, '#ffffff', '#000000', 2, ['Begins', 'Stop', 'Divides', 'Merges', 'Terminates']],
    ['WhiteNarrow', 24, '#ffffff', '#000000', 2.5, ['Begins', 'Stop', 'Divides', 'Merges', 'Terminates']],
  ];
  for (const [suffix, width, line, dot, stroke, glyphs] of variants) {
    for (const glyph of glyphs) {
      images.push({ path: `images/Timeline${glyph}${suffix}.png`, width, height: 60, svg: timelineSvg(glyph, width, line, dot, stroke), group: 'Timeline' });
    }
  }
  return images;
}

// ---------------------------------------------------------------- wordmarks

function wordmarkSvg(colour: string): string {
  const w = 300;
  const h = 60;
  // The lettering is live text, not outlines, so the result depends on the named font being loaded
  // in the page that renders it. The text is centred at x 150, half the width.
  return svg(
    w,
    h,
    `<g fill="${colour}" font-family="Helvetica Neue" font-weight="700">` +
      `<text x="150" y="20" font-size="13" font-weight="400" letter-spacing="3" text-anchor="middle">POWERED BY</text>` +
      `<text x="150" y="46" font-size="22" text-anchor="middle">National Rail Enquiries</text></g>` +
      `<rect x="60" y="52" width="180" height="2" fill="${colour}" opacity="0.6"/>`,
  );
}

/**
 * The first two names share a colour and so give the same picture under two paths, because themes
 * ask for both.
 */
function logoImages(): BoardImage[] {
  const logos: ReadonlyArray<[string, string]> = [
    ['PoweredByNRE', '#e29600'],
    ['PoweredByNREOrange', '#e29600'],
    ['PoweredByNREWhite', '#ffffff'],
    ['PoweredByNRERed', '#cc0000'],
    ['PoweredByNRECream', '#ffe0b2'],
  ];
  return logos.map(([name, colour]) => ({ path: `images/${name}.png`, width: 300, height: 60, svg: wordmarkSvg(colour), group: 'Logos' }));
}

/**
 * The mark for a launcher that cuts icons to its own shape: square and filled to the edges, with the
 * board shrunk into the circle every shape keeps (the middle 80 %).
 */
function maskableMark(icon: string): string {
  // Strips everything up to the opening svg tag, the closing tag, and the first full-size
  // background rect. The rect is matched by its literal attributes in this order; written
  // differently in icon.svg it would stay and show as a square inside the new background.
  const body = icon.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '').replace(/<rect width="512" height="512"[^>]*\/>/, '');
  // Transforms apply from right to left: centre on the origin, shrink to 80 %, move back, then
  // halve from 512 to 256 units. An edge at 0 lands at 25.6 and one at 512 at 230.4, so the mark
  // stays centred.
  return svg(256, 256, `<rect width="256" height="256" fill="#101010"/><g transform="scale(0.5) translate(256 256) scale(0.8) translate(-256 -256)">${body}</g>`);
}

/**
 * Reads icon.svg on each call, so a missing file makes this, and with it `boardImages`, throw.
 */
function appImages(): BoardImage[] {
  // The app mark is public/images/icon.svg, packed as a picture for the launch screen and the help dialog.
  const icon = readFileSync(new URL('../../public/images/icon.svg', import.meta.url), 'utf8');
  // Adds a size to the first svg tag. The root in icon.svg must have no width or height of its
  // own, or the attribute would appear twice, which is invalid XML.
  const mark = icon.replace('<svg ', '<svg width="256" height="256" ');
  return [
    { path: 'images/Tavindor512.png', width: 256, height: 256, svg: mark, group: 'App' },
    // The installed app's icons: the launcher's size, and one the launcher may cut to its own shape.
    { path: 'images/Tavindor192.png', width: 96, height: 96, svg: icon.replace('<svg ', '<svg width="96" height="96" '), group: 'App' },
    { path: 'images/TavindorMaskable512.png', width: 256, height: 256, svg: maskableMark(icon), group: 'App' },
    {
      path: 'images/Play.png',
      width: 48,
      height: 48,
      group: 'App',
      svg: svg(48, 48, '<circle cx="24" cy="24" r="21" fill="none" stroke="#fff" stroke-width="3"/><path d="M19,14 L35,24 L19,34 Z" fill="#fff"/>'),
    },
  ];
}

// ---------------------------------------------------------------- operator plates

/** Operator panels: the operator's name in our own lettering on a plate of one colour; no real logo. */
const operatorPlates: ReadonlyArray<[string, string, string, string]> = [
  // file name, shown name, plate, lettering
  ['NationalRail', 'National Rail', '#2c3e63', '#ffffff'],
  ['AvantiWestCoast', 'Avanti West Coast', '#1b4f5c', '#ffffff'],
  ['c2c', 'c2c', '#7a2a8c', '#ffffff'],
  ['CaledonianSleeper', 'Caledonian Sleeper', '#1f3a3a', '#e9d9a8'],
  ['ChilternRailways', 'Chiltern Railways', '#e8e8e8', '#1a2a6c'],
  ['CrossCountry', 'CrossCountry', '#6b1d3a', '#ffffff'],
  ['EastMidlandsRailway', 'East Midlands Railway', '#4b2c5e', '#ffffff'],
  ['ElizabethLine', 'Elizabeth line', '#6950a1', '#ffffff'],
  ['Eurostar', 'Eurostar', '#1c2a4a', '#f2d14b'],
  ['GrandCentral', 'Grand Central', '#2b2b2b', '#f29a1f'],
  ['GreaterAnglia', 'Greater Anglia', '#c8102e', '#ffffff'],
  ['GreatNorthern', 'Great Northern', '#3b1f5c', '#ffffff'],
  ['GreatWesternRailway', 'Great Western Railway', '#0b3d2e', '#ffffff'],
  ['HullTrains', 'Hull Trains', '#0e4c7a', '#ffffff'],
  ['IslandLine', 'Island Line', '#1e6fb8', '#ffffff'],
  ['GatwickExpress', 'Gatwick Express', '#a3001e', '#ffffff'],
  ['HeathrowExpress', 'Heathrow Express', '#4b2a67', '#ffffff'],
  ['LondonNorthEasternRailway', 'London North Eastern Railway', '#b2002b', '#ffffff'],
  ['LondonOverground', 'London Overground', '#e86a10', '#ffffff'],
  ['Lumo', 'Lumo', '#2f5fd0', '#ffffff'],
  ['Merseyrail', 'Merseyrail', '#f5c400', '#2b2b2b'],
  ['Northern', 'Northern', '#262d5c', '#ffffff'],
  ['ScotRail', 'ScotRail', '#1c2f5a', '#ffffff'],
  ['SheffieldSupertram', 'Sheffield Supertram', '#1d5aa8', '#ffffff'],
  ['Southeastern', 'Southeastern', '#1b2f5e', '#3fc1f0'],
  ['Southern', 'Southern', '#1f5c2e', '#ffffff'],
  ['SouthWesternRailway', 'South Western Railway', '#24398a', '#ffffff'],
  ['TFLRail', 'TfL Rail', '#0019a8', '#ffffff'],
  ['Thameslink', 'Thameslink', '#d5007f', '#ffffff'],
  ['TransPennineExpress', 'TransPennine Express', '#0a2c5a', '#ffffff'],
  ['TransportforWales', 'Transport for Wales', '#c8102e', '#ffffff'],
  ['TyneandWearMetro', 'Tyne and Wear Metro', '#f2b800', '#1a1a1a'],
  ['WestMidlandsTrains', 'West Midlands Trains', '#e35205', '#ffffff'],
];

/** A name too long for one line at the plate's size is set on two, broken at the blank nearest its middle. */
function plateLines(name: string): string[] {
  // Up to 16 characters stay on one line. "Elizabeth line" has 14; "Avanti West Coast" has 17 and
  // is split.
  if (name.length <= 16) return [name];
  const middle = name.length / 2;
  let best = -1;
  for (let i = name.indexOf(' '); i >= 0; i = name.indexOf(' ', i + 1)) {
    // The strict comparison keeps the earlier blank on a tie. In "Avanti West Coast" the blanks at
    // 6 and 11 both lie 2.5 from the middle, so the lines are "Avanti" and "West Coast".
    if (best < 0 || Math.abs(i - middle) < Math.abs(best - middle)) best = i;
  }
  // A long name without a blank stays whole; otherwise the blank at the break belongs to neither
  // line.
  return best < 0 ? [name] : [name.slice(0, best), name.slice(best + 1)];
}

function operatorPlateSvg(name: string, plate: string, lettering: string): string {
  const w = 240;
  const h = 60;
  const lines = plateLines(name);
  // Nothing measures the text, so these sizes rely on `plateLines` keeping lines short. Try a new
  // long name in the rendered plate.
  const size = lines.length === 1 ? 24 : 19;
  // Centre of the first line. Two lines of size 19 lie 20.9 apart, at 19.55 and 40.45, which
  // balances them around the middle at 30.
  const first = lines.length === 1 ? h / 2 : h / 2 - size * 0.55;
  const text = lines
    .map((line, i) => `<text x="${w / 2}" y="${first + i * size * 1.1}" dominant-baseline="central" text-anchor="middle">${line}</text>`)
    .join('');
  // The name goes into the markup as it stands, so one with an ampersand has to be written as an
  // entity in the table. That would also count towards its length in `plateLines`.
  return svg(
    w,
    h,
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="6" fill="${plate}"/>` +
      `<rect x="4.5" y="4.5" width="${w - 9}" height="${h - 9}" rx="4" fill="none" stroke="${lettering}" stroke-opacity="0.35" stroke-width="1"/>` +
      `<g fill="${lettering}" font-family="Open Sans Bold" font-weight="700" font-size="${size}">${text}</g>`,
  );
}

/**
 * The first column makes the file name and the second the lettering, so the shown name can change
 * without breaking a theme's path.
 */
function operatorImages(): BoardImage[] {
  return operatorPlates.map(([file, name, plate, lettering]) => ({
    path: `images/TOCPanel${file}.png`,
    width: 240,
    height: 60,
    svg: operatorPlateSvg(name, plate, lettering),
    group: 'Operators',
  }));
}

/**
 * Builds the full list afresh on each call. Nothing here checks for duplicate paths, so a new set
 * must choose names the others do not use.
 */
export function boardImages(): BoardImage[] {
  return [...formationImages(), ...loadingImages(), ...flapImages(), ...decorationImages(), ...timelineImages(), ...logoImages(), ...operatorImages(), ...appImages()];
}
