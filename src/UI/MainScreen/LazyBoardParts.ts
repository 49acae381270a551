import { lazyModule, lazyPart } from '../Common/LazyScreen.tsx';
import type { BoardScreenProps } from '../PortraitScreen/PortraitScreenProps.ts';

/**
 * The board screens' parts that the first board does not draw, each a chunk of its own: the board
 * dialogs, the help, the main screen's alerts and the sideways board. They are fetched once the first board is in (`preloadBoardParts`).
 */
export const panelArranger = lazyModule('panel arranger', () => import('../PortraitScreen/Components/PanelArranger.tsx'));
export const callingPointFilter = lazyModule('calling point filter', () => import('../PortraitScreen/Components/CallingPointFilter.tsx'));
export const portraitHelp = lazyModule('help', () => import('../PortraitScreen/Components/PortraitHelp.tsx'));
export const mainScreenAlerts = lazyModule('alerts', () => import('./MainScreenAlerts.tsx'));
export const LandscapeBoard = lazyPart<BoardScreenProps>('landscape screen', () =>
  import('../LandscapeScreen/LandscapeScreen.tsx').then((module) => ({ default: module.LandscapeScreen })),
);

export function preloadBoardParts(): Promise<void> {
  return Promise.all([panelArranger, callingPointFilter, portraitHelp, mainScreenAlerts, LandscapeBoard].map((part) => part.preload())).then(() => undefined);
}
