import { describe, expect, it } from 'vitest';
import { boardText, recordBoardRequests, seedPreferences } from './appSession.ts';
import { collectConsoleErrors, newPhonePage } from './harness.ts';
import { useAppAndBrowser } from './useApp.ts';
import { waitForValue } from './waits.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });

describe('a stored station that is not a station', () => {
  it.each([
    ['a code the catalogue does not know', 'ZZZ'],
    ['a 200 KB value', 'Q'.repeat(200 * 1024)],
  ])('opens on the default station for %s, and sends nothing of the stored value', async (_case, stored) => {
    const { context, page } = await newPhonePage(suite.browser);
    await seedPreferences(context, { lastStation: stored });
    const requests = recordBoardRequests(page);
    const errors = collectConsoleErrors(page);
    await page.goto(suite.app.url);
    await page.getByTestId('main-screen').waitFor({ timeout: 20_000 });
    await expect.poll(() => boardText(page, 'crs'), { timeout: 10_000 }).toBe('BFR');
    await waitForValue(() => requests.length > 0, true, 'a board request went out');
    // Nothing of the stored value reaches the service or the screen.
    expect(requests.every((request) => (request.postData() ?? '').length < 2000)).toBe(true);
    expect(requests.some((request) => (request.postData() ?? '').includes('<ldb:crs>BFR</ldb:crs>'))).toBe(true);
    expect(await page.locator('body').innerText()).not.toContain(stored.slice(0, 10));
    // The board applied overwrote the stored value with the station shown.
    await waitForValue(() => page.evaluate(() => localStorage.getItem('tavindor.lastStation')), JSON.stringify({ type: 'text', value: 'BFR' }));
    // The start-up may ask ahead for a well-formed stored code before the catalogue is in; the service
    // refusing it is the browser's own network line, not a fault of the page.
    expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
  });
});
