import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import packageJson from './package.json' with { type: 'json' };

/**
 * Asks V8 to compile the first board's scripts whole while they stream in, off the main thread, instead
 * of function by function as each first runs: at start-up nearly every function of it runs.
 */
function eagerEntryCompile(): Plugin {
  return {
    name: 'eager-entry-compile',
    enforce: 'post',
    apply: 'build',
    // On the written file: the comment must come first, before what the other plugins put in front.
    async writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || options.dir === undefined) continue;
        const file = path.join(options.dir, chunk.fileName);
        await writeFile(file, `//# allFunctionsCalledOnLoad\n${await readFile(file, 'utf8')}`);
      }
    },
  };
}

/** The entry that sends the first board's requests; it is its own chunk, loaded ahead of the app's. */
const FIRST_REQUESTS_ENTRY = 'first';

/**
 * Puts the first requests' chunk on the page as a script of its own, ahead of the app's: it then runs
 * as soon as it is in, while the larger app script is still on its way. The app imports the same module,
 * which runs once.
 */
function firstRequestsScript(): Plugin {
  return {
    name: 'first-requests-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // Other pages built with this configuration (the test gallery) have no first requests.
        if (path.basename(context.filename) !== 'index.html') return [];
        const chunk = Object.values(context.bundle ?? {}).find((each) => each.type === 'chunk' && each.isEntry && each.name === FIRST_REQUESTS_ENTRY);
        if (chunk === undefined) throw new Error(`No "${FIRST_REQUESTS_ENTRY}" entry in the bundle`);
        return [{ tag: 'script', attrs: { type: 'module', crossorigin: true, src: `/${chunk.fileName}` }, injectTo: 'head-prepend' }];
      },
    },
  };
}

/** Where the service worker is served from; the page registers it (Platform/OfflineShell.ts). */
const SERVICE_WORKER_FILE = 'sw.js';

/**
 * The offline shell: the page, every script chunk, the data files the launch reads and the pictures the
 * boards draw, stored by the worker as it installs, under the build's revisions. Fonts and the theme
 * screen's previews are kept once used instead: the theme in use is all an offline start draws.
 * Board requests are answered by no route here, and the browser sends them round the worker.
 */
function offlineShell(): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    filename: SERVICE_WORKER_FILE,
    // Registered by the app itself once the first board is drawn; the manifest is public/'s own.
    injectRegister: false,
    manifest: false,
    // A new build waits until no page of the app is open, so that it never changes one in use.
    registerType: 'prompt',
    // The same worker whatever NODE_ENV the build runs under (the browser tests rebuild the app).
    mode: 'production',
    workbox: {
      globPatterns: ['index.html', 'manifest.webmanifest', 'AssetManifest.json', 'assets/*.{js,css}', 'data/*.json', 'images/*.{png,svg}'],
      globIgnores: ['images/*Preview*.png'],
      // Each app route is the page itself, as the server answers it.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/OpenLDBWS\//],
      // The first visit's page is looked after from the moment the worker is in, so what it loads later is kept.
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
      // The runtime is a file of the build, never fetched from elsewhere.
      inlineWorkboxRuntime: true,
      // Board requests go round the worker where the browser can route them so (public/sw-board-route.js).
      importScripts: ['sw-board-route.js'],
      runtimeCaching: [
        {
          // Hashed names: a font of a name never changes.
          urlPattern: /\/assets\/[^/]+\.(?:woff2|woff|ttf|otf)$/,
          handler: 'CacheFirst',
          options: { cacheName: 'fonts' },
        },
        {
          // Our own faces keep their names across builds: the kept copy answers, and the server's refreshes it.
          urlPattern: /\/fonts\/[^/]+\.(?:otf|ttf|woff2?)$/,
          handler: 'StaleWhileRevalidate',
          options: { cacheName: 'fonts' },
        },
        {
          urlPattern: /\/images\/[^/]+Preview[^/]*\.png$/,
          handler: 'StaleWhileRevalidate',
          options: { cacheName: 'previews' },
        },
      ],
    },
  });
}

export default defineConfig({
  plugins: [react(), eagerEntryCompile(), firstRequestsScript(), offlineShell()],
  // Only these two fields of package.json reach the bundle.
  define: {
    __APP_VERSION__: JSON.stringify(packageJson.version),
    __APP_BUILD_NUMBER__: JSON.stringify(packageJson.buildNumber),
  },
  // The manifest tells the benchmarks which chunks the first board loads. The browsers we serve
  // preload modules themselves; without the polyfill a browser that cannot just fetches on import.
  build: {
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    modulePreload: { polyfill: false },
    rolldownOptions: { input: { index: 'index.html', [FIRST_REQUESTS_ENTRY]: 'src/UI/LaunchScreen/SendFirstRequests.ts' } },
  },
  test: {
    // Every singleton is back to its first state after each test.
    setupFiles: ['src/testSetup.ts'],
    projects: [
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'happy-dom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
});
