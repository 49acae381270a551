import type { SearchMode } from '../../Models/SharedEnums.ts';
import type { Station } from '../../Models/Station.ts';
import type { PreferenceStore } from '../../Platform/PreferenceStore.ts';
import { NO_STATION } from '../../Services/StationDataService.ts';
import { CamelCaseTextFormatter } from '../../Support/CamelCaseTextFormatter.ts';
import { ChangeNotifier } from '../../Support/ChangeNotifier.ts';
import type { Sink } from '../../Support/EventChannel.ts';
import { SlidePanelRegistry } from '../../Support/SlidePanelRegistry.ts';
import type { TextEditValue } from '../../Support/TextEditValue.ts';
import { UpperCaseTextFormatter } from '../../Support/UpperCaseTextFormatter.ts';
import { TextController } from '../Controls/Keyboard/TextController.ts';
import {
  CRS_TAB,
  NEAR_TAB,
  SEARCH_MODE_CODES,
  SEARCH_TAB_LABELS,
  SEARCH_TAB_MODES,
  codeForSearchMode,
  searchModeForModeCode,
  searchModeToIndex,
  stationSearchResult,
} from './SearchModes.ts';
import {
  CRS_MAX_LENGTH,
  DEFAULT_FILTER,
  NAME_MAX_LENGTH,
  availableKeyboardLetters,
  filterStations,
  searchTextFor,
  type FilterSource,
} from './StationFilter.ts';
import { Preferences, readPreference, writePreference } from '../../Services/Preferences.ts';

const EMPTY_LIST_TEXTS = ['No stations found', 'No stations found', 'No recent stations found', 'No nearby stations', 'No favourite stations found'] as const;
export const NO_LOCATION_TEXT = 'Enable location in settings to see nearby stations';

/** What the screen needs of the station lists. */
export interface SearchStationSource {
  /** The whole catalogue, by name. */
  catalogue(): readonly Station[];
  readonly recentStations: readonly Station[];
  readonly nearbyStations: readonly Station[];
  /** Home, then work, then favourites; an entry is absent when its code is not in the catalogue. */
  readonly favouriteStations: readonly (Station | undefined)[];
}

/** What the screen needs of the location view model above the app. */
interface SearchLocationSource {
  readonly nearestStationsRequest: Sink<void>;
  readonly hasLocationPermission: boolean;
  addListener(listener: () => void): () => void;
}

export interface StationSelectionDeps {
  stations: SearchStationSource;
  location: SearchLocationSource;
  prefs: () => PreferenceStore | null;
  /** Closes the screen with the route's result. */
  close(result: string): void;
  lockOrientation(portrait: boolean): void;
  unlockOrientation(): void;
}

/**
 * The station search screen's state: five tabs over the catalogue and the user's lists, one search text
 * for the name-like tabs and one for the CRS tab, the keyboard's enabled letters, and the stored toggles.
 */
export class StationSelectionState extends ChangeNotifier {
  /** The mode codes by tab index, set at every start. */
  static modes: readonly string[] = SEARCH_MODE_CODES;

  static searchModeForModeCode(code: string | undefined): SearchMode | undefined {
    return searchModeForModeCode(code);
  }

  static readonly tabLabels = SEARCH_TAB_LABELS;

  results: readonly Station[] = [];
  availableLetters = '';
  readonly searchController = new TextController();
  /** The box's text at the last filtering: what the rows highlight. */
  filter = '';
  readonly defaultFilter = DEFAULT_FILTER;
  nameSearchText = '';
  crsSearchText = '';
  searchMode: SearchMode = SEARCH_TAB_MODES[0] as SearchMode;
  firstBuild = true;
  imperialUnits = false;
  customKeyboard = false;
  showInfo = true;
  hintText = '';
  readonly panelRegistry = new SlidePanelRegistry();
  tabIndex = 0;
  previousTabIndex = 0;
  pendingTabChange = false;
  /** Read from the location view model when it speaks, never while drawing. */
  locationPermission = true;

  private readonly subscriptions: (() => void)[] = [];
  private prepared = false;
  private started = false;
  private closed = false;

  constructor(private readonly deps: StationSelectionDeps) {
    super();
  }

  /**
   * What the first frame needs, before it is drawn: the stored toggles, the tab of the route's argument
   * and its list. Touches nothing outside the screen but the keyboard flag stored when absent.
   */
  prepare(mode: SearchMode): void {
    if (this.prepared) return;
    this.prepared = true;
    this.configureSearchMode(SEARCH_TAB_MODES[0] as SearchMode);
    this.readPreferences();
    StationSelectionState.modes = SEARCH_MODE_CODES;
    this.firstBuildWith(mode);
  }

  /** The screen's start: `portrait` is the shape it opens in, `mode` the tab of the route's argument. */
  initState(portrait: boolean, mode: SearchMode): void {
    this.prepare(mode);
    if (this.started) return;
    this.started = true;
    this.closed = false;
    this.deps.lockOrientation(portrait);
    this.subscriptions.push(
      this.searchController.addListener(() => {
        this._refilter();
      }),
      this.deps.location.addListener(() => {
        this.onLocationChange();
      }),
    );
    if (this.isNearTab) this.requestNearby();
  }

  private requestNearby(): void {
    this.locationPermission = this.deps.location.hasLocationPermission;
    this.deps.location.nearestStationsRequest.add();
  }

  private readPreferences(): void {
    const prefs = this.deps.prefs();
    this.imperialUnits = readPreference(prefs, Preferences.distanceMeasurement);
    const custom = readPreference(prefs, Preferences.customKeyboard);
    if (custom === null) writePreference(prefs, Preferences.customKeyboard, true);
    this.customKeyboard = custom ?? true;
    this.showInfo = readPreference(prefs, Preferences.searchListInfo);
  }

  /** Whether the search tour should play: it has not been marked as seen. */
  get tourPending(): boolean {
    return !readPreference(this.deps.prefs(), Preferences.stationSearchTour);
  }

  private firstBuildWith(mode: SearchMode): void {
    this.previousTabIndex = 0;
    this.tabIndex = searchModeToIndex(mode);
    this.pendingTabChange = true;
    this._handleTabChange(this.tabIndex);
    this.firstBuild = false;
  }

  get isCrsTab(): boolean {
    return this.tabIndex === CRS_TAB;
  }

  get isNearTab(): boolean {
    return this.tabIndex === NEAR_TAB;
  }

  /** A tab was chosen (tap or swipe): every open row closes at once and the tab's text comes back. */
  _handleTabChange(index: number): void {
    if (index === this.tabIndex && !this.pendingTabChange) return;
    if (index < 0 || index >= SEARCH_TAB_MODES.length) return;
    this.panelRegistry.dismissAll({ animate: false });
    this.pendingTabChange = false;
    this.tabIndex = index;
    if (this.previousTabIndex === CRS_TAB) this.crsSearchText = this.searchController.text;
    else this.nameSearchText = this.searchController.text;
    // Before the start the request waits for it (the first frame is drawn first).
    if (index === NEAR_TAB && this.started) this.requestNearby();
    this.configureSearchMode(SEARCH_TAB_MODES[index] as SearchMode);
    this.previousTabIndex = index;
  }

  configureSearchMode(mode: SearchMode): void {
    this.searchMode = mode;
    const crs = searchModeToIndex(mode) === CRS_TAB;
    this.hintText = crs ? 'Type CRS...' : 'Type name...';
    this.searchController.setTextWithCursorAtEnd(crs ? this.crsSearchText : this.nameSearchText);
    this._refilter();
  }

  private get source(): FilterSource {
    if (this.tabIndex === 0) return 'catalogueByName';
    if (this.tabIndex === CRS_TAB) return 'catalogueByCrs';
    return 'list';
  }

  /** Filters the tab's list by the box's text and works out the letters that may follow it. */
  _refilter(): void {
    if (this.closed) return;
    const typed = this.searchController.text;
    this.filter = typed;
    const source = this.source;
    const text = searchTextFor(typed, source);
    this.results = filterStations(this.sourceList(), text, source);
    this.availableLetters = availableKeyboardLetters(typed, this.results, this.isCrsTab);
    this.notifyListeners();
  }

  private sourceList(): readonly Station[] {
    const stations = this.deps.stations;
    switch (this.tabIndex) {
      case 0:
      case CRS_TAB:
        return stations.catalogue();
      case 2:
        return stations.recentStations;
      case NEAR_TAB:
        return stations.nearbyStations;
      default:
        // A stored home code the catalogue does not know has no station to show or filter.
        return stations.favouriteStations.filter((station) => station !== undefined);
    }
  }

  private onLocationChange(): void {
    this.locationPermission = this.deps.location.hasLocationPermission;
    if (this.isNearTab) this._refilter();
  }

  /** An edit typed into the field: capitals on the CRS tab, title case on the others, within the length. */
  editFromField(next: TextEditValue): void {
    const old = this.searchController.value;
    const limit = this.isCrsTab ? CRS_MAX_LENGTH : NAME_MAX_LENGTH;
    const cut = next.text.length > limit ? { text: next.text.slice(0, limit), selection: clampSelection(next.selection, limit) } : next;
    const formatter = this.isCrsTab ? new UpperCaseTextFormatter() : new CamelCaseTextFormatter();
    this.searchController.value = formatter.formatEditUpdate(old, cut);
  }

  /** The cross: the box is emptied, which filters again. */
  clearSearch(): void {
    this.filter = '';
    this.searchController.setTextWithCursorAtEnd('');
  }

  toggleMeasurement(): void {
    this.imperialUnits = !this.imperialUnits;
    writePreference(this.deps.prefs(), Preferences.distanceMeasurement, this.imperialUnits);
    this.notifyListeners();
  }

  toggleKeyboard(): void {
    this.customKeyboard = !this.customKeyboard;
    writePreference(this.deps.prefs(), Preferences.customKeyboard, this.customKeyboard);
    this.searchController.setTextWithCursorAtEnd(this.searchController.text);
    this._refilter();
  }

  /** "Hide" on the tip: it stays hidden on later visits. */
  hideInfo(): void {
    this.showInfo = false;
    writePreference(this.deps.prefs(), Preferences.searchListInfo, false);
    this.notifyListeners();
  }

  /** The back arrow: the screen closes with no station and the tab in force. */
  cancelSearch(): void {
    this.closeWith(NO_STATION);
  }

  /** A tapped row. */
  onSelectedStation(crs: string): void {
    this.closeWith(crs);
  }

  get resultCode(): string {
    return codeForSearchMode(this.searchMode);
  }

  private closeWith(crs: string): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.unlockOrientation();
    this.deps.close(stationSearchResult(crs, this.searchMode));
  }

  /**
   * However the screen goes (also by the browser's back action) the lock is released and the rows
   * forgotten. A later `initState` starts afresh, as React's development mode remounts once.
   */
  override dispose(): void {
    if (!this.started) return;
    this.started = false;
    if (!this.closed) this.deps.unlockOrientation();
    this.closed = true;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions.length = 0;
    this.panelRegistry.clear();
  }

  /** The empty-list text of the tab in force. */
  get emptyListText(): string {
    if (this.isNearTab && !this.locationPermission) return NO_LOCATION_TEXT;
    return EMPTY_LIST_TEXTS[this.tabIndex] ?? EMPTY_LIST_TEXTS[0];
  }
}

function clampSelection(selection: { start: number; end: number }, limit: number): { start: number; end: number } {
  return { start: Math.min(selection.start, limit), end: Math.min(selection.end, limit) };
}
