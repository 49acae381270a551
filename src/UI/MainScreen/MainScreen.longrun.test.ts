import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerSampleRequest } from '../../../server/sample/SampleService.ts';
import { parseBoardRequest, soapFault } from '../../../server/soap.ts';
import { AppMode } from '../../Models/AppMode.ts';
import type { StationBoard } from '../../Models/StationBoard.ts';
import { FakeAssetLoader } from '../../Platform/AssetLoader.ts';
import { FakeConnectivity } from '../../Platform/Connectivity.ts';
import { FetchHttpClient } from '../../Platform/HttpClient.ts';
import { MemoryPreferenceStore } from '../../Platform/PreferenceStore.ts';
import { RailApiService } from '../../Services/RailApiService.ts';
import { StationDataService } from '../../Services/StationDataService.ts';
import { TrainDataService } from '../../Services/TrainDataService.ts';
import { StationBoardViewModel } from '../../ViewModels/StationBoardViewModel.ts';
import { MainScreenState, REFRESH_TICK_MS } from './MainScreenState.ts';

/*
 * Six hours of the main screen's schedule on a driven clock, against the sample service through the
 * app's real fetch path, with the network dropping and returning and replies failing in every way a
 * reply can: a fault, a refused connection, no answer at all, a body that is no board.
 */
const DATA = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../public/data');
const START = Date.parse('2026-06-15T05:30:00Z');
const HOURS = 6;
const SEED = Number(process.env.LONGRUN_SEED ?? 0x7a51);

/** A small seeded generator, so that a failing run can be run again as it was. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Outcome = 'board' | 'fault' | 'refused' | 'silent' | 'garbage';

async function loadCatalogue(): Promise<void> {
  const files: Record<string, string> = {};
  for (const name of ['Stations.json', 'LondonStations.json', 'BusyStations.json', 'Connections.json']) {
    files[`data/${name}`] = readFileSync(path.join(DATA, name), 'utf8');
  }
  await StationDataService.instance.loadData(new FakeAssetLoader(files));
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  AppMode.init();
  RailApiService.setDefaultEndpoint('/OpenLDBWS/ldb11.asmx');
});

afterEach(() => {
  RailApiService.setDefaultHttpClient(undefined);
  RailApiService.setDefaultEndpoint(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('main screen over six hours', () => {
  it('keeps its last good board through network flaps and failing fetches, and leaves nothing running or busy', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      printed.push(parts.map(String).join(' '));
    });
    await loadCatalogue();
    const next = random(SEED);
    let failureShare = 0.3;
    const injected: Record<Outcome, number> = { board: 0, fault: 0, refused: 0, silent: 0, garbage: 0 };

    const fetchImpl = (_url: string, init: RequestInit): Promise<Response> => {
      const roll = next();
      const outcome: Outcome =
        roll >= failureShare ? 'board' : (['fault', 'refused', 'silent', 'garbage'] as const)[Math.floor((roll / failureShare) * 4)] ?? 'fault';
      injected[outcome] += 1;
      const xml = { 'content-type': 'text/xml; charset=utf-8' };
      if (outcome === 'refused') return Promise.reject(new TypeError('Failed to fetch'));
      if (outcome === 'silent') {
        // No answer: only the client's own time-out ends the wait.
        return new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => {
            reject(new DOMException('The operation was aborted.', 'AbortError'));
          });
        });
      }
      if (outcome === 'fault') return Promise.resolve(new Response(soapFault('soap:Server', 'Service unavailable'), { status: 500, headers: xml }));
      if (outcome === 'garbage') return Promise.resolve(new Response('<html><body>Gateway', { status: 200, headers: xml }));
      const answer = answerSampleRequest(parseBoardRequest(typeof init.body === 'string' ? init.body : ''), new Date(Date.now()));
      return Promise.resolve(new Response(answer.body, { status: answer.status, headers: xml }));
    };
    RailApiService.setDefaultHttpClient(new FetchHttpClient(fetchImpl));

    const prefs = new MemoryPreferenceStore({ lastStation: 'KGX' });
    const viewModel = new StationBoardViewModel({
      prefs,
      themes: {
        appTheme: { maxTheme: () => 4, setAppTheme: () => undefined },
        loadingTheme: { maxTheme: () => 2, setLoadingTheme: () => undefined },
        formationTheme: { maxTheme: () => 1, setFormationTheme: () => undefined },
      },
    });
    const connectivity = new FakeConnectivity(true);
    const state = new MainScreenState({
      viewModel,
      connectivity,
      prefs: () => prefs,
      stationName: (crs) => StationDataService.instance.nameForCRS(crs),
      isLandscape: () => false,
      orientation: { lockPortrait: () => Promise.resolve(), lockLandscape: () => Promise.resolve(), unlock: () => Promise.resolve() },
      themes: { maxAppTheme: () => 4, maxLoadingTheme: () => 2, restoreThemeOrder: () => undefined },
    });

    const timersBefore = vi.getTimerCount();
    failureShare = 0;
    state.initState();
    await vi.advanceTimersByTimeAsync(1000);
    const firstBoard = viewModel.stationBoard;
    if (firstBoard === undefined) throw new Error(`No first board: ${printed.join(' | ')}`);
    expect(firstBoard.crs).toBe('KGX');
    // The refresh timer is the screen's one lasting timer.
    const timersRunning = vi.getTimerCount();
    expect(timersRunning).toBe(timersBefore + 1);

    failureShare = 0.3;
    let lastGood: StationBoard | undefined = firstBoard;
    let busySince: number | undefined;
    let longestBusyMs = 0;
    let mostTimers = 0;
    let flaps = 0;
    const trains = TrainDataService.instance;
    // Each step is 20 seconds, so flaps land between the minute ticks and the 15-second retries.
    for (let step = 0; step < (HOURS * 60 * 60) / 20; step++) {
      if (next() < 0.02) {
        connectivity.setOnline(!state.isOnline);
        flaps += 1;
      }
      await vi.advanceTimersByTimeAsync(20_000);
      mostTimers = Math.max(mostTimers, vi.getTimerCount());
      const shown = viewModel.stationBoard;
      // A failure never takes the board away or replaces it by half a board.
      expect(shown).toBeDefined();
      if (shown !== lastGood) {
        expect(shown?.crs).toBe('KGX');
        expect(shown?.departures.length).toBeGreaterThan(0);
        lastGood = shown;
      }
      if (viewModel.dataBusy) busySince ??= Date.now();
      else busySince = undefined;
      if (busySince !== undefined) longestBusyMs = Math.max(longestBusyMs, Date.now() - busySince);
    }

    // The network comes back for good and replies stop failing: within one long gap everything settles.
    failureShare = 0;
    connectivity.setOnline(true);
    await vi.advanceTimersByTimeAsync(11 * REFRESH_TICK_MS);

    const failed = injected.fault + injected.refused + injected.silent + injected.garbage;
    const failureLines = printed.filter((line) => line.startsWith('StationBoardViewModel Exception: '));
    process.stdout.write(
      `Six hours (seed ${SEED}): ${Object.values(injected).reduce((a, b) => a + b, 0)} requests, ${failed} failing ` +
        `(${injected.fault} faults, ${injected.refused} refused, ${injected.silent} unanswered, ${injected.garbage} unreadable), ` +
        `${flaps} network flaps, ${failureLines.length} failures printed, longest busy ${longestBusyMs / 1000} s, at most ${mostTimers} timers\n`,
    );

    expect(failed).toBeGreaterThan(20);
    expect(flaps).toBeGreaterThan(10);
    // Every failed request failed its fetch, and every failed fetch was printed.
    expect(failureLines).toHaveLength(failed);
    expect(failureLines.every((line) => /Failed to (load|read) train data|RailApiService (Timeout)?Exception/.test(line))).toBe(true);
    // No busy flag stuck: the longest busy stretch is one fetch of a busy station, whose up to four
    // requests may each wait out the 30-second time-out.
    expect(longestBusyMs).toBeLessThanOrEqual(4 * 30_000 + 20_000);
    expect([viewModel.dataBusy, trains.busy, viewModel.retryPending]).toEqual([false, false, false]);
    // The timers of requests and retries are all gone again; only the refresh timer runs.
    expect(vi.getTimerCount()).toBe(timersRunning);
    expect(viewModel.stationBoard?.crs).toBe('KGX');
    expect(viewModel.stationBoard).not.toBe(firstBoard);
    state.dispose();
  }, 120_000);
});
