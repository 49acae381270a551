import type { StationBoardViewModel } from '../../ViewModels/StationBoardViewModel.ts';
import { createModelContext } from './ModelProvider.tsx';

/** The main screen's board view model, for every board part beneath it. */
export const BoardViewModelContext = createModelContext<StationBoardViewModel>('StationBoardViewModel');
