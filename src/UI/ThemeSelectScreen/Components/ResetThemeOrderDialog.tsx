/*
 * Asks for a yes or no in the board's look and hands the answer to its caller: one button calls
 * `onKeep`, the other `onRestore`. It keeps no state and neither resets an order nor hides itself,
 * so both callbacks have to take it off the screen as well as act on the choice.
 */
import type { CSSProperties, ReactElement } from 'react';
import { argb, toCss } from '../../../Support/Colour.ts';
import { Dimensions } from '../../../Support/Dimensions.ts';
import { SizeConfig } from '../../../Support/SizeConfig.ts';
import { BoardDialogActions, BoardDialogFrame, BoardDialogText, BoardDialogTitle, boardDialogTextStyle } from '../../Board/BoardDialog.tsx';
import { useBoardLook } from '../../Board/useBoardLook.ts';

export const RESET_DIALOG_TITLE = 'Reset Theme Order';
const RESET_DIALOG_TEXT = 'Are you sure you want to set themes back to thier original order?';
/** Material red at opacity 0.6. */
const RESTORE_FILL = argb(0x99f44336);
const WHITE = argb(0xffffffff);

/** Asks before the built-in theme order comes back. */
export function ResetThemeOrderDialog({ onKeep, onRestore }: { onKeep: () => void; onRestore: () => void }): ReactElement {
  const look = useBoardLook();
  const d = Dimensions.instance();
  const text = boardDialogTextStyle(look, d.rowFontSize);
  // Shared by both buttons, which spread it first and then add their own fill and border. The
  // order matters for the restore button: its white has to come after the spread to win over a
  // colour from the board's text style.
  const face: CSSProperties = { ...text, padding: 10, margin: 0, borderRadius: 5, cursor: 'pointer', whiteSpace: 'pre' };
  return (
    <BoardDialogFrame width={SizeConfig.calcWidth / 1.5} data-testid="reset-theme-order">
      <BoardDialogTitle text={RESET_DIALOG_TITLE} />
      <BoardDialogText text={RESET_DIALOG_TEXT} />
      <BoardDialogActions>
        <button
          type="button"
          onClick={onKeep}
          style={{ ...face, background: toCss(look.selectedRowColour), border: `1px solid ${toCss(look.selectedRowColour)}` }}
        >
          {"Don't Change"}
        </button>
        <button type="button" onClick={onRestore} style={{ ...face, color: toCss(WHITE), background: toCss(RESTORE_FILL), border: 'none' }}>
          Restore Original Order
        </button>
      </BoardDialogActions>
    </BoardDialogFrame>
  );
}
