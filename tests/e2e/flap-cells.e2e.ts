import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openGallery } from './gallery.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') }, { gallery: true });
const CLOCK = new Date('2026-06-15T10:00:00+01:00');

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The glyph boxes of one half of a flap cell: the box of its text (a range over the text nodes) and of its
 * icon, in page coordinates. The lower half is the flap's back, so what is drawn there is measured.
 */
function halfBoxes(cell: Locator, part: 'upper-half' | 'flap-back'): Promise<{ text: Box; icon: Box | null }> {
  return cell.evaluate((el, partName) => {
    const half = el.querySelector(`[data-part="${partName}"]`);
    if (half === null) throw new Error(`No ${partName} in the cell`);
    const walker = document.createTreeWalker(half, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    // The first text that is the stop's name, not the icon's glyph.
    while (node !== null && (node.textContent ?? '').trim() === '') node = walker.nextNode();
    if (node === null) throw new Error(`No text in ${partName}`);
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
    const icon = half.querySelector('[data-icon]');
    return { text: box(range.getBoundingClientRect()), icon: icon === null ? null : box(icon.getBoundingClientRect()) };
  }, part);
}

function expectSameBox(actual: Box | null, expected: Box | null): void {
  expect(actual).not.toBeNull();
  const round = (b: Box | null) => (b === null ? null : { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) });
  expect(round(actual)).toEqual(round(expected));
}

/** The pixels of a screenshot, decoded by the page itself (no image library in the tests). */
async function pixelsOf(page: Page, png: Buffer): Promise<{ width: number; height: number; data: number[] }> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas');
    context.drawImage(bitmap, 0, 0);
    return { width: bitmap.width, height: bitmap.height, data: [...context.getImageData(0, 0, bitmap.width, bitmap.height).data] };
  }, png.toString('base64'));
}

describe('a flap cell with an interchange icon', () => {
  // The theme's flap rows of the expanded calling points: "Stratford International" carries its Underground mark.
  it.each(['MESO', 'BKSO', 'WBSO', 'SESO'])('draws the name and the icon on one baseline in both halves in %s', async (theme) => {
    const { page } = await openGallery(suite, 'CallingPoints/DividingExpanded', { theme, clock: CLOCK });
    const cell = page.getByTestId('calling-point-row').locator('[data-part="solari-text"][data-text^="Stratford"]').first();
    // The pages lay their rows out once the clock has moved on a frame or two.
    await screenshot(page, 'flap-interchange-row', theme, 'portrait');
    const upper = await halfBoxes(cell, 'upper-half');
    const lower = await halfBoxes(cell, 'flap-back');
    expectSameBox(lower.text, upper.text);
    expectSameBox(lower.icon, upper.icon);
  });
});

describe('the split line of a flap cell', () => {
  it('is drawn over the letters', async () => {
    const { page } = await openGallery(suite, 'Solari/Cells', { theme: 'MESO', clock: CLOCK });
    // The large cell: white letters on the dark panels, a split line over a pixel thick.
    const cell = page.getByTestId('flap-cells').locator('[data-part="solari-text"]').last();
    await screenshot(page, 'flap-split-line', 'MESO', 'portrait');
    const box = await cell.boundingBox();
    if (box === null) throw new Error('The cell is not shown');
    const { width, height, data } = await pixelsOf(page, await page.screenshot({ clip: box, animations: 'disabled' }));
    const lightest = (row: number): number => {
      let most = 0;
      // Inside the rounded ends and the borders.
      for (let x = Math.round(width * 0.05); x < Math.round(width * 0.95); x++) {
        const at = (row * width + x) * 4;
        most = Math.max(most, Math.min(data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0));
      }
      return most;
    };
    const middle = Math.floor(height / 2);
    // The letters cross the middle (bright just off the line) and the line lies over them.
    expect(lightest(middle - Math.round(height * 0.1))).toBeGreaterThan(180);
    expect(lightest(middle)).toBeLessThan(60);
  });
});
