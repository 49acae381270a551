/*
 * Lays the stations out as absolutely placed lines of one or two cells in a scroll box.
 * `resultGrid` sizes the cells, the virtualizer picks the lines to draw, and each cell finds its
 * station again from line and column. Texts and keys are built for the whole list on each render
 * and share the index of `results`, so the three must keep one order. Role flags are read from the
 * station service while rendering; rows call `onRefresh` after changing one.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type ReactElement } from 'react';
import type { SearchMode } from '../../../Models/SharedEnums.ts';
import type { Station } from '../../../Models/Station.ts';
import { StationDataService } from '../../../Services/StationDataService.ts';
import type { SlidePanelRegistry } from '../../../Support/SlidePanelRegistry.ts';
import { useTourTarget, withTourTarget } from '../../Controls/TourTargets.ts';
import { stationDistance, stationText, uniqueRowKeys } from '../StationFilter.ts';
import { MessageBox } from './MessageBox.tsx';
import { ResultListItem } from './ResultListItem.tsx';

interface ResultListProps {
  results: readonly Station[];
  emptyText: string;
  crsTab: boolean;
  nearTab: boolean;
  imperialUnits: boolean;
  filter: string;
  searchMode: SearchMode;
  registry: SlidePanelRegistry;
  /** Which tab the list shows: a new tab starts at the top. */
  tabIndex: number;
  width: number;
  portrait: boolean;
  onSelected: (crs: string) => void;
  onRefresh: () => void;
}

/**
 * Taken off the width on both sides in `resultGrid` and applied again as left and right of each
 * line; the two uses must agree or the cells no longer fit.
 */
const SIDE_MARGIN = 10;
const COLUMN_GAP = 10;
/** Each cell is ten times as wide as high. */
const CELL_ASPECT = 10;
const OVERSCAN_LINES = 4;

/** The geometry of the result grid: one column in portrait, two in landscape. */
export function resultGrid(width: number, portrait: boolean): { columns: number; cellWidth: number; cellHeight: number } {
  const columns = portrait ? 1 : 2;
  // In landscape a width of 800 gives (800 - 20 - 10) / 2 = 385, so cells 38.5 high; in portrait
  // 400 gives 380 by 38. A width below the margins gives 0, not a negative size.
  const cellWidth = Math.max(0, (width - 2 * SIDE_MARGIN - (columns - 1) * COLUMN_GAP) / columns);
  return { columns, cellWidth, cellHeight: cellWidth / CELL_ASPECT };
}

/**
 * The results as a virtual grid: only the lines in view (and a few beyond) are drawn, so a keystroke on a
 * list of thousands of stations renders a screenful of rows.
 */
export function ResultList(props: ResultListProps): ReactElement {
  const { results, width, portrait } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const tourRef = useTourTarget('search', 2);
  const { columns, cellWidth, cellHeight } = resultGrid(width, portrait);
  // The virtualizer counts lines, not stations: 7 results in two columns make 4 lines, the last
  // half empty.
  const lineCount = Math.ceil(results.length / columns);
  const texts = results.map((station) => stationText(station, props.crsTab));
  const keys = uniqueRowKeys(texts);

  // Until the scroll element has been measured, the initial rect stands in for it with room for
  // twenty lines.
  const virtualizer = useVirtualizer({
    count: lineCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => cellHeight,
    overscan: OVERSCAN_LINES,
    initialRect: { width, height: cellHeight * 20 },
  });

  // The virtualizer caches line sizes, so after a resize or rotation they must be dropped, or
  // lines would keep their old positions.
  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, cellHeight]);

  // Runs on a tab change alone; typing in the same tab keeps the scroll position.
  useEffect(() => {
    scrollRef.current?.scrollTo({ top: 0 });
  }, [props.tabIndex]);

  const service = StationDataService.instance;
  return (
    <div
      ref={withTourTarget(scrollRef, tourRef)}
      data-testid="result-list"
      data-count={results.length}
      style={{ flex: 1, minHeight: cellHeight, overflowY: 'auto', overflowX: 'hidden', position: 'relative', overscrollBehavior: 'contain' }}
    >
      {results.length === 0 ? (
        <MessageBox text={props.emptyText} portrait={portrait} />
      ) : (
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
          {virtualizer.getVirtualItems().map((line) => (
            <div
              key={line.key}
              style={{ position: 'absolute', top: 0, left: SIDE_MARGIN, right: SIDE_MARGIN, height: cellHeight, transform: `translateY(${String(line.start)}px)`, display: 'flex', gap: COLUMN_GAP }}
            >
              {Array.from({ length: columns }, (_, column) => {
                const index = line.index * columns + column;
                const station = results[index];
                // The last line of an odd count has no second station.
                if (station === undefined) return null;
                // The same string serves as React key and panel key, so a row whose key changes is
                // mounted anew and registers under the new one.
                const key = keys[index] ?? station.crs;
                return (
                  <ResultListItem
                    key={key}
                    panelKey={key}
                    registry={props.registry}
                    crs={station.crs}
                    displayText={texts[index] ?? station.name}
                    isFavourite={service.isFavourite(station.crs)}
                    isHome={service.isHomeStation(station.crs)}
                    isWork={service.isWorkStation(station.crs)}
                    filter={props.filter}
                    searchMode={props.searchMode}
                    onSelected={props.onSelected}
                    onRefresh={props.onRefresh}
                    showDistance={props.nearTab}
                    distanceText={props.nearTab ? stationDistance(station, props.imperialUnits) : ''}
                    width={cellWidth}
                    height={cellHeight}
                  />
                );
              })}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
