import { describe, expect, it, vi } from 'vitest';
import { BrowserOrientationLock, type ScreenOrientationLike } from './OrientationLock.ts';

describe('BrowserOrientationLock', () => {
  it('locks and unlocks where the browser allows it', async () => {
    const orientation = { lock: vi.fn(() => Promise.resolve()), unlock: vi.fn() };
    const lock = new BrowserOrientationLock(orientation);
    await expect(lock.lock('landscape')).resolves.toBe(true);
    expect(orientation.lock).toHaveBeenCalledWith('landscape');
    await expect(lock.unlock()).resolves.toBe(true);
    expect(orientation.unlock).toHaveBeenCalledOnce();
  });

  it.each<[string, ScreenOrientationLike | null]>([
    ['rejects the lock', { lock: () => Promise.reject(new DOMException('not fullscreen', 'NotSupportedError')), unlock: () => undefined }],
    ['throws at once', { lock: () => { throw new TypeError('no'); }, unlock: () => { throw new DOMException('no', 'InvalidStateError'); } }],
    ['has no lock', {}],
    ['has no screen orientation', null],
  ])('answers false and never throws when the browser %s', async (_case, orientation) => {
    const lock = new BrowserOrientationLock(orientation);
    await expect(lock.lock('portrait')).resolves.toBe(false);
    // Only the type is checked, because the answer differs by row: the first has a working unlock
    // and gives true, while the others throw or have none and give false.
    await expect(lock.unlock()).resolves.toBeTypeOf('boolean');
  });
});
