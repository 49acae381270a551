import type { Page } from 'playwright-core';

/** The screens a route shows, by the test id of their root element. */
export const SCREEN_TEST_IDS = { launch: 'launch-screen', main: 'main-screen', gallery: 'gallery' } as const;
export type ProbedScreen = keyof typeof SCREEN_TEST_IDS;

export interface GalleryState {
  /** "true" once the entry is mounted with its board; "error" when the page could not mount it. */
  readonly ready: 'true' | 'error' | undefined;
  readonly entry: string | null;
  readonly theme: string | null;
  readonly orientation: string | null;
  /** Rows of the sample board the view model holds. */
  readonly boardRows: number;
  readonly error: string | null;
}

/** What the app (and the gallery) show the tests, read in one typed place instead of selectors in every test. */
export interface AppProbe {
  /** The screen on top, or undefined while none of the known ones is shown. */
  screen(): Promise<ProbedScreen | undefined>;
  /** The main screen's station code, station name and status line; null while absent. */
  boardCrs(): Promise<string | null>;
  boardStation(): Promise<string | null>;
  boardStatus(): Promise<string | null>;
  offlineShown(): Promise<boolean>;
  /** The theme code shown by the page's root, where it names one (the gallery does). */
  themeCode(): Promise<string | null>;
  gallery(): Promise<GalleryState>;
  /** The tooltip bubble's text while one shows. */
  tooltipText(): Promise<string | null>;
}

async function textOf(page: Page, testId: string): Promise<string | null> {
  const element = page.getByTestId(testId);
  return (await element.count()) === 0 ? null : element.first().textContent();
}

/** The portrait board carries its state as data attributes of its area; the landscape stand-in as texts. */
async function boardField(page: Page, field: 'crs' | 'station' | 'status'): Promise<string | null> {
  const area = page.getByTestId('board-area');
  if ((await area.count()) === 0) return null;
  return (await area.first().getAttribute(`data-${field}`)) ?? textOf(page, `board-${field}`);
}

export function appProbe(page: Page): AppProbe {
  return {
    async screen() {
      for (const [screen, testId] of Object.entries(SCREEN_TEST_IDS) as [ProbedScreen, string][]) {
        if (await page.getByTestId(testId).isVisible()) return screen;
      }
      return undefined;
    },
    boardCrs: () => boardField(page, 'crs'),
    boardStation: () => boardField(page, 'station'),
    boardStatus: () => boardField(page, 'status'),
    offlineShown: () => page.getByTestId('offline-indicator').isVisible(),
    async themeCode() {
      const root = page.locator('[data-theme]').first();
      return (await root.count()) === 0 ? null : root.getAttribute('data-theme');
    },
    gallery: () =>
      page.evaluate(() => {
        const root = document.querySelector('[data-testid="gallery"]');
        const ready = document.documentElement.dataset.galleryReady;
        return {
          ready: ready === 'true' || ready === 'error' ? ready : undefined,
          entry: root?.getAttribute('data-entry') ?? null,
          theme: root?.getAttribute('data-theme') ?? null,
          orientation: root?.getAttribute('data-orientation') ?? null,
          boardRows: Number(root?.getAttribute('data-board-rows') ?? 0),
          error: document.querySelector('[data-testid="gallery-error"]')?.textContent ?? null,
        };
      }),
    async tooltipText() {
      const bubble = page.getByRole('tooltip');
      return (await bubble.count()) === 0 ? null : bubble.first().textContent();
    },
  };
}
