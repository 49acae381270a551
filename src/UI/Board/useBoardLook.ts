import { useCallback, useContext, useSyncExternalStore } from 'react';
import { BoardViewModelContext } from '../Shell/BoardViewModelContext.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';

const subscribeToTheme = (onChange: () => void): (() => void) => AppTheme.addListener(onChange);
const themeVersion = (): number => AppTheme.version;
const noSubscription = (): (() => void) => () => undefined;

/**
 * The current look. Every component that reads `AppTheme.*` calls this: it redraws whenever the current
 * theme changes, and with the board (its view model's notification) where a board is above.
 */
export function useBoardLook(): typeof AppTheme {
  useSyncExternalStore(subscribeToTheme, themeVersion, themeVersion);
  const model = useContext(BoardViewModelContext);
  const subscribe = useCallback((onChange: () => void) => (model === null ? noSubscription() : model.addListener(onChange)), [model]);
  const version = (): number => model?.version ?? 0;
  useSyncExternalStore(subscribe, version, version);
  return AppTheme;
}
