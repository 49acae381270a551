/*
 * Checks which stations the calling-point list holds and in what order, using a small catalogue in
 * place of the station service. Results are flattened to strings, with "# " before a subheading,
 * so one array comparison covers both grouping and sorting.
 */
import { describe, expect, it } from 'vitest';
import { Coordinate } from '../../../../Models/Coordinate.ts';
import { Station } from '../../../../Models/Station.ts';
import { callingPointFilterEntries, type FilterEntry } from './CallingPointFilterEntries.ts';

const at = new Coordinate(0, 0);
/**
 * The catalogue is not in name order, so a sorted result cannot come from the lookup alone.
 */
const CATALOGUE = [new Station('YRK', 'York', at, false), new Station('DON', 'Doncaster', at, false), new Station('LDS', 'Leeds', at, false), new Station('ALW', 'Allens West', at, false)];
const stationFor = (crs: string): Station | undefined => CATALOGUE.find((s) => s.crs === crs);
/**
 * Throws on a mistyped code, since an undefined station would be dropped silently by the function
 * under test.
 */
function byCrs(crs: string): Station {
  const station = stationFor(crs);
  if (station === undefined) throw new Error(`No test station ${crs}`);
  return station;
}

function shape(entries: readonly FilterEntry[]): string[] {
  return entries.map((e) => (e.kind === 'subhead' ? `# ${e.text}` : e.station.name));
}

describe('callingPointFilterEntries', () => {
  it('"???" and codes of no station are left out; the rest sorted by name without subheadings', () => {
    expect(shape(callingPointFilterEntries('???,YRK,ZZZ,DON', stationFor, [undefined]))).toEqual(['Doncaster', 'York']);
  });

  // ALW is one of the user's stations but not a calling point, so it appears in neither group.
  it('the user\'s stations among the calling points come first, and not again below', () => {
    expect(shape(callingPointFilterEntries('YRK,DON,LDS', stationFor, [byCrs('LDS'), undefined, byCrs('ALW'), byCrs('YRK')]))).toEqual([
      '# Favourite stations',
      'Leeds',
      'York',
      '# Other destinations',
      'Doncaster',
    ]);
  });

  it.each([
    ['no board', ''],
    ['only unknown codes', '???,ZZZ'],
  ])('%s: nothing to list', (_case, list) => {
    expect(callingPointFilterEntries(list, stationFor, [byCrs('YRK')])).toEqual([]);
  });

  // "Z" is code unit 90 and "a" is 97, so "Zed" precedes "abbey", unlike in a dictionary.
  it('sorts code unit by code unit, capitals first', () => {
    const stations = [new Station('AAA', 'abbey', at, false), new Station('BBB', 'Zed', at, false)];
    const find = (crs: string) => stations.find((s) => s.crs === crs);
    expect(shape(callingPointFilterEntries('AAA,BBB', find, []))).toEqual(['Zed', 'abbey']);
  });
});
