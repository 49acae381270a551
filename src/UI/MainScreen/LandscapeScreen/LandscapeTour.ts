import type { PreferenceStore } from '../../../Platform/PreferenceStore.ts';
import { print } from '../../../Platform/Print.ts';
import { Preferences, readPreference } from '../../../Services/Preferences.ts';


/** What the landscape board asks of the guided tours. */
export interface LandscapeTourEntryPoints {
  /** Locks landscape and plays the main tour's landscape steps. */
  playLandscapeTour(): void;
}

/**
 * The landscape tour's entry point. The guided tours install themselves with `installLandscapeTour`;
 * until then a request is printed and nothing shows.
 */
export const landscapeTours: LandscapeTourEntryPoints = {
  playLandscapeTour: () => {
    print('Tours: landscape tour asked for, but no tours are installed');
  },
};

export function installLandscapeTour(entryPoints: LandscapeTourEntryPoints): void {
  Object.assign(landscapeTours, entryPoints);
}

/** The landscape board plays its tour at start unless it has been seen. */
export function landscapeTourDue(prefs: Pick<PreferenceStore, 'getBool'> | null): boolean {
  return !readPreference(prefs, Preferences.landscapeBoardsTour);
}
