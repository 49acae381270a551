/*
 * Builds the layout picker and passes the pick on. arrange() gives showDialog a render function,
 * which the host calls with a close callback; a tap on a preview runs onChoose, which sends the
 * layout's number through setSelectedPanel and then closes. No choice is kept here: the current
 * layout is read from the model, while rows, texts, image paths and the timeout come from the
 * arranger model.
 */
import type { ReactElement } from 'react';
import { argb, toCss } from '../../../../Support/Colour.ts';
import type { Dimensions } from '../../../../Support/Dimensions.ts';
import { SizeConfig } from '../../../../Support/SizeConfig.ts';
import type { StationBoardViewModel } from '../../../../ViewModels/StationBoardViewModel.ts';
import { boardDialogTextColour, BoardDialogText, BoardDialogTitle } from '../../../Board/BoardDialog.tsx';
import { showDialog, type DialogHandle } from '../../../Controls/DialogHost.tsx';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { ARRANGER_AUTO_CLOSE_MS, ARRANGER_ROWS, ARRANGER_TEXT, ARRANGER_TITLE, previewImage, type ArrangerChoice } from './PanelArrangerModel.ts';

/**
 * Used as the padding and also taken off the width on both sides. With a calcWidth of 390 the box
 * is 390 - 20 - 4 = 366 wide, and padding and border, counted inside it, leave 342 for the
 * content.
 */
const INSET = 10;
const GAP = 10;
/** The previews are pictures of a 390 x 844 phone. */
const PREVIEW_ASPECT = 390 / 844;

/**
 * Sending is all the dialog requires of the model. The current layout is optional; without it
 * aria-pressed is left off every preview rather than set to false.
 */
type ArrangementSink = Pick<StationBoardViewModel, 'togglePortraitPanelsChange'> & Partial<Pick<StationBoardViewModel, 'togglePortraitPanels'>>;

function ArrangerContent({ dimensions: d, current, onChoose }: { dimensions: Dimensions; current: number | undefined; onChoose: (choice: ArrangerChoice) => void }): ReactElement {
  // Drawn by the dialog host, outside the board's view model: the theme comes from the look alone.
  const look = useBoardLook();
  // The height follows the device's width, not its height, and the button's width follows from the
  // aspect. On a 390 wide device: (390 - 20) / 3 = 123.3 high and 123.3 * 390 / 844 = 57 wide.
  const previewHeight = (d.deviceWidth - 20) / 3;
  return (
    <div
      data-testid="panel-arranger"
      style={{
        width: SizeConfig.calcWidth - 2 * INSET - 4,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: INSET,
        background: toCss(look.backgroundColour),
        borderRadius: 20,
        border: `2px solid ${toCss(argb(boardDialogTextColour(look)))}`,
        boxShadow: '0 5px 5px -3px rgba(0, 0, 0, 0.2), 0 8px 10px 1px rgba(0, 0, 0, 0.14), 0 3px 14px 2px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <BoardDialogTitle text={ARRANGER_TITLE} />
      <BoardDialogText text={ARRANGER_TEXT} />
      <div style={{ height: GAP }} />
      {ARRANGER_ROWS.map((row) => (
        <div key={row[0].code} style={{ display: 'flex', justifyContent: 'center', gap: GAP }}>
          {row.map((choice) => (
            <button
              key={choice.code}
              type="button"
              data-testid={`arranger-${choice.code}`}
              data-value={choice.value}
              aria-label={choice.label}
              aria-pressed={current === undefined ? undefined : choice.value === current}
              onClick={() => {
                onChoose(choice);
              }}
              style={{ border: 'none', background: 'none', padding: 0, margin: `0 0 ${String(GAP)}px`, cursor: 'pointer', height: previewHeight, width: previewHeight * PREVIEW_ASPECT }}
            >
              <img src={previewImage(look.code, choice.code)} alt="" draggable={false} style={{ display: 'block', height: '100%', width: '100%', objectFit: 'contain' }} />
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The "Arrange Boards" dialog: four previews of the portrait arrangements in the current theme. A tap
 * sends its arrangement to the board and closes; the dialog also closes by itself after 5 seconds or on
 * a tap beside it, the arrangement then unchanged. Portrait is locked while it shows.
 */
export class PanelArranger {
  constructor(private readonly dimensions: Dimensions) {}

  arrange(model: ArrangementSink): DialogHandle {
    // The handle goes back to the caller. The timeout and the orientation lock are left to the
    // dialog host, so this class holds no timer to clear.
    return showDialog({
      label: ARRANGER_TITLE,
      lockOrientation: 'portrait',
      barrier: 'clear',
      autoCloseMs: ARRANGER_AUTO_CLOSE_MS,
      render: (close) => (
        <ArrangerContent
          dimensions={this.dimensions}
          current={model.togglePortraitPanels}
          onChoose={(choice) => {
            // Sends before closing: should add() throw, close() is not reached.
            PanelArranger.setSelectedPanel(model, choice.value);
            close();
          }}
        />
      ),
    });
  }

  /**
   * Static, as it needs no dimensions: a layout can be sent without opening the dialog. The number
   * goes on unchecked, so callers must pass one of the values in ARRANGER_ROWS, 0 to 3.
   */
  static setSelectedPanel(model: ArrangementSink, value: number): void {
    model.togglePortraitPanelsChange.add(value);
  }
}
