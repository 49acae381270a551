/*
 * Fixes the portrait layout rules as plain numbers, with nothing rendered: which panels each
 * stored arrangement stacks, when the full-screen decoration shows, where its layers lie and how
 * far the skin band reaches. The geometry tests share one input and differ only in theme code and
 * gloss, which select the two layouts.
 */
import { describe, expect, it } from 'vitest';
import { fullScreenDecorationGeometry, portraitArrangement, portraitSkinHeight, showsFullScreenDecoration, type FullScreenDecorationInput } from './PortraitLayout.ts';

describe('portraitArrangement', () => {
  it.each([
    [0, 'list', 'info', false],
    [1, 'info', 'list', false],
    [2, 'info', 'listTitle', true],
    [3, 'list', 'infoTitle', true],
  ] as const)('%i: %s above %s, expanded %s', (index, first, second, expanded) => {
    // In all four arrangements footerExpanded equals expanded, so one column of the table serves
    // both.
    expect(portraitArrangement(index)).toEqual({ index, first, second, expanded, footerExpanded: expanded });
  });

  // None of these is an index of the table, so each lookup yields undefined and falls back to
  // entry 0. The fraction and NaN matter because the parameter is just a number.
  it.each([4, -1, 1.5, Number.NaN])('a damaged stored value %s shows the first arrangement', (value) => {
    expect(portraitArrangement(value).index).toBe(0);
  });
});

describe('full-screen decoration', () => {
  // Each row expecting false flips exactly one flag of the first row, so every condition is shown
  // to be enough to hide the decoration.
  it.each([
    ['decorated full-screen theme', { portraitDecorations: true, fullScreenDecoration: true, ledPlatformColours: false }, true],
    ['LED theme, although it asks for it', { portraitDecorations: true, fullScreenDecoration: true, ledPlatformColours: true }, false],
    ['panel decorations only', { portraitDecorations: true, fullScreenDecoration: false, ledPlatformColours: false }, false],
    ['no decorations', { portraitDecorations: false, fullScreenDecoration: true, ledPlatformColours: false }, false],
  ])('%s: shown %s', (_case, flags, shown) => {
    expect(showsFullScreenDecoration(flags)).toBe(shown);
  });

  // The base case has the inner gloss on and a theme code that adds no extra height.
  const input: FullScreenDecorationInput = {
    usableHeight: 700,
    marginBottom: 15,
    topPadding: 20,
    headerHeight: 34,
    headerBottomPadding: 5,
    landscapeRowHeight: 70,
    separatorHeight: 16,
    horizontalMargin: 15,
    calcWidth: 390,
    themeCode: 'BWYT',
    showInnerGloss: true,
  };

  it('starts below the header and sizes its layers from the usable height', () => {
    const g = fullScreenDecorationGeometry(input);
    // H = 700 - 15 - 20 = 665.
    expect(g.top).toBe(59);
    // The flare stops two separators short, 665 - 32 = 633. The gloss below keeps the full 665 but
    // loses a margin on each side, 390 - 30 = 360.
    expect(g.flare).toEqual({ left: 0, top: 0, width: 390, height: 633 });
    expect(g.gloss).toEqual({ left: 15, top: 15, width: 360, height: 665 });
    expect(g.panel).toBeUndefined();
    expect(g.topShadow).toEqual({ left: 15, top: 15, width: 360, height: 8 });
    // It starts 1.3 margins, 19.5, from the right edge and stops four separators short: 665 - 64 =
    // 601.
    expect(g.rightShadow).toEqual({ left: 390 - 19.5, top: 15, width: 7.5, height: 601 });
  });

  it('the LCD theme is half a landscape row taller and, without gloss, fills a plain panel that frames the texts', () => {
    const g = fullScreenDecorationGeometry({ ...input, themeCode: 'BWLC', showInnerGloss: false });
    // The 35 is half the landscape row of 70, which raises the base height from 665 to 700.
    expect(g.flare.height).toBe(633 + 35);
    expect(g.gloss).toBeUndefined();
    // Half a margin of panel each side of the texts, which start and end at the margin.
    expect(g.panel).toEqual({ left: 7.5, top: 16, width: 375, height: 700 - 64 });
    // Its shadows lie on its own edges, the right one in that border, clear of the last icon.
    expect(g.topShadow).toEqual({ left: 7.5, top: 16, width: 375, height: 8 });
    // The shadow ends at 375 + 7.5 = 382.5, which is also the panel's right edge, 7.5 + 375.
    expect(g.rightShadow).toEqual({ left: 375, top: 16, width: 7.5, height: 636 });
  });
});

it('the skin band reaches half a header below the header', () => {
  // The 51 is one and a half headers of 34, which makes 78 in all.
  expect(portraitSkinHeight(20, 34, 5)).toBe(20 + 51 + 5 + 2);
});
