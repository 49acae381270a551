/*
 * Pairs every icon with the font that draws it, because a code point alone is ambiguous: 0xf11c
 * serves both keyboard glyphs, told apart only by font. `satisfies` checks each entry's shape
 * while `as const` keeps the literal types.
 */
import type { IconFont } from '../../Controls/Icon.tsx';

/** An icon by font and code point. */
export interface SearchGlyph {
  /**
   * Must name a font that contains `codePoint`.
   */
  readonly font: IconFont;
  readonly codePoint: number;
}

/** The glyphs of the station search. */
export const IconGlyphs = {
  favourite: { font: 'Tavindor', codePoint: 0xe811 },
  work: { font: 'Tavindor', codePoint: 0xe813 },
  home: { font: 'FontAwesome5Solid', codePoint: 0xf015 },
  walking: { font: 'FontAwesome5Solid', codePoint: 0xf554 },
  keyboardSolid: { font: 'FontAwesome5Solid', codePoint: 0xf11c },
  keyboardOutline: { font: 'FontAwesome5Regular', codePoint: 0xf11c },
  back: { font: 'MaterialIcons', codePoint: 0xe5c4 },
  close: { font: 'MaterialIcons', codePoint: 0xe5cd },
  backspace: { font: 'MaterialIcons', codePoint: 0xe14a },
  arrowUp: { font: 'MaterialIcons', codePoint: 0xe5d8 },
  keyboardReturn: { font: 'MaterialIcons', codePoint: 0xe31b },
} as const satisfies Record<string, SearchGlyph>;
