import { Connection } from '../Models/Connection.ts';
import { Coordinate } from '../Models/Coordinate.ts';
import { Station } from '../Models/Station.ts';
import { browserAssetLoader, type AssetLoader } from '../Platform/AssetLoader.ts';
import { ConnectionParser } from '../Support/ConnectionParser.ts';
import { LocationUtility } from '../Support/LocationUtility.ts';
import { print } from '../Platform/Print.ts';
import type { PreferenceStore } from '../Platform/PreferenceStore.ts';
import { Preferences, readPreference } from './Preferences.ts';
import { StationLists, isCrsCode, printRefused, type Filter } from './StationLists.ts';
import { registerSingletonReset } from '../Support/Singletons.ts';

/** "No station": never matches a lookup. */
export const NO_STATION = '???';

/** Rows with this code in the station file are placeholders. */
const PLACEHOLDER_CRS = 'XXX';

const LONDON_PREFIX = 'London ';
const CENTRE_OF_LONDON = new Coordinate(51.507384, -0.127753);
const LONDON_RADIUS_M = 30_000;
const locations = new LocationUtility();

/**
 * A station code read from the preference store, when it is a three-letter code that `nameOf` knows
 * (a catalogue name that is not empty); undefined otherwise, with a printed line. The stored value is
 * not touched, so the next valid choice overwrites it.
 */
export function storedStationCode(stored: string | null | undefined, key: string, nameOf: (crs: string) => string): string | undefined {
  if (stored === null || stored === undefined || stored === '') return undefined;
  if (isCrsCode(stored) && nameOf(stored) !== '') return stored;
  printRefused(key, stored);
  return undefined;
}

/** The stored station of the last board, when it names a station (see `storedStationCode`). */
export function storedLastStation(prefs: PreferenceStore | null | undefined, nameOf: (crs: string) => string): string | undefined {
  return storedStationCode(readPreference(prefs, Preferences.lastStation), Preferences.lastStation.key, nameOf);
}

/**
 * The station catalogue and the small tables that steer the boards, loaded once at launch.
 * State lives in statics because other parts read the lists directly.
 */
export class StationDataService {
  private static _singleton: StationDataService | undefined;

  /** All catalogue stations, sorted by name (UTF-16 code units). */
  static _stations: Station[] = [];
  /** Names that lose their "London " prefix at a London board station. */
  static _londonStations: string[] = [];
  /** CRS codes of the busy stations. */
  static _busyStations: string[] = [];
  /** Interchanges in file order. */
  static _railConnections: Connection[] = [];
  static dataLoaded = false;

  static get instance(): StationDataService {
    StationDataService._singleton ??= new StationDataService();
    return StationDataService._singleton;
  }

  /** Forgets everything loaded; tests start from an empty catalogue. */
  static _resetForTests(): void {
    StationDataService._stations = [];
    StationDataService._londonStations = [];
    StationDataService._busyStations = [];
    StationDataService._railConnections = [];
    StationDataService.dataLoaded = false;
  }

  /**
   * Loads the four data files once. The tables are only replaced when every file has been read,
   * so a bad file leaves the catalogue unloaded rather than half-loaded.
   */
  async loadData(assets: AssetLoader = browserAssetLoader()): Promise<boolean> {
    if (StationDataService.dataLoaded) return true;

    const londonStations = parseLondonStations(await readJson(assets, 'data/LondonStations.json'));
    const busyStations = parseBusyStations(await readJson(assets, 'data/BusyStations.json'));
    const connections = parseConnections(await readJson(assets, 'data/Connections.json'));
    const stations = parseStations(await readJson(assets, 'data/Stations.json'));

    StationDataService._londonStations = londonStations;
    StationDataService._busyStations = busyStations;
    StationDataService._railConnections = connections;
    StationDataService._stations = stations;

    this.retrieveFavourites();
    this.retrieveFilters();
    this.retrieveRecents();
    this.retrieveHomeStation();
    this.retrieveWorkStations();

    print(`Loaded ${stations.length} stations`);
    StationDataService.dataLoaded = true;
    return true;
  }

  // The user's station lists are loaded here, after the catalogue they look codes up in.
  // Their rules live in StationLists; these members only hand over.
  retrieveFavourites(): void {
    StationDataService.lists.retrieveFavourites();
  }
  retrieveFilters(): void {
    StationDataService.lists.retrieveFilters();
  }
  retrieveRecents(): void {
    StationDataService.lists.retrieveRecents();
  }
  retrieveHomeStation(): void {
    StationDataService.lists.retrieveHomeStation();
  }
  retrieveWorkStations(): void {
    StationDataService.lists.retrieveWorkStations();
  }

  /** The user's favourites, work and home stations, recents and filters. */
  static readonly lists = new StationLists({
    stations: () => StationDataService._stations,
    stationForCRS: (crs) => StationDataService.instance.stationForCRS(crs),
  });

  static get _favourites(): string[] {
    return StationDataService.lists._favourites;
  }
  static get _favouriteStations(): Station[] {
    return StationDataService.lists._favouriteStations;
  }
  static get _work(): string[] {
    return StationDataService.lists._work;
  }
  static get _workStations(): Station[] {
    return StationDataService.lists._workStations;
  }
  /** "???" when there is none; the station search clears it by setting "???". */
  static get homeStation(): string {
    return StationDataService.lists.homeStation;
  }
  static set homeStation(crs: string) {
    StationDataService.lists.homeStation = crs;
  }
  static get _recentStations(): Station[] {
    return StationDataService.lists._recentStations;
  }
  static get _filters(): string[] {
    return StationDataService.lists._filters;
  }
  static get _filterDefinitions(): Filter[] {
    return StationDataService.lists._filterDefinitions;
  }
  static get _nearbyStations(): Station[] {
    return StationDataService.lists._nearbyStations;
  }

  addRecent(crs: string): void {
    StationDataService.lists.addRecent(crs);
  }
  toggleFavourite(crs: string): void {
    StationDataService.lists.toggleFavourite(crs);
  }
  toggleWorkStation(crs: string): void {
    StationDataService.lists.toggleWorkStation(crs);
  }
  removeWorkStation(crs: string): void {
    StationDataService.lists.removeWorkStation(crs);
  }
  storeWorkStations(): void {
    StationDataService.lists.storeWorkStations();
  }
  setHomeStation(crs: string): void {
    StationDataService.lists.setHomeStation(crs);
  }
  storeHomeStation(crs: string): void {
    StationDataService.lists.storeHomeStation(crs);
  }
  toggleFilter(crs: string, filterText: string): void {
    StationDataService.lists.toggleFilter(crs, filterText);
  }
  filterForCRS(crs: string): Filter | undefined {
    return StationDataService.lists.filterForCRS(crs);
  }
  isFavourite(crs: string): boolean {
    return StationDataService.lists.isFavourite(crs);
  }
  isHomeStation(crs: string): boolean {
    return StationDataService.lists.isHomeStation(crs);
  }
  isWorkStation(crs: string): boolean {
    return StationDataService.lists.isWorkStation(crs);
  }
  get favouriteStations(): (Station | undefined)[] {
    return StationDataService.lists.favouriteStations;
  }
  get homeOrWorkStations(): (Station | undefined)[] {
    return StationDataService.lists.homeOrWorkStations;
  }
  get hasHomeOrWorkStations(): boolean {
    return StationDataService.lists.hasHomeOrWorkStations;
  }
  get nearbyStations(): Station[] {
    return StationDataService.lists.nearbyStations;
  }
  get recentStations(): Station[] {
    return StationDataService.lists.recentStations;
  }
  closestStation(position: Coordinate): Station | undefined {
    return StationDataService.lists.closestStation(position);
  }
  closestHomeOrWorkStation(position: Coordinate): Station | undefined {
    return StationDataService.lists.closestHomeOrWorkStation(position);
  }
  topClosestStations(position: Coordinate): Station[] {
    return StationDataService.lists.topClosestStations(position);
  }
  clearClosestStations(): void {
    StationDataService.lists.clearClosestStations();
  }

  /** The station's name; the empty text for "???" or an unknown code. */
  nameForCRS(crs: string): string {
    return this.stationForCRS(crs)?.name ?? '';
  }

  /** The first station with the code, or undefined. */
  stationForCRS(crs: string): Station | undefined {
    if (crs === NO_STATION) return undefined;
    return stationIndex.lookUp(StationDataService._stations, crs);
  }

  /** The first interchange (file order) at the station, or undefined. */
  isConnection(crs: string): Connection | undefined {
    if (crs === NO_STATION) return undefined;
    return connectionIndex.lookUp(StationDataService._railConnections, crs);
  }

  isBusyStation(crs: string): boolean {
    if (crs === NO_STATION) return false;
    return StationDataService._busyStations.includes(crs);
  }

  /** Whether boards of this station shorten "London X" names. */
  useLondonNamingForCRS(crs: string): boolean {
    return this.stationForCRS(crs)?.isLondon ?? false;
  }

  /** "London Euston" → "Euston" when "Euston" is listed; any other name unchanged. */
  localNameForLondonStation(name: string): string {
    if (!name.startsWith(LONDON_PREFIX)) return name;
    const rest = name.slice(LONDON_PREFIX.length);
    return StationDataService._londonStations.includes(rest) ? rest : name;
  }
}

/**
 * The first entry of a list per code, for the look-ups every calling point makes. The lists are
 * public and tests replace them, so the index is rebuilt whenever the list is another one or
 * has changed its length.
 */
class CrsIndex<T extends { readonly crs: string }> {
  private list: readonly T[] | undefined;
  private length = -1;
  private byCrs = new Map<string, T>();

  lookUp(list: readonly T[], crs: string): T | undefined {
    if (list !== this.list || list.length !== this.length) {
      const byCrs = new Map<string, T>();
      for (const entry of list) if (!byCrs.has(entry.crs)) byCrs.set(entry.crs, entry);
      this.byCrs = byCrs;
      this.list = list;
      this.length = list.length;
    }
    return this.byCrs.get(crs);
  }
}

const stationIndex = new CrsIndex<Station>();
const connectionIndex = new CrsIndex<Connection>();

async function readJson(assets: AssetLoader, path: string): Promise<unknown> {
  const text = await assets.loadText(path);
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new Error(`Malformed ${path}`, { cause: error });
  }
}

type JsonObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectList(value: unknown, key: string, where: string): JsonObject[] {
  const list = isObject(value) ? value[key] : undefined;
  if (!Array.isArray(list) || !list.every(isObject)) throw new Error(`${where}: "${key}" must be a list of objects`);
  return list;
}

function text(row: JsonObject, key: string, where: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new Error(`${where}: "${key}" must be a text`);
  return value;
}

function parseLondonStations(json: unknown): string[] {
  return objectList(json, 'LondonStations', 'LondonStations.json').map((row) => text(row, 'Name', 'LondonStations.json'));
}

export function parseBusyStations(json: unknown): string[] {
  return objectList(json, 'BusyStations', 'BusyStations.json').map((row) => text(row, 'crs', 'BusyStations.json'));
}

function parseConnections(json: unknown): Connection[] {
  const where = 'Connections.json';
  const connections: Connection[] = [];
  for (const provider of objectList(json, 'providers', where)) {
    const name = text(provider, 'name', where);
    const icon = provider.icon;
    const providerIcon = ConnectionParser.parseProviderIcon(typeof icon === 'string' ? icon : undefined);
    for (const entry of objectList(provider, 'connections', where)) {
      const method = ConnectionParser.parseConnectionType(text(entry, 'method', where));
      connections.push(new Connection(text(entry, 'crs', where), name, providerIcon, method));
    }
  }
  return connections;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A decimal number written as a text; anything else fails with "Invalid double". */
function parseDouble(value: unknown): number {
  if (typeof value !== 'string' || !DECIMAL.test(value)) throw new Error('Invalid double');
  return Number(value);
}

function parseStations(json: unknown): Station[] {
  const where = 'Stations.json';
  const stations: Station[] = [];
  for (const row of objectList(json, 'Stations', where)) {
    const crs = text(row, 'CRS', where);
    if (crs === PLACEHOLDER_CRS || row.Hide === true) continue;
    const coordinate = new Coordinate(parseDouble(row.Lat), parseDouble(row.Lon));
    if (Math.abs(coordinate.latitude) > 90 || Math.abs(coordinate.longitude) > 180) {
      throw new Error(`Invalid coordinate of ${crs}: ${coordinate.latitude}, ${coordinate.longitude}`);
    }
    const isLondon = locations.distanceBetween(coordinate, CENTRE_OF_LONDON) <= LONDON_RADIUS_M;
    stations.push(new Station(crs, text(row, 'Name', where), coordinate, isLondon));
  }
  return stations.sort((a, b) => compareCodeUnits(a.name, b.name));
}

/** Orders texts by their UTF-16 code units, as the catalogue's name order requires. */
export function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

registerSingletonReset(() => {
  StationDataService._resetForTests();
});
