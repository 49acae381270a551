/*
 * Checks settlesWithin on fake timers, so the time limit is stepped through by hand and no test
 * waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settlesWithin } from './SettlesWithin.ts';

describe('settlesWithin', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Factories, so the rejecting promise is made only inside the test that handles it.
  it.each([
    ['a promise that resolves in time', () => Promise.resolve('x')],
    ['a promise that fails in time', () => Promise.reject(new Error('no'))],
  ])('yields true for %s, and leaves no timer behind', async (_, promise) => {
    await expect(settlesWithin(promise(), 1000)).resolves.toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('yields false once the time runs out on a promise that never settles', async () => {
    const waited = settlesWithin(new Promise(() => undefined), 1000);
    let outcome: boolean | undefined;
    void waited.then((value) => (outcome = value));
    // One millisecond short of the limit the result is still pending; the next one tips it to
    // false.
    await vi.advanceTimersByTimeAsync(999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(false);
  });
});
