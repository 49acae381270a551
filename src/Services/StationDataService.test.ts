/*
 * Checks that four JSON files become the station catalogue, the busy and London name lists and the
 * interchanges, and that lookups by code or name answer from them. The first groups build the
 * files in memory from shared base rows; the last reads the packed files under public and checks
 * them against each other. The tables and the dataLoaded flag are static, and loadData does
 * nothing while that flag is set, so state has to be cleared between tests for their own files to
 * be read.
 */
import { join } from 'node:path';

import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ConnectionIcon, ProviderIcon } from '../Models/Connection.ts';
import { FakeAssetLoader } from '../Platform/AssetLoader.ts';
import { FileAssetLoader } from '../Platform/FileAssetLoader.ts';
import { setDebugPrint } from '../Platform/Print.ts';
import { StationDataService } from './StationDataService.ts';

/**
 * Turns metres into degrees for the rows at the edge of the London circle: 30,000 / 6,378,137 is
 * about 0.0047 radians, or 0.2695 degrees. Those rows lie only 0.1 m either side of the limit, so
 * the distance code must agree with this radius to a few parts per million.
 */
const EARTH_RADIUS_M = 6_378_137;
/**
 * The same point as the service's own centre, which is not exported; if one moves, the other must
 * follow or the 30 km rows lose their meaning.
 */
const CENTRE = { lat: 51.507384, lon: -0.127753 };
/** Latitude due north of the centre of London at a given distance (a meridian arc). */
const latitudeAt = (metres: number) => CENTRE.lat + ((metres / EARTH_RADIUS_M) * 180) / Math.PI;

interface Row {
  CRS: string;
  Name: string;
  Lat: unknown;
  Lon: unknown;
  Hide?: boolean;
}

/**
 * The default position is in London and written as text, so a row that overrides nothing passes
 * the number and range checks.
 */
const row = (CRS: string, Name: string, overrides: Partial<Row> = {}): Row => ({ CRS, Name, Lat: '51.5', Lon: '-0.1', ...overrides });

/**
 * The names are not in sorted order, so the loader has to sort them: aardvark and Zebra separate
 * code-unit order from alphabetical order, Abc and Ab test a name against its own prefix.
 */
const baseStations: Row[] = [
  row('EUS', 'London Euston', { Lat: '51.528136', Lon: '-0.133924' }),
  row('LBG', 'London Bridge', { Lat: '51.50486', Lon: '-0.08589' }),
  row('MAN', 'Manchester Piccadilly', { Lat: '53.477376', Lon: '-2.230932' }),
  row('ECR', 'East Croydon', { Lat: '51.375471', Lon: '-0.092762' }),
  row('zzz', 'aardvark'),
  row('ZZA', 'Zebra'),
  row('ABC', 'Abc'),
  row('ABD', 'Ab'),
  row('HID', 'Hidden', { Hide: true }),
  row('SHW', 'Shown', { Hide: false }),
  row('XXX', 'Placeholder'),
  row('N30', 'North 30 km', { Lat: String(latitudeAt(29_999.9)), Lon: String(CENTRE.lon) }),
  row('F30', 'Far 30 km', { Lat: String(latitudeAt(30_000.1)), Lon: String(CENTRE.lon) }),
];

/**
 * ECR is served by two providers, so list order decides which one a lookup gives. The lower-case
 * 'tfl' is expected to give no provider icon, unlike 'TFL'. ODD has no station row, and loading
 * accepts that because it does not compare the files with each other.
 */
const baseConnections = {
  providers: [
    {
      name: 'Tramlink',
      location: 'Croydon',
      icon: 'TRAMLINK',
      connections: [
        { crs: 'ECR', method: 'walk or bus' },
        { crs: 'WIM', method: 'bus and metro' },
      ],
    },
    { name: 'London Underground', location: 'London', icon: 'TFL', connections: [{ crs: 'ECR', method: 'direct' }, { crs: 'EUS', method: 'metro' }] },
    { name: 'Odd', location: '', icon: 'tfl', connections: [{ crs: 'ODD', method: 'by bus' }] },
  ],
};

function files(overrides: Record<string, unknown> = {}): Record<string, string> {
  const json: Record<string, unknown> = {
    'data/LondonStations.json': { LondonStations: [{ Name: 'Euston' }, { Name: 'Waterloo' }] },
    'data/BusyStations.json': { BusyStations: [{ crs: 'EUS' }, { crs: 'MAN' }] },
    'data/Connections.json': baseConnections,
    'data/Stations.json': { Stations: baseStations },
    ...overrides,
  };
  // A text is passed on unserialised, which is how malformed JSON reaches the parser.
  return Object.fromEntries(Object.entries(json).map(([path, value]) => [path, typeof value === 'string' ? value : JSON.stringify(value)]));
}

const service = () => StationDataService.instance;

beforeAll(() => { setDebugPrint(false); });

describe('StationDataService', () => {
  describe('loading', () => {
    beforeEach(async () => {
      await service().loadData(new FakeAssetLoader(files()));
    });

    it('reads the files once; a second call does nothing and yields true', async () => {
      const loader = new FakeAssetLoader(files());
      expect(StationDataService.dataLoaded).toBe(true);
      await expect(service().loadData(loader)).resolves.toBe(true);
      // The early return comes before the first read, so the second loader receives no request at
      // all.
      expect(loader.requested).toEqual([]);
    });

    it('sorts the catalogue by UTF-16 code units', () => {
      const names = StationDataService._stations.map((station) => station.name);
      // Capital Z is code unit 90 and small a is 97, so Zebra comes first; a locale-aware sort
      // would reverse the pair.
      expect(names.indexOf('Zebra')).toBeLessThan(names.indexOf('aardvark'));
      expect(names.indexOf('Ab')).toBeLessThan(names.indexOf('Abc'));
      expect([...names].sort()).toEqual(names);
    });

    it.each([
      ['a row with "Hide" true', 'HID', false],
      ['a row with "Hide" false', 'SHW', true],
      ['a row without "Hide"', 'MAN', true],
      ['the placeholder "XXX"', 'XXX', false],
    ])('%s: in the catalogue %s', (_case, crs, present) => {
      expect(service().stationForCRS(crs) !== undefined).toBe(present);
    });

    it.each([
      ['central London', 'EUS', true],
      ['Manchester', 'MAN', false],
      ['just inside 30 km', 'N30', true],
      ['just beyond 30 km', 'F30', false],
    ])('marks London stations: %s', (_case, crs, isLondon) => {
      expect(service().useLondonNamingForCRS(crs)).toBe(isLondon);
    });

    it('keeps the coordinates as numbers', () => {
      expect(service().stationForCRS('EUS')?.coordinate).toEqual({ latitude: 51.528136, longitude: -0.133924 });
    });

    it('makes one connection per entry in file order, with the provider and the way to reach it', () => {
      expect(StationDataService._railConnections.map((c) => [c.crs, c.name, c.providerIcon, c.connectionType])).toEqual([
        ['ECR', 'Tramlink', ProviderIcon.tramlink, ConnectionIcon.walk],
        ['WIM', 'Tramlink', ProviderIcon.tramlink, ConnectionIcon.bus],
        ['ECR', 'London Underground', ProviderIcon.tfl, ConnectionIcon.direct],
        ['EUS', 'London Underground', ProviderIcon.tfl, ConnectionIcon.metro],
        ['ODD', 'Odd', ProviderIcon.none, ConnectionIcon.bus],
      ]);
    });
  });

  describe('lookups', () => {
    beforeEach(async () => {
      await service().loadData(new FakeAssetLoader(files()));
    });

    it.each([
      ['EUS', 'London Euston'],
      ['???', ''],
      ['QQQ', ''],
      ['eus', ''],
    ])('nameForCRS(%s) is "%s"', (crs, name) => {
      expect(service().nameForCRS(crs)).toBe(name);
    });

    it('isConnection gives the provider listed first, and nothing for "???" or unknown codes', () => {
      expect(service().isConnection('ECR')?.name).toBe('Tramlink');
      expect(service().isConnection('???')).toBeUndefined();
      expect(service().isConnection('MAN')).toBeUndefined();
    });

    it.each([
      ['EUS', true],
      ['MAN', true],
      ['LBG', false],
      ['???', false],
    ])('isBusyStation(%s) is %s', (crs, busy) => {
      expect(service().isBusyStation(crs)).toBe(busy);
    });

    // The rest after the prefix is compared without trimming: 'London  Euston' leaves ' Euston'
    // and 'London Euston ' leaves 'Euston ', neither of which is listed. The catalogue plays no
    // part, so London Waterloo is shortened without having a station row.
    it.each([
      ['London Euston', 'Euston'],
      ['London Waterloo', 'Waterloo'],
      ['London Bridge', 'London Bridge'],
      ['LondonEuston', 'LondonEuston'],
      ['London  Euston', 'London  Euston'],
      ['Euston', 'Euston'],
      ['London Euston ', 'London Euston '],
    ])('localNameForLondonStation("%s") is "%s"', (name, local) => {
      expect(service().localNameForLondonStation(name)).toBe(local);
    });
  });

  describe('failures', () => {
    // Number('') would give 0 and parseFloat('51.5N') 51.5, so these rows show that the text is
    // checked against a strict pattern before conversion.
    it.each([
      ['a latitude that is not a number', { Lat: 'north' }],
      ['an empty longitude', { Lon: '' }],
      ['a longitude given as a number', { Lon: -0.1 }],
      ['a latitude with trailing text', { Lat: '51.5N' }],
    ])('%s fails with "Invalid double" and leaves the catalogue unloaded', async (_case, override) => {
      const stations = { Stations: [...baseStations, row('BAD', 'Bad', override)] };
      await expect(service().loadData(new FakeAssetLoader(files({ 'data/Stations.json': stations })))).rejects.toThrow(
        /^Invalid double$/,
      );
      expect(StationDataService.dataLoaded).toBe(false);
      expect(StationDataService._stations).toEqual([]);
      // Stations.json is read last, so the London names had already been parsed when the row
      // failed; the list is empty because nothing is assigned until all four files are through.
      expect(StationDataService._londonStations).toEqual([]);
      expect(service().nameForCRS('EUS')).toBe('');
    });

    it('a position off the globe fails loading', async () => {
      // 91 passes as a number and fails only the later range check, which allows latitudes from
      // -90 to 90 and names the station in its message.
      const stations = { Stations: [...baseStations, row('BAD', 'Bad', { Lat: '91' })] };
      await expect(service().loadData(new FakeAssetLoader(files({ 'data/Stations.json': stations })))).rejects.toThrow(
        /Invalid coordinate of BAD/,
      );
      expect(StationDataService.dataLoaded).toBe(false);
    });

    it.each([
      ['a missing file', 'data/Connections.json', undefined],
      ['malformed JSON', 'data/BusyStations.json', '{"BusyStations": ['],
      ['a wrong shape', 'data/LondonStations.json', { London: [] }],
      ['an entry without its code', 'data/BusyStations.json', { BusyStations: [{ code: 'EUS' }] }],
    ])('%s fails loading and loads nothing', async (_case, path, content) => {
      const all = Object.fromEntries(
        Object.entries(files(content === undefined ? {} : { [path]: content })).filter(([name]) => content !== undefined || name !== path),
      );
      await expect(service().loadData(new FakeAssetLoader(all))).rejects.toThrow();
      expect(StationDataService.dataLoaded).toBe(false);
      // With Connections.json absent, the busy stations have already been read, so the empty list
      // shows that they were held back.
      expect(StationDataService._busyStations).toEqual([]);
    });

    it('can load after a failure once the files are sound', async () => {
      // dataLoaded is set near the end of a successful load, so the failed attempt does not
      // trigger the early return in the next one.
      await expect(service().loadData(new FakeAssetLoader({}))).rejects.toThrow();
      await expect(service().loadData(new FakeAssetLoader(files()))).resolves.toBe(true);
      expect(service().nameForCRS('MAN')).toBe('Manchester Piccadilly');
    });
  });

  describe('the packed data files', () => {
    beforeEach(async () => {
      await service().loadData(new FileAssetLoader(join(import.meta.dirname, '../../public')));
    });

    it('loads all 2,608 stations with unique codes', () => {
      expect(StationDataService._stations).toHaveLength(2608);
      // The lookup keeps the first station per code, so a duplicate would be in the list yet out
      // of reach.
      expect(new Set(StationDataService._stations.map((s) => s.crs)).size).toBe(2608);
    });

    it.each([
      ['London Euston', 'Euston'],
      ['London Kings Cross', 'Kings Cross'],
      ['London Bridge', 'London Bridge'],
      ['London Fields', 'London Fields'],
      ['London Road (Brighton)', 'London Road (Brighton)'],
    ])('at a London board "%s" shows as "%s"', (name, shown) => {
      // The two questions are separate: localNameForLondonStation knows nothing of the board, so a
      // caller has to ask useLondonNamingForCRS as well.
      expect(service().useLondonNamingForCRS('EUS')).toBe(true);
      expect(service().localNameForLondonStation(name)).toBe(shown);
    });

    it('lists London names of London catalogue stations only, once each', () => {
      const names = StationDataService._londonStations;
      expect(new Set(names).size).toBe(names.length);
      for (const name of names) {
        // Putting the prefix back must give a catalogue name exactly. A misspelt entry finds no
        // station, and undefined then fails the check just as a station outside London does.
        const station = StationDataService._stations.find((s) => s.name === `London ${name}`);
        expect(station?.isLondon, name).toBe(true);
      }
    });

    it('lists at least 30 busy stations, each in the catalogue once', () => {
      const busy = StationDataService._busyStations;
      expect(busy.length).toBeGreaterThanOrEqual(30);
      expect(new Set(busy).size).toBe(busy.length);
      expect(busy.filter((crs) => service().stationForCRS(crs) === undefined)).toEqual([]);
    });

    it('names only catalogue stations and known providers in the connections', () => {
      const connections = StationDataService._railConnections;
      expect(connections.filter((c) => service().stationForCRS(c.crs) === undefined).map((c) => c.crs)).toEqual([]);
      // An icon text that is not recognised ends up as none, so this catches misspelt icons in the
      // file.
      expect(connections.filter((c) => c.providerIcon === ProviderIcon.none)).toEqual([]);
      const keys = connections.map((c) => `${c.name}|${c.crs}`);
      expect(new Set(keys).size).toBe(keys.length);
    });

    it.each([
      ['London Underground', ProviderIcon.tfl],
      ['air', ProviderIcon.air],
      ['Tyne and Wear Metro', ProviderIcon.twMetro],
      ['West Midlands Metro', ProviderIcon.wmMetro],
      ['Merseyrail', ProviderIcon.merseyrail],
      ['Metrolink', ProviderIcon.metrolink],
      ['Tramlink', ProviderIcon.tramlink],
      ['Glasgow Subway', ProviderIcon.glasgowSpt],
      ['ferries', ProviderIcon.sea],
      ['Docklands Light Railway', ProviderIcon.metro],
      ['Supertram', ProviderIcon.supertram],
      ['Nottingham Express Transit', ProviderIcon.net],
      ['Blackpool Tramway', ProviderIcon.tramway],
      ['Edinburgh Trams', ProviderIcon.eTrams],
    ])('has interchanges with %s', (_name, icon) => {
      expect(StationDataService._railConnections.some((c) => c.providerIcon === icon)).toBe(true);
    });

    // isConnection gives the first match in file order, so for a station with several providers,
    // reordering them in Connections.json can change the icon expected here.
    it.each([
      ['HXX', ProviderIcon.air],
      ['EUS', ProviderIcon.tfl],
      ['MAN', ProviderIcon.metrolink],
      ['NCL', ProviderIcon.twMetro],
      ['ECR', ProviderIcon.tramlink],
    ])('the interchange shown at %s', (crs, icon) => {
      expect(service().isConnection(crs)?.providerIcon).toBe(icon);
    });
  });
});
