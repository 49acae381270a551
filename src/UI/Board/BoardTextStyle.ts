import type { CSSProperties } from 'react';
import { cssFontWeight, type FontWeight } from '../../Models/Style.ts';
import { toCss, withOpacity, type Argb } from '../../Support/Colour.ts';
import type { TextMeasureStyle } from '../../Platform/TextMeasurer.ts';

/** How a board text is drawn: family, size in px, weight and colour. */
export interface BoardTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight?: FontWeight | number;
  color: Argb;
  letterSpacing?: number;
}

/** The lit-pixel families: their text glows a little, as an LED matrix behind glass does. */
const DOT_MATRIX_FAMILIES = new Set(['Dot Matrix', 'Dot Matrix Bold', 'Dot Matrix Bold Tall', 'Dotrice', 'Dotrice Bold']);
/** A tight halo round each lit dot and a wider, fainter bloom, in the text's own colour. */
const GLOW_CORE = { opacity: 0.7, radiusPerPx: 0.08 };
const GLOW_BLOOM = { opacity: 0.35, radiusPerPx: 0.3 };

function isDotMatrixFamily(fontFamily: string): boolean {
  return DOT_MATRIX_FAMILIES.has(fontFamily);
}

/** The CSS weight of a style: 400 when none is given. */
export function boardFontWeight(weight: FontWeight | number | undefined): number {
  if (weight === undefined) return 400;
  return typeof weight === 'number' ? weight : cssFontWeight(weight);
}

/** What the text measurer needs of a style. */
export function measureStyleOf(style: BoardTextStyle): TextMeasureStyle {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: boardFontWeight(style.fontWeight),
    ...(style.letterSpacing === undefined ? {} : { letterSpacing: style.letterSpacing }),
  };
}

/** The glow of a dot-matrix text in its own colour; none for other families. */
export function dotMatrixGlow(style: Pick<BoardTextStyle, 'fontFamily' | 'fontSize' | 'color'>): string | undefined {
  if (!isDotMatrixFamily(style.fontFamily)) return undefined;
  const layer = ({ opacity, radiusPerPx }: { opacity: number; radiusPerPx: number }): string =>
    `0 0 ${Math.max(1, Math.round(style.fontSize * radiusPerPx * 10) / 10)}px ${toCss(withOpacity(style.color, opacity))}`;
  return `${layer(GLOW_CORE)}, ${layer(GLOW_BLOOM)}`;
}

/** CSS of a one-line board text in a style, with the dot-matrix glow where it applies. */
export function boardTextCss(style: BoardTextStyle): CSSProperties {
  const glow = dotMatrixGlow(style);
  return {
    fontFamily: `"${style.fontFamily}"`,
    fontSize: style.fontSize,
    fontWeight: boardFontWeight(style.fontWeight),
    color: toCss(style.color),
    ...(style.letterSpacing === undefined ? {} : { letterSpacing: style.letterSpacing }),
    ...(glow === undefined ? {} : { textShadow: glow }),
    whiteSpace: 'pre',
  };
}
