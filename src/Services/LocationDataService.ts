import { Coordinate } from '../Models/Coordinate.ts';
import { BrowserLocationService, LocationPlatformError, type LocationService } from '../Platform/LocationService.ts';
import { print, describeError } from '../Support/Print.ts';

const SERVICE_CHECK_ATTEMPTS = 10;
const SERVICE_CHECK_RETRY_MS = 100;

const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/** One position fix at a time from the device, through a disabled service and a missing permission. */
export class LocationDataService {
  private static _singleton: LocationDataService | undefined;
  private static _location: LocationService | undefined;

  /**
   * Outcome of the last permission check. It starts true so that the first nearby list of a run asks
   * for a position (and with it the permission) instead of telling the user to enable location.
   */
  static permissionGranted = true;
  /** The last position obtained; absent until the first fix. */
  static lastCoordinate: Coordinate | undefined;
  private static accuracyPending = true;
  private static initialised = false;

  static get instance(): LocationDataService {
    LocationDataService._singleton ??= new LocationDataService();
    return LocationDataService._singleton;
  }

  /** The device's location service, taken on first use. */
  static get location(): LocationService {
    LocationDataService._location ??= new BrowserLocationService();
    return LocationDataService._location;
  }

  /** Puts another location service in place (tests, or a platform with its own). */
  static useLocationService(service: LocationService): void {
    LocationDataService._location = service;
  }

  /** Forgets every fix and flag, as a new process would. */
  static _resetForTests(): void {
    LocationDataService._singleton = undefined;
    LocationDataService._location = undefined;
    LocationDataService.permissionGranted = true;
    LocationDataService.lastCoordinate = undefined;
    LocationDataService.accuracyPending = true;
    LocationDataService.initialised = false;
  }

  static get isInitialised(): boolean {
    return LocationDataService.initialised;
  }

  /** Asks for no position: the launch only makes the service ready. */
  static initialize(): Promise<LocationDataService> {
    LocationDataService.initialised = true;
    return Promise.resolve(LocationDataService.instance);
  }

  /**
   * A fresh position, or the previous one when the fix fails, or absent without a service or
   * permission. Only a failure of the service check that is not a platform error is passed on.
   */
  async getLocation(): Promise<Coordinate | undefined> {
    const location = LocationDataService.location;

    let enabled = await serviceEnabled(location);
    if (!enabled) enabled = await location.requestService();
    if (!enabled) {
      print('[LocationDataService:getLocation] Location service not enabled');
      return undefined;
    }

    let permission = await location.hasPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    // Denied for good can never give a fix, so it counts as refused: the station search then says
    // where to enable location.
    if (permission !== 'granted') {
      LocationDataService.permissionGranted = false;
      return undefined;
    }
    LocationDataService.permissionGranted = true;

    try {
      if (LocationDataService.accuracyPending) {
        print('[LocationDataService:getLocation] Accuracy -> balanced');
        await location.setAccuracy('balanced');
        LocationDataService.accuracyPending = false;
      }
      const fix = await location.getPosition();
      LocationDataService.lastCoordinate = new Coordinate(fix.latitude, fix.longitude);
    } catch (error) {
      // A failed fix keeps the previous position.
      print(`[LocationDataService:getLocation] No fix: ${describeError(error)}`);
    }
    return LocationDataService.lastCoordinate;
  }
}

/** Up to ten questions; a platform error is retried after a pause, anything else is thrown on. */
async function serviceEnabled(location: LocationService): Promise<boolean> {
  let enabled = false;
  for (let attempt = 0; attempt < SERVICE_CHECK_ATTEMPTS; attempt++) {
    try {
      enabled = await location.serviceEnabled();
      if (enabled) return true;
    } catch (error) {
      if (!(error instanceof LocationPlatformError)) throw error;
      print(`[LocationDataService:getLocation] Platform exception calling serviceEnabled(): ${describeError(error)}`);
      await wait(SERVICE_CHECK_RETRY_MS);
    }
  }
  return enabled;
}
