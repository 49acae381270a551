/*
 * Checks the functions that turn a station list and the typed text into rows, enabled keys,
 * distance texts and row keys. They are called directly with a small catalogue, with no screen or
 * service behind them. Several cases pass the result of `filterStations` on to
 * `availableKeyboardLetters`, so the letters are worked out from the rows the filter kept.
 */
import { describe, expect, it } from 'vitest';
import { Coordinate } from '../../Models/Coordinate.ts';
import { Station } from '../../Models/Station.ts';
import { ALL_LETTERS, availableKeyboardLetters, filterStations, searchTextFor, stationDistance, stationText, uniqueRowKeys } from './StationFilter.ts';

const station = (crs: string, name: string, distance: Partial<Pick<Station, 'distanceKm' | 'distanceMiles' | 'distanceYards'>> = {}): Station =>
  Object.assign(new Station(crs, name, new Coordinate(51.5, -0.1), false), distance);

/**
 * Expected results follow this order, because the filter never sorts. King's Langley is here for
 * its apostrophe, which counts as a next character like any other.
 */
const CATALOGUE = [
  station('ABW', 'Abbey Wood'),
  station('BFR', 'London Blackfriars'),
  station('KGX', 'London Kings Cross'),
  station('KND', 'Kingswood'),
  station('KGL', "King's Langley"),
  station('STP', 'London St Pancras International'),
  station('WKF', 'Wakefield Kirkgate'),
];

describe('filterStations', () => {
  it.each([
    ['a name anywhere in it, ignoring case', 'catalogueByName', 'KING', ['KGX', 'KND', 'KGL']],
    ['the code on the CRS tab', 'catalogueByCrs', 'kg', ['KGX', 'KGL']],
    ['the whole list for the empty text', 'list', '', CATALOGUE.map((s) => s.crs)],
    ['nothing when no name holds it', 'catalogueByName', 'zz', []],
  ] as const)('keeps %s, in list order', (_case, source, text, expected) => {
    expect(filterStations(CATALOGUE, text, source).map((s) => s.crs)).toEqual(expected);
  });

  // Only the Name and CRS tabs put "a" in place of an empty box; a list tab keeps the empty text,
  // which `filterStations` answers with the whole list.
  it.each([
    ['', 'catalogueByName', 'a'],
    ['', 'catalogueByCrs', 'a'],
    ['', 'list', ''],
    ['Kin', 'list', 'kin'],
  ] as const)('searches "%s" on a %s tab as "%s"', (box, source, expected) => {
    expect(searchTextFor(box, source)).toBe(expected);
  });
});

describe('availableKeyboardLetters', () => {
  it('offers every letter while nothing is typed, and nothing after a whole code', () => {
    expect(availableKeyboardLetters('', CATALOGUE, false)).toBe(ALL_LETTERS);
    // Three typed characters equal `CRS_MAX_LENGTH`, so the answer is empty before any result is
    // looked at.
    expect(availableKeyboardLetters('KGX', [CATALOGUE[2] as Station], true)).toBe('');
  });

  it('takes the character after the first occurrence in each name, as written, sorted by code unit', () => {
    // The three catalogue matches and Barking each have "g" after "kin", and the set holds it
    // once; Parkin Lane adds the blank.
    const results = filterStations(CATALOGUE, 'kin', 'catalogueByName');
    // Barking ends in the text and adds nothing; a blank sorts before the letters.
    expect(availableKeyboardLetters('kin', [...results, station('XKN', 'Barking'), station('PKN', 'Parkin Lane')], false)).toBe(' g');
    // Kings Cross and Kingswood give "s" and King's Langley gives the apostrophe, which has the
    // lower code unit and so comes first.
    expect(availableKeyboardLetters('king', CATALOGUE.filter((s) => s.name.toLowerCase().includes('king')), false)).toBe("'s");
  });

  it('adds nothing for a name the text ends', () => {
    expect(availableKeyboardLetters('wood', [station('KND', 'Kingswood'), station('ABW', 'Abbey Wood')], false)).toBe('');
  });

  it('works on codes in the CRS tab', () => {
    // The filter matches anywhere in the code, so WKF is kept as well and gives the F; KGX and KGL
    // share the G.
    expect(availableKeyboardLetters('k', filterStations(CATALOGUE, 'k', 'catalogueByCrs'), true)).toBe('FGN');
  });
});

describe('stationText', () => {
  it('puts the code and two blanks before the name on the CRS tab', () => {
    expect(stationText(station('bfr', 'London Blackfriars'), true)).toBe('BFR  London Blackfriars');
    expect(stationText(station('BFR', 'London Blackfriars'), false)).toBe('London Blackfriars');
  });
});

describe('stationDistance', () => {
  // The unit is chosen before rounding: 0.9995 km is below 1, so it becomes 999.5 m and then
  // 1000m, not 1.0km. Halves round away from zero, which takes 1234.5 yards to 1,235.
  it.each([
    ['yards below 0.3 miles', true, { distanceMiles: 0.25, distanceYards: 440 }, '440yds'],
    ['grouped yards', true, { distanceMiles: 0.29, distanceYards: 1234.5 }, '1,235yds'],
    ['miles with one decimal', true, { distanceMiles: 3 }, '3.0mi'],
    ['metres below 1 km', false, { distanceKm: 0.4567 }, '457m'],
    ['whole metres without grouping', false, { distanceKm: 0.9995 }, '1000m'],
    ['km with one decimal', false, { distanceKm: 12.34 }, '12.3km'],
    ['km at exactly 1', false, { distanceKm: 1 }, '1.0km'],
    ['nothing without distances', false, {}, ''],
  ] as const)('%s', (_case, imperial, distance, expected) => {
    expect(stationDistance(station('KND', 'Kingswood', distance), imperial)).toBe(expected);
  });
});

describe('uniqueRowKeys', () => {
  it('keeps each text and numbers the later repeats', () => {
    expect(uniqueRowKeys(['Kingswood', 'Abbey Wood', 'Kingswood', 'Kingswood'])).toEqual(['Kingswood', 'Abbey Wood', 'Kingswood#2', 'Kingswood#3']);
  });
});
