/*
 * Runs each text through both the replacement method and its public wrapper, which must agree.
 */
import { describe, expect, it } from 'vitest';
import { UnescapeString } from './UnescapeString.ts';

describe('UnescapeString', () => {
  // In the row with two backslashes before the "n", the second one pairs with the "n" and the
  // first stays.
  it.each([
    ['Kings\\&Queens', 'Kings&Queens'],
    ["St John\\'s", "St John's"],
    ['line\\nbreak', 'line break'],
    ['a \\& b \\& c', 'a & b & c'],
    ['plain & simple', 'plain & simple'],
    ['\\\\n', '\\ '],
    ['', ''],
  ])('_replaceEscapeChars(%j) is %j', (text, replaced) => {
    expect(UnescapeString._replaceEscapeChars(text)).toBe(replaced);
    expect(UnescapeString.unescape(text)).toBe(replaced);
  });
});
