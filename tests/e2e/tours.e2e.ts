/*
 * Plays the guided tours as a user would and checks their cards, their order and what is stored
 * about them. openApp seeds preferences and waits for the screen of the wanted orientation; the
 * stored flags then decide which card comes up first. walkTour goes through the cards by "Next"
 * and returns their titles, which the tests compare with the title lists. The flags are read back
 * from localStorage, where a tour turns false when it is due and true once it has been closed. A
 * replay from the help dialog serves to start tours that count as seen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { boardText } from './appSession.ts';
import { listedThemeIndex } from './boards.ts';
import { collectConsoleErrors } from './harness.ts';
import { openPhonePage, type Orientation, type PhoneOptions } from './phone.ts';
import { pointer } from './pointer.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';
import { waitForValue } from './waits.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });
/**
 * The same instant as the suite's time, 11:00 UTC, written in British summer time.
 */
const CLOCK = new Date('2026-06-15T12:00:00+01:00');
const STATION = 'KND';
/**
 * The names double as preference keys, in what openApp seeds and in what flags reads back.
 */
const TOUR_FLAGS = ['welcomeTour', 'portraitBoardsTour', 'landscapeBoardsTour', 'stationSearchTour', 'themesSelectionTour'] as const;

/**
 * Titles in playing order. They must differ from one another, because walkTour recognises the next
 * card by its changed title.
 */
const PORTRAIT_TITLES = [
  'Current Station',
  'Home',
  'Nearest',
  'Info Panel',
  'Departures/Arrivals',
  'Passenger Info',
  'Arrival Times',
  'Arrange Panels',
  'Themes',
  'Mode',
  'Expand',
  'Calling At',
  'Look Ahead',
  'Further Help',
];
/**
 * "Platform" belongs to a box that a board may lack; the landscape replay takes it out of the
 * expectation in that case.
 */
const LANDSCAPE_TITLES = ['Current Station', 'Arrival Times', 'Look Ahead', 'Themes', 'Rotate', 'Mode', 'Home', 'Nearest', 'Platform', 'Further Help'];
const SEARCH_TITLES = ['Search Tabs', 'Search', 'Search Results', 'Back', 'Keyboard'];

async function openApp(options: PhoneOptions & { theme?: string } = {}) {
  // Station and theme are defaults that a test's own preferences can replace. A test that passes
  // an empty object still gets these two, but no tour flag.
  const preferences: Record<string, string | number | boolean> = { lastStation: STATION, toggleAppTheme: listedThemeIndex(options.theme ?? 'COBD'), ...options.preferences };
  // The merged preferences come after the options, which would otherwise put the test's bare ones
  // back in their place.
  const phone = await openPhonePage(suite, { clock: CLOCK, ...options, preferences });
  // Attached before the app opens, so that start-up errors are collected too.
  const errors = collectConsoleErrors(phone.page);
  await phone.open();
  await phone.page.getByTestId(options.orientation === 'landscape' ? 'landscape-screen' : 'portrait-screen').waitFor();
  return { ...phone, errors };
}

/**
 * Returns each flag by name. A key that is not stored gives undefined, which keeps "never written"
 * apart from a stored false.
 */
async function flags(page: Page): Promise<Record<string, unknown>> {
  const stored = await page.evaluate((keys) => keys.map((key) => localStorage.getItem(`tavindor.${key}`)), [...TOUR_FLAGS]);
  return Object.fromEntries(TOUR_FLAGS.map((key, i) => [key, stored[i] == null ? undefined : (JSON.parse(stored[i]) as { value: unknown }).value]));
}

const card = (page: Page) => page.getByTestId('tour-card');
const cardTitle = (page: Page) => card(page).getByTestId('tour-title');

/** Goes through a tour with "Next", collecting each card's title, and closes it on the last. Every card lies on the screen. */
async function walkTour(page: Page, count: number): Promise<string[]> {
  const titles: string[] = [];
  // Without a viewport size the screen counts as 0 by 0, so the check below fails instead of
  // passing unnoticed.
  const screen = page.viewportSize() ?? { width: 0, height: 0 };
  for (let i = 0; i < count; i += 1) {
    await card(page).waitFor();
    const title = (await cardTitle(page).textContent()) ?? '';
    titles.push(title);
    const box = await card(page).boundingBox();
    // All four edges are tested, and the title in the message tells which card stuck out.
    expect(box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= screen.width && box.y + box.height <= screen.height, `"${title}" lies on the screen`).toBe(true);
    const next = card(page).getByRole('button', { name: 'Next' });
    // A card without "Next" is the last one; its "Close" ends the tour and with it the walk.
    if ((await next.count()) === 0) {
      await card(page).getByRole('button', { name: 'Close' }).click();
      break;
    }
    await next.click();
    // The old card can still be there just after the tap. Waiting until it has gone or its title
    // has changed keeps one card from being counted twice; after the last counted card there is
    // nothing to wait for.
    await waitForValue(async () => (await card(page).count()) === 0 || (await cardTitle(page).textContent()) !== title || i + 1 === count, true, `the card after "${title}"`);
  }
  return titles;
}

/** The card stands clear of its control's hole: above or below it, inside the screen. */
async function cardClearOfHole(page: Page, control: string, orientation: Orientation): Promise<void> {
  // Both boxes are measured together, in the same viewport coordinates, so their edges can be
  // compared directly.
  const [box, target] = await Promise.all([card(page).boundingBox(), page.getByTestId(control).boundingBox()]);
  expect(box).not.toBeNull();
  expect(target).not.toBeNull();
  // The expectations above have already thrown for null; this line only narrows the types.
  if (box === null || target === null) return;
  // Width and height of the phone's viewport, swapped when it lies sideways.
  const [w, h] = orientation === 'portrait' ? [390, 844] : [844, 390];
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(w);
  expect(box.y + box.height).toBeLessThanOrEqual(h);
  // The card has to end before the control begins or begin after it ends. For a control from 60 to
  // 110 with too little room above, the card's top must be at 110 or lower.
  const above = box.y + box.height <= target.y;
  const below = box.y >= target.y + target.height;
  expect(above || below).toBe(true);
}

describe('guided tours', () => {
  it('a fresh browser: the welcome card, "No Thanks", "Further Help", "Close", the notice; none of them after a reload', async () => {
    // With no flag stored, the app is in the state of a first visit.
    const { page, errors } = await openApp({ preferences: {} });
    const welcome = page.getByTestId('tour-welcome');
    await welcome.waitFor();
    expect(await welcome.getByTestId('tour-title').textContent()).toBe('Welcome!');
    expect(await welcome.getByTestId('tour-text').textContent()).toBe(
      'Welcome to Tavindor, your source for live UK train status updates\n\nOur app tour will show you around all of its great features...',
    );
    await screenshot(page, 'tour-welcome', 'COBD', 'portrait');
    await page.clock.resume();
    await welcome.getByRole('button', { name: 'No Thanks' }).click();
    await waitForValue(() => cardTitle(page).textContent(), 'Further Help', 'the help card follows');
    // The help card stands alone here, outside a running tour, so it offers no "Next".
    expect(await card(page).getByRole('button').allTextContents()).toEqual(['Close']);
    await cardClearOfHole(page, 'footer-help', 'portrait');
    // Declining settles the separate tours as well, so none of them starts on its own later.
    expect(await flags(page)).toEqual({ welcomeTour: true, portraitBoardsTour: true, landscapeBoardsTour: true, stationSearchTour: true, themesSelectionTour: true });
    await card(page).getByRole('button', { name: 'Close' }).click();
    const notice = page.getByRole('dialog', { name: 'Dear User' });
    await notice.waitFor();
    // The notice comes after the tour cards, not on top of them.
    expect(await page.getByTestId('tour-shade').count()).toBe(0);
    await notice.getByRole('button', { name: 'Continue' }).click();
    await waitForValue(() => page.getByRole('dialog').count(), 0, 'the notice closes');

    await page.reload();
    await page.getByTestId('portrait-screen').waitFor();
    await waitForValue(() => boardText(page, 'status'), 'Up to date', 'the board is in');
    // Gives a late card or notice a second and a half of the page's time to show up, so that the
    // two zeros below mean something.
    await page.clock.runFor(1_500);
    expect(await page.getByTestId('tour-shade').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('"Take The Tour" plays the portrait steps in order to the end; "Close" stores the tour as seen', async () => {
    // The notice counts as shown, so it does not follow the tour.
    const { page } = await openApp({ preferences: { adNotificationShown: true } });
    await page.getByTestId('tour-welcome').getByRole('button', { name: 'Take The Tour' }).click();
    await card(page).waitFor();
    // While the tour plays its flag is false; only its "Close" turns it true, as the check at the
    // end shows.
    expect((await flags(page)).portraitBoardsTour).toBe(false);
    expect(await card(page).getByTestId('tour-text').textContent()).toBe(
      'Tapping on the station name will bring up the station search screen where you can also set favourite stations',
    );
    await cardClearOfHole(page, 'header-station', 'portrait');
    // The card takes the focus, so the keyboard reaches its buttons.
    await waitForValue(() => card(page).evaluate((el) => el.contains(document.activeElement)), true, 'the focus moves into the card');
    expect(await walkTour(page, PORTRAIT_TITLES.length)).toEqual(PORTRAIT_TITLES);
    await waitForValue(() => page.getByTestId('tour-shade').count(), 0, 'the last "Close" ends the tour');
    // Only the tour that was played counts as seen; the landscape one is still due.
    expect(await flags(page)).toMatchObject({ welcomeTour: true, portraitBoardsTour: true, landscapeBoardsTour: false });
  });

  it('"Replay Tour" from the portrait help replays the portrait tour from its first step', async () => {
    // Everything is marked as seen, so the tour can only come from the replay.
    const { page } = await openApp({ preferences: { welcomeTour: true, portraitBoardsTour: true, adNotificationShown: true, togglePortraitPanelArrangement: 3 } });
    await waitForValue(() => boardText(page, 'status'), 'Up to date');
    await pointer(page).tap(page.getByTestId('footer-help'));
    await page.getByRole('dialog', { name: 'Tavindor Help' }).getByRole('button', { name: 'Replay Tour' }).click();
    // A replay starts from the beginning, and the help dialog has made way for it.
    await waitForValue(() => cardTitle(page).textContent(), 'Current Station', 'the tour starts at its first step');
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await walkTour(page, PORTRAIT_TITLES.length)).toEqual(PORTRAIT_TITLES);
  });

  it('"Replay Tour" from the landscape help plays the landscape tour; a missing platform box is skipped', async () => {
    const { page } = await openApp({ orientation: 'landscape', preferences: { welcomeTour: true, portraitBoardsTour: true, landscapeBoardsTour: true, adNotificationShown: true } });
    await waitForValue(() => boardText(page, 'status'), 'Up to date');
    await pointer(page).tap(page.getByTestId('landscape-help-button'));
    await page.getByRole('dialog', { name: 'Tavindor Help' }).getByRole('button', { name: 'Replay Tour' }).click();
    await waitForValue(() => cardTitle(page).textContent(), 'Current Station');
    await screenshot(page, 'tour-step', 'COBD', 'landscape');
    await page.clock.resume();
    // Whether the box is there depends on the board, so the expected list follows the page instead
    // of assuming one case.
    const hasPlatform = (await page.getByTestId('footer-platform').count()) > 0;
    const expected = hasPlatform ? LANDSCAPE_TITLES : LANDSCAPE_TITLES.filter((title) => title !== 'Platform');
    expect(await walkTour(page, expected.length)).toEqual(expected);
    // The replay had made the tour due again, and closing its last card marks it as seen once
    // more.
    expect((await flags(page)).landscapeBoardsTour).toBe(true);
  });

  it('the search tour plays on the first opening of the search screen and its "Close" is stored', async () => {
    const { page } = await openApp({ preferences: { welcomeTour: true, portraitBoardsTour: true, adNotificationShown: true } });
    await waitForValue(() => boardText(page, 'status'), 'Up to date');
    // A replay marks every screen tour unseen; close the portrait tour at once.
    await pointer(page).tap(page.getByTestId('footer-help'));
    await page.getByRole('dialog', { name: 'Tavindor Help' }).getByRole('button', { name: 'Replay Tour' }).click();
    // Closing at the first card is enough to end the tour; the remaining steps need not be played.
    await card(page).getByRole('button', { name: 'Close' }).click();
    await waitForValue(() => page.getByTestId('tour-shade').count(), 0);
    // The station name does not take taps the whole time, so the test waits until it does.
    await waitForValue(() => page.getByTestId('header-station').getAttribute('data-acts'), 'true');
    await pointer(page).tap(page.getByTestId('header-station'));
    await page.getByTestId('station-search').waitFor();
    await waitForValue(() => cardTitle(page).textContent(), 'Search Tabs', 'the search tour starts');
    await card(page).getByRole('button', { name: 'Next' }).click();
    // Each title is awaited before the next tap, or two quick taps could both land on the same
    // card.
    await waitForValue(() => cardTitle(page).textContent(), 'Search');
    await card(page).getByRole('button', { name: 'Next' }).click();
    await waitForValue(() => cardTitle(page).textContent(), 'Search Results');
    // The wide card of the result list, over a screen dimmed at once.
    expect(await page.getByTestId('tour-shade').getAttribute('data-overlay')).toBe('screen');
    await screenshot(page, 'tour-search-results', 'COBD', 'portrait');
    await page.clock.resume();
    // Two cards have been passed by hand, so the walk starts at the third and expects the
    // remaining three titles.
    expect(await walkTour(page, SEARCH_TITLES.length - 2)).toEqual(SEARCH_TITLES.slice(2));
    await waitForValue(async () => (await flags(page)).stationSearchTour, true, '"Close" stores the search tour as seen');
  });

  it('with the information panel over the whole board, the portrait tour skips the controls not on screen', async () => {
    const { page } = await openApp({ preferences: { adNotificationShown: true, togglePortraitPanelArrangement: 2 } });
    await page.getByTestId('tour-welcome').getByRole('button', { name: 'Take The Tour' }).click();
    await waitForValue(() => cardTitle(page).textContent(), 'Current Station');
    // Steps to the panel's own card one at a time, because the picture below has to show exactly
    // that card.
    for (const title of ['Home', 'Nearest', 'Info Panel']) {
      await card(page).getByRole('button', { name: 'Next' }).click();
      await waitForValue(() => cardTitle(page).textContent(), title);
    }
    // The panel fills the board: the card stays on the screen, over it.
    await screenshot(page, 'tour-step-full-panel', 'COBD', 'portrait');
    await page.clock.resume();
    // Three titles were passed by hand. The walk begins at "Info Panel" and has room for the other
    // eleven, though skipped steps make it shorter.
    const titles = ['Current Station', 'Home', 'Nearest', ...(await walkTour(page, PORTRAIT_TITLES.length - 3))];
    expect(titles).not.toContain('Departures/Arrivals');
    expect(titles.at(-1)).toBe('Further Help');
    // Filtering the full list by the titles seen must give those titles back, which proves that
    // they came in the right order and none twice. Which steps are skipped is left open apart from
    // the one named above.
    expect(PORTRAIT_TITLES.filter((title) => titles.includes(title))).toEqual(titles);
    await waitForValue(() => page.getByTestId('tour-shade').count(), 0);
  });

  it('the welcome card turned sideways: "Take The Tour" plays the landscape tour', async () => {
    const { page } = await openApp({ preferences: { adNotificationShown: true } });
    const welcome = page.getByTestId('tour-welcome');
    await welcome.waitFor();
    // The browser would not hold the app upright: the phone turns and the card is built again sideways.
    await page.setViewportSize({ width: 844, height: 390 });
    // The turn is complete only when the board and then the card have been rebuilt; a tap before
    // that could hit the upright card.
    await page.getByTestId('landscape-screen').waitFor();
    await waitForValue(() => welcome.getAttribute('data-landscape'), 'true', 'the card is built sideways');
    await screenshot(page, 'tour-welcome', 'COBD', 'landscape');
    await page.clock.resume();
    await welcome.getByRole('button', { name: 'Take The Tour' }).click();
    await waitForValue(() => cardTitle(page).textContent(), 'Current Station');
    // The hole is around the landscape header here, while the portrait tour starts at the station
    // name.
    await cardClearOfHole(page, 'landscape-header', 'landscape');
    await card(page).getByRole('button', { name: 'Next' }).click();
    await waitForValue(() => cardTitle(page).textContent(), 'Arrival Times', 'the landscape steps follow');
    // Being on its second step, the tour is still unfinished and its flag therefore false.
    expect(await flags(page)).toMatchObject({ welcomeTour: true, landscapeBoardsTour: false });
  });

  it.each(['COBD', 'BWLC', 'WBTL'])('a step card in %s', async (theme) => {
    const { page, errors } = await openApp({ theme, preferences: { adNotificationShown: true } });
    await page.getByTestId('tour-welcome').getByRole('button', { name: 'Take The Tour' }).click();
    await waitForValue(() => cardTitle(page).textContent(), 'Current Station');
    // The board's data has to be in before the picture, which would otherwise show a loading state
    // that varies from run to run.
    await waitForValue(() => boardText(page, 'status'), 'Up to date');
    await card(page).getByRole('button', { name: 'Next' }).click();
    await waitForValue(() => cardTitle(page).textContent(), 'Home');
    await screenshot(page, 'tour-step', theme, 'portrait');
    expect(errors).toEqual([]);
  });
});
