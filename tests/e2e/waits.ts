import type { Page } from 'playwright-core';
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

/**
 * Lets the page finish what its last events set going (promise jobs and a few tasks; timers aside, which a
 * page clock may hold): the positive signal before a check that something did not happen.
 */
export async function pageCaughtUp(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        let turns = 0;
        channel.port1.onmessage = () => {
          turns += 1;
          if (turns < 3) channel.port2.postMessage(null);
          else resolve();
        };
        channel.port2.postMessage(null);
      }),
  );
}
