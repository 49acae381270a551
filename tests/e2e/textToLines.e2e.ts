/*
 * Runs the app's line breaking in a real browser page and checks where it splits a text at a given
 * width. The probe source in ENTRY is bundled and added to a blank page, where it puts a wrapProbe
 * object on the window; the helpers in this module call that object through page.evaluate. The
 * font has to be loaded and the measurer set before a width is asked for, so beforeAll does both
 * and the tests share the one page. Limits are worked out from measured widths instead of fixed
 * pixel numbers.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { newPhonePage, REPO_ROOT } from './harness.ts';
import { bundleProbe } from './probeBundle.ts';
import { useBrowser } from './useApp.ts';

// The app does not expose its text utility, so it is bundled on its own with the canvas measurer and run
// in a blank page with a real font.
const FONT_FILE = `${REPO_ROOT}/node_modules/@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff2`;
/**
 * The face is registered under this name and the style asks for the same one; if the two differed,
 * widths would come from a fallback font.
 */
const FAMILY = 'Wrap Test Sans';
/**
 * The measurer is created only after the face has loaded and joined document.fonts, so that the
 * widths are those of the test font.
 */
const ENTRY = `
import { createCanvasTextMeasurer } from './src/Platform/TextMeasurer.ts';
import { TextUtility } from './src/Support/TextUtility.ts';
import { setDebugPrint } from './src/Platform/Print.ts';
setDebugPrint(false);
window.wrapProbe = {
  async useFont(family, base64) {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const face = new FontFace(family, bytes.buffer);
    await face.load();
    document.fonts.add(face);
    TextUtility.useMeasurer(await createCanvasTextMeasurer());
    return document.fonts.check('20px "' + family + '"');
  },
  width(text, style) {
    return TextUtility.instance().textSize(text, style).width;
  },
  lines(text, style, leadingWords, leadingSpacing, maxWidth) {
    return TextUtility.instance().textToLines(text, style, leadingWords, leadingSpacing, maxWidth);
  },
};
`;

/**
 * Passed to the page with each call, so it holds plain values that can be serialised.
 */
interface Style {
  fontFamily: string;
  fontSize: number;
}
const style: Style = { fontFamily: FAMILY, fontSize: 20 };

const suite = useBrowser();
let page: Page;

/**
 * evaluate hands over a single argument, so text and style travel as one tuple.
 */
async function width(text: string): Promise<number> {
  return page.evaluate(([t, s]) => (window as unknown as Probe).wrapProbe.width(t, s), [text, style] as const);
}

async function lines(text: string, maxWidth: number, leadingWords = 0, leadingSpacing = 1): Promise<string[]> {
  return page.evaluate(
    ([t, s, words, spacing, w]) => (window as unknown as Probe).wrapProbe.lines(t, s, words, spacing, w),
    [text, style, leadingWords, leadingSpacing, maxWidth] as const,
  );
}

/**
 * Mirrors by hand what ENTRY puts on the window. ENTRY is a string, so the type checker does not
 * compare the two; change them together.
 */
interface Probe {
  wrapProbe: {
    useFont(family: string, base64: string): Promise<boolean>;
    width(text: string, style: Style): number;
    lines(text: string, style: Style, leadingWords: number, leadingSpacing: number, maxWidth: number): string[];
  };
}

beforeAll(async () => {
  const bundle = await bundleProbe(ENTRY, 'wrap-probe.ts');
  // The font bytes cross into the page as base64 text, which useFont decodes again.
  const font = (await readFile(FONT_FILE)).toString('base64');
  ({ page } = await newPhonePage(suite.browser));
  await page.setContent('<!doctype html><html><head></head><body></body></html>');
  await page.addScriptTag({ content: bundle });
  const loaded = await page.evaluate(([family, data]) => (window as unknown as Probe).wrapProbe.useFont(family, data), [FAMILY, font] as const);
  // Stops the run here if the font is not usable, before a test compares widths of some other
  // font.
  expect(loaded).toBe(true);
});

describe('textToLines with a real font', () => {
  it('breaks "Stoke-on-Trent Parkway" after "Stoke-on-" where "Stoke-on-Trent" does not fit', async () => {
    // Candidate lines are measured with the blank that follows each hyphen while wrapping.
    const holds = await width('Stoke- on-');
    const tooWide = await width('Stoke- on- Trent');
    const secondLine = await width('Trent Parkway');
    // The limit below needs a gap to lie in: both expected lines must be narrower than the line
    // that has to break.
    expect(Math.max(holds, secondLine)).toBeLessThan(tooWide);
    // Halfway between the two: if the wider expected line took 130 and the text that is too wide
    // 140, the limit would be 135.
    const maxWidth = (Math.max(holds, secondLine) + tooWide) / 2;
    expect(await lines('Stoke-on-Trent Parkway', maxWidth)).toEqual(['Stoke-on-', 'Trent Parkway']);
  });

  it('keeps the name on one line where it fits', async () => {
    // The blanks after the hyphens count while wrapping, so the width is taken with them; one
    // pixel more absorbs rounding.
    const maxWidth = (await width('Stoke- on- Trent Parkway')) + 1;
    expect(await lines('Stoke-on-Trent Parkway', maxWidth)).toEqual(['Stoke-on-Trent Parkway']);
  });

  it('measures a proportional font: "W" is wider than "i"', async () => {
    // In a font with equal letter widths both texts would measure the same, so the factor of two
    // shows that real glyph widths are used.
    expect(await width('WWWW')).toBeGreaterThan(2 * (await width('iiii')));
  });

  it('repeats the leading words on the continuation line', async () => {
    const first = '1st  10:15  Gatwick Airport';
    // Wide enough for the first line, too narrow once "Express" joins it. The two leading words
    // are each followed by two blanks, as the widths measured here already assume.
    const maxWidth = ((await width(first)) + (await width(`${first} Express`))) / 2;
    expect(await lines('1st 10:15 Gatwick Airport Express', maxWidth, 2, 2)).toEqual([first, '1st  10:15  Express']);
  });
});
