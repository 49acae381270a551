import { BrowserOrientationLock, type OrientationLock } from '../../Platform/OrientationLock.ts';
import { PreferenceDataService } from '../../Services/PreferenceDataService.ts';
import { Preferences, writePreference } from '../../Services/Preferences.ts';

let platformLock: OrientationLock | null = null;

function lock(): OrientationLock {
  platformLock ??= new BrowserOrientationLock();
  return platformLock;
}

/**
 * The orientation locks of dialogs and screens. The stored flag follows the operating system's answer,
 * not the call, so that the main screen can tell on its return from the background whether a lock was
 * in force.
 */
export class Orientation {
  /** Replaces the platform lock (tests, or a platform other than the browser). */
  static usePlatformLock(replacement: OrientationLock): void {
    platformLock = replacement;
  }

  static async orientationLockPortrait(): Promise<void> {
    if (await lock().lock('portrait')) Orientation.orientationLockActive(true);
  }

  static async orientationLockLandscape(): Promise<void> {
    if (await lock().lock('landscape')) Orientation.orientationLockActive(true);
  }

  static async orientationUnlock(): Promise<void> {
    await lock().unlock();
    Orientation.orientationLockActive(false);
  }

  /** Stores the flag once the preference store is open; the start-up lock comes before that and records nothing. */
  static orientationLockActive(active: boolean): void {
    writePreference(PreferenceDataService.prefs, Preferences.orientationLockActive, active);
  }
}

/** The locks a screen's state asks for as it opens and closes: upright or sideways, then free again. */
export const screenOrientationLocks = {
  lockOrientation: (portrait: boolean): void => {
    void (portrait ? Orientation.orientationLockPortrait() : Orientation.orientationLockLandscape());
  },
  unlockOrientation: (): void => {
    void Orientation.orientationUnlock();
  },
};
