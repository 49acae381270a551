/*
 * Draws the decoration from boxes worked out by fullScreenDecorationGeometry; nothing is measured
 * on the page. The boxes are painted in order: flare, panel colour, gloss, then the top and right
 * shadows, each over the ones before. The decoration components take margins, so marginOf converts
 * their boxes, while the panel is placed directly by its box.
 */
import type { ReactElement, ReactNode } from 'react';
import { SizeConfig } from '../../../../Support/SizeConfig.ts';
import type { Dimensions } from '../../../../Support/Dimensions.ts';
import { toCss } from '../../../../Support/Colour.ts';
import {
  DecorationGradientShadow,
  DecorationInnerGloss,
  DecorationTopRightFlare,
  GradientOrientation,
  type Insets,
} from '../../../Board/Decorations.tsx';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { fullScreenDecorationGeometry, type DecorationBox } from '../PortraitLayout.ts';

/** The full-screen flare is a little fainter than a panel's. */
const FLARE_ALPHA = 18;

/** The margins that place a box in a layer as wide as the screen. */
function marginOf(box: DecorationBox, width: number): Insets {
  // In a 390 wide layer, a box at left 20 and 350 wide gets a right margin of 390 - 20 - 350 = 20.
  // A box reaching past the layer's edge gets 0, not a negative margin.
  return { left: box.left, top: box.top, right: Math.max(0, width - box.left - box.width) };
}

/** One layer of the stack, over the whole decoration. */
function Layer({ children }: { children: ReactNode }): ReactElement {
  // Every layer starts at the container's top left, so box positions count from g.top and not from
  // the top of the screen. Touches need no mention here: the container's pointerEvents of none is
  // inherited.
  return <div style={{ position: 'absolute', left: 0, top: 0, width: SizeConfig.calcWidth }}>{children}</div>;
}

/** The lit-panel look over the whole board area, below the header; it takes no touches. */
export function PortraitFullScreenDecoration({ dimensions: d }: { dimensions: Dimensions }): ReactElement {
  const look = useBoardLook();
  const width = SizeConfig.calcWidth;
  // The theme matters to the geometry as well as to the colours, through its code and its gloss
  // setting. The panel and gloss boxes may be undefined, and their layers are then left out. The
  // flare's height also serves as the height of the whole container.
  const g = fullScreenDecorationGeometry({
    usableHeight: SizeConfig.usableHeight,
    marginBottom: d.sizeConfig.marginBottom,
    topPadding: SizeConfig.topPadding,
    headerHeight: d.headerHeight,
    headerBottomPadding: d.headerBottomPadding,
    landscapeRowHeight: d.landscapeRowHeight,
    separatorHeight: d.separatorHeight,
    horizontalMargin: d.horizontalMargin,
    calcWidth: width,
    themeCode: look.code,
    showInnerGloss: look.showInnerGloss,
  });
  return (
    <div
      data-testid="portrait-decoration"
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, top: g.top, width, height: g.flare.height, pointerEvents: 'none' }}
    >
      <Layer>
        <DecorationTopRightFlare margin={marginOf(g.flare, width)} height={g.flare.height} alpha={FLARE_ALPHA} />
      </Layer>
      {g.panel !== undefined && (
        <div data-testid="portrait-panel" style={{ position: 'absolute', left: g.panel.left, top: g.panel.top, width: g.panel.width, height: g.panel.height, background: toCss(look.panelColour) }} />
      )}
      {g.gloss !== undefined && (
        <Layer>
          <DecorationInnerGloss margin={marginOf(g.gloss, width)} height={g.gloss.height} />
        </Layer>
      )}
      <Layer>
        <DecorationGradientShadow margin={marginOf(g.topShadow, width)} height={g.topShadow.height} width={g.topShadow.width} orientation={GradientOrientation.vertical} />
      </Layer>
      <Layer>
        <DecorationGradientShadow margin={marginOf(g.rightShadow, width)} height={g.rightShadow.height} width={g.rightShadow.width} orientation={GradientOrientation.horizontal} />
      </Layer>
    </div>
  );
}
