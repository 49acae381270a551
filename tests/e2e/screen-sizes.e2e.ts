import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { boardText } from './appSession.ts';
import { LANDSCAPE_SEEN, listedThemeIndex } from './boards.ts';
import { clippedTexts, type ClippedText } from './clipping.ts';
import type { DeviceScreen } from './harness.ts';
import { openPhonePage, type Orientation } from './phone.ts';
import { pointer } from './pointer.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';
import { waitForValue } from './waits.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });
const CLOCK = new Date('2026-06-15T12:00:00+01:00');

/** Phones both ways up, a tablet both ways up, a desktop window. */
const SCREENS: readonly DeviceScreen[] = [
  { width: 360, height: 640 },
  { width: 640, height: 360 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 430, height: 932 },
  { width: 932, height: 430 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1440, height: 900, desktop: true },
];

/** One theme of each family: dot matrix, LED, split flaps, LCD, timeline. */
const FAMILIES = ['COBD', 'CLED', 'BKSO', 'BWLC', 'BWYT'] as const;

const SCREEN_ROOTS = { board: 'body', search: '[data-testid="station-search"]', theme: '[data-testid="theme-selection"]' } as const;
type Checked = keyof typeof SCREEN_ROOTS;

interface Finding extends ClippedText {
  screen: Checked;
  theme: string;
}

function sizeName(screen: DeviceScreen): string {
  return `${String(screen.width)}x${String(screen.height)}`;
}

describe('every screen size', () => {
  it.each(SCREENS.map((screen) => [sizeName(screen), screen] as const))(
    'at %s no text is cut by the box that holds it, on the board, the search and the theme screens, in every family',
    async (name, screen) => {
      const orientation: Orientation = screen.width > screen.height ? 'landscape' : 'portrait';
      const phone = await openPhonePage(suite, {
        screen,
        clock: CLOCK,
        preferences: { ...LANDSCAPE_SEEN, stationSearchTour: true, lastStation: 'KGX', toggleAppTheme: listedThemeIndex(FAMILIES[0]) },
      });
      const { page } = phone;
      // A desktop window has a mouse and no touch screen.
      const press = (target: Locator): Promise<void> => (screen.desktop === true ? target.click() : pointer(page).tap(target));
      const findings: Finding[] = [];
      const check = async (checked: Checked, theme: string): Promise<void> => {
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const clipped = await clippedTexts(page, SCREEN_ROOTS[checked]);
        findings.push(...clipped.map((found) => ({ screen: checked, theme, ...found })));
        await screenshot(page, `sizes-${checked}`, `${theme}-${name}`, orientation);
        await page.clock.resume();
      };
      const board = page.getByTestId('main-screen');
      const themeScreen = page.getByTestId('theme-selection');
      const searchScreen = page.getByTestId('station-search');
      const boardShows = async (theme: string) => {
        await waitForValue(() => board.getAttribute('data-theme'), theme, `the board in ${theme}`);
        await waitForValue(() => boardText(page, 'status'), 'Up to date', 'the board is in');
      };
      const gone = (root: Locator, what: string) => waitForValue(() => root.count(), 0, `${what} has gone`);
      const opener = (portraitId: string, landscapeId: string) => page.getByTestId(orientation === 'portrait' ? portraitId : landscapeId);

      await phone.open();
      for (const [index, theme] of FAMILIES.entries()) {
        if (index > 0) {
          await press(page.locator(`[data-testid="theme-item"][data-code="${theme}"]`));
          await gone(themeScreen, 'the theme screen');
        }
        await boardShows(theme);
        await check('board', theme);

        await waitForValue(() => opener('header-station', 'landscape-station').getAttribute('data-acts'), 'true', 'the station name takes taps');
        await press(opener('header-station', 'landscape-station'));
        await waitForValue(() => page.getByTestId('result-row').count().then((rows) => rows > 0), true, 'the search lists stations');
        await check('search', theme);
        await press(searchScreen.getByRole('button', { name: 'Cancel' }));
        await gone(searchScreen, 'the search');

        await press(opener('info-title-theme', 'landscape-theme'));
        await waitForValue(() => page.getByTestId('theme-item').count().then((items) => items > 0), true, 'the theme pictures');
        await check('theme', theme);
      }
      expect(findings).toEqual([]);
    },
  );
});
