/*
 * Builds the theme table once and checks its order, its completeness and which themes are drawn in
 * flaps; the tests only read the shared array.
 */
import { describe, expect, it } from 'vitest';
import { FontRenderer } from '../Models/Style.ts';
import { buildThemes } from './ThemeTable.ts';

const themes = buildThemes();

const CREATION_ORDER = ['COBD', 'CBWD', 'BWYT', 'CBWY', 'WBTL', 'COTL', 'CRBD', 'COMC', 'BWVT', 'CGWY', 'BWLC', 'BKSO', 'MESO', 'WBSO', 'SESO', 'CLED', 'SBYT', 'CORM', 'YWTT', 'WDTL'];

describe('theme table', () => {
  it('builds twenty themes in creation order', () => {
    expect(themes.map((theme) => theme.code)).toEqual(CREATION_ORDER);
    // Both positions must equal the array index, so a theme inserted in the middle shifts every
    // later one.
    themes.forEach((theme, index) => {
      expect(theme.originalPosition).toBe(index);
      expect(theme.sortPosition).toBe(index);
    });
  });

  it('gives every theme every field', () => {
    for (const theme of themes) {
      const missing = Object.entries(theme).filter(([, value]) => value === undefined || value === null);
      expect(missing, theme.code).toEqual([]);
      // A field added to the themes changes this count, so the number has to move with it.
      expect(Object.keys(theme)).toHaveLength(104);
    }
  });

  it('makes the split-flap themes the only ones drawn in flaps', () => {
    const flap = themes.filter((theme) => theme.fontRenderer === FontRenderer.solari).map((theme) => theme.code);
    expect(flap).toEqual(['BKSO', 'MESO', 'WBSO', 'SESO']);
  });
});
