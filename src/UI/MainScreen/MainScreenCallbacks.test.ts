/*
 * Exercises MainScreenCallbacks against a hand-made target and fake collaborators, without
 * rendering anything. setup records what the callbacks do in arrays and counters, and leaves the
 * asynchronous parts to the test: positions arrive through promises, frames wait in a queue until
 * run, and the notice stays open until closeNotice is called. Tests therefore act, check that
 * nothing has happened too early, release the pending step and check again.
 */
import { describe, expect, it, vi } from 'vitest';
import { Coordinate } from '../../Models/Coordinate.ts';
import { SearchMode } from '../../Models/SharedEnums.ts';
import { Station } from '../../Models/Station.ts';
import { MemoryPreferenceStore } from '../../Platform/PreferenceStore.ts';
import type { StationRequest } from '../../ViewModels/StationBoardEvents.ts';
import { MainScreenCallbacks, type CallbackTarget, type MainScreenCallbackDeps } from './MainScreenCallbacks.ts';

const HERE = new Coordinate(51.5, -0.1);
const NAMES: Record<string, string> = { KND: 'Kingswood', BFR: 'London Blackfriars', EUS: 'London Euston' };

function station(crs: string): Station {
  return new Station(crs, NAMES[crs] ?? crs, HERE, false);
}

/**
 * With no home given, hasHomeOrWork follows from that and is false. Setting it to true without a
 * home produces the case where something is stored but no station can be found for it.
 */
function setup(options: { position?: Coordinate; home?: Station; hasHomeOrWork?: boolean; prefs?: Record<string, boolean> } = {}) {
  const requests: StationRequest[] = [];
  const themes: number[] = [];
  const target: CallbackTarget & { rebuilds: number; resets: number } = {
    crs: 'KND',
    station: 'Kingswood',
    searchMode: SearchMode.name,
    rebuilds: 0,
    resets: 0,
    viewModel: {
      stationRequest: { add: (r: StationRequest) => requests.push(r) },
      setAppThemeChange: { add: (i: number) => themes.push(i) },
    },
    // Written as a method so that "this" is the target, whose counter the test reads.
    _timerIntervalReset() {
      this.resets += 1;
    },
    notifyListeners() {
      this.rebuilds += 1;
    },
  };
  const recent: string[] = [];
  const prefs = new MemoryPreferenceStore(options.prefs);
  // Replaced by the real resolver once showAdNotice runs. setup returns a wrapper that reads this
  // variable when called, because returning its value directly would hand out the initial no-op.
  let closeNotice: () => void = () => undefined;
  // Callbacks queue here and run only when a test calls them, which separates "asked for" from
  // "frame drawn".
  const frames: (() => void)[] = [];
  const deps = {
    stations: {
      nameForCRS: (crs: string) => NAMES[crs] ?? crs,
      addRecent: (crs: string) => recent.unshift(crs),
      closestStation: () => station('EUS'),
      hasHomeOrWorkStations: options.hasHomeOrWork ?? options.home !== undefined,
      closestHomeOrWorkStation: () => options.home,
    },
    // The "in" check tells an explicit undefined, meaning no position, from an absent option,
    // which falls back to HERE.
    getLocation: () => Promise.resolve('position' in options ? options.position : HERE),
    // indexOf gives 2 for BWYT and -1 for a code outside the list, the same contract as the real
    // lookup.
    themeIndexForCode: (code: string) => ['COBD', 'CBWD', 'BWYT'].indexOf(code),
    prefs: () => prefs,
    showHomeAndWorkAlert: vi.fn(),
    showAdNotice: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          closeNotice = resolve;
        }),
    ),
    afterFrame: (callback: () => void) => frames.push(callback),
  } satisfies MainScreenCallbackDeps;
  const callbacks = new MainScreenCallbacks(target, deps);
  return { callbacks, target, requests, themes, recent, prefs, deps, frames, closeNotice: () => { closeNotice(); } };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so chained then handlers are
 * finished when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const asTuple = (r: StationRequest) => [r.crs, r.platform, r.intervalToNextUpdate];

describe('station chosen', () => {
  // "BFR:C" splits at the colon into the station BFR and the mode code C, which maps to
  // SearchMode.crs.
  it('a code and a tab: recent, request with no platform and a minute, schedule restarted, next search on that tab', () => {
    const { callbacks, target, requests, recent } = setup();
    callbacks.selectedStation('BFR:C');
    expect(recent).toEqual(['BFR']);
    expect(requests.map(asTuple)).toEqual([['BFR', '', 1]]);
    expect([target.crs, target.station, target.searchMode, target.resets, target.rebuilds]).toEqual(['BFR', 'London Blackfriars', SearchMode.crs, 1, 1]);
  });

  // The "???" code skips the recent list, the request and the timer reset. The name is looked up
  // again from the unchanged KND, so it stays Kingswood.
  it('a cancelled search keeps the board and remembers the tab', () => {
    const { callbacks, target, requests, recent } = setup();
    callbacks.selectedStation('???:R');
    expect([requests, recent, target.crs, target.station, target.searchMode, target.resets]).toEqual([[], [], 'KND', 'Kingswood', SearchMode.recent, 0]);
  });

  // The new code is not compared with the current one, so choosing the same station acts as a
  // manual refresh.
  it('the station already shown is requested again', () => {
    const { callbacks, requests, target } = setup();
    callbacks.selectedStation('KND:N');
    expect([requests.length, target.resets]).toEqual([1, 1]);
  });

  it('no result (closed by the back action) changes nothing', () => {
    const { callbacks, target, requests } = setup();
    callbacks.selectedStation(undefined);
    expect([requests, target.rebuilds]).toEqual([[], 0]);
  });
});

describe('nearest station', () => {
  it('"N" moves the board to the station nearest the position', async () => {
    const { callbacks, requests, target } = setup();
    callbacks.findNearestStation('N');
    // The position comes through a promise, so even an immediately available one cannot produce a
    // request before the flush.
    expect(requests).toEqual([]);
    await flush();
    expect(requests.map(asTuple)).toEqual([['EUS', '', 1]]);
    expect(target.station).toBe('London Euston');
  });

  it('"H" takes the nearest home or work station', async () => {
    const { callbacks, requests, deps } = setup({ home: station('BFR') });
    callbacks.findNearestStation('H');
    await flush();
    expect(requests.map((r) => r.crs)).toEqual(['BFR']);
    expect(deps.showHomeAndWorkAlert).not.toHaveBeenCalled();
  });

  // The first case never looks for a station because the flag is false; the second looks and gets
  // undefined. Both must end in the same alert.
  it.each([
    ['with neither home nor work stations', false],
    ['with a stored home the catalogue does not know', true],
  ])('"H" %s shows the alert and chooses nothing', async (_case, hasHomeOrWork) => {
    const { callbacks, requests, deps } = setup({ hasHomeOrWork });
    callbacks.findNearestStation('H');
    await flush();
    expect(deps.showHomeAndWorkAlert).toHaveBeenCalledTimes(1);
    expect(requests).toEqual([]);
  });

  // Passing the key with undefined matters here, since leaving it out would use HERE. A missing
  // position returns before the code is examined, so "H" raises no alert either.
  it.each(['N', 'H'])('"%s" without a position does nothing, not even the alert', async (code) => {
    const { callbacks, requests, deps } = setup({ position: undefined });
    callbacks.findNearestStation(code);
    await flush();
    expect([requests, deps.showHomeAndWorkAlert.mock.calls]).toEqual([[], []]);
  });
});

describe('theme chosen', () => {
  it('a listed code is applied by its index', () => {
    const { callbacks, themes, target } = setup();
    callbacks.selectedTheme('BWYT');
    expect([themes, target.rebuilds]).toEqual([[2], 1]);
  });

  // setup supplies no themeFonts, which makes the other theme tests apply at once. This one adds a
  // loader whose promise it resolves by hand.
  it('waits for the faces of the theme before it applies it', async () => {
    const { themes, target, deps } = setup();
    let fontsIn: () => void = () => undefined;
    const asked: string[] = [];
    const withFonts = new MainScreenCallbacks(target, {
      ...deps,
      themeFonts: (code: string) => {
        asked.push(code);
        return new Promise<void>((resolve) => (fontsIn = resolve));
      },
    });
    withFonts.selectedTheme('BWYT');
    await flush();
    // The loader has been asked, yet neither the theme nor the rebuild may happen while its
    // promise is pending.
    expect([asked, themes, target.rebuilds]).toEqual([['BWYT'], [], 0]);
    fontsIn();
    await flush();
    expect([themes, target.rebuilds]).toEqual([[2], 1]);
  });

  // ZZZZ gets index -1 and is turned away by the lookup, while undefined returns before any
  // lookup.
  it.each([['ZZZZ'], [undefined]])('%s changes and stores nothing', (code) => {
    const { callbacks, themes } = setup();
    callbacks.selectedTheme(code);
    expect(themes).toEqual([]);
  });
});

describe('the notice', () => {
  it('is stored as shown only once it has closed, and is not shown again', async () => {
    const { callbacks, deps, prefs, closeNotice } = setup();
    const shown = callbacks.initAndroidAdNotification();
    // Gives a flag stored too early the chance to show up before the check below.
    await flush();
    expect(prefs.getBool('adNotificationShown')).toBeNull();
    closeNotice();
    await shown;
    expect(prefs.getBool('adNotificationShown')).toBe(true);
    // The open notice has been cleared by now, so it is the stored flag that stops a second
    // showing.
    await callbacks.initAndroidAdNotification();
    expect(deps.showAdNotice).toHaveBeenCalledTimes(1);
  });

  it('two requests while it is open show it once', async () => {
    const { callbacks, deps, closeNotice } = setup();
    const first = callbacks.initAndroidAdNotification();
    const second = callbacks.initAndroidAdNotification();
    // The second call got the promise of the first, so one closing settles both.
    closeNotice();
    await Promise.all([first, second]);
    expect(deps.showAdNotice).toHaveBeenCalledTimes(1);
  });

  // Without the welcome tour, or with the notice already shown, start queues no frame at all, so
  // the loop below has nothing to run.
  it.each([
    ['after the welcome tour, not yet shown', { welcomeTour: true }, 1],
    ['before the welcome tour', {}, 0],
    ['once shown', { welcomeTour: true, adNotificationShown: true }, 0],
  ])('at start %s: asked for after the first frame %i times', (_case, prefs, times) => {
    const { callbacks, deps, frames } = setup({ prefs });
    callbacks.start();
    expect(deps.showAdNotice).not.toHaveBeenCalled();
    for (const frame of frames) frame();
    expect(deps.showAdNotice).toHaveBeenCalledTimes(times);
  });

  // No preferences are set: postTourCallback does not check the tour flag itself, and the "already
  // shown" check comes when the frame runs.
  it('a closed tour asks for it after the next frame', () => {
    const { callbacks, deps, frames } = setup();
    callbacks.postTourCallback();
    expect(deps.showAdNotice).not.toHaveBeenCalled();
    frames.forEach((frame) => {
      frame();
    });
    expect(deps.showAdNotice).toHaveBeenCalledTimes(1);
  });
});
