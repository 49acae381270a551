/*
 * Checks which touch gestures zoom the page: a two-finger spread must, a double tap on a departure
 * row must not. Each test opens its own board against the file's one server and browser, then
 * compares the page's scale before or after the gesture.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { boardText } from './appSession.ts';
import { firstPortraitBoard, SEEN } from './boards.ts';
import { openPhonePage } from './phone.ts';
import { pointer } from './pointer.ts';
import { useAppAndBrowser } from './useApp.ts';
import { waitForValue, waitUntil } from './waits.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });
/**
 * The same instant as the server's 11:00 UTC, written at +01:00, so page and server agree on the
 * time.
 */
const CLOCK = new Date('2026-06-15T12:00:00+01:00');

function pageScale(page: Page): Promise<number> {
  return page.evaluate(() => window.visualViewport?.scale ?? 1);
}

async function openBoard() {
  const phone = await openPhonePage(suite, { clock: CLOCK, preferences: { ...SEEN, lastStation: 'YRK', togglePortraitPanelArrangement: 0 } });
  await phone.open();
  await firstPortraitBoard(phone.page);
  // Counting from zero, this is the fifth row, the one the double-tap test uses.
  await phone.page.getByTestId('departure-row').nth(4).waitFor();
  return phone;
}

describe('page zoom', () => {
  it.each(['departure-list', 'info-panel-body', 'header-station'])('two fingers spread on %s zoom the page in', async (testId) => {
    const { page } = await openBoard();
    expect(await pageScale(page)).toBe(1);
    await pointer(page).pinch(page.getByTestId(testId), 200);
    // Polled, as the scale may still be changing when the gesture ends; 1.2 asks for a clear zoom,
    // not an exact factor.
    await waitUntil(() => pageScale(page), (scale) => scale > 1.2, 'the page is zoomed in');
  });

  it('a double tap on the board is the board\u2019s own: the row fills the screen and the page does not zoom', async () => {
    const { page } = await openBoard();
    const fifth = page.getByTestId('departure-row').nth(4);
    const key = await fifth.getAttribute('data-key');
    await pointer(page).doubleTap(fifth);
    await waitForValue(() => page.getByTestId('portrait-screen').getAttribute('data-arrangement'), '2', 'the double tap opened the row');
    await waitForValue(() => page.getByTestId('info-panel-body').getAttribute('data-departure'), key);
    // Read only after both waits have shown that the tap took effect.
    expect(await pageScale(page)).toBe(1);
    expect(await boardText(page, 'status')).toBe('Up to date');
  });
});
