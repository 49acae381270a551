/*
 * Checks the order of two moments in a first visit: the frame that first shows a ready board, and
 * the fetch of the script behind the welcome card's overlay. An init script leaves the first
 * moment on window, the browser's resource timing holds the second, and the test compares them
 * once the card is visible. Both count from the page's own time origin, so the numbers compare
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './phone.ts';
import { useAppAndBrowser } from './useApp.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T08:30:00Z') });

declare global {
  interface Window {
    firstBoardAt?: number;
  }
}

describe('a first visit', () => {
  it('fetches the welcome card\'s overlay only once the first board is drawn', async () => {
    const phone = await openPhonePage(suite);
    // A slow phone: the board's commit and the frames after it lie far enough apart to tell their order.
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    // The page's own time of the first frame with a board on it.
    await phone.context.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="main-screen"][data-board-ready="true"]') === null) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          window.firstBoardAt = performance.now();
        });
      });
      // Attributes are watched as well as nodes, because data-board-ready can turn true on an
      // element that is already there.
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
    await phone.open();
    await phone.page.getByTestId('tour-welcome').waitFor();
    const { boardAt, overlayFetchedAt } = await phone.page.evaluate(() => ({
      boardAt: window.firstBoardAt ?? null,
      overlayFetchedAt: performance
        .getEntriesByType('resource')
        .filter((entry) => /\/assets\/TourOverlay-[^/]+\.js$/.test(entry.name))
        .map((entry) => entry.startTime),
    }));
    expect(boardAt).not.toBeNull();
    expect(overlayFetchedAt).toHaveLength(1);
    expect(overlayFetchedAt[0]).toBeGreaterThanOrEqual(boardAt ?? Number.POSITIVE_INFINITY);
  });
});
