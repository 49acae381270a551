/*
 * Joins the main screen's state to the running app. Each call builds a new view model and
 * connectivity watcher, while the other members are closures over shared services. The closures
 * look up their service when called, so a preference store or launch board that arrives after this
 * object was built is still seen.
 */
import { BrowserConnectivity } from '../../Platform/Connectivity.ts';
import { PreferenceDataService } from '../../Services/PreferenceDataService.ts';
import { StationDataService } from '../../Services/StationDataService.ts';
import { TrainDataService } from '../../Services/TrainDataService.ts';
import { StationBoardViewModel } from '../../ViewModels/StationBoardViewModel.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';
import { appScreenMetrics } from '../Shell/AppScreenMetrics.ts';
import { LoadingTheme } from '../../Themes/LoadingTheme.ts';
import { Orientation } from '../Shell/Orientation.ts';
import type { MainScreenDeps } from './MainScreenState.ts';

/** The main screen's collaborators in the running app. */
export function mainScreenDeps(): MainScreenDeps {
  return {
    viewModel: new StationBoardViewModel(),
    connectivity: new BrowserConnectivity(),
    prefs: () => PreferenceDataService.prefs,
    stationName: (crs) => StationDataService.instance.nameForCRS(crs),
    launchBoard: (crs) => {
      const trains = TrainDataService.instance;
      // Both conditions must hold: with a preloaded board for BFR, asking for KND gives undefined,
      // just as before any preload.
      return trains.preloaded && trains.board?.crs === crs ? trains.board : undefined;
    },
    isLandscape: () => {
      // Measured afresh at each call, so a turned device gives the new answer; a square screen
      // counts as portrait.
      const screen = appScreenMetrics().read();
      return screen.width > screen.height;
    },
    orientation: {
      lockPortrait: () => Orientation.orientationLockPortrait(),
      lockLandscape: () => Orientation.orientationLockLandscape(),
      unlock: () => Orientation.orientationUnlock(),
    },
    themes: {
      maxAppTheme: () => AppTheme.maxTheme(),
      maxLoadingTheme: () => LoadingTheme.maxTheme(),
      restoreThemeOrder: () => {
        AppTheme.restoreThemeOrder();
      },
    },
  };
}
