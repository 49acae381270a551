import { useId, useLayoutEffect, useRef, type KeyboardEvent, type ReactElement } from 'react';
import { AppMode } from '../../../../Models/AppMode.ts';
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
import { dueTextNow, spokenRowName } from './DepartureListRowText.ts';
import { useMinuteTick } from './useMinuteTick.ts';
import { departureItemOf, departureListItems, keyedDeparture, rowHeightOf, rowIsInView, selectRow, type DepartureListItem } from './DepartureScrollerItems.ts';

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
  const list = departureListItems(departures, viewModel.callingPointFilter, (crs) => stations.nameForCRS(crs));
  const { items, itemIndexOfPosition } = list;
  const optionIdBase = useId();
  // The row a key press selected, brought into view once the selection has reached the board.
  const keyedKey = useRef<string | null>(null);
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

  const bringIntoView = (index: number | undefined): void => {
    const element = scrollRef.current;
    if (index === undefined || element === null) return;
    const row = virtualizer.measurementsCache[index];
    if (row !== undefined && rowIsInView(row.start, element.scrollTop, element.clientHeight)) return;
    virtualizer.scrollToIndex(index, { align: 'start' });
  };

  // Once per departure step: the first layout after it brings the selected row into view.
  useLayoutEffect(() => {
    if (!viewModel.departurePanned) return;
    viewModel.panHandled();
    bringIntoView(itemIndexOfPosition[viewModel.selectedDepartureIndex]);
  });

  // A row chosen with the keys is kept in view by the same rule.
  useLayoutEffect(() => {
    const key = keyedKey.current;
    if (key === null || key !== viewModel.selectedDepartureId) return;
    keyedKey.current = null;
    const item = departureItemOf(list, key);
    if (item !== undefined) bringIntoView(itemIndexOfPosition[item.position]);
  });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const item = keyedDeparture(list, viewModel.selectedDepartureId, event.key);
    if (item === undefined) return;
    event.preventDefault();
    keyedKey.current = item.departure.uniqueKey;
    selectRow(viewModel, item, false);
  };

  const optionId = (position: number): string => `${optionIdBase}-${String(position)}`;
  const drawn = virtualizer.getVirtualItems();
  const selectedItem = departureItemOf(list, viewModel.selectedDepartureId);
  const activeDrawn = selectedItem !== undefined && drawn.some((row) => row.index === itemIndexOfPosition[selectedItem.position]);

  return (
    <div
      ref={withTourTarget(scrollRef, tourRef)}
      tabIndex={0}
      role="listbox"
      aria-label={AppMode.modeTitle}
      aria-activedescendant={activeDrawn ? optionId(selectedItem.position) : undefined}
      className="tavindor-listbox"
      onKeyDown={onKeyDown}
      data-testid="departure-list"
      data-rows={items.length}
      style={{ height, overflowY: 'auto', overflowX: 'hidden', position: 'relative', overscrollBehavior: 'contain', WebkitTapHighlightColor: 'transparent' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {drawn.map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <div key={row.key} ref={heightOf(row.index) === undefined ? virtualizer.measureElement : undefined} data-index={row.index} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${String(row.start)}px)`, contain: 'layout paint style' }}>
              {item.kind === 'heading' ? (
                <DepartureListDetailSubhead text={item.text} dimensions={d} />
              ) : (
                <DepartureRow
                  viewModel={viewModel}
                  departure={item.departure}
                  position={item.position}
                  id={optionId(item.position)}
                  count={itemIndexOfPosition.length}
                  statusText={look.showDueIn ? dueTextNow(item.departure) : item.departure.expected}
                  RowView={RowView}
                  expanded={expanded}
                  dimensions={d}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

interface DepartureRowItemProps {
  viewModel: StationBoardViewModel;
  departure: Departure;
  position: number;
  /** The option's id, which the list names as its active one while the row is selected. */
  id: string;
  /** How many departures the list holds; only those in view are drawn. */
  count: number;
  statusText: string;
  RowView: RowView;
  expanded: boolean;
  dimensions: Dimensions;
}

/** The gesture area of a departure row (its whole box, clear parts included), an option of the list named as it is said. */
function DepartureRow({ viewModel, departure, position, id, count, statusText, RowView, expanded, dimensions }: DepartureRowItemProps): ReactElement {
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
    <div
      {...gesture}
      id={id}
      role="option"
      aria-selected={selected}
      aria-label={spokenRowName(departure, AppMode.isArrivals, statusText)}
      aria-setsize={count}
      aria-posinset={position + 1}
      data-testid="departure-row"
      data-key={departure.uniqueKey}
      data-position={position}
      data-selected={selected}
      style={{ ...gesture.style, cursor: 'pointer' }}
    >
      <RowView departure={departure} selected={selected} expanded={expanded} dimensions={dimensions} statusText={statusText} />
    </div>
  );
}
