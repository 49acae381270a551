/*
 * Shows a single centred line, worded by the current mode, in the theme's main font and a faded
 * secondary colour.
 */
import type { ReactElement } from 'react';
import { AppMode } from '../../../../Models/AppMode.ts';
import { cssFontWeight } from '../../../../Models/Style.ts';
import { toCss, withOpacity } from '../../../../Support/Colour.ts';
import type { Dimensions } from '../../../../Support/Dimensions.ts';
import { useBoardLook } from '../../../Board/useBoardLook.ts';

/** "No Departures" or "No Arrivals", in place of an empty list or of the information panel's body. */
export function DepartureListNoDepartures({ dimensions: d, testid = 'no-departures' }: { dimensions: Dimensions; testid?: string }): ReactElement {
  const look = useBoardLook();
  // The full height is what centres the text vertically, and it works only inside a parent of
  // definite height; otherwise the box is just as tall as its text. The font name is put in quotes
  // so that one with spaces or digits is still valid CSS.
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid={testid}
        style={{
          width: d.deviceWidth - 4.5 * d.landscapeMargin,
          textAlign: 'center',
          color: toCss(withOpacity(look.secondaryTextColour, 0.6)),
          fontSize: d.titleFontSize,
          fontWeight: cssFontWeight(look.mainFontWeight),
          fontFamily: `"${look.mainFont}"`,
        }}
      >
        {`No ${AppMode.modeTitle}`}
      </div>
    </div>
  );
}
