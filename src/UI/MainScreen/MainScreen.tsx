import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Dimensions } from '../../Support/Dimensions.ts';
import { toCss } from '../../Support/Colour.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';
import { appScreenMetrics, useScreenInfo } from '../Shell/AppScreenMetrics.ts';
import { LocationViewModelContext } from '../Shell/LocationViewModelContext.ts';
import { ModelProvider, useModel, useModelOnce, useNotifier } from '../Shell/ModelProvider.tsx';
import { PortraitScreen } from './PortraitScreen/PortraitScreen.tsx';
import { tourCallbacks } from './PortraitScreen/TourEntryPoints.ts';
import { boardSummary } from './BoardPlaceholder.tsx';
import { BoardViewModelContext } from '../Shell/BoardViewModelContext.ts';
import { LandscapeBoard } from './LazyBoardParts.ts';
import { MainScreenCallbacks } from './MainScreenCallbacks.ts';
import { mainScreenCallbackDeps } from './MainScreenCallbackDeps.ts';
import { MainScreenContext } from './MainScreenContext.ts';
import type { MainScreenState } from './MainScreenState.ts';
import { OfflineAnnouncement } from './OfflineAnnouncement.tsx';
import { StaleDataIndicator, staleDataGlyphSize } from './StaleDataIndicator.tsx';

/** The route "main": the board of the current station with the offline indicator above it. */
export function MainScreen({ state }: { state: MainScreenState }): ReactElement {
  useNotifier(state);
  // The theme the settings apply changes the screen's own background.
  const appTheme = useSyncExternalStore(
    (onChange) => state.viewModel.addListener(onChange),
    () => state.viewModel.toggleAppTheme,
  );
  const screen = useScreenInfo();
  // Marks the screen once a board is on it, for whatever measures the time to the first board.
  const boardReady = useSyncExternalStore(
    (onChange) => state.viewModel.addListener(onChange),
    () => state.viewModel.stationBoard !== undefined,
  );
  const location = useModelOnce(LocationViewModelContext);
  // Made once per screen: the callbacks keep the notice that is open.
  const [callbacks] = useState(() => new MainScreenCallbacks(state, mainScreenCallbackDeps(location)));
  // What rebuilds the main screen; each rebuild is a new build of the board screen, whose tour check runs again.
  const buildId = `${String(state.version)}:${String(appTheme)}:${String(screen.width)}x${String(screen.height)}`;

  useEffect(() => {
    state.initState();
    return () => {
      state.dispose();
    };
  }, [state]);

  useEffect(() => {
    tourCallbacks.postTourCallback = callbacks.postTourCallback;
    callbacks.start();
  }, [callbacks]);

  useEffect(() => {
    state._onAfterBuild();
  });

  useEffect(() => {
    if (boardReady) state._onBoardOnScreen();
  }, [state, boardReady]);

  const dimensions = Dimensions.instance();
  dimensions.init(appScreenMetrics(), AppTheme);
  const orientation = state._getPreferredOrientation();
  // What either board is handed.
  const boardProps = {
    station: state.station,
    onStationSelected: callbacks.selectedStation,
    searchMode: state.searchMode,
    onFindNearest: callbacks.findNearestStation,
    onThemeSelected: callbacks.selectedTheme,
  };

  return (
    <ModelProvider context={MainScreenContext} model={state}>
      <ModelProvider context={BoardViewModelContext} model={state.viewModel}>
        <div data-testid="main-screen" data-theme={AppTheme.code} data-board-ready={boardReady ? 'true' : undefined} style={{ position: 'absolute', inset: 0, background: toCss(AppTheme.backgroundColour) }}>
          {orientation === 'portrait' ? (
            <PortraitBoardArea state={state}>
              <PortraitScreen buildId={buildId} {...boardProps} />
            </PortraitBoardArea>
          ) : (
            <PortraitBoardArea state={state} orientation="landscape">
              <LandscapeBoard {...boardProps} />
            </PortraitBoardArea>
          )}
          <OfflineAnnouncement />
          <StaleDataIndicator glyphSize={staleDataGlyphSize(dimensions.deviceWidth, dimensions.deviceHeight)} />
        </div>
      </ModelProvider>
    </ModelProvider>
  );
}

/** The board's area (either orientation), with the board's state on it for the browser tests to read. */
function PortraitBoardArea({ state, orientation = 'portrait', children }: { state: MainScreenState; orientation?: 'portrait' | 'landscape'; children: ReactElement }): ReactElement {
  const viewModel = useModel(BoardViewModelContext);
  const summary = boardSummary(viewModel, state.crs, state.station);
  return (
    <div
      data-testid="board-area"
      data-orientation={orientation}
      data-crs={summary.crs}
      data-station={summary.station}
      data-services={summary.services}
      data-status={summary.status}
      style={{ position: 'absolute', inset: 0 }}
    >
      {children}
    </div>
  );
}
