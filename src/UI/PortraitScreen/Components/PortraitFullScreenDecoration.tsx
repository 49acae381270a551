/*
 * Collects the screen sizes and the theme's code and gloss flag, has fullScreenDecorationGeometry
 * turn them into boxes, and places one layer in each box. Positions are worked out in that
 * function and not here, so a layer is moved or resized there.
 */
import type { ReactElement } from 'react';
import { SizeConfig } from '../../../Support/SizeConfig.ts';
import type { Dimensions } from '../../../Support/Dimensions.ts';
import { toCss } from '../../../Support/Colour.ts';
import { useBoardLook } from '../../Common/useBoardLook.ts';
import { fullScreenDecorationGeometry } from '../PortraitLayout.ts';
import { DecorationLayerSlot } from '../Slots/Decorations.tsx';

/** The lit-panel look over the whole board area, below the header; it takes no touches. */
export function PortraitFullScreenDecoration({ dimensions: d }: { dimensions: Dimensions }): ReactElement {
  const look = useBoardLook();
  const g = fullScreenDecorationGeometry({
    usableHeight: SizeConfig.usableHeight,
    marginBottom: d.sizeConfig.marginBottom,
    topPadding: SizeConfig.topPadding,
    headerHeight: d.headerHeight,
    headerBottomPadding: d.headerBottomPadding,
    landscapeRowHeight: d.landscapeRowHeight,
    separatorHeight: d.separatorHeight,
    horizontalMargin: d.horizontalMargin,
    calcWidth: SizeConfig.calcWidth,
    themeCode: look.code,
    showInnerGloss: look.showInnerGloss,
  });
  // The order of the children is the painting order: flare, panel colour, gloss, then the two
  // shadows. The boxes are placed relative to this wrapper, which g.top has already moved down.
  // The panel and gloss layers are left out when the geometry gives no box for them.
  return (
    <div
      data-testid="portrait-decoration"
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, top: g.top, width: SizeConfig.calcWidth, height: g.flare.height, pointerEvents: 'none' }}
    >
      <DecorationLayerSlot layer="flare" box={g.flare} />
      {g.panel !== undefined && <div style={{ position: 'absolute', ...g.panel, background: toCss(look.panelColour) }} />}
      {g.gloss !== undefined && <DecorationLayerSlot layer="gloss" box={g.gloss} />}
      <DecorationLayerSlot layer="topShadow" box={g.topShadow} />
      <DecorationLayerSlot layer="rightShadow" box={g.rightShadow} />
    </div>
  );
}
