import type { Browser, BrowserContext, Page } from 'playwright-core';
import { seedPreferences, SERVICE_PATH } from './appSession.ts';
import { newPhonePage, type DeviceScreen } from './harness.ts';

export type Orientation = 'portrait' | 'landscape';

/** A running app server and browser, as `useAppAndBrowser` gives them. */
export interface PhoneSuite {
  readonly app: { readonly url: string };
  readonly browser: Browser;
}

export interface PhoneOptions {
  orientation?: Orientation;
  /** Another screen than the phone's (its orientation follows from its size). */
  screen?: DeviceScreen;
  /** Installs the page's clock at this time before the page loads; it runs until a test pauses it. */
  clock?: Date;
  /** Starts with the device offline: the page and its files load (as from the cache), the board service is unreachable. */
  offline?: boolean;
  /** Grants location and places the device here. */
  geolocation?: { latitude: number; longitude: number };
  /** Stored preferences the app finds at start. */
  preferences?: Record<string, string | boolean | number>;
  /** For pages that take a probe script of the tests. */
  bypassCSP?: boolean;
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Loads a path of the app server ("" for the app itself). */
  open(pathAndQuery?: string): Promise<void>;
  /** The network goes or comes back as the device reports it. */
  setOffline(offline: boolean): Promise<void>;
}

const pagesWithClock = new WeakSet<Page>();

/** Whether the page's timers run on Playwright's clock (installed by `openPhonePage` or `installClock`). */
export function usesPageClock(page: Page): boolean {
  return pagesWithClock.has(page);
}

/** Installs the page's clock; the pointer and screenshot helpers then move it instead of waiting. */
export async function installClock(page: Page, time: Date = new Date()): Promise<void> {
  await page.clock.install({ time });
  pagesWithClock.add(page);
}

function isServiceRequest(url: string): boolean {
  return new URL(url).pathname === SERVICE_PATH;
}

/**
 * A phone-sized page (390 x 844 portrait, 844 x 390 landscape, touch, 3x pixels), or the screen given (a
 * desktop window without touch at 1x). Call it inside a test:
 * its context closes when the test ends, passed or failed.
 */
export async function openPhonePage(suite: PhoneSuite, options: PhoneOptions = {}): Promise<PhonePage> {
  const { context, page } = await newPhonePage(suite.browser, {
    landscape: options.orientation === 'landscape',
    ...(options.screen ? { screen: options.screen } : {}),
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
    ...(options.bypassCSP === true ? { bypassCSP: true } : {}),
  });
  if (options.preferences) await seedPreferences(context, options.preferences);
  if (options.clock) await installClock(page, options.clock);

  let offline = options.offline === true;
  // The device's own reading, which the app follows; playwright's offline mode would also stop the page's files.
  // Kept in the session's storage, so a reload finds the network as the test left it.
  await context.addInitScript((startOffline: boolean) => {
    const key = 'tavindor-test-offline';
    if (sessionStorage.getItem(key) === null) sessionStorage.setItem(key, startOffline ? '1' : '0');
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => sessionStorage.getItem(key) !== '1' });
  }, offline);
  await context.route(
    (url) => isServiceRequest(url.href),
    (route) => (offline ? route.abort('internetdisconnected') : route.fallback()),
  );
  const setOffline = async (value: boolean): Promise<void> => {
    offline = value;
    await page.evaluate((off) => {
      sessionStorage.setItem('tavindor-test-offline', off ? '1' : '0');
      window.dispatchEvent(new Event(off ? 'offline' : 'online'));
    }, value);
  };

  return {
    context,
    page,
    open: async (pathAndQuery = '') => {
      await page.goto(new URL(pathAndQuery, suite.app.url).href);
    },
    setOffline,
  };
}
