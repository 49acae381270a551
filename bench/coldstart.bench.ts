// Cold start to the first board in headless Chromium at a phone viewport with the CPU throttled 4x,
// on loopback and on an emulated phone network (with a second visit from the browser's cache), and
// the gzip size of the scripts the first board needs. Runs against the built app in dist/.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DIST_DIR, launchChromium, startApp } from '../tests/e2e/harness.ts';
import type { Measurement } from './Benchmark.ts';

/**
 * The DOM condition "the board of the station is shown". The main screen sets the attribute once a
 * board is on it; when the board screens move it, only this selector changes.
 */
export const FIRST_BOARD_SELECTOR = '[data-testid="main-screen"][data-board-ready="true"]';

const RUNS = 7;
const CPU_THROTTLE = 4;
/** A phone network as Chromium's emulation sets it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) };
const BOARD_TIMEOUT_MS = 60_000;
/** What the page's measuring script prints once the board is shown. */
const FIRST_BOARD_MESSAGE = 'bench: first board shown';

declare global {
  interface Window {
    firstBoardMs?: number;
  }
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


async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, timezoneId: 'Europe/London' });
  // Notes the page's own clock (from the navigation's start) in the very mutation that shows the board,
  // and says so on the console: waiting for that message runs nothing in the page, whereas polling it
  // from here would first install the driver's page script, on the main thread, during the start.
  await context.addInitScript(
    ([selector, message]: [string, string]) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector) === null) return;
        observer.disconnect();
        window.firstBoardMs = performance.now();
        console.info(message);
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    },
    [FIRST_BOARD_SELECTOR, FIRST_BOARD_MESSAGE] as [string, string],
  );
  return context;
}

/** One visit: a new page of the context, throttled, from navigation to the first board. */
async function visit(context: BrowserContext, url: string, network: boolean): Promise<number> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  // With a debugger attached, every console line records its call stack, and a stack through a
  // script's top level has the engine parse that whole script again for its source positions. A phone
  // without a debugger does none of this; the driver's own session would, for each start-up line.
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.setMaxCallStackSizeToCapture', { size: 0 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  }
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const shown = page.waitForEvent('console', { predicate: (message) => message.text() === FIRST_BOARD_MESSAGE, timeout: BOARD_TIMEOUT_MS });
  // A failed navigation is reported by goto; the wait's own rejection then has no reader.
  shown.catch(() => undefined);
  await page.goto(url, { waitUntil: 'commit' });
  try {
    await shown;
  } catch (error) {
    // A run without a board is a finding, not a reason to lose the other runs' figures.
    const text = await page.evaluate(() => document.body.innerText.slice(0, 120).replaceAll('\n', ' | ')).catch(() => '');
    console.log(`no first board within ${BOARD_TIMEOUT_MS} ms${network ? ' on the phone network' : ''}: ${errors.join('; ') || String(error).split('\n')[0]}; page shows "${text}"`);
    await page.close();
    return Number.NaN;
  }
  const ms = await page.evaluate(() => window.firstBoardMs ?? Number.NaN);
  await page.close();
  return ms;
}

async function coldStarts(): Promise<string[]> {
  if (!existsSync(path.join(DIST_DIR, 'index.html'))) throw new Error('No built app in dist/: run npm run build first');
  const app = await startApp();
  const browser = await launchChromium();
  try {
    // One unmeasured visit, so the server's first-request costs are not the first run's.
    const warm = await newPhoneContext(browser);
    await visit(warm, app.url, false);
    await warm.close();

    const loopback: number[] = [];
    const phone: number[] = [];
    const secondVisit: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await newPhoneContext(browser);
      loopback.push(await visit(context, app.url, false));
      await context.close();

      const phoneContext = await newPhoneContext(browser);
      phone.push(await visit(phoneContext, app.url, true));
      secondVisit.push(await visit(phoneContext, app.url, true));
      await phoneContext.close();
    }
    return [
      `cold start to first board at 4x CPU throttle: ${summary(loopback)}`,
      `cold start to first board at 4x CPU throttle on a slow phone network: ${summary(phone)}`,
      `second visit to first board at 4x CPU throttle on a slow phone network: ${summary(secondVisit)}`,
    ];
  } finally {
    await browser.close();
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
