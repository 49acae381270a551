import { defaultAnimationFrames, type AnimationFrames } from '../../Platform/AnimationFrames.ts';
import { PreferenceDataService } from '../../Services/PreferenceDataService.ts';
import { StationDataService } from '../../Services/StationDataService.ts';
import type { LocationViewModel } from '../../ViewModels/LocationViewModel.ts';
import { AppTheme } from '../Common/AppTheme.ts';
import { ensureThemeFonts } from '../LaunchScreen/LaunchFonts.ts';
import type { MainScreenCallbackDeps } from './MainScreenCallbacks.ts';
import { showAdNotice, showHomeAndWorkAlert } from './MainScreenAlerts.tsx';

let frames: AnimationFrames | null = null;

/** The callbacks' collaborators in the running app; the position comes from the location model above the screen. */
export function mainScreenCallbackDeps(location: Pick<LocationViewModel, 'locationDataService'>): MainScreenCallbackDeps {
  frames ??= defaultAnimationFrames();
  const animationFrames = frames;
  return {
    stations: StationDataService.instance,
    getLocation: () => location.locationDataService.getLocation(),
    themeIndexForCode: (code) => AppTheme.indexForCode(code),
    prefs: () => PreferenceDataService.prefs,
    showHomeAndWorkAlert: () => {
      showHomeAndWorkAlert();
    },
    showAdNotice,
    afterFrame: (callback) => {
      animationFrames.request(callback);
    },
    themeFonts: (code) => ensureThemeFonts(code),
  };
}
