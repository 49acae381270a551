import { browserAssetLoader, type AssetLoader } from '../../Platform/AssetLoader.ts';
import { loadFonts } from '../../Platform/FontLoader.ts';
import { PrefetchingAssetLoader } from '../../Platform/PrefetchingAssetLoader.ts';
import { AssetDataService, ASSET_MANIFEST } from '../../Services/AssetDataService.ts';
import { PreferenceDataService } from '../../Services/PreferenceDataService.ts';
import { DEPARTURE_BOARD_REQUEST } from '../../Services/RailApiService.ts';
import { RoutingDataService } from '../../Services/RoutingDataService.ts';
import { parseBusyStations, StationDataService, storedStationCode } from '../../Services/StationDataService.ts';
import { isCrsCode } from '../../Services/StationLists.ts';
import { TrainDataService } from '../../Services/TrainDataService.ts';
import { printError } from '../../Support/Print.ts';
import { BoardPreferenceKey } from '../../ViewModels/StationBoardViewModel.ts';
import { AppTheme } from '../Common/AppTheme.ts';
import { ensureThemeFonts } from './LaunchFonts.ts';

/** The files the launch tasks read; all are asked for at once. */
export const LAUNCH_DATA_FILES: readonly string[] = [
  'data/RoutingData.json',
  ASSET_MANIFEST,
  'data/LondonStations.json',
  'data/BusyStations.json',
  'data/Connections.json',
  'data/Stations.json',
];

/**
 * Faces no first board draws but that must be in before they are needed: the offline glyph's is first
 * needed when the network has gone, too late to fetch it then. They load once the main screen is drawn.
 */
export function loadLaterFonts(): Promise<void> {
  return loadFonts([{ family: 'Material Design Icons' }]);
}

/** The main screen's station when none is stored, and its theme position when none is stored. */
const DEFAULT_CRS = 'BFR';
const DEFAULT_APP_THEME = 2;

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
  sentFirst = undefined;
}

function handled<T>(promise: Promise<T>): Promise<T> {
  // The task that waits for it reports a failure; until then it is not an unhandled one.
  promise.catch(() => undefined);
  return promise;
}

/** The station of the main screen's first request: the stored one when it names a station. */
export function firstBoardCrs(): string {
  const stored = PreferenceDataService.prefs?.getString(BoardPreferenceKey.lastStation);
  return storedStationCode(stored, BoardPreferenceKey.lastStation, (code) => StationDataService.instance.nameForCRS(code)) ?? DEFAULT_CRS;
}

/** The code of the theme the main screen applies first: the stored position in the user's order. */
export function firstBoardThemeCode(): string {
  AppTheme.restoreThemeOrder();
  const stored = PreferenceDataService.prefs?.getInt(BoardPreferenceKey.toggleAppTheme) ?? DEFAULT_APP_THEME;
  const index = stored > AppTheme.maxTheme() || stored < 0 ? 0 : stored;
  return AppTheme.styles[index]?.code ?? AppTheme.currentThemeCode;
}

const BUSY_STATIONS_FILE = 'data/BusyStations.json';

/** Hands one file's read to two readers: the board's requests sent ahead and the catalogue. */
class SharedReadLoader implements AssetLoader {
  private held: Promise<string> | undefined;
  readonly shared: Promise<string>;

  constructor(
    private readonly inner: AssetLoader,
    private readonly path: string,
  ) {
    this.shared = inner.loadText(path);
    this.held = this.shared;
  }

  loadText(path: string): Promise<string> {
    const held = this.held;
    if (path !== this.path || held === undefined) return this.inner.loadText(path);
    // Taken once, as the loader underneath does: a retry reads afresh.
    this.held = undefined;
    return held;
  }
}

/** What the first requests started: the launch's files on their way, the catalogue's shared read. */
interface FirstRequests {
  readonly assets: AssetLoader;
  readonly catalogueFiles: AssetLoader;
}

let sentFirst: FirstRequests | undefined;

/**
 * Asks for the launch's data files and sends the first board's requests, before anything else of
 * the app has run: the store is opened at once for the stored station. Runs once; the launch's work
 * takes over what it started.
 */
export function sendFirstRequests(given?: AssetLoader): FirstRequests {
  if (sentFirst !== undefined) return sentFirst;
  const stored = PreferenceDataService.openNow()?.getString(BoardPreferenceKey.lastStation) ?? '';
  const crs = isCrsCode(stored) ? stored : DEFAULT_CRS;
  let isBusy: Promise<boolean> = Promise.resolve(false);
  // The same board the launch's fetch asks for; its follow-ups go out as the replies come in. It is
  // asked for before the files, so that its reply is the first the page reads.
  TrainDataService.instance.sendAhead(crs, 0, DEPARTURE_BOARD_REQUEST, () => isBusy);
  // Made only on the first call: a second must not ask for every file again.
  const assets = given ?? new PrefetchingAssetLoader(browserAssetLoader(), LAUNCH_DATA_FILES);
  // The busy list decides the board's third request; it is small and in long before the catalogue.
  const catalogueFiles = new SharedReadLoader(assets, BUSY_STATIONS_FILE);
  isBusy = catalogueFiles.shared.then(
    (text) => parseBusyStations(JSON.parse(text)).includes(crs),
    () => false,
  );
  sentFirst = { assets, catalogueFiles };
  return sentFirst;
}

/**
 * Starts the launch's data reads, the first board and its fonts at once, on what the first requests
 * began. The board's reply is read once the catalogue and via rules are.
 */
export function startLaunchWork(given?: AssetLoader): StartUpWork {
  if (started !== undefined) return started;
  const { assets, catalogueFiles } = sendFirstRequests(given);
  const prefs = handled(PreferenceDataService.initialize());
  const routes = handled(RoutingDataService.instance.loadData(assets));
  const assetList = handled(AssetDataService.initialize(assets));
  // The user's lists are read with the catalogue, so the store must be open first.
  const stations = handled(prefs.then(() => StationDataService.instance.loadData(catalogueFiles)));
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
