import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { REPO_ROOT } from './harness.ts';
import { installClock, usesPageClock, type Orientation } from './phone.ts';

export const SCREENS_DIR = path.join(REPO_ROOT, 'test-results', 'screens');
/** Time given to running animations (flaps, fades) before the clock stops, when the page's clock is ours. */
export const SETTLE_MS = 1_000;
const NAME = /^[A-Za-z0-9][\w.-]*$/;
/** How far ahead of the page's reading of its clock the clock is stopped. */
const PAUSE_AHEAD_MS = 250;

/**
 * A running clock moves on between the reading and the pause, by more on a busy machine: pause ahead of the
 * reading, further ahead each time the clock has already passed it.
 */
async function pauseClockAhead(page: Page): Promise<void> {
  for (const factor of [1, 4, 16]) {
    const at = (await page.evaluate(() => Date.now())) + PAUSE_AHEAD_MS * factor;
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      if (factor === 16 || !String(error).includes('fast-forward to the past')) throw error;
    }
  }
}

function checkedName(kind: string, name: string): string {
  if (!NAME.test(name)) throw new Error(`Screenshot ${kind} "${name}" must be a plain file name`);
  return name;
}

/** Web fonts loaded, finite CSS animations and transitions at their end; endless ones stay where they are. */
export async function atRest(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getComputedTiming().endTime !== Infinity) animation.finish();
    }
  });
}

/**
 * Writes test-results/screens/<screen>/<theme>-<orientation>.png for review: the page's clock stopped (after
 * `settleMs` of animation time), web fonts loaded, CSS animations and transitions at their end, no caret.
 */
export async function screenshot(
  page: Page,
  screen: string,
  theme: string,
  orientation: Orientation,
  options: { settleMs?: number } = {},
): Promise<string> {
  const file = path.join(SCREENS_DIR, checkedName('screen', screen), `${checkedName('theme', theme)}-${orientation}.png`);
  if (usesPageClock(page)) {
    await page.clock.runFor(options.settleMs ?? SETTLE_MS);
  } else {
    await installClock(page);
  }
  await pauseClockAhead(page);
  await atRest(page);
  await mkdir(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
  return file;
}
