import { createModelContext } from '../Shell/ModelProvider.tsx';
import type { MainScreenState } from './MainScreenState.ts';

/** The main screen's state, for the board screens that call back into it. */
export const MainScreenContext = createModelContext<MainScreenState>('MainScreenState');
