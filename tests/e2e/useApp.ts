import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { ServerOptions } from '../../server/app.ts';
import { galleryDir } from './gallery.ts';
import { launchChromium, startApp } from './harness.ts';

export type RunningApp = Awaited<ReturnType<typeof startApp>>;

/** Fails loudly where a test file reads the app or browser outside its tests and hooks. */
function started<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is not running: read it inside a test or hook, after the file's set-up`);
  return value;
}

/** Launches Chromium before the file's tests and closes it after them. */
export function useBrowser(): { readonly browser: Browser } {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    // A launch that failed leaves nothing to close, and its own error is the one to see.
    await browser?.close();
  });
  return {
    get browser() {
      return started(browser, 'Chromium');
    },
  };
}

export interface AppAndBrowser {
  readonly app: RunningApp;
  readonly browser: Browser;
}

/**
 * Starts the app server and Chromium before the file's tests; closes the browser, then the server, after them.
 * With `gallery`, the server also serves the component gallery (built once per test run).
 */
export function useAppAndBrowser(options: Partial<ServerOptions> = {}, extras: { gallery?: boolean } = {}): AppAndBrowser {
  let app: RunningApp | undefined;
  beforeAll(async () => {
    app = await startApp(options, extras.gallery === true ? { galleryDir: await galleryDir() } : {});
  });
  afterAll(async () => {
    await app?.close();
  });
  // Registered after the server's hooks, so the browser closes first.
  const chromium = useBrowser();
  return {
    get app() {
      return started(app, 'The app server');
    },
    get browser() {
      return chromium.browser;
    },
  };
}
