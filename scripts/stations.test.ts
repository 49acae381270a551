/*
 * Pins down what toStationRows accepts and returns: numeric positions become texts, fields it does
 * not need are dropped, and unusable input throws instead of being skipped.
 */
import { describe, expect, it } from 'vitest';

import { toStationRows } from './stations.ts';

describe('toStationRows', () => {
  it('writes codes, names and positions as texts', () => {
    const source = [{ stationName: 'Abbey Wood', lat: 51.490719, long: 0.120343, crsCode: 'ABW', constituentCountry: 'england' }];
    expect(toStationRows(source)).toEqual([{ CRS: 'ABW', Name: 'Abbey Wood', Lat: '51.490719', Lon: '0.120343' }]);
  });

  // Each row breaks a single check and is otherwise valid, so a failure points at that check.
  it.each([
    ['a missing position', { stationName: 'A', lat: 51, crsCode: 'AAA' }],
    ['a position as text', { stationName: 'A', lat: '51', long: 0, crsCode: 'AAA' }],
    ['a code of four letters', { stationName: 'A', lat: 51, long: 0, crsCode: 'AAAA' }],
    ['a missing name', { lat: 51, long: 0, crsCode: 'AAA' }],
  ])('stops at %s', (_case, row) => {
    // The index in the message counts from 0.
    expect(() => toStationRows([row])).toThrow(/unusable row 0/);
  });

  it('stops when the source is not a list', () => {
    expect(() => toStationRows({})).toThrow(/list of stations/);
  });
});
