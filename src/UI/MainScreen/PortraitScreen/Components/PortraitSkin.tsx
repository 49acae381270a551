/*
 * Paints a plain colour band across the top, placed absolutely so it takes no room in the layout,
 * hidden from assistive technology and letting pointer events pass.
 */
import type { ReactElement } from 'react';
import { SizeConfig } from '../../../../Support/SizeConfig.ts';
import type { Dimensions } from '../../../../Support/Dimensions.ts';
import { toCss } from '../../../../Support/Colour.ts';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { portraitSkinHeight } from '../PortraitLayout.ts';

/** The title-bar band behind the header of skinned themes. */
export function PortraitSkin({ dimensions: d }: { dimensions: Dimensions }): ReactElement {
  const look = useBoardLook();
  // The height is built from the header's own sizes, so the two move together: 20, 34 and 5 give
  // 20 + 51 + 5 + 2 = 78.
  return (
    <div
      data-testid="portrait-skin"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: SizeConfig.calcWidth,
        height: portraitSkinHeight(SizeConfig.topPadding, d.headerHeight, d.headerBottomPadding),
        background: toCss(look.titleBarColour),
        pointerEvents: 'none',
      }}
    />
  );
}
