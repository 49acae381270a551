import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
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

export default defineConfig({
  plugins: [react(), eagerEntryCompile(), firstRequestsScript()],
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
