import { lazyModule, lazyPart } from '../Shell/LazyScreen.tsx';
import { LocationDataService } from '../../Services/LocationDataService.ts';
import type { TrainFormationProps } from '../Board/TrainFormation.tsx';
import type { BoardScreenProps } from './BoardScreenProps.ts';

/**
 * The board screens' parts that the first board does not draw, each a chunk of its own: the board
 * dialogs, the help, the main screen's alerts, the sideways board and the coach strip of the
 * full-screen info panel. They are fetched once the first board is in (`preloadBoardParts`), with
 * the code that asks the device for its position.
 */
export const panelArranger = lazyModule('panel arranger', () => import('./PortraitScreen/Components/PanelArranger.tsx'));
export const callingPointFilter = lazyModule('calling point filter', () => import('./PortraitScreen/Components/CallingPointFilter.tsx'));
export const portraitHelp = lazyModule('help', () => import('./PortraitScreen/Components/PortraitHelp.tsx'));
export const mainScreenAlerts = lazyModule('alerts', () => import('./MainScreenAlerts.tsx'));
export const LandscapeBoard = lazyPart<BoardScreenProps>('landscape screen', () =>
  import('./LandscapeScreen/LandscapeScreen.tsx').then((module) => ({ default: module.LandscapeScreen })),
);

export const TrainFormation = lazyPart<TrainFormationProps>('train formation', () =>
  import('../Board/TrainFormation.tsx').then((module) => ({ default: module.TrainFormation })),
);

export function preloadBoardParts(): Promise<void> {
  const parts = [panelArranger, callingPointFilter, portraitHelp, mainScreenAlerts, LandscapeBoard, TrainFormation].map((part) => part.preload());
  // The code behind "Nearest" and the nearby list, so that a first tap offline still finds it.
  return Promise.all([...parts, LocationDataService.preload()]).then(() => undefined);
}
