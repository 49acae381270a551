/*
 * Drives the browser-backed class with events on the real window and document, and the fake
 * through its own methods. The browser class remembers the last state and drops events that repeat
 * it, so these tests fix the starting state before constructing it. Listeners append to arrays,
 * which lets one comparison check values, order and count together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity, FakeConnectivity, type AppVisibility } from './Connectivity.ts';

function setVisibility(state: DocumentVisibilityState): void {
  // The getter has to change before the event goes out, because the handler reads
  // `visibilityState` again rather than taking a value from the event.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // Puts the real getters back, so the next instance does not start from a state faked here.
  vi.restoreAllMocks();
});

describe('BrowserConnectivity', () => {
  it('passes on the network going and coming, once per real change', () => {
    // The constructor copies this into its last known state; had it been false, the first offline
    // event would count as no change. Later values come from the event's name, so the getter can
    // stay true throughout.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const connectivity = new BrowserConnectivity();
    const seen: boolean[] = [];
    connectivity.onConnectivityChange((online) => seen.push(online));
    window.dispatchEvent(new Event('offline'));
    // The last state is already false, so this one is dropped.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([false, true]);
  });

  it('answers the current state from the browser', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(new BrowserConnectivity().isOnline()).resolves.toBe(false);
  });

  it('reports background and foreground from the page visibility', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const connectivity = new BrowserConnectivity();
    const seen: AppVisibility[] = [];
    connectivity.onVisibilityChange((visibility) => seen.push(visibility));
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['background', 'foreground']);
  });

  it('stops calling a cancelled listener and keeps the others', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const connectivity = new BrowserConnectivity();
    const first: boolean[] = [];
    const second: boolean[] = [];
    const subscription = connectivity.onConnectivityChange((online) => first.push(online));
    connectivity.onConnectivityChange((online) => second.push(online));
    subscription.cancel();
    window.dispatchEvent(new Event('offline'));
    expect([first, second]).toEqual([[], [false]]);
  });
});

describe('FakeConnectivity', () => {
  it('emits what the test sets and fails a check on request', async () => {
    const connectivity = new FakeConnectivity(false);
    const seen: (boolean | AppVisibility)[] = [];
    connectivity.onConnectivityChange((online) => seen.push(online));
    connectivity.onVisibilityChange((visibility) => seen.push(visibility));
    connectivity.setOnline(true);
    connectivity.goToBackground();
    connectivity.returnToForeground();
    expect(seen).toEqual([true, 'background', 'foreground']);
    // The failure serves one check: `isOnline` clears it before rejecting, so the second call
    // answers with the true set above.
    connectivity.failNextCheck(new Error('no radio'));
    await expect(connectivity.isOnline()).rejects.toThrow('no radio');
    await expect(connectivity.isOnline()).resolves.toBe(true);
  });
});
