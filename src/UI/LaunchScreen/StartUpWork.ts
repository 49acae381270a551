import { loadFonts } from '../../Platform/FontLoader.ts';
import type { AssetLoader } from '../../Platform/AssetLoader.ts';
import { AssetDataService } from '../../Services/AssetDataService.ts';
import { PreferenceDataService } from '../../Services/PreferenceDataService.ts';
import { RoutingDataService } from '../../Services/RoutingDataService.ts';
import { StationDataService, storedLastStation } from '../../Services/StationDataService.ts';
import { TrainDataService } from '../../Services/TrainDataService.ts';
import { printError } from '../../Platform/Print.ts';
import { DEFAULT_CRS, Preferences, readPreference } from '../../Services/Preferences.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';
import { _resetFirstRequestsForTests, sendFirstRequests } from './FirstRequests.ts';
import { ensureThemeFonts } from '../Shell/LaunchFonts.ts';
import { registerSingletonReset } from '../../Support/Singletons.ts';

/**
 * Faces no first board draws but that must be in before they are needed: the offline glyph's is first
 * needed when the network has gone, too late to fetch it then. They load once the main screen is drawn.
 */
export function loadLaterFonts(): Promise<void> {
  return loadFonts([{ family: 'Material Design Icons' }]);
}

/**
 * The launch's work, started side by side as the app starts; the launch tasks wait for their part in
 * their order. Every promise here is one a task waits for; none rejects unseen.
 */
export interface StartUpWork {
  readonly assets: AssetLoader;
  readonly prefs: Promise<unknown>;
  readonly routes: Promise<boolean>;
  readonly assetList: Promise<unknown>;
  readonly stations: Promise<boolean>;
  /** The first board's station; known once the catalogue is in. */
  readonly boardCrs: Promise<string>;
  /** The first board's fetch (with the preload flag); settles, never rejects. */
  readonly board: Promise<void>;
  /** The faces of the theme the first board is drawn in. */
  readonly boardFonts: Promise<void>;
}

let started: StartUpWork | undefined;

/** The work started at start-up; none in tests that did not start it. */
export function startUpWork(): StartUpWork | undefined {
  return started;
}

/** Forgets the started work; tests start afresh. */
export function _resetStartUpWorkForTests(): void {
  started = undefined;
  _resetFirstRequestsForTests();
}

function handled<T>(promise: Promise<T>): Promise<T> {
  // The task that waits for it reports a failure; until then it is not an unhandled one.
  promise.catch(() => undefined);
  return promise;
}

/** The station of the main screen's first request: the stored one when it names a station. */
function firstBoardCrs(): string {
  return storedLastStation(PreferenceDataService.prefs, (code) => StationDataService.instance.nameForCRS(code)) ?? DEFAULT_CRS;
}

/** The code of the theme the main screen applies first: the stored position in the user's order. */
export function firstBoardThemeCode(): string {
  AppTheme.restoreThemeOrder();
  const stored = readPreference(PreferenceDataService.prefs, Preferences.toggleAppTheme);
  const index = stored > AppTheme.maxTheme() || stored < 0 ? 0 : stored;
  return AppTheme.styles[index]?.code ?? AppTheme.currentThemeCode;
}

/**
 * Starts the launch's data reads, the first board and its fonts at once, on what the first requests
 * began. The board's reply is read once the catalogue and via rules are.
 */
export function startLaunchWork(given?: AssetLoader): StartUpWork {
  if (started !== undefined) return started;
  const { assets, catalogueFiles, firstStep } = sendFirstRequests(given);
  const prefs = handled(PreferenceDataService.initialize());
  const routes = handled(RoutingDataService.instance.loadData(assets));
  const assetList = handled(AssetDataService.initialize(assets));
  // The user's lists are read with the catalogue, so the store must be open first. The catalogue is
  // the launch's longest read and no request needs it: it waits until the first reply has sent the
  // board's second request on its way, which it would otherwise hold up, since the reply comes in
  // while the launch is still busy. The board is read only after its last reply, well after.
  const stations = handled(Promise.all([prefs, firstStep]).then(() => StationDataService.instance.loadData(catalogueFiles)));
  const boardCrs = handled(Promise.all([routes, stations]).then(() => firstBoardCrs()));
  const board = boardCrs.then(
    async (crs) => {
      try {
        await TrainDataService.instance.getTrains(crs, 0, { preLoad: true });
      } catch (error) {
        printError('LaunchProgress Exception: ', error);
      }
    },
    () => undefined,
  );
  const boardFonts = prefs.then(
    () => ensureThemeFonts(firstBoardThemeCode()),
    () => undefined,
  );
  started = { assets, prefs, routes, assetList, stations, boardCrs, board, boardFonts };
  return started;
}

registerSingletonReset(() => {
  _resetStartUpWorkForTests();
});
