/*
 * Puts the portrait departure list in the gallery: not expanded, expanded, as its collapsed title
 * alone, and as a list first drawn on a tap. The first three just draw the shared components. The
 * tap sample also lengthens the board in the shared view model to 40 rows, if it has fewer but is
 * not empty, so the drawing being timed has a fair load.
 */
import { useState, type ReactElement } from 'react';
import { Departure, type DepartureFields } from '../../Models/Departure.ts';
import { StationBoard } from '../../Models/StationBoard.ts';
import { Dimensions } from '../../Support/Dimensions.ts';
import { useModel } from '../../UI/Shell/ModelProvider.tsx';
import { BoardViewModelContext } from '../../UI/Shell/BoardViewModelContext.ts';
import { SizeConfig } from '../../Support/SizeConfig.ts';
import { DepartureListTitle } from '../../UI/MainScreen/PortraitScreen/Components/DepartureListTitle.tsx';
import { PortraitTopPanel } from '../../UI/MainScreen/PortraitScreen/Components/PortraitTopPanel.tsx';
import { registerGalleryEntry } from '../registry.ts';

/**
 * The find-nearest callback does nothing, so using it has no effect on the sample.
 */
function Panel({ expanded }: { expanded: boolean }): ReactElement {
  return (
    <div data-testid="departure-list-entry" style={{ width: SizeConfig.calcWidth }}>
      <PortraitTopPanel expanded={expanded} dimensions={Dimensions.instance()} onFindNearest={() => undefined} />
    </div>
  );
}

registerGalleryEntry('DepartureList/Panel', () => <Panel expanded={false} />);
registerGalleryEntry('DepartureList/PanelExpanded', () => <Panel expanded />);
registerGalleryEntry('DepartureList/CollapsedTitle', () => <DepartureListTitle collapsed />);

/** Rows the timed list holds at least: the sample board's departures again, with keys of their own, where it has fewer. */
const TIMED_ROWS = 40;

/**
 * Repeats the board's departures in whole rounds, then cuts the list to size. With 15 departures
 * and a count of 40, two rounds give 30 and then 45 rows, and the slice keeps 40. The result is a
 * new board; the given one keeps its own list.
 */
function withRows(board: StationBoard, count: number): StationBoard {
  // This must be a copy: the inner loop reads board.departures while pushing here, and pushing
  // onto the array being read would never let that loop end.
  const departures: Departure[] = [...board.departures];
  // The second condition stops the loop for an empty board, which could never reach the count. The
  // copy number goes into the keys as "#1", "#2", so repeated rows stay distinct from their source
  // rows.
  for (let copy = 1; departures.length < count && board.departures.length > 0; copy++) {
    for (const d of board.departures) {
      // Every field of a row, named, as the constructor takes them.
      const fields: DepartureFields = {
        scheduled: d.scheduled, sortKey: d.sortKey, origin: d.origin, destination: d.destination, platform: d.platform, expected: d.expected,
        dueText: d.dueText, coachesText: d.coachesText, coachCount: d.coachCount, operator: d.operator, messages: d.messages, reason: d.reason,
        callingAt: d.callingAt, frontCallingAt: d.frontCallingAt, rearCallingAt: d.rearCallingAt, callingAtTimed: d.callingAtTimed,
        frontCallingAtTimed: d.frontCallingAtTimed, rearCallingAtTimed: d.rearCallingAtTimed, providerIcons: d.providerIcons,
        frontProviderIcons: d.frontProviderIcons, rearProviderIcons: d.rearProviderIcons, viaText: d.viaText, uniqueKey: `${d.uniqueKey}#${String(copy)}`,
        busKindText: d.busKindText, loadingBand: d.loadingBand, coaches: d.coaches, minutesLate: d.minutesLate, callingCrs: d.callingCrs,
      };
      departures.push(new Departure(fields));
    }
  }
  const longer = new StationBoard(board.crs, board.messages, board.services, board.maxMinutes, board.isFull, board.crsList);
  // The maximum keeps a board that is already longer than the count whole.
  longer.departures = departures.slice(0, Math.max(count, board.departures.length));
  return longer;
}

/** The list drawn on a tap, so its first drawing can be timed apart from the page's start. */
function MountOnTap(): ReactElement {
  const viewModel = useModel(BoardViewModelContext);
  const [shown, setShown] = useState(false);
  const board = viewModel.stationBoard;
  // Runs before the panel is shown, so the tap does not pay for the lengthening. Once the board
  // has 40 rows the check fails and later renders leave it alone.
  if (board !== undefined && board.departures.length < TIMED_ROWS) viewModel.stationBoard = withRows(board, TIMED_ROWS);
  return (
    <div>
      <button
        type="button"
        data-testid="mount-list"
        onClick={() => {
          // Hiding takes the panel out of the tree, so the next tap mounts it afresh.
          setShown((value) => !value);
        }}
        style={{ position: 'absolute', right: 0, top: 0, zIndex: 1 }}
      >
        {shown ? 'Hide' : 'Show'}
      </button>
      {shown && <Panel expanded />}
    </div>
  );
}

registerGalleryEntry('DepartureList/MountOnTap', () => <MountOnTap />);
