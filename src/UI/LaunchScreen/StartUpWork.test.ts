/*
 * Runs the start-up work against real data files, a scripted HTTP client and an in-memory
 * preference store, and checks what is asked for, when and how often. A test opens the store
 * first, queues its replies, then starts the work, because the first board request leaves as soon
 * as the stored station can be read. The request list shows whether a board fetched ahead was
 * reused. Services keep their state statically, so it is reset before each test.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetLoader } from '../../Platform/AssetLoader.ts';
import { FileAssetLoader } from '../../Platform/FileAssetLoader.ts';
import { ScriptedHttpClient } from '../../Platform/HttpClient.ts';
import { MemoryPreferenceStore } from '../../Platform/PreferenceStore.ts';
import { PrefetchingAssetLoader } from '../../Platform/PrefetchingAssetLoader.ts';
import { AssetDataService } from '../../Services/AssetDataService.ts';
import { PreferenceDataService } from '../../Services/PreferenceDataService.ts';
import { RailApiService } from '../../Services/RailApiService.ts';
import { RoutingDataService } from '../../Services/RoutingDataService.ts';
import { StationDataService } from '../../Services/StationDataService.ts';
import { TrainDataService } from '../../Services/TrainDataService.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';
import { loadTrains } from './LaunchTasks.ts';
import { LAUNCH_DATA_FILES, sendFirstRequests } from './FirstRequests.ts';
import { _resetStartUpWorkForTests, firstBoardThemeCode, startLaunchWork } from './StartUpWork.ts';

/**
 * Three levels up from this folder is the project root: LaunchScreen, UI and src are left behind,
 * then public is entered.
 */
const PUBLIC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../public');

/** Files from public/, each read noted; the manifest is generated at build, so a stand-in serves. */
class RecordingLoader implements AssetLoader {
  /**
   * Filled in the same call that starts a read, so a test can check it without awaiting anything.
   */
  readonly requested: string[] = [];
  /**
   * Kept so that a test can wait until the file reads are over and know that they are not what
   * holds the launch back.
   */
  readonly reads: Promise<string>[] = [];
  private readonly files = new FileAssetLoader(PUBLIC);
  loadText(file: string): Promise<string> {
    this.requested.push(file);
    const read = file === 'AssetManifest.json' ? Promise.resolve('{}') : this.files.loadText(file);
    this.reads.push(read);
    return read;
  }
}

/**
 * A well-formed reply that names the station but lists no services: enough for the board to be
 * parsed and its crs compared.
 */
function emptyBoard(crs: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>' +
    '<GetDepBoardWithDetailsResponse><GetStationBoardResult xmlns:lt4="urn:lt4">' +
    `<lt4:locationName>Somewhere</lt4:locationName><lt4:crs>${crs}</lt4:crs>` +
    '</GetStationBoardResult></GetDepBoardWithDetailsResponse></soap:Body></soap:Envelope>'
  );
}

let http: ScriptedHttpClient;

/**
 * startLaunchWork calls initialize again without an argument; the tests count on that second call
 * keeping the store opened here.
 */
async function openStore(values: Record<string, string | number>): Promise<void> {
  await PreferenceDataService.initialize(() => Promise.resolve(new MemoryPreferenceStore(values)));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const reset of [PreferenceDataService, StationDataService, RoutingDataService, AssetDataService, TrainDataService, RailApiService]) reset._resetForTests();
  AppTheme.init();
  // A new client for each test, so its list of requests starts empty and the expected counts are
  // those of one launch.
  http = new ScriptedHttpClient();
  RailApiService.setDefaultHttpClient(http);
  RailApiService.setDefaultEndpoint('/OpenLDBWS/ldb11.asmx');
});

afterEach(() => {
  RailApiService.setDefaultHttpClient(undefined);
  RailApiService.setDefaultEndpoint(undefined);
  vi.restoreAllMocks();
});

describe('startLaunchWork', () => {
  it('reads every data file at once and asks for the stored station\'s board before the catalogue is in', async () => {
    await openStore({ lastStation: 'KND' });
    http.reply(200, emptyBoard('KND'));
    const files = new RecordingLoader();
    const work = startLaunchWork(new PrefetchingAssetLoader(files, LAUNCH_DATA_FILES));
    // Nothing has been awaited yet, so the reads have to begin inside startLaunchWork itself, in
    // the order of the list.
    expect(files.requested).toEqual([...LAUNCH_DATA_FILES]);
    await work.prefs;
    await Promise.resolve();
    // The request is already out while the catalogue is not loaded: the stored code is used ahead
    // of its check, which comes later in firstBoardCrs.
    expect(StationDataService.dataLoaded).toBe(false);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]?.body).toContain('<ldb:crs>KND</ldb:crs>');

    // Early enough to see the start-up work's own call, although the work has started: that call
    // waits for the routes and the catalogue, which are still pending here.
    const getTrains = vi.spyOn(TrainDataService.instance, 'getTrains');
    // The launch's last task and the main screen's first request both take the board fetched here.
    await loadTrains(work);
    const board = await TrainDataService.instance.getTrains('KND', 0);
    expect(board?.crs).toBe('KND');
    // Still one request after two getTrains calls, so both were served by the reply to the request
    // sent ahead.
    expect(http.requests).toHaveLength(1);
    expect(files.requested).toHaveLength(LAUNCH_DATA_FILES.length);
    // One launch fetch (the start-up work's) and the main screen's request, which it served.
    expect(getTrains.mock.calls).toEqual([['KND', 0, { preLoad: true }], ['KND', 0]]);
  });

  it('the first requests go out before anything can be awaited, and the launch takes them over without asking again', async () => {
    // Opens the store synchronously. With a store that opens through a promise, the stored station
    // could not be known by the time the next lines count requests.
    PreferenceDataService.openNow(() => new MemoryPreferenceStore({ lastStation: 'KND' }));
    http.reply(200, emptyBoard('KND'));
    const files = new RecordingLoader();
    sendFirstRequests(new PrefetchingAssetLoader(files, LAUNCH_DATA_FILES));
    expect([http.requests.length, files.requested.length]).toEqual([1, LAUNCH_DATA_FILES.length]);
    expect(http.requests[0]?.body).toContain('<ldb:crs>KND</ldb:crs>');

    // No loader is given: the work takes over the one the first call was handed. The repeated
    // sendFirstRequests after it must add neither a request nor a file read.
    const work = startLaunchWork();
    sendFirstRequests();
    await loadTrains(work);
    expect(await work.boardCrs).toBe('KND');
    expect([http.requests.length, files.requested.length, TrainDataService.instance.preloaded]).toEqual([1, LAUNCH_DATA_FILES.length, true]);
  });

  it('reads the catalogue only once the first board reply has been dealt with', async () => {
    await openStore({ lastStation: 'KND' });
    // A placeholder only until the next line: a promise runs its executor at once, so release is
    // the real resolve function before the client can be asked.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    http.answer(async () => {
      await held;
      return { status: 200, body: emptyBoard('KND') };
    });
    const files = new RecordingLoader();
    const work = startLaunchWork(new PrefetchingAssetLoader(files, LAUNCH_DATA_FILES));
    // Everything but the catalogue and the board is finished here, so the held reply is the one
    // thing left to wait for.
    await Promise.all([work.prefs, work.routes, work.assetList, ...files.reads]);
    // A timer turn lets the promise callbacks already queued run first. Without it, a catalogue
    // read about to start could be missed by the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(StationDataService.dataLoaded).toBe(false);
    release();
    await expect(work.stations).resolves.toBe(true);
    expect(await work.boardCrs).toBe('KND');
  });

  it('with no stored station the launch\'s last task waits for the default station\'s board, fetched once', async () => {
    await openStore({});
    http.reply(200, emptyBoard('BFR'));
    const work = startLaunchWork(new PrefetchingAssetLoader(new RecordingLoader(), LAUNCH_DATA_FILES));
    let boardIn = false;
    // Registered before loadTrains waits on the same promise, so this callback runs first. The
    // flag would still be false below if loadTrains had returned without waiting.
    void work.board.then(() => (boardIn = true));
    await loadTrains(work);
    expect(boardIn).toBe(true);
    expect([await work.boardCrs, TrainDataService.instance.preloaded, http.requests.length]).toEqual(['BFR', true, 1]);
  });

  it('fetches the default station when the stored one names no station, and the launch goes on when the fetch fails', async () => {
    await openStore({ lastStation: 'ZZZ' });
    // Replies are used in the order of the requests: the board answers the one sent ahead for ZZZ,
    // the failure meets the one for BFR.
    http.reply(200, emptyBoard('ZZZ')).fail(new Error('offline'));
    const work = startLaunchWork(new PrefetchingAssetLoader(new RecordingLoader(), LAUNCH_DATA_FILES));
    expect(await work.boardCrs).toBe('BFR');
    await work.board;
    // The request sent ahead for the stored code is not taken over by the default station's.
    expect(http.requests.map((request) => /<ldb:crs>(\w+)</.exec(request.body)?.[1])).toEqual(['ZZZ', 'BFR']);
    // The failed fetch is printed by the start-up work and not rethrown, which is why awaiting
    // board above does not throw.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^LaunchProgress Exception: .*offline/));
    await expect(loadTrains(work)).resolves.toBe(true);
  });
});

describe('a stored station the service does not know', () => {
  // Only the fault's text differs between the rows, so the status 500 alone cannot decide whether
  // the station is forgotten.
  const fault = (text: string) =>
    '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><soap:Fault>' +
    `<faultcode>soap:Client</faultcode><faultstring>${text}</faultstring><detail/></soap:Fault></soap:Body></soap:Envelope>`;
  // The station codes in the order they were asked for, read from the request bodies.
  const stationsAsked = () => http.requests.map((request) => /<ldb:crs>(\w+)</.exec(request.body)?.[1]);

  // The last column is the station expected in the store afterwards; undefined means that it has
  // been removed. Only the invalid code fault removes it, whether or not the catalogue lists the
  // code.
  it.each([
    ['outside the catalogue', 'ZZZ', 500, fault('Invalid crs code supplied'), undefined],
    ['in the catalogue', 'KND', 500, fault('Invalid crs code supplied'), undefined],
    ['that fails otherwise', 'KND', 500, fault('Unexpected server error'), 'KND'],
    ['that has a board', 'KND', 200, emptyBoard('KND'), 'KND'],
  ])('%s: the stored station after the launch is %s', async (_case, stored, status, body, kept) => {
    await openStore({ lastStation: stored, lastPlatform: '2' });
    http.reply(status, body).reply(status, body).reply(200, emptyBoard('BFR'));
    const work = startLaunchWork(new PrefetchingAssetLoader(new RecordingLoader(), LAUNCH_DATA_FILES));
    await work.board;
    // Gives callbacks still queued after the board has settled a turn to finish before the store
    // is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const prefs = PreferenceDataService.prefs;
    // Station and platform go together: both are null once the station is forgotten, while a kept
    // station keeps its platform 2.
    expect([prefs?.getString('lastStation'), prefs?.getString('lastPlatform')]).toEqual(kept === undefined ? [null, null] : [kept, '2']);
    if (kept !== undefined) return;
    expect(console.log).toHaveBeenCalledWith(`The service does not know the stored station ${stored}; it is forgotten`);

    // The next start asks for the default station only.
    const before = http.requests.length;
    // The train service and the started work are reset, or startLaunchWork would return the
    // earlier work. The preferences are left as they are, since the next launch must see the
    // station gone.
    TrainDataService._resetForTests();
    _resetStartUpWorkForTests();
    http.reply(200, emptyBoard('BFR'));
    const next = startLaunchWork(new PrefetchingAssetLoader(new RecordingLoader(), LAUNCH_DATA_FILES));
    expect(await next.boardCrs).toBe('BFR');
    await next.board;
    expect(stationsAsked().slice(before)).toEqual(['BFR']);
  });
});

describe('firstBoardThemeCode', () => {
  // The number is a position in AppTheme.styles. Position 5 is used as stored, 999 lies past the
  // last theme and falls back to 0, and an empty store gives the preference's default, 2.
  it.each([
    ['no stored theme: the main screen\'s default position', {}, 2],
    ['a stored position', { toggleAppTheme: 5 }, 5],
    ['a position past the last', { toggleAppTheme: 999 }, 0],
  ])('%s', async (_case, values, index) => {
    await openStore(values);
    expect(firstBoardThemeCode()).toBe(AppTheme.styles[index]?.code);
  });
});
