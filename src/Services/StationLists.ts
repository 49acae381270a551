import type { Coordinate } from '../Models/Coordinate.ts';
import type { Station } from '../Models/Station.ts';
import type { PreferenceStore } from '../Platform/PreferenceStore.ts';
import { LocationUtility } from '../Support/LocationUtility.ts';
import { print } from '../Platform/Print.ts';
import { PreferenceDataService } from './PreferenceDataService.ts';
import { Preferences } from './Preferences.ts';

/** The preference keys of the user's lists. */
export const StationListKeys = {
  favourites: Preferences.favouriteStations.key,
  work: Preferences.workStations.key,
  home: Preferences.homeStation.key,
  recents: Preferences.recentStations.key,
  filters: Preferences.filterStations.key,
} as const;

/** "No home station". */
const NO_HOME = '???';
const MAX_RECENT_STATIONS = 30;
const NEARBY_STATION_COUNT = 20;
const LIST_SEPARATOR = ',';
const FILTER_SEPARATOR = '|';
/** A CRS code: three capital letters. Stored values of any other form were never written by us. */
const CRS_PATTERN = /^[A-Z]{3}$/;
const SHOWN_VALUE_LENGTH = 12;

export function isCrsCode(code: string): boolean {
  return CRS_PATTERN.test(code);
}

/** Prints a stored value that is not a station code, cut short so that a huge value stays out of the log. */
export function printRefused(key: string, value: string): void {
  const more = value.length > SHOWN_VALUE_LENGTH ? ` and ${value.length - SHOWN_VALUE_LENGTH} more characters` : '';
  print(`Stored ${key} ${JSON.stringify(value.slice(0, SHOWN_VALUE_LENGTH))}${more} is not a known station code: ignored`);
}

/** A board station's remembered calling-point filter; the empty filter text means none. */
export class Filter {
  constructor(
    readonly crs: string,
    readonly filterText: string,
  ) {}
}

/** What the lists need of the catalogue. */
export interface StationCatalogue {
  /** All stations in name order. */
  stations(): readonly Station[];
  stationForCRS(crs: string): Station | undefined;
}

/**
 * The user's favourites, work and home stations, recents and calling-point filters, each kept in the
 * preference store as one text. Writes are fire-and-forget: the lists in memory are the truth for the run.
 */
export class StationLists {
  /** Favourite codes in the order they were added, unknown codes included. */
  _favourites: string[] = [];
  /** The favourites found in the catalogue, by name. */
  _favouriteStations: Station[] = [];
  _work: string[] = [];
  _workStations: Station[] = [];
  homeStation = NO_HOME;
  /** Recently viewed stations found in the catalogue, newest first. */
  _recentStations: Station[] = [];
  _filters: string[] = [];
  _filterDefinitions: Filter[] = [];
  _nearbyStations: Station[] = [];
  /**
   * Every stored recent code, newest first. Codes the catalogue does not know (yet, or any more) are
   * written back where they were, so a catalogue change never erases the history; they age out like
   * any other entry.
   */
  private recentCodes: string[] = [];

  constructor(
    private readonly catalogue: StationCatalogue,
    private readonly prefs: () => PreferenceStore | null = () => PreferenceDataService.prefs,
  ) {}

  /** Back to the empty lists of a fresh start. */
  reset(): void {
    this._favourites = [];
    this._favouriteStations = [];
    this._work = [];
    this._workStations = [];
    this.homeStation = NO_HOME;
    this._recentStations = [];
    this.recentCodes = [];
    this._filters = [];
    this._filterDefinitions = [];
    this._nearbyStations = [];
  }

  // Loading

  retrieveFavourites(): void {
    const codes = this.readCodes(StationListKeys.favourites);
    if (codes === null) return;
    this._favourites = unique(codes);
    this._favouriteStations = this.stationsOf(this._favourites);
  }

  retrieveWorkStations(): void {
    const codes = this.readCodes(StationListKeys.work);
    if (codes === null) return;
    this._work = unique(codes);
    this._workStations = this.stationsOf(this._work);
  }

  retrieveRecents(): void {
    const codes = this.readCodes(StationListKeys.recents);
    if (codes === null) return;
    this.recentCodes = codes.slice(0, MAX_RECENT_STATIONS);
    this._recentStations = this.stationsOf(this.recentCodes);
  }

  retrieveHomeStation(): void {
    const stored = this.prefs()?.getString(StationListKeys.home)?.trim();
    // An empty stored code would count as a home station that is nowhere; it means none.
    if (stored === undefined || stored === '' || stored === NO_HOME) {
      this.homeStation = NO_HOME;
      return;
    }
    // A code the catalogue does not know (yet) stays; a value that is no code at all means none.
    if (!isCrsCode(stored)) {
      printRefused(StationListKeys.home, stored);
      this.homeStation = NO_HOME;
      return;
    }
    this.homeStation = stored;
  }

  retrieveFilters(): void {
    this._filters = [];
    this._filterDefinitions = [];
    for (const entry of this.readCodes(StationListKeys.filters) ?? []) {
      const cut = entry.indexOf(FILTER_SEPARATOR);
      // An entry without a separator is a board code with no filter, as "EUS|" would be.
      const crs = (cut < 0 ? entry : entry.slice(0, cut)).trim();
      let filterText = cut < 0 ? '' : entry.slice(cut + 1).trim();
      if (crs === '') continue;
      if (!isCrsCode(crs)) {
        printRefused(StationListKeys.filters, entry);
        continue;
      }
      // A filter on something that is no code would hide every departure of the board.
      if (filterText !== '' && !isCrsCode(filterText)) {
        printRefused(StationListKeys.filters, entry);
        filterText = '';
      }
      this._filters.push(crs);
      this._filterDefinitions.push(new Filter(crs, filterText));
    }
  }

  // Editing

  /** Records a viewed station at the front, unless it already is the newest entry. */
  addRecent(crs: string): void {
    const station = this.catalogue.stationForCRS(crs);
    if (station === undefined) return;
    if (this._recentStations[0]?.crs !== crs) {
      this.recentCodes.unshift(crs);
      this.recentCodes.length = Math.min(this.recentCodes.length, MAX_RECENT_STATIONS);
      this._recentStations = this.stationsOf(this.recentCodes);
    }
    this.write(StationListKeys.recents, this.recentCodes.join(LIST_SEPARATOR));
  }

  toggleFavourite(crs: string): void {
    this.toggle(this._favourites, this._favouriteStations, crs);
    this.storeFavourites();
  }

  toggleWorkStation(crs: string): void {
    this.toggle(this._work, this._workStations, crs);
    this.storeWorkStations();
  }

  /** Memory only: the caller stores the list with `storeWorkStations`. */
  removeWorkStation(crs: string): void {
    this._work = this._work.filter((code) => code !== crs);
    this._workStations = this._workStations.filter((station) => station.crs !== crs);
  }

  storeWorkStations(): void {
    this.write(StationListKeys.work, joinCodes(this._work));
  }

  setHomeStation(crs: string): void {
    this.homeStation = crs;
    print(`setHomeStation ${crs}`);
    this.storeHomeStation(crs);
  }

  storeHomeStation(crs: string): void {
    this.write(StationListKeys.home, crs);
  }

  /** Remembers a board station's filter; the empty text forgets one that is remembered. */
  toggleFilter(crs: string, filterText: string): void {
    const held = this._filters.includes(crs);
    if (held) {
      this._filters = this._filters.filter((code) => code !== crs);
      this._filterDefinitions = this._filterDefinitions.filter((filter) => filter.crs !== crs);
    }
    if (!held || filterText !== '') {
      this._filters.push(crs);
      this._filterDefinitions.push(new Filter(crs, filterText));
    }
    this._filters = this._filters.filter((code) => code !== '');
    this.write(
      StationListKeys.filters,
      this._filterDefinitions.map((filter) => filter.crs + FILTER_SEPARATOR + filter.filterText).join(LIST_SEPARATOR),
    );
  }

  filterForCRS(crs: string): Filter | undefined {
    return this._filterDefinitions.find((filter) => filter.crs === crs);
  }

  isFavourite(crs: string): boolean {
    return this._favourites.includes(crs);
  }

  isWorkStation(crs: string): boolean {
    return this._work.includes(crs);
  }

  isHomeStation(crs: string): boolean {
    return crs === this.homeStation;
  }

  // Reading

  /** The home station (absent when its code is not in the catalogue), then work, then favourites. */
  get favouriteStations(): (Station | undefined)[] {
    return [...this.homeOrWorkStations, ...this._favouriteStations];
  }

  get homeOrWorkStations(): (Station | undefined)[] {
    const home = this.homeStation === NO_HOME ? [] : [this.catalogue.stationForCRS(this.homeStation)];
    return [...home, ...this._workStations];
  }

  get hasHomeOrWorkStations(): boolean {
    return this.homeStation !== NO_HOME || this._workStations.length > 0;
  }

  get recentStations(): Station[] {
    return this._recentStations;
  }

  get nearbyStations(): Station[] {
    return this._nearbyStations;
  }

  // Nearest stations

  /** The nearest catalogue station; of equally near ones the later in name order. */
  closestStation(position: Coordinate): Station | undefined {
    return nearestOf(this.catalogue.stations(), position);
  }

  closestHomeOrWorkStation(position: Coordinate): Station | undefined {
    return nearestOf(
      this.homeOrWorkStations.filter((station) => station !== undefined),
      position,
    );
  }

  /** The 20 nearest stations, nearest first, with their distances set. */
  topClosestStations(position: Coordinate): Station[] {
    const utility = new LocationUtility();
    // Only the stations of this search carry distances.
    for (const station of this._nearbyStations) {
      station.distanceKm = undefined;
      station.distanceMiles = undefined;
      station.distanceYards = undefined;
    }
    const nearest = this.catalogue
      .stations()
      .map((station) => ({ station, metres: utility.distanceBetween(station.coordinate, position) }))
      .sort((a, b) => a.metres - b.metres)
      .slice(0, NEARBY_STATION_COUNT);
    for (const { station, metres } of nearest) {
      const km = metres / 1000;
      station.distanceKm = km;
      station.distanceMiles = utility.KmToMiles(km);
      station.distanceYards = utility.KmToYards(km);
    }
    this._nearbyStations = nearest.map(({ station }) => station);
    return this._nearbyStations;
  }

  clearClosestStations(): void {
    this._nearbyStations = [];
  }

  // Helpers

  /**
   * The stored codes, trimmed and without empty entries; null when the key is missing or not a text.
   * Entries of the station lists that are no station code are printed and left out; the stored
   * text stays until the list is next written.
   */
  private readCodes(key: string): string[] | null {
    const stored = this.prefs()?.getString(key);
    if (stored === undefined || stored === null) return null;
    const codes = stored
      .split(LIST_SEPARATOR)
      .map((code) => code.trim())
      .filter((code) => code !== '');
    if (key === StationListKeys.filters) return codes;
    return codes.filter((code) => {
      if (isCrsCode(code)) return true;
      printRefused(key, code);
      return false;
    });
  }

  private stationsOf(codes: readonly string[]): Station[] {
    return codes.map((code) => this.catalogue.stationForCRS(code)).filter((station) => station !== undefined);
  }

  private toggle(codes: string[], stations: Station[], crs: string): void {
    const at = codes.indexOf(crs);
    if (at >= 0) {
      codes.splice(at, 1);
      removeWhere(stations, (station) => station.crs === crs);
      return;
    }
    codes.push(crs);
    const station = this.catalogue.stationForCRS(crs);
    if (station === undefined) return;
    stations.push(station);
    stations.sort((a, b) => compareNames(a.name, b.name));
  }

  private storeFavourites(): void {
    this.write(StationListKeys.favourites, joinCodes(this._favourites));
  }

  private write(key: string, value: string): void {
    this.prefs()?.setString(key, value);
  }
}

function nearestOf(stations: readonly Station[], position: Coordinate): Station | undefined {
  const utility = new LocationUtility();
  let kept: { station: Station; metres: number } | undefined;
  for (const station of stations) {
    const metres = utility.distanceBetween(station.coordinate, position);
    if (kept === undefined || !(kept.metres < metres)) kept = { station, metres };
  }
  return kept?.station;
}

/** Drops empty codes in place, then joins. */
function joinCodes(codes: string[]): string {
  removeWhere(codes, (code) => code === '');
  return codes.join(LIST_SEPARATOR);
}

function removeWhere<T>(list: T[], test: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) {
    if (test(list[i] as T)) list.splice(i, 1);
  }
}

function unique(codes: readonly string[]): string[] {
  return [...new Set(codes)];
}

/** By UTF-16 code units, as the catalogue is sorted. */
function compareNames(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
