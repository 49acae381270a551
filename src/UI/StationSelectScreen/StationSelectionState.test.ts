/*
 * Drives `StationSelectionState` without a screen and checks its results, letters, texts, stored
 * toggles and closing behaviour. The state gets fakes for everything outside it: a memory
 * preference store, a location model that counts requests, replaceable station lists, and arrays
 * that record results and orientation locks. Most tests set up the lists or preferences, open the
 * state through `makeState`, act on it as the screen would and read its public fields. All fakes
 * are made anew before each test, so the recorded calls belong to that test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Coordinate } from '../../Models/Coordinate.ts';
import { SearchMode } from '../../Models/SharedEnums.ts';
import { Station } from '../../Models/Station.ts';
import { MemoryPreferenceStore } from '../../Platform/PreferenceStore.ts';
import { ChangeNotifier } from '../../Support/ChangeNotifier.ts';
import { SEARCH_TAB_MODES, searchModeForModeCode, searchModeOfArgument, stationSearchResult } from './SearchModes.ts';
import { NO_LOCATION_TEXT, StationSelectionState, type SearchStationSource } from './StationSelectionState.ts';

const station = (crs: string, name: string) => new Station(crs, name, new Coordinate(51.5, 0), false);
/**
 * Chosen for their overlaps: three names contain an "a", three contain "kin", and the codes KGX
 * and BKG both contain "kg".
 */
const CATALOGUE = [station('ABW', 'Abbey Wood'), station('BFR', 'London Blackfriars'), station('KGX', 'London Kings Cross'), station('KND', 'Kingswood'), station('BKG', 'Barking')];

/**
 * A real notifier, so a test can call `notifyListeners` to play the moment when the location model
 * has news.
 */
class FakeLocation extends ChangeNotifier {
  requests = 0;
  permission = true;
  /**
   * Counts the requests and delivers nothing; a test fills `lists.nearby` and notifies the
   * listeners itself.
   */
  readonly nearestStationsRequest = {
    add: () => {
      this.requests++;
    },
  };
  get hasLocationPermission(): boolean {
    return this.permission;
  }
}

let prefs: MemoryPreferenceStore;
let location: FakeLocation;
/**
 * Favourites may hold undefined, which stands for a saved station that has no catalogue entry.
 */
let lists: { recent: Station[]; nearby: Station[]; favourites: (Station | undefined)[] };
let closed: string[];
let locks: string[];

/**
 * Opens the state by `initState` alone, without `prepare`, so that call must select the tab and
 * fill the list by itself. Portrait is passed as true, which is why the recorded locks start with
 * "portrait".
 */
function makeState(mode: SearchMode = SearchMode.name): StationSelectionState {
  const stations: SearchStationSource = {
    catalogue: () => CATALOGUE,
    // Getters look `lists` up at each read, so a test can replace a list after the state was made
    // and the state will see the new one.
    get recentStations() {
      return lists.recent;
    },
    get nearbyStations() {
      return lists.nearby;
    },
    get favouriteStations() {
      return lists.favourites;
    },
  };
  const state = new StationSelectionState({
    stations,
    location,
    prefs: () => prefs,
    close: (result) => closed.push(result),
    lockOrientation: (portrait) => locks.push(portrait ? 'portrait' : 'landscape'),
    unlockOrientation: () => locks.push('unlock'),
  });
  state.initState(true, mode);
  return state;
}

const crsOf = (state: StationSelectionState) => state.results.map((s) => s.crs);
/**
 * Sets the text on the controller as the on-screen keyboard's side of the input, past
 * `editFromField`, so no case or length rule applies and "kg" stays in small letters.
 */
const type = (state: StationSelectionState, text: string) => {
  state.searchController.setTextWithCursorAtEnd(text);
};

beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  location = new FakeLocation();
  lists = { recent: [], nearby: [], favourites: [] };
  closed = [];
  locks = [];
});

describe('StationSelectionState', () => {
  it('opens on the Name tab listing every name with an "a", all letters enabled, and stores the keyboard choice', () => {
    const state = makeState();
    expect(state.tabIndex).toBe(0);
    // The empty box filters by "a", which drops London Kings Cross and Kingswood; the keyboard
    // still offers all letters, because nothing has been typed.
    expect(crsOf(state)).toEqual(['ABW', 'BFR', 'BKG']);
    expect(state.availableLetters).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(state.hintText).toBe('Type name...');
    // Nothing was stored beforehand, so the keyboard choice falls back to true, and opening the
    // screen writes that value to the preferences.
    expect([state.customKeyboard, prefs.getBool('customKeyboard')]).toEqual([true, true]);
    expect([state.showInfo, state.imperialUnits]).toEqual([true, false]);
    expect(locks).toEqual(['portrait']);
  });

  it('reads the stored toggles', () => {
    prefs.setBool('customKeyboard', false);
    prefs.setBool('distanceMeasurement', true);
    prefs.setBool('searchListInfo', false);
    const state = makeState();
    expect([state.customKeyboard, state.imperialUnits, state.showInfo]).toEqual([false, true, false]);
  });

  it('filters as the text changes and works out the letters that can follow', () => {
    const state = makeState();
    type(state, 'kin');
    expect(crsOf(state)).toEqual(['KGX', 'KND', 'BKG']);
    // All three matches go on with "g" after "kin", so a single key stays enabled.
    expect(state.availableLetters).toBe('g');
    expect(state.filter).toBe('kin');
  });

  it('on the CRS tab a full code leaves no letter, and each tab keeps its own text', () => {
    const state = makeState();
    type(state, 'Lon');
    state._handleTabChange(1);
    expect(state.searchController.text).toBe('');
    expect(state.hintText).toBe('Type CRS...');
    type(state, 'kg');
    expect(crsOf(state)).toEqual(['KGX', 'BKG']);
    // BKG ends with the typed "kg" and has no next character, so only KGX adds a letter.
    expect(state.availableLetters).toBe('X');
    type(state, 'kgx');
    expect(state.availableLetters).toBe('');
    state._handleTabChange(2);
    // The Recent tab shows the "Lon" typed on the Name tab, while the CRS text is held apart and
    // is back unchanged on return.
    expect(state.searchController.text).toBe('Lon');
    state._handleTabChange(1);
    expect(state.searchController.text).toBe('kgx');
  });

  it('the CRS field takes capitals and three letters at most; the name field title case', () => {
    const state = makeState(SearchMode.crs);
    state.editFromField({ text: 'kgxy', selection: { start: 4, end: 4 } });
    // The caret is pulled back along with the cut text: position 4 in "kgxy" would lie beyond the
    // end of "KGX", so it becomes 3.
    expect(state.searchController.value).toEqual({ text: 'KGX', selection: { start: 3, end: 3 } });
    state._handleTabChange(0);
    state.editFromField({ text: 'kings cross', selection: { start: 11, end: 11 } });
    expect(state.searchController.text).toBe('Kings Cross');
  });

  it('lists the whole recent list for an empty box, and filters it by name', () => {
    // Kingswood is listed twice on purpose: the state keeps repeats and their order, with the box
    // empty and while filtering.
    lists.recent = [CATALOGUE[3] as Station, CATALOGUE[0] as Station, CATALOGUE[3] as Station];
    const state = makeState(SearchMode.recent);
    expect(crsOf(state)).toEqual(['KND', 'ABW', 'KND']);
    type(state, 'wood');
    expect(crsOf(state)).toEqual(['KND', 'ABW', 'KND']);
    type(state, 'king');
    expect(crsOf(state)).toEqual(['KND', 'KND']);
  });

  it('skips a favourites entry the catalogue does not know', () => {
    // The undefined entry has to be dropped before the filter reads a name from it, both for the
    // empty box and for typed text.
    lists.favourites = [undefined, CATALOGUE[1]];
    const state = makeState(SearchMode.favourites);
    expect(crsOf(state)).toEqual(['BFR']);
    type(state, 'bl');
    expect(crsOf(state)).toEqual(['BFR']);
  });

  it('asks for the nearest stations on the Near tab and lists them when the location model speaks', async () => {
    const state = makeState();
    state._handleTabChange(3);
    expect(location.requests).toBe(1);
    // Asking brings no rows by itself; the list stays empty until the location model notifies and
    // the state reads the nearby stations again.
    expect(state.results).toEqual([]);
    expect(state.emptyListText).toBe('No nearby stations');
    lists.nearby = [CATALOGUE[3] as Station];
    location.notifyListeners();
    expect(crsOf(state)).toEqual(['KND']);

    // The same empty list now has a different explanation: without permission the text names the
    // missing location, not a lack of stations.
    location.permission = false;
    lists.nearby = [];
    location.notifyListeners();
    expect(state.emptyListText).toBe(NO_LOCATION_TEXT);
    // Lets promise callbacks already queued run before the test ends.
    await Promise.resolve();
  });

  it('opened on the Near tab, asks for the nearest stations at the start, not while the first frame is prepared', () => {
    const state = new StationSelectionState({
      stations: { catalogue: () => CATALOGUE, recentStations: [], nearbyStations: [], favouriteStations: [] },
      location,
      prefs: () => prefs,
      close: () => undefined,
      lockOrientation: () => undefined,
      unlockOrientation: () => undefined,
    });
    // `prepare` runs while React renders, so it may choose the tab but must not send a request;
    // the count rises from 0 to 1 only with `initState`.
    state.prepare(SearchMode.nearby);
    expect([state.tabIndex, location.requests]).toEqual([3, 0]);
    state.initState(true, SearchMode.nearby);
    expect(location.requests).toBe(1);
  });

  it('closes a tab change row by row at once', () => {
    const state = makeState();
    const shut: number[] = [];
    // Stands in for a row that has been slid open. The tab change closes it with a duration of 0
    // ms, so no closing animation runs on into the next tab's list.
    state.panelRegistry.add({ key: 'Kingswood', close: (ms) => shut.push(ms) });
    state._handleTabChange(4);
    expect(shut).toEqual([0]);
    expect(state.emptyListText).toBe('No favourite stations found');
  });

  it.each([
    ['a chosen row', (s: StationSelectionState) => {
      s.onSelectedStation('KND');
    }, 'KND:C'],
    ['the back arrow', (s: StationSelectionState) => {
      s.cancelSearch();
    }, '???:C'],
  ])('%s closes with the code and the tab, and releases the lock once', (_case, close, result) => {
    const state = makeState(SearchMode.crs);
    close(state);
    // The screen's cleanup calls `dispose` after a normal close as well, so the lock must be
    // released once over both calls: the record holds one "unlock", not two.
    state.dispose();
    expect(closed).toEqual([result]);
    expect(locks).toEqual(['portrait', 'unlock']);
  });

  it('the back action (no result) still releases the lock and forgets the rows', () => {
    const state = makeState();
    state.panelRegistry.add({ key: 'x', close: () => undefined });
    // Here `dispose` is the only call, as when the browser's back action removes the screen: no
    // result is reported, but the lock is released and the row registry emptied.
    state.dispose();
    expect(closed).toEqual([]);
    expect(locks).toEqual(['portrait', 'unlock']);
    expect(state.panelRegistry.panels).toEqual([]);
  });

  it('stores the units, keyboard and tip toggles', () => {
    const state = makeState();
    state.toggleMeasurement();
    state.toggleKeyboard();
    state.hideInfo();
    // Each value is the opposite of its default on opening: units false, keyboard true and tip
    // true.
    expect([prefs.getBool('distanceMeasurement'), prefs.getBool('customKeyboard'), prefs.getBool('searchListInfo')]).toEqual([true, false, false]);
  });

  it('clearing the box lists the default again', () => {
    const state = makeState();
    type(state, 'kin');
    state.clearSearch();
    // `filter` reports the box's own text, so it is empty although the rows are again those whose
    // name contains "a".
    expect(state.filter).toBe('');
    expect(crsOf(state)).toEqual(['ABW', 'BFR', 'BKG']);
  });
});

describe('search mode codes', () => {
  it.each([
    ['N', SearchMode.name],
    ['C', SearchMode.crs],
    ['R', SearchMode.recent],
    ['D', SearchMode.nearby],
    ['F', SearchMode.favourites],
    ['X', undefined],
    ['', undefined],
  ])('"%s" is %s', (code, mode) => {
    expect(searchModeForModeCode(code)).toBe(mode);
    // The state's static method must give the same answer as the function in `SearchModes`, for
    // unknown codes too.
    expect(StationSelectionState.searchModeForModeCode(code)).toBe(mode);
  });

  it('makes the result texts and reads the route argument', () => {
    // Mapping over the tab modes also fixes the order of the codes, on which the tab indexes
    // depend.
    expect(SEARCH_TAB_MODES.map((mode) => stationSearchResult('BFR', mode))).toEqual(['BFR:N', 'BFR:C', 'BFR:R', 'BFR:D', 'BFR:F']);
    expect(searchModeOfArgument({ searchMode: SearchMode.favourites })).toBe(SearchMode.favourites);
    // "F" is a result code and not a `SearchMode` value, so as an argument it is unknown and opens
    // the Name tab.
    expect(searchModeOfArgument({ searchMode: 'F' })).toBe(SearchMode.name);
    expect(searchModeOfArgument(undefined)).toBe(SearchMode.name);
  });
});
