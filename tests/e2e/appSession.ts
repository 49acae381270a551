import type { BrowserContext, Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { SERVICE_PATH } from '../../server/soap.ts';

export { SERVICE_PATH };
const PREFERENCE_KEY_PREFIX = 'tavindor.';

/** Stores preferences in the page's localStorage before the app starts, encoded as the preference store keeps them. */
export async function seedPreferences(context: BrowserContext, values: Record<string, string | boolean | number>): Promise<void> {
  const entries = Object.entries(values).map(([key, value]) => {
    const type = typeof value === 'string' ? 'text' : typeof value === 'boolean' ? 'flag' : 'integer';
    return [PREFERENCE_KEY_PREFIX + key, JSON.stringify({ type, value })] as const;
  });
  await context.addInitScript((pairs: (readonly [string, string])[]) => {
    // Only the first load of the page is seeded, so a reload sees what the app stored itself.
    if (sessionStorage.getItem('tavindor-test-seeded') !== null) return;
    sessionStorage.setItem('tavindor-test-seeded', '1');
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
}

/** Board requests posted to the service path, in the order they went out, and how many have been answered. */
export interface BoardRequests extends Array<Request> {
  answered: number;
}

function isBoardRequest(request: Request): boolean {
  return request.method() === 'POST' && new URL(request.url()).pathname === SERVICE_PATH;
}

export function recordBoardRequests(page: Page): BoardRequests {
  const requests = Object.assign([] as Request[], { answered: 0 });
  page.on('request', (request) => {
    if (isBoardRequest(request)) requests.push(request);
  });
  const answered = (request: Request): void => {
    if (isBoardRequest(request)) requests.answered += 1;
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  return requests;
}

/**
 * Waits until every board request has been answered and the board has been taken in. The page's clock
 * stands still meanwhile, so a reply still on its way would otherwise meet the request's time-out.
 */
export async function settle(page: Page, requests: BoardRequests): Promise<void> {
  await expect.poll(() => requests.answered === requests.length, { timeout: 10_000, message: 'all board requests answered' }).toBe(true);
  await expect.poll(() => boardText(page, 'status'), { timeout: 10_000 }).not.toBe('Updating...');
}

/**
 * What the board area says of the board: its station code, station name, service count ("3 services") or
 * request state ("Up to date", "Updating...", "Offline", "No board yet"). The portrait board carries them
 * as data attributes of the area, the landscape stand-in as texts.
 */
export function boardText(page: Page, field: 'crs' | 'station' | 'services' | 'status'): Promise<string | null> {
  return page
    .getByTestId('board-area')
    .evaluate((area, name) => area.getAttribute(`data-${name}`) ?? area.querySelector(`[data-testid="board-${name}"]`)?.textContent ?? null, field);
}

/** The station code a board request asks for. */
export function requestedCrs(request: Request): string | undefined {
  return /<(?:\w+:)?crs>([A-Z]{3})<\/(?:\w+:)?crs>/.exec(request.postData() ?? '')?.[1];
}

/** Waits for the main screen, then holds the page's clock just after the refresh timer started. */
export async function holdClockOnMainScreen(page: Page): Promise<void> {
  await page.getByTestId('main-screen').waitFor();
  const at = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(at + 500);
}

/** Plays a trip to the background and back, as the browser reports it through the page's visibility. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
