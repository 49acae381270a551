/*
 * Checks title casing on plain strings, then feeds one edit to the upper-case and title-case input
 * formatters and compares the whole returned value.
 */
import { describe, expect, it } from 'vitest';

import { CamelCaseTextFormatter } from './CamelCaseTextFormatter.ts';
import { TitleCase } from './TitleCase.ts';
import { UpperCaseTextFormatter } from './UpperCaseTextFormatter.ts';

describe('TitleCase.toTitleCase', () => {
  // The text is lower-cased first, so capitals in the input mark no word starts. Digits after
  // letters belong to the word, but leading digits are a word of their own, hence "123Abc".
  it.each([
    ["KING'S LYNN", "King'S Lynn"],
    ['st_ives-bay', 'St Ives Bay'],
    ['abc123 def', 'Abc123 Def'],
    ['123abc', '123Abc'],
    ['st. albans', 'St. Albans'],
    ['a__b--c', 'A B C'],
    ['', ''],
    ['STOKE-ON-TRENT', 'Stoke On Trent'],
  ])('%j gives %j', (text, expected) => {
    expect(TitleCase.toTitleCase(text)).toBe(expected);
  });
});

describe('input formatters', () => {
  const old = { text: 'e', selection: { start: 1, end: 1 } };
  // The composing region is set so that its loss can be seen; toEqual also accepts a key that is
  // present but undefined.
  const typed = { text: 'eus', selection: { start: 3, end: 3 }, composing: { start: 0, end: 3 } };

  it.each([
    ['upper case', (): UpperCaseTextFormatter | CamelCaseTextFormatter => new UpperCaseTextFormatter(), 'EUS'],
    ['title case', (): UpperCaseTextFormatter | CamelCaseTextFormatter => new CamelCaseTextFormatter(), 'Eus'],
  ])('%s keeps the selection and drops the composing region', (_case, make, expected) => {
    expect(make().formatEditUpdate(old, typed)).toEqual({ text: expected, selection: { start: 3, end: 3 } });
  });
});
