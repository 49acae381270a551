/*
 * Checks a station board view model by pushing events into its channels and reading back its
 * state, its stored preferences and the fetches it caused. `setup` wires the view model to
 * hand-written fakes and starts its channels; a test then fills the fake's board table or installs
 * a reply, adds events, and calls `flush` or advances the fake clock before asserting. Nothing
 * pushed is visible until that flush. The clock and the global `AppMode` are shared by the whole
 * suite, so both are reset before each test, and time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMode } from '../Models/AppMode.ts';
import { Coordinate } from '../Models/Coordinate.ts';
import { Departure, type DepartureFields } from '../Models/Departure.ts';
import { StationBoard } from '../Models/StationBoard.ts';
import { TrainService } from '../Models/TrainService.ts';
import { MemoryPreferenceStore } from '../Platform/PreferenceStore.ts';
import type { GetTrainsOptions } from '../Services/TrainDataService.ts';
import { DepartureChange, PlatformChange, StationRequest, TimeWindowChange } from './StationBoardEvents.ts';
import {
  RETRY_DELAY_MS,
  StationBoardViewModel,
  type BoardSource,
  type BoardStationLists,
  type BoardThemes,
} from './StationBoardViewModel.ts';

// ---- fixtures ------------------------------------------------------------------------------

const baseDeparture: DepartureFields = {
  scheduled: '10:00',
  sortKey: '0:10:00',
  origin: 'Origin',
  destination: 'Destination',
  platform: '-',
  expected: 'On time',
  dueText: '',
  coachesText: '',
  coachCount: -1,
  operator: 'Operator',
  messages: [],
  reason: '',
  callingAt: '',
  frontCallingAt: '',
  rearCallingAt: '',
  callingAtTimed: '',
  frontCallingAtTimed: '',
  rearCallingAtTimed: '',
  providerIcons: [],
  frontProviderIcons: [],
  rearProviderIcons: [],
  viaText: '',
  uniqueKey: '',
  busKindText: '',
  loadingBand: 0,
  coaches: [],
  minutesLate: 0,
  callingCrs: '',
};

/** A row: its key, the CRS codes it calls at, its platform. */
type Row = readonly [key: string, callingCrs?: string, platform?: string];

/**
 * Builds services and departures from the same rows, in the same order: `platformsOf` reads the
 * services, while the view model's list and selection are checked against the departures' keys.
 * Passing `services: false` keeps the departures but leaves the services empty, which gives a
 * board with rows and no derivable platforms.
 */
function makeBoard(crs: string, rows: readonly Row[], options: { services?: boolean } = {}): StationBoard {
  const services = rows.map(([, , platform = '-']) => {
    const service = new TrainService();
    service.platform = platform;
    return service;
  });
  const board = new StationBoard(crs, [' '], options.services === false ? [] : services, 0, false, '');
  board.departures = rows.map(
    ([uniqueKey, callingCrs = '', platform = '-']) => new Departure({ ...baseDeparture, uniqueKey, callingCrs, platform }),
  );
  return board;
}

/** Distinct platforms of a board, "-" left out, in order of first appearance (the fixtures list them sorted). */
function platformsOf(board: StationBoard): string[] {
  // A `Set` iterates in insertion order, so `ROWS`, whose platforms run 1, 2, 2, 10, gives ['1',
  // '2', '10']. Nothing is sorted here; a test that names platform index 2 relies on its rows
  // listing '10' last.
  return [...new Set(board.services.map((s) => s.platform))].filter((p) => p !== '-');
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * Hands out a promise together with its settling functions, so a test can hold a fetch open, push
 * more events meanwhile, and then decide when and how the fetch ends.
 */
function deferred<T>(): Deferred<T> {
  // The `!` is sound because a Promise executor runs synchronously inside the constructor: both
  // functions are assigned before `deferred` returns, which the compiler cannot work out by
  // itself.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface FetchCall {
  crs: string;
  timeOffset: number;
  requestType: string | undefined;
  /**
   * Time of the call on the fake clock, in milliseconds, so the spacing of retries can be compared
   * exactly with no tolerance.
   */
  at: number;
}

/** Stands in for the train data service: answers from a table of boards, or by a hand-made reply. */
class FakeTrainData implements BoardSource {
  /**
   * Public and mutable because both sides write them: `getTrains` refills the list and resets the
   * index to 0, the view model sets the index when a platform is chosen, and one test overwrites
   * the list by hand.
   */
  platforms: string[] = [];
  platformIndex = 0;
  readonly calls: FetchCall[] = [];
  filterCalls = 0;
  boards = new Map<string, StationBoard>();
  board: StationBoard | undefined = undefined;
  /** When set, answers the fetch instead of the table. */
  reply: ((crs: string) => Promise<StationBoard | undefined>) | undefined = undefined;

  private running = false;

  async getTrains(crs: string, timeOffset: number, options: GetTrainsOptions = {}): Promise<StationBoard | undefined> {
    // Recorded before the overlap check, so a fetch started while another runs still counts in
    // `calls`. That makes the call-count assertions catch overlapping fetches, although such a
    // fetch would bring no board.
    this.calls.push({ crs, timeOffset, requestType: options.requestType, at: Date.now() });
    // Like the real service: a second fetch while one runs yields no board.
    if (this.running) return undefined;
    this.running = true;
    try {
      // `reply` is read when the fetch starts, and it wins over the table. A test can therefore
      // replace or clear it while an earlier fetch hangs: the hanging one keeps its old promise
      // and the next one gets the new answer.
      const board = this.reply !== undefined ? await this.reply(crs) : this.boards.get(crs);
      // Both a station missing from the table and a reply resolving to undefined end as a failed
      // fetch. Deleting a table entry is how tests cause a failure, and the failure test compares
      // this message text exactly.
      if (board === undefined) throw new Error(`no board for ${crs}`);
      // Reached only after a board has arrived, so a failed fetch leaves the previous board,
      // platforms and index in place.
      this.board = board;
      this.platforms = platformsOf(board);
      this.platformIndex = 0;
      return board;
    } finally {
      // Must also run when the fetch throws. Otherwise one failure would make all later calls
      // return undefined, and the retry tests could never see a recovery.
      this.running = false;
    }
  }

  /**
   * Returns the whole board whatever the platform index is. Tests can therefore check that
   * filtering was asked for and with which index, but not which rows a filter would leave.
   */
  filterBoard(): StationBoard | undefined {
    this.filterCalls += 1;
    return this.board;
  }
}

class FakeLists implements BoardStationLists {
  filters = new Map<string, string>();
  readonly toggled: [string, string][] = [];
  readonly closest: Coordinate[] = [];

  filterForCRS(crs: string): { filterText: string } | undefined {
    const filterText = this.filters.get(crs);
    // Keeps a station with no entry (undefined) apart from one whose filter was cleared, which is
    // stored as an empty text and comes back as an object.
    return filterText === undefined ? undefined : { filterText };
  }

  toggleFilter(crs: string, filterText: string): void {
    // The list keeps every call in order while the map below holds just the latest text per
    // station, so a test can tell a repeated write from no write at all.
    this.toggled.push([crs, filterText]);
    this.filters.set(crs, filterText);
  }

  topClosestStations(location: Coordinate): unknown {
    this.closest.push(location);
    return [];
  }
}

/**
 * The maxima are highest valid indexes, not counts: `app: 3` allows 0 to 3, and the step after 3
 * is expected to go to 0. All three themes write to one log, so its last entry names both the kind
 * and the index applied last.
 */
function fakeThemes(max = { app: 3, loading: 2, formation: 1 }) {
  const applied: string[] = [];
  const themes: BoardThemes = {
    appTheme: { maxTheme: () => max.app, setAppTheme: (i) => applied.push(`app ${i}`) },
    loadingTheme: { maxTheme: () => max.loading, setLoadingTheme: (i) => applied.push(`loading ${i}`) },
    formationTheme: { maxTheme: () => max.formation, setFormationTheme: (i) => applied.push(`formation ${i}`) },
  };
  return { themes, applied };
}

/**
 * The month argument counts from zero, so this is a March morning at 09:05:07 local time. The
 * expected clock texts depend on it: one minute earlier is the 09:04:07 that the `timeLastUpdated`
 * test looks for.
 */
const START = new Date(2024, 2, 4, 9, 5, 7, 0);

/**
 * Makes a fresh view model with its own fakes and starts its channels, so the tests must not call
 * `monitor` themselves. The preference store starts empty, and the table holds no boards: a
 * request made before a test adds one fails.
 */
function setup() {
  const data = new FakeTrainData();
  const lists = new FakeLists();
  const prefs = new MemoryPreferenceStore();
  const { themes, applied } = fakeThemes();
  const vm = new StationBoardViewModel({
    trainDataService: data,
    stationData: lists,
    prefs,
    clock: { now: () => new Date() },
    themes,
  });
  const seen = { notifications: 0, boards: [] as (StationBoard | undefined)[] };
  // Attached before `monitor`, so a notification caused by starting the channels would disturb the
  // exact counts, such as the single one expected after one settings event. The board is captured
  // at each notification, which lets a test prove that no intermediate state was blank.
  vm.addListener(() => {
    seen.notifications += 1;
    seen.boards.push(vm.stationBoard);
  });
  vm.monitor();
  return { vm, data, lists, prefs, applied, seen };
}

/** Lets every queued event and settled fetch run, without moving the clock. */
async function flush(): Promise<void> {
  // Advancing by zero fires timers already due and gives promise callbacks a chance to run. The
  // synchronous variant would return with the fetch's awaits still unsettled.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Pushes one request and flushes. With a table answer the request has finished on return; with a
 * pending `reply` it is still in flight, which the queueing tests use. An omitted platform is sent
 * as undefined, which is different from the empty text used when a station is changed.
 */
async function request(vm: StationBoardViewModel, crs: string, platform?: string, interval = 1): Promise<void> {
  vm.stationRequest.add(new StationRequest(crs, platform, interval));
  await flush();
}


/**
 * Four departures on three platforms: b and c share platform 2, so departure indexes and platform
 * indexes differ. MKC is called at by a and c, which are not neighbours, so moving matches to the
 * front changes the order visibly. Row d calls nowhere.
 */
const ROWS: readonly Row[] = [
  ['a', 'EUS,MKC', '1'],
  ['b', 'WFJ', '2'],
  ['c', 'MKC,BHM', '2'],
  ['d', '', '10'],
];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  // The mode lives outside the view model, so a toggle in one test would otherwise leave the next
  // one starting in arrivals.
  AppMode.init();
});

afterEach(() => {
  // Returning to real timers also discards fake ones still pending, such as a retry that a test
  // left scheduled.
  vi.useRealTimers();
  // Several tests spy on `console` and `AppMode`, which outlive a single view model; without
  // restoring, a silenced log or a recorded call would leak into later tests.
  vi.restoreAllMocks();
});

// ---- tests ---------------------------------------------------------------------------------

describe('StationBoardViewModel', () => {
  describe('channels', () => {
    it('delivers events after the pushing step', async () => {
      const { vm, data } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      vm.stationRequest.add(new StationRequest('EUS', undefined, 1));
      vm.expandDeparturesListChange.add(undefined);
      // Read in the same step as the two pushes: no fetch, no busy flag and no flipped setting
      // yet. Callers of `add` must not expect the state to have changed when it returns.
      expect([data.calls.length, vm.dataBusy, vm.expandDeparturesList]).toEqual([0, false, false]);
      await flush();
      expect([data.calls.length, vm.crs, vm.expandDeparturesList]).toEqual([1, 'EUS', true]);
    });

    it('admits one monitor only', () => {
      const { vm } = setup();
      expect(() => {
        vm.monitor();
      }).toThrow();
    });
  });

  describe('board request', () => {
    it('fetches with the time offset and the mode, applies the board and stores station and platform', async () => {
      const { vm, data, prefs } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      const busy: boolean[] = [];
      vm.addListener(() => busy.push(vm.dataBusy));
      await request(vm, 'EUS', undefined, 5);

      // The recorded time equals the start time because `flush` does not move the clock, so the
      // fetch has to begin without any delay.
      expect(data.calls).toEqual([{ crs: 'EUS', timeOffset: 0, requestType: 'GetDepBoardWithDetails', at: START.getTime() }]);
      expect(busy[0]).toBe(true);
      expect(busy.at(-1)).toBe(false);
      expect({
        crs: vm.crs,
        updateCount: vm.updateCount,
        interval: vm.intervalToNextUpdate,
        ids: vm.departureIds,
        selected: [vm.selectedDepartureIndex, vm.selectedDepartureId],
        platform: vm.currentPlatform,
      }).toEqual({ crs: 'EUS', updateCount: 1, interval: 5, ids: ['a', 'b', 'c', 'd'], selected: [0, 'a'], platform: '1' });
      expect([prefs.getString('lastStation'), prefs.getString('lastPlatform')]).toEqual(['EUS', '1']);
      // A static member, so the last station asked for can be read without holding the instance.
      expect(StationBoardViewModel.lastRequestedCrs).toBe('EUS');
    });

    type SkipCase = {
      name: string;
      /**
       * When true, EUS is left out of the table, so the first fetch throws and no board has been
       * shown by the time of the second request.
       */
      firstFails: boolean;
      gapMs: number;
      secondCrs: string;
      online: boolean;
      fetched: boolean;
    };
    // The limit is exclusive: a gap of 500 ms is skipped and a gap of 1000 ms is fetched. The
    // offline row waits 5000 ms and asks for another station, so neither the time nor the station
    // can explain the skip, leaving the network flag as the cause.
    it.each<SkipCase>([
      { name: 'same station under a second after a board', firstFails: false, gapMs: 500, secondCrs: 'EUS', online: true, fetched: false },
      { name: 'same station within the same instant', firstFails: false, gapMs: 0, secondCrs: 'EUS', online: true, fetched: false },
      { name: 'same station a whole second later', firstFails: false, gapMs: 1000, secondCrs: 'EUS', online: true, fetched: true },
      { name: 'another station within the second', firstFails: false, gapMs: 500, secondCrs: 'MKC', online: true, fetched: true },
      { name: 'same station while no board has arrived yet', firstFails: true, gapMs: 500, secondCrs: 'EUS', online: true, fetched: true },
      { name: 'any station while the network is away', firstFails: false, gapMs: 5000, secondCrs: 'MKC', online: false, fetched: false },
    ])('skip rule: $name → fetched $fetched', async ({ firstFails, gapMs, secondCrs, online, fetched }) => {
      const { vm, data } = setup();
      if (!firstFails) data.boards.set('EUS', makeBoard('EUS', ROWS));
      data.boards.set('MKC', makeBoard('MKC', ROWS));
      await request(vm, 'EUS');
      if (!online) vm.networkAvailableChange.add(false);
      await vi.advanceTimersByTimeAsync(gapMs);
      // Counted after the gap has passed, so the difference covers the second request alone.
      const before = data.calls.length;
      await request(vm, secondCrs);
      expect(data.calls.length - before).toBe(fetched ? 1 : 0);
    });

    it('a skipped request still sets and clears the busy flag, takes its platform and interval and the mode titles', async () => {
      const { vm, data, seen } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      await request(vm, 'EUS');
      // This spy still calls through, so the mode titles really are updated while the call is
      // counted.
      const uiMode = vi.spyOn(AppMode, 'setAppUIMode');
      const busy: boolean[] = [];
      vm.addListener(() => busy.push(vm.dataBusy));
      const before = seen.notifications;
      await request(vm, 'EUS', '2', 7);

      expect(data.calls).toHaveLength(1);
      // The listener sees exactly one true and one false, matching the two notifications below: a
      // skipped request still announces its start and its end, so a busy indicator cannot be left
      // on.
      expect(busy).toEqual([true, false]);
      expect(seen.notifications - before).toBe(2);
      expect([vm.requestedPlatform, vm.intervalToNextUpdate]).toEqual(['2', 7]);
      expect(uiMode).toHaveBeenCalledTimes(1);
    });

    // Both events come 300 ms after a fetch for the same station, where a plain request would be
    // skipped. They ask for different data, another mode or another offset, so the board already
    // held does not answer them.
    it.each([
      {
        name: 'a mode toggle',
        push: (vm: StationBoardViewModel) => {
          vm.toggleAppModeChange.add(undefined);
        },
        fetched: { timeOffset: 0, requestType: 'GetArrBoardWithDetails' },
        title: 'Arrivals',
      },
      {
        name: 'a time-window step',
        push: (vm: StationBoardViewModel) => {
          vm.timeWindowChange.add(TimeWindowChange.timeWindowUp);
        },
        fetched: { timeOffset: 30, requestType: 'GetDepBoardWithDetails' },
        title: 'Departures',
      },
    ])('$name within the second of the last fetch is fetched, not skipped', async ({ push, fetched, title }) => {
      const { vm, data } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      await request(vm, 'EUS');
      await vi.advanceTimersByTimeAsync(300);
      push(vm);
      await flush();
      // `slice(1)` drops the opening fetch, so the list must hold exactly one entry, which rules
      // out a second fetch as well as a missing one.
      expect(data.calls.slice(1).map(({ timeOffset, requestType }) => ({ timeOffset, requestType }))).toEqual([fetched]);
      expect([AppMode.modeTitle, vm.lastBoardMode, vm.updateCount]).toEqual([title, AppMode.appMode, 2]);
    });

    // The second half queues three requests. The one with interval 2 is held open, the one with 10
    // waits, and the pushed event replaces it with no interval of its own. When the hold ends, one
    // more fetch runs, making four in all, and the interval shown is 10: the replaced request's
    // interval outlives it.
    it.each([
      ['a mode toggle', (vm: StationBoardViewModel) => { vm.toggleAppModeChange.add(undefined); }],
      ['a time-window step', (vm: StationBoardViewModel) => { vm.timeWindowChange.add(TimeWindowChange.timeWindowUp); }],
    ])('%s keeps the interval of the last scheduled request, also when it queues behind one', async (_case, push) => {
      const { vm, data } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      await request(vm, 'EUS', undefined, 5);
      push(vm);
      await flush();
      expect([data.calls.length, vm.intervalToNextUpdate]).toEqual([2, 5]);

      // A minute carries the next request well past the one-second skip, so it reaches the fake
      // and hangs on the deferred reply.
      await vi.advanceTimersByTimeAsync(60_000);
      const reply = deferred<StationBoard | undefined>();
      data.reply = () => reply.promise;
      vm.stationRequest.add(new StationRequest('EUS', undefined, 2));
      await flush();
      vm.stationRequest.add(new StationRequest('EUS', undefined, 10));
      push(vm);
      await flush();
      // Cleared before the held fetch is released, since the queued request starts as soon as that
      // one ends and must then be answered from the table.
      data.reply = undefined;
      reply.resolve(makeBoard('EUS', ROWS));
      await flush();
      expect([data.calls.length, vm.intervalToNextUpdate]).toEqual([4, 10]);
    });

    it('a mode toggle queued behind a short fetch is fetched, and the board keeps the mode it was fetched in', async () => {
      const { vm, data } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      await request(vm, 'EUS');
      await vi.advanceTimersByTimeAsync(60_000);
      const reply = deferred<StationBoard | undefined>();
      data.reply = () => reply.promise;
      await request(vm, 'EUS');
      vm.toggleAppModeChange.add(undefined);
      await flush();
      // Two calls: the opening one and the held one. The toggle has been delivered but waits its
      // turn, since a fetch is still running.
      expect(data.calls).toHaveLength(2);

      // The departures board comes in after the toggle: it is still a departures board.
      data.reply = () => Promise.resolve(makeBoard('EUS', [['arr1', '', '3'], ['a', '', '1']]));
      // Just 200 ms pass between the held fetch and the queued one, which is inside the skip
      // window, so this also checks that a waiting mode change is not skipped.
      await vi.advanceTimersByTimeAsync(200);
      reply.resolve(makeBoard('EUS', ROWS));
      await flush();

      expect(data.calls.map((c) => c.requestType)).toEqual([
        'GetDepBoardWithDetails',
        'GetDepBoardWithDetails',
        'GetArrBoardWithDetails',
      ]);
      expect([AppMode.modeTitle, vm.lastBoardMode]).toEqual(['Arrivals', 1]);
      // A board of another mode, though it shares a key with the one before: first departure selected.
      expect([vm.selectedDepartureId, vm.selectedDepartureIndex, vm.platformIndex]).toEqual(['arr1', 0, 0]);
    });

    // The toggle's request waits with an empty platform, then a refresh with an undefined platform
    // replaces it. The new board still offers platform 2, so an ordinary refresh would have kept
    // that choice. Ending on platform 1 at index 0 shows that the empty platform was carried over,
    // while the interval 5 comes from the refresh.
    it('a refresh queued over a mode request for the same station keeps its empty platform', async () => {
      const { vm, data } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      await request(vm, 'EUS');
      vm.platformChange.add(PlatformChange.platformUp);
      await flush();
      expect(vm.currentPlatform).toBe('2');
      await vi.advanceTimersByTimeAsync(60_000);
      const reply = deferred<StationBoard | undefined>();
      data.reply = () => reply.promise;
      await request(vm, 'EUS');
      vm.toggleAppModeChange.add(undefined);
      await flush();
      await request(vm, 'EUS', undefined, 5); // the refresh timer, newest wins

      data.reply = () => Promise.resolve(makeBoard('EUS', [['x', '', '1'], ['y', '', '2']]));
      reply.resolve(makeBoard('EUS', ROWS));
      await flush();
      expect(data.calls).toHaveLength(3);
      expect([vm.currentPlatform, vm.platformIndex, vm.intervalToNextUpdate]).toEqual(['1', 0, 5]);
    });

    it('skips requests every half second for one station, since each moves the timestamp', async () => {
      const { vm, data } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      await request(vm, 'EUS');
      // Six requests spread over 3 s. Measured from the one real fetch, the later ones would be a
      // second or more old and go through; they stay skipped because each gap is measured from the
      // previous request, skipped or not.
      for (let i = 0; i < 6; i++) {
        await vi.advanceTimersByTimeAsync(500);
        await request(vm, 'EUS');
      }
      expect(data.calls).toHaveLength(1);
    });

    it('changes the screen side of the mode only when the request ends', async () => {
      const { vm, data } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      const reply = deferred<StationBoard | undefined>();
      data.reply = () => reply.promise;
      vm.toggleAppModeChange.add(undefined);
      await flush();
      // The mode itself changes at once, because the request has to ask for arrivals, but the
      // title still says departures while the departures side is on screen. Changing both together
      // would label the old board wrongly until the reply came.
      expect([AppMode.modeCode, AppMode.modeTitle, vm.toggleAppMode]).toEqual(['A', 'Departures', 1]);
      expect(data.calls[0]?.requestType).toBe('GetArrBoardWithDetails');
      reply.resolve(makeBoard('EUS', ROWS));
      await flush();
      expect(AppMode.modeTitle).toBe('Arrivals');
    });
  });

  describe('failures and the retry', () => {
    it('prints the failure, keeps the board shown and asks again for the same station and platform 15 s later', async () => {
      const { vm, data } = setup();
      const board = makeBoard('EUS', ROWS);
      data.boards.set('EUS', board);
      await request(vm, 'EUS');
      data.boards.delete('EUS');
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const pushed = vi.spyOn(vm.stationRequest, 'add');
      // Two seconds take the next request out of the skip window. Without them it would be
      // skipped, and nothing would fail.
      await vi.advanceTimersByTimeAsync(2000);
      await request(vm, 'EUS', '2', 5);

      expect(log).toHaveBeenCalledWith('StationBoardViewModel Exception: no board for EUS');
      expect([vm.stationBoard, vm.updateCount, vm.dataBusy]).toEqual([board, 1, false]);
      pushed.mockClear();
      // Asks with another interval and no platform. The retry is later expected with platform 2
      // from the failed request but interval 9 from this one, so a retry uses the values current
      // when it fires, not a copy of the failed request.
      await request(vm, 'EUS', undefined, 9); // skipped: same second, so nothing cancels the retry
      // Clears the test's own push, so that whatever the spy records from here on comes from the
      // retry. The clock has not moved since the failure, so the full delay is still to run.
      pushed.mockClear();

      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
      expect(pushed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(pushed).toHaveBeenCalledWith(new StationRequest('EUS', '2', 9));
      // Three fetches: the first board, the failure and the retry. The skipped request added none.
      expect(data.calls).toHaveLength(3);
    });

    // The first failure sets a retry for 15 s, and the second request comes at 5 s. At 15 s both
    // cases still show two calls, so the old retry is gone. At 20 s the failing case shows a
    // third, from the retry its own failure started, and the succeeding case stays at two.
    it.each([
      { name: 'a new request that fetches', next: 'fails' as const, callsAtOldRetry: 2, callsAtNewRetry: 3 },
      { name: 'a fetch that succeeds', next: 'succeeds' as const, callsAtOldRetry: 2, callsAtNewRetry: 2 },
    ])('$name cancels the pending retry', async ({ next, callsAtOldRetry, callsAtNewRetry }) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { vm, data } = setup();
      await request(vm, 'EUS');
      await vi.advanceTimersByTimeAsync(5000);
      if (next === 'succeeds') data.boards.set('EUS', makeBoard('EUS', ROWS));
      await request(vm, 'EUS');
      expect(vm.retryPending).toBe(next === 'fails');

      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 5000);
      expect(data.calls).toHaveLength(callsAtOldRetry);
      await vi.advanceTimersByTimeAsync(5000);
      expect(data.calls).toHaveLength(callsAtNewRetry);
    });

    it('dispose cancels the pending retry and stops the channels, a fetch failing afterwards included', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { vm, data } = setup();
      await request(vm, 'EUS');
      expect(vm.retryPending).toBe(true);
      vm.dispose();
      expect(vm.retryPending).toBe(false);
      // Pushing into a disposed view model is allowed and has no effect: the request neither
      // throws nor fetches, even after ten retry delays.
      vm.stationRequest.add(new StationRequest('EUS', undefined, 1));
      await vi.advanceTimersByTimeAsync(10 * RETRY_DELAY_MS);
      expect(data.calls).toHaveLength(1);
    });

    // The retry set by the first failure does fire at 15 s, but its request is skipped because the
    // network is away. A skipped request sets no new retry, so the chain ends there instead of
    // polling while offline.
    it('schedules nothing for a request skipped while the network is away', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { vm, data } = setup();
      await request(vm, 'EUS');
      vm.networkAvailableChange.add(false);
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
      expect([data.calls.length, vm.retryPending]).toEqual([1, false]);
      await vi.advanceTimersByTimeAsync(10 * RETRY_DELAY_MS);
      expect(data.calls).toHaveLength(1);
    });

    // One hour holds 3600 / 15 = 240 retry slots. The lower bound is those 240; the upper bound
    // adds the opening request and the 14 scheduled ones, giving 255. A second retry chain running
    // beside the first would go past it.
    it('an hour of failures sends at most one request per 15 s besides the scheduled ones', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { vm, data } = setup();
      data.reply = () => Promise.reject(new Error('503'));
      const scheduledMinutes = [1, 2, 3, 4, 5, 7, 9, 11, 16, 21, 26, 31, 41, 51];
      for (const minute of scheduledMinutes) {
        setTimeout(() => {
          vm.stationRequest.add(new StationRequest('EUS', undefined, 1));
        }, minute * 60_000);
      }
      vm.stationRequest.add(new StationRequest('EUS', undefined, 1));
      await vi.advanceTimersByTimeAsync(60 * 60_000);

      const hourOfRetries = (60 * 60_000) / RETRY_DELAY_MS;
      expect(data.calls.length).toBeGreaterThanOrEqual(hourOfRetries);
      expect(data.calls.length).toBeLessThanOrEqual(1 + scheduledMinutes.length + hourOfRetries);
      // Never two requests closer than 15 s, unless one of them is a scheduled one.
      const scheduledAt = new Set(scheduledMinutes.map((m) => START.getTime() + m * 60_000));
      // Leaves out every call made at a scheduled instant, because a scheduled request may follow
      // a retry closely. The remaining calls must each be at least a full delay apart.
      const unscheduled = data.calls.map((c) => c.at).filter((at) => !scheduledAt.has(at));
      for (let i = 1; i < unscheduled.length; i++) {
        expect((unscheduled[i] ?? 0) - (unscheduled[i - 1] ?? 0)).toBeGreaterThanOrEqual(RETRY_DELAY_MS);
      }
      expect(vm.retryPending).toBe(true);
    });
  });

  describe('requests during a fetch', () => {
    it('a station change during a fetch ends with the new station’s board, and the board shown never blanks', async () => {
      const { vm, data, seen } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      await request(vm, 'EUS');
      const replies = new Map<string, Deferred<StationBoard | undefined>>();
      // Keeps one deferred per station, so the test can finish the EUS and BHM fetches separately
      // and in a chosen order.
      data.reply = (crs) => {
        const reply = deferred<StationBoard | undefined>();
        replies.set(crs, reply);
        return reply.promise;
      };
      await vi.advanceTimersByTimeAsync(60_000);
      // Emptied after the first board is in, because the notifications before it rightly saw no
      // board and would break the check at the end.
      seen.boards = [];
      await request(vm, 'EUS');
      await request(vm, 'MKC', '');
      await request(vm, 'BHM', '');
      // The requests for MKC and BHM are waiting, not fetching. The view model still reports EUS,
      // since the station changes together with the board and not when it is asked for.
      expect(data.calls.map((c) => c.crs)).toEqual(['EUS', 'EUS']);
      expect([vm.crs, vm.dataBusy]).toEqual(['EUS', true]);

      replies.get('EUS')?.resolve(makeBoard('EUS', ROWS));
      await flush();
      // Only the newest waiting request runs.
      expect(data.calls.map((c) => c.crs)).toEqual(['EUS', 'EUS', 'BHM']);
      // The busy flag has to stay set as one fetch hands over to the next, or the indicator would
      // go out while a board is still awaited.
      expect(vm.dataBusy).toBe(true);
      replies.get('BHM')?.resolve(makeBoard('BHM', [['x']]));
      await flush();

      expect([vm.crs, vm.selectedDepartureId, vm.dataBusy]).toEqual(['BHM', 'x', false]);
      expect(seen.boards.every((b) => b !== undefined)).toBe(true);
    });

    it('a request during a failing fetch still runs when it ends', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { vm, data } = setup();
      const first = deferred<StationBoard | undefined>();
      data.reply = () => first.promise;
      await request(vm, 'EUS');
      await request(vm, 'MKC', '');
      // Swapped before the first fetch is rejected, so the waiting request finds a working answer.
      // Its success also explains why no retry for EUS is left pending.
      data.reply = (crs) => Promise.resolve(makeBoard(crs, ROWS));
      first.reject(new Error('timeout'));
      await flush();
      expect(data.calls.map((c) => c.crs)).toEqual(['EUS', 'MKC']);
      expect([vm.crs, vm.retryPending]).toEqual(['MKC', false]);
    });
  });

  // Selection is kept by key and platform by name, each looked up on its own. When platform 10 has
  // gone but c remains, c stays selected and the platform falls back to the first. Another station
  // or another mode resets both, even where the same keys appear.
  describe('keeping the selection across refreshes', () => {
    type KeepCase = {
      name: string;
      selectKey: string;
      selectPlatform: number;
      next: { crs: string; rows: readonly Row[] };
      toggleMode?: boolean;
      expected: { index: number; key: string; platform: string };
    };
    // Against `ROWS`, c moves from index 2 to 1 and a from 0 to 2, b is gone and z is new at the
    // front. A selection kept by index instead of by key would therefore land on the wrong
    // departure.
    const moved: readonly Row[] = [['z', '', '1'], ['c', '', '2'], ['a', '', '10']];
    it.each<KeepCase>([
      { name: 'key and platform still there', selectKey: 'c', selectPlatform: 1, next: { crs: 'EUS', rows: moved }, expected: { index: 1, key: 'c', platform: '2' } },
      { name: 'platform moved to another position', selectKey: 'a', selectPlatform: 2, next: { crs: 'EUS', rows: [['a', '', '2'], ['q', '', '10']] }, expected: { index: 0, key: 'a', platform: '10' } },
      { name: 'key gone', selectKey: 'b', selectPlatform: 0, next: { crs: 'EUS', rows: moved }, expected: { index: 0, key: 'z', platform: '1' } },
      { name: 'platform gone', selectKey: 'c', selectPlatform: 2, next: { crs: 'EUS', rows: [['c', '', '2'], ['y', '', '3']] }, expected: { index: 0, key: 'c', platform: '2' } },
      { name: 'another station', selectKey: 'c', selectPlatform: 1, next: { crs: 'MKC', rows: moved }, expected: { index: 0, key: 'z', platform: '1' } },
      { name: 'after a mode change', selectKey: 'c', selectPlatform: 1, next: { crs: 'EUS', rows: moved }, toggleMode: true, expected: { index: 0, key: 'z', platform: '1' } },
      { name: 'a board without departures', selectKey: 'c', selectPlatform: 1, next: { crs: 'EUS', rows: [] }, expected: { index: 0, key: '', platform: '-' } },
    ])('$name', async ({ selectKey, selectPlatform, next, toggleMode, expected }) => {
      const { vm, data } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      await request(vm, 'EUS');
      // Index and id travel on separate channels, so both are sent to put the view model into a
      // consistent selection, as a tap on a row would need.
      vm.selectedDepartureIndexChange.add(ROWS.findIndex(([key]) => key === selectKey));
      vm.selectedDepartureIdChange.add(selectKey);
      for (let i = 0; i < selectPlatform; i++) vm.platformChange.add(PlatformChange.platformUp);
      await flush();

      data.boards.set(next.crs, makeBoard(next.crs, next.rows));
      await vi.advanceTimersByTimeAsync(60_000);
      // A mode toggle sends its own request, so calling `request` as well would fetch twice and
      // blur which of the two reset the selection.
      if (toggleMode === true) {
        vm.toggleAppModeChange.add(undefined);
        await flush();
      } else {
        await request(vm, next.crs);
      }
      expect({ index: vm.selectedDepartureIndex, key: vm.selectedDepartureId, platform: vm.currentPlatform }).toEqual(expected);
      // With no departures the selected departure is undefined, and the fallback text then matches
      // the empty key expected in that case.
      expect(vm.selectedDeparture?.uniqueKey ?? '').toBe(expected.key);
    });

    it('shows platform index 0 on the first board although the start request names a platform', async () => {
      const { vm, data } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      await request(vm, 'EUS', '2');
      expect([vm.platformIndex, vm.currentPlatform]).toEqual([0, '1']);
    });

    // The fake sets its index back to 0 on every fetch. Finding 1 after the refresh therefore
    // proves that the view model wrote the kept platform back, and the single extra filter call
    // shows that the board was filtered again for it.
    it('applies the platform index through the data service when it is not the first', async () => {
      const { vm, data } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      await request(vm, 'EUS');
      vm.platformChange.add(PlatformChange.platformUp);
      await flush();
      const filtered = data.filterCalls;
      await vi.advanceTimersByTimeAsync(60_000);
      await request(vm, 'EUS');
      expect([data.platformIndex, data.filterCalls - filtered, vm.platformIndex]).toEqual([1, 1, 1]);
    });
  });

  describe('time window', () => {
    // Six steps give 0, 30, 60, 90, 90, 60. The step down at 0 and the step up at 90 change
    // nothing and send nothing, so four requests are pushed and, with the opening one, five
    // fetches are made.
    it('steps by 30 between 0 and 90, each change sending a request for the station with no platform', async () => {
      const { vm, data } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      await request(vm, 'EUS');
      // Installed after the first request, so the count covers just the requests the steps send.
      const pushed = vi.spyOn(vm.stationRequest, 'add');
      const offsets: number[] = [];
      for (const step of [
        TimeWindowChange.timeWindowDown,
        TimeWindowChange.timeWindowUp,
        TimeWindowChange.timeWindowUp,
        TimeWindowChange.timeWindowUp,
        TimeWindowChange.timeWindowUp,
        TimeWindowChange.timeWindowDown,
      ]) {
        vm.timeWindowChange.add(step);
        await vi.advanceTimersByTimeAsync(1000);
        offsets.push(vm.timeWindowOffset);
      }
      expect(offsets).toEqual([0, 30, 60, 90, 90, 60]);
      expect(pushed).toHaveBeenCalledTimes(4);
      expect(pushed).toHaveBeenLastCalledWith(new StationRequest('EUS', '', undefined));
      expect(data.calls.map((c) => c.timeOffset)).toEqual([0, 30, 60, 90, 60]);
    });

    // The platform index is 1 before the step. A new list of 1, 2, 3 still has that index and
    // shows 2; the list holding just 7 does not, so index 0 is used. Without this bound the index
    // would point at no platform.
    it.each([
      { name: 'within the new list keeps the index', rows: [['p', '', '1'], ['q', '', '2'], ['r', '', '3']] as Row[], platform: '2' },
      { name: 'past the end of the new list selects index 0', rows: [['p', '', '7']] as Row[], platform: '7' },
    ])('the platform index after a step $name', async ({ rows, platform }) => {
      const { vm, data } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      await request(vm, 'EUS');
      vm.platformChange.add(PlatformChange.platformUp);
      await flush();
      data.boards.set('EUS', makeBoard('EUS', rows));
      await vi.advanceTimersByTimeAsync(60_000);
      vm.timeWindowChange.add(TimeWindowChange.timeWindowUp);
      await vi.advanceTimersByTimeAsync(2000);
      expect(vm.currentPlatform).toBe(platform);
    });
  });

  describe('platform step', () => {
    // `start` is how many upward steps are sent first, which equals the platform index reached as
    // long as the board has that many platforms.
    type PlatformCase = { name: string; rows: readonly Row[]; start: number; step: PlatformChange; index: number; platform: string };
    it.each<PlatformCase>([
      { name: 'rotate moves on', rows: ROWS, start: 0, step: PlatformChange.platformRotate, index: 1, platform: '2' },
      { name: 'rotate on the last wraps to the first', rows: ROWS, start: 2, step: PlatformChange.platformRotate, index: 0, platform: '1' },
      { name: 'rotate without platforms', rows: [['a'], ['b']], start: 0, step: PlatformChange.platformRotate, index: 0, platform: '-' },
      { name: 'up moves on', rows: ROWS, start: 1, step: PlatformChange.platformUp, index: 2, platform: '10' },
      { name: 'up on the last stays', rows: ROWS, start: 2, step: PlatformChange.platformUp, index: 2, platform: '10' },
      { name: 'down moves back', rows: ROWS, start: 2, step: PlatformChange.platformDown, index: 1, platform: '2' },
      { name: 'down on the first stays', rows: ROWS, start: 0, step: PlatformChange.platformDown, index: 0, platform: '1' },
    ])('$name', async ({ rows, start, step, index, platform }) => {
      const { vm, data, seen, prefs } = setup();
      data.boards.set('EUS', makeBoard('EUS', rows));
      await request(vm, 'EUS');
      for (let i = 0; i < start; i++) vm.platformChange.add(PlatformChange.platformUp);
      await flush();
      // Taken after the preparing steps have run, so the comparisons below see just the effect of
      // the step under test.
      const [filtered, notified] = [data.filterCalls, seen.notifications];
      vm.platformChange.add(step);
      await flush();
      expect([vm.platformIndex, vm.currentPlatform, vm.platformState.platform]).toEqual([index, platform, platform]);
      // The board is filtered and applied again even when the index stays.
      expect(data.filterCalls).toBeGreaterThan(filtered);
      expect(seen.notifications).toBeGreaterThan(notified);
      expect(data.platformIndex).toBe(index);
      expect(prefs.getString('lastPlatform')).toBe(platform);
    });

    // Both flags follow from the position in the platform list. With one platform, or with none,
    // neither direction is open; the board without platforms shows "-" instead of an empty name.
    it.each([
      { name: 'no platforms', rows: [['a']] as Row[], ups: 0, state: ['-', false, false] },
      { name: 'one platform', rows: [['a', '', '4']] as Row[], ups: 0, state: ['4', false, false] },
      { name: 'first of three', rows: ROWS, ups: 0, state: ['1', false, true] },
      { name: 'middle of three', rows: ROWS, ups: 1, state: ['2', true, true] },
      { name: 'last of three', rows: ROWS, ups: 2, state: ['10', true, false] },
    ])('platform state: $name', async ({ rows, ups, state }) => {
      const { vm, data } = setup();
      data.boards.set('EUS', makeBoard('EUS', rows));
      await request(vm, 'EUS');
      for (let i = 0; i < ups; i++) vm.platformChange.add(PlatformChange.platformUp);
      await flush();
      const { platform, hasPrevious, hasNext } = vm.platformState;
      expect([platform, hasPrevious, hasNext]).toEqual(state);
    });
  });

  describe('departure step', () => {
    it.each([
      { name: 'up from the first', start: 0, step: DepartureChange.departureUp, index: 1, moved: true },
      { name: 'down from the second', start: 1, step: DepartureChange.departureDown, index: 0, moved: true },
      { name: 'down at the first', start: 0, step: DepartureChange.departureDown, index: 0, moved: false },
      { name: 'up at the last', start: 3, step: DepartureChange.departureUp, index: 3, moved: false },
    ])('$name', async ({ start, step, index, moved }) => {
      const { vm, data, seen } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      await request(vm, 'EUS');
      vm.selectedDepartureIndexChange.add(start);
      vm.selectedDepartureIdChange.add(ROWS[start]?.[0] ?? '');
      await flush();
      const before = seen.notifications;
      vm.departureChange.add(step);
      await flush();
      // The expected id is taken from `ROWS` at the new index, so a step that moves the index but
      // forgets the id fails here.
      expect([vm.selectedDepartureIndex, vm.selectedDepartureId, vm.departurePanned]).toEqual([index, ROWS[index]?.[0], moved]);
      expect(seen.notifications - before).toBe(moved ? 1 : 0);
      vm.panHandled();
      expect(vm.departurePanned).toBe(false);
      // The count is compared again after `panHandled` to show that clearing the flag is silent. A
      // notification there would redraw the view merely for reporting that its pan was done.
      expect(seen.notifications - before).toBe(moved ? 1 : 0);
    });
  });

  // Departures calling at the station come first and the rest follow, each group in its former
  // order: MKC turns a, b, c, d into a, c, b, d. A filter that matches nothing, such as GLC,
  // leaves the order alone but still counts as set.
  describe('calling-point filter', () => {
    it.each([
      { filter: '', ids: ['a', 'b', 'c', 'd'] },
      { filter: 'MKC', ids: ['a', 'c', 'b', 'd'] },
      { filter: 'WFJ', ids: ['b', 'a', 'c', 'd'] },
      { filter: 'GLC', ids: ['a', 'b', 'c', 'd'] },
    ])('filter "$filter" orders $ids', async ({ filter, ids }) => {
      const { vm, data, lists } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      await request(vm, 'EUS');
      // Selects the last row first, so the return to index 0 checked below is a real change and
      // not the starting value.
      vm.selectedDepartureIndexChange.add(3);
      await flush();
      // A filter equal to the current one is ignored, and a new view model starts with none. To
      // test clearing, MKC has to be set first; in the other cases the second push is the ignored
      // repeat.
      vm.filterCallingPointRequest.add(filter === '' ? 'MKC' : filter);
      vm.filterCallingPointRequest.add(filter);
      await flush();
      expect(vm.departureIds).toEqual(ids);
      // Index and id both name the first departure of the new order.
      expect([vm.selectedDepartureId, vm.selectedDepartureIndex]).toEqual([ids[0], 0]);
      expect(vm.hasCallingPointFilter).toBe(filter !== '');
      expect(lists.toggled.at(-1)).toEqual(['EUS', filter]);
    });

    it('does nothing when the same filter comes again', async () => {
      const { vm, data, lists, seen } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      await request(vm, 'EUS');
      vm.filterCallingPointRequest.add('MKC');
      await flush();
      // Moves the selection away from the first row. If the repeated filter were applied again,
      // the selection would jump back to the top and give it away.
      vm.selectedDepartureIdChange.add('d');
      await flush();
      const before = [seen.notifications, lists.toggled.length];
      vm.filterCallingPointRequest.add('MKC');
      await flush();
      expect([seen.notifications, lists.toggled.length]).toEqual(before);
      expect(vm.selectedDepartureId).toBe('d');
    });

    // While MKC's fetch fails, EUS stays shown with its own filter WFJ. The retry then brings MKC
    // with BHM, which lifts c to the front. Clearing the filter after that must write to MKC
    // alone; had the two been mixed up earlier, the EUS entry would be overwritten.
    it('a failed fetch of another station leaves the filters apart: its retry takes that station’s own filter', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { vm, data, lists } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      lists.filters.set('EUS', 'WFJ');
      lists.filters.set('MKC', 'BHM');
      await request(vm, 'EUS');
      await vi.advanceTimersByTimeAsync(60_000);
      await request(vm, 'MKC', '');
      expect([vm.crs, vm.callingPointFilter, vm.retryPending]).toEqual(['EUS', 'WFJ', true]);

      data.boards.set('MKC', makeBoard('MKC', ROWS));
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
      expect([vm.crs, vm.callingPointFilter, vm.departureIds[0]]).toEqual(['MKC', 'BHM', 'c']);
      vm.filterCallingPointRequest.add('');
      await flush();
      expect(lists.toggled).toEqual([['MKC', '']]);
      expect(lists.filters.get('EUS')).toBe('WFJ');
    });

    it('takes the stored filter of a newly requested station, and keeps it across its refreshes', async () => {
      const { vm, data, lists } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      lists.filters.set('EUS', 'WFJ');
      await request(vm, 'EUS');
      expect([vm.callingPointFilter, vm.departureIds[0], vm.selectedDepartureId]).toEqual(['WFJ', 'b', 'b']);
      vm.filterCallingPointRequest.add('BHM');
      // The filter event was pushed without a flush and is delivered during this advance, so it is
      // in force before the refresh that has to keep it.
      await vi.advanceTimersByTimeAsync(60_000);
      await request(vm, 'EUS');
      expect([vm.callingPointFilter, vm.departureIds[0]]).toEqual(['BHM', 'c']);
    });
  });

  describe('display settings', () => {
    type ToggleCase = {
      name: string;
      push: (vm: StationBoardViewModel) => void;
      read: (vm: StationBoardViewModel) => boolean;
      key: string;
    };
    it.each<ToggleCase>([
      { name: 'list expansion', push: (vm) => { vm.expandDeparturesListChange.add(undefined); }, read: (vm) => vm.expandDeparturesList, key: 'expandDeparturesList' },
      { name: 'arrival times', push: (vm) => { vm.toggleArrivalTimesChange.add(undefined); }, read: (vm) => vm.toggleArrivalTimes, key: 'toggleArrivalTimes' },
      { name: 'platform rotation', push: (vm) => { vm.toggleRotatePlatformsChange.add(undefined); }, read: (vm) => vm.toggleRotatePlatforms, key: 'toggleRotatePlatforms' },
      { name: 'information arrival times', push: (vm) => { vm.toggleInfoArrivalListChange.add(undefined); }, read: (vm) => vm.toggleInfoArrivalTimes, key: 'toggleInfoArrivalTimes' },
      { name: 'passenger information', push: (vm) => { vm.toggleLoadingChange.add(undefined); }, read: (vm) => vm.toggleLoading, key: 'toggleLoading' },
    ])('$name flips and stores "$key"', async ({ push, read, key }) => {
      const { vm, prefs, seen } = setup();
      push(vm);
      await flush();
      // A new view model with an empty store reads false for these settings, so the first push
      // must give true. One notification per push shows that flipping and storing do not notify
      // separately.
      expect([read(vm), prefs.getBool(key), seen.notifications]).toEqual([true, true, 1]);
      push(vm);
      await flush();
      expect([read(vm), prefs.getBool(key), seen.notifications]).toEqual([false, false, 2]);
    });

    // Arrangements 0 to 3 are kept. The larger values tried, 4 and 9, become 0 and are not clamped
    // to 3, and the stored value is the corrected one, so a bad number is not read back later.
    it.each([
      { sent: 0, stored: 0 },
      { sent: 3, stored: 3 },
      { sent: 4, stored: 0 },
      { sent: 9, stored: 0 },
    ])('panel arrangement $sent is stored as $stored', async ({ sent, stored }) => {
      const { vm, prefs } = setup();
      vm.togglePortraitPanelsChange.add(sent);
      await flush();
      expect([vm.togglePortraitPanels, prefs.getInt('togglePortraitPanelArrangement')]).toEqual([stored, stored]);
    });

    type IndexCase = {
      name: string;
      /**
       * Sets the index directly on the view model, without an event, so the push under test starts
       * from a known position, such as the last theme.
       */
      start: (vm: StationBoardViewModel) => void;
      push: (vm: StationBoardViewModel) => void;
      read: (vm: StationBoardViewModel) => number;
      key: string;
      expected: number;
      applied: string;
    };
    // With maxima 3, 2 and 1 in the fakes, stepping past the last index wraps to 0. Every case
    // checks three places, the view model, the store and the theme call, because an index stored
    // but not applied would show up only after a restart.
    it.each<IndexCase>([
      { name: 'theme by index', start: () => undefined, push: (vm) => { vm.setAppThemeChange.add(2); }, read: (vm) => vm.toggleAppTheme, key: 'toggleAppTheme', expected: 2, applied: 'app 2' },
      { name: 'next theme', start: (vm) => { vm.toggleAppTheme = 1; }, push: (vm) => { vm.changeToggleAppTheme.add(undefined); }, read: (vm) => vm.toggleAppTheme, key: 'toggleAppTheme', expected: 2, applied: 'app 2' },
      { name: 'next theme after the last', start: (vm) => { vm.toggleAppTheme = 3; }, push: (vm) => { vm.changeToggleAppTheme.add(undefined); }, read: (vm) => vm.toggleAppTheme, key: 'toggleAppTheme', expected: 0, applied: 'app 0' },
      { name: 'next loading set', start: () => undefined, push: (vm) => { vm.toggleLoadingThemeChange.add(undefined); }, read: (vm) => vm.toggleLoadingTheme, key: 'toggleLoadingTheme', expected: 1, applied: 'loading 1' },
      { name: 'next loading set after the last', start: (vm) => { vm.toggleLoadingTheme = 2; }, push: (vm) => { vm.toggleLoadingThemeChange.add(undefined); }, read: (vm) => vm.toggleLoadingTheme, key: 'toggleLoadingTheme', expected: 0, applied: 'loading 0' },
      { name: 'next formation set after the last', start: (vm) => { vm.toggleFormationTheme = 1; }, push: (vm) => { vm.changeToggleFormationTheme.add(undefined); }, read: (vm) => vm.toggleFormationTheme, key: 'toggleFormationTheme', expected: 0, applied: 'formation 0' },
    ])('$name applies and stores "$key"', async ({ start, push, read, key, expected, applied }) => {
      const { vm, prefs, applied: log } = setup();
      start(vm);
      push(vm);
      await flush();
      expect([read(vm), prefs.getInt(key), log.at(-1)]).toEqual([expected, expected, applied]);
    });

    it('mode toggle steps through the modes, stores nothing and asks for the board again', async () => {
      const { vm, data, prefs } = setup();
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      await request(vm, 'EUS');
      const pushed = vi.spyOn(vm.stationRequest, 'add');
      const modes: number[] = [];
      for (let i = 0; i < 2; i++) {
        await vi.advanceTimersByTimeAsync(2000);
        vm.toggleAppModeChange.add(undefined);
        await flush();
        modes.push(AppMode.appMode);
      }
      expect(modes).toEqual([1, 0]);
      // The empty platform drops the previous choice, since another mode lists other trains, and
      // the undefined interval marks a request outside the refresh schedule.
      expect(pushed.mock.calls).toEqual([[new StationRequest('EUS', '', undefined)], [new StationRequest('EUS', '', undefined)]]);
      expect(data.calls.map((c) => c.requestType)).toEqual(['GetDepBoardWithDetails', 'GetArrBoardWithDetails', 'GetDepBoardWithDetails']);
      expect(prefs.containsKey('toggleAppMode')).toBe(false);
    });

    it.each([
      { name: 'network', push: (vm: StationBoardViewModel) => { vm.networkAvailableChange.add(false); }, read: (vm: StationBoardViewModel) => vm.networkAvailable, value: false },
      { name: 'busy flag', push: (vm: StationBoardViewModel) => { vm.changeDataBusy.add(true); }, read: (vm: StationBoardViewModel) => vm.dataBusy, value: true },
    ])('$name is set and notified', async ({ push, read, value }) => {
      const { vm, seen } = setup();
      push(vm);
      await flush();
      expect([read(vm), seen.notifications]).toEqual([value, 1]);
    });

    it('a page label only notifies', async () => {
      const { vm, seen } = setup();
      vm.pageNoChange.add('2/3');
      await flush();
      expect(seen.notifications).toBe(1);
    });
  });

  describe('location', () => {
    // Coordinates are rounded to four places before they are compared, so 51.50001 becomes 51.5
    // and counts as no move. A new position is taken when both axes differ: going from 51.5 to
    // 52.5 with the same longitude leaves the stored location as it was.
    it.each([
      { name: 'both axes move', updates: [[51.50736, -0.12776]], expected: [51.5074, -0.1278] },
      { name: 'halves round away from zero', updates: [[1.23455, -1.23455]], expected: [1.2346, -1.2346] },
      { name: 'only the latitude moves', updates: [[51.5, -0.1], [52.5, -0.1]], expected: [51.5, -0.1] },
      { name: 'a move within the fourth place', updates: [[51.5, -0.1], [51.50001, -0.10001]], expected: [51.5, -0.1] },
    ])('$name', async ({ updates, expected }) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { vm, seen } = setup();
      const channel = vm.updateLocation;
      for (const [lat = 0, lon = 0] of updates) channel.add(new Coordinate(lat, lon));
      await flush();
      expect([vm.location.latitude, vm.location.longitude]).toEqual(expected);
      // A location update is silent, so frequent position readings do not redraw the board.
      expect(seen.notifications).toBe(0);
    });

    // A zero longitude counts as no usable position even when the latitude is set, so 51.5, 0 asks
    // for nothing.
    it.each([
      { location: [0, 0], asked: 0 },
      { location: [51.5, 0], asked: 0 },
      { location: [51.5, -0.1], asked: 1 },
    ])('nearest stations for $location asked $asked times', async ({ location, asked }) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { vm, lists } = setup();
      vm.updateLocation.add(new Coordinate(location[0] ?? 0, location[1] ?? 0));
      // Both events are pushed before a single flush, so this also relies on the location being
      // handled before the lookup that reads it.
      vm.updateNearestStations.add(undefined);
      await flush();
      expect(lists.closest).toHaveLength(asked);
    });
  });

  describe('getters', () => {
    // Having departures with platforms is not enough: the third argument empties the services,
    // from which the fake derives its platform list, and the answer is then false although the
    // rows name platforms 1 and 2.
    it.each([
      { name: 'no board', rows: undefined, services: true, expected: false },
      { name: 'a board without services', rows: [['a', '', '1'], ['b', '', '2']] as Row[], services: false, expected: false },
      { name: 'only unknown platforms', rows: [['a'], ['b']] as Row[], services: true, expected: false },
      { name: 'one known platform', rows: [['a', '', '3']] as Row[], services: true, expected: true },
      { name: 'several platforms', rows: ROWS, services: true, expected: true },
    ])('hasPlatforms with $name is $expected', async ({ rows, services, expected }) => {
      const { vm, data } = setup();
      if (rows !== undefined) {
        data.boards.set('EUS', makeBoard('EUS', rows, { services }));
        await request(vm, 'EUS');
      }
      expect(vm.hasPlatforms).toBe(expected);
    });

    it('hasPlatforms is false for a board whose only platform entry is "-"', async () => {
      const { vm, data } = setup();
      data.boards.set('EUS', makeBoard('EUS', [['a']]));
      await request(vm, 'EUS');
      // Written by hand because the fake's own list leaves "-" out, so this state could not come
      // from a fetch.
      data.platforms = ['-'];
      expect(vm.hasPlatforms).toBe(false);
    });

    // The first reading at 09:05:07 gives 09:04:07, and it stays there while 3 minutes 2 seconds
    // pass without a board. The board then arrives at 09:08:09, which is shown exactly, with no
    // minute taken off.
    it('timeLastUpdated shows a minute before its first reading until a board arrives', async () => {
      const { vm, data } = setup();
      expect(vm.timeLastUpdated).toBe('09:04:07');
      await vi.advanceTimersByTimeAsync(3 * 60_000 + 2_000);
      expect(vm.timeLastUpdated).toBe('09:04:07');
      data.boards.set('EUS', makeBoard('EUS', ROWS));
      await request(vm, 'EUS');
      expect(vm.timeLastUpdated).toBe('09:08:09');
    });
  });
});

describe('the launch board', () => {
  /** What a screen shows of a board and what the next request starts from. */
  function shown(vm: StationBoardViewModel, prefs: MemoryPreferenceStore) {
    return {
      board: vm.stationBoard,
      crs: vm.crs,
      platform: [vm.platformIndex, vm.currentPlatform],
      selected: [vm.selectedDepartureIndex, vm.selectedDepartureId],
      filter: vm.callingPointFilter,
      ids: vm.departureIds,
      stored: [prefs.getString('lastStation'), prefs.getString('lastPlatform')],
    };
  }

  it.each([
    { name: 'no filter, a stored platform', filter: undefined, platform: '2' },
    { name: 'a stored filter', filter: 'WFJ', platform: undefined },
  ])('is shown before the first request and leaves what that request leaves ($name)', async ({ filter, platform }) => {
    const board = makeBoard('EUS', ROWS);
    // Two view models get the same board: this one through an ordinary request, the other by
    // showing it early and then requesting it. Comparing the two ends proves that the early
    // display leaves no trace in selection, filter or stored values.
    const plain = setup();
    plain.data.boards.set('EUS', board);
    if (filter !== undefined) plain.lists.filters.set('EUS', filter);
    await request(plain.vm, 'EUS', platform);

    const early = setup();
    // The launch's fetch: the data service holds the board and answers the first request with it.
    early.data.boards.set('EUS', board);
    // Filled in by hand because no fetch has run on this fake yet, while the early display may
    // already need the board and its platforms.
    early.data.board = board;
    early.data.platforms = platformsOf(board);
    if (filter !== undefined) early.lists.filters.set('EUS', filter);
    early.vm.showLaunchBoard(board, new StationRequest('EUS', platform, 1));
    // Checked without a flush: the launch board is taken at once and not through a channel, so it
    // can be in the first thing drawn.
    expect(early.vm.stationBoard).toBe(board);
    const before = early.seen.notifications;
    await request(early.vm, 'EUS', platform);
    expect(shown(early.vm, early.prefs)).toEqual(shown(plain.vm, plain.prefs));
    // The single call shows that the first request still goes to the data service, although it
    // comes in the same instant and for the station already shown.
    expect([early.data.calls.length, early.vm.dataBusy, early.seen.notifications > before]).toEqual([1, false, true]);
  });

  it('a board of another station, or one after a board is shown, is not taken', async () => {
    const { vm, data } = setup();
    // The board is for KGX and the request for EUS; showing it would put one station's trains
    // under another station's request.
    vm.showLaunchBoard(makeBoard('KGX', ROWS), new StationRequest('EUS', undefined, 1));
    expect(vm.stationBoard).toBeUndefined();
    data.boards.set('EUS', makeBoard('EUS', ROWS));
    await request(vm, 'EUS');
    const board = vm.stationBoard;
    vm.showLaunchBoard(makeBoard('EUS', [['z']]), new StationRequest('EUS', undefined, 1));
    expect(vm.stationBoard).toBe(board);
  });

  it('a later answer that is another board is applied as usual', async () => {
    const { vm, data } = setup();
    const launch = makeBoard('EUS', ROWS);
    vm.showLaunchBoard(launch, new StationRequest('EUS', undefined, 1));
    const fresh = makeBoard('EUS', [['b', 'WFJ', '2'], ['e']]);
    data.boards.set('EUS', fresh);
    // Departure b is second on the launch board and first on the fresh one. It stays selected by
    // key, so a choice made while the launch board is showing survives the first real answer.
    vm.selectedDepartureIdChange.add('b');
    await request(vm, 'EUS');
    expect([vm.stationBoard, vm.departureIds, vm.selectedDepartureId]).toEqual([fresh, ['b', 'e'], 'b']);
  });
});
