/*
 * Checks the coach-formation registry: its state before `init`, its five sets, the values copied
 * on a switch, ignored indices and lookup by code. The registry is a module-level singleton that
 * keeps its list and current set, so each test works on a newly imported one. Tests that need sets
 * call `init` first, because `setFormationTheme` does nothing while the list is empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh registry per test; its enumerations are fresh too, so they are compared by name.
async function fresh(): Promise<(typeof import('./FormationTheme.ts'))['FormationTheme']> {
  // Without the reset the import would return the cached module, with the previous test's set
  // still applied.
  vi.resetModules();
  return (await import('./FormationTheme.ts')).FormationTheme;
}

let FormationTheme: Awaited<ReturnType<typeof fresh>>;

beforeEach(async () => {
  FormationTheme = await fresh();
});

describe('FormationTheme', () => {
  it('has no carriage shape before a set is applied', () => {
    expect(FormationTheme.carriageShape).toBeNull();
  });

  it('builds the five sets and applies the first', () => {
    FormationTheme.init();
    expect(FormationTheme._formationStyles.map((style) => `${style.code}:${style.name}:${style.minCoachSlots}:${style.renderMode.name}`)).toEqual([
      'R:Rounded:12:direct',
      'S:Square:13:blend',
      'M:Modern:13:blend',
      'M2:Modern2:14:blend',
      'MV:ModernViolet:14:direct',
    ]);
    // `maxTheme` gives the last index, not the count, so five sets yield 4.
    expect(FormationTheme.maxTheme()).toBe(4);
    expect(FormationTheme.currentThemeIndex).toBe(0);
    expect(String(FormationTheme.carriageShape)).toBe('CarriageShape.square');
    // File names use the set word, not the display name: "Rounded" has the word "Narrow".
    expect(FormationTheme.leftAccessibleImage).toBe('images/FormationNarrowLeftAccessible.png');
    expect(FormationTheme.rightNoneImage).toBe('images/FormationNarrowRightNone.png');
  });

  it('copies the violet set', () => {
    FormationTheme.init();
    FormationTheme.setFormationTheme(FormationTheme.indexForCode('MV'));
    expect(FormationTheme.minCoachSlots).toBe(14);
    expect(String(FormationTheme.renderMode)).toBe('RenderMode.direct');
    expect(FormationTheme.midFirstImage).toBe('images/FormationVioletMidFirst.png');
    expect(FormationTheme.currentThemeIndex).toBe(4);
  });

  it('names only the square set\'s middle coaches with "Fill"', () => {
    FormationTheme.init();
    FormationTheme.setFormationTheme(1);
    expect(FormationTheme.midNoneImage).toBe('images/FormationSquareMidNoneFill.png');
    expect(FormationTheme.midStandardImage).toBe('images/FormationSquareMidStandardFill.png');
    expect(FormationTheme.leftNoneImage).toBe('images/FormationSquareLeftNone.png');
    expect(FormationTheme.rightFirstImage).toBe('images/FormationSquareRightFirst.png');
    // Leaving the square set must also drop the suffix, as the middle images are overwritten on
    // each switch.
    FormationTheme.setFormationTheme(3);
    expect(FormationTheme.midAccessibleImage).toBe('images/FormationModern2MidAccessible.png');
  });

  // 5 is one past the last index, -1 finds no element and 2.5 fails the integer check. Starting
  // from set 2 shows that the current set is kept rather than reset to the first.
  it.each([5, -1, 2.5])('ignores index %s', (index) => {
    FormationTheme.init();
    FormationTheme.setFormationTheme(2);
    FormationTheme.setFormationTheme(index);
    expect(FormationTheme.currentThemeIndex).toBe(2);
    expect(FormationTheme.leftFirstImage).toBe('images/FormationModernLeftFirst.png');
  });

  it('finds sets by code', () => {
    FormationTheme.init();
    expect(FormationTheme.indexForCode('M2')).toBe(3);
    expect(FormationTheme.indexForCode('X')).toBe(-1);
    expect(FormationTheme.indexForCode('m')).toBe(-1);
  });
});
