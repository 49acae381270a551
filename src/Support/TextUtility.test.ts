/*
 * Checks how text is measured, broken into lines, filled with rolling-stock words and split for
 * highlighting. A fake measurer makes each width a character count times ten, so the expected
 * breaks can be reckoned by hand. The measurer, the text scale and the theme are shared state, set
 * before or inside a test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { RollingStock } from '../Models/SharedEnums.ts';
import type { TextMeasurer, TextMeasureStyle } from '../Platform/TextMeasurer.ts';
import { highlightParts, TextUtility } from './TextUtility.ts';
import { SizeConfig } from './SizeConfig.ts';

/** Every character 10 wide, whatever the font: widths are easy to reckon in the tables below. */
const tenPerCharacter: TextMeasurer = {
  // `Array.from` counts code points, so a character stored as a surrogate pair is 10 wide, not 20.
  measure: (text: string) => ({ width: Array.from(text).length * 10, height: 12 }),
};

const style: TextMeasureStyle = { fontFamily: 'Test', fontSize: 20 };
const utility = () => TextUtility.instance();
const lines = (text: string, maxWidth: number, leadingWords = 0, leadingSpacing = 1) =>
  utility().textToLines(text, style, leadingWords, leadingSpacing, maxWidth);

beforeEach(() => {
  TextUtility.useMeasurer(tenPerCharacter);
  SizeConfig.textScaleFactor = 1;
});

afterEach(() => {
  TextUtility.useMeasurer(undefined);
  SizeConfig.textScaleFactor = 1;
  TextUtility.followTheme(undefined);
});

describe('TextUtility', () => {
  it('measures through the measurer, unscaled', () => {
    SizeConfig.textScaleFactor = 2;
    expect(utility().textSize('abc', style)).toEqual({ width: 30, height: 12 });
  });

  describe('textToLines', () => {
    // A word too wide is cut once only: of 25 letters, nine and a hyphen fill 100, and the other
    // 16 stay whole at 160.
    it.each([
      ['an empty text', '', 100, []],
      ['only blanks', '   ', 100, []],
      ['a text that fits', 'Crewe', 100, ['Crewe']],
      ['a width just too narrow (the test is strict)', 'Crewe', 50, ['Crewe']],
      ['a break after a hyphen', 'Stoke-on-Trent Parkway', 150, ['Stoke-on-', 'Trent Parkway']],
      ['a hyphen between blanks loses the blank after it', 'Ayr - Glasgow', 300, ['Ayr -Glasgow']],
      ['repeated blanks', 'Ayr   Troon', 300, ['Ayr Troon']],
      ['a line break', 'Platform 1\nPlatform 2', 300, ['Platform 1', 'Platform 2']],
      ['lines of a line break that each fit', 'Expt 12:09\n8 coaches', 110, ['Expt 12:09', '8 coaches']],
      ['a word cut once', 'Abcdefghijklmnop', 100, ['Abcdefghi-', 'jklmnop']],
      ['a rest still too wide stands alone', 'A'.repeat(25), 100, ['AAAAAAAAA-', 'A'.repeat(16)]],
      ['a cut word after others', 'To Abcdefghijklmnop', 100, ['To', 'Abcdefghi-', 'jklmnop']],
    ])('%s', (_case, text, width, expected) => {
      expect(lines(text, width)).toEqual(expected);
    });

    it('measures a text that fits once, whole, leading words spaced as on a longer text', () => {
      const measured: string[] = [];
      // The comma expression notes the text, then returns the fake size, so the list shows what
      // was measured and how often.
      TextUtility.useMeasurer({ measure: (text, given) => (measured.push(text), tenPerCharacter.measure(text, given)) });
      expect(lines('1st 10:15 Gatwick', 300, 2, 2)).toEqual(['1st  10:15  Gatwick']);
      expect(measured).toEqual(['1st  10:15  Gatwick']);
    });

    it('repeats the leading words on every continuation line', () => {
      // The first line is 27 characters, 270 wide; adding the last word would make 350, over 300.
      expect(lines('1st 10:15 Gatwick Airport Express', 300, 2, 2)).toEqual(['1st  10:15  Gatwick Airport', '1st  10:15  Express']);
    });

    it('repeats them on a third line too', () => {
      expect(lines('1st 10:15 Gatwick Airport Express Service', 200, 2, 2)).toEqual([
        '1st  10:15  Gatwick',
        '1st  10:15  Airport',
        '1st  10:15  Express',
        '1st  10:15  Service',
      ]);
    });

    it('keeps a piece too wide even after the leading words', () => {
      // Leading words and name together are 24 characters, 240 wide against 120, yet the name is
      // kept whole on its line.
      expect(lines('1st 10:15 Peterborough', 120, 2, 2)).toEqual(['1st  10:15', '1st  10:15  Peterborough']);
    });

    it('does not repeat a leading word that did not fit beside the first', () => {
      // The two leading words need 100 side by side, so the second starts its own line bare. The
      // third line carries both even though it is 160 wide.
      expect(lines('1st 10:15 York', 60, 2, 2)).toEqual(['1st', '10:15', '1st  10:15  York']);
    });

    // The limit stays at 170 and only the scale changes. The bare text at 1.2 comes to 168 and
    // still breaks, so new cases cannot be reckoned from the bare width alone.
    it.each([
      [1, ['Stoke-on-Trent']],
      [1.2, ['Stoke-on-', 'Trent']],
    ])('scales widths by the text scale %s', (scale, expected) => {
      SizeConfig.textScaleFactor = scale;
      expect(lines('Stoke-on-Trent', 170)).toEqual(expected);
    });
  });

  describe('splitOversizeWords', () => {
    // An exact fit counts here: ten letters at 100 stay whole. At the given scale 2 each character
    // is 20 wide, so four letters and the hyphen fill 100, although the system scale is 1.
    it.each([
      ['a word that fits exactly', ['Abcdefghij'], 1, ['Abcdefghij']],
      ['a word one character too wide', ['Abcdefghijk'], 1, ['Abcdefghi-', 'jk']],
      ['the scale given, not the system one', ['Abcdef'], 2, ['Abcd-', 'ef']],
      ['each word on its own', ['Ab', 'Abcdefghijkl', 'Cd'], 1, ['Ab', 'Abcdefghi-', 'jkl', 'Cd']],
    ])('%s', (_case, words, scale, expected) => {
      expect(utility().splitOversizeWords(words, style, scale, 100)).toEqual(expected);
    });

    it('stops at a one-character head when even "-" is too wide', () => {
      // Each character is wider than the limit of 5, so no head could fit; one letter is still
      // taken, and the rest is left uncut.
      expect(utility().splitOversizeWords(['Abc'], style, 1, 5)).toEqual(['A-', 'bc']);
    });
  });

  describe('applyStandardReplacements', () => {
    // One text may hold both placeholders. The singular one is not contained in the plural,
    // because its closing percent sign comes right after the r.
    it.each([
      [RollingStock.carriages, '8 %cars%', '8 carriages'],
      [RollingStock.coaches, '8 %cars%', '8 coaches'],
      [RollingStock.carriages, '1 %car%', '1 carriage'],
      [RollingStock.coaches, '1 %car%, then %cars%', '1 coach, then coaches'],
      [RollingStock.coaches, 'no placeholder', 'no placeholder'],
    ])('with %s: "%s" gives "%s"', (stock, text, expected) => {
      TextUtility.followTheme({ rollingStock: stock });
      expect(utility().applyStandardReplacements(text)).toBe(expected);
    });
  });

  describe('highlightParts', () => {
    // Case is ignored in the search, but the part keeps the text's own letters. A match at either
    // end leaves no empty part beside it, while an empty search gives an empty matched part before
    // the whole text.
    it.each([
      ['ham', 'Clapham Junction', [['Clap', false], ['ham', true], [' Junction', false]]],
      ['CLA', 'Clapham Junction', [['Cla', true], ['pham Junction', false]]],
      ['tion', 'Clapham Junction', [['Clapham Junc', false], ['tion', true]]],
      ['xyz', 'Clapham Junction', [['Clapham Junction', false]]],
      ['', 'Clapham Junction', [['', true], ['Clapham Junction', false]]],
    ])('"%s" in "%s"', (search, text, expected) => {
      expect(highlightParts(search, search.length, text).map((part) => [part.text, part.matched])).toEqual(expected);
    });
  });
});
