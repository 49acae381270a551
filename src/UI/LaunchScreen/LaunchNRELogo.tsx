import type { ReactElement } from 'react';
import type { LaunchLayout } from './LaunchLayout.ts';

/** The orange attribution of the rail data provider. */
const LAUNCH_NRE_LOGO_IMAGE = 'images/PoweredByNREOrange.png';

/** The data provider's attribution near the bottom edge. */
export function LaunchNRELogo({ layout }: { layout: LaunchLayout }): ReactElement {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: layout.nreLogoTopMargin,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <img src={LAUNCH_NRE_LOGO_IMAGE} alt="Powered by National Rail Enquiries" draggable={false} style={{ height: layout.nreLogoHeight }} />
    </div>
  );
}
