/*
 * Checks that favourites, work, home, recent and filter stations survive in localStorage and load
 * sensibly from damaged values. A probe bundled once is injected into the served page, where it
 * loads the preferences and stations and then edits or reports the lists. Each test works through
 * `launch`, `edit` and `snapshot`, and compares the lists in memory with the stored texts. A
 * launch must come before an edit or snapshot, and again after a reload, because the reload
 * discards the probe but keeps the storage.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { newPhonePage } from './harness.ts';
import { bundleProbe } from './probeBundle.ts';
import { useAppAndBrowser } from './useApp.ts';

// The app shell does not drive the station lists yet, so the list modules are bundled on their own
// and run in the served page, where the app's localStorage lives.
const ENTRY = `
import { loadPreferenceStore } from './src/Platform/PreferenceStore.ts';
import { PreferenceDataService } from './src/Services/PreferenceDataService.ts';
import { StationDataService } from './src/Services/StationDataService.ts';
import { setDebugPrint } from './src/Platform/Print.ts';
setDebugPrint(false);
const service = StationDataService.instance;
const codes = (stations) => stations.map((s) => (s === undefined ? null : s.crs));
window.listsProbe = {
  async launch() {
    PreferenceDataService.prefs = await loadPreferenceStore();
    await service.loadData();
    return StationDataService._stations.length;
  },
  edit(steps) {
    for (const [name, ...args] of steps) service[name](...args);
  },
  clearHome() {
    StationDataService.homeStation = '???';
    service.storeHomeStation('???');
  },
  snapshot() {
    return {
      favourites: [...StationDataService._favourites],
      favouriteStations: codes(service.favouriteStations),
      work: [...StationDataService._work],
      home: StationDataService.homeStation,
      recents: codes(service.recentStations),
      filters: StationDataService._filterDefinitions.map((f) => [f.crs, f.filterText]),
    };
  },
};
`;

/**
 * Mirrors what `snapshot` in the bundled source returns. That source is a string, so the type
 * checker cannot compare the two and they must be changed together. A null in `favouriteStations`
 * marks an undefined station.
 */
interface Snapshot {
  favourites: string[];
  favouriteStations: (string | null)[];
  work: string[];
  home: string;
  recents: string[];
  filters: [string, string][];
}

/**
 * A method name followed by its arguments, which `edit` calls on the station service in the order
 * given. Names are plain strings, so a misspelt one fails only when the page runs it.
 */
type Step = [string, ...string[]];

interface Probe {
  listsProbe: {
    launch(): Promise<number>;
    edit(steps: Step[]): void;
    clearHome(): void;
    snapshot(): Snapshot;
  };
}

const KEYS = ['favouriteStations', 'workStations', 'homeStation', 'recentStations', 'filterStations'];

const suite = useAppAndBrowser();
let bundle: string;

/** Opens the served app (or reloads it) with the probe and runs the launch's loading of the lists. */
async function launch(page: Page, reload = false): Promise<void> {
  if (reload) await page.reload();
  else await page.goto(suite.app.url);
  // Added on every launch, since a reload gives the page a new window without the probe.
  await page.addScriptTag({ content: bundle });
  const count = await page.evaluate(() => (window as unknown as Probe).listsProbe.launch());
  expect(count).toBeGreaterThan(2000);
}

const edit = (page: Page, steps: Step[]) => page.evaluate((s) => { (window as unknown as Probe).listsProbe.edit(s); }, steps);
const snapshot = (page: Page) => page.evaluate(() => (window as unknown as Probe).listsProbe.snapshot());

/** The stored texts as the store keeps them in localStorage; anything unreadable as it is. */
function storedTexts(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((keys) => {
    const texts: Record<string, string | null> = {};
    for (const key of keys) {
      const raw = localStorage.getItem('tavindor.' + key);
      try {
        texts[key] = raw === null ? null : (JSON.parse(raw) as { value: string }).value;
      } catch {
        texts[key] = raw;
      }
    }
    return texts;
  }, KEYS);
}

/** Writes values as an earlier run (or another version) would have left them. */
function seed(page: Page, raw: Record<string, string>): Promise<void> {
  // Values are written exactly as given, with no wrapping, so that malformed entries can be
  // stored. Use `text` for a well-formed one.
  return page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem('tavindor.' + key, value);
  }, raw);
}

const text = (value: string) => JSON.stringify({ type: 'text', value });

beforeAll(async () => {
  bundle = await bundleProbe(ENTRY, 'lists-probe.ts');
});

describe('station lists in the browser', () => {
  it('survive a reload of the page', async () => {
    // The probe is added as an inline script, which a content security policy could otherwise
    // block.
    const { page } = await newPhonePage(suite.browser, { bypassCSP: true });
    await launch(page);
    expect(await snapshot(page)).toEqual({ favourites: [], favouriteStations: [], work: [], home: '???', recents: [], filters: [] });

    await edit(page, [
      ['toggleFavourite', 'MAN'],
      ['toggleFavourite', 'EUS'],
      ['toggleFavourite', 'ABW'],
      ['toggleWorkStation', 'LBG'],
      ['setHomeStation', 'ECR'],
      ['addRecent', 'EUS'],
      ['addRecent', 'MAN'],
      ['toggleFilter', 'EUS', 'MAN'],
      ['toggleFilter', 'LBG', ''],
    ]);
    const before = await snapshot(page);
    // Home comes first, then work, then the favourites, sorted here as ABW, EUS, MAN although they
    // were added as MAN, EUS, ABW.
    expect(before.favouriteStations).toEqual(['ECR', 'LBG', 'ABW', 'EUS', 'MAN']);
    // Favourites are stored in the order added but recents newest first. A filter is written as
    // "station|filter", so LBG without a filter ends in a bar.
    expect(await storedTexts(page)).toEqual({
      favouriteStations: 'MAN,EUS,ABW',
      workStations: 'LBG',
      homeStation: 'ECR',
      recentStations: 'MAN,EUS',
      filterStations: 'EUS|MAN,LBG|',
    });

    await launch(page, true);
    const after = await snapshot(page);
    // After a reload the favourites come back in the order they were added.
    expect(after).toEqual({ ...before, favouriteStations: ['ECR', 'LBG', 'MAN', 'EUS', 'ABW'] });

    await page.evaluate(() => { (window as unknown as Probe).listsProbe.clearHome(); });
    // Removing a work station is followed by a separate store step, whereas the toggle above
    // reached storage without one.
    await edit(page, [['removeWorkStation', 'LBG'], ['storeWorkStations']]);
    await launch(page, true);
    expect(await snapshot(page)).toMatchObject({ home: '???', work: [], favouriteStations: ['MAN', 'EUS', 'ABW'] });
  });

  it('loads what it can of odd stored values and keeps unknown codes on later writes', async () => {
    const { page } = await newPhonePage(suite.browser, { bypassCSP: true });
    // Storage belongs to the page's origin, so the app must be open before seeding. The relaunch
    // then loads the seeded values.
    await page.goto(suite.app.url);
    await seed(page, {
      favouriteStations: text(',EUS,,QQZ, MAN,'),
      workStations: JSON.stringify({ type: 'flag', value: true }),
      homeStation: 'not json at all',
      recentStations: text('QQZ,LBG,,EUS'),
      filterStations: text('EUS|MAN,,|LBG,ECR,'),
    });
    await launch(page, true);
    // Blanks are dropped and " MAN" is trimmed. QQZ stays among the favourite codes but yields no
    // station. The wrongly typed work entry and the unreadable home entry fall back to empty and
    // "???". "|LBG" has no station and is dropped, while "ECR" gets an empty filter.
    expect(await snapshot(page)).toEqual({
      favourites: ['EUS', 'QQZ', 'MAN'],
      favouriteStations: ['EUS', 'MAN'],
      work: [],
      home: '???',
      recents: ['LBG', 'EUS'],
      filters: [['EUS', 'MAN'], ['ECR', '']],
    });

    await edit(page, [['toggleFavourite', 'ABW'], ['addRecent', 'MAN']]);
    const stored = await storedTexts(page);
    expect(stored.favouriteStations).toBe('EUS,QQZ,MAN,ABW');
    // MAN goes to the front, and QQZ is written back although the snapshot did not show it.
    expect(stored.recentStations).toBe('MAN,QQZ,LBG,EUS');
    // Keys that were not edited stay as they were.
    expect(stored.homeStation).toBe('not json at all');
  });
});
