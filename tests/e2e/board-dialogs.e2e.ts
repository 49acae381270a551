/*
 * Runs the app in a phone-sized page and checks the dialogs and tooltips drawn over a loaded
 * board. The two help tests and the tooltip test start from openBoard, which seeds the
 * preferences, opens the page and waits for the first board; the notice test opens its page
 * itself. Layout is judged by measuring in the browser: buttonLayout collects boxes and
 * expectOneRowOfThirds asserts on them, so the same pair serves before and after the phone is
 * turned. Console errors gather from before the page opens and are compared with an empty list at
 * the end of each help test.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { firstLandscapeBoard, firstPortraitBoard, LANDSCAPE_SEEN, listedThemeIndex, SEEN } from './boards.ts';
import { collectConsoleErrors } from './harness.ts';
import { openPhonePage, type Orientation } from './phone.ts';
import { pointer } from './pointer.ts';
import { appProbe } from './probe.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';
import { waitForValue } from './waits.ts';

/**
 * The server's time and the page's CLOCK are the same instant: 12:00 at +01:00 is 11:00 UTC.
 * Change one and the other has to follow, or the board's times no longer fit the page's clock.
 */
const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });
const CLOCK = new Date('2026-06-15T12:00:00+01:00');
const STATION = 'BPW';
/**
 * The buttons are looked up by these names, and expectOneRowOfThirds expects exactly three
 * results, so an added or removed entry needs a change there too.
 */
const HELP_BUTTONS = [' Replay Tour', ' How-To Guide', 'Got it!'];

async function openBoard(theme: string, orientation: Orientation) {
  const preferences = { ...(orientation === 'landscape' ? LANDSCAPE_SEEN : SEEN), lastStation: STATION, toggleAppTheme: listedThemeIndex(theme) };
  const phone = await openPhonePage(suite, { clock: CLOCK, orientation, preferences });
  // Listening starts before open(), so errors raised while the app loads are collected as well.
  const errors = collectConsoleErrors(phone.page);
  await phone.open();
  await (orientation === 'landscape' ? firstLandscapeBoard(phone.page) : firstPortraitBoard(phone.page));
  return { ...phone, errors };
}

/**
 * Position and size in CSS pixels with y growing downwards, a shape that fits both Playwright's
 * boundingBox() and the object buttonLayout builds.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The comparisons are strict, so boxes that merely touch don't overlap: with a at x 0 and 100 wide
 * and b at x 100, b.x < a.x + a.width is 100 < 100, which is false.
 */
const overlaps = (a: Box, b: Box): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Each button's box, and whether its label (text and picture) stays inside it. */
async function buttonLayout(help: Locator): Promise<{ box: Box; contained: boolean }[]> {
  return Promise.all(
    HELP_BUTTONS.map((name) =>
      help.getByRole('button', { name }).evaluate((button) => {
        const outer = button.getBoundingClientRect();
        // A range over the button's contents yields the rectangles of bare text too, which has no
        // element of its own to measure.
        const range = document.createRange();
        range.selectNodeContents(button);
        const inner = [...range.getClientRects()];
        // Half a pixel of slack absorbs fractional layout: with the button's left edge at 10, a
        // label starting at 9.6 passes and one at 9.4 fails.
        const inside = inner.every((r) => r.left >= outer.left - 0.5 && r.right <= outer.right + 0.5 && r.top >= outer.top - 0.5 && r.bottom <= outer.bottom + 0.5);
        // The box is copied into plain numbers because the result has to travel from the browser
        // back to the test.
        return { box: { x: outer.x, y: outer.y, width: outer.width, height: outer.height }, contained: inside && button.scrollWidth <= button.clientWidth };
      }),
    ),
  );
}

/**
 * Takes the three layouts in the order of HELP_BUTTONS. Positions and widths are rounded before
 * they are compared, so 129.6 and 130.4 count as equal; the widths are compared with each other,
 * not with the dialog's.
 */
function expectOneRowOfThirds(layout: { box: Box; contained: boolean }[]): void {
  expect(layout.map((b) => b.contained)).toEqual([true, true, true]);
  const [a, b, c] = layout.map((l) => l.box);
  if (a === undefined || b === undefined || c === undefined) throw new Error('Three buttons expected');
  expect([overlaps(a, b), overlaps(b, c), overlaps(a, c)]).toEqual([false, false, false]);
  expect(new Set([a.y, b.y, c.y].map(Math.round)).size).toBe(1);
  expect(Math.round(a.width)).toBe(Math.round(b.width));
  expect(Math.round(b.width)).toBe(Math.round(c.width));
}

describe('the help dialogs', () => {
  it.each(['COBD', 'MESO', 'CLED'])('portrait help in %s over a clear barrier', async (theme) => {
    const { page, errors } = await openBoard(theme, 'portrait');
    // The page's own clock is read and then stopped 100 ms later, since pauseAt only moves forward
    // and time passes between the two calls. The tap lands while the clock stands, and resume()
    // lets the page's timers run again before the dialog is awaited.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await pointer(page).tap(page.getByTestId('footer-help'));
    await page.clock.resume();
    const help = page.getByRole('dialog', { name: 'Tavindor Help' });
    await help.waitFor();
    // An alpha of 0 means the barrier is fully transparent, so the board behind the dialog isn't
    // dimmed.
    expect(await page.getByTestId('dialog-barrier').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    await screenshot(page, 'help-portrait', theme, 'portrait');
    expect(errors).toEqual([]);
  });

  it.each(['COBD', 'MESO', 'CLED'])('landscape help in %s keeps its three thirds in one row, also turned upright', async (theme) => {
    const { page, errors } = await openBoard(theme, 'landscape');
    await pointer(page).tap(page.getByTestId('landscape-help-button'));
    const help = page.getByRole('dialog', { name: 'Tavindor Help' });
    await help.waitFor();
    expect(await page.getByTestId('dialog-barrier').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    expectOneRowOfThirds(await buttonLayout(help));
    await screenshot(page, 'help-landscape', theme, 'landscape');
    // A browser may not hold the landscape lock: turned upright with the help open, nothing overlaps.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('portrait-screen').waitFor();
    // The layout follows the new viewport with a delay, hence the polling. A missing box counts as
    // 999 wide, so it can't pass for a dialog that fits.
    await waitForValue(async () => ((await help.boundingBox())?.width ?? 999) <= 390, true, 'the help fits the upright screen');
    expectOneRowOfThirds(await buttonLayout(help));
    await screenshot(page, 'help-landscape-upright', theme, 'portrait');
    expect(errors).toEqual([]);
  });
});

describe('the notice that opens by itself', () => {
  it('takes the focus without a ring; the keyboard brings the ring', async () => {
    // Only these two tour flags are set, in place of the SEEN set the other tests use, and no
    // board is awaited: the notice itself is the sign that the page is ready.
    const phone = await openPhonePage(suite, { clock: CLOCK, preferences: { welcomeTour: true, portraitBoardsTour: true, lastStation: STATION, toggleAppTheme: listedThemeIndex('COBD') } });
    const { page } = phone;
    await phone.open();
    const notice = page.getByRole('dialog', { name: 'Dear User' });
    await notice.waitFor();
    // Reads the page afresh on each call, so the same function can be polled and then called again
    // after a key press.
    const focused = (): Promise<{ name: string | null; ring: boolean; outline: string }> =>
      page.evaluate(() => {
        const active = document.activeElement;
        return { name: active?.textContent ?? null, ring: active?.matches(':focus-visible') ?? false, outline: active === null ? '' : getComputedStyle(active).outlineStyle };
      });
    // Focus may arrive after the dialog is visible, so it is awaited before the ring is judged.
    await waitForValue(async () => (await focused()).name, 'Continue', 'the focus is in the notice');
    expect(await focused()).toEqual({ name: 'Continue', ring: false, outline: 'none' });
    expect(await page.getByTestId('dialog-barrier').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    await screenshot(page, 'notice', 'COBD', 'portrait');
    // A key press makes the browser treat focus as keyboard-driven, so :focus-visible matches
    // whichever element holds the focus afterwards.
    await page.keyboard.press('Tab');
    expect((await focused()).ring).toBe(true);
  });
});

describe('tooltips', () => {
  // Presses, waits until the probe reports a tooltip text, and only then measures, because
  // boundingBox() gives null for an element that isn't visible.
  async function longPressTooltip(page: Page, target: Locator): Promise<{ bubble: Box; target: Box; radius: string }> {
    await pointer(page).longPress(target);
    await waitForValue(async () => (await appProbe(page).tooltipText()) !== null, true, 'a tooltip shows');
    const bubble = page.getByRole('tooltip');
    const [bubbleBox, targetBox, style] = await Promise.all([
      bubble.boundingBox(),
      target.boundingBox(),
      bubble.evaluate((el) => ({ radius: getComputedStyle(el).borderTopLeftRadius })),
    ]);
    if (bubbleBox === null || targetBox === null) throw new Error('No tooltip box');
    return { bubble: bubbleBox, target: targetBox, ...style };
  }

  it('the information panel body tells "Swipe to change departure" above itself, on corners of radius 7', async () => {
    const { page } = await openBoard('COBD', 'portrait');
    const body = page.getByRole('group', { name: 'Swipe to change departure' });
    const shown = await longPressTooltip(page, body);
    expect(await appProbe(page).tooltipText()).toBe('Swipe to change departure');
    // With y growing downwards, "above" means the bubble's bottom edge is at or before the
    // target's top: a bubble at y 300 and 30 high ends at 330, which clears a target at 340.
    expect(shown.bubble.y + shown.bubble.height).toBeLessThanOrEqual(shown.target.y);
    expect(shown.radius).toBe('7px');
    await screenshot(page, 'tooltip-info-body', 'COBD', 'portrait', { settleMs: 0 });
  });
});
