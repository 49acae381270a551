// Renders the board pictures of ImageSets.ts into public/images/*.png (2x pixels).
// The PNGs are committed; run this after changing a picture.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { fontFaceCssForFiles, launchChromium, projectRoot } from './Browser.ts';
import { boardImages } from './ImageSets.ts';

// `npm run images -- TOCPanel` renders only the images whose path holds that text.
const only = process.argv[2];
const images = boardImages().filter((image) => only === undefined || image.path.includes(only));
const work = mkdtempSync(join(tmpdir(), 'board-images-'));
const browser = await launchChromium();
try {
  const page = await browser.newPage({ deviceScaleFactor: 2, viewport: { width: 800, height: 600 } });
  const fonts = fontFaceCssForFiles();
  for (const [i, image] of images.entries()) {
    const file = join(work, `${i}.html`);
    writeFileSync(
      file,
      `<!doctype html><html><head><style>${fonts} html,body{margin:0;background:transparent} svg{display:block}</style></head><body>${image.svg}</body></html>`,
    );
    await page.goto(pathToFileURL(file).href);
    await page.evaluate(() => document.fonts.ready);
    const out = join(projectRoot, 'public', image.path);
    mkdirSync(dirname(out), { recursive: true });
    await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
  }
  console.log(`wrote ${images.length} images to public/images/`);
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
