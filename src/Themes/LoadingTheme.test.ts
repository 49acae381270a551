/*
 * Checks how the loading registry picks its five images from the current set and from the carriage
 * shape held by the formation registry. The two singletons work as a pair, so each test gets both
 * anew and normally calls `FormationTheme.init` before `LoadingTheme.init`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Registries = {
  FormationTheme: (typeof import('./FormationTheme.ts'))['FormationTheme'];
  LoadingTheme: (typeof import('./LoadingTheme.ts'))['LoadingTheme'];
};

let world: Registries;

beforeEach(async () => {
  // One reset covers both imports, so `LoadingTheme` reads the same `FormationTheme` instance that
  // the test changes.
  vi.resetModules();
  world = {
    FormationTheme: (await import('./FormationTheme.ts')).FormationTheme,
    LoadingTheme: (await import('./LoadingTheme.ts')).LoadingTheme,
  };
});

describe('LoadingTheme', () => {
  it('builds the three sets and applies the first with the square images', () => {
    const { FormationTheme, LoadingTheme } = world;
    FormationTheme.init();
    LoadingTheme.init();
    expect(LoadingTheme._loadingStyles.map((style) => `${style.code}:${style.name}`)).toEqual(['T:Transparent', 'R:Colour', 'W:White']);
    expect(LoadingTheme.maxTheme()).toBe(2);
    expect(LoadingTheme.code).toBe('T');
    // The fields take steps 1, 2, 3, 5 and 7 in order, so `loading80Image` gets the fourth, 5.
    expect([LoadingTheme.loading20Image, LoadingTheme.loading40Image, LoadingTheme.loading60Image, LoadingTheme.loading80Image, LoadingTheme.loading100Image]).toEqual([
      'images/CarriageTransparentSquare1.png',
      'images/CarriageTransparentSquare2.png',
      'images/CarriageTransparentSquare3.png',
      'images/CarriageTransparentSquare5.png',
      'images/CarriageTransparentSquare7.png',
    ]);
  });

  it('applies the colour set', () => {
    const { FormationTheme, LoadingTheme } = world;
    FormationTheme.init();
    LoadingTheme.init();
    LoadingTheme.setLoadingTheme(1);
    expect(LoadingTheme.code).toBe('R');
    expect(LoadingTheme.loading80Image).toBe('images/CarriageColourSquare5.png');
    expect(LoadingTheme.currentThemeIndex).toBe(1);
  });

  it('takes the round images for a curved outline', async () => {
    const { FormationTheme, LoadingTheme } = world;
    // Imported here, after the reset, because the registry compares shapes by identity; a value
    // from an earlier module load could match no case.
    const { CarriageShape } = await import('../Models/SharedEnums.ts');
    FormationTheme.init();
    LoadingTheme.init();
    // No set is curved today; the shape alone decides.
    FormationTheme.carriageShape = CarriageShape.curved;
    // Changing the shape swaps no images by itself; they are chosen when a set is applied.
    LoadingTheme.setLoadingTheme(2);
    expect(LoadingTheme.loading20Image).toBe('images/CarriageWhiteRound1.png');
    expect(LoadingTheme.loading100Image).toBe('images/CarriageWhiteRound7.png');
  });

  // 3 is one past the last index, 2.
  it.each([3, -1])('ignores index %i', (index) => {
    const { FormationTheme, LoadingTheme } = world;
    FormationTheme.init();
    LoadingTheme.init();
    LoadingTheme.setLoadingTheme(2);
    LoadingTheme.setLoadingTheme(index);
    expect(LoadingTheme.currentThemeIndex).toBe(2);
    expect(LoadingTheme.code).toBe('W');
  });

  it('fails before any formation set is applied, keeping its images', () => {
    const { FormationTheme, LoadingTheme } = world;
    expect(() => {
      LoadingTheme.init();
    }).toThrow('FormationTheme.carriageShape null is not a valid option');
    // The code is assigned before the shape is checked, so it is already "T" while the images are
    // still empty.
    expect(LoadingTheme.code).toBe('T');
    expect(LoadingTheme.loading20Image).toBe('');
    FormationTheme.init();
    // The failed `init` had already filled the list, so applying set 0 is enough once a shape
    // exists.
    LoadingTheme.setLoadingTheme(0);
    expect(LoadingTheme.loading20Image).toBe('images/CarriageTransparentSquare1.png');
  });
});
