import { describe, expect, it } from 'vitest';
import { collectConsoleErrors, newPhonePage } from './harness.ts';
import { useAppAndBrowser } from './useApp.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });

declare global {
  interface Window {
    fontsAt?: Record<string, Record<string, boolean>>;
  }
}

// The first run's board is drawn in "Blue White Yellow Timeline" (Noto Sans); Open Sans and
// Helvetica Neue (Arimo) belong to other themes only.
const FONTS = ['16px "Dot Matrix"', '400 16px "Noto Sans"', '700 16px "Noto Sans"', '400 16px "Open Sans"', '700 16px "Helvetica Neue"'];

describe('fonts', () => {
  it("has the launch font in when the launch first shows and the board theme's fonts when the main screen does, and no other theme's", async () => {
    const { page } = await newPhonePage(suite.browser);
    const errors = collectConsoleErrors(page);
    // Reads the font state in the very mutations that first put each screen on the page.
    await page.addInitScript((fonts: string[]) => {
      const at: Record<string, Record<string, boolean>> = {};
      window.fontsAt = at;
      const observer = new MutationObserver(() => {
        for (const screen of ['launch-screen', 'main-screen']) {
          if (at[screen] !== undefined || document.querySelector(`[data-testid="${screen}"]`) === null) continue;
          at[screen] = Object.fromEntries(fonts.map((font) => [font, document.fonts.check(font)]));
        }
        if (at['main-screen'] !== undefined) observer.disconnect();
      });
      observer.observe(document, { subtree: true, childList: true });
    }, FONTS);
    await page.goto(suite.app.url);
    await page.getByTestId('main-screen').waitFor();

    const at = await page.evaluate(() => window.fontsAt);
    expect(at?.['launch-screen']?.['16px "Dot Matrix"']).toBe(true);
    expect(at?.['main-screen']).toEqual({
      '16px "Dot Matrix"': true,
      '400 16px "Noto Sans"': true,
      '700 16px "Noto Sans"': true,
      '400 16px "Open Sans"': false,
      '700 16px "Helvetica Neue"': false,
    });
    expect(errors).toEqual([]);
  });
});
