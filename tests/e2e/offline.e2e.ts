import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, describe, expect, it, onTestFinished } from 'vitest';
import { boardText, recordBoardRequests, seedPreferences, settle, SERVICE_PATH, type BoardRequests } from './appSession.ts';
import { CHROMIUM_ARGS, DIST_DIR, findChromium, newPhonePage, REPO_ROOT, startApp } from './harness.ts';
import { pointer } from './pointer.ts';
import { useAppAndBrowser, type RunningApp } from './useApp.ts';
import { waitForValue, waitUntil } from './waits.ts';

// The built app as the real server serves it, with its service worker let in.
const suite = useAppAndBrowser();
const temp = mkdtempSync(path.join(os.tmpdir(), 'tavindor-offline-'));

afterAll(() => {
  rmSync(temp, { recursive: true, force: true });
});

const MINUTE = 60_000;
/** A station whose board is one request. */
const SMALL_STATION = 'KND';
const SEEN_TOURS = { welcomeTour: true, portraitBoardsTour: true, adNotificationShown: true };
const LAUNCH_STEPS = [
  'Loading routes...',
  'Loading preferences...',
  'Loading assets...',
  'Loading stations...',
  'Initialising location...',
  'Loading trains...',
  'Done',
];

declare global {
  interface Window {
    launchLabels?: string[];
    startMark?: string;
  }
}

const OFFLINE_KEY = 'tavindor-test-offline';

interface WorkerPage {
  context: BrowserContext;
  page: Page;
  /** The device's own reading of the network, and Chromium's offline mode for the page. */
  readonly setOffline: (offline: boolean) => Promise<void>;
}

async function openWithWorker(url: string): Promise<WorkerPage> {
  const { context, page } = await newPhonePage(suite.browser, { serviceWorkers: 'allow' });
  await seedPreferences(context, { ...SEEN_TOURS, lastStation: SMALL_STATION });
  // Chromium's offline mode stops every request but leaves navigator.onLine true in a page loaded while
  // it is on; the device's own reading is given here as a phone without a network gives it.
  await context.addInitScript((key: string) => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => sessionStorage.getItem(key) !== '1' });
  }, OFFLINE_KEY);
  // Every label the launch shows, in order, on each load of the page.
  await context.addInitScript(() => {
    const labels: string[] = [];
    window.launchLabels = labels;
    new MutationObserver(() => {
      const label = document.querySelector('[data-testid="launch-label"]')?.textContent;
      if (label != null && labels[labels.length - 1] !== label) labels.push(label);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto(url);
  const setOffline = async (offline: boolean): Promise<void> => {
    await context.setOffline(offline);
    await page.evaluate(
      ([key, off]) => {
        sessionStorage.setItem(key, off ? '1' : '0');
        window.dispatchEvent(new Event(off ? 'offline' : 'online'));
      },
      [OFFLINE_KEY, offline] as const,
    );
  };
  return { context, page, setOffline };
}

/** Waits until the worker is in charge of the page and holds every font the page has loaded. */
async function keptByWorker(page: Page): Promise<void> {
  await waitForValue(() => page.evaluate(() => navigator.serviceWorker.controller !== null), true, 'the worker is in charge of the page');
  await waitForValue(
    () =>
      page.evaluate(async () => {
        const fonts = performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => /\.(?:woff2?|otf)$/.test(name));
        const kept = await Promise.all(fonts.map(async (font) => (await caches.match(font)) !== undefined));
        return fonts.length > 0 && kept.every(Boolean);
      }),
    true,
    'the fonts the page used are kept',
  );
}

/** The families of the texts on screen, and those of them whose faces are not there. */
function shownFaces(page: Page): Promise<{ shown: string[]; missing: string[] }> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const families = new Set<string>();
    for (const element of document.querySelectorAll<HTMLElement>('[data-testid="main-screen"] *')) {
      const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      if (!ownText || element.getClientRects().length === 0) continue;
      const family = getComputedStyle(element).fontFamily.split(',')[0]?.trim().replace(/^"|"$/g, '') ?? '';
      if (family !== '' && !['monospace', 'sans-serif', 'serif'].includes(family)) families.add(family);
    }
    const shown = [...families];
    const missing = shown.filter((family) => !document.fonts.check(`16px "${family}"`) || ![...document.fonts].some((face) => face.family === family && face.status === 'loaded'));
    return { shown, missing };
  });
}

/** The app's own module scripts on the page: they name the build. */
function pageScripts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map((script) => new URL(script.src).pathname).sort());
}

/** Opens the station search, a screen of its own chunk, and comes back: the build's chunks are all there. */
async function openLazyScreen(page: Page): Promise<void> {
  await waitForValue(() => page.getByTestId('header-station').getAttribute('data-acts'), 'true', 'the station name takes a tap');
  await pointer(page).tap(page.getByTestId('header-station'));
  await page.getByTestId('station-search').waitFor();
  await page.goBack();
  await waitForValue(() => page.getByTestId('station-search').count(), 0, 'back on the board');
}

function boardRequestsAfter(requests: BoardRequests, count: number): number {
  return requests.length - count;
}

describe('the app once opened', () => {
  it('starts without a network: the launch runs, the board screen shows offline; back online, one request at once and the schedule from minute 1', async () => {
    // A server of its own, which goes away with the network: nothing, the worker's requests included, reaches it.
    let server: RunningApp | null = await startApp();
    const url = server.url;
    onTestFinished(() => server?.close());
    const { page, setOffline } = await openWithWorker(url);
    await page.getByTestId('main-screen').waitFor();
    await waitForValue(() => boardText(page, 'status'), 'Up to date');
    await keptByWorker(page);

    // Only the worker's copies count: the browser's own cache may be gone by the next start.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await server.close();
    server = null;
    await setOffline(true);
    await page.clock.install();
    const requests = recordBoardRequests(page);
    const reply = await page.reload();
    // The page came from the worker: no error page, and no wait for the network.
    expect(reply?.fromServiceWorker()).toBe(true);
    await page.getByTestId('main-screen').waitFor();
    expect(await page.evaluate(() => window.launchLabels)).toEqual(LAUNCH_STEPS);
    await waitForValue(() => page.getByTestId('offline-indicator').isVisible(), true, 'the offline indicator shows');
    expect(await boardText(page, 'status')).toBe('Offline');
    // Its glyph and the board's faces came from the worker's copies.
    expect(await page.evaluate(() => document.fonts.check('16px "Material Design Icons"', String.fromCodePoint(0xf5aa)))).toBe(true);
    const faces = await shownFaces(page);
    expect(faces.shown.length).toBeGreaterThan(0);
    expect(faces.missing).toEqual([]);

    // The schedule's requests go nowhere while offline.
    await settle(page, requests);
    const beforeTicks = requests.length;
    await page.clock.runFor(3 * MINUTE);
    expect(boardRequestsAfter(requests, beforeTicks)).toBe(0);

    server = await startApp({}, {}, Number(new URL(url).port));
    await setOffline(false);
    await waitForValue(() => boardRequestsAfter(requests, beforeTicks), 1, 'one request as soon as the network returns');
    await settle(page, requests);
    await waitForValue(() => page.getByTestId('offline-indicator').count(), 0, 'the indicator goes');
    expect(await boardText(page, 'services')).toMatch(/^\d+ services?$/);
    // Restarted, the schedule's first request is at its first minute.
    await page.clock.runFor(MINUTE);
    await waitForValue(() => boardRequestsAfter(requests, beforeTicks), 2, 'the request of minute 1');
  });

  it('keeps a face that was still on its way when the worker came', async () => {
    // The offline glyph's face loads after the first board; here it comes in long after the worker is ready,
    // and after the app stops waiting for faces (3 s).
    const { context, page } = await newPhonePage(suite.browser, { serviceWorkers: 'allow' });
    await seedPreferences(context, { ...SEEN_TOURS, lastStation: SMALL_STATION });
    await page.route('**/assets/materialdesignicons-webfont-*.woff2', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue();
    });
    await page.goto(suite.app.url);
    await page.getByTestId('main-screen').waitFor();
    await waitForValue(
      () => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('materialdesignicons-webfont'))),
      true,
      'the late face is in',
    );
    await keptByWorker(page);
  });

  it('sends board requests past the worker and keeps none of them', async () => {
    const { page } = await openWithWorker(suite.app.url);
    await page.getByTestId('main-screen').waitFor();
    await keptByWorker(page);
    const requests = recordBoardRequests(page);
    await page.reload();
    await page.getByTestId('main-screen').waitFor();
    await waitUntil(() => requests.length, (count) => count > 0, 'a board request');
    await settle(page, requests);
    const answers = await Promise.all(requests.map(async (request) => (await request.response())?.fromServiceWorker()));
    expect(answers).toEqual(requests.map(() => false));
    // Not even handed to the worker: the browser's router sends them straight to the network.
    const routes = await page.evaluate(
      (servicePath) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname === servicePath)
          .map((entry) => (entry.toJSON() as { workerFinalSourceType?: string }).workerFinalSourceType),
      SERVICE_PATH,
    );
    expect(routes).toEqual(requests.map(() => 'network'));
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.filter((url) => url.startsWith('/OpenLDBWS/'))).toEqual([]);
  });

  it('passes the browser\'s installability check, with 192 and 512 pixel icons and a maskable one', async () => {
    // The check refuses every private (incognito) context, which is what a browser's new context is.
    const executablePath = findChromium();
    if (executablePath === undefined) throw new Error('No Chromium found');
    const context = await chromium.launchPersistentContext(path.join(temp, 'profile'), { executablePath, headless: true, args: CHROMIUM_ARGS, viewport: { width: 390, height: 844 } });
    onTestFinished(() => context.close());
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(suite.app.url);
    await page.getByTestId('main-screen').waitFor();
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    expect(installabilityErrors.map((error) => error.errorId)).toEqual([]);
    const manifest = (await (await page.request.get(new URL('/manifest.webmanifest', suite.app.url).href)).json()) as { icons: { sizes: string; type: string; purpose: string }[] };
    const pngs = manifest.icons.filter((icon) => icon.type === 'image/png');
    expect(pngs.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  });

  it('takes a new build at the start after the one that found it, and not in the middle of use', async () => {
    // A copy of the build to serve, which the test replaces with a rebuild.
    const served = path.join(temp, 'served');
    cpSync(DIST_DIR, served, { recursive: true });
    const app = await startApp({ distDir: served });
    onTestFinished(() => app.close());
    const { context, page } = await openWithWorker(app.url);
    await page.getByTestId('main-screen').waitFor();
    await keptByWorker(page);
    const first = await pageScripts(page);

    // The same app rebuilt with one setting changed: its scripts get new names.
    const rebuilt = path.join(temp, 'rebuilt');
    const saved = process.env.VITE_HOWTO_URL;
    process.env.VITE_HOWTO_URL = 'https://example.org/how-to-rebuilt';
    try {
      await build({ root: REPO_ROOT, logLevel: 'silent', build: { outDir: rebuilt, emptyOutDir: true } });
    } finally {
      if (saved === undefined) Reflect.deleteProperty(process.env, 'VITE_HOWTO_URL');
      else process.env.VITE_HOWTO_URL = saved;
    }
    for (const name of readdirSync(served)) rmSync(path.join(served, name), { recursive: true, force: true });
    cpSync(rebuilt, served, { recursive: true });

    // The next start still runs the build it has, and fetches the new one in the background.
    await page.reload();
    await page.getByTestId('main-screen').waitFor();
    expect(await pageScripts(page)).toEqual(first);
    await page.evaluate(() => {
      window.startMark = 'in use';
    });
    await waitForValue(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state), 'installed', 'the new build is in and waiting');
    // In use, the page stays as it is: the old build's scripts, and no reload took the mark away.
    await openLazyScreen(page);
    expect(await page.evaluate(() => window.startMark)).toBe('in use');
    expect(await pageScripts(page)).toEqual(first);

    // Closed and opened again, the app runs the new build.
    await page.close();
    const next = await context.newPage();
    await next.goto(app.url);
    await next.getByTestId('main-screen').waitFor();
    const second = await pageScripts(next);
    expect(second).toHaveLength(2);
    expect(second.filter((script) => first.includes(script))).toEqual([]);
    await waitForValue(() => boardText(next, 'status'), 'Up to date');
    await openLazyScreen(next);
  });
});
