/*
 * Builds the departures panel as layers sharing one grid cell: skin band, background and flare
 * first, then the content, with gloss and shadows laid over the rows inside it. The theme's look
 * decides which layers exist, while Dimensions and listAreaHeight give their sizes. The view model
 * supplies the board, the selected departure and the stored arrangement, which here shifts offsets
 * and heights. Whether the panel fills the board comes from the expanded prop, not from that
 * number.
 */
import type { ReactElement } from 'react';
import { DepartureListStyle } from '../../../../Models/Style.ts';
import { argb, toCss } from '../../../../Support/Colour.ts';
import { SizeConfig } from '../../../../Support/SizeConfig.ts';
import { DecorationGradientShadow, DecorationInnerGloss, DecorationPanelBackground, DecorationTopRightFlare, GradientOrientation } from '../../../Board/Decorations.tsx';
import { useModel } from '../../../Shell/ModelProvider.tsx';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { BoardViewModelContext } from '../../../Shell/BoardViewModelContext.ts';
import type { PortraitTopPanelProps } from '../../BoardScreenProps.ts';
import { DepartureListHeader } from './DepartureListHeader.tsx';
import { DepartureListMarquee } from './DepartureListMarquee.tsx';
import { DepartureListNoDepartures } from './DepartureListNoDepartures.tsx';
import { DepartureListTitle } from './DepartureListTitle.tsx';
import { DepartureScroller } from './DepartureScroller.tsx';
import { listAreaHeight, panelDecorated } from './PortraitTopPanelLayout.ts';

const WHITE = argb(0xffffffff);
/**
 * Base for the overlays above the rows. They are absolute, so they add no height to the list, and
 * they ignore the pointer, so taps and scrolling still reach the rows underneath.
 */
const layer = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' } as const;
/** A layer of the panel's stack: all share one cell, so the stack is as high as its tallest layer. */
const stacked = { gridArea: '1 / 1', alignSelf: 'start', pointerEvents: 'none' } as const;

/**
 * The list panel: title, column header and the departures, under the theme's band and decorations; with
 * the list over the whole board (arrangement 3) the selected departure's message runs below it.
 */
export function PortraitTopPanel({ expanded, dimensions: d }: PortraitTopPanelProps): ReactElement {
  const look = useBoardLook();
  const viewModel = useModel(BoardViewModelContext);
  const W = SizeConfig.calcWidth;
  const M = d.horizontalMargin;
  // True for any arrangement but the first, whatever the theme allows; the skin band's height
  // depends on this alone.
  const toggled = viewModel.togglePortraitPanels !== 0;
  // listAreaHeight makes this same test for itself. The two must stay in step, or the decorations
  // and the list would be laid out for different arrangements.
  const rearranged = look.allowPanelArrangement && toggled;
  const decorated = panelDecorated(look);
  const H = expanded ? d.departureListHeightExpanded : d.departureListHeight;
  const decorationInset = rearranged ? 0 : d.listDecorationTopInset;
  // Covers the list, its title and one and a half separators: a list of 300, a title of 40 and a
  // separator of 16 give 300 + 40 + 24 = 364.
  const decorationHeight = H + d.listTitleHeight + 1.5 * d.separatorHeight;
  // Takes the raw arrangement number, not rearranged, because the function combines it with the
  // look itself.
  const listHeight = listAreaHeight(look, d, expanded, viewModel.togglePortraitPanels);
  const board = viewModel.stationBoard;
  // A board that is not there yet counts as empty, so the no-departures view stands in for the
  // scroller in both cases.
  const empty = board === undefined || board.services.length === 0;
  // Reads departures where the line above reads services, so neither test can replace the other.
  // When it is false the marquee gets undefined, even if the view model still holds a selected
  // departure.
  const hasDepartures = board !== undefined && board.departures.length > 0;
  // Used for the list's top margin and for the top of each overlay, so gloss and shadows begin
  // where the list does. With a header line of 2 it is 6 under a skin and 2 otherwise.
  const listTop = d.headerLineWidth * (look.showSkin ? 3 : 1);

  // An undecorated theme still gets an empty background layer as high as the inset plus the
  // decoration, which keeps the cell at least that tall. In a decorated one the right-hand shadow
  // starts 1.3 margins from the edge and is half a margin wide: with a width of 390 and a margin
  // of 15 it runs from 370.5 to 378, across the list's right edge at 375.
  return (
    <div data-testid="portrait-top-panel" data-expanded={expanded} style={{ position: 'relative', flexShrink: 0, overflow: 'hidden' }}>
      {expanded && <div style={{ height: d.expandedPanelGap }} />}
      <div style={{ display: 'grid' }}>
        {look.showSkin && (
          <div
            data-layer="skin"
            style={{
              ...stacked,
              width: W,
              height: d.listTitleHeight + d.columnHeaderFontSize - (toggled ? d.expandedPanelGap : 0),
              background: toCss(look.titleBarColour),
              borderBottom: `2px solid ${toCss(WHITE)}`,
              boxSizing: 'border-box',
            }}
          />
        )}
        {decorated ? (
          <>
            <div data-layer="background" style={{ ...stacked, width: W }}>
              <DecorationPanelBackground margin={{ top: decorationInset }} height={decorationHeight} />
            </div>
            <div data-layer="flare" style={{ ...stacked, width: W }}>
              <DecorationTopRightFlare margin={{ top: decorationInset }} height={decorationHeight} />
            </div>
          </>
        ) : (
          <div data-layer="background" style={{ ...stacked, height: decorationInset + decorationHeight }} />
        )}
        <div data-layer="content" style={{ gridArea: '1 / 1', alignSelf: 'start', position: 'relative', width: W }}>
          <DepartureListTitle collapsed={false} />
          <DepartureListHeader dimensions={d} />
          <div style={{ position: 'relative' }}>
            <div style={{ marginLeft: M + d.narrowMargin, marginRight: M, marginTop: listTop, height: listHeight }}>
              {empty ? <DepartureListNoDepartures dimensions={d} /> : <DepartureScroller dimensions={d} height={listHeight} />}
            </div>
            {expanded && (
              <div
                style={{
                  marginLeft: M + d.narrowMargin,
                  marginRight: M,
                  marginTop: look.compactText ? d.rowHeight / 2 : d.rowHeight,
                  borderBottom: look.departureListStyle === DepartureListStyle.double ? `${String(look.listLineWidth)}px solid ${toCss(look.headerTextColour)}` : undefined,
                }}
              >
                <DepartureListMarquee departure={hasDepartures ? viewModel.selectedDeparture : undefined} dimensions={d} />
              </div>
            )}
            {decorated && (
              <>
                <div style={{ ...layer, top: listTop, width: W }}>
                  <DecorationInnerGloss margin={{ left: M, right: M }} height={H} />
                </div>
                <div style={{ ...layer, top: listTop, width: W }}>
                  <DecorationGradientShadow margin={{ left: M, right: M }} height={d.separatorHeight / 2} width={W - 2 * M} orientation={GradientOrientation.vertical} />
                </div>
                <div style={{ ...layer, top: listTop, width: W }}>
                  <DecorationGradientShadow margin={{ left: W - 1.3 * M, right: d.separatorHeight / 2 }} height={H} width={M / 2} orientation={GradientOrientation.horizontal} />
                </div>
              </>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
