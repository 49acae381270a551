/*
 * Draws the sideways board as three absolutely placed layers in one clipped box. The column of
 * header, body and footer comes first, then the optional skin band, then the ad panel, so later
 * layers paint over earlier ones. Both band wrappers are set to ignore pointer events, so that
 * touches reach the controls beneath. Mounting also asks for the guided tour if it is still due.
 */
import { useEffect, type ReactElement } from 'react';
import { PreferenceDataService } from '../../../Services/PreferenceDataService.ts';
import { argb, toCss } from '../../../Support/Colour.ts';
import { AD_BAND_HEIGHT, SizeConfig } from '../../../Support/SizeConfig.ts';
import { AdPanel } from '../../Board/AdPanel.tsx';
import { useBoardLook } from '../../Board/useBoardLook.ts';
import { useDimensions } from '../../Shell/useDimensions.ts';
import type { BoardScreenProps } from '../BoardScreenProps.ts';
import { LandscapeBody } from './Components/LandscapeBody.tsx';
import { LandscapeFooter } from './Components/LandscapeFooter.tsx';
import { LandscapeHeader } from './Components/LandscapeHeader.tsx';
import { landscapeTourDue, landscapeTours } from './LandscapeTour.ts';

/**
 * Measured from the top of the screen's box, not from the column, so changing
 * SizeConfig.topPadding moves the header but not the band.
 */
const SKIN_TOP = 60;
const WHITE = argb(0xffffffff);

/**
 * The board held sideways: the header of controls, the platform board and the footer, on the theme's
 * background, with the skin band and the ad band over them.
 */
export function LandscapeScreen(props: BoardScreenProps): ReactElement {
  const look = useBoardLook();
  const d = useDimensions();

  // After the first frame, so that the tour finds its targets attached.
  useEffect(() => {
    // The empty dependency list ties this to mounting: a re-render does not ask again, but leaving
    // landscape and returning does while the preference still reads false. Nothing here marks the
    // tour as seen.
    if (landscapeTourDue(PreferenceDataService.prefs)) landscapeTours.playLandscapeTour();
  }, []);

  return (
    <div data-testid="landscape-screen" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: toCss(look.backgroundColour) }}>
      <div style={{ position: 'absolute', left: 0, top: SizeConfig.topPadding, width: SizeConfig.innerWidth, display: 'flex', flexDirection: 'column' }}>
        <LandscapeHeader {...props} />
        <LandscapeBody />
        <LandscapeFooter />
      </div>
      {look.showSkin && (
        <div
          data-testid="landscape-skin"
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            top: SKIN_TOP,
            width: SizeConfig.innerWidth,
            height: d.landscapeSkinHeight,
            background: toCss(look.titleBarColour),
            borderBottom: `2px solid ${toCss(WHITE)}`,
            pointerEvents: 'none',
          }}
        />
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
        <AdPanel landscape height={AD_BAND_HEIGHT} />
      </div>
    </div>
  );
}
