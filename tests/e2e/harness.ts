import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expect, onTestFinished } from 'vitest';
import { buildServer, type ServerOptions } from '../../server/app.ts';
import { CHROMIUM_ARGS, findChromium } from './chromium.ts';

export { CHROMIUM_ARGS, findChromium };

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const DIST_DIR = path.join(REPO_ROOT, 'dist');

/** What only the test server serves beside the app. */
export interface TestServing {
  /** A built component gallery (tests/e2e/gallery.ts): served as /gallery.html with its /gallery-assets/. */
  galleryDir?: string;
}

/** The gallery's page and scripts, under the app's headers; the app's own server never has them. */
async function serveGallery(app: FastifyInstance, galleryDir: string): Promise<void> {
  await app.register(fastifyStatic, { root: path.join(galleryDir, 'gallery-assets'), prefix: '/gallery-assets/', decorateReply: false });
  app.get('/gallery.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(await readFile(path.join(galleryDir, 'gallery.html'))),
  );
}

/** Starts the server in this process on a free loopback port (or on `port`), serving the built app. */
export async function startApp(options: Partial<ServerOptions> = {}, serving: TestServing = {}, port = 0): Promise<{ url: string; close(): Promise<void> }> {
  // A test moves the page's clock through hours of refreshes in seconds, far past one client's limit a minute.
  const app = await buildServer({ distDir: DIST_DIR, boardRequestsPerMinute: 1_000_000, ...options });
  if (serving.galleryDir !== undefined) await serveGallery(app, serving.galleryDir);
  await app.listen({ port, host: '127.0.0.1' });
  const address = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${address.port}/`, close: () => app.close() };
}

/** Opens a headless Chromium of the system; no browser is ever downloaded. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/** A screen of a device: its size in CSS pixels, and whether it is a desktop window (mouse, no touch). */
export interface DeviceScreen {
  width: number;
  height: number;
  desktop?: boolean;
}

/**
 * A phone-sized page: 390 x 844 portrait, or 844 x 390 landscape, unless another screen is given. Opened inside
 * a test, its context closes when the test ends, passed or failed; a page a suite shares goes with its browser.
 */
export async function newPhonePage(
  browser: Browser,
  opts: {
    landscape?: boolean;
    screen?: DeviceScreen;
    geolocation?: { latitude: number; longitude: number };
    permissions?: string[];
    bypassCSP?: boolean;
    /** The app's service worker; off unless a test is about it, since it answers requests that tests route. */
    serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const viewport = opts.screen ? { width: opts.screen.width, height: opts.screen.height } : opts.landscape ? { width: 844, height: 390 } : { width: 390, height: 844 };
  const desktop = opts.screen?.desktop === true;
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: desktop ? 1 : 3,
    isMobile: !desktop,
    hasTouch: !desktop,
    // The boards are in Great Britain's time; a phone there keeps that time, whatever this machine's zone.
    timezoneId: 'Europe/London',
    ...(opts.geolocation ? { geolocation: opts.geolocation } : {}),
    ...(opts.permissions ? { permissions: opts.permissions } : {}),
    // For pages that take a probe script of the tests: the server's policy lets only the app's own scripts run.
    ...(opts.bypassCSP ? { bypassCSP: true } : {}),
    serviceWorkers: opts.serviceWorkers ?? 'block',
  });
  if (expect.getState().currentTestName !== undefined) {
    onTestFinished(async () => {
      await context.close();
    });
  }
  const page = await context.newPage();
  return { context, page };
}

/** Collects the page's console errors and uncaught exceptions from now on. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
