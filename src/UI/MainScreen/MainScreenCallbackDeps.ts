/*
 * Connects MainScreenCallbacks to the running app's services. Preferences are looked up at each
 * call, while the station service is taken once, when the object is built. Both alerts go through
 * the lazily loaded alerts module, so they open only once it is available.
 */
import { defaultAnimationFrames, type AnimationFrames } from '../../Platform/AnimationFrames.ts';
import { PreferenceDataService } from '../../Services/PreferenceDataService.ts';
import { StationDataService } from '../../Services/StationDataService.ts';
import type { LocationViewModel } from '../../ViewModels/LocationViewModel.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';
import { ensureThemeFonts } from '../Shell/LaunchFonts.ts';
import type { MainScreenCallbackDeps } from './MainScreenCallbacks.ts';
import { mainScreenAlerts } from './LazyBoardParts.ts';

let frames: AnimationFrames | null = null;

/** The callbacks' collaborators in the running app; the position comes from the location model above the screen. */
export function mainScreenCallbackDeps(location: Pick<LocationViewModel, 'locationDataService'>): MainScreenCallbackDeps {
  frames ??= defaultAnimationFrames();
  // The constant keeps the non-null type inside the afterFrame closure, where TypeScript drops the
  // narrowing of a reassignable module variable.
  const animationFrames = frames;
  return {
    stations: StationDataService.instance,
    getLocation: () => location.locationDataService.getLocation(),
    themeIndexForCode: (code) => AppTheme.indexForCode(code),
    prefs: () => PreferenceDataService.prefs,
    showHomeAndWorkAlert: () => {
      mainScreenAlerts.use((alerts) => {
        alerts.showHomeAndWorkAlert();
      });
    },
    showAdNotice: () =>
      new Promise((resolve) => {
        // The promise follows the notice's own, not the module's loading; resolving earlier would
        // store the notice as shown while it was still open.
        mainScreenAlerts.use((alerts) => {
          void alerts.showAdNotice().then(resolve);
        });
      }),
    afterFrame: (callback) => {
      animationFrames.request(callback);
    },
    themeFonts: (code) => ensureThemeFonts(code),
  };
}
