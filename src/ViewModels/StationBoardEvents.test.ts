/*
 * Pins the text and index of the change enumerations, the immutability of the platform state and
 * the rounding of positions. A renamed or reordered enumeration member fails in its own table row.
 */
import { describe, expect, it } from 'vitest';
import { DepartureChange, PlatformChange, PlatformState, TimeWindowChange } from './StationBoardEvents.ts';
import { Precision } from './Precision.ts';

describe('board change enumerations', () => {
  it.each([
    [PlatformChange.platformUp, 'PlatformChange.platformUp', 0],
    [PlatformChange.platformDown, 'PlatformChange.platformDown', 1],
    [PlatformChange.platformRotate, 'PlatformChange.platformRotate', 2],
    [TimeWindowChange.timeWindowUp, 'TimeWindowChange.timeWindowUp', 0],
    [TimeWindowChange.timeWindowDown, 'TimeWindowChange.timeWindowDown', 1],
    [DepartureChange.departureUp, 'DepartureChange.departureUp', 0],
    [DepartureChange.departureDown, 'DepartureChange.departureDown', 1],
  ])('%s prints as %s at index %i', (value, text, index) => {
    expect([String(value), value.index]).toEqual([text, index]);
  });

  it('PlatformState is replaced, never changed in place', () => {
    // Freezing happens in the constructor, so a state handed to a listener keeps its values; a
    // change needs a new object.
    expect(Object.isFrozen(new PlatformState('1', false, true))).toBe(true);
  });
});

describe('Precision.toPrecision', () => {
  it.each([
    [51.50736, 4, 51.5074],
    [-1.23455, 4, -1.2346],
    [1.23455, 4, 1.2346],
    [-0.00004, 4, 0],
    [0, 4, 0],
    [2.5, 0, 3],
    [-2.5, 0, -3],
  ])('toPrecision(%d, %i) is %d', (x, n, expected) => {
    // toBe compares with Object.is, so the row for -0.00004 demands plain 0: a rounding that left
    // -0 would fail there.
    expect(Precision.toPrecision(x, n)).toBe(expected);
  });
});
