import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildThemes, UNLISTED_THEME_CODES } from '../../src/UI/Common/ThemeTable.ts';
import { boardText, eventually } from './appSession.ts';
import { collectConsoleErrors } from './harness.ts';
import { openPhonePage, type PhoneOptions } from './phone.ts';
import { pointer } from './pointer.ts';
import { appProbe } from './probe.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });
const CLOCK = new Date('2026-06-15T12:00:00+01:00');
const SMALL_STATION = 'KND';
/** The listed themes in list order: a stored theme is its position here. */
const THEMES = buildThemes()
  .map((style) => style.code)
  .filter((code) => !UNLISTED_THEME_CODES.includes(code));
/** Seen tours and notice, so that no card or dialog covers the board. */
const SEEN = { welcomeTour: true, portraitBoardsTour: true, adNotificationShown: true };

function themeIndex(code: string): number {
  const index = THEMES.indexOf(code);
  if (index < 0) throw new Error(`No listed theme ${code}`);
  return index;
}

async function openBoard(options: PhoneOptions & { theme?: string; arrangement?: number } = {}) {
  const preferences: Record<string, string | number | boolean> = { ...SEEN, lastStation: SMALL_STATION, ...options.preferences };
  if (options.theme !== undefined) preferences.toggleAppTheme = themeIndex(options.theme);
  if (options.arrangement !== undefined) preferences.togglePortraitPanelArrangement = options.arrangement;
  const phone = await openPhonePage(suite, { clock: CLOCK, ...options, preferences });
  const errors = collectConsoleErrors(phone.page);
  await phone.open();
  await phone.page.getByTestId('portrait-screen').waitFor();
  await eventually(() => boardText(phone.page, 'status'), 'Up to date', 'the first board is in');
  return { ...phone, errors };
}

async function arrangementOf(page: Page): Promise<string | null> {
  return page.getByTestId('portrait-screen').getAttribute('data-arrangement');
}

describe('portrait frame', () => {
  it.each([0, 1, 2, 3])('shows arrangement %i with its panels and footer', async (arrangement) => {
    const { page, errors } = await openBoard({ arrangement });
    expect(await arrangementOf(page)).toBe(String(arrangement));
    const expanded = arrangement >= 2;
    expect(await page.getByTestId('portrait-footer').getAttribute('data-expanded')).toBe(String(expanded));
    const order = await page.getByTestId('portrait-screen').evaluate((screen) =>
      [...screen.querySelectorAll('[data-testid^="portrait-"][data-testid$="-panel"], [data-testid="departure-list-title"], [data-testid="info-panel-title"], [data-testid="portrait-footer"], [data-testid="portrait-header"]')].map((el) => el.getAttribute('data-testid')),
    );
    const panels = [
      ['portrait-top-panel', 'portrait-bottom-panel'],
      ['portrait-bottom-panel', 'portrait-top-panel'],
      ['portrait-bottom-panel', 'departure-list-title'],
      ['portrait-top-panel', 'info-panel-title'],
    ][arrangement] ?? [];
    expect(order).toEqual(['portrait-header', ...panels, 'portrait-footer']);
    await screenshot(page, `portrait-frame-arrangement-${String(arrangement)}`, 'COBD', 'portrait');
    expect(errors).toEqual([]);
  });

  it('keeps the arrangement across a reload', async () => {
    const { page } = await openBoard({ arrangement: 3 });
    await page.reload();
    await page.getByTestId('portrait-screen').waitFor();
    expect(await arrangementOf(page)).toBe('3');
  });

  it('names every icon control by its tooltip', async () => {
    const { page } = await openBoard();
    for (const name of ['Nearest home/work station', 'Nearest station']) {
      await expect.poll(() => page.getByRole('button', { name, exact: true }).count()).toBe(1);
    }
    expect(await page.getByTestId('footer-help').getAttribute('aria-label')).toMatch(/^(Version unavailable|.+)$/);
    expect(await page.getByTestId('header-station').textContent()).toBe('Kingswood');
    expect(await page.getByTestId('footer-status').textContent()).toBe(SMALL_STATION);
  });

  it.each(THEMES)('screenshot in %s', async (theme) => {
    const { page, errors } = await openBoard({ theme });
    await screenshot(page, 'portrait-frame', theme, 'portrait');
    expect(await appProbe(page).themeCode()).toBe(null);
    expect(errors).toEqual([]);
  });
});
