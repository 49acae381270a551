import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildThemes, UNLISTED_THEME_CODES } from '../../src/UI/Common/ThemeTable.ts';
import { boardText, eventually, recordBoardRequests, settle } from './appSession.ts';
import { collectConsoleErrors } from './harness.ts';
import { openPhonePage, type PhoneOptions } from './phone.ts';
import { pointer } from './pointer.ts';
import { appProbe } from './probe.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });
const CLOCK = new Date('2026-06-15T12:00:00+01:00');
const STATION = 'YRK';
const THEMES = buildThemes()
  .map((style) => style.code)
  .filter((code) => !UNLISTED_THEME_CODES.includes(code));
const SEEN = { welcomeTour: true, portraitBoardsTour: true, adNotificationShown: true };

function themeIndex(code: string): number {
  const index = THEMES.indexOf(code);
  if (index < 0) throw new Error(`No listed theme ${code}`);
  return index;
}

async function openBoard(options: PhoneOptions & { theme?: string; arrangement?: number; station?: string } = {}) {
  const preferences: Record<string, string | number | boolean> = { ...SEEN, lastStation: options.station ?? STATION, ...options.preferences };
  preferences.toggleAppTheme = themeIndex(options.theme ?? 'COBD');
  if (options.arrangement !== undefined) preferences.togglePortraitPanelArrangement = options.arrangement;
  const phone = await openPhonePage(suite, { clock: CLOCK, ...options, preferences });
  const errors = collectConsoleErrors(phone.page);
  const requests = recordBoardRequests(phone.page);
  await phone.open();
  await phone.page.getByTestId('portrait-screen').waitFor();
  await eventually(() => boardText(phone.page, 'status'), 'Up to date', 'the first board is in');
  return { ...phone, errors, requests };
}

function rows(page: Page) {
  return page.getByTestId('departure-row');
}

describe('departure list', () => {
  it.each(['COBD', 'CLED', 'BKSO', 'BWYT', 'SBYT', 'YWTT', 'WDTL'])('draws the list in %s', async (theme) => {
    const { page, errors } = await openBoard({ theme });
    await rows(page).first().waitFor();
    await screenshot(page, 'departure-list', theme, 'portrait');
    await pointer(page).tap(page.getByTestId('title-expand'));
    await screenshot(page, 'departure-list-expanded', theme, 'portrait');
    expect(errors).toEqual([]);
  });
});
