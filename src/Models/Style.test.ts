/*
 * Checks which values a `Style` takes from its input and which its constructor sets itself, then
 * how the option enumerations print, index and convert. Real themes from `buildThemes` supply the
 * data, and `valuesOf` turns one back into constructor input that a test can alter.
 */
import { describe, expect, it } from 'vitest';
import { argb } from '../Support/Colour.ts';
import { invalidOption } from '../Support/Enum.ts';
import { buildThemes } from '../Themes/ThemeTable.ts';
import { CHANGE_THEME_ICON, cssFontWeight, DepartureListStyle, FontWeight, SolariStyle, Style, type StyleValues } from './Style.ts';

function valuesOf(theme: Style): StyleValues {
  // Drops the five fields that `StyleValues` excludes; the rest object keeps the others.
  const { sortPosition: _s, topRightFlareImage: _t, infoPanelScale: _i, changeThemeIcon: _c, allowPanelArrangement: _a, ...values } = theme;
  return values;
}

describe('Style', () => {
  it('fixes its four shared fields and starts its sort position at the original one, whatever it is given', () => {
    const base = valuesOf(buildThemes()[5] as Style);
    // The cast lets the excluded keys past the type checker, so `Object.assign` does copy them and
    // the constructor's later assignments must win.
    const sneaky = {
      ...base,
      originalPosition: 42,
      sortPosition: 7,
      topRightFlareImage: 'images/Other.png',
      infoPanelScale: 2,
      changeThemeIcon: { codePoint: 1, fontFamily: 'X' },
      allowPanelArrangement: false,
    } as StyleValues;
    const style = new Style(sneaky);
    // Taken from `originalPosition` (42), not from the 7 passed in.
    expect(style.sortPosition).toBe(42);
    expect(style.topRightFlareImage).toBe('images/TopRightFlare.png');
    expect(style.infoPanelScale).toBe(1.0);
    expect(style.changeThemeIcon).toEqual({ codePoint: 0xe97f, fontFamily: 'Feather' });
    // Stricter than the line above: every theme must share the one frozen object, not an equal
    // copy.
    expect(style.changeThemeIcon).toBe(CHANGE_THEME_ICON);
    expect(style.allowPanelArrangement).toBe(true);
    // An ordinary value still comes through from the base theme.
    expect(style.textColour).toBe(argb(0xffe29600));
  });

  it('lets only the sort position change', () => {
    const style = buildThemes()[0] as Style;
    style.sortPosition = 3;
    expect(style.sortPosition).toBe(3);
    expect(style.originalPosition).toBe(0);
  });
});

describe('option enumerations', () => {
  it.each([
    [DepartureListStyle.panelA, 'DepartureListStyle.panelA', 2],
    [SolariStyle.metalRed, 'SolariStyle.metalRed', 10],
    [SolariStyle.none, 'SolariStyle.none', 0],
    [FontWeight.w900, 'FontWeight.w900', 8],
  ])('%s prints as %s and has index %i', (value, text, index) => {
    expect(String(value)).toBe(text);
    expect(value.index).toBe(index);
  });

  it('names an unhandled option in its error', () => {
    expect(invalidOption(SolariStyle.darkWood).message).toBe('SolariStyle.darkWood is not a valid option');
  });

  it.each([
    [FontWeight.w100, 100],
    [FontWeight.w400, 400],
    [FontWeight.w800, 800],
  ])('%s is CSS weight %i', (weight, css) => {
    // The weight follows from declaration order: w400 has index 3, so (3 + 1) * 100 = 400.
    expect(cssFontWeight(weight)).toBe(css);
  });
});
