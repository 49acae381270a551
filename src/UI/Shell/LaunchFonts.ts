import { cssFontWeight, type FontWeight, type Style } from '../../Models/Style.ts';
import { loadFonts, type FontRequest } from '../../Platform/FontLoader.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';
import { registerSingletonReset } from '../../Support/Singletons.ts';

type FontFields = Pick<
  Style,
  | 'clockFont'
  | 'infoFont'
  | 'mainFont'
  | 'titleFont'
  | 'mainFontWeight'
  | 'panelFontWeight'
  | 'infoFontWeight'
  | 'timeFontWeight'
  | 'headerFontWeight'
  | 'landscapeFontWeight'
  | 'titleFontWeight'
>;

/** The launch screen's own texts are drawn in this family, before any theme is chosen. */
const LAUNCH_FONT = 'Dot Matrix';
const NORMAL_WEIGHT = 400;

/**
 * Every family the themes draw text in, each in every weight its theme uses (and 400, the weight
 * the row font check measures in). Fonts load only when asked for, so start-up asks for these.
 */
export function themeFontRequests(styles: readonly FontFields[]): FontRequest[] {
  const weightsOf = new Map<string, Set<number>>([[LAUNCH_FONT, new Set([NORMAL_WEIGHT])]]);
  for (const style of styles) {
    const weights: FontWeight[] = [
      style.mainFontWeight,
      style.panelFontWeight,
      style.infoFontWeight,
      style.timeFontWeight,
      style.headerFontWeight,
      style.landscapeFontWeight,
      style.titleFontWeight,
    ];
    for (const family of [style.mainFont, style.infoFont, style.clockFont, style.titleFont]) {
      if (family === '') continue;
      let set = weightsOf.get(family);
      if (set === undefined) {
        set = new Set([NORMAL_WEIGHT]);
        weightsOf.set(family, set);
      }
      for (const weight of weights) set.add(cssFontWeight(weight));
    }
  }
  const requests: FontRequest[] = [];
  for (const [family, weights] of weightsOf) {
    for (const weight of [...weights].sort((a, b) => a - b)) requests.push({ family, weight });
  }
  return requests;
}

/** The launch screen's own font: the only face start-up waits for before the first frame. */
export const LAUNCH_FONTS: readonly FontRequest[] = [{ family: LAUNCH_FONT, weight: NORMAL_WEIGHT }];

const themeLoads = new Map<string, Promise<void>>();

/**
 * Loads the faces the theme with this code draws in; every theme change calls it and waits before text
 * is measured. Each theme's fonts are asked for once; an unknown code loads nothing. Never throws.
 */
export function ensureThemeFonts(
  themeCode: string,
  options: { styles?: readonly (FontFields & { code: string })[]; load?: (requests: readonly FontRequest[]) => Promise<void> } = {},
): Promise<void> {
  const known = themeLoads.get(themeCode);
  if (known !== undefined) return known;
  const style = (options.styles ?? AppTheme.styles).find((candidate) => candidate.code === themeCode);
  if (style === undefined) return Promise.resolve();
  const load = (options.load ?? loadFonts)(themeFontRequests([style]));
  themeLoads.set(themeCode, load);
  return load;
}

/** Forgets which themes' fonts were asked for; tests start afresh. */
export function _resetThemeFontsForTests(): void {
  themeLoads.clear();
}

registerSingletonReset(() => {
  _resetThemeFontsForTests();
});
