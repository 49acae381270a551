/*
 * Checks rounding, unit conversion and great-circle distance with fixed inputs. The conversions
 * run through the same rounding that the first table tests directly, so a fault there shows up in
 * both groups. One stateless utility instance serves all the cases.
 */
import { describe, expect, it } from 'vitest';

import { Coordinate } from '../Models/Coordinate.ts';
import { FormatError, LocationUtility, precision } from './LocationUtility.ts';

const utility = new LocationUtility();

describe('precision.distancePrecision', () => {
  it.each([
    [1, 0.25, 0.3],
    [1, -0.25, -0.3],
    [0, 2.5, 3],
    [0, -2.5, -3],
    [4, 51.50486, 51.5049],
    [4, -0.085894999, -0.0859],
    [2, 0, 0],
  ])('at %i places %d is %d', (n, x, expected) => {
    // `toBe` tells 0 from −0 and allows no tolerance, so the quotient must be the very double the
    // literal denotes.
    expect(precision.distancePrecision(n, x)).toBe(expected);
  });
});

describe('LocationUtility', () => {
  it.each([
    [1.5, 0.9, 1640],
    [1.60934, 1, 1760],
    [0, 0, 0],
  ])('converts %d km to %d miles and %d yards', (km, miles, yards) => {
    // 1.60934 km is 0.999997 miles and 1759.99 yards before rounding, which gives 1 and 1760.
    expect(utility.KmToMiles(km)).toBe(miles);
    expect(utility.KmToYards(km)).toBe(yards);
  });

  it('measures nothing between a coordinate and itself', () => {
    const here = new Coordinate(51.50486, -0.08589);
    expect(utility.distanceBetween(here, here)).toBe(0);
  });

  it('measures on a sphere of 6,378,137 m', () => {
    // A quarter of a meridian.
    expect(utility.distanceBetween(new Coordinate(0, 0), new Coordinate(90, 0))).toBeCloseTo((Math.PI / 2) * 6_378_137, 3);
    // One degree of longitude along the equator, across the date line.
    expect(utility.distanceBetween(new Coordinate(0, 179.5), new Coordinate(0, -179.5))).toBeCloseTo((Math.PI / 180) * 6_378_137, 3);
  });

  it.each([
    ['latitude above 90', new Coordinate(90.1, 0)],
    ['latitude below -90', new Coordinate(-91, 0)],
    ['longitude above 180', new Coordinate(0, 180.5)],
    ['longitude below -180', new Coordinate(0, -181)],
    ['a latitude that is not a number', new Coordinate(Number.NaN, 0)],
  ])('refuses a %s', (_case, bad) => {
    // Each bad coordinate goes in both positions, because the two arguments are checked by
    // separate calls.
    expect(() => utility.distanceBetween(bad, new Coordinate(0, 0))).toThrow(FormatError);
    expect(() => utility.distanceBetween(new Coordinate(0, 0), bad)).toThrow(FormatError);
  });

  it('accepts the edges of the ranges', () => {
    // Pole to pole is half the circumference, π times the radius.
    expect(utility.distanceBetween(new Coordinate(-90, -180), new Coordinate(90, 180))).toBeCloseTo(Math.PI * 6_378_137, 3);
  });
});
