import type { Coordinate } from '../Models/Coordinate.ts';
import type { LocationService } from '../Platform/LocationService.ts';
import { printError } from '../Platform/Print.ts';
import { registerSingletonReset } from '../Support/Singletons.ts';

/** The code that asks the device, loaded on the first request for a position (or preloaded). */
const loadFix = (): Promise<typeof import('./LocationFix.ts')> => import('./LocationFix.ts');

/** One position fix at a time from the device, through a disabled service and a missing permission. */
export class LocationDataService {
  private static _singleton: LocationDataService | undefined;
  /** The device's location service: the browser's, made on the first request, unless one was put in place. */
  static locationService: LocationService | undefined;

  /**
   * Outcome of the last permission check. It starts true so that the first nearby list of a run asks
   * for a position (and with it the permission) instead of telling the user to enable location.
   */
  static permissionGranted = true;
  /** The last position obtained; absent until the first fix. */
  static lastCoordinate: Coordinate | undefined;
  /** The accuracy is set once per process, before the first fix. */
  static accuracyPending = true;
  private static initialised = false;

  static get instance(): LocationDataService {
    LocationDataService._singleton ??= new LocationDataService();
    return LocationDataService._singleton;
  }

  /** Puts another location service in place (tests, or a platform with its own). */
  static useLocationService(service: LocationService): void {
    LocationDataService.locationService = service;
  }

  /** Forgets every fix and flag, as a new process would. */
  static _resetForTests(): void {
    LocationDataService._singleton = undefined;
    LocationDataService.locationService = undefined;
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
   * Fetches the code that asks the device, so that the first request waits for no chunk. A failed
   * preload costs only a line: the first request tries again.
   */
  static preload(): Promise<void> {
    return loadFix().then(
      () => undefined,
      (error: unknown) => {
        printError('Location: ', error);
      },
    );
  }

  /**
   * A fresh position, or the previous one when the fix fails, or absent without a service or
   * permission. Only a failure of the service check that is not a platform error (or of loading
   * the code that asks) is passed on.
   */
  async getLocation(): Promise<Coordinate | undefined> {
    const { locate } = await loadFix();
    return locate();
  }
}

registerSingletonReset(() => {
  LocationDataService._resetForTests();
});
