/*
 * Checks the component gallery from two sides: that the app's own build and server leave it out,
 * and that its entries mount and react to gestures as asked. The suite here serves the gallery
 * build, and openGallery loads one entry and waits until it is ready or fails with the page's
 * reason. Gestures go in through pointer, and their effect is read back from counters and texts
 * that the sample entry shows on the page.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openGallery } from './gallery.ts';
import { collectConsoleErrors, DIST_DIR, startApp } from './harness.ts';
import { pointer } from './pointer.ts';
import { appProbe } from './probe.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';
import { waitForValue } from './waits.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') }, { gallery: true });
const ENTRY = 'Controls/Gestures';

describe('component gallery', () => {
  it('is neither in the app build nor served by the app server', async () => {
    const files = await readdir(DIST_DIR, { recursive: true });
    expect(files.filter((file) => /gallery/i.test(file))).toEqual([]);
    const scripts = files.filter((file) => file.endsWith('.js'));
    // Looks inside the scripts as well, since gallery code merged into a shared chunk would not
    // show in a file name.
    for (const file of scripts) expect(await readFile(path.join(DIST_DIR, file), 'utf8')).not.toContain('is registered twice');
    // The suite's own server has the gallery switched on, so the 404 needs a second server started
    // without it; finally closes it even when the check fails.
    const plain = await startApp();
    try {
      expect((await fetch(new URL('gallery.html', plain.url))).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it('mounts an entry in the theme and orientation asked for, with a sample board in the view model', async () => {
    const { page } = await openGallery(suite, ENTRY, { theme: 'CBWY', orientation: 'landscape' });
    const probe = appProbe(page);
    const state = await probe.gallery();
    expect(state).toMatchObject({ ready: 'true', entry: ENTRY, theme: 'CBWY', orientation: 'landscape' });
    expect(state.boardRows).toBeGreaterThan(0);
    expect(page.viewportSize()).toEqual({ width: 844, height: 390 });
    await screenshot(page, 'gallery-controls', 'CBWY', 'landscape');
  });

  it.each([
    ['an unknown entry', 'No such entry', {}, 'No gallery entry "No such entry"'],
    ['an unknown theme', ENTRY, { theme: 'ZZZZ' }, 'ZZZZ'],
  ])('tells of %s on the page', async (_case, entry, options, reason) => {
    // toThrow with a string accepts any message containing it, so for the theme the code alone is
    // enough.
    await expect(openGallery(suite, entry, options)).rejects.toThrow(reason);
  });

  it('shows a control\'s tooltip on a long press, without the tap', async () => {
    const { page } = await openGallery(suite, ENTRY, { clock: new Date('2026-06-15T12:00:00+01:00') });
    const errors = collectConsoleErrors(page);
    const probe = appProbe(page);
    const control = page.getByTestId('sample-control');
    expect(await control.getAttribute('aria-label')).toBe('Change Mode');

    await pointer(page).tap(control);
    await waitForValue(() => page.getByTestId('sample-taps').textContent(), '1', 'a tap counts');
    expect(await probe.tooltipText()).toBeNull();

    await pointer(page).longPress(control);
    await waitForValue(() => probe.tooltipText(), 'Change Mode', 'the tooltip shows');
    // Still 1 from the tap above: the long press showed the tooltip and was not counted as a tap.
    expect(await page.getByTestId('sample-taps').textContent()).toBe('1');
    await screenshot(page, 'gallery-tooltip', 'first', 'portrait', { settleMs: 0 });
    expect(errors).toEqual([]);
  });

  it('tells swipes left and right apart, and a slow short drag is no swipe', async () => {
    const { page } = await openGallery(suite, ENTRY, { clock: new Date('2026-06-15T12:00:00+01:00') });
    const area = page.getByTestId('sample-swipe');
    const swipes = page.getByTestId('sample-swipes');
    await pointer(page).swipe(area, 'left');
    await waitForValue(() => swipes.textContent(), 'left');
    await pointer(page).swipe(area, 'right');
    await waitForValue(() => swipes.textContent(), 'left right');
    // 20 px in 800 ms is only 25 px per second.
    await pointer(page).swipe(area, 'left', { distancePx: 20, durationMs: 800 });
    // The tap comes after the drag, so once its count shows, the page has handled the drag too and
    // the unchanged swipe text is not just read too early.
    await pointer(page).tap(page.getByTestId('sample-control'));
    await waitForValue(() => page.getByTestId('sample-taps').textContent(), '1');
    expect(await swipes.textContent()).toBe('left right');
  });
});
