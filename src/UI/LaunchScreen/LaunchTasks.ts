import { AssetDataService } from '../../Services/AssetDataService.ts';
import { LocationDataService } from '../../Services/LocationDataService.ts';
import { PreferenceDataService } from '../../Services/PreferenceDataService.ts';
import { RoutingDataService } from '../../Services/RoutingDataService.ts';
import { StationDataService, storedStationCode } from '../../Services/StationDataService.ts';
import { TrainDataService } from '../../Services/TrainDataService.ts';
import { printError } from '../../Support/Print.ts';
import { BoardPreferenceKey } from '../../ViewModels/StationBoardViewModel.ts';
import { AppTheme } from '../Common/AppTheme.ts';
import type { LaunchTask } from './LaunchProgressState.ts';

/**
 * Fetches the last station's board so that the main screen's first request finds it ready. A failing
 * fetch (offline start, service error) only costs the preload: the launch goes on.
 */
export async function loadTrains(): Promise<boolean> {
  const stored = PreferenceDataService.prefs?.getString(BoardPreferenceKey.lastStation);
  const crs = storedStationCode(stored, BoardPreferenceKey.lastStation, (code) => StationDataService.instance.nameForCRS(code));
  if (crs === undefined) return true;
  try {
    await TrainDataService.instance.getTrains(crs, 0, { preLoad: true });
  } catch (error) {
    printError('LaunchProgress Exception: ', error);
  }
  return true;
}

/** The six loading tasks of the launch, in order. */
export function launchTasks(): LaunchTask[] {
  return [
    { label: 'Loading routes...', progress: 0.3, work: () => RoutingDataService.instance.loadData() },
    {
      label: 'Loading preferences...',
      progress: 0.4,
      work: async () => {
        await PreferenceDataService.initialize();
        AppTheme.restoreSavedTheme();
      },
    },
    { label: 'Loading assets...', progress: 0.5, work: () => AssetDataService.initialize() },
    { label: 'Loading stations...', progress: 0.7, work: () => StationDataService.instance.loadData() },
    { label: 'Initialising location...', progress: 0.8, work: () => LocationDataService.initialize() },
    { label: 'Loading trains...', progress: 1.0, work: loadTrains },
  ];
}
