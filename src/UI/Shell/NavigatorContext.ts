import { createModelContext } from './ModelProvider.tsx';
import type { NavigatorState } from './NavigatorState.ts';

/** The app's page stack, for screens that push, pop or replace routes. */
export const NavigatorContext = createModelContext<NavigatorState>('NavigatorState');
