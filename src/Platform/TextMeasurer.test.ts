/*
 * Checks the two text measurers and the font shorthand they are asked in. The canvas measurer runs
 * against a stub context with a fixed width per character, so expected sizes can be worked out by
 * hand. Counting calls to the stub, fonts assigned to it and questions to the readiness callback
 * shows what the cache saves.
 */
import { describe, expect, it, vi } from 'vitest';
import { CanvasTextMeasurer, cssFont, FixedWidthTextMeasurer } from './TextMeasurer.ts';

/** A 2D context whose text is 7 px per character, with the given font box. */
function stubContext(fontBox: { ascent: number; descent: number } | null) {
  // With a null font box both ascent and descent come back undefined, as from a context that
  // reports no font metrics.
  const context = {
    font: '',
    measureText: vi.fn((text: string) => ({
      width: text.length * 7,
      fontBoundingBoxAscent: fontBox?.ascent,
      fontBoundingBoxDescent: fontBox?.descent,
    })),
  };
  return context;
}

describe('CanvasTextMeasurer', () => {
  it('measures in the style given, letter spacing after every character, height from the font box', () => {
    const context = stubContext({ ascent: 16, descent: 4 });
    const measurer = new CanvasTextMeasurer(context as unknown as CanvasRenderingContext2D);
    // Width is 6 characters × 7 plus 6 × 1 of letter spacing, 48; height is 16 + 4.
    expect(measurer.measure('Euston', { fontFamily: 'Dot Matrix', fontSize: 20, fontWeight: 700, letterSpacing: 1 })).toEqual({ width: 48, height: 20 });
    expect(context.font).toBe('700 20px "Dot Matrix"');
  });

  it('falls back to 1.2 × the font size where the font box is unknown', () => {
    const measurer = new CanvasTextMeasurer(stubContext(null) as unknown as CanvasRenderingContext2D);
    // Undefined plus undefined is NaN, which fails the finite check, so the height is 10 × 1.2.
    expect(measurer.measure('A', { fontFamily: 'Noto Sans', fontSize: 10 }).height).toBe(12);
  });

  it('measures a repeated text once', () => {
    const context = stubContext({ ascent: 8, descent: 2 });
    const measurer = new CanvasTextMeasurer(context as unknown as CanvasRenderingContext2D);
    const style = { fontFamily: 'Noto Sans', fontSize: 10 };
    measurer.measure('Platform', style);
    measurer.measure('Platform', style);
    // The font size is part of the cache key, so this is a second measurement and not a hit.
    measurer.measure('Platform', { ...style, fontSize: 12 });
    expect(context.measureText).toHaveBeenCalledTimes(2);
  });

  it('caches nothing while the font is still loading, and caches once it has loaded', () => {
    const context = stubContext({ ascent: 8, descent: 2 });
    let loaded = false;
    const checked: string[] = [];
    const measurer = new CanvasTextMeasurer(context as unknown as CanvasRenderingContext2D, (font) => {
      checked.push(font);
      return loaded;
    });
    const style = { fontFamily: 'Dot Matrix', fontSize: 10 };
    measurer.measure('Platform', style);
    measurer.measure('Platform', style);
    loaded = true;
    measurer.measure('Platform', style);
    measurer.measure('Platform', style);
    // Two calls before loading and the first one after it reach the context; the fourth is a cache
    // hit, which returns before the readiness callback is asked.
    expect(context.measureText).toHaveBeenCalledTimes(3);
    expect(checked).toEqual(['normal 10px "Dot Matrix"', 'normal 10px "Dot Matrix"', 'normal 10px "Dot Matrix"']);
  });

  it('sets the context font only when it changes, and asks whether a font has loaded until it has', () => {
    const context = stubContext({ ascent: 8, descent: 2 });
    const fontsSet: string[] = [];
    let font = '';
    // An accessor takes the place of the plain field, so that repeated assignments of the same
    // font would show up too.
    Object.defineProperty(context, 'font', { get: () => font, set: (value: string) => { font = value; fontsSet.push(value); } });
    const checked: string[] = [];
    const measurer = new CanvasTextMeasurer(context as unknown as CanvasRenderingContext2D, (asked) => {
      checked.push(asked);
      return true;
    });
    const dot = { fontFamily: 'Dot Matrix', fontSize: 10 };
    const sans = { fontFamily: 'Noto Sans', fontSize: 10 };
    const boldSans = { ...sans, fontWeight: 700 as const };
    // A face is asked about once, at whatever size it is first measured: its loading does not depend on the size.
    for (const [text, style] of [['Euston', dot], ['Rugby', dot], ['Crewe', sans], ['Stafford', dot], ['Crewe', { ...sans, fontSize: 14 }], ['Crewe', boldSans]] as const)
      measurer.measure(text, style);
    // Rugby reuses the font Euston set. Going back to the first font for Stafford has to set it
    // again, since only the last font is remembered.
    expect(fontsSet).toEqual(['normal 10px "Dot Matrix"', 'normal 10px "Noto Sans"', 'normal 10px "Dot Matrix"', 'normal 14px "Noto Sans"', '700 10px "Noto Sans"']);
    // The 14px text adds no question because its face is already known to be ready; bold is a face
    // of its own and is asked about.
    expect(checked).toEqual(['normal 10px "Dot Matrix"', 'normal 10px "Noto Sans"', '700 10px "Noto Sans"']);
    expect(measurer.measure('Stafford', dot).width).toBe(56);
  });
});

describe('cssFont', () => {
  it('leaves a family list as it is', () => {
    expect(cssFont({ fontFamily: '"Open Sans", sans-serif', fontSize: 12 })).toBe('normal 12px "Open Sans", sans-serif');
  });
});

describe('FixedWidthTextMeasurer', () => {
  it('counts characters, not UTF-16 units', () => {
    // The last character takes two UTF-16 units, so the text has length 4 but 3 code points: 3 ×
    // 10 × 0.5 + 3 × 2 = 21. Counting units would give 28.
    expect(new FixedWidthTextMeasurer().measure('a✧𝄞', { fontFamily: 'x', fontSize: 10, letterSpacing: 2 })).toEqual({ width: 21, height: 12 });
  });
});
