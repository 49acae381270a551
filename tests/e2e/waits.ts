import { expect } from 'vitest';

export const WAIT_TIMEOUT_MS = 10_000;

/** Polls until `read` gives `expected` (deep equality); fails with `message` after the timeout. */
export async function waitForValue<T>(read: () => T | Promise<T>, expected: T, message?: string, timeoutMs = WAIT_TIMEOUT_MS): Promise<void> {
  await expect.poll(read, { timeout: timeoutMs, message }).toEqual(expected);
}

/** Polls until `read` gives a value that passes `test`, and returns that value. */
export async function waitUntil<T>(
  read: () => T | Promise<T>,
  test: (value: T) => boolean,
  message: string,
  timeoutMs = WAIT_TIMEOUT_MS,
): Promise<T> {
  let last: T | undefined;
  await expect
    .poll(async () => {
      last = await read();
      return test(last);
    }, { timeout: timeoutMs, message })
    .toBe(true);
  return last as T;
}
