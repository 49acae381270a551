/*
 * Checks the keyboard height at its limits: whole, shortened and zero.
 */
import { describe, expect, it } from 'vitest';
import { searchKeyboardHeight, type SearchLayoutInput } from './SearchLayout.ts';

/**
 * The fixed parts and one result line take 193.7, leaving 196.3 of 390, just under the keyboard's
 * 200.
 */
const phoneOnItsSide: SearchLayoutInput = {
  screenHeight: 390,
  tabBarHeight: 28,
  searchBoxHeight: 45,
  tipHeight: 70,
  bottomStripHeight: 10,
  lineHeight: 40.7,
  keyboardHeight: 200,
};

describe('searchKeyboardHeight', () => {
  it.each([
    ['a tall window keeps the keyboard whole', { screenHeight: 844, keyboardHeight: 300, lineHeight: 37 }, 300],
    ['a low window gives up one line of results', {}, 390 - 28 - 45 - 70 - 10 - 40.7],
    ['without the tip there is room again', { tipHeight: 0 }, 200],
    ['a window too low for anything leaves no keyboard rather than a negative one', { screenHeight: 150 }, 0],
  ] as const)('%s', (_name, change: Partial<SearchLayoutInput>, expected) => {
    // Each case overrides only what it names: hiding the tip raises the room to 266.3, so the cap
    // of 200 applies.
    const input = { ...phoneOnItsSide, ...change };
    const keyboard = searchKeyboardHeight(input);
    expect(keyboard).toBeCloseTo(expected, 6);
    // Skipped at height zero, where even one line does not fit.
    if (keyboard > 0) {
      const rest = input.screenHeight - input.tabBarHeight - input.searchBoxHeight - input.tipHeight - input.bottomStripHeight - keyboard;
      // The tolerance absorbs floating-point error when the remainder equals the line height.
      expect(rest).toBeGreaterThanOrEqual(input.lineHeight - 1e-9);
    }
  });
});
