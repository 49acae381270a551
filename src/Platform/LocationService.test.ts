/*
 * Runs the browser location service against a hand-made navigator, whose permission answer and
 * position fixes are set by each test. The outcomes pass through the real code, so the tests fix
 * how browser states and error codes turn into the service's own permissions and failure reasons.
 * They also cover a browser with no geolocation at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocationService, LocationError, type LocationFailure } from './LocationService.ts';

type PermissionState = 'granted' | 'denied' | 'prompt';

/** A navigator with a scripted geolocation: `answer` decides each fix. */
function navigatorWith(options: {
  /**
   * An Error makes the permission query reject, as when there is no usable Permissions API; left
   * out, the state is granted.
   */
  permission?: PermissionState | Error;
  answer?: (success: PositionCallback, failure: PositionErrorCallback, options?: PositionOptions) => void;
  noGeolocation?: boolean;
}) {
  const getCurrentPosition = vi.fn(
    options.answer ??
      ((success: PositionCallback) => {
        success({ coords: { latitude: 53.4794, longitude: -2.2453 } } as GeolocationPosition);
      }),
  );
  const permissions = {
    query: () => (options.permission instanceof Error ? Promise.reject(options.permission) : Promise.resolve({ state: options.permission ?? 'granted' })),
  };
  // The geolocation key is left out rather than set to undefined, because the service tests for it
  // with "in", which is true for a key holding undefined.
  const nav = (options.noGeolocation === true ? { permissions } : { permissions, geolocation: { getCurrentPosition } }) as unknown as Navigator;
  return { nav, getCurrentPosition };
}

/**
 * The message is empty, so locationErrorOf uses the reason as the text.
 */
function positionError(code: number): GeolocationPositionError {
  const error: GeolocationPositionError = { code, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
  return error;
}

describe('BrowserLocationService', () => {
  // The first fix runs before setAccuracy and passes its own time-out; the second passes none and
  // gets the default of 30,000 ms. A maximumAge of 0 refuses a cached position.
  it('gives one fix, balanced unless asked for high accuracy, with the time-out', async () => {
    const { nav, getCurrentPosition } = navigatorWith({});
    const service = new BrowserLocationService(nav);
    await expect(service.getPosition(5_000)).resolves.toEqual({ latitude: 53.4794, longitude: -2.2453 });
    await service.setAccuracy('high');
    await service.getPosition();
    const calls = getCurrentPosition.mock.calls;
    expect(calls.map((call) => call[2])).toEqual([
      { enableHighAccuracy: false, timeout: 5_000, maximumAge: 0 },
      { enableHighAccuracy: true, timeout: 30_000, maximumAge: 0 },
    ]);
  });

  // Codes 1 and 3 are matched by number. Code 2 reaches positionUnavailable through the fallback,
  // as would an unknown code.
  it.each<[number, LocationFailure]>([
    [1, 'permissionDenied'],
    [2, 'positionUnavailable'],
    [3, 'timeout'],
  ])('maps position error code %i to %s', async (code, reason) => {
    const service = new BrowserLocationService(navigatorWith({ answer: (_ok, fail) => { fail(positionError(code)); } }).nav);
    const error: unknown = await service.getPosition().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocationError);
    expect((error as LocationError).reason).toBe(reason);
  });

  // A state of prompt reads as denied because the user can still be asked, while the browser's
  // denied is final. A failed query also leaves asking open.
  it.each<[PermissionState | Error, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [new TypeError('no Permissions API'), 'denied'],
  ])('reads permission state %s as %s', async (state, expected) => {
    await expect(new BrowserLocationService(navigatorWith({ permission: state }).nav).hasPermission()).resolves.toBe(expected);
  });

  // Only a refusal counts as no. A time-out (code 3) still gives granted, since requestPermission
  // treats failures other than a refusal or missing support as permission given.
  it.each<[number | null, string]>([
    [null, 'granted'],
    [1, 'deniedForever'],
    [3, 'granted'],
  ])('asks for permission through a fix (failure code %s gives %s)', async (code, expected) => {
    const answer = (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (code === null) ok({ coords: { latitude: 0, longitude: 0 } } as GeolocationPosition);
      else fail?.(positionError(code));
    };
    await expect(new BrowserLocationService(navigatorWith({ permission: 'prompt', answer }).nav).requestPermission()).resolves.toBe(expected);
  });

  // The request for a fix rejects at once with its own reason, without touching the missing
  // geolocation object.
  it('without geolocation: service off, permission never given, fixes refused', async () => {
    const service = new BrowserLocationService(navigatorWith({ noGeolocation: true }).nav);
    await expect(service.serviceEnabled()).resolves.toBe(false);
    await expect(service.requestService()).resolves.toBe(false);
    await expect(service.hasPermission()).resolves.toBe('deniedForever');
    await expect(service.getPosition()).rejects.toMatchObject({ reason: 'unsupported' });
  });
});
