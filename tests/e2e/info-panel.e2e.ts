/*
 * Drives the information panel of the portrait board in a real browser and reads the result back
 * from data attributes, texts and boxes. Most tests open a page through openBoard, which turns its
 * options into stored preferences and waits for the first board; the gallery tests mount single
 * entries instead. The page runs on a controlled clock: it is paused for screenshots and for exact
 * time checks, and resumed where taps must take effect. The errors array that openBoard returns
 * keeps filling while the page lives, so tests check it last.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { boardText } from './appSession.ts';
import { openGallery } from './gallery.ts';
import { firstPortraitBoard, LISTED_THEMES, listedThemeIndex, SEEN } from './boards.ts';
import { collectConsoleErrors } from './harness.ts';
import { openPhonePage, type PhoneOptions } from './phone.ts';
import { pointer } from './pointer.ts';
import { appProbe } from './probe.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';
import { waitForValue } from './waits.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') }, { gallery: true });
/**
 * The same instant as the suite's 11:00 UTC, written with the summer offset, so the page and the
 * server agree on what is due.
 */
const CLOCK = new Date('2026-06-15T12:00:00+01:00');
const BUSY_STATION = 'MAN';
const PAGE_MS = 8000;
const SCROLL_MS = 1500;

/**
 * Without a theme the board opens in COBD, and without a station at BUSY_STATION. An absent
 * arrangement writes no preference of its own, so whatever the caller's preferences or the app
 * hold applies.
 */
interface BoardOptions extends PhoneOptions {
  theme?: string;
  arrangement?: number;
  station?: string;
}

async function openBoard(options: BoardOptions = {}) {
  // Later entries win: the caller's preferences can replace the SEEN values and even lastStation.
  // The theme and the arrangement are written afterwards, so a toggleAppTheme passed in
  // preferences is always overwritten, if only by the index of COBD.
  const preferences: Record<string, string | number | boolean> = { ...SEEN, lastStation: options.station ?? BUSY_STATION, ...options.preferences };
  preferences.toggleAppTheme = listedThemeIndex(options.theme ?? 'COBD');
  if (options.arrangement !== undefined) preferences.togglePortraitPanelArrangement = options.arrangement;
  // The clock stands before the spread so that a caller can replace it; the merged preferences
  // stand after it, or the caller's partial record would take their place.
  const phone = await openPhonePage(suite, { clock: CLOCK, ...options, preferences });
  // Attached before the page opens, so that errors during loading are caught too.
  const errors = collectConsoleErrors(phone.page);
  await phone.open();
  // On failure the callback saves a picture and throws an error that names the current screen and
  // the console errors so far, keeping the first error as its cause.
  await firstPortraitBoard(phone.page, async (error) => {
    await phone.page.screenshot({ path: 'test-results/info-panel-open-failed.png' });
    throw new Error(`No portrait board; screen ${String(await appProbe(phone.page).screen())}; errors ${errors.join(' | ')}`, { cause: error });
  });
  return { ...phone, errors };
}

/** Stops the running page clock a moment ahead, so the screenshot helper moves a paused clock. */
async function pauseClock(page: Page): Promise<void> {
  // The clock runs on while the value travels back to the test, and pauseAt can only move forward;
  // the 100 ms keep the target ahead of the page's time.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
}

const body = (page: Page) => page.getByTestId('info-panel-body');
const shownKey = (page: Page) => body(page).getAttribute('data-departure');
/**
 * Rows and the panel carry the same departure key, so this value compares directly with shownKey.
 */
const selectedKey = (page: Page) => page.locator('[data-testid="departure-row"][data-selected="true"]').first().getAttribute('data-key');
/**
 * Reads the rows that exist at this moment without waiting for any; a row without a key gives an
 * empty string, which keeps the positions aligned with the list.
 */
const rowKeys = (page: Page) => page.getByTestId('departure-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-key') ?? ''));
const arrangementOf = (page: Page) => page.getByTestId('portrait-screen').getAttribute('data-arrangement');
const clockText = (page: Page) => page.getByTestId('info-clock').getAttribute('data-time');

describe('information panel', () => {
  it('follows the list: a tapped row, then swipes and arrow keys step through the departures', async () => {
    const { page, errors } = await openBoard();
    const keys = await rowKeys(page);
    // The walk below goes as far as keys[3], so four departures are the least it needs.
    expect(keys.length).toBeGreaterThan(3);
    expect(await shownKey(page)).toBe(keys[0]);

    await pointer(page).tap(page.locator(`[data-testid="departure-row"][data-key="${keys[2] ?? ''}"]`));
    await waitForValue(() => shownKey(page), keys[2], 'the tapped row is shown');
    expect(await page.getByTestId('info-panel-title').textContent()).toMatch(/^(Platform .+|Rail Replacement|Airport Transfer)/);

    await pointer(page).swipe(body(page), 'right');
    await waitForValue(() => shownKey(page), keys[3], 'a right swipe shows the next departure');
    expect(await selectedKey(page)).toBe(keys[3]);
    await pointer(page).swipe(body(page), 'left');
    await pointer(page).swipe(body(page), 'left');
    await waitForValue(() => shownKey(page), keys[1], 'left swipes go back');

    // Key presses go to the focused element, so the panel body needs the focus before the arrows
    // can reach it.
    await body(page).focus();
    await page.keyboard.press('ArrowRight');
    await waitForValue(() => shownKey(page), keys[2], 'the right arrow key is a right swipe');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    // One press more than needed: from keys[2] the three presses go to 1, then 0, and the last
    // must leave the selection at 0.
    await page.keyboard.press('ArrowLeft');
    await waitForValue(() => shownKey(page), keys[0], 'the first departure is the end');
    expect(await selectedKey(page)).toBe(keys[0]);

    await pointer(page).longPress(body(page));
    expect(await appProbe(page).tooltipText()).toBe('Swipe to change departure');
    expect(errors).toEqual([]);
  });

  it('brings a row swiped out of view to the top of the list', async () => {
    const { page } = await openBoard();
    const listBox = await page.getByTestId('departure-list').boundingBox();
    if (listBox === null) throw new Error('no list');
    const bottom = listBox.y + listBox.height;
    // The rows that end inside the list; the next one starts at or past its bottom edge, partly shown at most.
    const inView = await page.getByTestId('departure-row').evaluateAll(
      (rows, edge) => rows.filter((row) => row.getBoundingClientRect().bottom <= edge).length,
      bottom,
    );
    // Gives undefined for a row without a box. The check after the first loop then counts it as 0,
    // and the final wait takes it as not there yet.
    const rowTop = async (key: string | null) => (await page.locator(`[data-testid="departure-row"][data-key="${key ?? ''}"]`).boundingBox())?.y;
    await body(page).focus();
    // Starts at 1 because the first row is already selected: with 6 rows in view, 5 presses select
    // the sixth, the last one wholly visible.
    for (let step = 1; step < inView; step++) {
      // The key is read before the press and the change awaited after it, so that each press acts
      // on a settled selection and none is lost in the count.
      const before = await shownKey(page);
      await page.keyboard.press('ArrowRight');
      await waitForValue(async () => (await shownKey(page)) !== before, true, 'the next departure');
    }
    // Still in view: the list has not moved.
    expect(Math.round((await rowTop(await shownKey(page))) ?? 0)).toBeGreaterThan(listBox.y + 20);
    const firstKey = await page.getByTestId('departure-row').first().getAttribute('data-key');
    // The first row still lies at or below the list's upper edge, which shows that nothing has
    // scrolled.
    expect(await rowTop(firstKey)).toBeGreaterThanOrEqual(listBox.y);
    // One further and beyond: the selection left the list, which now starts with it.
    for (let i = 0; i < 2; i++) {
      const before = await shownKey(page);
      await page.keyboard.press('ArrowRight');
      await waitForValue(async () => (await shownKey(page)) !== before, true, 'the next departure');
    }
    const key = await shownKey(page);
    await waitForValue(async () => {
      const top = await rowTop(key);
      return top !== undefined && Math.abs(top - listBox.y) < 12;
    }, true, 'the selected row is at the top of the list');
  });

  it('reads a dividing train page by page with its titles and page label', async () => {
    const { page, errors } = await openBoard({ station: 'KGX' });
    await body(page).focus();
    // Steps on until the shown departure divides. The limit allows 61 presses (i from 0 to 60)
    // before the test gives up.
    for (let i = 0; (await body(page).getAttribute('data-divides')) !== 'true'; i++) {
      if (i > 60) throw new Error('no dividing train on the board');
      const before = await shownKey(page);
      await page.keyboard.press('ArrowRight');
      await waitForValue(async () => (await shownKey(page)) !== before, true, 'the next departure');
    }
    const pages = body(page).getByTestId('calling-point-pages');
    // A missing attribute becomes Number(null) = 0 and fails the next check. Three pages are the
    // least for the main part, the front and the rear coaches.
    const count = Number(await pages.getAttribute('data-page-count'));
    expect(count).toBeGreaterThanOrEqual(3);
    const title = async () => (await body(page).getByTestId('calling-point-page-title').textContent()) ?? '';
    const pageText = (index: number) => body(page).getByTestId('calling-point-page').nth(index).innerText();
    const titles = [await title()];
    expect(await body(page).getByTestId('calling-point-page-label').textContent()).toBe(`Page  1  of  ${String(count)}`);
    const main = await body(page).getByTestId('calling-point-page').evaluateAll((all) => all.map((p) => ({ title: p.getAttribute('data-title'), text: (p as HTMLElement).innerText })));
    // The main part can fill several pages under the same title; the sentence about the division
    // closes the last of them. Line breaks from the layout are folded into single spaces before
    // the match.
    const lastMain = main.filter((p) => p.title === 'Calling at:').at(-1);
    expect(lastMain?.text.replace(/\s+/g, ' ').trim(), JSON.stringify(main)).toMatch(/ where the train divides\.$/);
    await screenshot(page, 'info-panel-dividing', 'COBD', 'portrait');
    for (let shown = 2; shown <= count; shown++) {
      await page.clock.resume();
      // Each pass runs 8000 - 1000 + 1500 = 8500 ms of page time and expects one page turn. The
      // index counts from zero, so the pass for the second page expects "1".
      await page.clock.runFor(PAGE_MS - 1000 + SCROLL_MS);
      expect(await pages.getAttribute('data-page-index')).toBe(String(shown - 1));
      titles.push(await title());
    }
    expect(titles[0]).toBe('Calling at:');
    expect(titles).toContain('Front coaches:');
    expect(titles.at(-1)).toBe('Rear coaches:');
    expect((await pageText(count - 1)).replace(/\s+/g, ' ').trim()).toMatch(/\.$/);
    expect(errors).toEqual([]);
  });

  it('shows a cancelled service as "Cancelled" with its message in capitals on a flap board', async () => {
    const { page, errors } = await openBoard({ theme: 'BKSO' });
    const status = body(page).getByTestId('info-status');
    await body(page).focus();
    for (let i = 0; (await status.getAttribute('data-text')) !== 'Cancelled'; i++) {
      if (i > 40) throw new Error('no cancelled service on the board');
      const before = await shownKey(page);
      await page.keyboard.press('ArrowRight');
      await waitForValue(async () => (await shownKey(page)) !== before, true, 'the next departure');
    }
    // A missing message becomes an empty string. The length check must catch that, since an empty
    // text also equals its own capitals.
    const message = (await body(page).getByTestId('info-message').getAttribute('data-text')) ?? '';
    expect(message.length).toBeGreaterThan(0);
    expect(message).toBe(message.toUpperCase());
    // No placeholder such as %car% or %cars% may be left; the match ignores case because the
    // message is in capitals.
    expect(message).not.toMatch(/%cars?%/i);
    await pauseClock(page);
    await screenshot(page, 'info-panel-cancelled', 'BKSO', 'portrait');
    expect(errors).toEqual([]);
  });

  it('ticks the clock with the wall clock and shows the look-ahead badge', async () => {
    const { page } = await openBoard();
    // With the clock paused, the panel's time and the page's time are read at the same instant; on
    // a running clock a second could pass between the two reads.
    await pauseClock(page);
    // The page's own wall clock, in the page's time zone.
    const at = () =>
      page.evaluate(() => {
        const now = new Date();
        return [now.getHours(), now.getMinutes(), now.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
      });
    await page.clock.runFor(1000);
    expect(await clockText(page)).toBe(await at());
    await page.clock.runFor(3000);
    expect(await clockText(page)).toBe(await at());
    // A whole minute carries the change into the minutes, where the shorter steps mostly move the
    // seconds.
    await page.clock.runFor(60_000);
    expect(await clockText(page)).toBe(await at());
    expect(await page.getByTestId('time-window-badge').count()).toBe(0);

    await page.clock.resume();
    await pointer(page).tap(page.getByTestId('title-later'));
    await waitForValue(() => page.getByTestId('time-window-badge').first().textContent(), '+30', 'the board looks 30 minutes ahead');
    // The badge takes the right end of the clock row, the clock moved left by its width.
    const badge = await page.getByTestId('time-window-badge').boundingBox();
    const clock = await page.getByTestId('info-clock').boundingBox();
    // The badge must begin where the clock ends, with one pixel allowed for rounding; a missing
    // box makes the whole condition false.
    expect(badge !== null && clock !== null && badge.x >= clock.x + clock.width - 1).toBe(true);
    await pauseClock(page);
    await screenshot(page, 'info-panel-look-ahead', 'COBD', 'portrait');
  });

  it('shows the look-ahead badge in the collapsed title under the expanded list', async () => {
    const { page, errors } = await openBoard({ arrangement: 3, theme: 'CLED' });
    const title = page.getByTestId('info-panel-title');
    expect(await title.getAttribute('data-collapsed')).toBe('true');
    expect(await title.getByTestId('time-window-badge').count()).toBe(0);
    expect(await title.getByTestId('info-title-passenger').count()).toBe(0);
    // Each tap looks 30 minutes further ahead, so two taps give +60.
    await pointer(page).tap(page.getByTestId('title-later'));
    await pointer(page).tap(page.getByTestId('title-later'));
    await waitForValue(() => title.getByTestId('time-window-badge').textContent(), '+60', 'the board looks an hour ahead');
    await pauseClock(page);
    await screenshot(page, 'info-panel-collapsed-badge', 'CLED', 'portrait');
    expect(errors).toEqual([]);
  });

  it('shows the formation strip and loading picture with passenger information on, keeps the toggles across a reload', async () => {
    const { page, errors } = await openBoard({ arrangement: 2 });
    expect(await page.getByTestId('info-title-passenger').getAttribute('data-on')).toBe('false');
    expect(await page.getByTestId('info-loading').count()).toBe(0);
    await pointer(page).tap(page.getByTestId('info-title-passenger'));
    await pointer(page).tap(page.getByTestId('info-title-arrival-times'));
    await waitForValue(() => page.getByTestId('info-title-passenger').getAttribute('data-on'), 'true', 'passenger information on');
    expect(await page.getByTestId('info-title-arrival-times').getAttribute('data-on')).toBe('true');

    await body(page).focus();
    // Both must hold for the same departure: a formation in the panel body and a loading picture
    // on the page. Either one alone keeps the search going.
    for (let i = 0; (await body(page).getAttribute('data-formation')) !== 'true' || (await page.getByTestId('info-loading').count()) === 0; i++) {
      if (i > 40) throw new Error('no departure with a formation and loading');
      const before = await shownKey(page);
      await page.keyboard.press('ArrowRight');
      await waitForValue(async () => (await shownKey(page)) !== before, true, 'the next departure');
    }
    expect(await body(page).getByTestId('info-formation').count()).toBe(1);
    await screenshot(page, 'info-panel-passenger-info', 'COBD', 'portrait');
    await page.clock.resume();
    const loading = page.getByTestId('info-loading');
    // The set is remembered before the tap, since the test asks only that it changes, not which
    // one follows.
    const before = await loading.getAttribute('data-image');
    await pointer(page).tap(loading);
    await waitForValue(async () => (await loading.getAttribute('data-image')) !== before, true, 'a tap on the loading picture changes the set');

    await page.reload();
    // The toggles are read only once the reloaded board has its data, so the values come from the
    // new page's finished start.
    await waitForValue(() => boardText(page, 'status'), 'Up to date', 'the board is in again');
    expect(await page.getByTestId('info-title-passenger').getAttribute('data-on')).toBe('true');
    expect(await page.getByTestId('info-title-arrival-times').getAttribute('data-on')).toBe('true');
    expect(errors).toEqual([]);
  });

  it('arranges the panels from the dialog, closes it by itself after 5 s and on a tap beside it', async () => {
    const { page, errors } = await openBoard({ theme: 'BWYT' });
    const dialog = page.getByRole('dialog', { name: 'Arrange Boards' });
    await pointer(page).tap(page.getByTestId('info-title-arrange'));
    await dialog.waitFor();
    expect(await dialog.getByText('Tap on a layout to activate').count()).toBe(1);
    // The pictures come in a moment after the dialog; each must then be a real picture.
    const images = () => dialog.locator('img').evaluateAll((all) => all.map((img) => [img.getAttribute('src'), (img as HTMLImageElement).naturalWidth > 0]));
    // A picture that failed to load has a natural width of 0, so each entry must pair its path,
    // such as images/BWYTPanelPreviewIL.png, with true. The order of the four codes counts as
    // well.
    await waitForValue(images, ['IL', 'IX', 'LI', 'LX'].map((code) => [`images/BWYTPanelPreview${code}.png`, true]), 'the four layout pictures drawn');
    await screenshot(page, 'info-panel-arranger', 'BWYT', 'portrait');
    await page.clock.resume();
    await pointer(page).tap(dialog.getByTestId('arranger-IX'));
    await dialog.waitFor({ state: 'detached' });
    await waitForValue(() => arrangementOf(page), '2', 'the information panel fills the board');

    await pointer(page).tap(page.getByTestId('info-title-arrange'));
    await dialog.waitFor();
    // The two runs bracket the 5 s limit: after 4900 ms the dialog must still be open, and after
    // 200 more, 5100 in all, it must go.
    await page.clock.runFor(4900);
    expect(await dialog.count()).toBe(1);
    await page.clock.runFor(200);
    await dialog.waitFor({ state: 'detached' });
    // Closing by itself is no choice: the arrangement picked earlier stays.
    expect(await arrangementOf(page)).toBe('2');

    await pointer(page).tap(page.getByTestId('info-title-arrange'));
    await dialog.waitFor();
    // A point in the page's top left corner, beside the dialog.
    await page.mouse.click(5, 5);
    await dialog.waitFor({ state: 'detached' });
    expect(await arrangementOf(page)).toBe('2');

    await page.reload();
    await waitForValue(() => arrangementOf(page), '2', 'the arrangement is stored');
    expect(errors).toEqual([]);
  });
});

describe('information panel in the gallery', () => {
  it('shows "No " and the mode on a board without departures, its buttons still there', async () => {
    const { page } = await openGallery(suite, 'InfoPanel/Shared', { theme: 'CBWD', crs: 'none', clock: CLOCK });
    const errors = collectConsoleErrors(page);
    expect(await page.getByTestId('info-no-departures').textContent()).toBe('No Departures');
    expect(await page.getByTestId('info-panel-title').textContent()).toContain('Platform -');
    expect(await page.getByTestId('info-title-arrange').count()).toBe(1);
    // Without a departure there is no panel body at all, so helpers that read through body() have
    // nothing to find here.
    expect(await page.getByTestId('info-panel-body').count()).toBe(0);
    await screenshot(page, 'info-panel-no-departures', 'CBWD', 'portrait');
    expect(errors).toEqual([]);
  });

  it.each(['SESO', 'CLED', 'YWTT'])('mounts the expanded panel in %s', async (theme) => {
    const { page } = await openGallery(suite, 'InfoPanel/Expanded', { theme, clock: CLOCK });
    expect(await page.getByTestId('info-panel-body').count()).toBe(1);
    await screenshot(page, 'info-panel-gallery-expanded', theme, 'portrait');
  });
});

describe('information panel screenshots', () => {
  it.each(LISTED_THEMES)('draws the whole portrait board in %s in each arrangement', async (theme) => {
    // The four arrangements share one test per theme, each on a page of its own, because the
    // arrangement is a preference set before the page opens.
    for (const arrangement of [0, 1, 2, 3]) {
      const { page, errors } = await openBoard({ theme, arrangement, preferences: { toggleLoading: true } });
      await pauseClock(page);
      await screenshot(page, `info-panel-${String(arrangement)}`, theme, 'portrait');
      // The test's name carries only the theme, so the message adds which arrangement failed.
      expect(errors, `arrangement ${String(arrangement)}: ${errors.join(' | ')}`).toEqual([]);
      // Closes this arrangement's page before the next one opens, so that the four do not run side
      // by side.
      await page.context().close();
    }
  });
});
