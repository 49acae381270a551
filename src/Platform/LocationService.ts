/** One position fix in degrees, north and east positive. */
interface PositionFix {
  latitude: number;
  longitude: number;
}

/** `denied` may still be asked for; `deniedForever` is only changed by the user in the settings. */
type LocationPermission = 'granted' | 'denied' | 'deniedForever';

type LocationAccuracy = 'balanced' | 'high';

/** Why a fix failed. */
export type LocationFailure = 'permissionDenied' | 'positionUnavailable' | 'timeout' | 'unsupported';

export class LocationError extends Error {
  constructor(readonly reason: LocationFailure, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LocationError';
  }
}

/** The platform failed to answer a question about the service (the caller may ask again). */
export class LocationPlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LocationPlatformError';
  }
}

const LOCATION_FIX_TIMEOUT_MS = 30_000;

/** The device's location service: service state, permission, accuracy and one fix at a time. */
export interface LocationService {
  serviceEnabled(): Promise<boolean>;
  /** Asks the system to switch the service on; yields whether it is on now. */
  requestService(): Promise<boolean>;
  hasPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  setAccuracy(accuracy: LocationAccuracy): Promise<void>;
  /** One fix; rejects with a `LocationError` when none comes within the time-out. */
  getPosition(timeoutMs?: number): Promise<PositionFix>;
}

/** The browser's geolocation. A browser cannot switch the service on, so asking only reports it. */
export class BrowserLocationService implements LocationService {
  private accuracy: LocationAccuracy = 'balanced';

  constructor(private readonly nav: Navigator = navigator) {}

  serviceEnabled(): Promise<boolean> {
    return Promise.resolve('geolocation' in this.nav);
  }

  requestService(): Promise<boolean> {
    return this.serviceEnabled();
  }

  async hasPermission(): Promise<LocationPermission> {
    if (!('geolocation' in this.nav)) return 'deniedForever';
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      // The browser never asks again once the user has said no.
      if (status.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      // No Permissions API: asking is the only way to find out.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // Browsers ask the user on the first fix; its outcome is the answer.
    try {
      await this.getPosition();
      return 'granted';
    } catch (error) {
      if (error instanceof LocationError && (error.reason === 'permissionDenied' || error.reason === 'unsupported')) {
        return 'deniedForever';
      }
      return 'granted';
    }
  }

  setAccuracy(accuracy: LocationAccuracy): Promise<void> {
    this.accuracy = accuracy;
    return Promise.resolve();
  }

  getPosition(timeoutMs = LOCATION_FIX_TIMEOUT_MS): Promise<PositionFix> {
    if (!('geolocation' in this.nav)) {
      return Promise.reject(new LocationError('unsupported', 'Location is not supported by this browser'));
    }
    return new Promise((resolve, reject) => {
      this.nav.geolocation.getCurrentPosition(
        (position) => {
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude });
        },
        (error) => {
          reject(locationErrorOf(error));
        },
        { enableHighAccuracy: this.accuracy === 'high', timeout: timeoutMs, maximumAge: 0 },
      );
    });
  }
}

/** Maps the browser's position error to ours. */
function locationErrorOf(error: GeolocationPositionError): LocationError {
  const reason: LocationFailure = error.code === 1 ? 'permissionDenied' : error.code === 3 ? 'timeout' : 'positionUnavailable';
  const text = error.message === '' ? reason : error.message;
  return new LocationError(reason, `Location fix failed (${reason}): ${text}`, { cause: error });
}

/** A location service for tests: state set by hand, fixes scripted, every call counted. */
export class FakeLocationService implements LocationService {
  /** Answers of `serviceEnabled`, used in turn; the last one repeats. A `LocationPlatformError` is thrown. */
  serviceAnswers: (boolean | Error)[] = [true];
  /** Whether the user switches the service on when asked. */
  enablesServiceOnRequest = false;
  permission: LocationPermission = 'granted';
  /** The permission the user gives when asked. */
  permissionOnRequest: LocationPermission = 'granted';
  /** Fixes handed out in turn; an `Error` rejects that fix; the last one repeats. */
  fixes: (PositionFix | Error)[] = [{ latitude: 51.5308, longitude: -0.1238 }];
  accuracy: LocationAccuracy | null = null;
  readonly calls = { serviceEnabled: 0, requestService: 0, hasPermission: 0, requestPermission: 0, setAccuracy: 0, getPosition: 0 };
  private serviceOn: boolean | null = null;

  serviceEnabled(): Promise<boolean> {
    this.calls.serviceEnabled++;
    if (this.serviceOn !== null) return Promise.resolve(this.serviceOn);
    const answer = this.serviceAnswers.length > 1 ? this.serviceAnswers.shift() : this.serviceAnswers[0];
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer ?? false);
  }

  requestService(): Promise<boolean> {
    this.calls.requestService++;
    if (this.enablesServiceOnRequest) this.serviceOn = true;
    return Promise.resolve(this.enablesServiceOnRequest);
  }

  hasPermission(): Promise<LocationPermission> {
    this.calls.hasPermission++;
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.requestPermission++;
    this.permission = this.permissionOnRequest;
    return Promise.resolve(this.permission);
  }

  setAccuracy(accuracy: LocationAccuracy): Promise<void> {
    this.calls.setAccuracy++;
    this.accuracy = accuracy;
    return Promise.resolve();
  }

  getPosition(): Promise<PositionFix> {
    this.calls.getPosition++;
    const fix = this.fixes.length > 1 ? this.fixes.shift() : this.fixes[0];
    if (fix === undefined) return Promise.reject(new LocationError('positionUnavailable', 'FakeLocationService: no fix scripted'));
    if (fix instanceof Error) return Promise.reject(fix);
    return Promise.resolve(fix);
  }
}
