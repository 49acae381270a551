/*
 * Checks the main screen in a real browser: when it asks for a board, and how it reacts to lost
 * network, background and foreground, rotation, stored themes and a failing service. The schedule
 * tests share one opening routine, which leaves the page under a fake clock with the launch
 * request already counted. They then move that clock and compare the running total of requests
 * with the total the schedule predicts. Totals include the launch request, so the expected numbers
 * start from 1, not 0.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { boardText, holdClockOnMainScreen, recordBoardRequests, requestedCrs, seedPreferences, setVisibility, settle, SERVICE_PATH, type BoardRequests } from './appSession.ts';
import { collectConsoleErrors, newPhonePage } from './harness.ts';
import { useAppAndBrowser } from './useApp.ts';
import { pageCaughtUp, waitForValue } from './waits.ts';

/**
 * The same instant as the 12:00+01:00 given to the page clock, so server and page start from one
 * time.
 */
const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });

const MINUTE = 60_000;
// Kingswood is small: its board comes in one reply, so one board is one request.
const SMALL_STATION = 'KND';
/**
 * Minutes since the schedule started, with growing gaps: one minute up to 5, two up to 11, five up
 * to 31, then ten.
 */
const REQUEST_MINUTES = [1, 2, 3, 4, 5, 7, 9, 11, 16, 21, 26, 31, 41, 51, 61, 71, 81, 91];

async function openAtSmallStation() {
  const { context, page } = await newPhonePage(suite.browser);
  await seedPreferences(context, { lastStation: SMALL_STATION });
  const requests = recordBoardRequests(page);
  const errors = collectConsoleErrors(page);
  // Installed before the navigation so that the page's timers and dates use the fake clock from
  // its first script on.
  await page.clock.install({ time: new Date('2026-06-15T12:00:00+01:00') });
  await page.goto(suite.app.url);
  await holdClockOnMainScreen(page);
  // The launch fetched the board; it serves the main screen's first request.
  await waitForValue(() => requests.length, 1);
  await settle(page, requests);
  return { context, page, requests, errors };
}

/** Moves the clock one minute at a time, checking the requests after each. */
async function playMinutes(page: Page, requests: BoardRequests, from: number, to: number, requestMinutes: readonly number[], base: number): Promise<void> {
  for (let minute = from; minute <= to; minute++) {
    await page.clock.runFor(MINUTE);
    // Counts the request minutes played so far. With from 1 and base 1, minute 8 has passed 1 to 5
    // and 7, so the total must be 1 + 6 = 7. Checking after each minute stops an early request
    // from making up for a missed one.
    const expected = base + requestMinutes.filter((m) => m >= from && m <= minute).length;
    await waitForValue(() => requests.length, expected, `requests after minute ${minute}`);
    await settle(page, requests);
  }
}

describe('main screen', () => {
  it('refreshes the board at the request minutes and at no other', async () => {
    const { page, requests, errors } = await openAtSmallStation();
    await expect.poll(() => boardText(page, 'crs')).toBe(SMALL_STATION);
    // Base 1 is the launch request; the 18 request minutes up to 95 bring the total to 19.
    await playMinutes(page, requests, 1, 95, REQUEST_MINUTES, 1);
    expect(requests.map(requestedCrs).every((crs) => crs === SMALL_STATION)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('sends nothing offline, shows the indicator, and restarts the schedule when the network returns', async () => {
    const { context, page, requests } = await openAtSmallStation();
    expect(await page.getByTestId('offline-indicator').count()).toBe(0);
    await context.setOffline(true);
    await waitForValue(() => page.getByTestId('offline-indicator').isVisible(), true, 'the offline indicator shows');
    expect(await boardText(page, 'status')).toBe('Offline');
    // Five and a half minutes would hold five scheduled requests, so a total still at 1 shows that
    // the schedule is silent offline.
    await page.clock.runFor(5 * MINUTE);
    await page.clock.runFor(MINUTE / 2);
    expect(requests).toHaveLength(1);

    await context.setOffline(false);
    await waitForValue(() => requests.length, 2, 'one request as soon as the network returns');
    await settle(page, requests);
    await waitForValue(() => page.getByTestId('offline-indicator').count(), 0, 'the indicator goes');
    // Restarted at minute 5.5, the schedule asks at ticks 6 to 10 and 12; the old one would have asked at 7, 9 and 11.
    await page.clock.runFor(MINUTE / 2);
    await waitForValue(() => requests.length, 3);
    await settle(page, requests);
    // Tick 6 is already counted, hence base 3. New minute n falls on tick n + 5, so 7 lands on 12,
    // and tick 11, new minute 6, must stay quiet. The total ends at 8.
    await playMinutes(page, requests, 7, 12, [7, 8, 9, 10, 12], 3);
  });

  it('keeps a tap on the offline glyph from the board beneath', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.app.url);
    await page.getByTestId('main-screen').waitFor();
    await context.setOffline(true);
    const indicator = page.getByTestId('offline-indicator');
    await waitForValue(() => indicator.isVisible(), true, 'the offline indicator shows');
    await page.evaluate(() => {
      const taps: string[] = [];
      (window as unknown as { boardTaps: string[] }).boardTaps = taps;
      document.querySelector('[data-testid="board-area"]')?.addEventListener('click', () => taps.push('board'));
      // The page's own count of the tap, caught before anything of the page can stop it.
      window.addEventListener('click', () => taps.push('page'), { capture: true });
    });
    const box = await indicator.boundingBox();
    if (box === null) throw new Error('the offline indicator has no box');
    // A raw click at the glyph's centre lands on whatever is on top there. Had it reached the
    // board as well, the list would read page, board.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await waitForValue(() => page.evaluate(() => (window as unknown as { boardTaps: string[] }).boardTaps.includes('page')), true, 'the page saw the tap');
    await pageCaughtUp(page);
    expect(await page.evaluate(() => (window as unknown as { boardTaps: string[] }).boardTaps)).toEqual(['page']);
  });

  it('restarts the schedule on the return to the foreground without a request', async () => {
    const { page, requests } = await openAtSmallStation();
    await playMinutes(page, requests, 1, 2, REQUEST_MINUTES, 1);
    await page.clock.runFor(MINUTE / 2);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await pageCaughtUp(page);
    // The launch request plus minutes 1 and 2; coming back to the foreground must add nothing.
    expect(requests).toHaveLength(3);
    // Restarted at minute 2.5: minutes 1 to 5 of the new schedule fall on ticks 3 to 7; the old one had none at 6.
    await page.clock.runFor(MINUTE / 2);
    await waitForValue(() => requests.length, 4);
    await settle(page, requests);
    // The offset is now two ticks: new minutes 2 to 5 fall on 4 to 7 and new minute 7 on 9, while
    // tick 8 stays quiet.
    await playMinutes(page, requests, 4, 9, [4, 5, 6, 7, 9], 4);
  });

  it.each([
    ['the first theme', 0],
    ['a theme past the last', 99],
  ])('names the stored station at once when %s is stored', async (_case, theme) => {
    // The board view model starts at the first theme, so applying it changes nothing the screen follows.
    const { context, page } = await newPhonePage(suite.browser);
    await seedPreferences(context, { lastStation: SMALL_STATION, toggleAppTheme: theme });
    await page.goto(suite.app.url);
    await page.getByTestId('main-screen').waitFor();
    await waitForValue(() => boardText(page, 'status'), 'Up to date');
    // Read once, without polling, so the name must already be there when the status says the board
    // is up to date.
    expect(await boardText(page, 'station')).toBe('Kingswood');
  });

  it('comes back from the background as it left, then follows the screen', async () => {
    const { page } = await newPhonePage(suite.browser, { landscape: true });
    await page.goto(suite.app.url);
    await page.getByTestId('main-screen').waitFor();
    const board = page.getByTestId('board-area');
    await waitForValue(() => board.getAttribute('data-orientation'), 'landscape');
    await setVisibility(page, 'hidden');
    // Turned upright while away: the page is redrawn, but it is not yet back.
    await page.setViewportSize({ width: 390, height: 844 });
    // The next check expects no change, which cannot be waited for. Waiting for the new width
    // first proves that the resize has reached the page.
    await waitForValue(() => page.evaluate(() => window.innerWidth), 390, 'the page has the upright size');
    await pageCaughtUp(page);
    expect(await board.getAttribute('data-orientation')).toBe('landscape');
    await setVisibility(page, 'visible');
    await waitForValue(() => board.getAttribute('data-orientation'), 'portrait', 'the board follows the upright screen');
    await pageCaughtUp(page);
    expect(await board.getAttribute('data-orientation')).toBe('portrait');
  });

  it('tries a failing service again every 15 seconds', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await seedPreferences(context, { lastStation: SMALL_STATION });
    await page.route(`**${SERVICE_PATH}`, (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Service unavailable' }));
    const requests = recordBoardRequests(page);
    const failures: string[] = [];
    // A 500 reply still completes the request, so Playwright reports it as finished, not failed.
    // This list therefore counts answered requests, while requests counts those sent.
    page.on('requestfinished', (request) => {
      if (request.method() === 'POST') failures.push(request.url());
    });
    await page.clock.install({ time: new Date('2026-06-15T12:00:00+01:00') });
    await page.goto(suite.app.url);
    await page.getByTestId('main-screen').waitFor();
    // The failed preload, then the main screen's own first request.
    await waitForValue(() => failures.length, 2);
    await holdClockOnMainScreen(page);
    for (let retry = 1; retry <= 3; retry++) {
      // Half a second beyond the 15 puts one retry inside each step: counted from the hold, about
      // 15, 30 and 45 seconds fall before 15.5, 31 and 46.5. Waiting for the reply before the next
      // step lets the page see the failure before its clock moves again.
      await page.clock.runFor(15_500);
      await waitForValue(() => requests.length, 2 + retry, `retry ${retry}`);
      await waitForValue(() => failures.length, 2 + retry);
    }
  });
});
