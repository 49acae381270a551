/*
 * Checks the frame around the portrait board in a real browser: header, panels, footer, the
 * dialogs and tooltips they open, and their look in the listed themes. Most tests start with
 * `openBoard`, which merges the preferences, loads the app and waits for the first board; the
 * notice test opens its page directly because it needs other preferences. The page's clock is
 * installed before loading and normally runs on by itself. `tap` stops it for the length of a
 * touch, a long press moves it on, and a screenshot leaves it stopped, so a test that needs it
 * running afterwards must resume it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildSettingsFrom } from '../../src/Platform/BuildSettings.ts';
import { boardText } from './appSession.ts';
import { firstPortraitBoard, LISTED_THEMES, listedThemeIndex, SEEN } from './boards.ts';
import { collectConsoleErrors } from './harness.ts';
import { openPhonePage, type PhoneOptions } from './phone.ts';
import { pointer } from './pointer.ts';
import { appProbe } from './probe.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';
import { waitForValue } from './waits.ts';

/**
 * The same instant as `CLOCK`, written in UTC, so the server's times fit the page's.
 */
const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });
const CLOCK = new Date('2026-06-15T12:00:00+01:00');
/**
 * Its code stands alone in the footer ("KND"), whereas that of the busy station tested below
 * carries a mark.
 */
const SMALL_STATION = 'KND';
/** The how-to address this build was made with. */
const HOW_TO_URL = buildSettingsFrom({ VITE_HOWTO_URL: process.env.VITE_HOWTO_URL }).howToUrl;
const YORK = { latitude: 53.957966, longitude: -1.093159 };
const HELP_TEXT = [
  'Tap the station name to search and to manage favourites',
  'Long-press on any button or panel and it will explain its function',
  'For more information please visit our how-to guide',
];

/**
 * Later sources win: the seen flags, then the small station, then the caller's preferences, then
 * theme and arrangement. With `preferences: { lastStation: 'EUS' }` the board opens at EUS instead
 * of KND.
 */
async function openBoard(options: PhoneOptions & { theme?: string; arrangement?: number } = {}) {
  const preferences: Record<string, string | number | boolean> = { ...SEEN, lastStation: SMALL_STATION, ...options.preferences };
  preferences.toggleAppTheme = listedThemeIndex(options.theme ?? 'COBD');
  // Compared with undefined because 0 is a valid arrangement, which a plain truth test would drop.
  if (options.arrangement !== undefined) preferences.togglePortraitPanelArrangement = options.arrangement;
  // The merged `preferences` must come after `...options`, or the caller's partial set would
  // replace it.
  const phone = await openPhonePage(suite, { clock: CLOCK, ...options, preferences });
  // Attached before loading, to catch errors from the start of the app as well.
  const errors = collectConsoleErrors(phone.page);
  await phone.open();
  await firstPortraitBoard(phone.page);
  return { ...phone, errors };
}

/**
 * A tap with the page's clock held, so that a slow machine cannot stretch the touch into a long press
 * (the long-press timer runs on the page's clock).
 */
async function tap(page: Page, testId: string): Promise<void> {
  // The time is read in the page, since its clock differs from the test runner's. The clock runs
  // on until the pause arrives and cannot be paused at a moment already past, hence the 100 ms of
  // room.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await pointer(page).tap(page.getByTestId(testId));
  // Without this, timers the tap started, and later refreshes, would stand still.
  await page.clock.resume();
}

/**
 * The hold moves the page's clock past the long-press threshold, so the tooltip's timer has fired
 * by the time the text is read.
 */
async function tooltipAfterLongPress(page: Page, testId: string): Promise<string | null> {
  await pointer(page).longPress(page.getByTestId(testId));
  return appProbe(page).tooltipText();
}

/**
 * Without `exact`, the name also matches as part of a longer one, ignoring case.
 */
function dialog(page: Page, name: string) {
  return page.getByRole('dialog', { name });
}

async function arrangementOf(page: Page): Promise<string | null> {
  return page.getByTestId('portrait-screen').getAttribute('data-arrangement');
}

describe('portrait frame', () => {
  it.each([0, 1, 2, 3])('shows arrangement %i with its panels and footer', async (arrangement) => {
    const { page, errors } = await openBoard({ arrangement });
    expect(await arrangementOf(page)).toBe(String(arrangement));
    // Arrangements 2 and 3 reduce one panel to its title, and the footer is then expanded; 0 and 1
    // show both panels with the plain footer.
    const expanded = arrangement >= 2;
    expect(await page.getByTestId('portrait-footer').getAttribute('data-expanded')).toBe(String(expanded));
    // `querySelectorAll` returns elements in document order, whatever the order of the selectors,
    // so the list shows how the parts follow one another in the page.
    const order = await page.getByTestId('portrait-screen').evaluate((screen) =>
      [...screen.querySelectorAll('[data-panel], [data-testid="portrait-footer"], [data-testid="portrait-header"]')].map((el) => el.getAttribute('data-panel') ?? el.getAttribute('data-testid')),
    );
    // Indexed by arrangement: 3 gives the list with the information panel's title below it.
    const panels = [
      ['list', 'info'],
      ['info', 'list'],
      ['info', 'listTitle'],
      ['list', 'infoTitle'],
    ][arrangement] ?? [];
    expect(order).toEqual(['portrait-header', ...panels, 'portrait-footer']);
    await screenshot(page, `portrait-frame-arrangement-${String(arrangement)}`, 'COBD', 'portrait');
    expect(errors).toEqual([]);
  });

  it('keeps the arrangement across a reload', async () => {
    const { page } = await openBoard({ arrangement: 3 });
    await page.reload();
    await page.getByTestId('portrait-screen').waitFor();
    expect(await arrangementOf(page)).toBe('3');
  });

  it('names every icon control by its tooltip, and the ad band over the foot of the footer takes no taps', async () => {
    const { page } = await openBoard();
    const help = await page.getByTestId('footer-help').boundingBox();
    if (help === null) throw new Error('no help button');
    // Probes 2 px above the button's lower edge, where the band lies: a button at y 800 that is 40
    // high is probed at y 838. `elementFromPoint` passes over elements that take no pointer
    // events, so a band that did take them would be found in place of the button.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest('[data-testid="footer-help"]') !== null, [help.x + help.width / 2, help.y + help.height - 2]);
    expect(hit).toBe(true);
    for (const name of ['Nearest home/work station', 'Nearest station']) {
      await expect.poll(() => page.getByRole('button', { name, exact: true }).count()).toBe(1);
    }
    expect(await page.getByTestId('footer-help').getAttribute('aria-label')).toMatch(/^(Version unavailable|.+)$/);
    expect(await page.getByTestId('header-station').textContent()).toBe('Kingswood');
    expect(await page.getByTestId('footer-status').textContent()).toBe(SMALL_STATION);
  });

  it('a long press on the station code tells when the board was updated and when it is refreshed next', async () => {
    const { page } = await openBoard();
    expect(await tooltipAfterLongPress(page, 'footer-status')).toMatch(/^Updated \d\d:\d\d:\d\d, next in 1 min$/);
    // The second and later scheduled requests name the gap to the one after them.
    await page.clock.runFor(5 * 60_000);
    // The clock has just run five minutes, through several refreshes; waiting for this status lets
    // the last of them finish before the tooltip is read.
    await waitForValue(() => boardText(page, 'status'), 'Up to date');
    expect(await tooltipAfterLongPress(page, 'footer-status')).toMatch(/, next in 2 min$/);
  });

  it('offline: the status says so, the offline icon explains itself, and the header refuses', async () => {
    const phone = await openBoard();
    const { page } = phone;
    // Changes what `navigator.onLine` reads, fires the `offline` event and makes requests to the
    // board service fail, while the page itself stays loaded.
    await phone.setOffline(true);
    await page.getByTestId('footer-offline').waitFor();
    // The time of the last update stays, and the missing network takes the place of the next
    // refresh.
    expect(await tooltipAfterLongPress(page, 'footer-status')).toMatch(/^Updated \d\d:\d\d:\d\d, network not available$/);
    expect(await tooltipAfterLongPress(page, 'footer-offline')).toBe('Network Not Available');
    for (const testId of ['header-home', 'header-station', 'header-nearest']) {
      expect(await page.getByTestId(testId).getAttribute('data-acts')).toBe('false');
    }
    await tap(page, 'header-station');
    await tap(page, 'header-home');
    // Nothing is expected to open, so there is nothing to wait for; half a second gives a wrongly
    // accepted tap the chance to show itself.
    await page.clock.runFor(500);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await appProbe(page).screen()).toBe('main');
    await screenshot(page, 'portrait-frame-offline', 'COBD', 'portrait');

    await phone.setOffline(false);
    await waitForValue(() => page.getByTestId('header-station').getAttribute('data-acts'), 'true');
    // The screenshot left the clock stopped; `tap` sets it going again after the touch.
    await tap(page, 'header-station');
    await waitForValue(() => page.locator('[data-route="selectStation"]').count(), 1, 'the station search opens');
  });

  it('the help dialog: its texts and buttons; "Got it!" and the barrier close it', async () => {
    const { page, errors } = await openBoard();
    await tap(page, 'footer-help');
    const help = dialog(page, 'Tavindor Help');
    await help.waitFor();
    const text = (await help.textContent()) ?? '';
    for (const line of ['Tavindor Help', ...HELP_TEXT]) expect(text).toContain(line);
    // The counterpart of the LED test further down, where the key to the colours is expected.
    expect(await help.getByTestId('colour-key').count()).toBe(0);
    const buttons = await help.getByRole('button').allTextContents();
    // Whole texts in document order, including the character in front of the first two labels.
    expect(buttons).toEqual([' Replay Tour', ' How-To Guide', 'Got it!']);
    await screenshot(page, 'portrait-help', 'COBD', 'portrait');
    await help.getByRole('button', { name: 'Got it!' }).click();
    await waitForValue(() => page.getByRole('dialog').count(), 0, 'Got it! closes the help');

    await tap(page, 'footer-help');
    await help.waitFor();
    // Playwright clicks the centre of an element unless told otherwise, and a dialog in the middle
    // of the screen would cover the barrier there; 4 px from its corner is clear.
    await page.getByTestId('dialog-barrier').click({ position: { x: 4, y: 4 } });
    await waitForValue(() => page.getByRole('dialog').count(), 0, 'a barrier tap closes the help');
    expect(errors).toEqual([]);
  });

  it('"Replay Tour" from arrangement 3 switches to arrangement 1, marks the screen tours unseen and closes the help', async () => {
    // Starts where the information panel is reduced to its title, so the change to arrangement 1,
    // with the full panel above the list, can be seen.
    const { page } = await openBoard({ arrangement: 3 });
    await tap(page, 'footer-help');
    const help = dialog(page, 'Tavindor Help');
    await help.getByRole('button', { name: 'Replay Tour' }).click();
    await waitForValue(() => arrangementOf(page), '1', 'the information panel goes above the list');
    expect(await page.getByRole('dialog').count()).toBe(0);
    const flags = await page.evaluate(() =>
      ['portraitBoardsTour', 'landscapeBoardsTour', 'stationSearchTour', 'themesSelectionTour', 'welcomeTour'].map((key) => localStorage.getItem(`tavindor.${key}`)),
    );
    // A flag that was not stored stays null and fails the comparison, so "unseen" has to be
    // written out as false. The last entry, the welcome tour, remains true: the replay leaves it
    // marked as seen.
    expect(flags.map((flag) => (flag === null ? null : (JSON.parse(flag) as { value: unknown }).value))).toEqual([false, false, false, false, true]);
  });

  it('"How-To Guide" opens the how-to page in a new page and closes the help', async () => {
    const { page, context } = await openBoard();
    // Set on the context, so it covers the page about to open too, and before the click, so the
    // how-to request is answered here and does not go out to the network.
    await context.route(`${new URL(HOW_TO_URL).origin}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>How-to</title>' }));
    await tap(page, 'footer-help');
    const help = dialog(page, 'Tavindor Help');
    // Started before the click and not awaited yet: waiting here would block, as nothing has
    // opened, and starting after the click could miss the event.
    const opened = context.waitForEvent('page');
    await help.getByRole('button', { name: 'How-To Guide' }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe(HOW_TO_URL);
    expect(new URL(popup.url()).pathname).toBe('/how-to');
    await waitForValue(() => page.getByRole('dialog').count(), 0, 'the help closes');
    // Opened without an opener: the how-to page cannot reach back into the board.
    expect(await popup.evaluate(() => window.opener === null)).toBe(true);
  });

  it('in the LED theme the help shows the key to the colours', async () => {
    const { page } = await openBoard({ theme: 'CLED' });
    await tap(page, 'footer-help');
    const help = dialog(page, 'Tavindor Help');
    await help.waitFor();
    expect(await help.textContent()).toContain('Key to colours:');
    // The order counts as well as the names, since the cells are compared as a list in document
    // order.
    const cells = await help.locator('[data-colour-key]').evaluateAll((els) => els.map((el) => el.getAttribute('data-colour-key')));
    expect(cells).toEqual(['Go to platform', 'Please wait', 'Delayed', 'Cancelled']);
    await screenshot(page, 'portrait-help', 'CLED', 'portrait');
  });

  it('"Nearest station" with a granted position moves the board there', async () => {
    // Passing a position also grants the location permission, so no prompt stands between the tap
    // and the lookup.
    const { page } = await openBoard({ geolocation: YORK });
    await tap(page, 'header-nearest');
    await waitForValue(() => boardText(page, 'crs'), 'YRK', 'the board moves to York');
    expect(await page.getByTestId('header-station').textContent()).toBe('York');
  });

  it('"Nearest home/work station" with none set says so, and "Got it!" closes it', async () => {
    // A position is granted here too, so the missing home and work stations are what the alert is
    // about, not a missing location.
    const { page } = await openBoard({ geolocation: YORK });
    await tap(page, 'header-home');
    const alert = dialog(page, 'Home and Work');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Please set a home station or some work stations first.');
    await screenshot(page, 'portrait-home-and-work', 'COBD', 'portrait');
    await alert.getByRole('button', { name: 'Got it!' }).click();
    await waitForValue(() => page.getByRole('dialog').count(), 0, 'the alert closes');
    // The refused lookup leaves the board at the station it started with.
    expect(await boardText(page, 'crs')).toBe(SMALL_STATION);
  });

  it('a busy station with an interchange: its code is marked and the interchange names itself', async () => {
    const { page } = await openBoard({ preferences: { lastStation: 'EUS' } });
    // The mark is appended to the code itself, so the footer reads "EUS✧" where the small station
    // reads plain "KND".
    await waitForValue(() => page.getByTestId('footer-status').textContent(), 'EUS\u2727');
    const connection = page.getByTestId('footer-connection');
    await connection.waitFor();
    expect(await connection.getAttribute('aria-label')).toBe('London Underground');
    expect(await tooltipAfterLongPress(page, 'footer-connection')).toBe('London Underground');
    // Footer tooltips stand above their control.
    const [bubble, icon] = await Promise.all([page.getByRole('tooltip').boundingBox(), connection.boundingBox()]);
    // The tooltip's lower edge may touch the icon's upper edge but not pass it: a bubble at y 700
    // that is 40 high ends at 740, which fits an icon starting at 745.
    expect((bubble?.y ?? 0) + (bubble?.height ?? 0)).toBeLessThanOrEqual(icon?.y ?? 0);
    await screenshot(page, 'portrait-frame-interchange', 'COBD', 'portrait');
  });

  it('after the welcome tour the notice shows once; its flag is stored when it closes', async () => {
    // Does without `openBoard`, which would add the full set of seen flags. Here the tours are
    // marked as seen and `adNotificationShown` is left out, so the notice is due.
    const phone = await openPhonePage(suite, { clock: CLOCK, preferences: { welcomeTour: true, portraitBoardsTour: true, lastStation: SMALL_STATION, toggleAppTheme: listedThemeIndex('COBD') } });
    const { page } = phone;
    await phone.open();
    const notice = dialog(page, 'Dear User');
    await notice.waitFor();
    expect(await notice.textContent()).toContain('We keep this app free by showing ads.');
    await screenshot(page, 'portrait-ad-notice', 'COBD', 'portrait');
    // The screenshot stopped the clock; the reload below needs it running.
    await page.clock.resume();
    await notice.getByRole('button', { name: 'Continue' }).click();
    await waitForValue(() => page.getByRole('dialog').count(), 0, 'Continue closes the notice');
    // Compared as text, so the order of the keys in the stored object matters. Waiting for it also
    // keeps the reload from overtaking the write.
    await waitForValue(() => page.evaluate(() => localStorage.getItem('tavindor.adNotificationShown')), JSON.stringify({ type: 'flag', value: true }));
    await page.reload();
    await page.getByTestId('portrait-screen').waitFor();
    // Gives the notice a second to come up again before its absence is checked.
    await page.clock.runFor(1_000);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('a long station name shrinks to fit between the two header buttons', async () => {
    const { page } = await openBoard({ preferences: { lastStation: 'WAV' } });
    const name = page.getByTestId('header-station');
    await waitForValue(() => name.textContent(), 'Wavertree Technology Park');
    const [nameBox, homeBox, nearestBox] = await Promise.all(['header-station', 'header-home', 'header-nearest'].map((id) => page.getByTestId(id).boundingBox()));
    // `scrollWidth` exceeds `clientWidth` when text overflows its box, so the two together show
    // whether the shrunken name fits; the size is the one the element reports in its attribute.
    const text = await name.locator('.tavindor-fit-text').evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, size: Number(el.getAttribute('data-font-size')) }));
    expect(text.scroll).toBeLessThanOrEqual(text.client);
    // Shrinking must not go below 12, so the name has to fit at a size still readable.
    expect(text.size).toBeGreaterThanOrEqual(12);
    // Right edge against left edge, going from the home button to the name and on to the nearest
    // button: with home at x 0 and 48 wide, the name may start at 48 but not at 47.
    expect((homeBox?.x ?? 0) + (homeBox?.width ?? 0)).toBeLessThanOrEqual(nameBox?.x ?? 0);
    expect((nameBox?.x ?? 0) + (nameBox?.width ?? 0)).toBeLessThanOrEqual(nearestBox?.x ?? 0);
    await screenshot(page, 'portrait-frame-long-name', 'COBD', 'portrait');
  });

  // One test per listed theme, each in a session of its own, so a failure names the theme and no
  // state carries over from the one before.
  it.each(LISTED_THEMES)('screenshot in %s', async (theme) => {
    const { page, errors } = await openBoard({ theme });
    await screenshot(page, 'portrait-frame', theme, 'portrait');
    // Where the screen names its theme, it is the one stored.
    expect([null, theme]).toContain(await appProbe(page).themeCode());
    // Also catches a theme that draws correctly but logs an error on the way.
    expect(errors).toEqual([]);
  });
});
