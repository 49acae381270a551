import type { IconFont } from '../../Controls/Icon.tsx';

/** The glyphs of the theme screen, by icon font and code point. */
export const ThemeGlyphs = {
  back: { font: 'MaterialIcons', codePoint: 0xe5c4 },
  reset: { font: 'Feather', codePoint: 59834 },
} as const satisfies Record<string, { font: IconFont; codePoint: number }>;
