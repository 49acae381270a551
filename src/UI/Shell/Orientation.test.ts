/*
 * Checks that the stored lock flag follows the platform's answer and not the call. Each test swaps
 * in a platform lock, awaits calls on `Orientation` and reads `orientationLockActive` back from an
 * in-memory store. The store and the platform lock are both shared static state, so a test has to
 * install its own lock before it calls anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../Platform/PreferenceStore.ts';
import { BrowserOrientationLock, FakeOrientationLock } from '../../Platform/OrientationLock.ts';
import { PreferenceDataService } from '../../Services/PreferenceDataService.ts';
import { Orientation } from './Orientation.ts';

// Only the store is reset: the last test relies on finding it null, as it stands before start-up.
afterEach(() => {
  PreferenceDataService.prefs = null;
});

function open(): MemoryPreferenceStore {
  const prefs = new MemoryPreferenceStore();
  PreferenceDataService.prefs = prefs;
  return prefs;
}

describe('Orientation', () => {
  it('records the lock once the system has taken it, and its release', async () => {
    const prefs = open();
    const platform = new FakeOrientationLock();
    Orientation.usePlatformLock(platform);
    await Orientation.orientationUnlock();
    expect(prefs.getBool('orientationLockActive')).toBe(false);
    await Orientation.orientationLockLandscape();
    expect(prefs.getBool('orientationLockActive')).toBe(true);
    await Orientation.orientationUnlock();
    await Orientation.orientationLockPortrait();
    expect(prefs.getBool('orientationLockActive')).toBe(true);
    expect(platform.requests).toEqual(['unlock', 'landscape', 'unlock', 'portrait']);
  });

  it('records no lock that the system refused', async () => {
    const prefs = open();
    const platform = new FakeOrientationLock();
    platform.refuse = true;
    Orientation.usePlatformLock(platform);
    // This unlock writes an explicit false first, so the final false shows that the refused lock
    // left the flag alone.
    await Orientation.orientationUnlock();
    await Orientation.orientationLockPortrait();
    expect(prefs.getBool('orientationLockActive')).toBe(false);
  });

  it('never throws in a browser that rejects every request', async () => {
    const prefs = open();
    Orientation.usePlatformLock(
      new BrowserOrientationLock({
        // `Orientation` catches nothing itself, so the browser lock has to turn this rejection
        // into a refusal.
        lock: () => Promise.reject(new DOMException('The page needs to be fullscreen', 'SecurityError')),
        unlock: () => {
          // Thrown synchronously, unlike the rejection above, so both ways of failing are covered.
          throw new DOMException('not locked', 'InvalidStateError');
        },
      }),
    );
    await expect(Orientation.orientationLockPortrait()).resolves.toBeUndefined();
    await expect(Orientation.orientationLockLandscape()).resolves.toBeUndefined();
    await expect(Orientation.orientationUnlock()).resolves.toBeUndefined();
    expect(prefs.getBool('orientationLockActive')).toBe(false);
  });

  it('writes nothing and raises nothing before the preference store is open', async () => {
    Orientation.usePlatformLock(new FakeOrientationLock());
    expect(() => {
      Orientation.orientationLockActive(true);
    }).not.toThrow();
    await expect(Orientation.orientationLockPortrait()).resolves.toBeUndefined();
    const prefs = open();
    // `containsKey` tells "never written" apart from a stored false.
    expect(prefs.containsKey('orientationLockActive')).toBe(false);
  });
});
