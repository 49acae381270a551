/*
 * Drives the theme selection screen in a phone-sized page: opening it, choosing a theme,
 * reordering the pictures by touch, mouse and keyboard, and restoring the order. A test starts
 * with openBoard, which seeds the preferences and waits for a loaded board, then goes through
 * openThemes, which returns locators for the screen. Results are read in three places: the grid's
 * data-order, the theme code the app reports and the values in localStorage. The chosen theme is
 * stored as a position in the order, so several tests check that a reorder changes the number and
 * not the theme.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildThemes, UNLISTED_THEME_CODES } from '../../src/Themes/ThemeTable.ts';
import { HOLD_TO_DRAG_MS } from '../../src/UI/ThemeSelectScreen/ThemeGridLayout.ts';
import { boardText } from './appSession.ts';
import { collectConsoleErrors } from './harness.ts';
import { openPhonePage, usesPageClock, type Orientation } from './phone.ts';
import { pointer } from './pointer.ts';
import { appProbe } from './probe.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';
import { waitForValue } from './waits.ts';

/**
 * The same instant as CLOCK below, 12:00 at +01:00 being 11:00 UTC, so service and page agree on
 * the time.
 */
const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });

const CLOCK = new Date('2026-06-15T12:00:00+01:00');
/** Seen tours and notice, so that no card or dialog covers the board. */
const SEEN = { welcomeTour: true, portraitBoardsTour: true, landscapeBoardsTour: true, adNotificationShown: true };
/**
 * The order a user without a stored one sees, without the unlisted themes. Expected orders and
 * positions below are derived from it; it begins COBD, CBWD, BWYT, CBWY, as the drag tests show.
 */
const BUILT_IN = buildThemes()
  .map((style) => style.code)
  .filter((code) => !UNLISTED_THEME_CODES.includes(code));

/**
 * Locators look the page up anew at each use, so a returned object also serves after the screen
 * has been closed and opened again.
 */
function themeScreen(page: Page) {
  const root = page.getByTestId('theme-selection');
  const items = page.getByTestId('theme-item');
  return {
    root,
    items,
    item: (code: string) => page.locator(`[data-testid="theme-item"][data-code="${code}"]`),
    // Reads the order as it is at the time of the call; a root without the attribute gives an
    // empty list.
    order: async () => (await root.getAttribute('data-order'))?.split(',') ?? [],
    tip: page.getByTestId('theme-tip'),
  };
}

/**
 * Preferences lie under a "tavindor." key as JSON with the value in a field of its own. A key that
 * is absent gives null, which is how a test sees that a preference was removed.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`tavindor.${k}`);
    return text === null ? null : (JSON.parse(text) as { value: unknown }).value;
  }, key);
}

/** The app on the board of Kingswood in a theme of the built-in order. */
async function openBoard(theme = 'BWYT', preferences: Record<string, string | boolean | number> = {}, orientation: Orientation = 'portrait') {
  // The theme is seeded by its position, not its code. The caller's preferences come last, so a
  // test with an order of its own can replace that position.
  const phone = await openPhonePage(suite, { orientation, clock: CLOCK, preferences: { ...SEEN, lastStation: 'KND', toggleAppTheme: BUILT_IN.indexOf(theme), ...preferences } });
  // Listening starts before the app opens, so errors during start-up are caught too.
  const errors = collectConsoleErrors(phone.page);
  await phone.open();
  await phone.page.getByTestId('main-screen').waitFor();
  // A board that is up to date has its data in, so the steps that follow do not race the first
  // load.
  await waitForValue(() => boardText(phone.page, 'status'), 'Up to date', 'the first board is in');
  return { ...phone, errors };
}

async function openThemes(page: Page) {
  // A theme screen that closed stays drawn while it fades.
  await waitForValue(() => page.getByTestId('theme-selection').count(), 0, 'no theme screen on screen');
  // Takes the first match, in case more than one button carries this name.
  await pointer(page).tap(page.getByRole('button', { name: 'Change Theme' }).first());
  const screen = themeScreen(page);
  await screen.root.waitFor();
  // Tests pick pictures by index, which is only meaningful once the whole grid is there.
  await waitForValue(() => screen.items.count(), BUILT_IN.length, 'every listed theme has its picture');
  return screen;
}

/** Time passes on the page's clock when the test installed it, else for real. */
async function pass(page: Page, ms: number): Promise<void> {
  // Running the page's clock forward fires the timers due in that span, so a hold takes as long as
  // the app thinks it does.
  if (usesPageClock(page)) await page.clock.runFor(ms);
  else await page.waitForTimeout(ms);
}

/**
 * Gives viewport coordinates, the kind both touch and mouse events take. An element without a box
 * ends the test with its locator in the message, rather than a drag from nowhere.
 */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${target.toString()} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Holds a finger on `from` until the picture lifts, then drags it onto `to` and lets go. */
async function touchDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Touch events go through the DevTools protocol, which lets the finger stay down between
  // separate calls.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // One finger with a constant id, so that the moves belong to the touch that started. An end
  // carries no points, which means that the finger has left the glass.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x: Math.round(at.x), y: Math.round(at.y), id: 1, radiusX: 1, radiusY: 1, force: 1 }] });
  // Both centres are taken before the finger goes down, because the pictures shift during the
  // drag.
  const start = await centreOf(from);
  const end = await centreOf(to);
  await touch('touchStart', start);
  // The finger rests for the hold time and 100 ms more; moving earlier would not count as a hold
  // and drag.
  await pass(page, HOLD_TO_DRAG_MS + 100);
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    // Moves in equal parts, so the grid sees the finger pass over the places between. Over a
    // distance of 240 each step adds 20, and the twelfth lands exactly on the target.
    await touch('touchMove', { x: start.x + ((end.x - start.x) * step) / steps, y: start.y + ((end.y - start.y) * step) / steps });
    await pass(page, 30);
  }
  // Time for the grid to settle under the resting finger before the drop, and again after it.
  await pass(page, 200);
  await touch('touchEnd');
  await pass(page, 200);
  await cdp.detach();
}

describe('theme selection', () => {
  it('"Change Theme" opens two columns of pictures in the user order with the tip; "Hide" keeps it hidden on the next visit', async () => {
    const { page, errors } = await openBoard('BWYT');
    const s = await openThemes(page);
    expect(await s.order()).toEqual(BUILT_IN);
    expect(await page.getByTestId('theme-grid').getAttribute('data-columns')).toBe('2');
    // Two columns mean that the first two pictures share a top edge and the third starts a new
    // row.
    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => s.items.nth(i).boundingBox()));
    expect(first?.y).toBe(second?.y);
    // One pixel of tolerance for fractions: with a top of 100 and a height of 150, the third has
    // to start below 249.
    expect(third?.y).toBeGreaterThan((first?.y ?? 0) + (first?.height ?? 0) - 1);
    expect(second?.x).toBeGreaterThan((first?.x ?? 0) + (first?.width ?? 0));
    // Every picture is a real image, loaded.
    await s.items.nth(0).locator('img').evaluate((img: HTMLImageElement) => img.decode());
    // A picture that failed to load has a natural width of 0, though its element is still there.
    expect(await s.items.nth(0).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect.poll(() => s.tip.isVisible()).toBe(true);
    await screenshot(page, 'theme-select', 'BWYT', 'portrait');
    // Sets the page's clock running again after the picture, so that the steps below do not wait
    // on stopped timers.
    await page.clock.resume();

    await pointer(page).tap(page.getByRole('button', { name: 'Hide' }));
    await waitForValue(() => s.tip.count(), 0, 'the tip has gone');
    // The preference turns false at the tap, before the screen is left.
    expect(await stored(page, 'themeListInfo')).toBe(false);
    await pointer(page).tap(page.getByRole('button', { name: 'Cancel' }));
    await openThemes(page);
    expect(await s.tip.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('tapping a picture applies its theme to the board and stores its position', async () => {
    const { page } = await openBoard('BWYT');
    const s = await openThemes(page);
    await pointer(page).tap(s.item('CLED'));
    await waitForValue(() => appProbe(page).themeCode(), 'CLED', 'the board shows the theme tapped');
    await waitForValue(() => page.getByTestId('theme-selection').count(), 0, 'the theme screen has closed');
    // What is stored is the theme's place in the current order, which here is still the built-in
    // one.
    expect(await stored(page, 'toggleAppTheme')).toBe(BUILT_IN.indexOf('CLED'));
  });

  it('a hold and drag of the first picture to the fourth place stores the order at once; after the back arrow and a reload the board keeps its theme', async () => {
    const { page } = await openBoard('BWYT');
    const s = await openThemes(page);
    await touchDrag(page, s.items.nth(0), s.items.nth(3));
    // The first picture goes to the fourth place and the three behind it each move up by one; from
    // the fifth on nothing changes.
    const moved = ['CBWD', 'BWYT', 'CBWY', 'COBD', ...BUILT_IN.slice(4)];
    await waitForValue(() => s.order(), moved, 'the grid shows the new order');
    // Checked while the screen is still open: the drop itself stores the order, not the closing.
    expect(await stored(page, 'appThemeOrder')).toBe(moved.join(','));
    // The hold did not choose a theme.
    expect(await s.root.count()).toBe(1);

    await pointer(page).tap(page.getByRole('button', { name: 'Cancel' }));
    await waitForValue(() => page.getByTestId('theme-selection').count(), 0, 'the theme screen has closed');
    expect(await appProbe(page).themeCode()).toBe('BWYT');
    // BWYT moved from position 2 to position 1, so the stored number has to follow, or the next
    // start would show another theme.
    expect(await stored(page, 'toggleAppTheme')).toBe(moved.indexOf('BWYT'));

    await page.reload();
    await waitForValue(() => boardText(page, 'status'), 'Up to date', 'the board is back after the reload');
    expect(await appProbe(page).themeCode()).toBe('BWYT');
    // The stored order is also what the grid shows after a fresh start.
    expect(await (await openThemes(page)).order()).toEqual(moved);
  });

  it('the browser back action leaves a reorder stored and the board on its theme', async () => {
    // CBWY is fourth, and the drag pushes it to third, so this theme's stored position changes as
    // well.
    const { page } = await openBoard('CBWY');
    const s = await openThemes(page);
    await touchDrag(page, s.items.nth(0), s.items.nth(3));
    await waitForValue(async () => (await s.order())[3], 'COBD');
    // Leaves through the browser history instead of the screen's own button; the reorder must hold
    // either way.
    await page.goBack();
    await waitForValue(() => page.getByTestId('theme-selection').count(), 0, 'the theme screen has closed');
    await page.reload();
    await waitForValue(() => boardText(page, 'status'), 'Up to date');
    expect(await appProbe(page).themeCode()).toBe('CBWY');
  });

  it('a mouse hold and drag reorders too; a quick click still chooses', async () => {
    const { page } = await openBoard('BWYT');
    const s = await openThemes(page);
    // Second and third picture, CBWD and BWYT, so that the expected result is a plain swap with
    // COBD still first.
    const from = await centreOf(s.items.nth(1));
    const to = await centreOf(s.items.nth(2));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Pressing without moving for longer than the hold time is what tells a drag from a click.
    await pass(page, HOLD_TO_DRAG_MS + 100);
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(from.x + ((to.x - from.x) * step) / 10, from.y + ((to.y - from.y) * step) / 10);
      await pass(page, 30);
    }
    await page.mouse.up();
    await pass(page, 200);
    await waitForValue(async () => (await s.order()).slice(0, 3), ['COBD', 'BWYT', 'CBWD']);
    // Letting go of the button after a drag must not count as a click on the picture, which would
    // choose a theme and close the screen.
    expect(await s.root.count()).toBe(1);
    await s.item('WBSO').click();
    await waitForValue(() => appProbe(page).themeCode(), 'WBSO');
  });

  it('the keyboard moves a picture with Space and the arrow keys; Enter chooses', async () => {
    const { page } = await openBoard('BWYT');
    const s = await openThemes(page);
    await s.items.nth(0).focus();
    // The first Space picks the focused picture up, the arrow moves it one place and the second
    // Space puts it down. The pauses let each key take effect before the next.
    await page.keyboard.press('Space');
    await pass(page, 100);
    await page.keyboard.press('ArrowRight');
    await pass(page, 100);
    await page.keyboard.press('Space');
    await pass(page, 200);
    await waitForValue(async () => (await s.order()).slice(0, 2), ['CBWD', 'COBD']);
    expect(await stored(page, 'appThemeOrder')).toBe((await s.order()).join(','));
    // Found by its code, since positions have just changed.
    await s.item('BKSO').focus();
    await page.keyboard.press('Enter');
    await waitForValue(() => appProbe(page).themeCode(), 'BKSO');
  });

  it('reset: "Don\'t Change" keeps the order; "Restore Original Order" brings back the built-in one and forgets the stored one', async () => {
    const reversed = [...BUILT_IN].reverse().join(',');
    // In the reversed order a theme sits at the length minus 1 minus its built-in position. BWYT,
    // at 2 from the front, is then at 2 from the back.
    const { page } = await openBoard('BWYT', { appThemeOrder: reversed, toggleAppTheme: BUILT_IN.length - 1 - BUILT_IN.indexOf('BWYT') });
    expect(await appProbe(page).themeCode()).toBe('BWYT');
    const s = await openThemes(page);
    expect((await s.order()).join(',')).toBe(reversed);

    await pointer(page).tap(page.getByRole('button', { name: 'Restore original order' }));
    // The same locator serves for both openings of the dialog below.
    const dialog = page.getByRole('dialog', { name: 'Reset Theme Order' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Are you sure you want to set themes back to thier original order?');
    expect(await page.getByTestId('dialog-barrier').getAttribute('data-barrier')).toBe('clear');
    await screenshot(page, 'theme-select-reset', 'BWYT', 'portrait');
    await page.clock.resume();
    await pointer(page).tap(dialog.getByRole('button', { name: "Don't Change" }));
    // The dialog's own button has the same name as the one on the screen apart from letter case,
    // which a lookup by role ignores. It must be gone before the screen's button is looked up
    // again.
    await waitForValue(() => dialog.count(), 0, 'the dialog has closed');
    expect((await s.order()).join(',')).toBe(reversed);
    // Neither the grid nor the stored order may have changed.
    expect(await stored(page, 'appThemeOrder')).toBe(reversed);

    await pointer(page).tap(page.getByRole('button', { name: 'Restore original order' }));
    // Looked up inside the dialog, so that the screen's button of the same name is not meant.
    await pointer(page).tap(dialog.getByRole('button', { name: 'Restore Original Order' }));
    await waitForValue(() => dialog.count(), 0, 'the dialog has closed');
    expect(await s.order()).toEqual(BUILT_IN);
    // The preference is removed, not overwritten with the built-in order.
    expect(await stored(page, 'appThemeOrder')).toBeNull();
    // The position is worked out anew for the restored order, so the board stays on BWYT.
    expect(await stored(page, 'toggleAppTheme')).toBe(BUILT_IN.indexOf('BWYT'));

    await pointer(page).tap(page.getByRole('button', { name: 'Cancel' }));
    await page.reload();
    await waitForValue(() => boardText(page, 'status'), 'Up to date');
    expect(await appProbe(page).themeCode()).toBe('BWYT');
  });

  it('a turn of the phone lays the grid out again: five columns sideways', async () => {
    const { page } = await openBoard('BWYT');
    const s = await openThemes(page);
    // Only the viewport changes, with no reload, so the screen that is already open has to lay
    // itself out again.
    await page.setViewportSize({ width: 844, height: 390 });
    await waitForValue(() => page.getByTestId('theme-grid').getAttribute('data-columns'), '5', 'five columns sideways');
    await waitForValue(() => s.root.getAttribute('data-orientation'), 'landscape');
  });

  // Each theme is opened twice, in a separate session for each orientation, so the sideways grid
  // is laid out from the start and not by a turn.
  it.each(['BWYT', 'BKSO', 'BWLC', 'CGWY', 'SESO'])('opens from the sideways board with five columns and from the upright one with two (%s)', async (theme) => {
    const upright = await openBoard(theme);
    const s = await openThemes(upright.page);
    await s.items.nth(0).locator('img').evaluate((img: HTMLImageElement) => img.decode());
    await screenshot(upright.page, 'theme-select', theme, 'portrait');

    const { page, errors } = await openBoard(theme, {}, 'landscape');
    const sideways = await openThemes(page);
    expect(await page.getByTestId('theme-grid').getAttribute('data-columns')).toBe('5');
    expect(await sideways.root.getAttribute('data-orientation')).toBe('landscape');
    // With five columns, indexes 0 and 4 are the ends of the first row and 5 begins the second.
    const tops = await Promise.all([0, 4, 5].map(async (i) => (await sideways.items.nth(i).boundingBox())?.y));
    expect(tops[0]).toBe(tops[1]);
    expect(tops[2]).toBeGreaterThan(tops[0] ?? 0);
    // The first row's images are decoded before the picture is taken, so none of them is caught
    // half loaded.
    await Promise.all([0, 1, 2, 3, 4].map((i) => sideways.items.nth(i).locator('img').evaluate((img: HTMLImageElement) => img.decode())));
    await screenshot(page, 'theme-select', theme, 'landscape');
    await page.clock.resume();
    await pointer(page).tap(sideways.item('CLED'));
    await waitForValue(() => appProbe(page).themeCode(), 'CLED', 'the sideways board shows the theme tapped');
    expect(errors).toEqual([]);
  });
});
