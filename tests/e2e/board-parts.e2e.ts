import { describe, expect, it } from 'vitest';
import { openGallery } from './gallery.ts';
import { collectConsoleErrors } from './harness.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';
import { waitForValue } from './waits.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') }, { gallery: true });
const CLOCK = new Date('2026-06-15T10:08:42+01:00');
const FLAP_THEMES = ['BKSO', 'MESO', 'WBSO', 'SESO'];
const OTHER_THEMES = ['COBD', 'CLED', 'BWYT'];
const ALL_THEMES = [...FLAP_THEMES, ...OTHER_THEMES];

/** The flap's pose as the page shows it: which face is up and its transform. */
async function flapPoses(page: import('playwright-core').Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-part="solari-text"]')].slice(0, 3).map((cell) => {
      const front = cell.querySelector<HTMLElement>('[data-part="flap-front"]');
      const back = cell.querySelector<HTMLElement>('[data-part="flap-back"]');
      return front?.style.visibility === 'visible' ? `front ${front.style.transform}` : `back ${back?.style.transform ?? ''}`;
    }),
  );
}

describe('board parts in the gallery', () => {
  it.each(FLAP_THEMES)('flap cells in %s at rest and mid-turn, hinged at the split line', async (theme) => {
    const { page } = await openGallery(suite, 'Solari/Cells', { theme, clock: CLOCK, crs: 'none' });
    const errors = collectConsoleErrors(page);
    await screenshot(page, 'solari-cells-rest', theme, 'portrait');
    expect(await flapPoses(page)).toEqual(['back rotateX(0deg)', 'back rotateX(0deg)', 'back rotateX(0deg)']);

    await page.getByTestId('flap-cells').click();
    await page.clock.runFor(96);
    const falling = await flapPoses(page);
    expect(falling.every((pose) => pose.startsWith('front rotateX(-'))).toBe(true);
    await screenshot(page, 'solari-cells-falling', theme, 'portrait', { settleMs: 0 });
    await page.clock.runFor(130);
    const landing = await flapPoses(page);
    expect(landing.every((pose) => pose.startsWith('back rotateX('))).toBe(true);
    await screenshot(page, 'solari-cells-landing', theme, 'portrait', { settleMs: 0 });
    expect(errors).toEqual([]);
  });

  it.each(ALL_THEMES.flatMap((theme) => [[theme, 'portrait'], [theme, 'landscape']] as const))(
    'rotating texts in %s %s step to their next line',
    async (theme, orientation) => {
      const { page } = await openGallery(suite, 'Rotating/Texts', { theme, orientation, clock: CLOCK, crs: 'none' });
      const row = page.getByTestId('rotating-destination');
      await screenshot(page, 'rotating-texts', theme, orientation);
      if (orientation === 'portrait') {
        expect(Number(await row.getAttribute('data-lines'))).toBeGreaterThan(1);
        await page.clock.runFor(4_000);
        await waitForValue(() => row.getAttribute('data-line'), '1', 'the next line');
        await screenshot(page, 'rotating-texts-next', theme, orientation);
      }
    },
  );

  it.each(ALL_THEMES)('the clock in %s', async (theme) => {
    const { page } = await openGallery(suite, 'Clock/Analogue', { theme, clock: CLOCK, crs: 'none' });
    await screenshot(page, 'analog-clock', theme, 'portrait');
    expect(await page.getByTestId('analog-clock').getAttribute('data-time')).toMatch(/^\d\d:08:4\d$/);
    await page.clock.runFor(10 * 60_000);
    expect(await page.getByTestId('analog-clock').getAttribute('data-time')).toMatch(/^\d\d:18:4\d$/);
  });

  it.each(ALL_THEMES)('the decorations in %s let taps through', async (theme) => {
    const { page } = await openGallery(suite, 'Decorations/Panel', { theme, clock: CLOCK, crs: 'none' });
    await screenshot(page, 'decorations', theme, 'portrait');
    const button = page.getByTestId('below-decorations');
    // A real tap at the button's place, through every layer above it.
    const box = await button.boundingBox();
    if (box === null) throw new Error('no button');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await waitForValue(() => button.textContent(), 'Taps 1', 'the tap reached the button');
  });

  it('the scroller and fade-in', async () => {
    const { page } = await openGallery(suite, 'Rotating/ScrollerAndFade', { theme: 'COBD', orientation: 'landscape', clock: CLOCK, crs: 'none' });
    await screenshot(page, 'scroller-fade', 'COBD', 'landscape');
    await page.clock.runFor(4_200);
    await screenshot(page, 'scroller-fade-sliding', 'COBD', 'landscape', { settleMs: 0 });
  });

  it.each(FLAP_THEMES)('a full flap board in %s', async (theme) => {
    const { page } = await openGallery(suite, 'Solari/Board', { theme, clock: CLOCK, crs: 'none' });
    await screenshot(page, 'solari-board', theme, 'portrait');
  });
});
