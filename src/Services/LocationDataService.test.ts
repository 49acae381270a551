/*
 * Runs LocationDataService against a scripted fake device and checks the order in which it asks:
 * the service first, then permission, then a position. Each test sets the answers of a new device,
 * calls getLocation and reads the result, the device's call counters and the captured print lines.
 * The service is one shared instance with static fields such as permissionGranted, so a test that
 * depends on a flag's starting value sets it itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Coordinate } from '../Models/Coordinate.ts';
import { FakeLocationService, LocationError, LocationPlatformError } from '../Platform/LocationService.ts';
import { setDebugPrint } from '../Platform/Print.ts';
import { LocationDataService } from './LocationDataService.ts';

/**
 * Must equal the fix the fake device yields when a test scripts none, as the first position test
 * relies on it.
 */
const KINGS_CROSS = { latitude: 51.5308, longitude: -0.1238 };
const NOT_ENABLED = '[LocationDataService:getLocation] Location service not enabled';

let device: FakeLocationService;
let printed: string[];

beforeEach(async () => {
  // In before the fake clocks: a request then waits for no chunk.
  await LocationDataService.preload();
  device = new FakeLocationService();
  LocationDataService.useLocationService(device);
  // Some tests count printed lines, so debug printing has to be on before a request starts.
  setDebugPrint(true);
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    printed.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Back to the real clock after the tests that fake it, since a wait under fake timers ends only
  // when a test advances them.
  vi.useRealTimers();
  setDebugPrint(false);
});

const getLocation = () => LocationDataService.instance.getLocation();

describe('LocationDataService', () => {
  it('initialises without asking for a position', async () => {
    expect(await LocationDataService.initialize()).toBe(LocationDataService.instance);
    expect(LocationDataService.isInitialised).toBe(true);
    expect(device.calls.getPosition).toBe(0);
    expect(device.calls.serviceEnabled).toBe(0);
  });

  describe('with service and permission', () => {
    it('yields the fix and sets the accuracy once per process', async () => {
      expect(await getLocation()).toEqual(new Coordinate(KINGS_CROSS.latitude, KINGS_CROSS.longitude));
      await getLocation();
      expect(device.accuracy).toBe('balanced');
      expect(device.calls.setAccuracy).toBe(1);
      expect(printed.filter((line) => line.includes('Accuracy -> balanced'))).toHaveLength(1);
      expect(LocationDataService.permissionGranted).toBe(true);
      expect(LocationDataService.lastCoordinate).toEqual(new Coordinate(KINGS_CROSS.latitude, KINGS_CROSS.longitude));
    });

    it('keeps the earlier position when a later fix fails', async () => {
      // Answers are used in turn: the first call gets the fix, the second the timeout, and the
      // service falls back on its stored position.
      device.fixes = [KINGS_CROSS, new LocationError('timeout', 'no fix in time')];
      const first = await getLocation();
      expect(await getLocation()).toEqual(first);
    });

    it('yields absent when no fix ever succeeded', async () => {
      device.fixes = [new LocationError('positionUnavailable', 'no signal')];
      expect(await getLocation()).toBeUndefined();
      // A missing signal is not a refusal, so the permission flag stays set.
      expect(LocationDataService.permissionGranted).toBe(true);
    });

    it('lets the last of several fixes under way win', async () => {
      device.fixes = [{ latitude: 1, longitude: 1 }, { latitude: 2, longitude: 2 }];
      await Promise.all([getLocation(), getLocation()]);
      // The two calls overlap; the second fix is stored last, so it is the one that remains.
      expect(LocationDataService.lastCoordinate).toEqual(new Coordinate(2, 2));
    });
  });

  describe('service check', () => {
    it('asks ten times, then once to enable; a refusal yields absent and prints once', async () => {
      // The last scripted answer repeats, so this single entry serves all ten checks.
      device.serviceAnswers = [false];
      device.enablesServiceOnRequest = false;
      // Set to false first, so the check at the end shows that a run stopped at the service check
      // does not switch it on.
      LocationDataService.permissionGranted = false;
      expect(await getLocation()).toBeUndefined();
      expect(device.calls.serviceEnabled).toBe(10);
      expect(device.calls.requestService).toBe(1);
      expect(device.calls.hasPermission).toBe(0);
      expect(printed.filter((line) => line === NOT_ENABLED)).toHaveLength(1);
      expect(LocationDataService.permissionGranted).toBe(false);
    });

    it('goes on when the user switches the service on', async () => {
      device.serviceAnswers = [false];
      device.enablesServiceOnRequest = true;
      expect(await getLocation()).toBeDefined();
      expect(device.calls.requestService).toBe(1);
    });

    it('stops asking at the first enabled answer', async () => {
      device.serviceAnswers = [false, false, true];
      await getLocation();
      expect(device.calls.serviceEnabled).toBe(3);
      expect(device.calls.requestService).toBe(0);
    });

    it('retries platform errors 100 ms apart and counts ten of them as not enabled', async () => {
      vi.useFakeTimers();
      device.serviceAnswers = [new LocationPlatformError('channel busy')];
      const result = getLocation();
      // The first try comes without a delay, so the ten fall at 0, 100 and so on up to 900 ms, and
      // all are done by 950 ms. The wait after the tenth is still running, which is why the
      // request to enable the service has not gone out yet.
      await vi.advanceTimersByTimeAsync(950);
      expect(device.calls.serviceEnabled).toBe(10);
      expect(device.calls.requestService).toBe(0);
      // Reaches 1000 ms, the end of the last wait; now the single enable request goes out and is
      // refused.
      await vi.advanceTimersByTimeAsync(50);
      expect(await result).toBeUndefined();
      expect(device.calls.requestService).toBe(1);
      expect(printed.filter((line) => line.startsWith('[LocationDataService:getLocation] Platform exception calling serviceEnabled(): channel busy'))).toHaveLength(10);
    });

    it('uses an answer that follows a platform error', async () => {
      vi.useFakeTimers();
      device.serviceAnswers = [new LocationPlatformError('busy'), true];
      const result = getLocation();
      await vi.advanceTimersByTimeAsync(100);
      expect(await result).toBeDefined();
      expect(device.calls.serviceEnabled).toBe(2);
    });

    it('passes any other failure on to the caller', async () => {
      // A plain Error is no LocationPlatformError, so it is neither retried nor turned into an
      // absent result.
      device.serviceAnswers = [new Error('broken')];
      await expect(getLocation()).rejects.toThrow('broken');
    });
  });

  describe('permission', () => {
    it('asks when denied; a refusal clears the flag and asks for no fix', async () => {
      device.permission = 'denied';
      device.permissionOnRequest = 'deniedForever';
      expect(await getLocation()).toBeUndefined();
      expect(LocationDataService.permissionGranted).toBe(false);
      expect(device.calls.requestPermission).toBe(1);
      expect(device.calls.getPosition).toBe(0);
    });

    it('goes on when the user grants it', async () => {
      device.permission = 'denied';
      device.permissionOnRequest = 'granted';
      // Starts from false, so that true afterwards can only come from the grant.
      LocationDataService.permissionGranted = false;
      expect(await getLocation()).toBeDefined();
      expect(LocationDataService.permissionGranted).toBe(true);
    });

    it('does not ask again when denied for good, and counts it as refused', async () => {
      device.permission = 'deniedForever';
      expect(await getLocation()).toBeUndefined();
      expect(device.calls.requestPermission).toBe(0);
      expect(device.calls.getPosition).toBe(0);
      expect(LocationDataService.permissionGranted).toBe(false);
    });

    it('does not ask when granted', async () => {
      await getLocation();
      expect(device.calls.requestPermission).toBe(0);
    });
  });

  it('retries the accuracy at the next fix when setting it failed', async () => {
    // Only the first call is rejected; later ones reach the fake's own method. The calls add up to
    // one failed, one successful and none for the third request, hence two both times.
    const setAccuracy = vi.spyOn(device, 'setAccuracy').mockRejectedValueOnce(new Error('no accuracy'));
    expect(await getLocation()).toBeUndefined();
    expect(await getLocation()).toBeDefined();
    expect(setAccuracy).toHaveBeenCalledTimes(2);
    await getLocation();
    expect(setAccuracy).toHaveBeenCalledTimes(2);
  });
});
