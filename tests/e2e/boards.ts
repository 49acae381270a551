import type { Page } from 'playwright-core';
import { buildThemes, UNLISTED_THEME_CODES } from '../../src/UI/Common/ThemeTable.ts';
import { boardText, eventually } from './appSession.ts';

/** The listed themes in list order: a stored theme is its position here. */
export const LISTED_THEMES: readonly string[] = buildThemes()
  .map((style) => style.code)
  .filter((code) => !UNLISTED_THEME_CODES.includes(code));

/** The stored value that selects a listed theme; an unlisted code fails the test rather than storing -1. */
export function listedThemeIndex(code: string): number {
  const index = LISTED_THEMES.indexOf(code);
  if (index < 0) throw new Error(`No listed theme ${code}`);
  return index;
}

/** Seen tours and notice, so that no card or dialog covers the board. */
export const SEEN = { welcomeTour: true, portraitBoardsTour: true, adNotificationShown: true } as const;

/** Waits for the portrait board and its first reply. */
export async function firstPortraitBoard(page: Page): Promise<void> {
  await page.getByTestId('portrait-screen').waitFor();
  await eventually(() => boardText(page, 'status'), 'Up to date', 'the first board is in');
}
