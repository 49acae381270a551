import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { mergeConfig, type PluginOption, type UserConfig } from 'vite';
import appConfig from './vite.config.ts';

const ROOT = path.dirname(fileURLToPath(import.meta.url));

/**
 * The component gallery: its own page and its own output folder, so nothing of it reaches dist/.
 * The test server serves it beside the app (tests/e2e/harness.ts); fonts and data come from the app's dist/.
 */
export function galleryConfig(outDir: string): UserConfig {
  const { test: _test, plugins = [], ...app } = appConfig as UserConfig & { test?: unknown };
  return mergeConfig({ ...app, plugins: withoutOfflineShell(plugins) }, {
    // The app's configuration is in here already; read again from its file, its plugins would run twice.
    configFile: false,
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

/** Only the test server serves the gallery, and no page of it registers a service worker: none is built for it. */
function withoutOfflineShell(plugins: PluginOption[]): PluginOption[] {
  return plugins.map((plugin) => {
    if (Array.isArray(plugin)) return withoutOfflineShell(plugin);
    if (typeof plugin === 'object' && plugin !== null && 'name' in plugin && plugin.name.startsWith('vite-plugin-pwa')) return false;
    return plugin;
  });
}

export default galleryConfig(path.join(ROOT, 'test-results', 'gallery'));
