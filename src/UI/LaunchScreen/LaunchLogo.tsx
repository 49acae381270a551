/*
 * Lays the logo image over the whole launch screen, centred near the top, with its margins and
 * height limit taken from the layout.
 */
import type { ReactElement } from 'react';
import type { LaunchLayout } from './LaunchLayout.ts';

const LAUNCH_LOGO_IMAGE = 'images/Tavindor512.png';

/** The app logo, scaled down to fit its box; it ignores touches. */
export function LaunchLogo({ layout }: { layout: LaunchLayout }): ReactElement {
  // With `border-box` the paddings stay inside the box, so the image's 100% width limit is what
  // the side margins leave.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        paddingTop: layout.logoTopMargin,
        paddingLeft: layout.logoSideMargin,
        paddingRight: layout.logoSideMargin,
        boxSizing: 'border-box',
      }}
    >
      <img
        src={LAUNCH_LOGO_IMAGE}
        alt="Tavindor"
        draggable={false}
        style={{ maxHeight: layout.logoHeight, maxWidth: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}
