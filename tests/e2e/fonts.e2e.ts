import { describe, expect, it } from 'vitest';
import { collectConsoleErrors, newPhonePage } from './harness.ts';
import { useAppAndBrowser } from './useApp.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') });

declare global {
  interface Window {
    fontsAtLaunch?: Record<string, boolean>;
  }
}

describe('fonts', () => {
  it('has the theme fonts loaded by the time the launch screen first shows, so its measuring uses them', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const errors = collectConsoleErrors(page);
    // Reads the font state in the very mutation that first puts the launch screen on the page.
    await page.addInitScript(() => {
      const fonts = ['16px "Dot Matrix"', '400 16px "Helvetica Neue"', '700 16px "Helvetica Neue"', '16px "Noto Sans"'];
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="launch-screen"]') === null) return;
        observer.disconnect();
        window.fontsAtLaunch = Object.fromEntries(fonts.map((font) => [font, document.fonts.check(font)]));
      });
      observer.observe(document, { subtree: true, childList: true });
    });
    await page.goto(suite.app.url);
    await page.getByTestId('main-screen').waitFor();

    expect(await page.evaluate(() => window.fontsAtLaunch)).toEqual({
      '16px "Dot Matrix"': true,
      '400 16px "Helvetica Neue"': true,
      '700 16px "Helvetica Neue"': true,
      '16px "Noto Sans"': true,
    });
    expect(await page.evaluate(() => document.fonts.check('16px "Dot Matrix"'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
