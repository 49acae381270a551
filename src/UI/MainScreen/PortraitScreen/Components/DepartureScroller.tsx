import { useLayoutEffect, useRef, type ReactElement } from 'react';
import type { Departure } from '../../../../Models/Departure.ts';
import { DepartureListStyle } from '../../../../Models/Style.ts';
import { StationDataService } from '../../../../Services/StationDataService.ts';
import type { Dimensions } from '../../../../Support/Dimensions.ts';
import { useModel } from '../../../Shell/ModelProvider.tsx';
import { useTourTarget, withTourTarget } from '../../../Controls/TourTargets.ts';
import { useRowWindow } from '../../../Board/useRowWindow.ts';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { useGesture } from '../../../Controls/useGesture.ts';
import { BoardViewModelContext } from '../../../Shell/BoardViewModelContext.ts';
import type { StationBoardViewModel } from '../../../../ViewModels/StationBoardViewModel.ts';
import { DepartureListDetailSubhead } from './DepartureListDetailSubhead.tsx';
import { DepartureListDetailPanelA } from './DepartureListDetailPanelA.tsx';
import { DepartureListDetailPanelB } from './DepartureListDetailPanelB.tsx';
import { DepartureListDetailDouble } from './DepartureListDetailDouble.tsx';
import type { DepartureRowProps } from './DepartureListRowFrame.tsx';
import { DepartureListDetailSolari } from './DepartureListDetailSolari.tsx';
import { DepartureListDetailStandard } from './DepartureListDetailStandard.tsx';
import { dueTextNow } from './DepartureListRowText.ts';
import { useMinuteTick } from './useMinuteTick.ts';
import { departureListItems, rowHeightOf, rowIsInView, selectRow, type DepartureListItem } from './DepartureScrollerItems.ts';

/** Space above the first row. */
const LIST_TOP_GAP = 4;
/** Rows drawn beyond each edge of the list, so a fling finds them ready. */
const OVERSCAN_ROWS = 2;
const LIST_TOUR_NODE = 4;

type RowView = (props: DepartureRowProps) => ReactElement;

function rowViewFor(style: DepartureListStyle): RowView {
  switch (style) {
    case DepartureListStyle.double:
      return DepartureListDetailDouble;
    case DepartureListStyle.solari:
      return DepartureListDetailSolari;
    case DepartureListStyle.panelA:
      return DepartureListDetailPanelA;
    case DepartureListStyle.panelB:
      return DepartureListDetailPanelB;
    default:
      return DepartureListDetailStandard;
  }
}

/** A first guess at a row's height before it is measured. */
function estimatedRowHeight(style: DepartureListStyle, d: Dimensions, expanded: boolean): number {
  switch (style) {
    case DepartureListStyle.solari:
      return 4 + d.rowHeight * 1.1 * (expanded ? 2 : 1);
    case DepartureListStyle.panelA:
    case DepartureListStyle.panelB:
      return 4 + d.rowHeight * (expanded ? 4 : 2);
    default:
      return 4 + d.rowHeight * (expanded ? 2 : 1);
  }
}

function itemKey(item: DepartureListItem | undefined, index: number): string {
  if (item === undefined) return String(index);
  return item.kind === 'heading' ? `heading:${item.text}` : item.departure.uniqueKey;
}

/**
 * The departures as a lazily built list in the theme's row style, grouped under headings while a
 * calling-point filter is set. A tap selects a departure, a double tap selects it and opens the
 * information panel over the board; a selection moved elsewhere is brought into view.
 */
export function DepartureScroller({ dimensions: d, height }: { dimensions: Dimensions; height: number }): ReactElement {
  const look = useBoardLook();
  const viewModel = useModel(BoardViewModelContext);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const tourRef = useTourTarget('main', LIST_TOUR_NODE);
  const stations = StationDataService.instance;
  const departures = viewModel.stationBoard?.departures ?? [];
  const { items, itemIndexOfPosition } = departureListItems(departures, viewModel.callingPointFilter, (crs) => stations.nameForCRS(crs));
  const style = look.departureListStyle;
  const expanded = viewModel.expandDeparturesList;
  const RowView = rowViewFor(style);
  useMinuteTick(look.showDueIn);
  // Rows of known height are placed without being measured: measuring each forces a layout while the list mounts.
  const heightOf = (index: number): number | undefined => {
    const item = items[index];
    return item === undefined ? undefined : rowHeightOf(item, look, d.rowHeight, expanded);
  };

  // Draws no row that is out of view, and reads nothing of the layout while the board mounts.
  const virtualizer = useRowWindow({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => heightOf(index) ?? estimatedRowHeight(style, d, expanded),
    getItemKey: (index) => itemKey(items[index], index),
    overscan: OVERSCAN_ROWS,
    paddingStart: LIST_TOP_GAP,
    initialRect: { width: d.deviceWidth, height },
  });

  // Once per departure step: the first layout after it brings the selected row into view.
  useLayoutEffect(() => {
    if (!viewModel.departurePanned) return;
    viewModel.panHandled();
    const index = itemIndexOfPosition[viewModel.selectedDepartureIndex];
    const list = scrollRef.current;
    if (index === undefined || list === null) return;
    const row = virtualizer.measurementsCache[index];
    if (row !== undefined && rowIsInView(row.start, list.scrollTop, list.clientHeight)) return;
    virtualizer.scrollToIndex(index, { align: 'start' });
  });

  return (
    <div
      ref={withTourTarget(scrollRef, tourRef)}
      tabIndex={-1}
      data-testid="departure-list"
      data-rows={items.length}
      style={{ height, overflowY: 'auto', overflowX: 'hidden', position: 'relative', outline: 'none', overscrollBehavior: 'contain', WebkitTapHighlightColor: 'transparent' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <div key={row.key} ref={heightOf(row.index) === undefined ? virtualizer.measureElement : undefined} data-index={row.index} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${String(row.start)}px)`, contain: 'layout paint style' }}>
              {item.kind === 'heading' ? (
                <DepartureListDetailSubhead text={item.text} dimensions={d} />
              ) : (
                <DepartureRow viewModel={viewModel} departure={item.departure} position={item.position}>
                  <RowView
                    departure={item.departure}
                    selected={item.departure.uniqueKey === viewModel.selectedDepartureId}
                    expanded={expanded}
                    dimensions={d}
                    statusText={look.showDueIn ? dueTextNow(item.departure) : item.departure.expected}
                  />
                </DepartureRow>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The gesture area of a departure row: its whole box, clear parts included. */
function DepartureRow({ viewModel, departure, position, children }: { viewModel: StationBoardViewModel; departure: Departure; position: number; children: ReactElement }): ReactElement {
  const item = { position, departure };
  const gesture = useGesture({
    onTap: () => {
      selectRow(viewModel, item, false);
    },
    onDoubleTap: () => {
      selectRow(viewModel, item, true);
    },
  });
  const selected = departure.uniqueKey === viewModel.selectedDepartureId;
  return (
    <div {...gesture} data-testid="departure-row" data-key={departure.uniqueKey} data-position={position} data-selected={selected} style={{ ...gesture.style, cursor: 'pointer' }}>
      {children}
    </div>
  );
}
