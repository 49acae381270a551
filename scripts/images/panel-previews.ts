// Renders the panel arranger's previews: the real portrait board of every listed theme in each of the four
// arrangements, shot from the built app against the sample service, into public/images/<code>PanelPreview<IL|IX|LI|LX>.png.
// The PNGs are committed; run `npm run build` and then this after a change to the portrait board's look.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ARRANGER_ROWS, type ArrangerChoice } from '../../src/UI/MainScreen/PortraitScreen/Components/PanelArrangerModel.ts';
import { buildThemes, UNLISTED_THEME_CODES } from '../../src/Themes/ThemeTable.ts';
import { seedPreferences } from '../../tests/e2e/appSession.ts';
import { startApp } from '../../tests/e2e/harness.ts';
import { launchChromium, projectRoot } from './Browser.ts';

/** One fixed moment, so that the pictures change only when the board's look does. */
const SERVICE_NOW = new Date('2026-06-15T11:00:00Z');
const PAGE_CLOCK = new Date('2026-06-15T12:00:00+01:00');
const STATION = 'MAN';
/** The board's times are London's: the panel clock reads the same wall clock. */
const TIME_ZONE = 'Europe/London';
/** A 390 x 844 phone, shot small: the previews show at about a third of the screen's height. */
const VIEWPORT = { width: 390, height: 844 };
const SCALE = 0.45;
const SETTLE_MS = 1_500;
const ATTEMPTS = 3;

// `npx tsx scripts/images/panel-previews.ts BWYT` renders only that theme's previews.
const only = process.argv[2];
const themes = buildThemes()
  .map((style) => style.code)
  .filter((code) => !UNLISTED_THEME_CODES.includes(code));
const choices = ARRANGER_ROWS.flat();

async function shoot(position: number, code: string, choice: ArrangerChoice): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: SCALE, isMobile: true, hasTouch: true, timezoneId: TIME_ZONE });
  try {
    await seedPreferences(context, {
      welcomeTour: true,
      portraitBoardsTour: true,
      adNotificationShown: true,
      lastStation: STATION,
      toggleAppTheme: position,
      togglePortraitPanelArrangement: choice.value,
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => {
      console.error(`${code} ${choice.code}: ${error.message}`);
    });
    page.on('console', (message) => {
      if (message.type() === 'error') console.error(`${code} ${choice.code}: ${message.text()}`);
    });
    await page.clock.install({ time: PAGE_CLOCK });
    await page.goto(app.url);
    const board = page.locator('[data-testid="board-area"][data-status="Up to date"]');
    await board.waitFor({ timeout: 15_000 }).catch(async (error: unknown) => {
      const status = await page.getByTestId('board-area').getAttribute('data-status', { timeout: 1000 }).catch(() => null);
      await page.screenshot({ path: join(tmpdir(), `panel-preview-${code}-${choice.code}.png`) }).catch(() => undefined);
      throw new Error(`${code} ${choice.code}: the board never came in (status ${String(status)})`, { cause: error });
    });
    // Stopped a moment ahead (a running clock cannot stop in its past), then moved on by hand.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
    await page.clock.runFor(SETTLE_MS);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const out = join(projectRoot, 'public', 'images', `${code}PanelPreview${choice.code}.png`);
    await page.screenshot({ path: out, animations: 'disabled', caret: 'hide' });
  } finally {
    await context.close();
  }
}

const app = await startApp({ now: () => SERVICE_NOW });
const browser = await launchChromium();
let written = 0;
try {
  for (const [position, code] of themes.entries()) {
    if (only !== undefined && code !== only) continue;
    for (const choice of choices) {
      // Now and then a board does not come in (a shared dist/ being rebuilt): the shot is taken again.
      for (let attempt = 1; ; attempt++) {
        try {
          await shoot(position, code, choice);
          break;
        } catch (error) {
          if (attempt >= ATTEMPTS) throw error;
          console.error(`${code} ${choice.code}: again (${error instanceof Error ? error.message : String(error)})`);
        }
      }
      written++;
    }
  }
  console.log(`wrote ${String(written)} panel previews to public/images/`);
} finally {
  await browser.close();
  await app.close();
}
