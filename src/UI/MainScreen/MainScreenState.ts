import type { AppVisibility, Connectivity, PlatformSubscription } from '../../Platform/Connectivity.ts';
import type { PreferenceStore } from '../../Platform/PreferenceStore.ts';
import { SearchMode } from '../../Models/SharedEnums.ts';
import type { StationBoard } from '../../Models/StationBoard.ts';
import { DEFAULT_CRS, Preferences, readPreference } from '../../Services/Preferences.ts';
import { storedLastStation } from '../../Services/StationDataService.ts';
import { ChangeNotifier } from '../../Support/ChangeNotifier.ts';
import { printError } from '../../Platform/Print.ts';
import { storedBoardSettings } from '../../Services/BoardSettings.ts';
import type { StationBoardViewModel } from '../../ViewModels/StationBoardViewModel.ts';
import { StationRequest } from '../../ViewModels/StationBoardEvents.ts';
import { OrientationState } from './OrientationState.ts';

/** Gaps in minutes between scheduled board requests after a reset; 10 for ever after the last. */
const REQUEST_INTERVALS: readonly number[] = [1, 1, 1, 1, 2, 2, 2, 5, 5, 5, 5, 10, 10];
const LATER_INTERVAL = 10;
export const REFRESH_TICK_MS = 60_000;
/** A board younger than this is not fetched again when the network returns. */
export const FRESH_BOARD_MS = 60_000;

export type ScreenOrientation = 'portrait' | 'landscape';

/** What the main screen works with; the route gives it the app's singletons, tests hand in fakes. */
export interface MainScreenDeps {
  viewModel: StationBoardViewModel;
  connectivity: Connectivity;
  /** The preference store, absent before the launch opened it. */
  prefs(): PreferenceStore | null;
  stationName(crs: string): string;
  /** The screen is wider than tall. */
  isLandscape(): boolean;
  orientation: {
    lockPortrait(): Promise<void>;
    lockLandscape(): Promise<void>;
    unlock(): Promise<void>;
  };
  /** The board the launch fetched for station `crs`, while no screen has taken it yet. */
  launchBoard?(crs: string): StationBoard | undefined;
  themes: {
    maxAppTheme(): number;
    maxLoadingTheme(): number;
    restoreThemeOrder(): void;
  };
}

/**
 * The main screen's state: it feeds the board view model its settings and first request, keeps the
 * board fresh on the request-minute schedule, and follows the network and the app's trips to the
 * background. The view notifies it after each frame and re-renders at its notifications.
 */
export class MainScreenState extends ChangeNotifier {
  readonly viewModel: StationBoardViewModel;
  crs = DEFAULT_CRS;
  station = '';
  searchMode: SearchMode = SearchMode.name;
  orientationLockActive = false;

  minuteTicks = 0;
  requestCount = 0;
  nextRequestMinute = 1;
  isOnline = true;
  // Taken as online, so a first check that finds the network sends nothing beside the start request.
  wasOnline = true;
  orientationState: OrientationState = OrientationState.normalRotation;
  /** The page still draws while hidden; those frames do not count as the first one after the return. */
  private inBackground = false;

  private fgbgSubscription: PlatformSubscription | null = null;
  private connectivitySubscription: PlatformSubscription | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private started = false;
  private prepared = false;
  private launchBoardTaken = false;
  private firstPlatform: string | undefined = undefined;
  private boardShown: () => void = () => undefined;
  /** Settles once the view has committed a frame with a board in it (`_onBoardOnScreen`). */
  readonly boardOnScreen = new Promise<void>((resolve) => {
    this.boardShown = resolve;
  });

  constructor(private readonly deps: MainScreenDeps) {
    super();
    this.viewModel = deps.viewModel;
  }

  /** Runs the start once; later calls (React's repeated effects) only subscribe again what `dispose` cancelled. */
  initState(): void {
    if (this.started) {
      this.subscribe();
      return;
    }
    this.started = true;
    const drawnPrepared = this.prepared;
    this.subscribeForeground();
    this.prepare();

    const vm = this.viewModel;
    vm.monitor();
    vm.stationRequest.add(this.firstRequest());

    this._timer();
    void this.checkNetworkConnectivity();
    this.subscribeConnectivity();
    // A view that drew before the settings were taken must now show them; one that drew them already
    // is not built again (a whole board, in the frame that first shows it).
    if (!drawnPrepared) this.notifyListeners();
  }

  /**
   * Takes the stored settings into the view model, and the board the launch fetched for the first
   * request, before the screen first draws: its first frame is then the board. The settings are taken
   * once; the board once it is there (`takeLaunchBoard`). The route runs it as it builds the screen,
   * `initState` when nothing did.
   */
  prepare(): void {
    if (!this.prepared) this.takeSettings();
    this.takeLaunchBoard();
  }

  /**
   * The board the launch fetched, into the view model, once: a screen built while the launch still
   * waited for it takes it as it comes on screen.
   */
  takeLaunchBoard(): void {
    if (this.launchBoardTaken) return;
    const board = this.deps.launchBoard?.(this.crs);
    if (board === undefined) return;
    this.launchBoardTaken = true;
    this.viewModel.showLaunchBoard(board, this.firstRequest());
  }

  private takeSettings(): void {
    this.prepared = true;
    const prefs = this.deps.prefs();
    // A stored code that names no station would leave every request refused: it reads as unset.
    const lastStation = storedLastStation(prefs, (crs) => this.deps.stationName(crs)) ?? null;
    const lastPlatform = readPreference(prefs, Preferences.lastPlatform);
    // The theme positions refer to the user's order, so it is restored before the theme is applied.
    this.deps.themes.restoreThemeOrder();
    const settings = storedBoardSettings(prefs, { maxAppTheme: this.deps.themes.maxAppTheme(), maxLoadingTheme: this.deps.themes.maxLoadingTheme() });

    if (lastStation !== null && lastStation !== '') this.crs = lastStation;

    const vm = this.viewModel;
    for (const [name, value] of settings) (vm as Record<typeof name, boolean | number>)[name] = value;

    this.firstPlatform = lastPlatform === null || lastPlatform === '' ? undefined : lastPlatform;
    this.station = this.deps.stationName(this.crs);
  }

  private firstRequest(): StationRequest {
    return new StationRequest(this.crs, this.firstPlatform, 1);
  }

  /**
   * Cancels both subscriptions; the refresh timer runs for the rest of the app's run. The state stays
   * usable, since React may attach the same screen again.
   */
  override dispose(): void {
    this.fgbgSubscription?.cancel();
    this.fgbgSubscription = null;
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = null;
  }

  _timerIntervalReset(): void {
    this.minuteTicks = 0;
    this.requestCount = 0;
    this.nextRequestMinute = 1;
  }

  private _timer(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      this.onTick();
    }, REFRESH_TICK_MS);
  }

  /** One minute of the refresh timer. */
  onTick(): void {
    this.minuteTicks += 1;
    if (this.minuteTicks !== this.nextRequestMinute) return;
    this.requestCount += 1;
    const gap = REQUEST_INTERVALS[this.requestCount - 1] ?? LATER_INTERVAL;
    this.nextRequestMinute = this.minuteTicks + gap;
    this.viewModel.stationRequest.add(new StationRequest(this.crs, undefined, gap));
  }

  async checkNetworkConnectivity(): Promise<void> {
    let online: boolean;
    try {
      online = await this.deps.connectivity.isOnline();
    } catch (error) {
      printError('Network connectivity exception: ', error);
      online = false;
    }
    this.networkConnectivityEvent(online);
  }

  networkConnectivityEvent(online: boolean): void {
    this.isOnline = online;
    this.viewModel.networkAvailableChange.add(online);
    if (this.isOnline && !this.wasOnline) {
      this._timerIntervalReset();
      // A board under a minute old is kept: a network that drops every few seconds would otherwise
      // have a whole board fetched at each return.
      if (!this.viewModel.boardFetchedWithin(FRESH_BOARD_MS)) this.viewModel.stationRequest.add(new StationRequest(this.crs, undefined, 1));
    }
    this.wasOnline = this.isOnline;
  }

  /** A trip to the background keeps the orientation it left in; the return restarts the schedule. */
  onVisibility(visibility: AppVisibility): void {
    if (visibility === 'background') {
      this.inBackground = true;
      this.orientationLockActive = readPreference(this.deps.prefs(), Preferences.orientationLockActive);
      if (this.deps.isLandscape()) {
        this.orientationState = OrientationState.sleptInLandscape;
        void this.deps.orientation.lockLandscape();
      } else {
        this.orientationState = OrientationState.sleptInPortrait;
        void this.deps.orientation.lockPortrait();
      }
      return;
    }
    this.inBackground = false;
    this._timerIntervalReset();
    this.notifyListeners();
  }

  _getPreferredOrientation(): ScreenOrientation {
    if (this.orientationState === OrientationState.sleptInPortrait) return 'portrait';
    if (this.orientationState === OrientationState.sleptInLandscape) return 'landscape';
    return this.deps.isLandscape() ? 'landscape' : 'portrait';
  }

  /** After every frame: the first frame after a return releases the background lock, unless one was in force before. */
  _onAfterBuild(): void {
    if (this.orientationState === OrientationState.normalRotation || this.inBackground) return;
    if (!this.orientationLockActive) void this.deps.orientation.unlock();
    this.orientationState = OrientationState.normalRotation;
    // Where the lock was refused, the screen may already stand the other way and no resize will come.
    this.notifyListeners();
  }

  /** The view has committed a frame with a board in it: the board is on screen, not only in the view model. */
  _onBoardOnScreen(): void {
    this.boardShown();
  }

  /** The main screen never closes by the back action. */
  _willPopCallback(): boolean {
    return false;
  }

  private subscribe(): void {
    this.subscribeForeground();
    this.subscribeConnectivity();
  }

  private subscribeForeground(): void {
    this.fgbgSubscription ??= this.deps.connectivity.onVisibilityChange((visibility) => {
      this.onVisibility(visibility);
    });
  }

  private subscribeConnectivity(): void {
    this.connectivitySubscription ??= this.deps.connectivity.onConnectivityChange((online) => {
      this.networkConnectivityEvent(online);
    });
  }
}
