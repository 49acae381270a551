/*
 * Stacks the panel in painting order: background and flare, then title and body, then gloss and
 * shadows over the body. The theme's look, the chosen arrangement and the expanded flag are first
 * turned into a few heights and flags, and the markup below only places things by them. The board
 * view model supplies the departure; the title and the body draw their own content.
 */
import type { ReactElement, ReactNode } from 'react';
import { DepartureListStyle } from '../../../../Models/Style.ts';
import { argb, toCss } from '../../../../Support/Colour.ts';
import { SizeConfig } from '../../../../Support/SizeConfig.ts';
import { DecorationGradientShadow, DecorationInnerGloss, DecorationPanelBackground, DecorationTopRightFlare, GradientOrientation } from '../../../Board/Decorations.tsx';
import { useModel } from '../../../Shell/ModelProvider.tsx';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { BoardViewModelContext } from '../../../Shell/BoardViewModelContext.ts';
import type { PortraitBottomPanelProps } from '../../BoardScreenProps.ts';
import { DepartureListNoDepartures } from './DepartureListNoDepartures.tsx';
import { InfoPanelBody } from './InfoPanelBody.tsx';
import { InfoPanelTitle } from './InfoPanelTitle.tsx';

const WHITE = argb(0xffffffff);

/** One layer of a stack: placed at the stack's top left, never in the way of a gesture. */
function Layer({ top, width, children }: { top: number; width: number; children: ReactNode }): ReactElement {
  // Absolute placement keeps a layer out of the flow, so adding or dropping one never moves the
  // title or the body.
  return <div style={{ position: 'absolute', left: 0, top, width, pointerEvents: 'none' }}>{children}</div>;
}

/**
 * The information panel: its title and the body of the selected departure, on the theme's panel
 * decorations; "No ..." when the board has no departures.
 */
export function PortraitBottomPanel({ expanded, dimensions: d, onThemeSelected }: PortraitBottomPanelProps): ReactElement {
  const look = useBoardLook();
  const viewModel = useModel(BoardViewModelContext);
  const W = SizeConfig.calcWidth;
  // The side margin, which also scales the details: the strip under the title is M / 2 - 2 high,
  // held at 0 when M is below 4, and the right-hand shadow starts at W - 1.3 * M, which is 364 for
  // W = 390 and M = 20.
  const M = d.horizontalMargin;
  // Arrangement 0, the list above this panel, is the plain case. Any other value adds the gap
  // above the panel, but only in themes that allow arranging.
  const rearranged = look.allowPanelArrangement && viewModel.togglePortraitPanels !== 0;
  // A theme with a full-screen decoration gets none of the panel's own layers, so the two are not
  // drawn on top of each other.
  const decorated = look.portraitDecorations && !look.fullScreenDecoration;
  const P = expanded ? d.infoPanelHeightExpanded : d.infoPanelHeight;
  // Expanded, the separator always comes off; otherwise only when undecorated. With a
  // bottomPanelHeight of 300 and a separator of 4 that gives 300 decorated and 296 plain. The
  // outer box needs this explicit height, since its content is absolutely placed and cannot
  // stretch it.
  const backgroundHeight = expanded ? d.bottomPanelHeightExpanded - d.separatorHeight : d.bottomPanelHeight - (decorated ? 0 : d.separatorHeight);
  const departures = viewModel.stationBoard?.departures ?? [];
  // An empty list overrides any selection still held by the view model. A list with nothing
  // selected also ends as undefined, and both cases show the no-departures notice.
  const departure = departures.length > 0 ? viewModel.selectedDeparture : undefined;
  // Themes with LED platform colours start the body right under the title; the others leave one
  // margin. The gloss and shadow layers use the same offset and so stay aligned with the body.
  const bodyTop = look.ledPlatformColours ? 0 : M;
  // One margin comes off only when rearranged in a theme without LED colours: with P = 280 and M =
  // 20 the body is 260 high, otherwise 280. The gloss keeps the full P.
  const bodyHeight = P - (rearranged && !look.ledPlatformColours ? M : 0);
  // The white rule under the title belongs to the double list style and is dropped when the panel
  // is expanded.
  const doubleLine = look.departureListStyle === DepartureListStyle.double && !expanded;

  return (
    <div data-testid="portrait-bottom-panel" data-expanded={expanded} style={{ flexShrink: 0, width: W }}>
      {rearranged && <div style={{ height: d.expandedPanelGap }} />}
      <div style={{ position: 'relative', width: W, height: backgroundHeight }}>
        {decorated && (
          <Layer top={0} width={W}>
            <DecorationPanelBackground height={backgroundHeight} />
          </Layer>
        )}
        {decorated && (
          <Layer top={0} width={W}>
            <DecorationTopRightFlare height={backgroundHeight} />
          </Layer>
        )}
        <div style={{ position: 'absolute', left: 0, top: 0, width: W }}>
          <InfoPanelTitle collapsed={false} onThemeSelected={onThemeSelected} />
          <div style={{ position: 'relative', display: 'flow-root' }}>
            {doubleLine && <div style={{ position: 'absolute', left: M, right: M, top: 0, height: 2, background: toCss(WHITE) }} />}
            <div
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                width: W,
                height: Math.max(0, M / 2 - 2),
                background: look.showSkin ? toCss(look.titleBarColour) : 'transparent',
                borderBottom: look.showSkin ? `2px solid ${toCss(WHITE)}` : undefined,
              }}
            />
            <div style={{ position: 'relative', marginLeft: M, marginRight: M, marginTop: bodyTop, height: bodyHeight, overflow: 'hidden' }}>
              {departure === undefined ? <DepartureListNoDepartures dimensions={d} testid="info-no-departures" /> : <InfoPanelBody departure={departure} expanded={expanded} />}
            </div>
            {decorated && (
              <>
                <Layer top={bodyTop} width={W}>
                  <DecorationInnerGloss margin={{ left: M, right: M }} height={P} />
                </Layer>
                <Layer top={bodyTop} width={W}>
                  <DecorationGradientShadow margin={{ left: M, right: M }} height={M / 2} width={W - M} orientation={GradientOrientation.vertical} />
                </Layer>
                <Layer top={bodyTop} width={W}>
                  <DecorationGradientShadow margin={{ left: W - 1.3 * M, top: 3, right: M }} height={P} width={M / 2} orientation={GradientOrientation.horizontal} />
                </Layer>
              </>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
