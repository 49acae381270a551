/*
 * Browser tests of the portrait departure list: what its rows show in several themes, and how
 * selection, look-ahead, mode, expansion and the filter change it, online and offline. Each test
 * opens its own page through openBoard, which starts recording console errors, board requests and
 * reply bodies before the app loads. Page time is driven by hand, so tests run the clock on after
 * a tap or up to a timed event. To judge what an action sent, a test notes the number of requests
 * beforehand and looks only at those recorded after it.
 */
import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS } from '../../src/UI/Controls/Gesture.ts';
import { boardText, recordBoardRequests, settle, SERVICE_PATH } from './appSession.ts';
import { firstPortraitBoard, listedThemeIndex, SEEN } from './boards.ts';
import { collectConsoleErrors } from './harness.ts';
import { openPhonePage, type PhoneOptions } from './phone.ts';
import { pointer } from './pointer.ts';
import { appProbe } from './probe.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';
import { waitForValue } from './waits.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });
/**
 * The same instant as the suite's now: 12:00 at +01:00 is 11:00 UTC.
 */
const CLOCK = new Date('2026-06-15T12:00:00+01:00');
const STATION = 'YRK';
/** Dot-matrix, LED, split-flap, timeline, the two card themes and the two-line board. */
const LIST_THEMES = ['COBD', 'CLED', 'BKSO', 'BWYT', 'SBYT', 'YWTT', 'WDTL'];
/** Arrangement 0: the list above the information panel. */
const LIST_FIRST = 0;
/**
 * Just longer than the double-tap window, so that a tap has been settled as a single one and the
 * next tap cannot pair up with it.
 */
const AFTER_TAP_MS = DOUBLE_TAP_MS + 50;

/** One service of a board reply, as the sample service wrote it. */
interface ReplyService {
  /**
   * The scheduled departure, or the scheduled arrival where the service has no departure; empty
   * when it has neither.
   */
  time: string;
  /**
   * A clock time or words such as "On time" or "Cancelled", kept as the reply has them.
   */
  estimate: string;
  /**
   * "-" when the reply gives no platform.
   */
  platform: string;
  destination: string;
}

/**
 * The text of the first element with this name, or undefined when there is none. It matches only a
 * tag without attributes whose content is plain text, and the name goes into the pattern
 * unescaped.
 */
function tag(block: string, name: string): string | undefined {
  return new RegExp(`<${name}>([^<]*)</${name}>`).exec(block)?.[1];
}

/** The services of a board reply body, in reply order. */
function replyServices(xml: string): ReplyService[] {
  // The lazy match ends at the nearest closing tag, so each service gives its own block; a greedy
  // one would join them all into one.
  return [...xml.matchAll(/<lt7:service>([\s\S]*?)<\/lt7:service>/g)].map(([, block = '']) => {
    // The search starts at the destination element, so a location name earlier in the block, such
    // as an origin, is not taken. With several destinations the first one counts.
    const destination = /<lt5:destination>[\s\S]*?<lt4:locationName>([^<]*)<\/lt4:locationName>/.exec(block)?.[1] ?? '';
    return {
      time: tag(block, 'lt4:std') ?? tag(block, 'lt4:sta') ?? '',
      estimate: tag(block, 'lt4:etd') ?? tag(block, 'lt4:eta') ?? '',
      platform: tag(block, 'lt4:platform') ?? '-',
      destination: destination.replaceAll('&amp;', '&'),
    };
  });
}

/**
 * Opens a portrait board with its first reply in, and hands back the phone together with what has
 * been recorded so far; the three lists go on filling while the test runs.
 */
async function openBoard(options: PhoneOptions & { theme?: string; arrangement?: number; station?: string } = {}) {
  // Later entries win: a test's own preferences override the seen tours, the station and the
  // arrangement set here.
  const preferences: Record<string, string | number | boolean> = { ...SEEN, lastStation: options.station ?? STATION, togglePortraitPanelArrangement: options.arrangement ?? LIST_FIRST, ...options.preferences };
  // Set after the merge, so the theme option, or COBD without one, replaces any toggleAppTheme
  // among the preferences.
  preferences.toggleAppTheme = listedThemeIndex(options.theme ?? 'COBD');
  // The merged preferences come last, so those inside options cannot replace them, while a clock
  // in options does override CLOCK.
  const phone = await openPhonePage(suite, { clock: CLOCK, ...options, preferences });
  // The listeners have to be in place before the page opens, or the first request and its reply
  // would be missed.
  const errors = collectConsoleErrors(phone.page);
  const requests = recordBoardRequests(phone.page);
  const replies: Promise<string>[] = [];
  phone.page.on('response', (response: Response) => {
    // Stores the pending body without waiting for it, so the entries keep the order in which the
    // responses came; a reader awaits the one it needs.
    if (new URL(response.url()).pathname === SERVICE_PATH) replies.push(response.text());
  });
  await phone.open();
  await firstPortraitBoard(phone.page);
  return { ...phone, errors, requests, replies };
}

/**
 * A locator finds its elements anew at each use, so it stays good when a refresh rebuilds the
 * list.
 */
function rows(page: Page) {
  return page.getByTestId('departure-row');
}

/**
 * Waits until some row is selected, then reads its key. Without first() the locator would throw if
 * two rows matched.
 */
function selectedKey(page: Page): Promise<string | null> {
  return page.locator('[data-testid="departure-row"][data-selected="true"]').first().getAttribute('data-key');
}

/**
 * Runs the page clock past the double-tap window, so the tap has taken effect as a single one on
 * return.
 */
async function tap(page: Page, testId: string): Promise<void> {
  await pointer(page).tap(page.getByTestId(testId));
  await page.clock.runFor(AFTER_TAP_MS);
}

/**
 * The look-ahead minutes that each request asked for, in sending order. A body without an offset
 * gives NaN, which equals none of the steps looked for.
 */
function postedOffsets(requests: { postData(): string | null }[]): number[] {
  return requests.map((request) => Number(/<ldb:timeOffset>(-?\d+)<\/ldb:timeOffset>/.exec(request.postData() ?? '')?.[1] ?? Number.NaN));
}

/**
 * Reads the tooltip through a long press, which must not act as a tap: the look-ahead test reads
 * it before each step and still expects the offsets to rise by 30.
 */
async function tooltipOf(page: Page, testId: string): Promise<string | null> {
  await pointer(page).longPress(page.getByTestId(testId));
  return appProbe(page).tooltipText();
}

describe('departure list', () => {
  it.each(LIST_THEMES)('%s: the rows are the sample reply of the minute, with their times, names, platforms and states', async (theme) => {
    const { page, errors, replies } = await openBoard({ theme });
    await rows(page).first().waitFor();
    // Flap cells take their texts a few at a time, then turn.
    await page.clock.runFor(2_000);
    // The first reply is the one the rows were built from. If none was recorded, the empty body
    // gives no services and the next expectation fails.
    const services = replyServices(await (replies[0] ?? Promise.resolve('')));
    // Six rows are compared below, so at least six services are needed.
    expect(services.length).toBeGreaterThan(5);
    const shown = await rows(page).evaluateAll((els) => els.slice(0, 6).map((el) => el.textContent));
    expect(shown).toHaveLength(6);
    for (const text of shown) {
      // A theme may show the scheduled time or the estimate, so either will do. Of the destination
      // only the first word is looked for, so "London Kings Cross" is found by "London" even where
      // a row shortens the name.
      const service = services.find((s) => (text.includes(s.time) || text.includes(s.estimate)) && text.includes(s.destination.split(' ')[0] ?? '~'));
      expect(service, `a reply service for the row "${text}"`).toBeDefined();
      // Only narrows the type for the lines below; the expectation above has already failed if no
      // service was found.
      if (service === undefined) continue;
      const cancelled = service.estimate === 'Cancelled';
      // Cancelled services in SBYT are not checked for a platform. Every text contains the empty
      // string, so a YWTT row without a platform passes, while the other themes must show the "-".
      if (theme !== 'SBYT' || !cancelled) expect(text).toContain(service.platform === '-' && theme === 'YWTT' ? '' : service.platform);
      // The status column: the estimate, or a due-in count in the themes that show one.
      if (!['BWYT', 'CLED', 'YWTT'].includes(theme) && !(theme === 'SBYT' && service.estimate === 'On time')) {
        // Six characters allow for a shortened status: "Cancelled" is looked for as "Cancel" and
        // "On time" as "On tim", while a time such as "12:05" is matched whole.
        expect(text).toMatch(new RegExp(service.estimate.slice(0, 6)));
      }
    }
    await screenshot(page, 'departure-list', theme, 'portrait');
    await tap(page, 'title-expand');
    await screenshot(page, 'departure-list-expanded', theme, 'portrait');
    // Checked last, so that errors from expanding the list count as well.
    expect(errors).toEqual([]);
  });

  it.each(LIST_THEMES)('%s: the list over the whole board, with the selected message running under it', async (theme) => {
    const { page, errors } = await openBoard({ theme, arrangement: 3 });
    await rows(page).first().waitFor();
    await page.getByTestId('departure-list-marquee').waitFor();
    await screenshot(page, 'departure-list-arrangement-3', theme, 'portrait');
    expect(errors).toEqual([]);
  });

  it.each(['COBD', 'SBYT'])('%s: the collapsed title under the information panel keeps its controls but expand', async (theme) => {
    const { page } = await openBoard({ theme, arrangement: 2 });
    const title = page.getByTestId('departure-list-title');
    await title.waitFor();
    expect(await title.getAttribute('data-collapsed')).toBe('true');
    // The title is already on the page, so a count of zero means that the button is left out, not
    // that it is still to come.
    expect(await page.getByTestId('title-expand').count()).toBe(0);
    for (const id of ['title-mode', 'title-filter', 'title-earlier', 'title-later']) expect(await page.getByTestId(id).count()).toBe(1);
    await screenshot(page, 'departure-list-collapsed-title', theme, 'portrait');
  });

  it('a tap selects a row; a double tap selects it and opens the information panel over the board', async () => {
    const { page, errors } = await openBoard();
    await rows(page).nth(2).waitFor();
    const third = rows(page).nth(2);
    // Read before the tap, so the selection and the panel are compared with the row that was aimed
    // at.
    const key = await third.getAttribute('data-key');
    await pointer(page).tap(third);
    await page.clock.runFor(AFTER_TAP_MS);
    await waitForValue(() => selectedKey(page), key, 'the tapped row is selected');
    await waitForValue(() => page.getByTestId('info-panel-body').getAttribute('data-departure'), key, 'the information panel shows it');

    // A different row from the one tapped before, so the panel can show its key only if the double
    // tap selected it too.
    const fifth = rows(page).nth(4);
    const fifthKey = await fifth.getAttribute('data-key');
    await pointer(page).doubleTap(fifth);
    await waitForValue(() => page.getByTestId('portrait-screen').getAttribute('data-arrangement'), '2', 'arrangement 2');
    await waitForValue(() => page.getByTestId('info-panel-body').getAttribute('data-departure'), fifthKey, 'the double-tapped row is shown');
    expect(errors).toEqual([]);
  });

  it('a selection moved past the bottom of the list by swipes is brought into view; the scroll position survives a refresh', async () => {
    const { page, errors, requests } = await openBoard();
    await rows(page).first().waitFor();
    const list = page.getByTestId('departure-list');
    const body = page.getByTestId('info-panel-body');
    // Each swipe to the right moves the selection one row down; twelve of them take it beyond the
    // rows visible at first. The short clock run lets one swipe be handled before the next.
    for (let step = 0; step < 12; step++) {
      await pointer(page).swipe(body, 'right');
      await page.clock.runFor(100);
    }
    // The panel tells which departure the swipes ended on, and the row is then found by that key.
    const key = await body.getAttribute('data-departure');
    const selected = page.locator(`[data-testid="departure-row"][data-key="${key ?? ''}"]`);
    await selected.waitFor();
    // The top edge of the row must lie within the list, with half a pixel allowed for rounding;
    // its lower part may still hang over. A missing box counts as not in view, so the poll tries
    // again.
    const inView = async (): Promise<boolean> => {
      const [row, view] = await Promise.all([selected.boundingBox(), list.boundingBox()]);
      return row !== null && view !== null && row.y >= view.y - 0.5 && row.y < view.y + view.height;
    };
    await expect.poll(inView, { message: 'the selected row is in view' }).toBe(true);
    const scrolled = await list.evaluate((el) => el.scrollTop);
    // Proves that the list really had to scroll; at 0 the check after the refresh would hold even
    // if the position were lost.
    expect(scrolled).toBeGreaterThan(0);

    // The next scheduled refresh rebuilds the list where it was.
    const before = requests.length;
    // A minute of page time takes in the next scheduled refresh. The request itself leaves
    // asynchronously, hence the poll that follows.
    await page.clock.runFor(60_000);
    await expect.poll(() => requests.length).toBeGreaterThan(before);
    await settle(page, requests);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(errors).toEqual([]);
  });

  it('look-ahead: "+30 minutes" asks for 30, 60 and 90 minutes ahead, then "Maximum reached" asks for nothing; "-30 minutes" steps back', async () => {
    const { page, requests } = await openBoard();
    // With no look-ahead there is nothing to step back from, and the tooltip says so.
    expect(await tooltipOf(page, 'title-earlier')).toBe('Current time');
    const before = requests.length;
    for (const step of [30, 60, 90]) {
      expect(await tooltipOf(page, 'title-later')).toBe('+30 minutes');
      await tap(page, 'title-later');
      // Looks for the step among all requests since the start, not just in the last one. Each step
      // is a new number, so an earlier tap cannot satisfy it.
      await expect.poll(() => postedOffsets(requests.slice(before)).includes(step), { message: `a request ${String(step)} minutes ahead` }).toBe(true);
      await settle(page, requests);
    }
    expect(await tooltipOf(page, 'title-later')).toBe('Maximum reached');
    expect(await page.getByTestId('title-later').getAttribute('data-dimmed')).toBe('true');
    const atMaximum = requests.length;
    await tap(page, 'title-later');
    // Gives a request that should not be sent the time to appear before the count is compared.
    await page.clock.runFor(1_000);
    expect(requests.length).toBe(atMaximum);

    expect(await tooltipOf(page, 'title-earlier')).toBe('-30 minutes');
    await tap(page, 'title-earlier');
    // Counts only from the maximum on: the way up has already asked for 60, and with those
    // requests included the check would pass at once.
    await expect.poll(() => postedOffsets(requests.slice(atMaximum)).includes(60)).toBe(true);
    await settle(page, requests);
  });

  it('"Change Mode" asks for arrivals; the titles change when the reply is in', async () => {
    const { page, requests } = await openBoard();
    const before = requests.length;
    expect(await page.getByTestId('departure-list-mode').textContent()).toBe('Departures');
    await tap(page, 'title-mode');
    // The operation name in the posted body tells an arrivals request from a departures one.
    await expect.poll(() => requests.slice(before).some((r) => (r.postData() ?? '').includes('GetArrBoardWithDetails'))).toBe(true);
    await settle(page, requests);
    await waitForValue(() => page.getByTestId('departure-list-mode').textContent(), 'Arrivals');
    expect(await page.getByTestId('departure-list-header').textContent()).toContain('From');
    await screenshot(page, 'departure-list-arrivals', 'COBD', 'portrait');
  });

  it('"Expand" adds the via lines and takes them away again', async () => {
    const { page } = await openBoard();
    await rows(page).first().waitFor();
    // Counts the rows with a via line. The space after "via" keeps a longer word that merely
    // starts with it from counting.
    const viaRows = () => rows(page).evaluateAll((els) => els.filter((el) => el.textContent.includes('via ')).length);
    expect(await viaRows()).toBe(0);
    await tap(page, 'title-expand');
    await expect.poll(viaRows).toBeGreaterThan(0);
    expect(await page.getByTestId('title-expand').getAttribute('data-expanded')).toBe('true');
    await tap(page, 'title-expand');
    await expect.poll(viaRows).toBe(0);
  });

  it('offline: mode, filter and look-ahead refuse and send nothing, expand still works, the tooltips still tell', async () => {
    const phone = await openBoard();
    const { page, requests } = phone;
    await phone.setOffline(true);
    // The page learns of the lost connection with some delay; a tap before the button refuses
    // could still send a request.
    await waitForValue(() => page.getByTestId('title-mode').getAttribute('data-acts'), 'false', 'the mode button refuses');
    const before = requests.length;
    for (const id of ['title-mode', 'title-filter', 'title-later']) await tap(page, id);
    await page.clock.runFor(1_000);
    expect(requests.length).toBe(before);
    // The filter button was tapped as well, and offline it must not open its dialog.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByTestId('departure-list-mode').textContent()).toBe('Departures');
    expect(await tooltipOf(page, 'title-filter')).toBe('Filter by calling point');
    await tap(page, 'title-expand');
    await waitForValue(() => page.getByTestId('title-expand').getAttribute('data-expanded'), 'true', 'expand works offline');
    await screenshot(page, 'departure-list-offline', 'COBD', 'portrait');
  });

  it('the filter round trip: a calling point groups the list; the last row under "Other destinations" and a swipe select the row above it', async () => {
    const { page, errors, requests } = await openBoard();
    await rows(page).first().waitFor();
    await tap(page, 'title-filter');
    const dialog = page.getByRole('dialog', { name: 'Calling At' });
    await dialog.waitFor();
    const names = await dialog.getByTestId('calling-point-station').allTextContents();
    expect(names.length).toBeGreaterThan(3);
    // Sorts a copy, because sort works in place and would otherwise change the names being
    // checked. The order is that of <, by character code and not by locale.
    expect([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).slice(0, names.length)).toEqual(names);
    await screenshot(page, 'calling-point-filter', 'COBD', 'portrait');
    const station = dialog.getByTestId('calling-point-station').first();
    const stationName = (await station.textContent()) ?? '';
    await station.click();
    await waitForValue(() => page.getByRole('dialog').count(), 0, 'the choice closes the dialog');
    const headings = page.getByTestId('departure-subhead');
    await waitForValue(() => headings.first().textContent(), `Calling at ${stationName}`);
    expect(await page.getByTestId('title-filter').getAttribute('data-filtered')).toBe('true');
    await screenshot(page, 'departure-list-filtered', 'COBD', 'portrait');

    const list = page.getByTestId('departure-list');
    // Headings count as list items here: 20 items are 2 headings and 18 departures at positions 0
    // to 17, so the last one is 20 - 3 = 17.
    const itemCount = Number(await list.getAttribute('data-rows'));
    // The second group must be there, as the position worked out below relies on exactly two
    // headings.
    expect(await headings.nth(1).textContent()).toBe('Other destinations');
    // Brings the end of the list into view, so that its last row can be waited for and tapped.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Two headings above the departures: the last departure is two list items further on than its position.
    const lastPosition = itemCount - 3;
    const last = page.locator(`[data-testid="departure-row"][data-position="${String(lastPosition)}"]`);
    await last.waitFor();
    await pointer(page).tap(last);
    await page.clock.runFor(AFTER_TAP_MS);
    await waitForValue(() => selectedKey(page), await last.getAttribute('data-key'));

    // A swipe to the left goes one departure up, the opposite of a swipe to the right.
    await pointer(page).swipe(page.getByTestId('info-panel-body'), 'left');
    const above = page.locator(`[data-testid="departure-row"][data-position="${String(lastPosition - 1)}"]`);
    await waitForValue(() => above.getAttribute('data-selected'), 'true', 'the row above is selected');
    await waitForValue(() => page.getByTestId('info-panel-body').getAttribute('data-departure'), await above.getAttribute('data-key'));
    // Checked before the reload, so only messages up to this point count.
    expect(errors).toEqual([]);

    // Kept for the station across a reload; the filter button then clears it at once.
    await page.clock.resume();
    // The clock now runs by itself, so timers of the reloaded app fire without runFor.
    await page.reload();
    await waitForValue(() => boardText(page, 'status'), 'Up to date');
    await waitForValue(() => page.getByTestId('departure-subhead').first().textContent(), `Calling at ${stationName}`, 'the filter is kept');
    await tap(page, 'title-filter');
    await waitForValue(() => page.getByTestId('departure-subhead').count(), 0, 'the filter is cleared');
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(requests.length).toBeGreaterThan(0);
  });

  it('the filter dialog: Cancel, the barrier and the 30-second close change nothing', async () => {
    const { page } = await openBoard();
    await rows(page).first().waitFor();
    const dialog = page.getByRole('dialog', { name: 'Calling At' });
    await tap(page, 'title-filter');
    await dialog.waitFor();
    await dialog.getByTestId('calling-point-cancel').click();
    await waitForValue(() => page.getByRole('dialog').count(), 0, 'Cancel closes');
    await tap(page, 'title-filter');
    await dialog.waitFor();
    // Clicks near the corner, since the default is the middle of the barrier, where the dialog
    // would lie over it.
    await page.getByTestId('dialog-barrier').click({ position: { x: 4, y: 4 } });
    await waitForValue(() => page.getByRole('dialog').count(), 0, 'the barrier closes');
    await tap(page, 'title-filter');
    await dialog.waitFor();
    // The clock run inside tap may already count towards the 30 seconds, so this check stays a
    // second short of them; the 1.5 seconds after it bring the total to at least 30.5.
    await page.clock.runFor(29_000);
    expect(await page.getByRole('dialog').count()).toBe(1);
    await page.clock.runFor(1_500);
    await waitForValue(() => page.getByRole('dialog').count(), 0, 'it closes by itself after 30 s');
    // No way of closing may leave a filter behind, neither as headings in the list nor on the
    // button.
    expect(await page.getByTestId('departure-subhead').count()).toBe(0);
    expect(await page.getByTestId('title-filter').getAttribute('data-filtered')).toBe('false');
  });

  it('an empty board says "No Departures"', async () => {
    const { page, context } = await openBoard({ station: 'KND' });
    // Set up after the board has opened with its usual reply, so only the replies from the reload
    // on are emptied.
    await context.route(`**${SERVICE_PATH}`, async (route) => {
      const response = await route.fetch();
      // Takes out the train and bus services with their enclosing elements and leaves the rest of
      // the reply as it came, so the app gets a valid board without departures.
      const body = (await response.text()).replace(/<lt7:trainServices>[\s\S]*<\/lt7:trainServices>/, '').replace(/<lt7:busServices>[\s\S]*<\/lt7:busServices>/, '');
      // Keeps the status and headers of the fetched response and replaces only its body.
      await route.fulfill({ response, body });
    });
    await page.reload();
    await waitForValue(() => page.getByTestId('no-departures').textContent(), 'No Departures', 'the empty list says so');
    await screenshot(page, 'departure-list-empty', 'COBD', 'portrait');
  });
});
