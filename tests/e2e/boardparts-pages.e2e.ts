/*
 * Opens gallery pages of calling points and coach formations in chosen themes, advances the page's
 * clock by fixed amounts and checks what is then shown. State is read mostly from data attributes
 * and test ids, with a screenshot for each state. A screenshot leaves the clock stopped, so the
 * timed tests resume it before running it on.
 */
import { describe, expect, it } from 'vitest';
import { openGallery } from './gallery.ts';
import { collectConsoleErrors } from './harness.ts';
import type { Orientation } from './phone.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') }, { gallery: true });
/**
 * The written offset pins the instant to 09:00 UTC, whatever time zone the test machine uses.
 */
const CLOCK = new Date('2026-06-15T10:00:00+01:00');
const PAGE_MS = 8000;
const SCROLL_MS = 1500;

/**
 * Portrait has to stay first: the strip tests cut this list to its first entry for a portrait-only
 * theme.
 */
const orientations: Orientation[] = ['portrait', 'landscape'];

// The information panel, which holds the pages and the strip, is a part of the portrait screen.
describe('calling-point pages in the gallery', () => {
  it.each([
    ['BWYT', 'portrait'],
    ['MESO', 'portrait'],
    ['SBYT', 'portrait'],
  ] as const)('shows a dividing train page by page in %s (%s)', async (theme, orientation) => {
    const { page } = await openGallery(suite, 'CallingPoints/Dividing', { theme, orientation, clock: CLOCK });
    const errors = collectConsoleErrors(page);
    const pages = page.getByTestId('calling-point-pages');
    const label = page.getByTestId('calling-point-page-label');
    // A missing attribute counts as 0 and fails the next check. At least three pages are needed
    // for the first title and the last two to be different pages.
    const count = Number(await pages.getAttribute('data-page-count'));
    expect(count).toBeGreaterThanOrEqual(3);
    const title = async (): Promise<string> => (await page.getByTestId('calling-point-page-title').textContent()) ?? '';
    const titles = [await title()];
    await screenshot(page, 'callingpoints-page1', theme, orientation);
    // A flap cell holds its text on both halves.
    expect(await label.textContent()).toMatch(new RegExp(`^(Page {2}1 {2}of {2}${String(count)})+$`));

    // `shot` counts from 1 and the page index from 0, so shot 2 expects index 1.
    for (let shot = 2; shot <= count; shot++) {
      await page.clock.resume();
      // Each turn runs 8000 - 1000 + 1500 = 8500 ms and must move on by exactly one page. A change
      // to the pages' timing has to be matched in these constants, or the index drifts from the
      // shot.
      await page.clock.runFor(PAGE_MS - 1000 + SCROLL_MS);
      expect(await pages.getAttribute('data-page-index')).toBe(String(shot - 1));
      titles.push(await title());
      await screenshot(page, `callingpoints-page${String(shot)}`, theme, orientation, { settleMs: 0 });
    }
    // Titles in MESO are expected with one leading space, as in " Front coaches:".
    const blank = theme === 'MESO' ? ' ' : '';
    expect(titles[0]).toBe(`${blank}Calling at:`);
    expect(titles.slice(-2)).toEqual([`${blank}Front coaches:`, `${blank}Rear coaches:`]);
    // The list stands on the page shown: the last page's box is where the pages are seen.
    const box = await page.getByTestId('calling-point-page').nth(count - 1).boundingBox();
    const viewport = await pages.locator('xpath=./div[2]').boundingBox();
    // The fallbacks 0 and -1 differ on purpose: if neither box is found, the check fails instead
    // of comparing equal.
    expect(Math.round(box?.y ?? 0)).toBe(Math.round(viewport?.y ?? -1));
    // And back to the first page, at once.
    await page.clock.resume();
    // The scroll allowance is left out here: index 0 has to be back after 8000 ms alone.
    await page.clock.runFor(PAGE_MS);
    expect(await pages.getAttribute('data-page-index')).toBe('0');
    expect(errors).toEqual([]);
  });
});

describe('expanded and cancelled calling points in the gallery', () => {
  it.each(['MESO', 'BWYT', 'WBSO'])('shows a dividing train expanded in %s', async (theme) => {
    const { page } = await openGallery(suite, 'CallingPoints/DividingExpanded', { theme, clock: CLOCK });
    const errors = collectConsoleErrors(page);
    await screenshot(page, 'callingpoints-expanded', theme, 'portrait');
    expect(await page.getByTestId('calling-point-row').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('reds a cancelled stop of a running train and shows (CNCL) in its time column', async () => {
    const { page } = await openGallery(suite, 'CallingPoints/CancelledStop', { theme: 'SBYT', clock: CLOCK });
    await screenshot(page, 'callingpoints-cancelled-stop', 'SBYT', 'portrait');
    const red = page.locator('[data-testid="calling-point-row"][data-red="true"]');
    expect(await red.count()).toBe(1);
    // The trailing space belongs to the cell's text, and `textContent` does not trim it.
    expect(await red.getByTestId('calling-point-time').textContent()).toBe('(CNCL) ');
  });

  it.each(['SBYT', 'BWYT', 'CLED'])('shows a cancelled service without times in %s', async (theme) => {
    const { page } = await openGallery(suite, 'CallingPoints/CancelledService', { theme, clock: CLOCK });
    await screenshot(page, 'callingpoints-cancelled-service', theme, 'portrait');
    // The time cells must be absent altogether; cells that are merely empty would still be
    // counted.
    expect(await page.getByTestId('calling-point-time').count()).toBe(0);
  });
});

describe('coach formation strips in the gallery', () => {
  // Gives five cases: CLED and BKSO in both orientations, BWYT in portrait only.
  it.each(
    (['CLED', 'BKSO', 'BWYT'] as const).flatMap((theme) => orientations.slice(0, theme === 'BWYT' ? 1 : 2).map((o) => [theme, o] as const)),
  )('draws first class, toilets and loading in %s (%s)', async (theme, orientation) => {
    const { page } = await openGallery(suite, 'Formation/Strips', { theme, orientation, clock: CLOCK });
    const errors = collectConsoleErrors(page);
    const strip = page.getByTestId('coach-formation').first();
    const front = strip.locator('[data-number="1"]');
    // The front coach's picture alternates: the accessible toilet shows first, and 4000 ms later
    // first class takes its place. Both are read from the same coach, so the second check proves
    // the change.
    expect(await front.getAttribute('data-picture')).toMatch(/RightAccessible/);
    await screenshot(page, 'formation-toilets', theme, orientation);
    await page.clock.resume();
    await page.clock.runFor(4000);
    expect(await front.getAttribute('data-picture')).toMatch(/RightFirst/);
    await screenshot(page, 'formation-first', theme, orientation);
    // The strip keeps to its width.
    const stripBox = await strip.boundingBox();
    const coachBoxes = await strip.locator('[data-testid="coach"], [data-testid="coach-blank"], [data-testid="coach-count"]').evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().right),
    );
    // Compares the rightmost edge of coaches, blanks and count with the strip's right edge. The
    // half pixel allows for fractional layout: a strip at x 10 and 340 wide accepts edges up to
    // 350.5.
    expect(Math.max(...coachBoxes)).toBeLessThanOrEqual((stripBox?.x ?? 0) + (stripBox?.width ?? 0) + 0.5);
    expect(errors).toEqual([]);
  });
});
