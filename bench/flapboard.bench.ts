// A full portrait board of split-flap cells turning all at once, in headless Chromium with the CPU
// throttled 4x: how many frames took over 50 ms, by the browser's own long-animation-frame entries (the
// time the page's frame took, from its first task to its rendering), of the frames drawn. The gaps between
// animation frames are printed beside it, with those of the same board at rest in the same run: on a
// shared machine they also hold the time the display waited for other processes. Builds the gallery.
//
// The first change after the page loads is timed apart and not counted: it is the first update React
// runs on the page, so its frame holds the compiling of React's update code (over 50 ms at 4x even with
// cells of bare text). In the app, clocks and rotating texts have updated long before a board changes;
// in the gallery nothing else updates.
import type { Browser, Page } from 'playwright-core';
import type { Measurement } from './Benchmark.ts';
import { FRAME_BUDGET_MS, frameRecorder, openGalleryEntry, throttleCpu, withGalleryApp, type Frames } from './galleryFrames.ts';

/** Board changes measured; each is a whole board of cells turning to new texts. */
const TURNS = 8;
/** The same board at rest, as long as the turns take: the machine's own frame pace. */
const IDLE_MS = 2_800;
/** Time between changes: the 300 ms turn and a rest. */
const TURN_GAP_MS = 700;
const THEMES = ['MESO', 'BKSO'];

declare global {
  interface Window {
    flapBench?: { frames: number[]; longFrames: number[]; stop: boolean };
    flapBenchIdle?: { frames: number[]; longFrames: number[] };
    flapBenchFirst?: { frames: number[]; longFrames: number[] };
  }
}

/** Taps the board: every cell turns to a new text. */
async function changeBoard(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.querySelector<HTMLElement>('[data-testid="flap-board"]')?.click();
  });
}

async function measureTheme(
  url: string,
  theme: string,
  browser: Browser,
): Promise<{ turns: Frames; idle: Frames; first: Frames; cells: number }> {
  const { context, page } = await openGalleryEntry(browser, url, `entry=Solari%2FBoard&theme=${theme}&crs=none`, 'The flap board');
  try {
    const cells = await page.evaluate(() => document.querySelectorAll('[data-part="solari-text"]').length);
    // The first turns from blank, unthrottled and unmeasured.
    await page.waitForTimeout(1_000);
    await throttleCpu(context, page);
    await page.evaluate(frameRecorder('flapBench'));
    await changeBoard(page);
    await page.waitForTimeout(TURN_GAP_MS);
    await page.evaluate(`(() => {
      const record = window.flapBench;
      window.flapBenchFirst = { frames: record.frames.splice(0), longFrames: record.longFrames.splice(0) };
    })()`);
    await page.waitForTimeout(IDLE_MS);
    await page.evaluate(`(() => {
      const record = window.flapBench;
      window.flapBenchIdle = { frames: record.frames.splice(0), longFrames: record.longFrames.splice(0) };
    })()`);
    for (let turn = 0; turn < TURNS; turn++) {
      // The tap's own frame counts too: its render of every cell is part of the turn.
      await changeBoard(page);
      await page.waitForTimeout(TURN_GAP_MS);
    }
    const turns = await page.evaluate(() => {
      const record = window.flapBench;
      if (record === undefined) throw new Error('No frame record');
      record.stop = true;
      return { frames: record.frames, longFrames: record.longFrames };
    });
    const idle = await page.evaluate(() => window.flapBenchIdle ?? { frames: [], longFrames: [] });
    const first = await page.evaluate(() => window.flapBenchFirst ?? { frames: [], longFrames: [] });
    return { turns, idle, first, cells };
  } finally {
    await context.close();
  }
}

async function flapBoardTurns(): Promise<string[]> {
  return withGalleryApp('flap-bench-', async (url, browser) => {
    const turns: Frames = { frames: [], longFrames: [] };
    const idle: Frames = { frames: [], longFrames: [] };
    const first: Frames = { frames: [], longFrames: [] };
    let cells = 0;
    for (const theme of THEMES) {
      const result = await measureTheme(url, theme, browser);
      turns.frames.push(...result.turns.frames);
      turns.longFrames.push(...result.turns.longFrames);
      idle.frames.push(...result.idle.frames);
      idle.longFrames.push(...result.idle.longFrames);
      first.frames.push(...result.first.frames);
      first.longFrames.push(...result.first.longFrames);
      cells = result.cells;
    }
    const over = (list: number[]): number => list.filter((ms) => ms > FRAME_BUDGET_MS).length;
    return [
      `split-flap board turn at 4x CPU throttle: ${over(turns.longFrames)} frames over 50 ms of ${turns.frames.length}`,
      `  (${cells} cells, ${TURNS} board changes in each of ${THEMES.join(', ')}; gaps between frames over 50 ms: ${over(turns.frames)} while turning, ` +
        `${over(idle.frames)} of ${idle.frames.length} with the board at rest; longest gap ${Math.max(0, ...turns.frames).toFixed(0)} ms)`,
      `  (first change after load, not counted: ${over(first.longFrames)} frames over 50 ms of ${first.frames.length}, ` +
        `longest ${Math.max(0, ...first.longFrames).toFixed(0)} ms)`,
    ];
  });
}

export const benchmarks: Measurement[] = [{ name: 'split-flap board turn', measure: flapBoardTurns }];
