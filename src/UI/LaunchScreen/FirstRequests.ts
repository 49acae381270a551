import { browserAssetLoader, type AssetLoader } from '../../Platform/AssetLoader.ts';
import type { HttpReply } from '../../Platform/HttpClient.ts';
import { PrefetchingAssetLoader } from '../../Platform/PrefetchingAssetLoader.ts';
import { ASSET_MANIFEST } from '../../Services/AssetDataService.ts';
import { PreferenceDataService } from '../../Services/PreferenceDataService.ts';
import { DEFAULT_CRS, Preferences, readPreference } from '../../Services/Preferences.ts';
import { DEPARTURE_BOARD_REQUEST, RailApiService } from '../../Services/RailApiService.ts';
import { parseBusyStations } from '../../Services/StationDataService.ts';
import { isCrsCode } from '../../Services/StationLists.ts';
import { TrainDataService } from '../../Services/TrainDataService.ts';
import { print } from '../../Platform/Print.ts';
import { registerSingletonReset } from '../../Support/Singletons.ts';

/** The files the launch tasks read; all are asked for at once. */
export const LAUNCH_DATA_FILES: readonly string[] = [
  'data/RoutingData.json',
  ASSET_MANIFEST,
  'data/LondonStations.json',
  'data/BusyStations.json',
  'data/Connections.json',
  'data/Stations.json',
];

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
export interface FirstRequests {
  readonly assets: AssetLoader;
  readonly catalogueFiles: AssetLoader;
  /**
   * Settles once the first board's first reply has been dealt with: its second request is on its way,
   * or it needs none (a failure too). Never rejects.
   */
  readonly firstStep: Promise<void>;
}

let sentFirst: FirstRequests | undefined;

/** Forgets the first requests; tests start afresh. */
export function _resetFirstRequestsForTests(): void {
  sentFirst = undefined;
}

/**
 * A stored station that the service says it does not know is forgotten at once, so the next start asks
 * for the default station rather than for that one again.
 */
function forgetIfUnknown(reply: Promise<HttpReply | undefined>, crs: string): void {
  reply.then(
    (answer) => {
      if (answer === undefined || !RailApiService.isUnknownStationReply(answer)) return;
      const prefs = PreferenceDataService.openNow();
      if (prefs === null || readPreference(prefs, Preferences.lastStation) !== crs) return;
      prefs.remove(Preferences.lastStation.key);
      prefs.remove(Preferences.lastPlatform.key);
      print(`The service does not know the stored station ${crs}; it is forgotten`);
    },
    () => undefined,
  );
}

/**
 * Asks for the launch's data files and sends the first board's requests, before anything else of
 * the app has run: the store is opened at once for the stored station. Runs once; the launch's work
 * takes over what it started.
 */
export function sendFirstRequests(given?: AssetLoader): FirstRequests {
  if (sentFirst !== undefined) return sentFirst;
  const stored = readPreference(PreferenceDataService.openNow(), Preferences.lastStation) ?? '';
  const crs = isCrsCode(stored) ? stored : DEFAULT_CRS;
  let isBusy: Promise<boolean> = Promise.resolve(false);
  // The same board the launch's fetch asks for; its follow-ups go out as the replies come in. It is
  // asked for before the files, so that its reply is the first the page reads.
  let firstStepDone: () => void = () => undefined;
  const firstStep = new Promise<void>((resolve) => (firstStepDone = resolve));
  const first = TrainDataService.instance.sendAhead(crs, 0, DEPARTURE_BOARD_REQUEST, () => isBusy, firstStepDone);
  if (crs === stored) forgetIfUnknown(first, crs);
  // Made only on the first call: a second must not ask for every file again.
  const assets = given ?? new PrefetchingAssetLoader(browserAssetLoader(), LAUNCH_DATA_FILES);
  // The busy list decides the board's third request; it is small and in long before the catalogue.
  const catalogueFiles = new SharedReadLoader(assets, BUSY_STATIONS_FILE);
  isBusy = catalogueFiles.shared.then(
    (text) => parseBusyStations(JSON.parse(text)).includes(crs),
    () => false,
  );
  sentFirst = { assets, catalogueFiles, firstStep };
  return sentFirst;
}

registerSingletonReset(() => {
  _resetFirstRequestsForTests();
});
