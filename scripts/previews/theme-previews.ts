// Makes the theme screen's pictures, public/images/<code>ThemePreview.png: the real portrait board of
// the built app in each listed theme, against the sample service at a fixed time, scaled down.
// Run `npm run build` first, then `npx tsx scripts/previews/theme-previews.ts [CODE ...]` (codes: only those).
// The PNGs are committed: run this again after the board's look changes.
import { writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { buildServer } from '../../server/app.ts';
import { buildThemes, UNLISTED_THEME_CODES } from '../../src/Themes/ThemeTable.ts';
import { writeAssetManifest } from '../asset-manifest.ts';
import { launchChromium, projectRoot } from '../images/Browser.ts';

/** The board the pictures show: a busy station in the morning, the same every run. */
const STATION = 'KGX';
const CLOCK = new Date('2026-06-15T09:30:00+01:00');
const VIEWPORT = { width: 390, height: 844 };
/** Pixels of the screenshot per CSS pixel; the picture is scaled down from that. */
const SHOT_SCALE = 2;
/** The grid shows square pictures: the top of the board, full width, from its header down. */
const CROP = { x: 0, y: 0, width: VIEWPORT.width, height: VIEWPORT.width };
export const PREVIEW_SIDE = 400;
/** Board time given to flaps and fades before the clock stops. */
const SETTLE_MS = 4_000;
const PREFERENCE_KEY_PREFIX = 'tavindor.';

/** The listed theme codes in their built-in order. */
export function listedThemeCodes(): string[] {
  return buildThemes()
    .map((style) => style.code)
    .filter((code) => !UNLISTED_THEME_CODES.includes(code));
}

function storedPreferences(themeIndex: number): [string, string][] {
  // Tours, the welcome card and the notice seen, so nothing covers the board.
  const values: Record<string, string | boolean | number> = {
    welcomeTour: true,
    portraitBoardsTour: true,
    landscapeBoardsTour: true,
    stationSearchTour: true,
    themesSelectionTour: true,
    appIntroShown: true,
    adNotificationShown: true,
    lastStation: STATION,
    toggleAppTheme: themeIndex,
  };
  return Object.entries(values).map(([key, value]) => {
    const type = typeof value === 'string' ? 'text' : typeof value === 'boolean' ? 'flag' : 'integer';
    return [PREFERENCE_KEY_PREFIX + key, JSON.stringify({ type, value })];
  });
}

/** The board of one theme as PNG bytes of the preview's size. */
async function previewOf(browser: Browser, url: string, themeIndex: number): Promise<Buffer> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: SHOT_SCALE, isMobile: true, hasTouch: true, timezoneId: 'Europe/London' });
  try {
    await context.addInitScript((pairs: [string, string][]) => {
      for (const [key, value] of pairs) localStorage.setItem(key, value);
    }, storedPreferences(themeIndex));
    const page = await context.newPage();
    await page.clock.install({ time: CLOCK });
    await page.goto(url);
    await page.locator('[data-testid="board-area"][data-status="Up to date"]').waitFor({ timeout: 20_000 });
    await page.clock.runFor(SETTLE_MS);
    // A moment ahead: the clock runs on while the time is read.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        if (animation.effect?.getComputedTiming().endTime !== Infinity) animation.finish();
      }
    });
    const shot = await page.screenshot({ animations: 'disabled', caret: 'hide', clip: CROP });
    // Scaled down by the browser's own smoothing, on a page of its own.
    const scaler = await context.newPage();
    const data = await scaler.evaluate(
      async ({ png, width, height }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context2d = canvas.getContext('2d');
        if (context2d === null) throw new Error('No 2d canvas');
        context2d.imageSmoothingEnabled = true;
        context2d.imageSmoothingQuality = 'high';
        context2d.drawImage(image, 0, 0, width, height);
        return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
      },
      { png: shot.toString('base64'), width: PREVIEW_SIDE, height: PREVIEW_SIDE },
    );
    return Buffer.from(data, 'base64');
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const codes = listedThemeCodes();
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((code) => !codes.includes(code));
  if (unknown.length > 0) throw new Error(`Not a listed theme: ${unknown.join(', ')}`);
  // Only the sample service: a token in the environment must not send these requests anywhere.
  // Every theme's board in quick succession, far past one client's limit a minute.
  const server = await buildServer({ ldbToken: '', now: () => CLOCK, boardRequestsPerMinute: 1_000_000 });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${String(port)}/`;
  const browser = await launchChromium();
  try {
    for (const [index, code] of codes.entries()) {
      if (wanted.length > 0 && !wanted.includes(code)) continue;
      const file = join(projectRoot, 'public', 'images', `${code}ThemePreview.png`);
      writeFileSync(file, await previewOf(browser, url, index));
      console.log(`wrote public/images/${code}ThemePreview.png`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  await writeAssetManifest();
}

await main();
