/*
 * Checks that blanks the app writes on purpose survive on screen, in station result rows and on a
 * tour card. HTML folds a run of blanks into one unless the style forbids it, so the tests compare
 * the drawn text, not only the text in the document. Result rows are opened directly through the
 * gallery, while the tour card is reached by the way a user takes through the running app.
 * Pictures are taken once the text has been checked.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { firstPortraitBoard, listedThemeIndex, SEEN } from './boards.ts';
import { openGallery } from './gallery.ts';
import { openPhonePage, type Orientation } from './phone.ts';
import { pointer } from './pointer.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';
import { waitForValue } from './waits.ts';

/**
 * The gallery option goes with the openGallery calls below; the tour test uses the app itself from
 * the same suite.
 */
const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') }, { gallery: true });
const CLOCK = new Date('2026-06-15T12:00:00+01:00');
const LONDON_BRIDGE = { latitude: 51.5049, longitude: -0.0863 };

/** The text as the browser draws it: its white-space rules applied (collapsed blanks are gone). */
function drawn(locator: Locator): Promise<string> {
  // innerText follows the applied style, whereas textContent returns the blanks as they stand in
  // the document. Where both agree, nothing was folded away.
  return locator.evaluate((el) => (el as HTMLElement).innerText);
}

/**
 * The row's main button carries the name as its aria-label and the visible text as its content.
 */
const rowContent = (row: Locator): Locator => row.locator('div[role="button"]');

async function typeOnKeys(page: Page, letters: string): Promise<void> {
  // Keys are looked up by capital letter, so "bfr" taps B, F and R. Each tap is awaited, which
  // keeps the letters in order.
  for (const letter of letters) await pointer(page).tap(page.locator(`[data-testid="virtual-keyboard"] [data-key="${letter.toUpperCase()}"]`));
}

describe('station result rows', () => {
  it.each([
    ['BWYT', 'portrait'],
    ['CLED', 'landscape'],
  ] as const)('a nearby station without an interchange reads "Name (distance)" in %s (%s)', async (theme, orientation: Orientation) => {
    const { page } = await openGallery(suite, 'StationSearch/Name', { theme, orientation, crs: 'none', geolocation: LONDON_BRIDGE });
    await pointer(page).tap(page.getByRole('tab', { name: 'Near' }));
    // The list fills only after the position is known, so the full count is awaited before a row
    // is picked.
    await waitForValue(async () => Number(await page.getByTestId('result-list').getAttribute('data-count')), 20, 'the 20 nearest stations');
    // Rows that show a connection are left out, because there the distance does not directly
    // follow the name.
    const plain = page.getByTestId('result-row').filter({ hasNot: page.getByTestId('row-connection') }).first();
    const name = (await rowContent(plain).getAttribute('aria-label')) ?? '';
    const distance = (await plain.getByTestId('row-distance').textContent()) ?? '';
    // The blank before the bracket belongs to the distance and, as checked below, the name does
    // not end in one, so exactly one blank separates the two.
    expect(distance).toMatch(/^ \(\d/);
    // If the leading blank were folded away, the drawn text would be one character shorter than
    // the document's text.
    expect(await drawn(plain.getByTestId('row-distance'))).toBe(distance);
    expect(name).not.toMatch(/ $/);
    await screenshot(page, 'result-rows-near', theme, orientation);
  });

  it('a code row reads the code, two blanks and the name', async () => {
    const { page } = await openGallery(suite, 'StationSearch/Crs', { crs: 'none', theme: 'COBD' });
    await typeOnKeys(page, 'bfr');
    const row = page.locator('[data-testid="result-row"][data-crs="BFR"]');
    await row.waitFor();
    // Exactly two blanks pass: with one the pattern finds too few, and with three the character
    // after the second is not a visible one.
    expect(await drawn(rowContent(row))).toMatch(/^BFR {2}\S/);
    await screenshot(page, 'result-rows-crs', 'COBD', 'portrait');
  });
});

describe('tour cards', () => {
  it('the search tour\'s first card keeps the two blanks after its colon', async () => {
    // The tours count as seen at the start, so no card covers the board before the help button is
    // tapped.
    const phone = await openPhonePage(suite, { clock: CLOCK, preferences: { ...SEEN, lastStation: 'KND', toggleAppTheme: listedThemeIndex('COBD') } });
    const { page } = phone;
    await phone.open();
    await firstPortraitBoard(page);
    // A replay marks the screen tours unseen; the portrait tour is closed at once.
    await pointer(page).tap(page.getByTestId('footer-help'));
    await page.getByRole('dialog', { name: 'Tavindor Help' }).getByRole('button', { name: 'Replay Tour' }).click();
    await page.getByTestId('tour-card').getByRole('button', { name: 'Close' }).click();
    // The shade has to be gone and the header has to accept taps, or the tap on the station name
    // would not open the search.
    await waitForValue(() => page.getByTestId('tour-shade').count(), 0);
    await waitForValue(() => page.getByTestId('header-station').getAttribute('data-acts'), 'true');
    await pointer(page).tap(page.getByTestId('header-station'));
    const card = page.getByTestId('tour-card');
    await waitForValue(() => card.getByTestId('tour-title').textContent(), 'Search Tabs', 'the search tour starts');
    // The two blanks after the colon are the point here; folded into one, the text would no longer
    // be equal.
    expect(await drawn(card.getByTestId('tour-text'))).toBe('Choose your search mode:  Name, CRS code, Recent stations, Nearby stations or Favourite stations');
    await screenshot(page, 'tour-search-tabs', 'COBD', 'portrait');
  });
});
