/*
 * Walks the app through its board, search and theme screens at nine window sizes and collects each
 * text that its box cuts off. One page per size goes through all the theme families: each round
 * ends on the theme screen, and the next round picks its theme there. Findings gather in one list
 * that is asserted at the end, so a single run reports every cut text. A second group measures the
 * portrait board of one light theme and checks that its texts keep clear of the panel's sides and
 * of the shadow on its right.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { boardText } from './appSession.ts';
import { LANDSCAPE_SEEN, listedThemeIndex } from './boards.ts';
import { CLIP_BY_DESIGN_ATTRIBUTE, clippedTexts, type ClippedText } from './clipping.ts';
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

/**
 * The element under which each screen is searched for cut texts. Its keys are also the screen
 * names that findings and picture names use.
 */
const SCREEN_ROOTS = { board: 'body', search: '[data-testid="station-search"]', theme: '[data-testid="theme-selection"]' } as const;
type Checked = keyof typeof SCREEN_ROOTS;

/**
 * The screen and theme are added to each cut text because all rounds share one list.
 */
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
      // Derived from the sides, so 640 by 360 is landscape and 360 by 640 is portrait. It selects
      // the test ids below as well as the picture's name.
      const orientation: Orientation = screen.width > screen.height ? 'landscape' : 'portrait';
      // The app starts in the first family's theme, which is why the loop below picks no theme in
      // its first round.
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
        // Text has other widths in a fallback font, so measuring waits until the web fonts are in.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const clipped = await clippedTexts(page, SCREEN_ROOTS[checked]);
        findings.push(...clipped.map((found) => ({ screen: checked, theme, ...found })));
        await screenshot(page, `sizes-${checked}`, `${theme}-${name}`, orientation);
        // `screenshot` leaves the page's clock paused. Without this the page's timers would stand
        // still during the presses and waits that follow.
        await page.clock.resume();
      };
      const board = page.getByTestId('main-screen');
      const themeScreen = page.getByTestId('theme-selection');
      const searchScreen = page.getByTestId('station-search');
      // Waits for the theme first and then for the status, so a board still loading its departures
      // is not measured.
      const boardShows = async (theme: string) => {
        await waitForValue(() => board.getAttribute('data-theme'), theme, `the board in ${theme}`);
        await waitForValue(() => boardText(page, 'status'), 'Up to date', 'the board is in');
      };
      // Waits until the element has left the document, not just until it is hidden, so the next
      // press cannot land on a screen that is still closing.
      const gone = (root: Locator, what: string) => waitForValue(() => root.count(), 0, `${what} has gone`);
      // The two orientations have controls with different test ids for the same action.
      const opener = (portraitId: string, landscapeId: string) => page.getByTestId(orientation === 'portrait' ? portraitId : landscapeId);

      await phone.open();
      for (const [index, theme] of FAMILIES.entries()) {
        if (index > 0) {
          // The theme screen is still open from the end of the previous round, so nothing has to
          // open it here.
          await press(page.locator(`[data-testid="theme-item"][data-code="${theme}"]`));
          await gone(themeScreen, 'the theme screen');
        }
        await boardShows(theme);
        await check('board', theme);
        if (orientation === 'portrait') {
          // The logo is a picture, not a text: it too stays on its bar.
          const logo = await page.getByTestId('footer-logo').boundingBox();
          const footer = await page.getByTestId('portrait-footer').boundingBox();
          // `boundingBox` gives null for an element that is not visible, and the comparison is
          // then skipped. With a footer from 590 to 640, a logo ending at 640.4 passes, while one
          // ending at 641 is recorded with 1 pixel over the bottom.
          if (logo !== null && footer !== null && logo.y + logo.height > footer.y + footer.height + 0.5) {
            findings.push({ screen: 'board', theme, text: '<logo>', element: 'img[data-testid=footer-logo]', clippedBy: 'portrait-footer', over: { bottom: logo.y + logo.height - footer.y - footer.height } });
          }
        }

        // The station name can be on screen before it reacts, so the press waits for its attribute
        // to say that it does.
        await waitForValue(() => opener('header-station', 'landscape-station').getAttribute('data-acts'), 'true', 'the station name takes taps');
        await press(opener('header-station', 'landscape-station'));
        // The count is turned into a yes or no because the number of rows is not known beforehand.
        // Checking an empty list would find nothing to measure.
        await waitForValue(() => page.getByTestId('result-row').count().then((rows) => rows > 0), true, 'the search lists stations');
        await check('search', theme);
        await press(searchScreen.getByRole('button', { name: 'Cancel' }));
        await gone(searchScreen, 'the search');

        // Leaves the theme screen open on purpose: the next round starts by choosing from it.
        await press(opener('info-title-theme', 'landscape-theme'));
        await waitForValue(() => page.getByTestId('theme-item').count().then((items) => items > 0), true, 'the theme pictures');
        await check('theme', theme);
      }
      expect(findings).toEqual([]);
    },
  );
});

/** The portrait sizes of the table. */
const UPRIGHT = SCREENS.filter((screen) => screen.height > screen.width);

/** The one theme whose portrait board stands on a lit, plain panel. */
const PLAIN_PANEL_THEME = 'BWLC';

/** Room a text or icon keeps from the panel's edges: some, not touching. */
const PANEL_PADDING_PX = 4;

describe('the light LCD panel', () => {
  // Only upright sizes are used, since the elements measured here belong to the portrait board.
  it.each(UPRIGHT.map((screen) => [sizeName(screen), screen] as const))(
    'at %s holds every text and icon of the board clear of its edges and of its edge shadow',
    async (_name, screen) => {
      const phone = await openPhonePage(suite, {
        screen,
        clock: CLOCK,
        preferences: { ...LANDSCAPE_SEEN, lastStation: 'KGX', toggleAppTheme: listedThemeIndex(PLAIN_PANEL_THEME) },
      });
      const { page } = phone;
      await phone.open();
      await waitForValue(() => page.getByTestId('main-screen').getAttribute('data-theme'), PLAIN_PANEL_THEME, 'the light theme');
      await waitForValue(() => boardText(page, 'status'), 'Up to date', 'the board is in');
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // The function runs in the browser and cannot see this module's constants, so the padding
      // and the attribute name are passed in as an argument.
      const outside = await page.evaluate(
        ({ padding, designAttribute }) => {
          const SLACK = 0.5;
          // Throws when the element is absent, so a changed selector fails the test instead of
          // leaving nothing to compare.
          const edges = (selector: string): DOMRect => {
            const element = document.querySelector(selector);
            if (element === null) throw new Error(`No ${selector}`);
            return element.getBoundingClientRect();
          };
          const panel = edges('[data-testid="portrait-panel"]');
          // Only the left edge of this box is used: it is where the shadow begins, and text must
          // end before it.
          const shadow = edges('[data-testid="portrait-decoration"] [data-part="gradient-shadow"][data-orientation="horizontal"] > div');
          // The bars over the panel (header, footer, the band kept for a banner) are not on it.
          const bars = ['portrait-header', 'portrait-footer', 'ad-panel'].map((id) => edges(`[data-testid="${id}"]`));
          const found: string[] = [];
          const root = document.querySelector('[data-testid="portrait-screen"]');
          if (root === null) throw new Error('No portrait board');
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
            const holder = node.parentElement;
            // Skips white space between elements and texts inside an element marked as clipped by
            // design.
            if (holder === null || (node.textContent ?? '').trim() === '' || holder.closest(`[${designAttribute}]`) !== null) continue;
            const range = document.createRange();
            // Measures the text itself; the box of its holder may be wider and would give false
            // distances.
            range.selectNodeContents(node);
            const box = range.getBoundingClientRect();
            const middle = (box.top + box.bottom) / 2;
            // A text belongs to the panel when its vertical middle lies on it and on none of the
            // bars. A text that slightly overlaps a bar's edge is therefore still checked.
            const onPanel = middle > panel.top && middle < panel.bottom && !bars.some((bar) => middle >= bar.top && middle <= bar.bottom);
            if (box.width === 0 || !onPanel) continue;
            const left = box.left - panel.left;
            const right = panel.right - box.right;
            const underShadow = box.right - shadow.left;
            // With a panel from 10 to 350 and a shadow from 345, a text from 16 to 344 has 6
            // pixels on both sides and passes. One ending at 347 has 3 on the right and lies 2
            // under the shadow, so it is reported.
            if (left < padding || right < padding || underShadow > SLACK) {
              found.push(`${(node.textContent ?? '').trim()}: ${left.toFixed(1)} px from the left edge, ${right.toFixed(1)} px from the right, ${underShadow.toFixed(1)} px under the shadow`);
            }
          }
          return found;
        },
        { padding: PANEL_PADDING_PX, designAttribute: CLIP_BY_DESIGN_ATTRIBUTE },
      );
      // Taken before the assertion, so a failing size leaves its picture too.
      await screenshot(page, 'light-panel', sizeName(screen), 'portrait');
      expect(outside).toEqual([]);
    },
  );
});
