import { AppMode } from '../Models/AppMode.ts';
import { Coordinate } from '../Models/Coordinate.ts';
import type { Departure } from '../Models/Departure.ts';
import type { StationBoard } from '../Models/StationBoard.ts';
import type { PreferenceStore } from '../Platform/PreferenceStore.ts';
import { PreferenceDataService } from '../Services/PreferenceDataService.ts';
import { StationDataService } from '../Services/StationDataService.ts';
import { TrainDataService, type GetTrainsOptions } from '../Services/TrainDataService.ts';
import { ChangeNotifier } from '../Support/ChangeNotifier.ts';
import { now, type Clock } from '../Platform/Clock.ts';
import { EventChannel, type Sink } from '../Support/EventChannel.ts';
import { print, printError } from '../Platform/Print.ts';
import { AppTheme } from '../Themes/AppTheme.ts';
import { FormationTheme } from '../Themes/FormationTheme.ts';
import { LoadingTheme } from '../Themes/LoadingTheme.ts';
import { Precision } from './Precision.ts';
import { Preferences, writePreference } from '../Services/Preferences.ts';
import { initialSettingValue, SETTING_ROWS, type BoardSettingMembers, type BoardSettingName, type BoardThemes, type SettingRow } from '../Services/BoardSettings.ts';
import {
  DepartureChange,
  PlatformChange,
  PlatformState,
  StationRequest,
  TimeWindowChange,
} from './StationBoardEvents.ts';
import { registerSingletonReset } from '../Support/Singletons.ts';

/** The part of the train data service the board needs. */
export interface BoardSource {
  readonly platforms: readonly string[];
  platformIndex: number;
  getTrains(crs: string, timeOffset: number, options?: GetTrainsOptions): Promise<StationBoard | undefined>;
  filterBoard(): StationBoard | undefined;
}

/** The part of the user station lists the board needs. */
export interface BoardStationLists {
  filterForCRS(crs: string): { readonly filterText: string } | undefined;
  toggleFilter(crs: string, filterText: string): void;
  topClosestStations(location: Coordinate): unknown;
}


interface StationBoardViewModelDeps {
  trainDataService: BoardSource;
  stationData: BoardStationLists;
  /** When absent, the process-wide store is used at each write. */
  prefs: PreferenceStore | undefined;
  clock: Clock;
  themes: BoardThemes;
}

export type { BoardThemes };

/** A failed fetch is tried again after this long. */
export const RETRY_DELAY_MS = 15_000;
/** The first reading of the request and update times lies this far in the past. */
const INITIAL_TIMESTAMP_AGE_MS = 60_000;
const TIME_WINDOW_STEP = 30;
const TIME_WINDOW_MAX = 90;
const NO_PLATFORM = '-';
const LOCATION_DECIMALS = 4;

const moduleClock: Clock = { now };

const registryThemes: BoardThemes = {
  appTheme: AppTheme,
  loadingTheme: LoadingTheme,
  formationTheme: FormationTheme,
};

function departuresOf(board: StationBoard | undefined): readonly Departure[] {
  return board?.departures ?? [];
}

/** What a fetch asked for; a request asking for the same again within a second is skipped. */
interface FetchKey {
  readonly crs: string;
  readonly requestType: string;
  readonly mode: number;
  readonly timeOffset: number;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The state of the board the main screen shows. Screens push events into the sinks; each handler
 * applies its event after the pushing step and notifies.
 */
// The fields, channels and sinks of the stored settings come from their table.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface StationBoardViewModel extends BoardSettingMembers {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class StationBoardViewModel extends ChangeNotifier {
  /** Time of the last board request event; shared by every board view model of the run. */
  static _lastRequestTimestamp: Date | undefined = undefined;
  /** Time of the last fetch that completed without failure. */
  static _lastUpdateTimestamp: Date | undefined = undefined;
  /** CRS code of the previous board request event. */
  static lastRequestedCrs: string | undefined = undefined;

  /** Forgets the shared request state; tests start from a fresh run. */
  static _resetForTests(): void {
    StationBoardViewModel._lastRequestTimestamp = undefined;
    StationBoardViewModel._lastUpdateTimestamp = undefined;
    StationBoardViewModel.lastRequestedCrs = undefined;
  }

  readonly trainDataService: BoardSource;
  private readonly _stationData: BoardStationLists;
  private readonly _prefs: PreferenceStore | undefined;
  private readonly _clock: Clock;
  private readonly _themes: BoardThemes;

  // The channels, in the order of their numbers.
  readonly requestStation = new EventChannel<StationRequest>();
  readonly updateLocation = new EventChannel<Coordinate>();
  readonly filterCallingPoint = new EventChannel<string>();
  readonly updateNearestStations = new EventChannel<undefined>();
  readonly changePlatform = new EventChannel<PlatformChange>();
  readonly changeTimeWindow = new EventChannel<TimeWindowChange>();
  readonly changeDeparture = new EventChannel<DepartureChange>();
  readonly changeSelectedDepartureIndex = new EventChannel<number>();
  readonly changeSelectedDepartureId = new EventChannel<string>();
  readonly changePageNo = new EventChannel<string>();
  readonly changeNetworkAvailable = new EventChannel<boolean>();
  readonly changeDataBusy = new EventChannel<boolean>();
  readonly changeToggleAppMode = new EventChannel<undefined>();

  /** The stored display settings (`BOARD_SETTINGS`), by name. */
  private readonly _settings = Object.fromEntries(SETTING_ROWS.map((row) => [row.name, initialSettingValue(row)])) as Record<BoardSettingName, boolean | number>;
  private _stationBoard: StationBoard | undefined = undefined;
  private _platformIndex = 0;
  private _timeWindowOffset = 0;
  private _selectedDepartureIndex = 0;
  private _departurePanned = false;
  private _selectedDepartureId = '';
  private _networkAvailable = true;
  private _dataBusy = false;
  private _intervalToNextUpdate = 0;
  private _toggleAppMode = 0;
  private _lastBoardMode = 0;
  private _crs = '';
  private _hasConnection = false;
  private _connectionName: string | undefined = undefined;
  private _connectionProvider: number | undefined = undefined;
  private _requestedPlatform: string | undefined = '';
  private _updateCount = 0;
  private _location = new Coordinate(0, 0);
  private _callingPointFilter = '';
  private _departureIds: string[] = [];
  private _platformState = new PlatformState('', false, false);
  private _currentPlatform: string | undefined = undefined;
  readonly numberFormat = { format: twoDigits };

  /** Set from the start of a board request to its end, queued successors included. */
  private _handlingRequest = false;
  /** The newest request that arrived while another was being handled. */
  private _queuedRequest: StationRequest | undefined = undefined;
  private _closedDown = false;
  /** The one retry that may be pending after a failed fetch. */
  private _retryTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Station, request type and time offset of the fetch whose board is shown. */
  private _shownFetch: FetchKey | undefined = undefined;
  /** The launch's board, shown before the first request was handled. */
  private _launchBoard: StationBoard | undefined = undefined;

  constructor(deps: Partial<StationBoardViewModelDeps> = {}) {
    super();
    this.trainDataService = deps.trainDataService ?? TrainDataService.instance;
    this._stationData = deps.stationData ?? StationDataService.instance;
    this._prefs = deps.prefs;
    this._clock = deps.clock ?? moduleClock;
    this._themes = deps.themes ?? registryThemes;
    for (const row of SETTING_ROWS) {
      for (const { channel } of row.channels) Object.defineProperty(this, channel, { value: new EventChannel(), enumerable: true });
    }
  }

  // The pushing names of the channels: the same channels, write-only.
  get stationRequest(): Sink<StationRequest> {
    return this.requestStation;
  }
  get filterCallingPointRequest(): Sink<string> {
    return this.filterCallingPoint;
  }
  get platformChange(): Sink<PlatformChange> {
    return this.changePlatform;
  }
  get timeWindowChange(): Sink<TimeWindowChange> {
    return this.changeTimeWindow;
  }
  get departureChange(): Sink<DepartureChange> {
    return this.changeDeparture;
  }
  get selectedDepartureIndexChange(): Sink<number> {
    return this.changeSelectedDepartureIndex;
  }
  get selectedDepartureIdChange(): Sink<string> {
    return this.changeSelectedDepartureId;
  }
  get pageNoChange(): Sink<string> {
    return this.changePageNo;
  }
  get networkAvailableChange(): Sink<boolean> {
    return this.changeNetworkAvailable;
  }
  get toggleAppModeChange(): Sink<undefined> {
    return this.changeToggleAppMode;
  }

  /** Subscribes one handler to each stream; a second call throws, as each stream has one listener. */
  monitor(): void {
    this.requestStation.listen((r) => void this.onStationRequest(r));
    this.updateLocation.listen((c) => {
      this.onUpdateLocation(c);
    });
    this.filterCallingPoint.listen((v) => {
      this.onFilterCallingPoint(v);
    });
    this.updateNearestStations.listen(() => {
      this.onUpdateNearestStations();
    });
    this.changePlatform.listen((s) => {
      this.onChangePlatform(s);
    });
    this.changeTimeWindow.listen((s) => {
      this.onChangeTimeWindow(s);
    });
    this.changeSelectedDepartureIndex.listen((i) => {
      this.selectedDepartureIndex = i;
    });
    this.changeSelectedDepartureId.listen((id) => {
      this.selectedDepartureId = id;
    });
    this.changeDeparture.listen((s) => {
      this.onChangeDeparture(s);
    });
    this.changePageNo.listen((label) => {
      this.pageNo = label;
    });
    this.changeNetworkAvailable.listen((available) => {
      this.networkAvailable = available;
    });
    this.changeDataBusy.listen((busy) => {
      this.dataBusy = busy;
    });
    this.changeToggleAppMode.listen(() => {
      this.toggleAppMode = StationBoardViewModel.next(this._toggleAppMode, AppMode.maxMode());
      this.stationRequest.add(new StationRequest(this._crs, '', undefined));
    });
    for (const row of SETTING_ROWS) {
      for (const { channel, change } of row.channels) {
        this.settingChannel(channel).listen((event) => {
          this.storeSetting(row, change(event, this._settings[row.name], this._themes));
        });
      }
    }
  }

  private static next(index: number, max: number): number {
    return index + 1 > max ? 0 : index + 1;
  }

  // Board requests.

  /**
   * Requests are handled one at a time: one that arrives while a fetch runs waits (only the newest
   * is kept) and the board shown stays until a new one has arrived.
   */
  private async onStationRequest(request: StationRequest): Promise<void> {
    if (this._handlingRequest) {
      const queued = this._queuedRequest;
      // A refresh queued behind a mode or time-window request for the same station must not drop the
      // platform that request asked for.
      // Nor may a mode or time-window request, which carries no interval, drop the schedule's.
      const sameStation = queued !== undefined && queued.crs === request.crs;
      this._queuedRequest = sameStation
        ? new StationRequest(
            request.crs,
            request.platform ?? queued.platform,
            request.intervalToNextUpdate ?? queued.intervalToNextUpdate,
          )
        : request;
      return;
    }
    this._handlingRequest = true;
    try {
      let next: StationRequest | undefined = request;
      while (next !== undefined) {
        this._queuedRequest = undefined;
        await this.handleBoardRequest(next);
        next = this._queuedRequest;
      }
    } finally {
      this._handlingRequest = false;
    }
  }

  private async handleBoardRequest(r: StationRequest): Promise<void> {
    this._dataBusy = true;
    this.notifyListeners();
    try {
      if (r.platform !== undefined) this._requestedPlatform = r.platform;
      // Mode and time-window requests leave the schedule's own interval as it is.
      if (r.intervalToNextUpdate !== undefined) this._intervalToNextUpdate = r.intervalToNextUpdate;

      const at = this._clock.now();
      const elapsed = Math.trunc((at.getTime() - this.lastRequestTimestamp().getTime()) / 1000);
      StationBoardViewModel._lastRequestTimestamp = at;

      const skipped =
        !this._networkAvailable ||
        (elapsed <= 0 &&
          this._updateCount !== 0 &&
          r.crs === StationBoardViewModel.lastRequestedCrs &&
          this.isShown(this.fetchKey(r.crs)));
      if (!skipped) await this.fetch(r);
    } finally {
      this._dataBusy = false;
      this.notifyListeners();
      StationBoardViewModel.lastRequestedCrs = r.crs;
      AppMode.setAppUIMode();
    }
  }

  private fetchKey(crs: string): FetchKey {
    return { crs, requestType: AppMode.requestType, mode: AppMode.appMode, timeOffset: this._timeWindowOffset };
  }

  private isShown(key: FetchKey): boolean {
    const shown = this._shownFetch;
    return (
      shown !== undefined &&
      shown.crs === key.crs &&
      shown.requestType === key.requestType &&
      shown.timeOffset === key.timeOffset
    );
  }

  private async fetch(r: StationRequest): Promise<void> {
    // The request about to be fetched supersedes any retry still waiting.
    this.cancelRetry();
    // The mode and offset may change while the fetch runs; the board is of the ones asked for.
    const key = this.fetchKey(r.crs);
    let board: StationBoard | undefined;
    const launchBoard = this._launchBoard;
    this._launchBoard = undefined;
    try {
      board = await this.trainDataService.getTrains(key.crs, key.timeOffset, { requestType: key.requestType });
    } catch (error) {
      printError('StationBoardViewModel Exception: ', error);
      this.scheduleRetry(r);
      return;
    }
    this._updateCount += 1;
    StationBoardViewModel._lastUpdateTimestamp = this._clock.now();
    // Compared with the board shown, not the last request: a failed or skipped request for another
    // station must not carry this station's filter over to it.
    if (r.crs !== this._crs) {
      this._callingPointFilter = this._stationData.filterForCRS(r.crs)?.filterText ?? '';
    }
    // No board comes back while the data service is busy elsewhere; the board shown then stays.
    if (board === undefined) return;
    this._shownFetch = key;
    if (board === launchBoard) {
      // Shown already, taken just as this answer takes it.
      this.notifyListeners();
      return;
    }
    this.applyBoard(board, key.mode);
  }

  /**
   * Shows the board the launch fetched for `request`, the screen's first request, before that request
   * is handled, so the screen's first frame has it. The request still runs; when its answer is this
   * board, it is kept as shown.
   */
  showLaunchBoard(board: StationBoard, request: StationRequest): void {
    if (this._stationBoard !== undefined || board.crs !== request.crs) return;
    if (request.platform !== undefined) this._requestedPlatform = request.platform;
    if (request.crs !== this._crs) this._callingPointFilter = this._stationData.filterForCRS(request.crs)?.filterText ?? '';
    this._launchBoard = board;
    this.applyBoard(board, AppMode.appMode);
  }

  private scheduleRetry(failed: StationRequest): void {
    this.cancelRetry();
    // A fetch that fails after dispose leaves nothing behind.
    if (this._closedDown) return;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      this.stationRequest.add(new StationRequest(failed.crs, failed.platform, this._intervalToNextUpdate));
    }, RETRY_DELAY_MS);
  }

  private cancelRetry(): void {
    if (this._retryTimer === undefined) return;
    clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }

  /** A retry is waiting to be sent. */
  get retryPending(): boolean {
    return this._retryTimer !== undefined;
  }

  /** Cancels the pending retry and closes every channel: nothing is handled or sent after this. */
  override dispose(): void {
    this._closedDown = true;
    this.cancelRetry();
    const channels: readonly { close(): void }[] = [
      this.requestStation,
      this.updateLocation,
      this.filterCallingPoint,
      this.updateNearestStations,
      this.changePlatform,
      this.changeTimeWindow,
      this.changeDeparture,
      this.changeSelectedDepartureIndex,
      this.changeSelectedDepartureId,
      this.changePageNo,
      this.changeNetworkAvailable,
      this.changeDataBusy,
      this.changeToggleAppMode,
    ];
    for (const channel of channels) channel.close();
    for (const row of SETTING_ROWS) for (const { channel } of row.channels) this.settingChannel(channel).close();
    super.dispose();
  }

  private lastRequestTimestamp(): Date {
    StationBoardViewModel._lastRequestTimestamp ??= new Date(this._clock.now().getTime() - INITIAL_TIMESTAMP_AGE_MS);
    return StationBoardViewModel._lastRequestTimestamp;
  }

  /** Whether a board is shown and the last fetch that completed came less than `ms` ago. */
  boardFetchedWithin(ms: number): boolean {
    const at = StationBoardViewModel._lastUpdateTimestamp;
    return this._stationBoard !== undefined && at !== undefined && this._clock.now().getTime() - at.getTime() < ms;
  }

  private lastUpdateTimestamp(): Date {
    StationBoardViewModel._lastUpdateTimestamp ??= new Date(this._clock.now().getTime() - INITIAL_TIMESTAMP_AGE_MS);
    return StationBoardViewModel._lastUpdateTimestamp;
  }

  // Absent only before the first board; once shown, a board is only ever replaced by another.
  // eslint-disable-next-line @typescript-eslint/related-getter-setter-pairs
  get stationBoard(): StationBoard | undefined {
    return this._stationBoard;
  }

  /** Shows a board: rebuilds the order, keeps the selections a refresh of the same board allows. */
  set stationBoard(b: StationBoard) {
    this.applyBoard(b, AppMode.appMode);
  }

  /** Shows board b, fetched in board mode `mode`. */
  private applyBoard(b: StationBoard, mode: number): void {
    const p = this.takeBoard(b, mode);
    this.platformIndex = p;
    if (p !== 0) {
      this.trainDataService.platformIndex = this._platformIndex;
      this._stationBoard = this.trainDataService.filterBoard() ?? this._stationBoard;
    }
    this.notifyListeners();
  }

  /** Takes board b of mode `mode` and keeps what selection it allows; returns the platform index to show. */
  private takeBoard(b: StationBoard, mode: number): number {
    this._stationBoard = b;
    let p = this._platformIndex;
    this.prepareDepartureIndexes();
    const departures = departuresOf(b);
    if (departures.length === 0) {
      this._selectedDepartureIndex = 0;
      this._selectedDepartureId = '';
      p = 0;
    } else {
      const sameBoard = b.crs === this._crs && this._lastBoardMode === mode;
      if (sameBoard) {
        this._selectedDepartureIndex = this._departureIds.indexOf(this._selectedDepartureId);
      } else {
        this._selectedDepartureIndex = 0;
        this._selectedDepartureId = this._departureIds[0] ?? '';
        p = 0;
      }
      if (this._selectedDepartureIndex === -1 || this._selectedDepartureIndex > departures.length - 1) {
        this._selectedDepartureIndex = 0;
        this._selectedDepartureId = this._departureIds[0] ?? '';
      }
      const requested = this._requestedPlatform;
      if (requested !== undefined && requested !== '' && b.crs === this._crs && b.services.length > 0) {
        p = Math.max(0, this.trainDataService.platforms.indexOf(requested));
      }
    }
    this._lastBoardMode = mode;
    this._crs = b.crs;
    this._hasConnection = b.hasConnection;
    this._connectionName = b.connectionName;
    this._connectionProvider = b.connectionProvider;
    return p;
  }

  get platformIndex(): number {
    return this._platformIndex;
  }

  /** Selects a platform; it also becomes the platform a refresh of this station selects again. */
  set platformIndex(index: number) {
    this.selectPlatform(index);
    this.storeStationAndPlatform();
    this.notifyListeners();
  }

  /** The platform selection alone, for callers that store and notify once at their end. */
  private selectPlatform(index: number): void {
    const platforms = this.trainDataService.platforms;
    const n = platforms.length;
    const i = n !== 0 && (index < 0 || index > n - 1) ? 0 : index;
    this._platformIndex = i;
    const name = n !== 0 ? (platforms[i] ?? NO_PLATFORM) : NO_PLATFORM;
    this._currentPlatform = name;
    this._requestedPlatform = name;
    this._platformState = new PlatformState(name, n >= 2 && i >= 1, n >= 2 && i + 1 < n);
  }

  private storeStationAndPlatform(): void {
    const prefs = this.prefs();
    writePreference(prefs, Preferences.lastStation, this._crs);
    writePreference(prefs, Preferences.lastPlatform, this._currentPlatform ?? '');
  }

  private prefs(): PreferenceStore | null {
    return this._prefs ?? PreferenceDataService.prefs;
  }

  // Handlers of the display and settings events.

  private onUpdateLocation(c: Coordinate): void {
    const lat = Precision.toPrecision(c.latitude, LOCATION_DECIMALS);
    const lon = Precision.toPrecision(c.longitude, LOCATION_DECIMALS);
    // A move along one axis only is ignored.
    if (lat !== this._location.latitude && lon !== this._location.longitude) {
      this._location = new Coordinate(lat, lon);
      print(`Loc: ${lat} ${lon} `);
    }
  }

  private onFilterCallingPoint(v: string): void {
    if (v === this._callingPointFilter) return;
    this._callingPointFilter = v;
    this._stationData.toggleFilter(this._crs, v);
    this.prepareDepartureIndexes();
    // The index and the id name the same departure: the first of the new order.
    this._selectedDepartureIndex = 0;
    this._selectedDepartureId = this._departureIds[0] ?? '';
    this.notifyListeners();
  }

  private onUpdateNearestStations(): void {
    if (this._location.latitude === 0 || this._location.longitude === 0) return;
    this._stationData.topClosestStations(this._location);
  }

  private onChangePlatform(s: PlatformChange): void {
    const i = this._platformIndex;
    const n = this.trainDataService.platforms.length;
    let next: number | undefined;
    switch (s) {
      case PlatformChange.platformRotate:
        next = i < n - 1 ? i + 1 : 0;
        break;
      case PlatformChange.platformDown:
        if (i > 0) next = i - 1;
        break;
      case PlatformChange.platformUp:
        if (i < n - 1) next = i + 1;
        break;
    }
    if (next !== undefined) this.selectPlatform(next);
    this.trainDataService.platformIndex = this._platformIndex;
    // The same board narrowed to another platform: still of the mode it was fetched in. It was
    // just filtered for this index, so it is not filtered again.
    const board = this.trainDataService.filterBoard();
    if (board !== undefined) this.selectPlatform(this.takeBoard(board, this._lastBoardMode));
    if (next === undefined && board === undefined) return;
    this.storeStationAndPlatform();
    this.notifyListeners();
  }

  private onChangeTimeWindow(s: TimeWindowChange): void {
    if (s === TimeWindowChange.timeWindowUp) {
      if (this._timeWindowOffset >= TIME_WINDOW_MAX) return;
      this._timeWindowOffset += TIME_WINDOW_STEP;
    } else {
      if (this._timeWindowOffset <= 0) return;
      this._timeWindowOffset -= TIME_WINDOW_STEP;
    }
    this.stationRequest.add(new StationRequest(this._crs, '', undefined));
  }

  private onChangeDeparture(s: DepartureChange): void {
    const i = this._selectedDepartureIndex;
    const m = departuresOf(this._stationBoard).length;
    let index = i;
    if (s === DepartureChange.departureDown && i > 0) index = i - 1;
    if (s === DepartureChange.departureUp && i < m - 1) index = i + 1;
    if (index === i) return;
    this._selectedDepartureIndex = index;
    this._selectedDepartureId = this._departureIds[index] ?? '';
    this._departurePanned = true;
    this.notifyListeners();
  }

  /** Rebuilds the display order: departures calling at the filter station first, then the rest. */
  prepareDepartureIndexes(): void {
    this._departureIds = [];
    const departures = departuresOf(this._stationBoard);
    if (departures.length === 0) return;
    const filter = this._callingPointFilter;
    if (filter === '') {
      this._departureIds = departures.map((d) => d.uniqueKey);
      return;
    }
    const calling = departures.filter((d) => d.callingCrs.includes(filter));
    const others = departures.filter((d) => !d.callingCrs.includes(filter));
    this._departureIds = [...calling, ...others].map((d) => d.uniqueKey);
  }

  /** The departure list has scrolled the selected row into view. */
  panHandled(): void {
    this._departurePanned = false;
  }

  // Getters.

  get hasPlatforms(): boolean {
    if (this._stationBoard === undefined || this._stationBoard.services.length === 0) return false;
    const platforms = this.trainDataService.platforms;
    return platforms.length > 1 || (platforms.length === 1 && platforms[0] !== NO_PLATFORM);
  }

  /** The selected departure; asked for only while the board has departures. */
  get selectedDeparture(): Departure | undefined {
    return departuresOf(this._stationBoard).find((d) => d.uniqueKey === this._selectedDepartureId);
  }

  get hasCallingPointFilter(): boolean {
    return this._callingPointFilter !== '';
  }

  /** "09:05:07": the local time of the last completed fetch. */
  get timeLastUpdated(): string {
    const at = this.lastUpdateTimestamp();
    const f = this.numberFormat.format;
    return `${f(at.getHours())}:${f(at.getMinutes())}:${f(at.getSeconds())}`;
  }

  get timeWindowOffset(): number {
    return this._timeWindowOffset;
  }
  get departurePanned(): boolean {
    return this._departurePanned;
  }
  get intervalToNextUpdate(): number {
    return this._intervalToNextUpdate;
  }
  get lastBoardMode(): number {
    return this._lastBoardMode;
  }
  get crs(): string {
    return this._crs;
  }
  get hasConnection(): boolean {
    return this._hasConnection;
  }
  get connectionName(): string | undefined {
    return this._connectionName;
  }
  get connectionProvider(): number | undefined {
    return this._connectionProvider;
  }
  get requestedPlatform(): string | undefined {
    return this._requestedPlatform;
  }
  get updateCount(): number {
    return this._updateCount;
  }
  get location(): Coordinate {
    return this._location;
  }
  get callingPointFilter(): string {
    return this._callingPointFilter;
  }
  get departureIds(): readonly string[] {
    return this._departureIds;
  }
  get platformState(): PlatformState {
    return this._platformState;
  }
  get currentPlatform(): string | undefined {
    return this._currentPlatform;
  }

  // Setters.

  get selectedDepartureIndex(): number {
    return this._selectedDepartureIndex;
  }
  set selectedDepartureIndex(index: number) {
    this._selectedDepartureIndex = index;
    this.notifyListeners();
  }

  get selectedDepartureId(): string {
    return this._selectedDepartureId;
  }
  set selectedDepartureId(id: string) {
    this._selectedDepartureId = id;
    this.notifyListeners();
  }

  /** The calling-point pages report the page shown; the label itself is not kept. */
  set pageNo(_label: string) {
    this.notifyListeners();
  }

  get toggleAppMode(): number {
    return this._toggleAppMode;
  }
  /** The mode is not kept between starts: every start begins with departures. */
  set toggleAppMode(index: number) {
    this._toggleAppMode = index;
    AppMode.setAppMode(index);
    this.notifyListeners();
  }

  get networkAvailable(): boolean {
    return this._networkAvailable;
  }
  set networkAvailable(value: boolean) {
    this._networkAvailable = value;
    this.notifyListeners();
  }

  get dataBusy(): boolean {
    return this._dataBusy;
  }
  set dataBusy(value: boolean) {
    this._dataBusy = value;
    this.notifyListeners();
  }

  /** A setting's setter: the value, its further effect, the stored key, one notification. */
  private storeSetting(row: SettingRow, value: boolean | number): void {
    this._settings[row.name] = value;
    row.apply?.(this._themes, value);
    writePreference(this.prefs(), row.preference, value);
    this.notifyListeners();
  }

  private settingChannel(name: string): EventChannel<unknown> {
    return (this as unknown as Record<string, EventChannel<unknown>>)[name] as EventChannel<unknown>;
  }

  /** Gives the class a field, the channels and the sinks of each setting of the table. */
  static {
    for (const row of SETTING_ROWS) {
      Object.defineProperty(StationBoardViewModel.prototype, row.name, {
        get(this: StationBoardViewModel) {
          return this._settings[row.name];
        },
        set(this: StationBoardViewModel, value: boolean | number) {
          this.storeSetting(row, value);
        },
      });
      for (const { channel, sink } of row.channels) {
        if (sink === undefined) continue;
        Object.defineProperty(StationBoardViewModel.prototype, sink, {
          get(this: StationBoardViewModel) {
            return this.settingChannel(channel);
          },
        });
      }
    }
  }
}

registerSingletonReset(() => {
  StationBoardViewModel._resetForTests();
});
