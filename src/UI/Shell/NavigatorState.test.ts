/*
 * Exercises the page stack without drawing it: a small route factory supplies the pages, and the
 * tests compare `activeEntries`, the pages on the stack, with `entries`, which also holds leaving
 * and prepared ones. Fake timers control the delay after which a leaving page is dropped. Promises
 * still settle under them, so a popped result can be awaited without advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, ROUTE_TRANSITION_MS, type AppRoute, type RouteSettings } from './NavigatorState.ts';

/**
 * Only `main` gets a `willPop`; for the other routes it is undefined, which `maybePop` takes as
 * consent.
 */
function route(settings: RouteSettings): AppRoute {
  return {
    settings,
    transition: settings.name === 'launch' ? 'standard' : 'fade',
    opaque: true,
    page: settings.name,
    ...(settings.name === 'main' ? { willPop: () => false } : {}),
  };
}

const names = (navigator: NavigatorState) => navigator.activeEntries.map((e) => e.route.settings.name);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorState', () => {
  it('starts with the initial route, shown at once', () => {
    const navigator = new NavigatorState(route, 'launch');
    expect(names(navigator)).toEqual(['launch']);
    expect(navigator.entries[0]?.animateIn).toBe(false);
  });

  it('replaces a page, keeping the old one drawn until its transition ends', () => {
    const navigator = new NavigatorState(route, 'launch');
    navigator.pushReplacement('main');
    expect(names(navigator)).toEqual(['main']);
    expect(navigator.entries.map((e) => [e.route.settings.name, e.leaving])).toEqual([
      ['launch', true],
      ['main', false],
    ]);
    // The removal timer is set to exactly this delay, so advancing by it is enough to drop the
    // launch page.
    vi.advanceTimersByTime(ROUTE_TRANSITION_MS);
    expect(navigator.entries.map((e) => e.route.settings.name)).toEqual(['main']);
  });

  it('shows a route made ahead in place of making it again, the same entry, told as it comes on screen', () => {
    const made: string[] = [];
    const shown: string[] = [];
    const navigator = new NavigatorState((settings) => {
      made.push(settings.name);
      return { ...route(settings), willShow: () => shown.push(settings.name) };
    }, 'launch');
    navigator.prepareReplacement('main');
    // The second call returns early because a prepared entry exists; otherwise `made` below would
    // list `main` twice.
    navigator.prepareReplacement('main');
    // Drawn (hidden) but not on the stack: the launch is still the top page.
    expect(names(navigator)).toEqual(['launch']);
    expect(navigator.entries.map((e) => [e.route.settings.name, e.prepared])).toEqual([
      ['launch', false],
      ['main', true],
    ]);
    // The navigator view keys each page by this id, so the hidden tree survives only if the id
    // stays the same when shown.
    const preparedId = navigator.entries[1]?.id;
    expect(shown).toEqual([]);
    navigator.pushReplacement('main');
    expect(made).toEqual(['launch', 'main']);
    expect(shown).toEqual(['main']);
    expect(names(navigator)).toEqual(['main']);
    expect(navigator.activeEntries[0]?.id).toBe(preparedId);
    expect(navigator.entries.map((e) => [e.route.settings.name, e.leaving, e.prepared])).toEqual([
      ['launch', true, false],
      ['main', false, false],
    ]);
  });

  it('drops a route made ahead that another replacement does not use', () => {
    const navigator = new NavigatorState(route, 'launch');
    navigator.prepareReplacement('selectTheme');
    // The names differ, so the prepared entry is removed at once with no fade; only the launch
    // page waits for the timer.
    navigator.pushReplacement('main');
    vi.advanceTimersByTime(ROUTE_TRANSITION_MS);
    expect(navigator.entries.map((e) => e.route.settings.name)).toEqual(['main']);
    // Asked for once the route is on screen already: nothing is made.
    navigator.prepareReplacement('main');
    expect(navigator.entries.map((e) => e.route.settings.name)).toEqual(['main']);
  });

  it('hands the popped result to the pusher, with its argument', async () => {
    const navigator = new NavigatorState(route, 'main');
    const result = navigator.push<string>('selectStation', { searchMode: 'N' });
    expect(navigator.activeEntries[1]?.route.settings.arguments).toEqual({ searchMode: 'N' });
    // `pop` resolves the pusher's promise straight away, while the page itself stays in `entries`
    // as leaving until its timer fires.
    navigator.pop('KND:N');
    await expect(result).resolves.toBe('KND:N');
    expect(names(navigator)).toEqual(['main']);
  });

  it('closes a page on the back action with no result, but the main screen refuses it', async () => {
    const navigator = new NavigatorState(route, 'main');
    const result = navigator.push('selectTheme');
    expect(navigator.maybePop()).toBe(true);
    await expect(result).resolves.toBeUndefined();
    // With one page left, the stack-size check answers false before `willPop` is asked.
    expect(navigator.maybePop()).toBe(false);
    // A direct `pop` does not consult `willPop`; the rule that the last page stays is what keeps
    // `main`.
    navigator.pop();
    expect(names(navigator)).toEqual(['main']);
  });
});
