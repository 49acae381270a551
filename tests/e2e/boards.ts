import type { Page } from 'playwright-core';
import { buildThemes, UNLISTED_THEME_CODES } from '../../src/Themes/ThemeTable.ts';
import { boardText } from './appSession.ts';
import { waitForValue } from './waits.ts';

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

/** As SEEN, with the landscape tour seen too, for boards opened on their side. */
export const LANDSCAPE_SEEN = { ...SEEN, landscapeBoardsTour: true } as const;

/** Called when the board's screen never shows; it throws the error to report instead. */
export type MissingBoard = (error: unknown) => Promise<never>;

async function firstBoard(page: Page, screen: string, missing?: MissingBoard): Promise<void> {
  const shown = page.getByTestId(screen).waitFor();
  await (missing === undefined ? shown : shown.catch(missing));
  await waitForValue(() => boardText(page, 'status'), 'Up to date', 'the first board is in');
}

/** Waits for the portrait board and its first reply. */
export async function firstPortraitBoard(page: Page, missing?: MissingBoard): Promise<void> {
  await firstBoard(page, 'portrait-screen', missing);
}

/** Waits for the landscape board and its first reply. */
export async function firstLandscapeBoard(page: Page): Promise<void> {
  await firstBoard(page, 'landscape-screen');
}
