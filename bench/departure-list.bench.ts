// The portrait departure list of a busy station's board in headless Chromium with the CPU throttled 4x:
// frames over 50 ms while every row is redrawn (expand, selection) and while the list is flung down and
// back up, and, for reference, while the panel is first drawn; from the
// browser's own frame times (gaps between animation frames, cross-checked with long-animation-frame
// entries). Builds the component gallery.
import type { Browser } from 'playwright-core';
import type { Measurement } from './Benchmark.ts';
import { FRAME_BUDGET_MS, frameRecorder, openGalleryEntry, throttleCpu, withGalleryApp, type Frames } from './galleryFrames.ts';

/** Dot-matrix rows, flap rows and card rows. */
const THEMES = ['COBD', 'BKSO', 'SBYT'];
/** A busy station; the gallery entry fills its board to 40 rows where it has fewer. */
const STATION = 'KGX';
const MIN_ROWS = 40;
const FLINGS = 3;
const REDRAWS = 4;
const REDRAW_GAP_MS = 700;
const FLING_PX = 2_500;
const FLING_SPEED_PX_PER_S = 3_000;

const FRAME_RECORDER = frameRecorder('listBench');

declare global {
  interface Window {
    listBench?: { frames: number[]; longFrames: number[]; stop: boolean };
  }
}

function summary(label: string, frames: Frames): string {
  const over = frames.frames.filter((ms) => ms > FRAME_BUDGET_MS).length;
  const longOver = frames.longFrames.filter((ms) => ms > FRAME_BUDGET_MS).length;
  const worst = Math.max(0, ...frames.frames);
  return `  ${label}: ${String(over)} frames over 50 ms of ${String(frames.frames.length)}; longest frame gap ${worst.toFixed(1)} ms; long animation frames over 50 ms: ${String(longOver)}`;
}

async function measureTheme(url: string, theme: string, browser: Browser): Promise<{ draw: Frames; redraw: Frames; scroll: Frames; rows: number }> {
  const { context, page } = await openGalleryEntry(browser, url, `entry=DepartureList%2FMountOnTap&theme=${theme}&crs=${STATION}`, 'The gallery entry');
  try {
    const cdp = await throttleCpu(context, page);
    const stop = (): Promise<Frames> =>
      page.evaluate(() => {
        const record = window.listBench;
        if (record === undefined) throw new Error('No frame record');
        record.stop = true;
        return { frames: record.frames, longFrames: record.longFrames };
      });

    // The first drawing, from the tap that mounts the list to the rows' flaps turning in.
    await page.evaluate(FRAME_RECORDER);
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('[data-testid="mount-list"]')?.click();
    });
    await page.waitForSelector('[data-testid="departure-row"]');
    await page.waitForTimeout(1_000);
    const draw = await stop();
    const rows = Number(await page.getAttribute('[data-testid="departure-list"]', 'data-rows'));

    // Redrawing every row: the list expanded and back (each a notification of the whole board), and
    // selections moved by taps.
    await page.evaluate(FRAME_RECORDER);
    for (let i = 0; i < REDRAWS; i++) {
      await page.evaluate(() => {
        document.querySelector<HTMLElement>('[data-testid="title-expand"]')?.click();
      });
      await page.waitForTimeout(REDRAW_GAP_MS);
    }
    const toggles = await stop();
    // Touches sent as the touchscreen's own input at places read beforehand, so no hit test of the
    // test driver runs in the page while it is timed.
    const rowBoxes = await page.locator('[data-testid="departure-row"]').evaluateAll((els) =>
      els.slice(1, 1 + 4).map((el) => {
        const r = el.getBoundingClientRect();
        return { x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height / 2) };
      }),
    );
    await page.evaluate(FRAME_RECORDER);
    for (const at of rowBoxes) {
      const point = [{ x: at.x, y: at.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(REDRAW_GAP_MS);
    }
    const taps = await stop();
    const redraw: Frames = { frames: [...toggles.frames, ...taps.frames], longFrames: [...toggles.longFrames, ...taps.longFrames] };
    if (process.env.LIST_BENCH_DETAIL !== undefined) console.log(theme, summary('toggles', toggles), summary('taps', taps));

    const box = await page.locator('[data-testid="departure-list"]').boundingBox();
    if (box === null) throw new Error('No list to scroll');
    await page.evaluate(FRAME_RECORDER);
    for (let fling = 0; fling < FLINGS; fling++) {
      for (const direction of [-1, 1]) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: Math.round(box.x + box.width / 2),
          y: Math.round(box.y + box.height / 2),
          yDistance: direction * FLING_PX,
          speed: FLING_SPEED_PX_PER_S,
          gestureSourceType: 'touch',
        });
      }
    }
    await page.waitForTimeout(500);
    const scroll = await stop();
    return { draw, redraw, scroll, rows };
  } finally {
    await context.close();
  }
}

async function departureListFrames(): Promise<string[]> {
  return withGalleryApp('list-bench-', async (url, browser) => {
    const draw: Frames = { frames: [], longFrames: [] };
    const redraw: Frames = { frames: [], longFrames: [] };
    const scroll: Frames = { frames: [], longFrames: [] };
    const rowCounts: string[] = [];
    for (const theme of THEMES) {
      const result = await measureTheme(url, theme, browser);
      if (result.rows < MIN_ROWS) throw new Error(`The ${STATION} board gave ${String(result.rows)} rows, fewer than ${String(MIN_ROWS)}`);
      draw.frames.push(...result.draw.frames);
      draw.longFrames.push(...result.draw.longFrames);
      redraw.frames.push(...result.redraw.frames);
      redraw.longFrames.push(...result.redraw.longFrames);
      scroll.frames.push(...result.scroll.frames);
      scroll.longFrames.push(...result.scroll.longFrames);
      rowCounts.push(`${theme} ${String(result.rows)}`);
      if (process.env.LIST_BENCH_DETAIL !== undefined) rowCounts.push(summary(`${theme} draw`, result.draw), summary(`${theme} redraw`, result.redraw), summary(`${theme} scroll`, result.scroll));
    }
    const over = [...redraw.frames, ...scroll.frames].filter((ms) => ms > FRAME_BUDGET_MS).length;
    return [
      `departure list (40 rows) redrawn and scrolled at 4x CPU throttle: ${String(over)} frames over 50 ms of ${String(redraw.frames.length + scroll.frames.length)}`,
      summary(`${String(REDRAWS)} expand toggles and ${String(REDRAWS)} row taps`, redraw),
      summary(`${String(FLINGS)} flings down and up`, scroll),
      // The panel's first paint at three device pixels a CSS pixel, the flaps turning in from blank; for comparison.
      summary('first drawing of the panel (for reference)', draw),
      `  (rows: ${rowCounts.join(', ')})`,
    ];
  });
}

export const benchmarks: Measurement[] = [{ name: 'departure list', measure: departureListFrames }];
