import { useEffect, type ReactElement } from 'react';
import type { PreferenceStore } from '../../../Platform/PreferenceStore.ts';
import { PreferenceDataService } from '../../../Services/PreferenceDataService.ts';
import { Dimensions } from '../../../Support/Dimensions.ts';
import { AD_BAND_HEIGHT, SizeConfig } from '../../../Support/SizeConfig.ts';
import { AdPanel } from '../../Board/AdPanel.tsx';
import { useModel } from '../../Shell/ModelProvider.tsx';
import { useBoardLook } from '../../Board/useBoardLook.ts';
import { BoardViewModelContext } from '../../Shell/BoardViewModelContext.ts';
import { PortraitFooter } from './Components/PortraitFooter.tsx';
import { PortraitFullScreenDecoration } from './Components/PortraitFullScreenDecoration.tsx';
import { PortraitHeader } from './Components/PortraitHeader.tsx';
import { PortraitSkin } from './Components/PortraitSkin.tsx';
import { portraitArrangement, showsFullScreenDecoration, type PortraitPanel } from './PortraitLayout.ts';
import type { BoardScreenProps } from '../BoardScreenProps.ts';
import { DepartureListTitle } from './Components/DepartureListTitle.tsx';
import { InfoPanelTitle } from './Components/InfoPanelTitle.tsx';
import { PortraitBottomPanel } from './Components/PortraitBottomPanel.tsx';
import { PortraitTopPanel } from './Components/PortraitTopPanel.tsx';
import { boardTours, type BoardTourEntryPoints } from './TourEntryPoints.ts';
import { Preferences, readPreference } from '../../../Services/Preferences.ts';


type StartTour = 'welcome' | 'portrait' | undefined;

/** Which tour the portrait board starts: the welcome card first, the portrait tour on a later start. */
export function tourAtStart(prefs: Pick<PreferenceStore, 'getBool'> | null, mainTourShowing: boolean): StartTour {
  if (!readPreference(prefs, Preferences.welcomeTour)) return 'welcome';
  if (readPreference(prefs, Preferences.portraitBoardsTour) || mainTourShowing) return undefined;
  return 'portrait';
}

/** Starts the tour `tourAtStart` picks. */
export function startTours(prefs: Pick<PreferenceStore, 'getBool'> | null, tours: BoardTourEntryPoints): void {
  const tour = tourAtStart(prefs, tours.isMainTourShowing());
  if (tour === 'welcome') tours.playWelcomeTour();
  else if (tour === 'portrait') tours.playPortraitTour();
}

export interface PortraitScreenProps extends BoardScreenProps {
  /** Changes with every build of the main screen; each such build checks the tours again. */
  buildId?: string;
}

/**
 * The board in portrait: the skin and full-screen decoration at the back, then the header, the two
 * panels in the stored arrangement and the footer, and the ad band in front.
 */
export function PortraitScreen(props: PortraitScreenProps): ReactElement {
  const look = useBoardLook();
  const viewModel = useModel(BoardViewModelContext);
  const dimensions = Dimensions.instance();
  const arrangement = portraitArrangement(viewModel.togglePortraitPanels);
  const { buildId } = props;

  // After the frame, so that the tour finds its targets attached.
  useEffect(() => {
    startTours(PreferenceDataService.prefs, boardTours);
  }, [buildId]);

  // Each panel in a box that takes no layout of its own, named for the browser tests.
  const panel = (which: PortraitPanel): ReactElement => (
    <div key={which} data-panel={which} style={{ display: 'contents' }}>
      {panelView(which)}
    </div>
  );
  const panelView = (which: PortraitPanel): ReactElement => {
    switch (which) {
      case 'list':
        return <PortraitTopPanel expanded={arrangement.expanded} dimensions={dimensions} onFindNearest={props.onFindNearest} />;
      case 'info':
        return <PortraitBottomPanel expanded={arrangement.expanded} dimensions={dimensions} onThemeSelected={props.onThemeSelected} />;
      case 'listTitle':
        return <DepartureListTitle collapsed />;
      case 'infoTitle':
        return <InfoPanelTitle collapsed onThemeSelected={props.onThemeSelected} />;
    }
  };

  return (
    <div data-testid="portrait-screen" data-arrangement={arrangement.index} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {look.showSkin && <PortraitSkin dimensions={dimensions} />}
      {showsFullScreenDecoration(look) && <PortraitFullScreenDecoration dimensions={dimensions} />}
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: SizeConfig.calcWidth,
          // The whole screen: the sizes' own screen height is lowered by the banner's band after each turn.
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <PortraitHeader
          dimensions={dimensions}
          station={props.station}
          onStationSelected={props.onStationSelected}
          searchMode={props.searchMode}
          onFindNearest={props.onFindNearest}
        />
        {panel(arrangement.first)}
        {panel(arrangement.second)}
        <PortraitFooter expanded={arrangement.footerExpanded} />
      </div>
      {/* The band lies over the foot of the content, which reaches the full screen height: only a banner may take taps there. */}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: AD_BAND_HEIGHT, pointerEvents: 'none' }}>
        <AdPanel landscape={false} height={AD_BAND_HEIGHT} />
      </div>
    </div>
  );
}
