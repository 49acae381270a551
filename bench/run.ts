/**
 * Runs the benchmarks of bench/ and prints one line per benchmark:
 *   "board pipeline: 1.23 ms/op vs baseline 0.91 ms/op, ratio 1.35"
 *
 * Every bench/*.bench.ts file exports its benchmarks as
 *   export const benchmarks: Benchmark[] = [{ name, baseline, subject, setup? }];
 * with `Benchmark` from bench/Benchmark.ts: `subject` and `baseline` each do one operation (sync,
 * or async by returning a Promise). The machines are shared and noisy, so the figure that counts
 * is the ratio: after a warm-up that lasts until the subject's times settle, both sides are timed in
 * alternating rounds of the same run; each side's median over the rounds is printed, and the ratio
 * is the median of the rounds' ratios.
 *
 * A file may also export a `Measurement` ({ name, measure }): a count or a browser timing over fresh
 * runs, which prints its own lines.
 *
 * `npm run bench -- pipeline` runs only the benchmarks whose name contains "pipeline".
 */
import { readdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { isMeasurement, type Benchmark, type Measurement } from './Benchmark.ts';

/** Warm-up runs at least this long, and on until the subject's times settle, but no longer than the most. */
const WARM_UP_MIN_MS = 1500;
const WARM_UP_MAX_MS = 8000;
/** Settled: the median of the last window of batches within this fraction of the window before. */
const STEADY_WITHIN = 0.05;
const STEADY_WINDOW = 8;
/**
 * Long enough for a batch to hold many operations, so each batch carries its share of the young
 * collections; with a handful per batch, a collection lands in some batches only and the medians
 * leave out the cost of the side that allocates more.
 */
const BATCH_MS = 50;
const ROUNDS = 41;
const MAX_BATCH = 1 << 24;

// Results land here so that the work making them is not optimised away.
let _sink: unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/** Runs `count` operations; yields the milliseconds taken. */
async function timeBatch(operation: () => unknown, count: number, isAsync: boolean): Promise<number> {
  const start = performance.now();
  if (isAsync) {
    for (let i = 0; i < count; i++) _sink = await operation();
  } else {
    for (let i = 0; i < count; i++) _sink = operation();
  }
  return performance.now() - start;
}

/** The number of operations that takes about one batch time. */
async function calibrate(operation: () => unknown, isAsync: boolean): Promise<number> {
  let count = 1;
  for (;;) {
    const elapsed = await timeBatch(operation, count, isAsync);
    if (elapsed >= BATCH_MS || count >= MAX_BATCH) return count;
    count = elapsed <= 0 ? count * 8 : Math.min(MAX_BATCH, Math.max(count * 2, Math.ceil((count * BATCH_MS * 1.1) / elapsed)));
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? (sorted[middle] ?? Number.NaN) : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

/** Milliseconds with three significant digits, never in exponent form. */
export function formatMs(ms: number): string {
  if (ms >= 100) return ms.toFixed(0);
  if (ms >= 1) return ms.toPrecision(3);
  const digits = Math.min(12, Math.max(2, 2 - Math.floor(Math.log10(ms))));
  return ms.toFixed(digits);
}

export interface BenchResult {
  subjectMs: number;
  baselineMs: number;
  ratio: number;
}

export async function runBenchmark(benchmark: Benchmark): Promise<BenchResult> {
  await benchmark.setup?.();
  // One call each tells whether the side is asynchronous; one at a time, as they may share state.
  const firstSubject = benchmark.subject();
  const subjectAsync = isThenable(firstSubject);
  await firstSubject;
  const firstBaseline = benchmark.baseline();
  const baselineAsync = isThenable(firstBaseline);
  await firstBaseline;

  // Both sides warm up together until the subject's per-operation time stops moving: the JIT has
  // done its work and the figures that follow are the steady ones.
  const warmUpStart = performance.now();
  const warmTimes: number[] = [];
  for (;;) {
    warmTimes.push((await timeBatch(benchmark.subject, 16, subjectAsync)) / 16);
    await timeBatch(benchmark.baseline, 16, baselineAsync);
    const elapsed = performance.now() - warmUpStart;
    if (elapsed >= WARM_UP_MAX_MS) break;
    if (elapsed < WARM_UP_MIN_MS || warmTimes.length < 2 * STEADY_WINDOW) continue;
    const last = median(warmTimes.slice(-STEADY_WINDOW));
    const before = median(warmTimes.slice(-2 * STEADY_WINDOW, -STEADY_WINDOW));
    if (Math.abs(last - before) <= STEADY_WITHIN * before) break;
  }

  const subjectCount = await calibrate(benchmark.subject, subjectAsync);
  const baselineCount = await calibrate(benchmark.baseline, baselineAsync);
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate which side goes first, so neither always inherits the other's garbage.
    const sides = round % 2 === 0 ? (['subject', 'baseline'] as const) : (['baseline', 'subject'] as const);
    for (const side of sides) {
      if (side === 'subject') subjectTimes.push((await timeBatch(benchmark.subject, subjectCount, subjectAsync)) / subjectCount);
      else baselineTimes.push((await timeBatch(benchmark.baseline, baselineCount, baselineAsync)) / baselineCount);
    }
    // The two sides of one round ran within milliseconds of each other, under the same load of a
    // shared machine; their ratio is steadier than a ratio of medians taken over the whole run.
    ratios.push((subjectTimes[round] ?? Number.NaN) / (baselineTimes[round] ?? Number.NaN));
  }
  const subjectMs = median(subjectTimes);
  const baselineMs = median(baselineTimes);
  return { subjectMs, baselineMs, ratio: median(ratios) };
}

async function discover(directory: string): Promise<{ file: string; benchmarks: (Benchmark | Measurement)[] }[]> {
  const files = (await readdir(directory)).filter((name) => name.endsWith('.bench.ts')).sort();
  const found: { file: string; benchmarks: (Benchmark | Measurement)[] }[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(directory, file)).href)) as { benchmarks?: unknown };
    if (!Array.isArray(module.benchmarks)) throw new Error(`${file} exports no "benchmarks" list`);
    found.push({ file, benchmarks: module.benchmarks as (Benchmark | Measurement)[] });
  }
  return found;
}

async function main(filters: string[]): Promise<number> {
  let failures = 0;
  let ran = 0;
  for (const { file, benchmarks } of await discover(dirname(fileURLToPath(import.meta.url)))) {
    for (const benchmark of benchmarks) {
      if (filters.length > 0 && !filters.some((filter) => benchmark.name.includes(filter))) continue;
      ran++;
      try {
        if (isMeasurement(benchmark)) {
          for (const line of await benchmark.measure()) console.log(line);
          continue;
        }
        const { subjectMs, baselineMs, ratio } = await runBenchmark(benchmark);
        console.log(`${benchmark.name}: ${formatMs(subjectMs)} ms/op vs baseline ${formatMs(baselineMs)} ms/op, ratio ${ratio.toFixed(2)}`);
      } catch (error) {
        failures++;
        console.error(`${benchmark.name} (${file}) failed:`, error);
      }
    }
  }
  if (ran === 0) console.log(filters.length > 0 ? `No benchmark matches ${filters.join(', ')}` : 'No benchmarks found');
  return failures === 0 ? 0 : 1;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = await main(process.argv.slice(2));
}
