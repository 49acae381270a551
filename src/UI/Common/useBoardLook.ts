import { useCallback, useContext, useSyncExternalStore } from 'react';
import { BoardViewModelContext } from '../MainScreen/BoardViewModelContext.ts';
import { AppTheme } from './AppTheme.ts';

const noSubscription = (): (() => void) => () => undefined;

/**
 * The current look. A theme change reaches the views as the board view model's notification, so every
 * component that reads `AppTheme.*` calls this and redraws with the board. Without a board view model
 * above (launch screen, gallery) it only returns the theme.
 */
export function useBoardLook(): typeof AppTheme {
  const model = useContext(BoardViewModelContext);
  const subscribe = useCallback((onChange: () => void) => (model === null ? noSubscription() : model.addListener(onChange)), [model]);
  const version = (): number => model?.version ?? 0;
  useSyncExternalStore(subscribe, version, version);
  return AppTheme;
}
