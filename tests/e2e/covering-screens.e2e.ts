/*
 * Browser tests that a screen opened over the board hides all of it, and that a board turned to
 * the other orientation and back gets its old footer layout again. Each test opens its own page
 * through openBoard and acts only once the first reply is in. Expected edges come from the two
 * size constants, so these must equal the viewport that openPhonePage gives for the same
 * orientation. Footers are compared with a measurement taken before the turn, not with fixed
 * numbers.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { firstLandscapeBoard, firstPortraitBoard, LANDSCAPE_SEEN, listedThemeIndex } from './boards.ts';
import { clippedTexts } from './clipping.ts';
import { openPhonePage, type Orientation } from './phone.ts';
import { pointer } from './pointer.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';
import { waitForValue } from './waits.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });
/**
 * 12:00 at +01:00 is 11:00 UTC, the same instant as the suite's now, so the page and the suite
 * agree on the time.
 */
const CLOCK = new Date('2026-06-15T12:00:00+01:00');
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

/**
 * LANDSCAPE_SEEN serves both orientations, since the turning tests show both boards; the station
 * search tour is stored as seen because the search screen is opened here too.
 */
async function openBoard(orientation: Orientation) {
  const phone = await openPhonePage(suite, {
    orientation,
    clock: CLOCK,
    preferences: { ...LANDSCAPE_SEEN, stationSearchTour: true, lastStation: 'KGX', toggleAppTheme: listedThemeIndex('BWYT') },
  });
  await phone.open();
  await (orientation === 'portrait' ? firstPortraitBoard(phone.page) : firstLandscapeBoard(phone.page));
  return phone;
}

const OPENERS = {
  search: { portrait: 'header-station', landscape: 'landscape-station', screen: 'station-search' },
  theme: { portrait: 'info-title-theme', landscape: 'landscape-theme', screen: 'theme-selection' },
} as const;

/** Whether the page shows the given screen at a point (and not the board beneath it). */
function screenShownAt(page: Page, screen: string, x: number, y: number): Promise<boolean> {
  // The function runs in the page and cannot see outer variables, so the values go in as an
  // argument. Outside the viewport elementFromPoint gives null, which ends up as false.
  return page.evaluate(([id, px, py]) => document.elementFromPoint(px, py)?.closest(`[data-testid="${id}"]`) != null, [screen, x, y] as const);
}

describe('screens over the board', () => {
  it.each([
    ['search', 'portrait'],
    ['search', 'landscape'],
    ['theme', 'portrait'],
    ['theme', 'landscape'],
  ] as const)('the %s screen covers the whole %s page, its foot included', async (which, orientation) => {
    const { page } = await openBoard(orientation);
    const opener = OPENERS[which];
    await pointer(page).tap(page.getByTestId(opener[orientation]));
    const screenRoot = page.getByTestId(opener.screen);
    await screenRoot.waitFor();
    const { width, height } = orientation === 'portrait' ? PORTRAIT : LANDSCAPE;
    // Its own filled panel reaches every edge: nothing of the board shows around it.
    const panel = await screenRoot.evaluate((root) => {
      const box = (root.firstElementChild ?? root).getBoundingClientRect();
      return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    });
    expect(panel).toEqual({ left: 0, top: 0, right: width, bottom: height });
    // The last pixel row is height - 1, as a point at height lies outside the viewport: in
    // portrait the probes are at 843, 804 and 765.
    for (const y of [height - 1, height - 40, height - 79]) expect(await screenShownAt(page, opener.screen, width / 2, y)).toBe(true);
    await screenshot(page, `covering-${which}`, 'BWYT', orientation);
  });
});

async function footerLayout(page: Page, footer: string): Promise<{ box: { x: number; y: number; width: number; height: number } | null; clipped: number }> {
  return { box: await page.getByTestId(footer).boundingBox(), clipped: (await clippedTexts(page, `[data-testid="${footer}"]`)).length };
}

describe('turning the phone', () => {
  it.each([
    ['portrait', 'portrait-footer', 'portrait-screen'],
    ['landscape', 'landscape-footer', 'landscape-screen'],
  ] as const)('a %s board turned and turned back lays itself out as before, its footer whole', async (orientation, footer, screen) => {
    const { page } = await openBoard(orientation);
    const before = await footerLayout(page, footer);
    // With no clipped text at the start, matching this layout again after the turn also proves
    // that nothing is cut then.
    expect(before.clipped).toBe(0);
    const [there, back] = orientation === 'portrait' ? [LANDSCAPE, PORTRAIT] : [PORTRAIT, LANDSCAPE];
    await page.setViewportSize(there);
    // The other board has to show before turning back, or the second resize could overtake the
    // first and no turn would be tested.
    await page.getByTestId(orientation === 'portrait' ? 'landscape-screen' : 'portrait-screen').waitFor();
    await page.setViewportSize(back);
    await page.getByTestId(screen).waitFor();
    await waitForValue(() => footerLayout(page, footer), before, 'the footer where it was before the turn, nothing of it cut');
    await screenshot(page, 'turned-back', 'BWYT', orientation);
  });
});
