/*
 * Opens the gallery page of connection glyphs and decides inside the browser whether each one is
 * really drawn. SVG icons are judged by their shapes and width, font icons by comparing canvas
 * pixels with a drawing in a family that does not exist. The verdicts come back as plain objects,
 * so a failure lists the label and icon concerned.
 */
import { describe, expect, it } from 'vitest';
import { openGallery } from './gallery.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';

const suite = useAppAndBrowser({}, { gallery: true });

describe('icon glyphs', () => {
  it('draws a real glyph for every connection provider and the tip, none a fallback box', async () => {
    const { page } = await openGallery(suite, 'Glyphs/Connections', { crs: 'none' });
    await screenshot(page, 'glyphs', 'first', 'portrait');
    // Each glyph drawn on a canvas in its font, and again in a family that does not exist: a glyph the
    // font lacks falls back the same way both times, so the two pictures are alike.
    const verdicts = await page.evaluate(async () => {
      const size = 48;
      const canvas = document.createElement('canvas');
      canvas.width = size * 2;
      canvas.height = size * 2;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (context === null) throw new Error('No canvas');
      const draw = (font: string, text: string): Uint8ClampedArray => {
        // The canvas is shared by all drawings, so leftover ink would spoil the comparison.
        context.clearRect(0, 0, canvas.width, canvas.height);
        context.font = font;
        context.textBaseline = 'middle';
        context.fillStyle = '#000';
        context.fillText(text, size / 2, size);
        return context.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      // Pixels are stored as four bytes, red, green, blue and alpha; indexes 3, 7, 11 and so on
      // are alpha, and non-zero means ink.
      const inked = (pixels: Uint8ClampedArray): number => pixels.filter((_value, index) => index % 4 === 3 && pixels[index] !== 0).length;
      const results: { label: string; icon: string; verdict: string }[] = [];
      for (const sample of document.querySelectorAll<HTMLElement>('[data-testid="glyph-sample"]')) {
        const label = sample.dataset.label ?? '';
        const glyph = sample.querySelector<HTMLElement | SVGElement>('[data-icon]');
        const icon = glyph?.getAttribute('data-icon') ?? '';
        if (glyph instanceof SVGElement) {
          const box = glyph.getBoundingClientRect();
          const shapes = glyph.querySelectorAll('path, polyline, polygon, line, circle, rect, ellipse').length;
          results.push({ label, icon, verdict: shapes > 0 && box.width > 0 ? 'drawn' : 'empty picture' });
          continue;
        }
        const style = getComputedStyle(glyph as HTMLElement);
        const text = glyph?.textContent ?? '';
        const font = `${style.fontWeight} ${size}px ${style.fontFamily}`;
        // Canvas text does not wait for a web font; drawn before loading, a good glyph would come
        // out as the fallback.
        await document.fonts.load(font, text);
        const real = draw(font, text);
        const fallback = draw(`${style.fontWeight} ${size}px "No Such Icon Family"`, text);
        const same = real.every((value, index) => value === fallback[index]);
        // Blank is tested first, because two empty pictures are also alike and would otherwise be
        // reported as fallback.
        results.push({ label, icon, verdict: inked(real) === 0 ? 'blank' : same ? 'fallback' : 'drawn' });
      }
      return results;
    });
    // The fixed count keeps a page with missing samples from passing with an empty list of
    // failures.
    expect(verdicts.length).toBe(17);
    expect(verdicts.filter((v) => v.verdict !== 'drawn')).toEqual([]);
  });
});
