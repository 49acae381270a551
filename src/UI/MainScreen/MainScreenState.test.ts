/*
 * Drives the main screen's state through its start, refresh schedule, network changes and
 * background trips on a fake clock. The harness puts a real view model between the state and a
 * fake board source, so a request pushed by the state shows up as a recorded fetch with its
 * minute. Tests set the stored preferences first, call initState, then advance the clock and
 * compare the minutes. The clock has to be faked before a harness starts, because the state sets
 * its interval in initState.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StationBoard } from '../../Models/StationBoard.ts';
import { FakeConnectivity } from '../../Platform/Connectivity.ts';
import { MemoryPreferenceStore } from '../../Platform/PreferenceStore.ts';
import { StationBoardViewModel, type BoardSource } from '../../ViewModels/StationBoardViewModel.ts';
import { MainScreenState, REFRESH_TICK_MS, type MainScreenDeps } from './MainScreenState.ts';
import { OrientationState } from './OrientationState.ts';

interface Harness {
  state: MainScreenState;
  viewModel: StationBoardViewModel;
  connectivity: FakeConnectivity;
  prefs: MemoryPreferenceStore;
  /** Every board fetch the view model made: station code and the minute it went out. */
  fetches: { crs: string; minute: number }[];
  setAppTheme: ReturnType<typeof vi.fn>;
  setLoadingTheme: ReturnType<typeof vi.fn>;
  orientation: string[];
  landscape: { value: boolean };
}

const START = new Date('2026-06-15T10:00:00Z').getTime();

/**
 * Minutes since the fake clock's start, with fractions: 13 minutes and 30 seconds in, it gives
 * 13.5.
 */
function minuteNow(): number {
  return (Date.now() - START) / REFRESH_TICK_MS;
}

/**
 * Without options the harness has empty preferences, a network, a source that answers and no
 * launch board. A launch board may be given as a function, so a test can change what the launch
 * has fetched between two calls.
 */
function makeHarness(options: { seed?: Record<string, string | boolean | number>; online?: boolean; failFetch?: boolean; launchBoard?: StationBoard | (() => StationBoard | undefined) } = {}): Harness {
  const prefs = new MemoryPreferenceStore(options.seed ?? {});
  const fetches: Harness['fetches'] = [];
  const source: BoardSource = {
    platforms: [],
    platformIndex: 0,
    getTrains: (crs) => {
      // Recorded before the outcome is decided, so refused fetches are counted as well as answered
      // ones.
      fetches.push({ crs, minute: minuteNow() });
      if (options.failFetch === true) return Promise.reject(new Error('service down'));
      return Promise.resolve(new StationBoard(crs, [' '], [], 0, false, ''));
    },
    filterBoard: () => undefined,
  };
  const setAppTheme = vi.fn();
  const setLoadingTheme = vi.fn();
  // The view model is the real class with fakes around it. What it drops or repeats, such as
  // requests while offline or retries after a failure, therefore shows in the recorded fetches.
  const viewModel = new StationBoardViewModel({
    trainDataService: source,
    stationData: { filterForCRS: () => undefined, toggleFilter: () => undefined, topClosestStations: () => [] },
    prefs,
    themes: {
      appTheme: { maxTheme: () => 4, setAppTheme },
      loadingTheme: { maxTheme: () => 2, setLoadingTheme },
      formationTheme: { maxTheme: () => 1, setFormationTheme: () => undefined },
    },
  });
  const connectivity = new FakeConnectivity(options.online ?? true);
  const orientation: string[] = [];
  const landscape = { value: false };
  const deps: MainScreenDeps = {
    viewModel,
    connectivity,
    prefs: () => prefs,
    // Only two codes have a name; the empty string for the rest is how a stored code such as ZZZ
    // comes to read as no station.
    stationName: (crs) => (crs === 'KND' ? 'Kingswood' : crs === 'BFR' ? 'London Blackfriars' : ''),
    isLandscape: () => landscape.value,
    orientation: {
      lockPortrait: () => {
        orientation.push('portrait');
        return Promise.resolve();
      },
      lockLandscape: () => {
        orientation.push('landscape');
        return Promise.resolve();
      },
      unlock: () => {
        orientation.push('unlock');
        return Promise.resolve();
      },
    },
    themes: { maxAppTheme: () => 4, maxLoadingTheme: () => 2, restoreThemeOrder: () => undefined },
    launchBoard: (crs) => {
      // Evaluated at each call and matched on the station code, the same condition the app's own
      // launch board lookup applies.
      const board = typeof options.launchBoard === 'function' ? options.launchBoard() : options.launchBoard;
      return board?.crs === crs ? board : undefined;
    },
  };
  return { state: new MainScreenState(deps), viewModel, connectivity, prefs, fetches, setAppTheme, setLoadingTheme, orientation, landscape };
}

async function minutes(n: number): Promise<void> {
  // The async form lets promises settle between timers; with the synchronous one, fetches and
  // connectivity checks would still be pending when the assertions run.
  await vi.advanceTimersByTimeAsync(n * REFRESH_TICK_MS);
}

/**
 * Running sum of the gaps, starting from the first request at minute 1: four gaps of 1 lead to 5,
 * three of 2 to 11, four of 5 to 31, and then steps of 10. The request due at minute 91 lies
 * outside the tested span.
 */
const SCHEDULE = [1, 2, 3, 4, 5, 7, 9, 11, 16, 21, 26, 31, 41, 51, 61, 71, 81];

beforeEach(() => {
  // The clock starts exactly at START, so the request sent by initState is recorded at minute 0.
  vi.useFakeTimers({ now: START });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MainScreenState', () => {
  describe('start', () => {
    it('asks for BFR when no station is stored, and names it', async () => {
      const h = makeHarness();
      h.state.initState();
      // Advancing by zero lets pending promises settle while the clock stands still, so the fetch
      // keeps minute 0.
      await vi.advanceTimersByTimeAsync(0);
      expect(h.fetches).toEqual([{ crs: 'BFR', minute: 0 }]);
      expect(h.state.station).toBe('London Blackfriars');
    });

    it.each([
      ['2', '2'],
      ['', undefined],
    ])('asks for the stored station with the stored platform "%s"', async (stored, platform) => {
      const h = makeHarness({ seed: { lastStation: 'KND', lastPlatform: stored } });
      // The spy still calls through, so the request is both inspected here and turned into a
      // fetch. It is set before initState, which pushes the first request synchronously.
      const pushed = vi.spyOn(h.viewModel.stationRequest, 'add');
      h.state.initState();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.fetches).toEqual([{ crs: 'KND', minute: 0 }]);
      expect(h.state.crs).toBe('KND');
      // An empty stored platform becomes undefined, meaning no platform was chosen. The last value
      // is the interval of 1 minute that the first request carries.
      expect(pushed.mock.calls.map(([r]) => [r.crs, r.platform, r.intervalToNextUpdate])).toEqual([['KND', platform, 1]]);
    });

    it('prepare takes the settings and the launch board before the screen draws; the start then only asks', async () => {
      const launchBoard = new StationBoard('KND', [' '], [], 0, false, '');
      const h = makeHarness({ seed: { lastStation: 'KND', toggleAppTheme: 3, togglePortraitPanelArrangement: 2 }, launchBoard });
      h.state.prepare();
      // The second call shows that the settings are taken once: the theme setter below has a
      // single call. Taking the launch board sends no fetch either, hence the count of 0.
      h.state.prepare();
      expect([h.viewModel.stationBoard, h.viewModel.togglePortraitPanels, h.state.station, h.fetches.length]).toEqual([launchBoard, 2, 'Kingswood', 0]);
      expect(h.setAppTheme.mock.calls).toEqual([[3]]);
      const notified = vi.fn();
      h.state.addListener(notified);
      h.state.initState();
      await vi.advanceTimersByTimeAsync(0);
      expect([h.fetches.map((f) => f.crs), h.setAppTheme.mock.calls.length]).toEqual([['KND'], 1]);
      // The screen drew the prepared settings: the start does not build it again.
      expect(notified).not.toHaveBeenCalled();
    });

    it('a screen built before the launch board was in takes it as it comes on screen, once, and the start only asks', async () => {
      let launchBoard: StationBoard | undefined;
      const h = makeHarness({ seed: { lastStation: 'KND', togglePortraitPanelArrangement: 2 }, launchBoard: () => launchBoard });
      h.state.prepare();
      expect([h.viewModel.stationBoard, h.viewModel.togglePortraitPanels]).toEqual([undefined, 2]);
      // The earlier prepare found no board and so left the board untaken; a lookup that comes back
      // empty must not use up the one chance.
      launchBoard = new StationBoard('KND', [' '], [], 0, false, '');
      const first = launchBoard;
      h.state.takeLaunchBoard();
      // A second, equal-looking board for the same station: the identity check below proves that
      // the first one stays once it was taken.
      launchBoard = new StationBoard('KND', [' '], [], 0, false, '');
      h.state.prepare();
      expect(h.viewModel.stationBoard).toBe(first);
      h.state.initState();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.fetches.map((f) => f.crs)).toEqual(['KND']);
    });

    it('a start without a prepare notifies the view of the settings it took', () => {
      const h = makeHarness({ seed: { lastStation: 'KND' } });
      const notified = vi.fn();
      h.state.addListener(notified);
      h.state.initState();
      // One notification, because the view may have drawn before the settings were read. A start
      // that follows prepare sends none.
      expect([h.state.station, notified.mock.calls.length]).toEqual(['Kingswood', 1]);
    });

    it('a launch board of another station is not shown', () => {
      const h = makeHarness({ seed: { lastStation: 'KND' }, launchBoard: new StationBoard('BFR', [' '], [], 0, false, '') });
      h.state.prepare();
      expect(h.viewModel.stationBoard).toBeUndefined();
    });

    it('takes an empty stored station as none', async () => {
      const h = makeHarness({ seed: { lastStation: '' } });
      h.state.initState();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.fetches.map((f) => f.crs)).toEqual(['BFR']);
    });

    it.each([
      ['not in the catalogue', 'ZZZ'],
      ['not a three-letter code', 'knd'],
      ['a 200 KB value', 'K'.repeat(200 * 1024)],
    ])('a stored station that is not a station (%s) reads as unset: the default station, printed, overwritten by the next board', async (_case, stored) => {
      const h = makeHarness({ seed: { lastStation: stored } });
      const printed = vi.mocked(console.log);
      h.state.initState();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.fetches.map((f) => f.crs)).toEqual(['BFR']);
      expect([h.state.crs, h.state.station]).toEqual(['BFR', 'London Blackfriars']);
      const lines = printed.mock.calls.map((call) => call.map(String).join(' '));
      // The length limit matters for the 200 KB case: the printed line must report the bad value
      // without carrying all of it.
      expect(lines.some((line) => line.includes('Stored lastStation') && line.length < 200)).toBe(true);
      // The stored code is replaced once the default station's board has arrived, so the next
      // start finds a valid one.
      expect(h.prefs.getString('lastStation')).toBe('BFR');
    });

    // An index past the last theme falls back to 0, not to the value used when nothing is stored:
    // 5 with a last index of 4 gives 0, while an absent app theme gives 2.
    it.each([
      ['absent', {}, 2, 0],
      ['stored', { toggleAppTheme: 3, toggleLoadingTheme: 1 }, 3, 1],
      ['at the last index', { toggleAppTheme: 4, toggleLoadingTheme: 2 }, 4, 2],
      ['beyond the last index', { toggleAppTheme: 5, toggleLoadingTheme: 3 }, 0, 0],
    ])('applies the theme settings when %s', (_case, seed, appTheme, loadingTheme) => {
      const h = makeHarness({ seed });
      h.state.initState();
      expect(h.setAppTheme).toHaveBeenCalledWith(appTheme);
      expect(h.setLoadingTheme).toHaveBeenCalledWith(loadingTheme);
      expect(h.prefs.getInt('toggleAppTheme')).toBe(appTheme);
    });

    it('hands the stored display settings to the view model', () => {
      const h = makeHarness({ seed: { expandDeparturesList: true, toggleLoading: true, togglePortraitPanelArrangement: 3 } });
      h.state.initState();
      expect(h.viewModel.expandDeparturesList).toBe(true);
      expect(h.viewModel.toggleLoading).toBe(true);
      expect(h.viewModel.toggleArrivalTimes).toBe(false);
      expect(h.viewModel.togglePortraitPanels).toBe(3);
    });

    it('starts once however often the view attaches', async () => {
      const h = makeHarness();
      h.state.initState();
      // Dispose cancels the two subscriptions but leaves the timer running. The second initState
      // may only subscribe again: another start request or timer would add fetches at minutes 0
      // and 1, and the listener count of 2 stands for one visibility and one connectivity
      // listener.
      h.state.dispose();
      h.state.initState();
      await minutes(1);
      expect(h.fetches.map((f) => f.minute)).toEqual([0, 1]);
      expect(h.connectivity.listenerCount).toBe(2);
    });
  });

  describe('refresh schedule', () => {
    it('asks at the request minutes of the gap list and at no other', async () => {
      const h = makeHarness({ seed: { lastStation: 'KND' } });
      h.state.initState();
      await minutes(85);
      expect(h.fetches.map((f) => f.minute)).toEqual([0, ...SCHEDULE]);
    });

    it('keeps a gap of 10 minutes after 13 scheduled requests', async () => {
      const h = makeHarness();
      h.state.initState();
      await minutes(61);
      // Requests went out at 1, 2, 3, 4, 5, 7, 9, 11, 16, 21, 26, 31, 41, 51 and 61. The fifteenth
      // is past the end of the gap list, so the later interval of 10 applies and the next falls at
      // 71.
      expect(h.state.requestCount).toBe(15);
      expect(h.state.nextRequestMinute).toBe(71);
      expect(h.viewModel.intervalToNextUpdate).toBe(10);
    });
  });

  describe('connectivity', () => {
    it('sends one request at once when the network returns and restarts the schedule', async () => {
      const h = makeHarness();
      h.state.initState();
      await minutes(12.5);
      h.connectivity.setOnline(false);
      await minutes(1);
      expect(h.viewModel.networkAvailable).toBe(false);
      const before = h.fetches.length;
      h.connectivity.setOnline(true);
      await vi.advanceTimersByTimeAsync(0);
      // Reporting online twice must not fetch twice: only the change from offline to online sends
      // a request.
      h.connectivity.setOnline(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(h.fetches.slice(before).map((f) => f.minute)).toEqual([13.5]);
      // This runs to 19.5. The tick at 19 is the sixth since the restart and sends nothing,
      // because after minute 5 the next request is due at 7.
      await minutes(6);
      // Ticks fall on whole minutes: the restarted schedule asks at its minutes 1 to 5.
      expect(h.fetches.slice(before).map((f) => f.minute)).toEqual([13.5, 14, 15, 16, 17, 18]);
    });

    it.each([
      ['30 s', 0.5, []],
      ['59 s', 59 / 60, []],
      ['a minute', 1, [12]],
    ])('keeps a board %s old when the network returns, and restarts the schedule', async (_age, age, atOnce) => {
      const h = makeHarness();
      h.state.initState();
      // The scheduled request of minute 11 brings the last board.
      await minutes(11);
      h.connectivity.setOnline(false);
      await minutes(age);
      const before = h.fetches.length;
      h.connectivity.setOnline(true);
      await vi.advanceTimersByTimeAsync(0);
      // The listed minute only tells whether a request is expected; its time is computed from the
      // age, here 11 + 1 = 12.
      expect(h.fetches.slice(before).map((f) => f.minute)).toEqual(atOnce.map(() => 11 + age));
      expect([h.state.minuteTicks, h.state.requestCount, h.state.nextRequestMinute]).toEqual([0, 0, 1]);
      await minutes(1);
      // The restart alone gives one scheduled request at the next whole minute, on top of the
      // immediate one where the board was too old.
      expect(h.fetches.length - before).toBe(atOnce.length + 1);
    });

    it('asks at once when the network returns before any board came', async () => {
      const h = makeHarness({ failFetch: true });
      h.state.initState();
      await vi.advanceTimersByTimeAsync(0);
      h.connectivity.setOnline(false);
      await minutes(0.25);
      // Counted after the 15 seconds offline, so fetches sent during the wait stay out of the
      // difference. With no board received, none can be fresh, and the return asks at once.
      const before = h.fetches.length;
      h.connectivity.setOnline(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(h.fetches.length - before).toBe(1);
    });

    it('fetches about once a minute, not at every return, while the network drops every 10 s for an hour', async () => {
      const h = makeHarness();
      h.state.initState();
      for (let second = 10; second <= 3600; second += 10) {
        await vi.advanceTimersByTimeAsync(10_000);
        // Online at seconds 20, 40 and 60, offline at 10, 30 and 50. Every minute tick thus lands
        // while the network is down, and the fetches come from the returns that find a board at
        // least a minute old.
        h.connectivity.setOnline(second % 20 === 0);
      }
      // 180 returns in the hour; a board is kept when it is under a minute old.
      expect(h.fetches.length).toBeLessThanOrEqual(61);
      // The upper limit is the start request plus one for each of 60 minutes. This lower one makes
      // sure that restarting the schedule at every return does not starve the refresh.
      expect(h.fetches.length).toBeGreaterThan(20);
    });

    it('skips the scheduled requests while offline', async () => {
      const h = makeHarness();
      h.state.initState();
      await vi.advanceTimersByTimeAsync(0);
      h.connectivity.setOnline(false);
      await minutes(10);
      expect(h.fetches.map((f) => f.minute)).toEqual([0]);
      // The schedule runs on while offline: ticks still count and push requests, seven by minute
      // 10, but none becomes a fetch.
      expect(h.state.requestCount).toBeGreaterThan(0);
    });

    it('counts a failing check as no network', async () => {
      const h = makeHarness();
      // Set up before initState, since that call makes the first check.
      h.connectivity.failNextCheck(new Error('no radio'));
      h.state.initState();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.viewModel.networkAvailable).toBe(false);
      expect(console.log).toHaveBeenCalledWith('Network connectivity exception: no radio');
    });

    it('sends no second request when the first check finds the network', async () => {
      const h = makeHarness();
      h.state.initState();
      // Half a minute ends before the first tick, so a second fetch could only come from the
      // connectivity check.
      await minutes(0.5);
      expect(h.fetches).toHaveLength(1);
    });
  });

  describe('foreground and background', () => {
    it('restarts the schedule on return without a request', async () => {
      const h = makeHarness();
      h.state.initState();
      await minutes(12.5);
      const before = h.fetches.length;
      h.connectivity.goToBackground();
      h.connectivity.returnToForeground();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.fetches).toHaveLength(before);
      await minutes(3);
      // The last request before the trip was at 11 and the next was due at 16. The restart makes
      // the following ticks count as minutes 1, 2 and 3, which gives 13, 14 and 15.
      expect(h.fetches.slice(before).map((f) => f.minute)).toEqual([13, 14, 15]);
    });

    it.each([
      [true, 'landscape', OrientationState.sleptInLandscape],
      [false, 'portrait', OrientationState.sleptInPortrait],
    ])('wide screen %s: locks %s in the background and keeps it for the first frame back', (wide, kind, slept) => {
      const h = makeHarness();
      h.landscape.value = wide;
      h.state.initState();
      h.connectivity.goToBackground();
      expect(h.state.orientationState).toBe(slept);
      expect(h.orientation).toEqual([kind]);
      // The screen is turned while away, so the next check can tell the remembered orientation
      // from the measured one. After the first frame the state follows the screen again and gives
      // the opposite answer.
      h.landscape.value = !wide;
      h.connectivity.returnToForeground();
      expect(h.state._getPreferredOrientation()).toBe(kind);
      h.state._onAfterBuild();
      expect(h.orientation).toEqual([kind, 'unlock']);
      expect(h.state.orientationState).toBe(OrientationState.normalRotation);
      expect(h.state._getPreferredOrientation()).toBe(wide ? 'portrait' : 'landscape');
    });

    it('waits for the first frame after the return, then redraws to follow the screen', () => {
      const h = makeHarness();
      h.landscape.value = true;
      h.state.initState();
      const redraws = vi.fn();
      h.state.addListener(redraws);
      h.connectivity.goToBackground();
      h.landscape.value = false;
      // The page may still draw while hidden; that frame keeps the lock.
      h.state._onAfterBuild();
      expect(h.orientation).toEqual(['landscape']);
      expect(h.state._getPreferredOrientation()).toBe('landscape');
      h.connectivity.returnToForeground();
      // The return itself redraws once, and the frame that releases the lock redraws a second
      // time. Later frames find normal rotation and do nothing; otherwise each redraw would cause
      // another.
      expect(redraws).toHaveBeenCalledTimes(1);
      h.state._onAfterBuild();
      expect(h.orientation).toEqual(['landscape', 'unlock']);
      expect(redraws).toHaveBeenCalledTimes(2);
      expect(h.state._getPreferredOrientation()).toBe('portrait');
      h.state._onAfterBuild();
      expect(redraws).toHaveBeenCalledTimes(2);
    });

    it('leaves a lock that was in force before the trip', () => {
      // The preference is read on the way to the background. The trip still locks the orientation,
      // but the first frame back sends no unlock, so the user's own lock stays in force.
      const h = makeHarness({ seed: { orientationLockActive: true } });
      h.state.initState();
      h.connectivity.goToBackground();
      h.connectivity.returnToForeground();
      h.state._onAfterBuild();
      expect(h.orientation).toEqual(['portrait']);
    });
  });

  it('refuses the back action', () => {
    expect(makeHarness().state._willPopCallback()).toBe(false);
  });

  it('retries a failing board every 15 seconds', async () => {
    const h = makeHarness({ failFetch: true });
    h.state.initState();
    // Stopping at 59 seconds leaves out the scheduled request of minute 1, so only the start
    // request and its retries are counted.
    await vi.advanceTimersByTimeAsync(59_000);
    // Minutes are turned back into seconds and rounded, because the division may leave a small
    // fraction.
    expect(h.fetches.map((f) => Math.round(f.minute * 60))).toEqual([0, 15, 30, 45]);
  });
});
