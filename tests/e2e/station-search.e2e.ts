import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openGallery } from './gallery.ts';
import { collectConsoleErrors } from './harness.ts';
import type { Orientation } from './phone.ts';
import { screenshot } from './screenshot.ts';
import { useAppAndBrowser } from './useApp.ts';
import { waitForValue } from './waits.ts';

const suite = useAppAndBrowser({ now: () => new Date('2026-06-15T11:00:00Z') }, { gallery: true });

const resultCount = (page: Page) => page.getByTestId('result-list').getAttribute('data-count');

describe('station search screens for review', () => {
  it.each([
    ['BWYT', 'portrait'],
    ['BWYT', 'landscape'],
    ['COBD', 'portrait'],
    ['BWLC', 'portrait'],
    ['CLED', 'landscape'],
    ['WBSO', 'portrait'],
  ] as const)('%s %s', async (theme, orientation: Orientation) => {
    const { page } = await openGallery(suite, 'StationSearch/Name', { theme, orientation, crs: 'none' });
    const errors = collectConsoleErrors(page);
    await page.getByTestId('station-search').waitFor();
    await waitForValue(async () => Number(await resultCount(page)) > 100, true, 'the Name tab lists the stations with an "a"');
    await screenshot(page, 'station-search', theme, orientation);
    expect(errors).toEqual([]);
  });
});
