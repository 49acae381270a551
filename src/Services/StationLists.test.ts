/*
 * Checks the user's station lists twice: first StationLists on its own over a small in-memory
 * catalogue, then the same behaviour through StationDataService. Tests usually seed stored text,
 * load it with the retrieve methods, edit the lists, and compare both the lists in memory and the
 * text left in the store. The module variable store is shared state that listsWith replaces on
 * every call, so it belongs to the lists built last. The service tests work on static state
 * instead, which is reset around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Coordinate } from '../Models/Coordinate.ts';
import { Station } from '../Models/Station.ts';
import { FakeAssetLoader } from '../Platform/AssetLoader.ts';
import { MemoryPreferenceStore } from '../Platform/PreferenceStore.ts';
import { setDebugPrint } from '../Platform/Print.ts';
import { PreferenceDataService } from './PreferenceDataService.ts';
import { StationDataService } from './StationDataService.ts';
import { Filter, StationLists, type StationCatalogue } from './StationLists.ts';

/**
 * Must equal the radius used by the distance calculation, because the one-mile test expects
 * kilometres to nine decimals. With it, 500 m north comes to about 0.00449 degrees.
 */
const EARTH_RADIUS_M = 6_378_137;
/** Latitude that far north of the equator on the prime meridian (a meridian arc). */
const north = (metres: number) => ((metres / EARTH_RADIUS_M) * 180) / Math.PI;

/**
 * The default position suits tests that don't look at distance; stations built with it all lie at
 * the same point.
 */
const station = (crs: string, name: string, lat = 51.5, lon = -0.1) => new Station(crs, name, new Coordinate(lat, lon), false);

function catalogueOf(stations: Station[]): StationCatalogue {
  // Sorts a copy, since sort works in place and BASE is shared by the tests. Plain comparison by
  // code units gives the same order as compareNames in StationLists; a locale-aware sort could
  // differ.
  const sorted = [...stations].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  // A code that isn't found gives undefined, which is how codes such as NEW, QQQ and GON act as
  // stations unknown to the catalogue.
  return { stations: () => sorted, stationForCRS: (crs) => sorted.find((s) => s.crs === crs) };
}

const EUS = station('EUS', 'London Euston', 51.528136, -0.133924);
const LBG = station('LBG', 'London Bridge', 51.50486, -0.08589);
const MAN = station('MAN', 'Manchester Piccadilly', 53.477376, -2.230932);
const ECR = station('ECR', 'East Croydon', 51.375471, -0.092762);
const ABW = station('ABW', 'Abbey Wood', 51.490719, 0.120343);
/**
 * Deliberately usable in any order: the catalogue sorts it to Abbey Wood, East Croydon, London
 * Bridge, London Euston, Manchester Piccadilly.
 */
const BASE = [EUS, LBG, MAN, ECR, ABW];

let store: MemoryPreferenceStore;

function listsWith(seed: Record<string, string | boolean | number> = {}, stations: Station[] = BASE): StationLists {
  store = new MemoryPreferenceStore(seed);
  // The function reads the variable at each access, so lists built earlier would read and write
  // the newer store after another call. Finish with one set of lists before loading the next.
  return new StationLists(catalogueOf(stations), () => store);
}

/** Loads in the launch order. */
function loaded(seed: Record<string, string | boolean | number> = {}, stations: Station[] = BASE): StationLists {
  const lists = listsWith(seed, stations);
  // Each retrieve call reads its own preference key and fills its own fields, so none relies on
  // the result of another.
  lists.retrieveFavourites();
  lists.retrieveFilters();
  lists.retrieveRecents();
  lists.retrieveHomeStation();
  lists.retrieveWorkStations();
  return lists;
}

/**
 * Keeps an undefined station as an undefined entry instead of dropping it, so a home station
 * missing from the catalogue still shows in the comparison.
 */
const codes = (stations: readonly (Station | undefined)[]) => stations.map((s) => s?.crs);

beforeAll(() => {
  setDebugPrint(false);
});

describe('StationLists', () => {
  describe('loading', () => {
    it('starts empty without stored lists', () => {
      const lists = loaded();
      expect(lists._favourites).toEqual([]);
      expect(lists._work).toEqual([]);
      expect(lists.homeStation).toBe('???');
      expect(lists.recentStations).toEqual([]);
      expect(lists._filterDefinitions).toEqual([]);
      expect(lists.hasHomeOrWorkStations).toBe(false);
    });

    it('keeps unknown favourite and work codes while showing only catalogue stations', () => {
      // NEW and QQQ have the form of a code, three capital letters, so they pass the check on
      // loading and fail only the catalogue lookup.
      const lists = loaded({ favouriteStations: 'MAN,NEW,EUS', workStations: 'QQQ,LBG' });
      expect(lists._favourites).toEqual(['MAN', 'NEW', 'EUS']);
      // Loading follows the stored order, so MAN precedes EUS here. Sorting by name happens when a
      // toggle adds a station.
      expect(codes(lists._favouriteStations)).toEqual(['MAN', 'EUS']);
      expect(lists.isFavourite('NEW')).toBe(true);
      expect(lists._work).toEqual(['QQQ', 'LBG']);
      expect(codes(lists._workStations)).toEqual(['LBG']);
    });

    // The text ",EUS,,MAN," splits into five parts, three of them empty and filtered out. The
    // repeated EUS is removed through a Set, which keeps the first position.
    it.each([
      ['stray separators', ',EUS,,MAN,', ['EUS', 'MAN']],
      ['spaces around codes', ' EUS , MAN', ['EUS', 'MAN']],
      ['the empty text', '', []],
      ['only separators', ',,,', []],
      ['a repeated code', 'EUS,MAN,EUS', ['EUS', 'MAN']],
    ])('reads favourites with %s', (_case, stored, expected) => {
      expect(loaded({ favouriteStations: stored })._favourites).toEqual(expected);
    });

    it.each([
      ['a flag', { favouriteStations: true, workStations: true, recentStations: true, homeStation: true, filterStations: true }],
      ['an integer', { favouriteStations: 7, workStations: 7, recentStations: 7, homeStation: 7, filterStations: 7 }],
    ])('treats %s under a list key as no list', (_case, seed) => {
      // None of the values is text, so readCodes returns null and the lists keep their empty
      // initial state.
      const lists = loaded(seed);
      expect(lists._favourites).toEqual([]);
      expect(lists.homeStation).toBe('???');
      expect(lists._filters).toEqual([]);
    });

    it.each([
      ['missing', undefined, '???'],
      ['stored', 'MAN', 'MAN'],
      ['empty', '', '???'],
      ['unknown to the catalogue', 'NEW', 'NEW'],
    ])('reads a %s home station', (_case, stored, expected) => {
      // The missing case needs a seed without the key, because the seed type has no place for
      // undefined.
      const lists = loaded(stored === undefined ? {} : { homeStation: stored });
      expect(lists.homeStation).toBe(expected);
    });

    describe('a stored station that is not a station code', () => {
      // 204,800 characters, all capitals, so only the length rules it out. When it is refused, the
      // printed message shows 12 characters and counts the other 204,788.
      const huge = 'E'.repeat(200 * 1024);
      it.each([
        ['lower case', 'eus'],
        ['too long', 'EUSTON'],
        ['a 200 KB value', huge],
      ])('reads a home station that is %s as none, and keeps the stored text', (_case, stored) => {
        const lists = loaded({ homeStation: stored });
        expect(lists.homeStation).toBe('???');
        expect(lists.hasHomeOrWorkStations).toBe(false);
        // Compares inside expect so that a failure reports true or false rather than printing 200
        // KB of text.
        expect(store.getString('homeStation') === stored).toBe(true);
      });

      it('leaves such entries out of the lists until the next edit writes the list again', () => {
        // "man" fails for its lower case, and "<b>" fails although it has three characters.
        const lists = loaded({ favouriteStations: `EUS,${huge},man`, workStations: 'MAN,<b>', recentStations: `LBG,${huge}` });
        expect(lists._favourites).toEqual(['EUS']);
        expect(lists._work).toEqual(['MAN']);
        expect(codes(lists.recentStations)).toEqual(['LBG']);
        // Loading doesn't write, so the refused entries are still in the stored text at this
        // point.
        expect(store.getString('favouriteStations')?.length).toBeGreaterThan(200 * 1024);
        // The toggle writes the list held in memory, now EUS and ECR, and that replaces the whole
        // stored text.
        lists.toggleFavourite('ECR');
        expect(store.getString('favouriteStations')).toBe('EUS,ECR');
      });

      it('drops a filter of a board code that is none, and reads a filter text that is no code as no filter', () => {
        // The board code decides whether an entry survives: the first entry is dropped whole, the
        // second keeps EUS with its filter emptied, and the third is read as it stands.
        const lists = loaded({ filterStations: `${huge}|MAN,EUS|${huge},LBG|MAN` });
        expect(lists._filterDefinitions).toEqual([new Filter('EUS', ''), new Filter('LBG', 'MAN')]);
      });
    });

    it('loads recents in stored order, skipping unknown codes', () => {
      // Recents may hold the same code twice, unlike favourites and work stations, which are made
      // unique on loading.
      const lists = loaded({ recentStations: 'MAN,NEW,EUS,MAN' });
      expect(codes(lists.recentStations)).toEqual(['MAN', 'EUS', 'MAN']);
    });

    // In the fifth case "|LBG" has its separator at position 0, so the board code is empty and the
    // entry is skipped. In the last case NEW stays because filters are not looked up in the
    // catalogue.
    it.each([
      ['the empty text', '', []],
      ['one filter', 'EUS|MAN', [new Filter('EUS', 'MAN')]],
      ['an entry ending in the separator', 'EUS|', [new Filter('EUS', '')]],
      ['an entry without a separator', 'EUS', [new Filter('EUS', '')]],
      ['empty entries and an empty board code', ',EUS|MAN,,|LBG,', [new Filter('EUS', 'MAN')]],
      ['an unknown board code', 'NEW|EUS,LBG|ECR', [new Filter('NEW', 'EUS'), new Filter('LBG', 'ECR')]],
    ])('reads filters from %s', (_case, stored, expected) => {
      const lists = loaded({ filterStations: stored });
      expect(lists._filterDefinitions).toEqual(expected);
      // The codes and the definitions are parallel lists and must stay in step, entry for entry.
      expect(lists._filters).toEqual(expected.map((f) => f.crs));
    });
  });

  describe('recents', () => {
    it('puts a new station first and stores the codes newest first', () => {
      const lists = loaded();
      lists.addRecent('EUS');
      lists.addRecent('MAN');
      expect(codes(lists.recentStations)).toEqual(['MAN', 'EUS']);
      expect(store.getString('recentStations')).toBe('MAN,EUS');
    });

    it('leaves the list alone for the station already at the front', () => {
      const lists = loaded({ recentStations: 'EUS,MAN' });
      // Just the insertion is skipped; addRecent still writes the codes to the store.
      lists.addRecent('EUS');
      expect(codes(lists.recentStations)).toEqual(['EUS', 'MAN']);
    });

    it('moves the second station to the front and keeps its old entry', () => {
      const lists = loaded({ recentStations: 'EUS,MAN' });
      // Only the front entry is compared, so MAN is inserted again and EUS,MAN becomes
      // MAN,EUS,MAN.
      lists.addRecent('MAN');
      expect(codes(lists.recentStations)).toEqual(['MAN', 'EUS', 'MAN']);
    });

    it('drops the oldest entry at the 31st station', () => {
      // Codes S00 to S30 contain digits and would be refused when read from the store. They work
      // here because addRecent asks the catalogue alone.
      const many = Array.from({ length: 31 }, (_, i) => station(`S${String(i).padStart(2, '0')}`, `Station ${i}`));
      const lists = loaded({}, many);
      for (const s of many.slice(0, 30)) lists.addRecent(s.crs);
      expect(lists.recentStations).toHaveLength(30);
      // The insertion makes 31 entries, then cutting the length back to 30 removes the last one,
      // S00, which was added first.
      lists.addRecent('S30');
      expect(lists.recentStations).toHaveLength(30);
      expect(lists.recentStations[0]?.crs).toBe('S30');
      expect(codes(lists.recentStations)).not.toContain('S00');
      expect(store.getString('recentStations')?.split(',')).toHaveLength(30);
    });

    it('writes unknown stored codes back in place, so they age out rather than vanish', () => {
      const lists = loaded({ recentStations: 'MAN,NEW,EUS' });
      // The new code goes in front of the full code list, not the shown stations, so NEW keeps its
      // place between MAN and EUS.
      lists.addRecent('LBG');
      expect(store.getString('recentStations')).toBe('LBG,MAN,NEW,EUS');
      expect(codes(lists.recentStations)).toEqual(['LBG', 'MAN', 'EUS']);
    });

    it('ignores a code that is not in the catalogue', () => {
      const lists = loaded({ recentStations: 'MAN' });
      // addRecent returns before both the insertion and the write.
      lists.addRecent('NEW');
      expect(codes(lists.recentStations)).toEqual(['MAN']);
      expect(store.getString('recentStations')).toBe('MAN');
    });
  });

  describe('favourites and work stations', () => {
    it('stores favourites in the order added and shows them by name', () => {
      const lists = loaded();
      lists.toggleFavourite('MAN');
      lists.toggleFavourite('EUS');
      lists.toggleFavourite('ABW');
      expect(store.getString('favouriteStations')).toBe('MAN,EUS,ABW');
      // Codes and stations are ordered separately: the codes stay in the order added, while the
      // stations are sorted as Abbey Wood, London Euston, Manchester Piccadilly.
      expect(codes(lists._favouriteStations)).toEqual(['ABW', 'EUS', 'MAN']);
    });

    it('removes a favourite on the second toggle and keeps the unknown codes', () => {
      const lists = loaded({ favouriteStations: 'NEW,MAN,EUS' });
      lists.toggleFavourite('MAN');
      expect(lists.isFavourite('MAN')).toBe(false);
      expect(codes(lists._favouriteStations)).toEqual(['EUS']);
      expect(store.getString('favouriteStations')).toBe('NEW,EUS');
      // Adding again appends, so MAN doesn't return to its former place between NEW and EUS.
      lists.toggleFavourite('MAN');
      expect(store.getString('favouriteStations')).toBe('NEW,EUS,MAN');
    });

    it('writes a cleaned list after loading stray separators', () => {
      // The cleaning happens while reading, leaving EUS and NEW; the toggle then appends MAN and
      // writes.
      const lists = loaded({ favouriteStations: ',,EUS,,NEW,' });
      lists.toggleFavourite('MAN');
      expect(store.getString('favouriteStations')).toBe('EUS,NEW,MAN');
    });

    it('toggles work stations under their own key', () => {
      const lists = loaded({ favouriteStations: 'MAN' });
      lists.toggleWorkStation('LBG');
      lists.toggleWorkStation('EUS');
      expect(store.getString('workStations')).toBe('LBG,EUS');
      expect(lists.isWorkStation('LBG')).toBe(true);
      lists.toggleWorkStation('LBG');
      expect(store.getString('workStations')).toBe('EUS');
      expect(store.getString('favouriteStations')).toBe('MAN');
    });

    it('removes a work station in memory only until it is stored', () => {
      const lists = loaded({ workStations: 'LBG,EUS' });
      lists.removeWorkStation('LBG');
      expect(lists.isWorkStation('LBG')).toBe(false);
      expect(codes(lists._workStations)).toEqual(['EUS']);
      expect(store.getString('workStations')).toBe('LBG,EUS');
      // Until this call a reload would bring LBG back, because the removal changed nothing but
      // memory.
      lists.storeWorkStations();
      expect(store.getString('workStations')).toBe('EUS');
    });
  });

  describe('home station', () => {
    it('sets and stores it; clearing stores "???"', () => {
      const lists = loaded();
      lists.setHomeStation('ECR');
      expect(lists.isHomeStation('ECR')).toBe(true);
      expect(store.getString('homeStation')).toBe('ECR');
      // Clearing takes both steps: the assignment changes memory, and storeHomeStation writes its
      // argument without touching the field.
      lists.homeStation = '???';
      lists.storeHomeStation('???');
      expect(store.getString('homeStation')).toBe('???');
      expect(loaded({ homeStation: '???' }).hasHomeOrWorkStations).toBe(false);
    });
  });

  describe('getters', () => {
    it('lists work stations (loaded in stored order) then favourites when there is no home station', () => {
      const lists = loaded({ workStations: 'MAN,LBG', favouriteStations: 'EUS' });
      expect(codes(lists.favouriteStations)).toEqual(['MAN', 'LBG', 'EUS']);
      expect(codes(lists.homeOrWorkStations)).toEqual(['MAN', 'LBG']);
      expect(lists.hasHomeOrWorkStations).toBe(true);
    });

    it('puts the home station first, absent when the catalogue does not know it', () => {
      expect(codes(loaded({ homeStation: 'ECR', favouriteStations: 'EUS' }).favouriteStations)).toEqual(['ECR', 'EUS']);
      const unknownHome = loaded({ homeStation: 'NEW', workStations: 'MAN' });
      // The home slot stays in the list as undefined, so users of this getter must expect a gap at
      // the front.
      expect(unknownHome.favouriteStations).toEqual([undefined, MAN]);
      // The home code alone counts, whether or not the catalogue knows it.
      expect(unknownHome.hasHomeOrWorkStations).toBe(true);
    });
  });

  describe('filters', () => {
    it('remembers, replaces and forgets a board station filter', () => {
      const lists = loaded({ filterStations: 'LBG|ECR' });
      lists.toggleFilter('EUS', 'MAN');
      expect(store.getString('filterStations')).toBe('LBG|ECR,EUS|MAN');
      // A held filter is removed and then appended, which moves LBG behind EUS.
      lists.toggleFilter('LBG', 'ABW');
      expect(store.getString('filterStations')).toBe('EUS|MAN,LBG|ABW');
      expect(lists.filterForCRS('LBG')).toEqual(new Filter('LBG', 'ABW'));
      // For a held board station the empty text removes the entry and adds nothing back.
      lists.toggleFilter('EUS', '');
      expect(store.getString('filterStations')).toBe('LBG|ABW');
      expect(lists.filterForCRS('EUS')).toBeUndefined();
    });

    it('stores an empty filter of a new board station as an entry ending in "|"', () => {
      const lists = loaded();
      // EUS isn't held yet, so an entry is added even though the text is empty; a second identical
      // call would remove it.
      lists.toggleFilter('EUS', '');
      expect(store.getString('filterStations')).toBe('EUS|');
      expect(lists.filterForCRS('EUS')).toEqual(new Filter('EUS', ''));
    });
  });

  describe('without a preference store', () => {
    it('keeps the lists in memory', () => {
      // With null for the store, reads find nothing and writes are skipped, while the edits in
      // memory go on as usual.
      const lists = new StationLists(catalogueOf(BASE), () => null);
      lists.retrieveFavourites();
      lists.retrieveHomeStation();
      lists.toggleFavourite('EUS');
      lists.addRecent('MAN');
      expect(lists.isFavourite('EUS')).toBe(true);
      expect(codes(lists.recentStations)).toEqual(['MAN']);
    });
  });

  describe('nearest stations', () => {
    const origin = new Coordinate(0, 0);

    it('picks the nearest station and, of equally near ones, the later in name order', () => {
      // Alpha and Beta are both 500 m away, on opposite sides of the equator. The search gives up
      // its current choice unless that is strictly nearer, so Beta, later by name, wins.
      const lists = loaded({}, [station('AAA', 'Alpha', north(500), 0), station('BBB', 'Beta', -north(500), 0), station('CCC', 'Gamma', north(900), 0)]);
      expect(lists.closestStation(origin)?.crs).toBe('BBB');
      expect(loaded({}, []).closestStation(origin)).toBeUndefined();
    });

    it('walks only the home and work stations that the catalogue knows', () => {
      const near = station('NEA', 'Near', north(100), 0);
      const work = station('WRK', 'Work', north(2000), 0);
      const home = station('HOM', 'Home', north(1000), 0);
      // Near is closest at 100 m but is neither home nor work. GON has no station, which leaves
      // Home at 1,000 m against Work at 2,000 m.
      const lists = loaded({ homeStation: 'HOM', workStations: 'WRK,GON' }, [near, work, home]);
      expect(lists.closestHomeOrWorkStation(origin)?.crs).toBe('HOM');
      expect(loaded({ homeStation: 'GON' }, [near]).closestHomeOrWorkStation(origin)).toBeUndefined();
    });

    it('marks exactly the 20 nearest with their distances, nearest first', () => {
      // R00 lies 25 km north and R24 1 km north, in steps of 1 km, so a higher number means nearer
      // to the origin.
      const ring = Array.from({ length: 25 }, (_, i) => station(`R${String(i).padStart(2, '0')}`, `Ring ${i}`, north(1000 * (25 - i)), 0));
      // 1,609.34 m falls between R24 at 1,000 m and R23 at 2,000 m, which puts it second.
      const mile = station('MIL', 'One Mile', north(1609.34), 0);
      const lists = loaded({}, [...ring, mile]);
      const nearest = lists.topClosestStations(origin);
      expect(nearest).toHaveLength(20);
      expect(lists.nearbyStations).toBe(nearest);
      expect(nearest.slice(0, 3).map((s) => s.crs)).toEqual(['R24', 'MIL', 'R23']);
      expect(mile.distanceKm).toBeCloseTo(1.60934, 9);
      expect(mile.distanceMiles).toBe(1);
      expect(mile.distanceYards).toBe(1760);
      // Of 26 stations, the mile and R24 to R06 are marked; R00 to R05, at 20 km and beyond, are
      // not.
      expect([...ring, mile].filter((s) => s.distanceKm !== undefined)).toHaveLength(20);

      // A search elsewhere clears the marks of the earlier one.
      lists.topClosestStations(new Coordinate(north(25_000), 0));
      // From 25 km north the nearest 20 are R00 to R19. Had the earlier marks stayed, all 26
      // stations would carry a distance.
      expect([...ring, mile].filter((s) => s.distanceKm !== undefined)).toHaveLength(20);
      expect(mile.distanceKm).toBeUndefined();

      lists.clearClosestStations();
      expect(lists.nearbyStations).toEqual([]);
    });
  });
});

describe('StationDataService user lists', () => {
  const stationFile = JSON.stringify({
    Stations: [
      { CRS: 'EUS', Name: 'London Euston', Lat: '51.528136', Lon: '-0.133924' },
      { CRS: 'MAN', Name: 'Manchester Piccadilly', Lat: '53.477376', Lon: '-2.230932' },
    ],
  });
  // The catalogue comes from the station file; the other three files hold empty lists so that
  // loadData finds valid JSON for them.
  const assets = new FakeAssetLoader({
    'data/Stations.json': stationFile,
    'data/Connections.json': '{"providers":[]}',
    'data/BusyStations.json': '{"BusyStations":[]}',
    'data/LondonStations.json': '{"LondonStations":[]}',
  });

  beforeEach(() => {
    // The lists are static and outlive a test, so each test has to begin from empty ones.
    StationDataService.lists.reset();
  });

  afterEach(() => {
    PreferenceDataService.prefs = null;
    StationDataService.lists.reset();
  });

  it('loads the stored lists with the catalogue and edits them through the service', async () => {
    const prefs = new MemoryPreferenceStore({ favouriteStations: 'MAN', homeStation: 'EUS', recentStations: 'EUS', filterStations: 'EUS|MAN' });
    // Has to be set before loadData, which reads the stored lists along with the catalogue.
    PreferenceDataService.prefs = prefs;
    const service = StationDataService.instance;
    await service.loadData(assets);

    expect(StationDataService._favourites).toEqual(['MAN']);
    expect(StationDataService.homeStation).toBe('EUS');
    // EUS comes first as the home station, followed by the favourite MAN.
    expect(codes(service.favouriteStations)).toEqual(['EUS', 'MAN']);
    expect(codes(service.recentStations)).toEqual(['EUS']);
    expect(service.filterForCRS('EUS')?.filterText).toBe('MAN');

    StationDataService.homeStation = '???';
    service.storeHomeStation('???');
    service.toggleWorkStation('MAN');
    expect(prefs.getString('homeStation')).toBe('???');
    expect(prefs.getString('workStations')).toBe('MAN');
    expect(service.hasHomeOrWorkStations).toBe(true);
    // The position is within a few miles of Manchester Piccadilly, far from the only other
    // station, in London.
    expect(service.closestStation(new Coordinate(53.4, -2.2))?.crs).toBe('MAN');
  });
});
