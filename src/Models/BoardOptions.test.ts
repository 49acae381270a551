/*
 * Checks that board option members print with their enumeration's name and are numbered by
 * position.
 */
import { describe, expect, it } from 'vitest';
import { DisplayOrientation, GradientOrientation, RenderMode, TOCLogoColourStyle } from './BoardOptions.ts';

describe('board option enumerations', () => {
  // The index counts from 0 in declaration order: noFilter is the third name, so 2. Reordering the
  // names breaks these rows.
  it.each([
    [DisplayOrientation.horizontal, 'DisplayOrientation.horizontal', 1],
    [GradientOrientation.vertical, 'GradientOrientation.vertical', 0],
    [TOCLogoColourStyle.noFilter, 'TOCLogoColourStyle.noFilter', 2],
    [RenderMode.blend, 'RenderMode.blend', 0],
    [RenderMode.direct, 'RenderMode.direct', 1],
  ])('%s prints as %s and has index %i', (value, text, index) => {
    expect(String(value)).toBe(text);
    expect(value.index).toBe(index);
  });

  it('tells members of different enumerations apart', () => {
    // Both are called vertical with index 0, so identity has to separate them.
    expect(DisplayOrientation.vertical).not.toBe(GradientOrientation.vertical);
  });
});
