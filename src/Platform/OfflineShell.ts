import { settlesWithin } from './SettlesWithin.ts';

/** The service worker's address: the build writes it at the site's root, so that it looks after every page. */
export const SERVICE_WORKER_URL = '/sw.js';

/** What the worker keeps once used rather than at install: fonts and pictures. */
const KEPT_ONCE_USED = /\.(?:woff2?|otf|ttf|png)$/;

/**
 * The worker that keeps the app's files, so that the app starts without a network and a return visit
 * does not wait for the page. A new build is fetched in the background and waits: the browser hands
 * over to it once no page of the app is open, so it runs from the next start and never under a page
 * in use.
 */
export interface OfflineShell {
  /**
   * Registers the worker, or asks the one there for a new build. A first worker is also handed the
   * fonts and pictures this page loaded before it was there.
   */
  install(): Promise<void>;
}

/** What the browser shell needs of the page. */
export interface OfflineShellHost {
  /** Absent where the browser has no service workers (or the page is not a secure context). */
  readonly container: ServiceWorkerContainer | undefined;
  readonly origin: string;
  /** The addresses of the files this page has loaded so far. */
  loadedFiles(): string[];
  /** Settles once no face the page asked for is still on its way. */
  fontsSettled(): Promise<void>;
}

/** The longest a first worker waits for faces still on their way before it is handed the list. */
const FONTS_WAIT_MS = 30_000;

function browserHost(): OfflineShellHost {
  return {
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    origin: window.location.origin,
    loadedFiles: () => performance.getEntriesByType('resource').map((entry) => entry.name),
    fontsSettled: () => document.fonts.ready.then(() => undefined),
  };
}

/** Same-origin fonts and pictures of `files`, as addresses on this site, each once. */
export function keptOnceUsed(files: readonly string[], origin: string): string[] {
  const paths: string[] = [];
  for (const file of files) {
    let url: URL;
    try {
      url = new URL(file, origin);
    } catch {
      continue;
    }
    if (url.origin !== origin || !KEPT_ONCE_USED.test(url.pathname)) continue;
    const address = url.pathname + url.search;
    if (!paths.includes(address)) paths.push(address);
  }
  return paths;
}

/** The offline shell on the browser's service workers; the worker itself is made by the build. */
export class BrowserOfflineShell implements OfflineShell {
  private readonly host: OfflineShellHost;

  constructor(host?: OfflineShellHost) {
    this.host = host ?? browserHost();
  }

  async install(): Promise<void> {
    const container = this.host.container;
    if (container === undefined) return;
    const controlled = container.controller !== null;
    const registration = await container.register(SERVICE_WORKER_URL, { scope: '/' });
    if (controlled) {
      // The browser also checks after a navigation, in its own time; this makes the check part of every start.
      await registration.update();
      return;
    }
    // A first worker took charge of this page only once it was in: what the page loaded before did not pass it.
    // A face still on its way then (the offline glyph's is large, and asked for late) would pass neither, so
    // the list is taken once those are in.
    const ready = await container.ready;
    await settlesWithin(this.host.fontsSettled(), FONTS_WAIT_MS);
    const files = keptOnceUsed(this.host.loadedFiles(), this.host.origin);
    ready.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: files } });
  }
}
