/*
 * Checks how the offline shell picks the files to hand to a service worker, and what installing
 * does on a first visit, on a later start and without worker support. The filter is tested
 * directly with addresses on one made-up origin. The install cases run the real shell against a
 * faked container that logs register and update calls in one list and posted messages in another,
 * so a case can assert both what happened and what did not.
 */
import { describe, expect, it } from 'vitest';
import { BrowserOfflineShell, keptOnceUsed, SERVICE_WORKER_URL, type OfflineShellHost } from './OfflineShell.ts';

const ORIGIN = 'https://tavindor.example';

describe('keptOnceUsed', () => {
  it.each([
    ['a hashed font', `${ORIGIN}/assets/noto-sans-latin-400-normal-BTkUljjl.woff2`, ['/assets/noto-sans-latin-400-normal-BTkUljjl.woff2']],
    ['one of our own faces', `${ORIGIN}/fonts/DotMatrix.otf`, ['/fonts/DotMatrix.otf']],
    ['a picture', `${ORIGIN}/images/BWYTThemePreview.png`, ['/images/BWYTThemePreview.png']],
    ['a script', `${ORIGIN}/assets/index-DwUxlvfc.js`, []],
    ['a board request', `${ORIGIN}/OpenLDBWS/ldb11.asmx`, []],
    ['a font of another site', 'https://fonts.elsewhere.example/face.woff2', []],
    ['an address that is not one', 'http://[', []],
  ])('%s', (_case, file, kept) => {
    expect(keptOnceUsed([file], ORIGIN)).toEqual(kept);
  });

  it('names each file once, in the order loaded', () => {
    const files = [`${ORIGIN}/fonts/Dotrice.otf`, `${ORIGIN}/fonts/DotMatrix.otf`, `${ORIGIN}/fonts/Dotrice.otf`];
    expect(keptOnceUsed(files, ORIGIN)).toEqual(['/fonts/Dotrice.otf', '/fonts/DotMatrix.otf']);
  });
});

interface FakeWorkers {
  host: OfflineShellHost;
  calls: string[];
  messages: unknown[];
}

/** The browser's service workers as the shell sees them: a page with or without a worker in charge. */
function fakeWorkers(options: { controlled: boolean; update?: () => Promise<void>; fontsSettled?: Promise<void>; loaded?: string[] }): FakeWorkers {
  const calls: string[] = [];
  const messages: unknown[] = [];
  const active = { postMessage: (message: unknown) => messages.push(message) };
  const registration = {
    active,
    // Logged before the scripted outcome runs, so an update that rejects still counts as asked
    // for.
    update: () => {
      calls.push('update');
      return options.update?.() ?? Promise.resolve();
    },
  };
  // Only `controller`, `register` and `ready` are given, as `install` touches nothing else; the
  // cast below hides this, so a further member used there would be undefined here. A null
  // `controller` selects the first-visit path.
  const container = {
    controller: options.controlled ? active : null,
    register: (url: string, registerOptions: RegistrationOptions) => {
      calls.push(`register ${url} ${registerOptions.scope ?? ''}`);
      return Promise.resolve(registration);
    },
    ready: Promise.resolve(registration),
  };
  const host: OfflineShellHost = {
    container: container as unknown as ServiceWorkerContainer,
    origin: ORIGIN,
    // The default list includes a script, so the expected message also proves that the filter ran.
    loadedFiles: () => options.loaded ?? [`${ORIGIN}/assets/index-DwUxlvfc.js`, `${ORIGIN}/fonts/DotMatrix.otf`, `${ORIGIN}/assets/noto-sans-latin-400-normal-BTkUljjl.woff2`],
    fontsSettled: () => options.fontsSettled ?? Promise.resolve(),
  };
  return { host, calls, messages };
}

describe('BrowserOfflineShell.install', () => {
  it('on a first visit registers the worker and hands it the fonts and pictures loaded before it', async () => {
    const workers = fakeWorkers({ controlled: false });
    await new BrowserOfflineShell(workers.host).install();
    expect(workers.calls).toEqual([`register ${SERVICE_WORKER_URL} /`]);
    expect(workers.messages).toEqual([{ type: 'CACHE_URLS', payload: { urlsToCache: ['/fonts/DotMatrix.otf', '/assets/noto-sans-latin-400-normal-BTkUljjl.woff2'] } }]);
  });

  it('on a first visit hands over the list once the faces still on their way are in', async () => {
    // The promise executor runs synchronously, so `settle` is already the real resolver before
    // `install` starts.
    let settle: () => void = () => undefined;
    // The host returns this same array, so the file pushed later is seen only if `install` reads
    // the list after the wait.
    const loaded = [`${ORIGIN}/fonts/DotMatrix.otf`];
    const workers = fakeWorkers({ controlled: false, loaded, fontsSettled: new Promise<void>((resolve) => (settle = resolve)) });
    const installed = new BrowserOfflineShell(workers.host).install();
    // Two turns carry `install` past its awaits of `register` and `ready`; without the wait for
    // fonts the message would already have been posted by then.
    await Promise.resolve();
    await Promise.resolve();
    expect(workers.messages).toEqual([]);
    loaded.push(`${ORIGIN}/assets/materialdesignicons-webfont-DeZ3a47a.woff2`);
    settle();
    await installed;
    expect(workers.messages).toEqual([{ type: 'CACHE_URLS', payload: { urlsToCache: ['/fonts/DotMatrix.otf', '/assets/materialdesignicons-webfont-DeZ3a47a.woff2'] } }]);
  });

  it('on a later start asks the worker for a new build and hands it nothing', async () => {
    const workers = fakeWorkers({ controlled: true });
    await new BrowserOfflineShell(workers.host).install();
    expect(workers.calls).toEqual([`register ${SERVICE_WORKER_URL} /`, 'update']);
    expect(workers.messages).toEqual([]);
  });

  it('lets a failed look for a new build be seen (offline, the worker in hand goes on)', async () => {
    // `install` awaits the update without catching, so the rejection reaches its caller.
    const workers = fakeWorkers({ controlled: true, update: () => Promise.reject(new TypeError('Failed to update a ServiceWorker')) });
    await expect(new BrowserOfflineShell(workers.host).install()).rejects.toThrow('Failed to update');
  });

  it('does nothing where the browser has no service workers', async () => {
    const host: OfflineShellHost = { container: undefined, origin: ORIGIN, loadedFiles: () => [], fontsSettled: () => Promise.resolve() };
    await expect(new BrowserOfflineShell(host).install()).resolves.toBeUndefined();
  });
});
