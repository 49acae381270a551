/*
 * Drives the station search in a browser, first inside the app and then as a screen on its own in
 * the gallery. The app tests start from Kingswood's board, open the search by tapping the station
 * name, and judge the outcome by the board, the header and the recorded requests. The gallery
 * tests read the outcome from the result text instead. Both go through the locators of `search`,
 * and most checks poll with `waitForValue` because the page updates after the tap returns. Where a
 * page clock is installed, timed effects need it to run or be advanced by hand.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { boardText, recordBoardRequests, requestedCrs } from './appSession.ts';
import { firstPortraitBoard, listedThemeIndex, SEEN } from './boards.ts';
import { openGallery } from './gallery.ts';
import { collectConsoleErrors } from './harness.ts';
import { openPhonePage, type Orientation } from './phone.ts';
import { pointer } from './pointer.ts';
import { appProbe } from './probe.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';
import { pageCaughtUp, waitForValue } from './waits.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') }, { gallery: true });

const LONDON_BRIDGE = { latitude: 51.5049, longitude: -0.0863 };
/**
 * The same instant as the suite's 11:00 UTC, written with the British summer offset, so the page's
 * clock and the time given to the served app agree.
 */
const CLOCK = new Date('2026-06-15T12:00:00+01:00');

/** Stops a running page clock a little ahead: pausing it at "now" can land in its past by the time it arrives. */
async function holdClock(page: Page): Promise<void> {
  // The time is read inside the page, because its clock may differ from the test's own. The 1000
  // ms added gives the pause call time to arrive. Timers stay still afterwards until the clock is
  // resumed or run forward.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * Bundles the locators and readings the tests use for the search screen. Locators are looked up
 * again at each use, so one bundle stays valid when the list is redrawn or the page is reloaded.
 */
function search(page: Page) {
  const key = (label: string): Locator => page.locator(`[data-testid="virtual-keyboard"] [data-key="${label}"]`);
  const rows = page.getByTestId('result-row');
  return {
    key,
    rows,
    field: page.getByTestId('search-field'),
    tab: (name: string) => page.getByRole('tab', { name }),
    rowOf: (crs: string) => page.locator(`[data-testid="result-row"][data-crs="${crs}"]`),
    // The full number of results as the list states it. It can be far above the number of rows,
    // since only lines near the view are drawn. A missing attribute reads as 0.
    count: async () => Number(await page.getByTestId('result-list').getAttribute('data-count')),
    // Empty while the screen is open. Once it closes, this is the station code, a colon and the
    // first letter of the tab in force, as in "KND:N"; "???" takes the code's place when nothing
    // was picked.
    result: () => page.getByTestId('search-result').getAttribute('data-result'),
    /** The letter keys that take a press now, in keyboard order. */
    enabledLetters: () =>
      page.locator('[data-testid="virtual-keyboard"] [data-key]').evaluateAll((keys) =>
        keys.filter((k) => k.getAttribute('data-enabled') === 'true' && /^[A-Z]$/.test(k.getAttribute('data-key') ?? '')).map((k) => k.getAttribute('data-key')),
      ),
    // Taps one key at a time and waits for each tap, because the letters already typed decide
    // which keys act next. "kings" taps K, I, N, G, S, and a blank taps Space. It does not wait
    // for the field to show the text, so callers poll for that where it matters.
    async type(letters: string) {
      for (const letter of letters) await pointer(page).tap(key(letter === ' ' ? 'Space' : letter.toUpperCase()));
    },
    // Codes of the rows drawn at this moment, top to bottom. For a long list this is only a part
    // of what `count` reports, so whole-list comparisons suit searches narrowed to a few stations.
    rowCodes: () => rows.evaluateAll((list) => list.map((row) => row.getAttribute('data-crs'))),
  };
}

/** The app on the board of Kingswood, a small station whose board is one request. */
async function openBoard(theme = 'BWYT') {
  // The preferences after `SEEN` override it where they share a key, so the order of the spread
  // matters. The theme is stored as an index, hence the lookup by name.
  const phone = await openPhonePage(suite, { clock: CLOCK, preferences: { ...SEEN, lastStation: 'KND', toggleAppTheme: listedThemeIndex(theme) } });
  // Both recorders are attached before the app opens, so the first board's requests and any
  // start-up errors are included. `requests` keeps growing afterwards: tests note its length
  // before an action and look at what was added.
  const requests = recordBoardRequests(phone.page);
  const errors = collectConsoleErrors(phone.page);
  await phone.open();
  await firstPortraitBoard(phone.page);
  return { ...phone, requests, errors };
}

async function openSearchFromBoard(page: Page): Promise<void> {
  // A search that closed stays drawn while it fades.
  await waitForValue(() => page.getByTestId('station-search').count(), 0, 'no search on screen');
  // The header must say it takes taps before it is tapped. A tap sent too early could be lost, and
  // the wait for the search below would then run out.
  await waitForValue(() => page.getByTestId('header-station').getAttribute('data-acts'), 'true');
  await pointer(page).tap(page.getByTestId('header-station'));
  await page.getByTestId('station-search').waitFor();
}

describe('station search from the board', () => {
  it('the station name opens the search; a picked station gets its board and leads the recent list', async () => {
    const { page, requests, errors } = await openBoard();
    expect(await page.getByTestId('header-station').textContent()).toBe('Kingswood');
    await openSearchFromBoard(page);
    const s = search(page);
    await s.type('blackf');
    await waitForValue(() => s.rowCodes(), ['BFR']);
    // "blackf" leaves only London Blackfriars, and the only letter that continues it is the R of
    // "friars".
    expect(await s.enabledLetters()).toEqual(['R']);
    await holdClock(page);
    await screenshot(page, 'station-search-app', 'BWYT', 'portrait');
    // The screenshot stopped the clock; the leaving page's fade needs it.
    await page.clock.resume();

    // The mark is set just before the pick, so requests for Kingswood made earlier do not count.
    // The check below looks for BFR among the new requests and tolerates others beside it.
    const before = requests.length;
    await pointer(page).tap(s.rowOf('BFR'));
    await waitForValue(() => page.getByTestId('header-station').textContent(), 'London Blackfriars', 'the board names the picked station');
    await waitForValue(() => requests.slice(before).map(requestedCrs).includes('BFR'), true, 'a board request for the picked station');
    await waitForValue(() => boardText(page, 'status'), 'Up to date');

    await openSearchFromBoard(page);
    // The station was picked on the Name tab, so the next search opens there. The pick shows up
    // under Recent, where the newest station comes first.
    expect(await page.getByTestId('station-search').getAttribute('data-tab')).toBe('Name');
    await pointer(page).tap(s.tab('Recent'));
    await waitForValue(async () => (await s.rowCodes())[0], 'BFR');
    expect(errors).toEqual([]);
  });

  it("the browser's back action closes the search with no result", async () => {
    const { page, requests } = await openBoard();
    await openSearchFromBoard(page);
    await pointer(page).tap(search(page).tab('Fav'));
    // Taken once the search is open and the tab changed, so a request caused by closing the search
    // would raise the count above this mark.
    const before = requests.length;
    await page.goBack();
    await waitForValue(() => page.getByTestId('station-search').count(), 0, 'the search has gone');
    expect(await page.getByTestId('header-station').textContent()).toBe('Kingswood');
    expect(requests.length).toBe(before);
    // A cancelled search would have moved the next search to its tab; no result leaves it where it was.
    await openSearchFromBoard(page);
    expect(await page.getByTestId('station-search').getAttribute('data-tab')).toBe('Name');
  });

  it('the back arrow cancels: the board stays and the next search opens on the tab in force', async () => {
    const { page, requests } = await openBoard();
    await openSearchFromBoard(page);
    await pointer(page).tap(search(page).tab('CRS'));
    const before = requests.length;
    await pointer(page).tap(page.getByRole('button', { name: 'Cancel' }));
    await waitForValue(() => page.getByTestId('station-search').count(), 0, 'the search has gone');
    // The search has gone by now, and the unchanged count shows that cancelling did not fetch the
    // board again.
    expect(requests.length).toBe(before);
    await openSearchFromBoard(page);
    // Unlike the browser's back action, the arrow hands back a result that carries the tab, so CRS
    // is kept for the next search.
    expect(await page.getByTestId('station-search').getAttribute('data-tab')).toBe('CRS');
  });
});

/** Elements of the page scrolled away from their start, by test id or tag. */
function scrolledElements(page: Page): Promise<string[]> {
  // The root element is listed by itself and again by the "*" query, so a scrolled page can appear
  // twice. Callers only test for an empty list, where repeats do no harm.
  return page.evaluate(() =>
    [document.scrollingElement, ...document.querySelectorAll('*')]
      .filter((element): element is Element => element !== null && (element.scrollTop !== 0 || element.scrollLeft !== 0))
      .map((element) => element.getAttribute('data-testid') ?? element.tagName.toLowerCase()),
  );
}

/** Whether the whole of the element lies in the window and is what the window shows at its centre. */
function wholeOnScreen(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Half a pixel of slack at the right and bottom edges allows for fractional layout sizes.
    const inside = box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight + 0.5 && box.right <= window.innerWidth + 0.5;
    // Lying inside the window is not enough, as something may be drawn on top. The topmost element
    // at the centre must be the target or something within it. Only the centre is probed, so a
    // covered corner goes unnoticed.
    const shown = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return inside && shown !== null && element.contains(shown);
  });
}

describe('station search on a phone held sideways', () => {
  it.each([
    [844, 390],
    [640, 360],
  ])('at %i x %i the field, a row of results and the whole keyboard show at once: "york" is typed and York picked, the tab never scrolled', async (width, height) => {
    const phone = await openPhonePage(suite, {
      screen: { width, height },
      clock: CLOCK,
      preferences: { ...SEEN, landscapeBoardsTour: true, lastStation: 'KND', toggleAppTheme: listedThemeIndex('BWYT') },
    });
    const { page } = phone;
    await phone.open();
    await page.getByTestId('landscape-screen').waitFor();
    await waitForValue(() => page.getByTestId('landscape-station').textContent(), 'Kingswood Departures');
    await pointer(page).tap(page.getByTestId('landscape-station'));
    await page.getByTestId('station-search').waitFor();
    const s = search(page);
    const keys = page.locator('[data-testid="virtual-keyboard"] [data-key]');
    // Takes the three readings afresh on each call, so the same function serves both the polling
    // before typing and the single check after it. The keys give one boolean each, in page order,
    // which lets a failed comparison show the position of the hidden key.
    const shownAtOnce = async () => ({
      field: await wholeOnScreen(s.field),
      firstRow: await wholeOnScreen(s.rows.first()),
      keys: await Promise.all((await keys.all()).map((key) => wholeOnScreen(key))),
    });
    const all = (count: number) => Array.from({ length: count }, () => true);
    const keyCount = await keys.count();
    // 26 letters and three other keys. Fixing the number also stops the checks below from passing
    // on an absent keyboard, because with no keys the two lists would both be empty and equal.
    expect(keyCount).toBe(26 + 3);
    // Polled because the layout may still be settling when the search first appears. After typing,
    // the same state is checked once without waiting.
    await waitForValue(shownAtOnce, { field: true, firstRow: true, keys: all(keyCount) }, 'field, first row and every key on screen');
    await screenshot(page, 'station-search-sideways', `BWYT-${String(width)}x${String(height)}`, 'landscape');
    await page.clock.resume();

    await s.type('york');
    await waitForValue(async () => (await s.rowCodes()).includes('YRK'), true, 'York among the results');
    expect(await shownAtOnce()).toEqual({ field: true, firstRow: true, keys: all(keyCount) });
    // Checked before York is tapped, while even the result list must be unscrolled. The tap itself
    // may scroll that list to reach the row, so the check after it leaves the list out.
    expect(await scrolledElements(page)).toEqual([]);
    // York is the last of five: the results scroll in their own box to it, the tab and the page stay put.
    await pointer(page).tap(s.rowOf('YRK'));
    expect((await scrolledElements(page)).filter((element) => element !== 'result-list')).toEqual([]);
    await waitForValue(() => page.getByTestId('landscape-station').textContent(), 'York Departures', 'the board of the picked station');
  });
});

describe('station search', () => {
  it('types with the on-screen keys, enabling only the letters that can follow, and picks a station', async () => {
    const { page } = await openGallery(suite, 'StationSearch/Name', { crs: 'none' });
    const errors = collectConsoleErrors(page);
    const s = search(page);
    // With nothing typed, a name can go on with any letter, so the whole alphabet is enabled.
    expect(await s.enabledLetters()).toHaveLength(26);
    // Every station with an "a" is listed; only the lines in view are drawn.
    expect(await s.count()).toBeGreaterThan(1000);
    expect(await s.rows.count()).toBeLessThan(40);
    await s.type('kingsw');
    await waitForValue(() => s.field.inputValue(), 'kingsw');
    expect(await s.rowCodes()).toEqual(['KND']);
    // "kingsw" fits only Kingswood, so O is the one letter left.
    expect(await s.enabledLetters()).toEqual(['O']);
    // A key that cannot follow takes the tap and changes nothing.
    await pointer(page).tap(s.key('X'));
    expect(await s.field.inputValue()).toBe('kingsw');
    // Tapping a key must not take the focus from the field, or a physical keyboard would stop
    // typing into it.
    expect(await s.field.evaluate((input) => document.activeElement === input)).toBe(true);

    await pointer(page).tap(s.rowOf('KND'));
    await waitForValue(() => s.result(), 'KND:N', 'the screen closes with the code and the tab');
    expect(errors).toEqual([]);
  });

  it('on the code tab, a third letter leaves one row and every key off; each tab keeps its own text', async () => {
    const { page } = await openGallery(suite, 'StationSearch/Crs', { crs: 'none', theme: 'COBD' });
    const s = search(page);
    expect(await s.field.getAttribute('placeholder')).toBe('Type CRS...');
    await s.type('bf');
    await waitForValue(async () => (await s.rowCodes()).includes('BFR'), true);
    // Other letters may be enabled as well; these five must be among them. R is the one tapped
    // next, for BFR.
    expect(await s.enabledLetters()).toEqual(expect.arrayContaining(['D', 'E', 'F', 'N', 'R']));
    // On this tab the row's spoken label leads with the code: "BF", one more letter, then two
    // spaces before the rest.
    expect(await page.getByTestId('result-row').first().locator('div[role="button"]').getAttribute('aria-label')).toMatch(/^BF[A-Z] {2}/);
    await screenshot(page, 'station-search-crs', 'COBD', 'portrait');

    await s.type('r');
    await waitForValue(() => s.rowCodes(), ['BFR']);
    expect(await s.enabledLetters()).toEqual([]);
    // Checked by itself because `enabledLetters` looks at A to Z only and would not notice an
    // enabled Space.
    expect(await s.key('Space').getAttribute('data-enabled')).toBe('false');

    await pointer(page).tap(s.tab('Name'));
    await waitForValue(() => s.field.inputValue(), '');
    // A tab change leaves the field its focus.
    expect(await s.field.evaluate((input) => document.activeElement === input)).toBe(true);
    await s.type('lon');
    await pointer(page).tap(s.tab('CRS'));
    // The code tab still holds "bfr" although "lon" was typed under Name in between. The field
    // shows lower case even though the codes are upper case.
    await waitForValue(() => s.field.inputValue(), 'bfr');
    await pointer(page).tap(s.tab('Recent'));
    // Recent shows the text typed under Name, so these two tabs share one text while the code tab
    // has another.
    await waitForValue(() => s.field.inputValue(), 'lon');
  });

  it('holding "Delete last letter" deletes one letter every 250 ms until released', async () => {
    const { page } = await openGallery(suite, 'StationSearch/Name', { crs: 'none', clock: CLOCK });
    const s = search(page);
    await s.type('kings');
    await waitForValue(() => s.field.inputValue(), 'kings');
    // 500 ms to become a long press, then two repeats.
    await pointer(page).longPress(s.key('Backspace'), 500 + 2 * 250 + 100);
    await waitForValue(() => s.field.inputValue(), 'kin');
    // Another second would be long enough for four more repeats, so unchanged text shows that the
    // release stopped them.
    await page.clock.runFor(1000);
    expect(await s.field.inputValue()).toBe('kin');
    // 2100 ms has room for six repeats against three remaining letters, so the hold also covers
    // repeats that find nothing left to delete.
    await pointer(page).longPress(s.key('Backspace'), 500 + 6 * 250 + 100);
    await waitForValue(() => s.field.inputValue(), '');
    expect(await s.key('Backspace').getAttribute('data-enabled')).toBe('false');
  });

  it('lists the nearest stations with a granted position, in both units', async () => {
    const { page } = await openGallery(suite, 'StationSearch/Name', { crs: 'none', theme: 'BWYT', geolocation: LONDON_BRIDGE });
    const s = search(page);
    await pointer(page).tap(s.tab('Near'));
    await waitForValue(() => s.count(), 20, 'the 20 nearest stations');
    expect((await s.rowCodes())[0]).toBe('LBG');
    // A function rather than a stored list, because the texts must be read again after the units
    // change.
    const distances = () => page.getByTestId('row-distance').allTextContents();
    const metric = await distances();
    // The nearest station is given in whole metres and the twentieth in kilometres with one
    // decimal, so both metric forms are covered by one list.
    expect(metric[0]).toMatch(/^ \(\d+m\)$/);
    expect(metric.at(-1)).toMatch(/^ \(\d+\.\dkm\)$/);
    await screenshot(page, 'station-search-near', 'BWYT', 'portrait');

    await pointer(page).tap(page.getByRole('button', { name: 'Units' }));
    await waitForValue(async () => (await distances())[0]?.endsWith('yds)'), true, 'yards below 0.3 miles');
    expect((await distances()).at(-1)).toMatch(/^ \(\d+\.\dmi\)$/);
  });

  it("uses the phone's own keyboard when the on-screen one is switched off, and remembers the choice", async () => {
    const { page } = await openGallery(suite, 'StationSearch/Name', { crs: 'none', theme: 'BWYT' });
    const s = search(page);
    // While the on-screen keys are in use the phone's own keyboard stays closed; the field keeps the focus.
    expect(await s.field.getAttribute('inputmode')).toBe('none');
    expect(await s.field.evaluate((input) => document.activeElement === input)).toBe(true);

    await pointer(page).tap(page.getByRole('button', { name: 'Toggle Keyboard' }));
    await waitForValue(() => page.getByTestId('virtual-keyboard').count(), 0);
    expect(await s.field.getAttribute('inputmode')).toBe('search');
    // These keystrokes go to whatever has the focus, so this also relies on the toggle leaving the
    // focus in the field. The phone's own keyboard gives "Kings" with a capital, where the
    // on-screen keys give "kings".
    await page.keyboard.type('kings');
    await waitForValue(() => s.field.inputValue(), 'Kings');
    expect(await s.count()).toBeGreaterThan(5);
    await screenshot(page, 'station-search-own-keyboard', 'BWYT', 'portrait');
    await pointer(page).tap(page.getByRole('button', { name: 'Clear' }));
    await waitForValue(() => s.field.inputValue(), '');

    // A reload discards what the page held in memory, so the choice can only come back from
    // storage.
    await page.reload();
    await page.getByTestId('station-search').waitFor();
    expect(await page.getByTestId('virtual-keyboard').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Toggle Keyboard' }).getAttribute('data-on')).toBe('false');
  });

  it('a physical keyboard types by the on-screen keys\u2019 rules while they are on, and Enter takes the first result', async () => {
    const { page } = await openGallery(suite, 'StationSearch/Name', { crs: 'none', theme: 'BWYT' });
    const errors = collectConsoleErrors(page);
    const s = search(page);
    await page.getByTestId('virtual-keyboard').waitFor();
    await page.keyboard.type('KingsW');
    await waitForValue(() => s.field.inputValue(), 'kingsw');
    expect(await s.rowCodes()).toEqual(['KND']);
    // What no station name continues with is refused, as its on-screen key is.
    await page.keyboard.type('x ');
    // A refused key changes nothing that could be waited for. Without this pause the text might be
    // read before the page had handled the keys, and the check would pass for the wrong reason.
    await pageCaughtUp(page);
    expect(await s.field.inputValue()).toBe('kingsw');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    // Two deletions take "kingsw" back to "king". The space refused after "kingsw" is then
    // accepted after "kings", because a station name continues with "s c".
    await waitForValue(() => s.field.inputValue(), 'king');
    await page.keyboard.type("s c");
    await waitForValue(() => s.field.inputValue(), 'kings c');
    // Read before Enter is pressed, since the rows may be gone once the screen has closed.
    const first = await s.rows.first().getAttribute('data-crs');
    expect(first).not.toBeNull();
    await page.keyboard.press('Enter');
    await waitForValue(() => s.result(), `${first ?? ''}:N`, 'the screen closes with the first result');
    expect(errors).toEqual([]);
  });

  // The same keystrokes are sent in both cases. `typed` is what the field should then show: the
  // phone's own keyboard capitalises the first letter and the on-screen one does not.
  it.each<{ keyboard: string; preferences: Record<string, boolean>; typed: string }>([
    { keyboard: 'on-screen', preferences: {}, typed: 'york' },
    { keyboard: 'own', preferences: { customKeyboard: false }, typed: 'York' },
  ])('with the $keyboard keyboard, Escape closes the screen as the back arrow does', async ({ preferences, typed }) => {
    const { page } = await openGallery(suite, 'StationSearch/Name', { crs: 'none', theme: 'BWYT', preferences });
    const s = search(page);
    await page.keyboard.type('york');
    await waitForValue(() => s.field.inputValue(), typed);
    await page.keyboard.press('Escape');
    await waitForValue(() => s.result(), '???:N', 'closed with no station and the tab in force');
  });

  it("with the phone's own keyboard, Enter takes the first result, and does nothing while there is none", async () => {
    const { page } = await openGallery(suite, 'StationSearch/Name', { crs: 'none', theme: 'BWYT', preferences: { customKeyboard: false } });
    const s = search(page);
    await page.keyboard.type('zzq');
    await waitForValue(() => s.count(), 0);
    // The result while the screen is open, kept so that the check after Enter compares with the
    // actual state instead of an assumed one.
    const open = await s.result();
    await page.keyboard.press('Enter');
    await pageCaughtUp(page);
    expect(await s.result()).toBe(open);
    expect(await page.getByTestId('station-search').count()).toBe(1);
    expect(await s.field.evaluate((input) => document.activeElement === input)).toBe(true);
    // Removes "zzq" letter by letter, since the next text would otherwise be appended to it and
    // still match nothing.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('kingsw');
    await waitForValue(() => s.rowCodes(), ['KND']);
    await page.keyboard.press('Enter');
    await waitForValue(() => s.result(), 'KND:N');
  });

  it('"Hide" on the tip keeps it hidden on later visits', async () => {
    const { page } = await openGallery(suite, 'StationSearch/Name', { crs: 'none' });
    await pointer(page).tap(page.getByRole('button', { name: 'Hide' }));
    await waitForValue(() => page.getByTestId('search-tip').count(), 0);
    await page.reload();
    await page.getByTestId('station-search').waitFor();
    expect(await page.getByTestId('search-tip').count()).toBe(0);
  });

  it("a swipe over the tab's content moves to the next or previous tab", async () => {
    const { page } = await openGallery(suite, 'StationSearch/Name', { crs: 'none' });
    const tab = () => page.getByTestId('station-search').getAttribute('data-tab');
    // A swipe to the left goes on to the next tab, from Name to CRS, and a swipe to the right
    // comes back. The tip serves as a place to swipe on both tabs.
    await pointer(page).swipe(page.getByTestId('search-tip'), 'left');
    await waitForValue(tab, 'CRS');
    await pointer(page).swipe(page.getByTestId('search-tip'), 'right');
    await waitForValue(tab, 'Name');
  });

  it('tells how to enable location when it is refused', async () => {
    const { page } = await openGallery(suite, 'StationSearch/Name', { crs: 'none' });
    const s = search(page);
    // This test supplies no position, in contrast to the nearest-stations test, so the tab shows
    // its message in place of a list.
    await pointer(page).tap(s.tab('Near'));
    await waitForValue(() => page.getByTestId('empty-message').textContent(), 'Enable location in settings to see nearby stations');
  });

  it('makes a station a favourite, then home by a swipe; the star says "Home" after a reload', async () => {
    const phone = await openGallery(suite, 'StationSearch/Name', { crs: 'none', theme: 'BWLC', clock: CLOCK });
    const { page } = phone;
    const s = search(page);
    const probe = appProbe(page);
    await s.type('kingsw');
    await waitForValue(() => s.rowCodes(), ['KND']);
    const row = s.rowOf('KND');
    const star = row.getByTestId('row-star');
    expect(await star.getAttribute('aria-label')).toBe('Tap to favourite');
    await pointer(page).tap(star);
    await waitForValue(() => star.getAttribute('aria-label'), 'Favourite');
    // The star lies inside the row, so this makes sure that tapping it did not also pick the
    // station and close the screen.
    expect(await s.result()).toBe('');
    expect(await s.field.evaluate((input) => document.activeElement === input)).toBe(true);

    await pointer(page).longPress(star);
    await waitForValue(() => probe.tooltipText(), 'Favourite');

    await pointer(page).swipe(row, 'right');
    // Moves the page's clock on by 400 ms so that the row's slide can finish before its state is
    // read.
    await page.clock.runFor(400);
    await waitForValue(() => row.getAttribute('data-open'), 'true');
    await holdClock(page);
    await screenshot(page, 'station-search-row-open', 'BWLC', 'portrait');
    await pointer(page).tap(row.getByTestId('row-home'));
    await waitForValue(() => star.getAttribute('aria-label'), 'Home');
    await waitForValue(() => row.getAttribute('data-open'), 'false');
    expect(await s.result()).toBe('');

    await page.reload();
    await page.getByTestId('station-search').waitFor();
    await pointer(page).tap(s.tab('Fav'));
    // Favourites and home were both set before the reload, so this row shows that they were
    // stored, and that a home station is still listed under Fav.
    await waitForValue(() => s.rowCodes(), ['KND']);
    expect(await s.rowOf('KND').getByTestId('row-star').getAttribute('aria-label')).toBe('Home');
  });

  it('opens one row at a time, and a tab change closes it', async () => {
    const { page } = await openGallery(suite, 'StationSearch/Name', { crs: 'none', clock: CLOCK });
    const s = search(page);
    const first = s.rows.nth(0);
    const second = s.rows.nth(1);
    await pointer(page).swipe(first, 'right');
    await page.clock.runFor(400);
    await waitForValue(() => first.getAttribute('data-open'), 'true');
    await pointer(page).swipe(second, 'right');
    await page.clock.runFor(400);
    // Both rows are read together on every attempt, so the wait ends only when the second is open
    // and the first has closed.
    await waitForValue(async () => [await first.getAttribute('data-open'), await second.getAttribute('data-open')], ['false', 'true']);
    await pointer(page).tap(s.tab('CRS'));
    await waitForValue(() => page.getByTestId('station-search').getAttribute('data-tab'), 'CRS');
    await pointer(page).tap(s.tab('Name'));
    // Looks for an open row anywhere in the list, not just the second one, so a different row left
    // open would fail too.
    await waitForValue(() => page.locator('[data-testid="result-row"][data-open="true"]').count(), 0);
  });
});

describe('station search screens for review', () => {
  it('an empty favourites list', async () => {
    const { page } = await openGallery(suite, 'StationSearch/Favourites', { theme: 'SBYT', crs: 'none' });
    await waitForValue(() => page.getByTestId('empty-message').textContent(), 'No favourite stations found');
    expect(await page.getByTestId('station-search').getAttribute('data-tab')).toBe('Fav');
    await screenshot(page, 'station-search-empty', 'SBYT', 'portrait');
  });

  it.each([
    ['BWYT', 'portrait'],
    ['BWYT', 'landscape'],
    ['COBD', 'portrait'],
    ['BWLC', 'portrait'],
    ['CLED', 'landscape'],
    ['WBSO', 'portrait'],
  ] as const)('%s %s', async (theme, orientation: Orientation) => {
    const { page } = await openGallery(suite, 'StationSearch/Name', { theme, orientation, crs: 'none' });
    const errors = collectConsoleErrors(page);
    await page.getByTestId('station-search').waitFor();
    // The screen can appear before its list is filled. Waiting for more than 100 results keeps an
    // empty list out of the screenshot.
    await waitForValue(async () => (await search(page).count()) > 100, true, 'the Name tab lists the stations with an "a"');
    await screenshot(page, 'station-search', theme, orientation);
    expect(errors).toEqual([]);
  });
});
