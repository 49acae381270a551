import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Coordinate } from '../Models/Coordinate.ts';
import { Station } from '../Models/Station.ts';
import { MemoryPreferenceStore } from '../Platform/PreferenceStore.ts';
import { storedStationCode } from './StationDataService.ts';
import { StationListKeys, StationLists } from './StationLists.ts';

/*
 * Whatever the preference store holds under the station keys, loading the lists never fails, and every
 * code that comes out is a station code: what another version, another tab or a hand edit left there
 * never reaches a board request or a screen as it was stored.
 */
const SEED = Number(process.env.FUZZ_SEED ?? 20261226);

const CATALOGUE = [
  new Station('EUS', 'London Euston', new Coordinate(51.528, -0.134), true),
  new Station('MAN', 'Manchester Piccadilly', new Coordinate(53.477, -2.231), false),
  new Station('KND', 'Kingswood', new Coordinate(51.295, -0.211), false),
];
const nameOf = (crs: string): string => CATALOGUE.find((station) => station.crs === crs)?.name ?? '';
const CRS = /^[A-Z]{3}$/;

/** Codes, near-codes and junk, joined the way the lists are stored. */
const storedCode = fc.oneof(
  fc.constantFrom('EUS', 'MAN', 'KND', 'ZZZ', 'eus', 'EU', 'EUSX', ' EUS ', '???', '', '|', ',', 'EUS|MAN', 'EUS|', '|MAN', '\u0000', '<b>'),
  fc.string({ maxLength: 8 }),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
  fc.integer({ min: 1000, max: 50_000 }).map((n) => 'E'.repeat(n)),
);
const storedList = fc.array(storedCode, { maxLength: 8 }).map((codes) => codes.join(','));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('stored station codes', () => {
  it('load into lists that hold only station codes, whatever was stored', () => {
    fc.assert(
      fc.property(storedList, storedList, storedList, storedCode, storedList, (favourites, work, recents, home, filters) => {
        const store = new MemoryPreferenceStore({
          [StationListKeys.favourites]: favourites,
          [StationListKeys.work]: work,
          [StationListKeys.recents]: recents,
          [StationListKeys.home]: home,
          [StationListKeys.filters]: filters,
        });
        const lists = new StationLists({ stations: () => CATALOGUE, stationForCRS: (crs) => CATALOGUE.find((s) => s.crs === crs) }, () => store);
        lists.retrieveFavourites();
        lists.retrieveFilters();
        lists.retrieveRecents();
        lists.retrieveHomeStation();
        lists.retrieveWorkStations();

        for (const code of [...lists._favourites, ...lists._work, ...lists._filters]) expect(code).toMatch(CRS);
        expect(lists.homeStation === '???' || CRS.test(lists.homeStation)).toBe(true);
        for (const filter of lists._filterDefinitions) expect(filter.filterText === '' || CRS.test(filter.filterText)).toBe(true);
        for (const station of [...lists.favouriteStations, ...lists.recentStations]) {
          if (station !== undefined) expect(CATALOGUE).toContain(station);
        }
        // The next edit writes the list again from what was read, so junk leaves the store then.
        lists.toggleFavourite('KND');
        const written = store.getString(StationListKeys.favourites) ?? '';
        expect(written === '' || written.split(',').every((code) => CRS.test(code))).toBe(true);
      }),
      { seed: SEED, numRuns: 300 },
    );
  });

  it('give the board a last station that is a catalogue station, or none', () => {
    fc.assert(
      fc.property(storedCode, (stored) => {
        const code = storedStationCode(stored, 'lastStation', nameOf);
        expect(code === undefined || nameOf(code) !== '').toBe(true);
        if (code !== undefined) expect(code).toBe(stored);
      }),
      { seed: SEED, numRuns: 300 },
    );
  });
});
