/*
 * Runs the app's location, preference and station modules inside a served page and checks which
 * stations they find nearest to the position the browser reports. ENTRY is bundled once; each test
 * opens a phone page, injects the bundle, launches the probe and questions it through
 * page.evaluate. Launch must finish before the first question, because it creates the model that
 * the question listens to.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { newPhonePage } from './harness.ts';
import { bundleProbe } from './probeBundle.ts';
import { useAppAndBrowser } from './useApp.ts';

// The station search does not exist yet, so the location modules are bundled with the browser's
// geolocation and the catalogue and run in the served page, as the nearby tab will use them.
const ENTRY = `
import { loadPreferenceStore } from './src/Platform/PreferenceStore.ts';
import { LocationDataService } from './src/Services/LocationDataService.ts';
import { PreferenceDataService } from './src/Services/PreferenceDataService.ts';
import { StationDataService } from './src/Services/StationDataService.ts';
import { setDebugPrint } from './src/Platform/Print.ts';
import { LocationViewModel } from './src/ViewModels/LocationViewModel.ts';
setDebugPrint(false);
let model;
window.locationProbe = {
  async launch() {
    PreferenceDataService.prefs = await loadPreferenceStore();
    await StationDataService.instance.loadData();
    await LocationDataService.initialize();
    model = new LocationViewModel();
    model.monitor();
  },
  /** Opens the nearby tab: one request, answered by the model's next notification. */
  nearby() {
    return new Promise((resolve) => {
      const stop = model.addListener(() => {
        stop();
        const last = model.lastLocation;
        resolve({
          stations: StationDataService.instance.nearbyStations.map((s) => ({
            crs: s.crs, name: s.name, km: s.distanceKm, miles: s.distanceMiles, yards: s.distanceYards,
          })),
          lastLocation: last === undefined ? null : [last.latitude, last.longitude],
          permissionGranted: LocationDataService.permissionGranted,
          hasLocationPermission: model.hasLocationPermission,
        });
      });
      model.nearestStationsRequest.add();
    });
  },
};
`;

/** London Bridge as the catalogue places it. */
const LONDON_BRIDGE = { latitude: 51.505035, longitude: -0.085058 };

/**
 * Crosses from page to test as plain data. The probe turns a missing position into null, so the
 * refused case compares with one exact object.
 */
interface Nearby {
  stations: { crs: string; name: string; km?: number; miles?: number; yards?: number }[];
  lastLocation: [number, number] | null;
  permissionGranted: boolean;
  hasLocationPermission: boolean;
}

/**
 * ENTRY is a string the compiler does not check, so a change to the probe's methods has to be
 * repeated here by hand.
 */
interface Probe {
  locationProbe: { launch(): Promise<void>; nearby(): Promise<Nearby> };
}

const suite = useAppAndBrowser();
let bundle: string;

/**
 * The script goes in after the navigation, because loading a page discards what was added to the
 * one before. It is inline, hence bypassCSP in both contexts. The last evaluate waits for the
 * launch promise.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto(suite.app.url);
  await page.addScriptTag({ content: bundle });
  await page.evaluate(() => (window as unknown as Probe).locationProbe.launch());
}

/**
 * A model that never notifies leaves this pending until the test times out.
 */
const nearby = (page: Page) => page.evaluate(() => (window as unknown as Probe).locationProbe.nearby());

beforeAll(async () => {
  bundle = await bundleProbe(ENTRY, 'location-probe.ts');
});

describe('nearest stations from the browser geolocation', () => {
  it('gives the 20 nearest stations of London Bridge when location is allowed', async () => {
    const { page } = await newPhonePage(suite.browser, { geolocation: LONDON_BRIDGE, permissions: ['geolocation'], bypassCSP: true });
    await openApp(page);
    const result = await nearby(page);

    expect(result.lastLocation).toEqual([LONDON_BRIDGE.latitude, LONDON_BRIDGE.longitude]);
    expect(result.permissionGranted).toBe(true);
    expect(result.hasLocationPermission).toBe(true);
    expect(result.stations).toHaveLength(20);
    // Worked out by hand from the catalogue: Cannon Street lies just across the river (about 720 m),
    // Fenchurch Street a little further east (about 880 m).
    expect(result.stations.slice(0, 3)).toEqual([
      { crs: 'LBG', name: 'London Bridge', km: 0, miles: 0, yards: 0 },
      expect.objectContaining({ crs: 'CST', name: 'London Cannon Street', miles: 0.4 }),
      expect.objectContaining({ crs: 'FST', name: 'London Fenchurch Street', miles: 0.5 }),
    ]);
    // The figures agree: 0.7214 km is 0.448 miles, given as 0.4, and 721.4 m divided by 0.9144 is
    // 788.9, hence 789 yards.
    expect(result.stations[1]?.km).toBeCloseTo(0.7214, 3);
    expect(result.stations[1]?.yards).toBe(789);
    expect(result.stations[2]?.km).toBeCloseTo(0.878, 3);
    const kms = result.stations.map((s) => s.km ?? Number.NaN);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect(kms).toEqual([...kms].sort((a, b) => a - b));
    expect(kms[19]).toBeLessThan(3);
  });

  it('gives no fix and clears the permission flag when location is refused', async () => {
    // A position is set but no permission granted, so the empty result comes from the refusal, not
    // from missing coordinates.
    const { page } = await newPhonePage(suite.browser, { geolocation: LONDON_BRIDGE, bypassCSP: true });
    await openApp(page);
    const first = await nearby(page);
    expect(first).toEqual({ stations: [], lastLocation: null, permissionGranted: false, hasLocationPermission: false });

    // The next visit to the nearby tab does not ask again and stays empty.
    const second = await nearby(page);
    expect(second).toEqual({ stations: [], lastLocation: null, permissionGranted: false, hasLocationPermission: false });
  });
});
