/*
 * Checks the sign of the comparison in both directions, then its use as a sort callback.
 */
import { describe, expect, it } from 'vitest';
import { naturalCompare } from './NaturalCompare.ts';

describe('naturalCompare', () => {
  it.each([
    ['2', '10', -1],
    ['10', '2', 1],
    ['10', 'Bus', -1],
    ['1a', '1b', -1],
    ['2b', '10a', -1],
    ['Platform 9', 'Platform 10', -1],
    ['1', '1', 0],
    ['01', '1', 1],
    ['1', '1A', -1],
    ['', '1', -1],
    ['99999999999999999999', '100000000000000000000', -1],
  ])('%j against %j', (a, b, sign) => {
    expect(Math.sign(naturalCompare(a, b))).toBe(sign);
    // For equal texts `-sign` is −0, which `toBe` tells apart from 0; `|| 0` turns it into plain
    // 0.
    expect(Math.sign(naturalCompare(b, a))).toBe(-sign || 0);
  });

  it('sorts a list of platforms', () => {
    expect(['10', 'Bus', '2', '1', '3a', '3'].sort(naturalCompare)).toEqual(['1', '2', '3', '3a', '10', 'Bus']);
  });
});
