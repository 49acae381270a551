/*
 * Drives the location model through its public request channel, with a fake device underneath and
 * the real station service beside it. A push on the channel leads to a fix, the fix to the nearby
 * list, and the list to a listener call counted in `notifications`. The location and station
 * services are shared between tests, so each test starts by resetting the station lists and
 * putting in its own device. Expectations on the outcome of a request come after `flush`, because
 * the answer arrives through promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Coordinate } from '../Models/Coordinate.ts';
import { Station } from '../Models/Station.ts';
import { FakeLocationService } from '../Platform/LocationService.ts';
import { LocationDataService } from '../Services/LocationDataService.ts';
import { StationDataService } from '../Services/StationDataService.ts';
import { setDebugPrint } from '../Platform/Print.ts';
import { LocationViewModel } from './LocationViewModel.ts';

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run, so one wait covers a whole chain of awaits.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** 30 stations spread north of the origin, 1 km apart; S00 is the nearest. */
const STATIONS = Array.from(
  { length: 30 },
  (_, i) => new Station(`S${String(i).padStart(2, '0')}`, `Station ${i}`, new Coordinate(0.009 * (i + 1), 0), false),
);

let device: FakeLocationService;
let model: LocationViewModel;
let notifications: number;

beforeEach(async () => {
  setDebugPrint(false);
  // The code that asks the device is a chunk of its own: in before the first request, as after the first board.
  await LocationDataService.preload();
  device = new FakeLocationService();
  device.fixes = [{ latitude: 0, longitude: 0 }];
  LocationDataService.useLocationService(device);
  StationDataService.lists.reset();
  StationDataService._stations = STATIONS;
  model = new LocationViewModel();
  // Without this call nothing listens to the request channels, and a push would lead to no fix.
  model.monitor();
  notifications = 0;
  // Counts listener calls rather than changes: the model also notifies when a request yields no
  // position.
  model.addListener(() => notifications++);
});

afterEach(() => {
  model.dispose();
  StationDataService.lists.reset();
  vi.restoreAllMocks();
});

describe('LocationViewModel', () => {
  it('starts at 0, 0 with no last location, on the shared location service', () => {
    expect(model.currentLocation).toEqual(new Coordinate(0, 0));
    expect(model.lastLocation).toBeUndefined();
    expect(model.locationDataService).toBe(LocationDataService.instance);
  });

  describe('nearest-stations request', () => {
    it('fills the nearby list from a fix after the pushing step, then notifies', async () => {
      model.nearestStationsRequest.add();
      // Still zero right after the push: the channel hands the event on in a later step, not
      // inside `add`.
      expect(device.calls.getPosition).toBe(0);
      await flush();
      const nearby = StationDataService.instance.nearbyStations;
      // 30 stations go in and 20 come out, so the list is capped as well as sorted by distance.
      expect(nearby).toHaveLength(20);
      expect(nearby.slice(0, 3).map((s) => s.crs)).toEqual(['S00', 'S01', 'S02']);
      expect(model.lastLocation).toEqual(new Coordinate(0, 0));
      expect(notifications).toBe(1);
    });

    it('asks for no fix while permission is refused and empties the list', async () => {
      // Fills the list first, so that finding it empty afterwards proves that the request cleared
      // it.
      StationDataService.instance.topClosestStations(new Coordinate(0, 0));
      LocationDataService.permissionGranted = false;
      model.nearestStationsRequest.add();
      await flush();
      expect(device.calls.getPosition).toBe(0);
      expect(device.calls.hasPermission).toBe(0);
      expect(StationDataService.instance.nearbyStations).toEqual([]);
      // This one call comes from the `nearestStations` setter, which keeps nothing and only
      // notifies.
      expect(notifications).toBe(1);
    });

    it('notifies after the user refuses, so the search can read the permission', async () => {
      device.permission = 'denied';
      device.permissionOnRequest = 'deniedForever';
      model.nearestStationsRequest.add();
      await flush();
      expect(model.lastLocation).toBeUndefined();
      expect(StationDataService.instance.nearbyStations).toEqual([]);
      // Checked before the getter below is read: that read finds the flag changed from true to
      // false and notifies once more.
      expect(notifications).toBe(1);
      expect(model.hasLocationPermission).toBe(false);
    });

    it('prints a fix the nearby search cannot use and still notifies', async () => {
      const printed: string[] = [];
      vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
        printed.push(parts.map(String).join(' '));
      });
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      try {
        StationDataService.instance.topClosestStations(new Coordinate(0, 0));
        // Latitude 95 is past the limit of 90. The model stores the position first and the search
        // throws afterwards, so `lastLocation` holds the bad fix while the list keeps its earlier
        // stations.
        device.fixes = [{ latitude: 95, longitude: 0 }];
        model.nearestStationsRequest.add();
        await flush();
        // A second turn of the event loop gives an unhandled rejection time to be reported before
        // the check.
        await flush();
      } finally {
        process.off('unhandledRejection', unhandled);
      }
      expect(unhandled).not.toHaveBeenCalled();
      expect(printed).toContain('Location error Latitude out of range: 95');
      expect(model.lastLocation).toEqual(new Coordinate(95, 0));
      expect(StationDataService.instance.nearbyStations.map((s) => s.crs).slice(0, 2)).toEqual(['S00', 'S01']);
      expect(notifications).toBe(1);
    });

    it('survives a failing service check', async () => {
      // The error rejects `getLocation`, which lands in the handler that only prints, hence no
      // notification.
      device.serviceAnswers = [new Error('broken')];
      model.nearestStationsRequest.add();
      await flush();
      expect(notifications).toBe(0);
    });
  });

  describe('hasLocationPermission', () => {
    it('notifies only when the flag differs from the value read last', () => {
      expect(model.hasLocationPermission).toBe(true);
      expect(notifications).toBe(0);
      LocationDataService.permissionGranted = false;
      expect(model.hasLocationPermission).toBe(false);
      expect(model.hasLocationPermission).toBe(false);
      expect(notifications).toBe(1);
      LocationDataService.permissionGranted = true;
      expect(model.hasLocationPermission).toBe(true);
      expect(notifications).toBe(2);
    });

    it('tells a listener that reads it again of the change once', () => {
      const heard: boolean[] = [];
      // The listener reads the getter from inside its own notification. The flag is stored before
      // the listeners are called, so the inner read sees no difference and the exchange ends after
      // one entry.
      model.addListener(() => heard.push(model.hasLocationPermission));
      LocationDataService.permissionGranted = false;
      expect(model.hasLocationPermission).toBe(false);
      expect(heard).toEqual([false]);
    });
  });

  describe('setters', () => {
    it('stores the current location and notifies; the nearest-stations setter only notifies', () => {
      model.currentLocation = new Coordinate(1, 2);
      model.nearestStations = STATIONS;
      expect(model.currentLocation).toEqual(new Coordinate(1, 2));
      // One call from each setter.
      expect(notifications).toBe(2);
    });
  });
});
