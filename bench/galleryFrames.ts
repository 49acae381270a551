// What the browser frame benchmarks share: the gallery built into a scratch folder and served with the
// app, a gallery entry opened on a phone page, the CPU throttle and an in-page frame recorder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { galleryConfig } from '../vite.gallery.config.ts';
import { launchChromium, newPhonePage, startApp } from '../tests/e2e/harness.ts';

export const CPU_THROTTLE = 4;
export const FRAME_BUDGET_MS = 50;

/** Gaps between animation frames and long-animation-frame durations, in ms. */
export interface Frames {
  frames: number[];
  longFrames: number[];
}

/**
 * In-page source, as text (the bench runs through tsx, whose helpers would not exist in the page): records
 * frame gaps and long animation frames in `window[name]` until its `stop` is set.
 */
export function frameRecorder(name: string): string {
  return `(() => {
  const record = { frames: [], longFrames: [], stop: false };
  window[${JSON.stringify(name)}] = record;
  let last;
  function onFrame(time) {
    if (last !== undefined) record.frames.push(time - last);
    last = time;
    if (!record.stop) requestAnimationFrame(onFrame);
  }
  requestAnimationFrame(onFrame);
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longFrames.push(entry.duration);
    }).observe({ type: 'long-animation-frame' });
  }
})()`;
}

async function buildGallery(dir: string): Promise<void> {
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ ...galleryConfig(dir), logLevel: 'warn' });
  } finally {
    process.env.NODE_ENV = runnerEnv;
  }
}

/** Builds the gallery, serves it with the app and runs `measure` with a browser; everything is closed after. */
export async function withGalleryApp<T>(prefix: string, measure: (url: string, browser: Browser) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  try {
    await buildGallery(dir);
    const app = await startApp({}, { galleryDir: dir });
    const browser = await launchChromium();
    try {
      return await measure(app.url, browser);
    } finally {
      await browser.close();
      await app.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A phone page on a gallery entry (`query` after "gallery.html?"), waited for until it mounted; `what` names it in the error. */
export async function openGalleryEntry(browser: Browser, url: string, query: string, what: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhonePage(browser);
  try {
    await page.goto(`${url}gallery.html?${query}`);
    await page.waitForFunction(() => document.documentElement.dataset.galleryReady !== undefined, undefined, { timeout: 60_000 });
    if ((await page.evaluate(() => document.documentElement.dataset.galleryReady)) !== 'true') throw new Error(`${what} did not mount`);
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Throttles the page's CPU by `CPU_THROTTLE`; the session is kept for input sent as the device's own. */
export async function throttleCpu(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return cdp;
}
