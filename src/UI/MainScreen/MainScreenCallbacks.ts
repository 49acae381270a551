import type { Coordinate } from '../../Models/Coordinate.ts';
import type { Station } from '../../Models/Station.ts';
import { SearchMode } from '../../Models/SharedEnums.ts';
import type { PreferenceStore } from '../../Platform/PreferenceStore.ts';
import { describeError, print } from '../../Platform/Print.ts';
import { StationRequest } from '../../ViewModels/StationBoardEvents.ts';
import type { StationBoardViewModel } from '../../ViewModels/StationBoardViewModel.ts';
import { searchModeForModeCode } from '../Shell/StationSearchScreenArguments.ts';
import { Preferences, readPreference, writePreference } from '../../Services/Preferences.ts';

/** The code a cancelled search hands back in place of a CRS code. */
export const NO_STATION = '???';

/** The part of the main screen's state the callbacks change. */
export interface CallbackTarget {
  crs: string;
  station: string;
  searchMode: SearchMode;
  readonly viewModel: Pick<StationBoardViewModel, 'stationRequest' | 'setAppThemeChange'>;
  _timerIntervalReset(): void;
  /** Rebuilds the main screen. */
  notifyListeners(): void;
}

export interface MainScreenCallbackDeps {
  stations: {
    nameForCRS(crs: string): string;
    addRecent(crs: string): void;
    closestStation(position: Coordinate): Station | undefined;
    readonly hasHomeOrWorkStations: boolean;
    closestHomeOrWorkStation(position: Coordinate): Station | undefined;
  };
  /** One position of the device; none when location is off or refused. */
  getLocation(): Promise<Coordinate | undefined>;
  /** List index of a theme code; -1 for one not in the list. */
  themeIndexForCode(code: string): number;
  prefs(): PreferenceStore | null;
  /** The "Home and Work" alert. */
  showHomeAndWorkAlert(): void;
  /** The notice about advertising and privacy; settles when it has been closed. */
  showAdNotice(): Promise<void>;
  /** Runs `callback` after the next frame. */
  afterFrame(callback: () => void): void;
  /** Loads the faces of the theme with this code; settles (never rejects) once they are in. */
  themeFonts?(code: string): Promise<void>;
}

/**
 * What the board screens call back into: the results of the station search and the theme screen, the
 * nearest-station buttons, and the one-time notice after the welcome tour.
 */
export class MainScreenCallbacks {
  /** The notice open now, so two requests for it show it once. */
  private notice: Promise<void> | null = null;

  constructor(
    private readonly target: CallbackTarget,
    private readonly deps: MainScreenCallbackDeps,
  ) {}

  /** The station search's result: "CRS:mode" or "???:mode"; none when it was closed by the back action. */
  readonly selectedStation = (result: string | undefined): void => {
    if (result === undefined) return;
    const colon = result.indexOf(':');
    const crs = colon === -1 ? result : result.slice(0, colon);
    const modeCode = colon === -1 ? '' : result.slice(colon + 1);
    this.target.searchMode = searchModeForModeCode(modeCode) ?? SearchMode.name;
    if (crs !== NO_STATION) this.deps.stations.addRecent(crs);
    this._updateStation(crs);
    this.target.notifyListeners();
  };

  /** "N": the station nearest the device; "H": the nearest home or work station. */
  readonly findNearestStation = (code: string): void => {
    this.deps.getLocation().then(
      (position) => {
        this.onPosition(code, position);
      },
      (error: unknown) => {
        print(`Location error ${describeError(error)}`);
      },
    );
  };

  /** The theme screen's result: a theme code, or none when it was left without a choice. */
  readonly selectedTheme = (result: string | undefined): void => {
    if (result === undefined) return;
    const apply = (): void => {
      this._updateTheme(result);
      this.target.notifyListeners();
    };
    // The theme's faces are in before it is applied, since the board measures its texts as it redraws.
    const fonts = this.deps.themeFonts?.(result);
    if (fonts === undefined) apply();
    else void fonts.then(apply);
  };

  /** Run when a tour closes: the notice follows the first tour, after its last frame. */
  readonly postTourCallback = (): void => {
    this.deps.afterFrame(() => {
      void this.initAndroidAdNotification();
    });
  };

  /** At start: once the welcome tour has been seen, a notice not yet shown follows the first frame. */
  start(): void {
    const prefs = this.deps.prefs();
    const welcomed = readPreference(prefs, Preferences.welcomeTour);
    const noticeShown = readPreference(prefs, Preferences.adNotificationShown);
    if (welcomed && !noticeShown) this.postTourCallback();
  }

  /** Shows the notice unless it has been shown; the flag is stored once it has been closed. */
  initAndroidAdNotification(): Promise<void> {
    if (this.notice !== null) return this.notice;
    if (readPreference(this.deps.prefs(), Preferences.adNotificationShown)) return Promise.resolve();
    const notice = this.deps
      .showAdNotice()
      .then(() => {
        writePreference(this.deps.prefs(), Preferences.adNotificationShown, true);
      })
      .finally(() => {
        this.notice = null;
      });
    this.notice = notice;
    return notice;
  }

  _updateStation(crs: string): void {
    const target = this.target;
    if (crs === NO_STATION) {
      target.station = this.deps.stations.nameForCRS(target.crs);
      return;
    }
    target.crs = crs;
    target.station = this.deps.stations.nameForCRS(crs);
    target.viewModel.stationRequest.add(new StationRequest(crs, '', 1));
    target._timerIntervalReset();
  }

  /** Applies a theme of the list; a code the list does not have changes and stores nothing. */
  _updateTheme(code: string): void {
    const index = this.deps.themeIndexForCode(code);
    if (index < 0) {
      print(`Theme ${code} is not in the list; the theme stays as it is`);
      return;
    }
    this.target.viewModel.setAppThemeChange.add(index);
  }

  private onPosition(code: string, position: Coordinate | undefined): void {
    if (position === undefined) return;
    const stations = this.deps.stations;
    let chosen: Station | undefined;
    if (code === 'N') {
      chosen = stations.closestStation(position);
    } else if (code === 'H') {
      // A stored home the catalogue no longer knows leaves nothing to choose: the user is told to set one.
      chosen = stations.hasHomeOrWorkStations ? stations.closestHomeOrWorkStation(position) : undefined;
      if (chosen === undefined) this.deps.showHomeAndWorkAlert();
    }
    if (chosen !== undefined) this._updateStation(chosen.crs);
    this.target.notifyListeners();
  }
}
