import { describe, expect, it } from 'vitest';
import { openGallery } from './gallery.ts';
import { collectConsoleErrors } from './harness.ts';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { screenshot, SCREENS_DIR } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';
import { waitForValue } from './waits.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') }, { gallery: true });
const CLOCK = new Date('2026-06-15T10:08:42+01:00');
const FLAP_THEMES = ['BKSO', 'MESO', 'WBSO', 'SESO'];
const OTHER_THEMES = ['COBD', 'CLED', 'BWYT'];
const ALL_THEMES = [...FLAP_THEMES, ...OTHER_THEMES];

/**
 * The flap's pose as the page shows it: the scales of the falling upper face and of the back face. At rest
 * neither has a transform and the flap is hidden.
 */
async function flapPoses(page: import('playwright-core').Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-part="solari-text"]')].slice(0, 3).map((cell) => {
      const flap = cell.querySelector<HTMLElement>('[data-part="flap"]');
      const back = cell.querySelector<HTMLElement>('[data-part="flap-back"]');
      const flapScale = flap === null ? 'none' : flap.style.visibility === 'hidden' ? 'scaleY(0)' : flap.style.transform || 'scaleY(1)';
      return `${flapScale} ${back === null ? 'none' : back.style.transform || 'scaleY(1)'}`;
    }),
  );
}

/** A picture of the page as it stands: the shared helper runs the clock on to rest, which a mid-turn picture must not. */
async function screenshotAsIs(page: import('playwright-core').Page, screen: string, theme: string): Promise<void> {
  const file = path.join(SCREENS_DIR, screen, `${theme}-portrait.png`);
  await mkdir(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file, caret: 'hide' });
}

const scales = (pose: string): number[] => [...pose.matchAll(/scaleY\(([-\d.e]+)\)/g)].map((m) => Number(m[1]));

describe('board parts in the gallery', () => {
  it.each(FLAP_THEMES)('flap cells in %s at rest and mid-turn, hinged at the split line', async (theme) => {
    const { page } = await openGallery(suite, 'Solari/Cells', { theme, clock: CLOCK, crs: 'none' });
    const errors = collectConsoleErrors(page);
    await screenshot(page, 'solari-cells-rest', theme, 'portrait');
    expect(await flapPoses(page)).toEqual(Array.from({ length: 3 }, () => 'scaleY(0) scaleY(1)'));

    // Landing first: a screenshot stops the page clock, so each pose gets a turn of its own.
    await page.getByTestId('flap-cells').click();
    const landing = (pose: string): boolean => {
      const [upper = 1, lower = 0] = scales(pose);
      return upper === 0 && lower > 0.4 && lower < 0.9;
    };
    for (let frame = 0; frame < 30 && !(await flapPoses(page)).every(landing); frame++) await page.clock.runFor(16);
    // Past the vertical, the back face comes down from the split line onto the lower half.
    expect((await flapPoses(page)).every(landing)).toBe(true);
    await screenshotAsIs(page, 'solari-cells-landing', theme);

    await page.clock.runFor(1_000);
    await page.getByTestId('flap-cells').click();
    const falling = (pose: string): boolean => {
      const [upper = 0, lower = 1] = scales(pose);
      return upper > 0.3 && upper < 0.9 && lower === 0;
    };
    for (let frame = 0; frame < 30 && !(await flapPoses(page)).every(falling); frame++) await page.clock.runFor(16);
    // Falling: the upper face folds down onto the split line, the back face is not out yet.
    expect((await flapPoses(page)).every(falling)).toBe(true);
    await screenshotAsIs(page, 'solari-cells-falling', theme);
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
