import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { mergeConfig, type UserConfig } from 'vite';
import appConfig from './vite.config.ts';

const ROOT = path.dirname(fileURLToPath(import.meta.url));

/**
 * The component gallery: its own page and its own output folder, so nothing of it reaches dist/.
 * The test server serves it beside the app (tests/e2e/harness.ts); fonts and data come from the app's dist/.
 */
export function galleryConfig(outDir: string): UserConfig {
  const { test: _test, ...app } = appConfig as UserConfig & { test?: unknown };
  return mergeConfig(app, {
    mode: 'production',
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      assetsDir: 'gallery-assets',
      rollupOptions: { input: path.join(ROOT, 'gallery.html') },
    },
  });
}

export default galleryConfig(path.join(ROOT, 'test-results', 'gallery'));
