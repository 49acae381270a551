// Cold start to the first board in headless Chromium at a phone viewport with the CPU throttled 4x,
// on loopback and on an emulated phone network (with a second visit served by the app's service
// worker, and a start with no network at all), and the gzip size of the scripts the first board needs. Runs against the built app in dist/, in a
// browser driven over its bare DevTools pipe (DevToolsPipe.ts), as free of a debugger as a phone.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { DIST_DIR, startApp } from '../tests/e2e/harness.ts';
import type { Measurement } from './Benchmark.ts';
import { DevToolsPipe } from './DevToolsPipe.ts';

/** The board screen with or without a board: what an offline start ends on. A screen built ahead, still hidden, is not shown. */
const BOARD_SCREEN_SELECTOR = '[data-route]:not([data-prepared]) > [data-testid="main-screen"]';
/**
 * The DOM condition "the board of the station is shown". The main screen sets the attribute once a
 * board is on it; when the board screens move it, only this selector changes.
 */
export const FIRST_BOARD_SELECTOR = `${BOARD_SCREEN_SELECTOR}[data-board-ready="true"]`;

const RUNS = 7;
const CPU_THROTTLE = 4;
/** A phone network as Chromium's emulation sets it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) };
const NO_NETWORK = { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
type NetworkConditions = typeof PHONE_NETWORK;
const PHONE_VIEWPORT = { width: 390, height: 844, deviceScaleFactor: 3, mobile: true };
const BOARD_TIMEOUT_MS = 60_000;
/** How often the browser is asked for the page's title; the page does nothing for it. */
const POLL_MS = 25;
/** The page's title once the board is shown: this, then the page's clock at that moment. */
const FIRST_BOARD_TITLE = 'first-board:';
/** How long a first visit's service worker may take to keep the app; less than the pipe waits for an answer. */
const WORKER_TIMEOUT_MS = 25_000;

/**
 * The instant the benchmark's clock starts from: a weekday's morning peak in London, when a busy
 * station's board takes the most requests. The page and the sample service both read the clock moved
 * there (the page through a Date that adds the shift, as the browser tests' page clock does), so the
 * figures do not depend on the hour the benchmark runs at.
 */
const BOARD_TIME = Date.parse('2026-01-14T08:30:00Z');

/**
 * Moves the page's clock by `shiftMs`, then notes the page's own clock (from the navigation's start) in
 * the very mutation that shows the board, in the page's title, which the browser reports without
 * running anything in the page.
 */
function measuringScript(shiftMs: number, selector = FIRST_BOARD_SELECTOR): string {
  return `{
  const RealDate = Date;
  const shift = ${shiftMs};
  globalThis.Date = class extends RealDate {
    constructor(...args) { if (args.length === 0) super(RealDate.now() + shift); else super(...args); }
    static now() { return RealDate.now() + shift; }
  };
  const observer = new MutationObserver(() => {
    if (document.querySelector(${JSON.stringify(selector)}) === null) return;
    observer.disconnect();
    document.title = ${JSON.stringify(FIRST_BOARD_TITLE)} + performance.now();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}`;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? (sorted[middle] ?? Number.NaN) : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

function summary(all: readonly number[]): string {
  const values = all.filter((value) => Number.isFinite(value));
  const missing = all.length - values.length;
  const note = missing > 0 ? `; ${missing} runs showed no board` : '';
  return `median ${median(values).toFixed(0)} ms (${values.length} runs, ${Math.min(...values).toFixed(0)} to ${Math.max(...values).toFixed(0)}${note})`;
}

interface TargetInfo {
  title: string;
}

/** A fresh profile's worth of cache and storage; its pages share them. */
async function newContext(pipe: DevToolsPipe): Promise<string> {
  const { browserContextId } = await pipe.send<{ browserContextId: string }>('Target.createBrowserContext');
  return browserContextId;
}

async function closeContext(pipe: DevToolsPipe, browserContextId: string): Promise<void> {
  await pipe.send('Target.disposeBrowserContext', { browserContextId });
}

/**
 * Waits, after the board, until the page's service worker is in and holds the fonts the page used,
 * as a first visit leaves it for the next. Yields true, or what is missing.
 */
const WORKER_KEPT_APP = `(async () => {
  const deadline = Date.now() + ${WORKER_TIMEOUT_MS};
  const ready = await Promise.race([navigator.serviceWorker.ready.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), ${WORKER_TIMEOUT_MS}))]);
  if (!ready) return 'no service worker in charge';
  let missing = [];
  while (Date.now() < deadline) {
    const fonts = performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => /\\.(?:woff2?|otf)$/.test(name));
    const kept = await Promise.all(fonts.map(async (font) => (await caches.match(font)) !== undefined));
    missing = fonts.filter((_, index) => !kept[index]);
    if (fonts.length > 0 && missing.length === 0) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return 'fonts not kept: ' + missing.join(', ');
})()`;

interface VisitOptions {
  /** Emulated network conditions; the loopback's own when absent. */
  network?: NetworkConditions;
  /** Before the page closes, wait until its service worker keeps the app. */
  keepApp?: boolean;
}

/**
 * One visit: a new page of the context, a phone's screen and touch, throttled, from navigation to
 * the first board. Only the page and emulation agents are on, and the network agent when the
 * network is emulated (its conditions need it).
 */
async function visit(pipe: DevToolsPipe, browserContextId: string, url: string, script: string, options: VisitOptions = {}): Promise<number> {
  const network = options.network !== undefined;
  const conditions = options.network === NO_NETWORK ? ' with no network' : network ? ' on the phone network' : '';
  const { targetId } = await pipe.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
  try {
    const { sessionId } = await pipe.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    await pipe.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE }, sessionId);
    await pipe.send('Emulation.setDeviceMetricsOverride', PHONE_VIEWPORT, sessionId);
    await pipe.send('Emulation.setTouchEmulationEnabled', { enabled: true }, sessionId);
    await pipe.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/London' }, sessionId);
    await pipe.send('Page.enable', {}, sessionId);
    await pipe.send('Page.addScriptToEvaluateOnNewDocument', { source: script }, sessionId);
    if (options.network !== undefined) {
      await pipe.send('Network.enable', {}, sessionId);
      await pipe.send('Network.emulateNetworkConditions', options.network, sessionId);
    }
    const navigated = await pipe.send<{ errorText?: string }>('Page.navigate', { url }, sessionId);
    if (navigated.errorText !== undefined) {
      console.log(`navigation failed${conditions}: ${navigated.errorText}`);
      return Number.NaN;
    }
    const deadline = Date.now() + BOARD_TIMEOUT_MS;
    while (Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      const { targetInfo } = await pipe.send<{ targetInfo: TargetInfo }>('Target.getTargetInfo', { targetId });
      if (!targetInfo.title.startsWith(FIRST_BOARD_TITLE)) continue;
      const shown = Number(targetInfo.title.slice(FIRST_BOARD_TITLE.length));
      if (options.keepApp === true) await keptByWorker(pipe, sessionId);
      return shown;
    }
    // A run without a board is a finding, not a reason to lose the other runs' figures.
    const shown = await pipe
      .send<{ result: { value?: unknown } }>('Runtime.evaluate', { expression: 'document.body.innerText.slice(0, 120)', returnByValue: true }, sessionId)
      .then((reply) => (typeof reply.result.value === 'string' ? reply.result.value.replaceAll('\n', ' | ') : ''), () => '');
    console.log(`no first board within ${BOARD_TIMEOUT_MS} ms${conditions}; page shows "${shown}"`);
    return Number.NaN;
  } finally {
    await pipe.send('Target.closeTarget', { targetId }).catch(() => undefined);
  }
}

/** Waits until the page's service worker keeps the app, so that the next visit is served by it. */
async function keptByWorker(pipe: DevToolsPipe, sessionId: string): Promise<void> {
  const { result } = await pipe.send<{ result: { value?: unknown } }>(
    'Runtime.evaluate',
    { expression: WORKER_KEPT_APP, awaitPromise: true, returnByValue: true, timeout: WORKER_TIMEOUT_MS },
    sessionId,
  );
  if (result.value !== true) throw new Error(`The service worker did not keep the app within ${WORKER_TIMEOUT_MS} ms: ${String(result.value)}`);
}

async function coldStarts(): Promise<string[]> {
  if (!existsSync(path.join(DIST_DIR, 'index.html'))) throw new Error('No built app in dist/: run npm run build first');
  const shiftMs = BOARD_TIME - Date.now();
  const app = await startApp({ now: () => new Date(Date.now() + shiftMs) });
  const script = measuringScript(shiftMs);
  const offlineScript = measuringScript(shiftMs, BOARD_SCREEN_SELECTOR);
  const pipe = DevToolsPipe.launch();
  try {
    // One unmeasured visit, so the server's first-request costs are not the first run's.
    const warm = await newContext(pipe);
    await visit(pipe, warm, app.url, script);
    await closeContext(pipe, warm);

    const loopback: number[] = [];
    const phone: number[] = [];
    const secondVisit: number[] = [];
    const offline: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await newContext(pipe);
      loopback.push(await visit(pipe, context, app.url, script));
      await closeContext(pipe, context);

      // A first visit leaves the app with its service worker; the next start comes from it.
      const phoneContext = await newContext(pipe);
      phone.push(await visit(pipe, phoneContext, app.url, script, { network: PHONE_NETWORK, keepApp: true }));
      secondVisit.push(await visit(pipe, phoneContext, app.url, script, { network: PHONE_NETWORK }));
      offline.push(await visit(pipe, phoneContext, app.url, offlineScript, { network: NO_NETWORK }));
      await closeContext(pipe, phoneContext);
    }
    return [
      `cold start to first board at 4x CPU throttle: ${summary(loopback)}`,
      `cold start to first board at 4x CPU throttle on a slow phone network: ${summary(phone)}`,
      `second visit to first board at 4x CPU throttle on a slow phone network: ${summary(secondVisit)}`,
      `offline start to board screen at 4x CPU throttle: ${summary(offline)}`,
    ];
  } finally {
    await pipe.close();
    await app.close();
  }
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The scripts the page loads before it can draw anything: the entry and its static imports. */
export function initialScripts(manifest: Readonly<Record<string, ManifestChunk>>): string[] {
  const files = new Set<string>();
  const visit = (key: string): void => {
    const chunk = manifest[key];
    if (chunk === undefined || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry === true) visit(key);
  return [...files].filter((file) => file.endsWith('.js'));
}

function initialScriptSize(): Promise<string[]> {
  const manifestPath = path.join(DIST_DIR, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) throw new Error('No build manifest in dist/.vite: run npm run build first');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>;
  const files = initialScripts(manifest);
  const gzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(DIST_DIR, file)), { level: 9 }).length, 0);
  const raw = files.reduce((sum, file) => sum + readFileSync(path.join(DIST_DIR, file)).length, 0);
  const lazy = Object.values(manifest).filter((chunk) => chunk.file.endsWith('.js') && !files.includes(chunk.file)).length;
  return Promise.resolve([
    `initial script: ${(gzip / 1024).toFixed(1)} KB gzip (${files.length} chunks, ${(raw / 1024).toFixed(0)} KB raw; ${lazy} lazy chunks)`,
  ]);
}

export const benchmarks: Measurement[] = [
  { name: 'initial script', measure: initialScriptSize },
  { name: 'cold start to first board', measure: coldStarts },
];
