import type { LocationViewModel } from '../../ViewModels/LocationViewModel.ts';
import { createModelContext } from './ModelProvider.tsx';

/** The app's one location view model, above every screen. */
export const LocationViewModelContext = createModelContext<LocationViewModel>('LocationViewModel');
