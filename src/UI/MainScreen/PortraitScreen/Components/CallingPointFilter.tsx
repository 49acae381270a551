/*
 * Shows a portrait-locked dialog listing the stations a board's services call at, and passes the
 * chosen one back as a filter. The entries are worked out once, when the dialog opens, and handed
 * down to a grid that mounts the rows near the visible part of the list. A click travels up from
 * the station row through the grid and the dialog to the handler made in filter, which puts the
 * code on the view model's request and then closes the dialog. Cancelling closes it with no value
 * and adds no request.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactElement } from 'react';
import { argb, toCss, withOpacity } from '../../../../Support/Colour.ts';
import type { Dimensions } from '../../../../Support/Dimensions.ts';
import { SizeConfig } from '../../../../Support/SizeConfig.ts';
import { StationDataService } from '../../../../Services/StationDataService.ts';
import type { StationBoardViewModel } from '../../../../ViewModels/StationBoardViewModel.ts';
import { BoardDialogFrame, BoardDialogText, BoardDialogTitle } from '../../../Board/BoardDialog.tsx';
import { connectionIconGlyph } from '../../../Board/RotatingPageModel.ts';
import { showDialog, type DialogHandle } from '../../../Controls/DialogHost.tsx';
import { Icon } from '../../../Controls/Icon.tsx';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { callingPointFilterEntries, type FilterEntry } from './CallingPointFilterEntries.ts';

/** The dialog closes by itself after this long, changing nothing. */
const CALLING_POINT_FILTER_CLOSE_MS = 30_000;
const NO_CALLING_POINTS = 'No calling points available';
/**
 * These values run alpha, red, green, blue, so the leading ff makes both colours opaque; the
 * cancel button thins its red to 0.6 when it paints.
 */
const WHITE = argb(0xffffffff);
const CANCEL_RED = argb(0xfff44336);
/**
 * Padding on the left and right of the scrolling box. The cell width takes it off twice, so
 * padding and cell width have to change together.
 */
const SIDE_INSET = 10;
/** Grid cells are an eighth as high as they are wide. */
const CELL_ASPECT = 8;
/** The dialog frame's padding and edge on each side, and the host's margin round a dialog. */
const DIALOG_EDGE = 24 + 2;
const HOST_MARGIN = 16;

/** The "Calling At" dialog of the list title: pick a station the board's services call at to filter the list on. */
export class CallingPointFilter {
  /**
   * The sizes are held for the life of the instance. The dialog takes its list height and fonts
   * from them, but reads its width from SizeConfig when it renders.
   */
  constructor(readonly dimensions: Dimensions) {}

  /** Lists the calling points of the board shown now; a choice goes to the board as its filter. */
  filter(viewModel: StationBoardViewModel): DialogHandle {
    // The entries are a snapshot: they are built before the dialog is shown, so a board that
    // refreshes behind an open dialog does not change the list. With no board the code list is the
    // empty string, which gives no entries and so the "No calling points" message. The lookup is
    // wrapped in an arrow function so that stationForCRS is called on the service and keeps its
    // `this`.
    const stations = StationDataService.instance;
    const entries = callingPointFilterEntries(viewModel.stationBoard?.crsList ?? '', (crs) => stations.stationForCRS(crs), stations.favouriteStations);
    const d = this.dimensions;
    return showDialog({
      label: 'Calling At',
      lockOrientation: 'portrait',
      barrier: 'clear',
      autoCloseMs: CALLING_POINT_FILTER_CLOSE_MS,
      render: (close) => (
        <FilterDialog
          entries={entries}
          dimensions={d}
          onChoose={(crs) => {
            // The request is added before the dialog closes, and the same code is then given to
            // close as the dialog's result.
            viewModel.filterCallingPointRequest.add(crs);
            close(crs);
          }}
          onCancel={() => {
            close();
          }}
        />
      ),
    });
  }
}

interface FilterDialogProps {
  entries: readonly FilterEntry[];
  dimensions: Dimensions;
  /**
   * Gets the CRS code of the station, not its name, since the code is what the filter request
   * carries.
   */
  onChoose: (crs: string) => void;
  onCancel: () => void;
}

function FilterDialog({ entries, dimensions: d, onChoose, onCancel }: FilterDialogProps): ReactElement {
  const look = useBoardLook();
  // Host margin and frame edge are taken off on both sides: a calcWidth of 400 gives 400 - 32 - 52
  // = 316 for the content.
  const width = SizeConfig.calcWidth - 2 * HOST_MARGIN - 2 * DIALOG_EDGE;
  // The list needs a fixed height to scroll within, and the virtualizer measures that box to
  // decide which rows to mount. A device height of 800 gives 480 - 80 = 400.
  const listHeight = d.deviceHeight * 0.6 - 80;
  return (
    <BoardDialogFrame width={width} data-testid="calling-point-filter">
      <BoardDialogTitle text="Calling At" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <BoardDialogText text="Select a calling point" />
        <div style={{ height: listHeight }}>
          {entries.length === 0 ? <NoCallingPoints d={d} /> : <EntryGrid entries={entries} d={d} width={width} height={listHeight} onChoose={onChoose} />}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          data-testid="calling-point-cancel"
          onClick={onCancel}
          style={{
            color: toCss(WHITE),
            fontFamily: `"${look.mainFont}"`,
            fontSize: d.rowFontSize * 0.75,
            fontWeight: 400,
            background: toCss(withOpacity(CANCEL_RED, 0.6)),
            border: 'none',
            borderRadius: 5,
            padding: 10,
            cursor: 'pointer',
          }}
        >
          Cancel
        </button>
      </div>
    </BoardDialogFrame>
  );
}

/**
 * Takes the place of the grid inside the same fixed-height box, so the dialog is as tall with no
 * stations as with many.
 */
function NoCallingPoints({ d }: { d: Dimensions }): ReactElement {
  const look = useBoardLook();
  // The box's side margins are an eighth of this width less the 26 the frame already uses: at 400
  // that is 50 - 26 = 24 on each side, with a padding of 10.
  const W = SizeConfig.calcWidth;
  return (
    <div style={{ paddingTop: SizeConfig.screenHeight / 10 }}>
      <div
        data-testid="no-calling-points"
        style={{
          marginLeft: W / 8 - DIALOG_EDGE,
          marginRight: W / 8 - DIALOG_EDGE,
          padding: W / 40,
          borderRadius: 10,
          background: toCss(withOpacity(look.selectionTextColour, 0.2)),
          color: toCss(withOpacity(look.selectionTextColour, 0.6)),
          fontFamily: `"${look.mainFont}"`,
          fontSize: d.listItemFontSize * 0.8 * (look.compactText ? 0.8 : 1),
          fontWeight: 400,
          textAlign: 'center',
        }}
      >
        {NO_CALLING_POINTS}
      </div>
    </div>
  );
}

/**
 * Draws subheadings and stations as cells of one common height, placed absolutely inside a spacer
 * as tall as the whole list, so the scrollbar is right although few rows are mounted.
 */
function EntryGrid({ entries, d, width, height, onChoose }: { entries: readonly FilterEntry[]; d: Dimensions; width: number; height: number; onChoose: (crs: string) => void }): ReactElement {
  const scrollRef = useRef<HTMLDivElement>(null);
  const cellWidth = width - 2 * SIDE_INSET;
  // The larger of the two heights wins. A cell 296 wide asks for 37; with a listItemHeight of 40
  // the other side gives 48, so 48 is used. The extra 8 leaves a gap between the bars of
  // neighbouring stations, because the bar itself is just listItemHeight high.
  const cellHeight = Math.max(cellWidth / CELL_ASPECT, d.listItemHeight + 8);
  // Rows are not measured after mounting, so the estimate has to equal the height the cells are
  // drawn with; otherwise they would overlap or drift apart. At 48 each, 20 entries give a total
  // of 960 and the third starts at 96. Six further rows are kept mounted beyond each visible end.
  const virtualizer = useVirtualizer({ count: entries.length, getScrollElement: () => scrollRef.current, estimateSize: () => cellHeight, overscan: 6 });
  return (
    <div ref={scrollRef} data-testid="calling-point-list" style={{ height, overflowY: 'auto', overscrollBehavior: 'contain', paddingLeft: SIDE_INSET, paddingRight: SIDE_INSET }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize(), width: cellWidth }}>
        {virtualizer.getVirtualItems().map((item) => {
          // An index past the end of the entries reads as undefined; such an item draws nothing.
          const entry = entries[item.index];
          if (entry === undefined) return null;
          return (
            <div key={item.key} style={{ position: 'absolute', top: item.start, left: 0, width: cellWidth, height: cellHeight }}>
              {entry.kind === 'subhead' ? <Subhead text={entry.text} d={d} /> : <StationRow name={entry.station.name} crs={entry.station.crs} d={d} onChoose={onChoose} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Fills its cell just as a station does, which lets the grid use one size for both kinds of entry.
 */
function Subhead({ text, d }: { text: string; d: Dimensions }): ReactElement {
  const look = useBoardLook();
  return (
    <div
      data-testid="calling-point-subhead"
      style={{ height: '100%', display: 'flex', alignItems: 'center', fontFamily: `"${look.mainFont}"`, fontSize: d.rowFontSize * 0.75, fontWeight: 400, color: toCss(look.subheadingColour) }}
    >
      {text}
    </div>
  );
}

/**
 * The button covers the whole cell and is transparent, so a click in the gap around the coloured
 * bar also chooses the station. A long name is cut with an ellipsis and makes room for the icon.
 */
function StationRow({ name, crs, d, onChoose }: { name: string; crs: string; d: Dimensions; onChoose: (crs: string) => void }): ReactElement {
  const look = useBoardLook();
  const colour = look.whiteDialogText ? WHITE : look.selectionTextColour;
  // A station without a connection has no glyph, and the icon is then left out altogether.
  const connection = StationDataService.instance.isConnection(crs);
  const glyph = connection === undefined ? undefined : connectionIconGlyph(connection.providerIcon);
  // Compact fonts are drawn smaller: a listItemFontSize of 20 gives 14 instead of 16.
  const fontSize = d.listItemFontSize * (look.compactText ? 0.7 : 0.8);
  return (
    <button
      type="button"
      data-testid="calling-point-station"
      data-crs={crs}
      onClick={() => {
        onChoose(crs);
      }}
      style={{ width: '100%', height: '100%', padding: 0, margin: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center' }}
    >
      <div
        style={{
          width: '100%',
          height: d.listItemHeight,
          background: toCss(look.buttonColour),
          boxSizing: 'border-box',
          paddingLeft: 5,
          paddingRight: 5,
          display: 'flex',
          alignItems: 'center',
          gap: 5,
        }}
      >
        <span
          style={{
            flexShrink: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontFamily: `"${look.mainFont}"`,
            fontSize,
            fontWeight: 400,
            color: toCss(colour),
            textAlign: 'left',
          }}
        >
          {name}
        </span>
        {glyph !== undefined && <Icon font={glyph.font} codePoint={glyph.codePoint} size={d.listItemFontSize * 0.7} colour={colour} />}
      </div>
    </button>
  );
}

