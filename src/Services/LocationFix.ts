import { Coordinate } from '../Models/Coordinate.ts';
import { BrowserLocationService, LocationPlatformError, type LocationService } from '../Platform/LocationService.ts';
import { describeError, print } from '../Platform/Print.ts';
import { LocationDataService } from './LocationDataService.ts';

// Asking the device for a position: nothing before the first nearby search or "Nearest" needs it, so
// it comes in a chunk of its own.

const SERVICE_CHECK_ATTEMPTS = 10;
const SERVICE_CHECK_RETRY_MS = 100;

const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * A fresh position, or the previous one when the fix fails, or absent without a service or
 * permission. Only a failure of the service check that is not a platform error is passed on.
 */
export async function locate(): Promise<Coordinate | undefined> {
  const location = (LocationDataService.locationService ??= new BrowserLocationService());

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
