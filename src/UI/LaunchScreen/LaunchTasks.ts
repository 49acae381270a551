import { AssetDataService } from '../../Services/AssetDataService.ts';
import { LocationDataService } from '../../Services/LocationDataService.ts';
import { PreferenceDataService } from '../../Services/PreferenceDataService.ts';
import { RoutingDataService } from '../../Services/RoutingDataService.ts';
import { StationDataService, storedLastStation } from '../../Services/StationDataService.ts';
import { TrainDataService } from '../../Services/TrainDataService.ts';
import { printError } from '../../Platform/Print.ts';
import { OnboardingViewModel } from '../../ViewModels/OnboardingViewModel.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';
import type { LaunchTask } from './LaunchProgressState.ts';
import { startUpWork, type StartUpWork } from './StartUpWork.ts';

/**
 * Fetches the last station's board so that the main screen's first request finds it ready. A failing
 * fetch (offline start, service error) only costs the preload: the launch goes on.
 */
export async function loadTrains(work: StartUpWork | undefined = startUpWork()): Promise<boolean> {
  if (work !== undefined) {
    // The start-up board is the main screen's first one (the stored station's, else its default, once
    // the catalogue has checked the stored code): the screen then opens with it, and its first
    // drawing does not hold up that board's later pages. The fetch settles, failed or not.
    await work.board;
    return true;
  }
  const crs = storedLastStation(PreferenceDataService.prefs, (code) => StationDataService.instance.nameForCRS(code));
  if (crs === undefined) return true;
  try {
    await TrainDataService.instance.getTrains(crs, 0, { preLoad: true });
  } catch (error) {
    printError('LaunchProgress Exception: ', error);
  }
  return true;
}

/**
 * The six loading tasks of the launch, in order. With the start-up work running (`startLaunchWork`),
 * each task waits for its part of that work, which began at once; the labels still advance in order.
 */
export function launchTasks(given?: StartUpWork): LaunchTask[] {
  // Read when each task runs: the route may be made before the start-up work is started.
  const work = (): StartUpWork | undefined => given ?? startUpWork();
  return [
    { label: 'Loading routes...', progress: 0.3, work: () => work()?.routes ?? RoutingDataService.instance.loadData() },
    {
      label: 'Loading preferences...',
      progress: 0.4,
      work: async () => {
        await (work()?.prefs ?? PreferenceDataService.initialize());
        AppTheme.restoreSavedTheme();
        // Screen tours play by themselves only in a run in which the user asked to see them again.
        OnboardingViewModel.instance().setStatusOfAllTours(true);
      },
    },
    { label: 'Loading assets...', progress: 0.5, work: () => work()?.assetList ?? AssetDataService.initialize() },
    { label: 'Loading stations...', progress: 0.7, work: () => work()?.stations ?? StationDataService.instance.loadData() },
    { label: 'Initialising location...', progress: 0.8, work: () => LocationDataService.initialize() },
    {
      label: 'Loading trains...',
      progress: 1.0,
      // The main screen measures its texts as it first draws: its theme's faces must be in by then.
      work: async () => {
        const started = work();
        await Promise.all([loadTrains(started), started?.boardFonts]);
        return true;
      },
    },
  ];
}
