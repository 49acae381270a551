/*
 * Checks the board's panels against the theme table: which font families the texts are drawn in,
 * whether the list and the information panel count down alike, and whether the portrait panels
 * keep their sizes. Theme codes for several of the tests are filtered out of buildThemes() while
 * the module loads, because it.each needs its rows before any test runs. Each test then goes
 * through openBoard for a loaded board and compares what the browser computed with what the table
 * says.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildThemes } from '../../src/Themes/ThemeTable.ts';

import { firstLandscapeBoard, firstPortraitBoard, LANDSCAPE_SEEN, listedThemeIndex, SEEN } from './boards.ts';
import { collectConsoleErrors } from './harness.ts';
import { openPhonePage, type Orientation } from './phone.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';
import { waitForValue } from './waits.ts';

/**
 * Server time and page clock name the same instant, 11:00 UTC, so minutes to a departure come out
 * the same on each run.
 */
const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });
const CLOCK = new Date('2026-06-15T12:00:00+01:00');
const STATION = 'BPW';
/** The height kept free for the banner at the foot of the portrait screen. */
const BANNER_BAND = 80;

async function openBoard(theme: string, orientation: Orientation = 'portrait', extra: Record<string, string | number | boolean> = {}) {
  // The extra preferences are spread last, so they win over the defaults, the station and the
  // theme.
  const preferences = { ...(orientation === 'landscape' ? LANDSCAPE_SEEN : SEEN), lastStation: STATION, toggleAppTheme: listedThemeIndex(theme), ...extra };
  const phone = await openPhonePage(suite, { clock: CLOCK, orientation, preferences });
  const errors = collectConsoleErrors(phone.page);
  await phone.open();
  await (orientation === 'landscape' ? firstLandscapeBoard(phone.page) : firstPortraitBoard(phone.page));
  return { ...phone, errors };
}

/** The families a theme names, and the flap cell's own. */
function themeFamilies(code: string): string[] {
  // An unknown code throws here, whereas clockHasTexts answers false for one.
  const style = buildThemes().find((candidate) => candidate.code === code);
  if (style === undefined) throw new Error(`No theme ${code}`);
  return [style.mainFont, style.infoFont, style.clockFont, style.titleFont, 'PT Sans Narrow'];
}

/** Every drawn text of the page that is no icon glyph, with the family it is drawn in. */
function textFamilies(page: Page): Promise<{ text: string; family: string }[]> {
  return page.evaluate(() => {
    const found: { text: string; family: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const owner = node.parentElement;
      const text = (node.textContent ?? '').trim();
      // Whitespace between elements is a text node too, and icon glyphs have a font of their own,
      // so both are skipped along with script and style contents.
      if (owner === null || text === '' || owner.closest('[data-icon], script, style') !== null) continue;
      const box = owner.getBoundingClientRect();
      // A parent with no width or height draws nothing, so its font doesn't matter.
      if (box.width === 0 || box.height === 0) continue;
      // Computed families put quotes around names with spaces; without them "PT Sans Narrow"
      // equals the plain name in themeFamilies. A text styled with a whole fallback list keeps its
      // commas and so matches none of the names.
      found.push({ text, family: getComputedStyle(owner).fontFamily.replaceAll('"', '') });
    }
    return found;
  });
}

/** The themes whose landscape board has the station clock. */
const CLOCK_THEMES = buildThemes()
  .filter((style) => style.platformPanel)
  .map((style) => style.code);

/** Whether the theme's station clock draws numerals or a digital time. */
function clockHasTexts(code: string): boolean {
  const style = buildThemes().find((candidate) => candidate.code === code);
  return style !== undefined && (style.clockShowNumbers || style.clockShowDigitalClock);
}

describe('the theme names every family', () => {
  it('the station clock has texts in CLED, SBYT and YWTT', () => {
    // Guards the numeral check in the next test: if these themes lost their clock texts, that
    // branch would be skipped for them without a failure.
    expect(['CLED', 'SBYT', 'YWTT'].filter((code) => CLOCK_THEMES.includes(code) && clockHasTexts(code))).toEqual(['CLED', 'SBYT', 'YWTT']);
  });

  it.each([
    ...CLOCK_THEMES.map((code) => [code, 'landscape'] as const),
    ['CLED', 'portrait'],
    ['YWTT', 'portrait'],
  ] as const)('no text of the %s board (%s) takes the page\'s family', async (theme, orientation) => {
    const { page, errors } = await openBoard(theme, orientation);
    const families = themeFamilies(theme);
    // The numerals get a stricter check than the other texts: they must all use the theme's
    // infoFont, not just one of its families. The count comes first, so an empty clock fails with
    // a clear reason.
    if (orientation === 'landscape' && clockHasTexts(theme)) {
      const numerals = page.getByTestId('landscape-analog-clock').locator('text');
      expect(await numerals.count()).toBeGreaterThan(0);
      const numeralFamilies = await numerals.evaluateAll((texts) => texts.map((t) => getComputedStyle(t).fontFamily.replaceAll('"', '')));
      const infoFont = buildThemes().find((style) => style.code === theme)?.infoFont;
      expect(new Set(numeralFamilies)).toEqual(new Set([infoFont]));
    }
    await screenshot(page, 'theme-families', theme, orientation);
    // The strays keep their text, so a failure shows which words have the wrong family.
    const strays = (await textFamilies(page)).filter((t) => !families.includes(t.family));
    expect(strays).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the information panel and the list count down together', () => {
  it.each(['BWYT', 'CLED'])('in %s, minutes after the last board both show the same due-in text', async (theme) => {
    const phone = await openBoard(theme);
    const { page } = phone;
    // No refresh comes while offline: only the clock moves on.
    await phone.setOffline(true);
    const listStatus = page.locator('[data-testid="departure-row"][data-selected="true"] [data-testid="row-status"]');
    // The attribute may hold several lines and only the first is the due-in text: "7 min\nmore"
    // gives "7 min". A missing attribute gives an empty string, which the pattern below rejects.
    const panelStatus = async (): Promise<string> => ((await page.getByTestId('info-status').getAttribute('data-text')) ?? '').split('\n')[0] ?? '';
    const before = await panelStatus();
    // The start must be in whole minutes, or the number parsed from it further down would be NaN.
    expect(before).toMatch(/^\d+ min$/);
    expect(await listStatus.textContent()).toBe(before);
    await page.clock.runFor(3 * 60_000);
    const minutes = Number(before.split(' ')[0]);
    // After three minutes "7 min" must read "4 min", while "3 min" becomes "Arrived", since 3 > 3
    // is false.
    const after = minutes > 3 ? `${String(minutes - 3)} min` : 'Arrived';
    await waitForValue(() => listStatus.textContent(), after, 'the list counts down');
    // The panel is read once, without polling: as soon as the list has changed, the panel must
    // show the same text.
    expect(await panelStatus()).toBe(after);
    await screenshot(page, 'info-panel-due-in', theme, 'portrait');
  });
});

describe('the portrait panels', () => {
  // The eight themes with panel decorations, and two without.
  const decorated = buildThemes()
    .filter((style) => style.portraitDecorations && !style.fullScreenDecoration)
    .map((style) => style.code);

  it('decorates eight themes', () => {
    // Pins the length of the computed list; if the filter matched nothing, the footer test would
    // quietly run for the two undecorated themes alone.
    expect(decorated.length).toBe(8);
  });

  it.each([...decorated, 'BWYT', 'CLED'])('the footer of %s ends above the banner band', async (theme) => {
    const { page, errors } = await openBoard(theme);
    const height = page.viewportSize()?.height ?? 0;
    const footer = await page.getByTestId('portrait-footer').boundingBox();
    if (footer === null) throw new Error('No footer');
    // On a screen 844 high the footer must end by 844 - 80 + 0.5 = 764.5. If the page reports no
    // viewport, the height is 0 and the limit negative, so the check fails instead of passing by
    // accident.
    expect(footer.y + footer.height).toBeLessThanOrEqual(height - BANNER_BAND + 0.5);
    // The list panel is as high as the tallest of its layers, no higher.
    const panel = await page.getByTestId('portrait-top-panel').evaluate((el) => ({
      own: el.getBoundingClientRect().height,
      layers: Math.max(...[...el.querySelectorAll('[data-layer]')].map((layer) => layer.getBoundingClientRect().bottom - el.getBoundingClientRect().top)),
    }));
    // A layer counts from the panel's top to its own bottom, offset included: one starting 10 down
    // and 200 high needs 210. With no layers at all Math.max gives -Infinity, which can't equal
    // the panel's height.
    expect(Math.round(panel.own)).toBe(Math.round(panel.layers));
    await screenshot(page, 'portrait-panels', theme, 'portrait');
    expect(errors).toEqual([]);
  });
});
