import { existsSync } from 'node:fs';
import path from 'node:path';
import { inject } from 'vitest';
import { build } from 'vite';
import { galleryConfig } from '../../vite.gallery.config.ts';
import { openPhonePage, type Orientation, type PhoneOptions, type PhonePage, type PhoneSuite } from './phone.ts';
import { appProbe } from './probe.ts';
import { waitUntil } from './waits.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** This run's folder for the gallery build; empty until a test file asks for the gallery. */
    galleryDir: string;
  }
}

/**
 * The built gallery of this test run. The first file that needs it builds it; files run one at a time, and
 * every run has its own folder, so runs started side by side never share a half-written build.
 */
export async function galleryDir(): Promise<string> {
  const dir = inject('galleryDir');
  if (!existsSync(path.join(dir, 'gallery.html'))) {
    // A production build as the app's, though the test runner sets NODE_ENV to "test" (a development JSX transform).
    const runnerEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build(galleryConfig(dir));
    } finally {
      process.env.NODE_ENV = runnerEnv;
    }
  }
  return dir;
}

export interface GalleryOptions extends Omit<PhoneOptions, 'orientation'> {
  /** Theme code; the first theme when absent. */
  theme?: string;
  orientation?: Orientation;
  /** Station of the sample board the view model holds; "none" for no board. */
  crs?: string;
}

/**
 * Opens one gallery entry on a phone page (the suite must serve the gallery: `useAppAndBrowser(options,
 * { gallery: true })`) and waits until it is mounted with its board. Fails with the page's reason otherwise.
 */
export async function openGallery(suite: PhoneSuite, entry: string, options: GalleryOptions = {}): Promise<PhonePage> {
  const { theme, crs, orientation = 'portrait', ...phoneOptions } = options;
  const phone = await openPhonePage(suite, { ...phoneOptions, orientation });
  const query = new URLSearchParams({ entry, orientation });
  if (theme !== undefined) query.set('theme', theme);
  if (crs !== undefined) query.set('crs', crs);
  await phone.open(`gallery.html?${query.toString()}`);
  const probe = appProbe(phone.page);
  const state = await waitUntil(() => probe.gallery(), (s) => s.ready !== undefined, `gallery entry "${entry}" mounted`);
  if (state.ready === 'error') throw new Error(`The gallery could not mount "${entry}": ${state.error ?? ''}`);
  return phone;
}
