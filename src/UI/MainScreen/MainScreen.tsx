import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { Dimensions } from '../../Support/Dimensions.ts';
import { toCss } from '../../Support/Colour.ts';
import { AppTheme } from '../Common/AppTheme.ts';
import { appScreenMetrics, useScreenInfo } from '../Common/AppScreenMetrics.ts';
import { ModelProvider, useNotifier } from '../Common/ModelProvider.tsx';
import { BoardPlaceholder } from './BoardPlaceholder.tsx';
import { BoardViewModelContext } from './BoardViewModelContext.ts';
import { MainScreenContext } from './MainScreenContext.ts';
import type { MainScreenState } from './MainScreenState.ts';
import { StaleDataIndicator, staleDataGlyphSize } from './StaleDataIndicator.tsx';

/** The route "main": the board of the current station with the offline indicator above it. */
export function MainScreen({ state }: { state: MainScreenState }): ReactElement {
  useNotifier(state);
  // The theme the settings apply changes the screen's own background.
  useSyncExternalStore(
    (onChange) => state.viewModel.addListener(onChange),
    () => state.viewModel.toggleAppTheme,
  );
  useScreenInfo();

  useEffect(() => {
    state.initState();
    return () => {
      state.dispose();
    };
  }, [state]);

  useEffect(() => {
    state._onAfterBuild();
  });

  const dimensions = Dimensions.instance();
  dimensions.init(appScreenMetrics());
  const orientation = state._getPreferredOrientation();

  return (
    <ModelProvider context={MainScreenContext} model={state}>
      <ModelProvider context={BoardViewModelContext} model={state.viewModel}>
        <div data-testid="main-screen" style={{ position: 'absolute', inset: 0, background: toCss(AppTheme.backgroundColour) }}>
          <BoardPlaceholder key={orientation} orientation={orientation} crs={state.crs} station={state.station} />
          <StaleDataIndicator glyphSize={staleDataGlyphSize(dimensions.deviceWidth, dimensions.deviceHeight)} />
        </div>
      </ModelProvider>
    </ModelProvider>
  );
}
