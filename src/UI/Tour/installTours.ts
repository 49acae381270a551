import { OnboardingViewModel, TourScope } from '../../ViewModels/OnboardingViewModel.ts';
import { Orientation } from '../Shell/Orientation.ts';
import { installLandscapeTour } from '../MainScreen/LandscapeScreen/LandscapeTour.ts';
import { installBoardTours, tourCallbacks } from '../MainScreen/PortraitScreen/TourEntryPoints.ts';
import { installSearchTour } from '../StationSelectScreen/SearchTourEntryPoint.ts';

/** The keys of the two overlays the root view owns. */
const MAIN_TOUR_OVERLAY = 'mainTourOverlay';
const SEARCH_TOUR_OVERLAY = 'searchTourOverlay';

/**
 * Registers the main and search tours, gives them the orientation locks and the main screen's
 * after-tour callback, and puts the play routines behind the screens' entry points. Safe to repeat.
 */
export function installTours(): OnboardingViewModel {
  const model = OnboardingViewModel.instance();
  if (!model.isRegistered(TourScope.main)) model.registerTour(TourScope.main, MAIN_TOUR_OVERLAY);
  if (!model.isRegistered(TourScope.search)) model.registerTour(TourScope.search, SEARCH_TOUR_OVERLAY);
  model.orientation = {
    lockPortrait: () => void Orientation.orientationLockPortrait(),
    lockLandscape: () => void Orientation.orientationLockLandscape(),
    unlock: () => void Orientation.orientationUnlock(),
  };
  // Read when a tour closes: the main screen sets it as it starts.
  model.postTourCallback = () => {
    tourCallbacks.postTourCallback();
  };
  installBoardTours({
    playWelcomeTour: model.playWelcomeTour,
    playPortraitTour: model.playPortraitTour,
    isMainTourShowing: () => model.isShowing(TourScope.main),
  });
  installLandscapeTour({ playLandscapeTour: model.playLandscapeTour });
  installSearchTour({ playStationSearchTour: model.playStationSearchTour });
  return model;
}
