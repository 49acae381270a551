// Renders every board font and picture set into one sheet for a look by eye:
//   npx tsx scripts/review-sheet.ts  ->  test-results/review-sheet.png
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { fontFaceCssForFiles, launchChromium, projectRoot } from './images/Browser.ts';
import { boardImages } from './images/ImageSets.ts';
import { iconGlyphs } from './fonts/IconFont.ts';

/**
 * Order matters: at 40 px only the first two lines are drawn. The fifth line holds an ampersand
 * and a double quote, so the lines must pass through escape() before they go into the HTML.
 */
const boardLines = [
  '10:42 London Kings Cross  Plat 3  On time',
  'Stoke-on-Trent Parkway',
  'Calling at: Peterborough, York (12:15) and Newcastle.',
  '0123456789  23:59  Exp 10:47  Cancelled',
  '.,:;\'"!?-\u2013()/&+*#@%\u00A3\u00B0  Page  1  of  3',
  'jumpy quails gave the fox big hex rings',
];

/**
 * The first five entries must stay the dot fonts. That position gives them the extra 40 px sample
 * and the left column of the sheet; the rest fill the right column.
 */
const textFamilies = [
  'Dot Matrix', 'Dot Matrix Bold', 'Dot Matrix Bold Tall', 'Dotrice', 'Dotrice Bold',
  'Helvetica Neue', 'Noto Sans', 'Noto Sans Bold', 'Open Sans', 'Open Sans Bold', 'PT Sans Narrow', 'ShareTechMono', 'Inconsolata Bold',
];
const dotFamilies = new Set(textFamilies.slice(0, 5));
const colours = ['#e29600', '#ffffff', '#3cd070'];

/**
 * The ampersand has to be replaced first. Done last, it would turn the '&lt;' made from '<' into
 * '&amp;lt;', and the sheet would show the entity instead of the character.
 */
function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The index is the family's place in the whole list and only shifts the colours, so neighbouring
 * families start with different ones. For index 4 the second size (i = 1) takes colour 5 % 3 = 2,
 * '#3cd070'.
 */
function fontSection(family: string, index: number): string {
  const sizes = dotFamilies.has(family) ? [20, 28, 40] : [20, 28];
  const rows = sizes
    .map((size, i) => {
      const colour = colours[(index + i) % colours.length] ?? '#fff';
      const lines = (size === 40 ? boardLines.slice(0, 2) : boardLines).map((line) => `<div>${escape(line)}</div>`).join('');
      return `<div class="sample" style="font-family:'${family}';font-size:${size}px;color:${colour}"><span class="size">${size}px</span>${lines}</div>`;
    })
    .join('');
  return `<section><h2>${escape(family)}</h2>${rows}</section>`;
}

/**
 * A Map keeps insertion order, so the groups appear on the sheet in the order in which
 * boardImages() first names them.
 */
const groups = new Map<string, string[]>();
for (const image of boardImages()) {
  const list = groups.get(image.group) ?? [];
  // The sheet shows the PNG files already under public/, not the SVG sources, so the pictures must
  // be rendered before a change to them can be seen here.
  const file = pathToFileURL(join(projectRoot, 'public', image.path)).href;
  list.push(`<figure><img src="${file}" width="${image.width}" height="${image.height}"><figcaption>${escape(image.path.replace('images/', ''))}</figcaption></figure>`);
  groups.set(image.group, list);
}
const imageSections = [...groups].map(([group, figures]) => `<section class="images"><h2>${escape(group)}</h2><div class="grid">${figures.join('')}</div></section>`);
/**
 * Each glyph is written as a hexadecimal character reference, so code point 65 would become
 * '&#x41;'. These references must not go through escape(), which would show them as text.
 */
const icons = `<section><h2>Tavindor icons</h2><div style="font-family:Tavindor;font-size:32px;color:#fff;letter-spacing:10px">${iconGlyphs
  .map((glyph) => `&#x${glyph.codePoint.toString(16)};`)
  .join('')}</div></section>`;

/**
 * The body's 1176 px and its 12 px padding on both sides add up to 1200 px, the width of the
 * viewport and of the clipped parts below. Change them together.
 */
const html = `<!doctype html><html><head><meta charset="utf-8"><style>${fontFaceCssForFiles()}
body { background: #000; color: #ccc; margin: 0; padding: 12px; font-family: 'Noto Sans'; width: 1176px; }
h2 { font-size: 13px; color: #888; margin: 14px 0 4px; font-weight: 400; }
.sample { position: relative; padding: 4px 0 6px 56px; line-height: 1.25; white-space: nowrap; overflow: hidden; border-bottom: 1px solid #181818; }
.size { position: absolute; left: 0; top: 6px; font: 11px 'Noto Sans'; color: #666; }
.columns { display: grid; grid-template-columns: minmax(0, 1fr) minmax(0, 1fr); gap: 0 24px; }
.grid { display: flex; flex-wrap: wrap; gap: 8px; }
figure { margin: 0; background: #222; padding: 4px; }
.images figure { background: repeating-conic-gradient(#1a1a1a 0 25%, #262626 0 50%) 0 0 / 12px 12px; }
figcaption { font-size: 9px; color: #888; max-width: 130px; overflow: hidden; }
</style></head><body>
<div class="columns"><div>${textFamilies.slice(0, 5).map(fontSection).join('')}</div><div>${textFamilies.slice(5).map((f, i) => fontSection(f, i + 5)).join('')}${icons}</div></div>
${imageSections.join('')}
</body></html>`;

const outDir = join(projectRoot, 'test-results');
mkdirSync(outDir, { recursive: true });
/**
 * The page is saved and opened by its file URL, so that it may load the pictures, which are file
 * URLs too. The HTML also stays behind beside the PNGs.
 */
const htmlFile = join(outDir, 'review-sheet.html');
writeFileSync(htmlFile, html);
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1200, height: 900 }, deviceScaleFactor: 1 });
  await page.goto(pathToFileURL(htmlFile).href);
  // Without this wait the shot could be taken while text still stands in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  const png = join(outDir, 'review-sheet.png');
  await page.screenshot({ path: png, fullPage: true });
  console.log(`wrote ${png}`);
  // The whole sheet is too tall to read at once: also write it in screen-sized parts.
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  const partHeight = 800;
  // The clip is measured from the top of the full page, and the last part is cut to what remains.
  // A height of 2000 gives parts at 0, 800 and 1600 that are 800, 800 and 400 px tall.
  for (let top = 0, part = 1; top < height; top += partHeight, part++) {
    const partPng = join(outDir, `review-sheet-${part}.png`);
    await page.screenshot({ path: partPng, fullPage: true, clip: { x: 0, y: top, width: 1200, height: Math.min(partHeight, height - top) } });
    console.log(`wrote ${partPng}`);
  }
} finally {
  await browser.close();
}
