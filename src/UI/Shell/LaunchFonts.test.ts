/*
 * Checks which font faces are requested for a set of themes, and that each theme's faces are
 * loaded only once. The request list is tested with made-up styles and with the real theme table;
 * loading is tested with a recording function in place of the font loader.
 */
import { describe, expect, it } from 'vitest';
import { FontWeight } from '../../Models/Style.ts';
import { buildThemes } from '../../Themes/ThemeTable.ts';
import type { FontRequest } from '../../Platform/FontLoader.ts';
import { _resetThemeFontsForTests, ensureThemeFonts, themeFontRequests } from './LaunchFonts.ts';

const w = FontWeight;

/**
 * Six of the weight fields share one value and only the title's differs, so a style yields at most
 * two weights besides 400.
 */
function style(fonts: { main: string; info: string; clock: string; title: string }, weight = w.w400, titleWeight = w.w700) {
  return {
    mainFont: fonts.main,
    infoFont: fonts.info,
    clockFont: fonts.clock,
    titleFont: fonts.title,
    mainFontWeight: weight,
    panelFontWeight: weight,
    infoFontWeight: weight,
    timeFontWeight: weight,
    headerFontWeight: weight,
    landscapeFontWeight: weight,
    titleFontWeight: titleWeight,
  };
}

describe('themeFontRequests', () => {
  it('asks for each family once per weight the themes use it in, plus the launch font', () => {
    const requests = themeFontRequests([
      style({ main: 'Dot Matrix', info: 'Dot Matrix Bold', clock: 'Dot Matrix Bold', title: 'Helvetica Neue' }),
      style({ main: 'Noto Sans', info: 'Noto Sans', clock: 'Noto Sans Bold', title: 'Helvetica Neue' }, w.w500, w.w600),
    ]);
    // Weights are pooled per style, not matched to the field that uses them, so the second style
    // gives 500 and 600 to all its families. Helvetica Neue is in both styles and gets the union,
    // 400 to 700. Families stay in order of first appearance.
    expect(requests.map((r) => `${r.weight} ${r.family}`)).toEqual([
      '400 Dot Matrix',
      '700 Dot Matrix',
      '400 Dot Matrix Bold',
      '700 Dot Matrix Bold',
      '400 Helvetica Neue',
      '500 Helvetica Neue',
      '600 Helvetica Neue',
      '700 Helvetica Neue',
      '400 Noto Sans',
      '500 Noto Sans',
      '600 Noto Sans',
      '400 Noto Sans Bold',
      '500 Noto Sans Bold',
      '600 Noto Sans Bold',
    ]);
  });

  it('covers every text family of the built themes', () => {
    const themes = buildThemes();
    const families = new Set(themeFontRequests(themes).map((r) => r.family));
    for (const theme of themes) {
      for (const family of [theme.mainFont, theme.infoFont, theme.clockFont, theme.titleFont]) expect(families).toContain(family);
    }
    expect(families).toContain('Dot Matrix');
  });
});

describe('ensureThemeFonts', () => {
  const themes = [
    { code: 'AAAA', ...style({ main: 'Noto Sans', info: 'Noto Sans', clock: 'Noto Sans', title: 'Helvetica Neue' }) },
    { code: 'BBBB', ...style({ main: 'Open Sans', info: 'Open Sans', clock: 'Open Sans', title: 'Open Sans' }) },
  ];

  it("loads only the named theme's families, once per theme", async () => {
    // Loads are remembered in module state by theme code; a leftover entry for AAAA would keep the
    // recorder from being called.
    _resetThemeFontsForTests();
    const asked: string[][] = [];
    const load = (requests: readonly FontRequest[]): Promise<void> => {
      asked.push(requests.map((r) => `${r.weight} ${r.family}`));
      return Promise.resolve();
    };
    await ensureThemeFonts('AAAA', { styles: themes, load });
    await ensureThemeFonts('AAAA', { styles: themes, load });
    await ensureThemeFonts('ZZZZ', { styles: themes, load });
    // Three calls leave one entry: the repeat gets the stored promise, and ZZZZ matches no style.
    // Dot Matrix is included though neither theme names it.
    expect(asked).toEqual([['400 Dot Matrix', '400 Noto Sans', '700 Noto Sans', '400 Helvetica Neue', '700 Helvetica Neue']]);
    await ensureThemeFonts('BBBB', { styles: themes, load });
    // Dot Matrix is requested again because loads are remembered per theme, not per face.
    expect(asked[1]).toEqual(['400 Dot Matrix', '400 Open Sans', '700 Open Sans']);
  });
});
