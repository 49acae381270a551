/*
 * Checks how the shared store handle is opened: a single load however often `initialize` is
 * called, a failed load that can be repeated, and the browser store when no loader is given. The
 * handle lives in static fields, so the first two tests hold only when it has been forgotten
 * before they start.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../Platform/PreferenceStore.ts';
import { PreferenceDataService } from './PreferenceDataService.ts';

describe('PreferenceDataService.initialize', () => {
  it('publishes the store once and yields the singleton', async () => {
    const store = new MemoryPreferenceStore({ appIntroShown: true });
    const load = vi.fn(() => Promise.resolve(store));
    expect(PreferenceDataService.prefs).toBeNull();
    const service = await PreferenceDataService.initialize(load);
    expect(service).toBe(PreferenceDataService.instance);
    expect(PreferenceDataService.prefs).toBe(store);
    expect(PreferenceDataService.prefs?.getBool('appIntroShown')).toBe(true);

    // This loader would yield a different, empty store, so the identity check below fails if a
    // second call ever replaced the handle.
    await PreferenceDataService.initialize(() => Promise.resolve(new MemoryPreferenceStore()));
    expect(load).toHaveBeenCalledTimes(1);
    expect(PreferenceDataService.prefs).toBe(store);
  });

  it('passes a failure of the store to the caller and stays unopened', async () => {
    // `_initialized` is set after the awaited load, so a rejection leaves it false and the next
    // call loads again.
    await expect(PreferenceDataService.initialize(() => Promise.reject(new Error('storage blocked')))).rejects.toThrow('storage blocked');
    expect(PreferenceDataService.prefs).toBeNull();
    const store = new MemoryPreferenceStore();
    await PreferenceDataService.initialize(() => Promise.resolve(store));
    expect(PreferenceDataService.prefs).toBe(store);
  });

  it('opens the browser store by default', async () => {
    await PreferenceDataService.initialize();
    PreferenceDataService.prefs?.setInt('appThemeOrder', 3);
    expect(PreferenceDataService.prefs?.getInt('appThemeOrder')).toBe(3);
  });
});
