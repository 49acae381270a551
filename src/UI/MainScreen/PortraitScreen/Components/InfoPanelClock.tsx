import { useState, type ReactElement } from 'react';
import { FontRenderer } from '../../../../Models/Style.ts';
import { Dimensions } from '../../../../Support/Dimensions.ts';
import { boardTextCss } from '../../../Board/BoardTextStyle.ts';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { FlapClockDigits } from '../../../Board/FlapClockDigits.tsx';
import { clockInset } from '../../../Board/InfoPanelClockModel.ts';
import { useClockFace } from '../../../Board/useClockFace.ts';

const BOTTOM_INSET = 2;

/**
 * The information panel's digital clock with seconds, HH:MM:SS: text, or six flap cells in the flap themes.
 * It fills its box (`width` x `height`) and sits at the bottom left.
 */
export function InfoPanelClock({ width, height }: { width: number; height: number }): ReactElement {
  const look = useBoardLook();
  const d = Dimensions.instance();
  const face = useClockFace();
  // Taken once: the inset stays as the clock was made, as the flaps' own sizes do.
  const [padding] = useState(() => (look.compactText ? d.clockFontSize / 2 : 0));
  const flaps = look.fontRenderer === FontRenderer.solari;
  const c = d.infoClockFontSize;
  const text = `${face.hoursMinutes}${face.seconds}`;
  const box = { width, height, display: 'flex', alignItems: 'flex-end', boxSizing: 'border-box', paddingLeft: clockInset(padding, flaps, look.compactText), paddingBottom: BOTTOM_INSET } as const;

  if (!flaps) {
    return (
      <div data-testid="info-clock" data-time={text} style={box}>
        <span style={{ ...boardTextCss({ fontFamily: look.clockFont, fontSize: c, fontWeight: look.compactText ? 500 : 400, color: look.clockColour }), lineHeight: 1 }}>{text}</span>
      </div>
    );
  }
  return (
    <div data-testid="info-clock" data-time={text} style={box}>
      <FlapClockDigits face={face} cellSize={c * 0.8} colonFontSize={c} colonLineHeight={1} align="flex-end" data-testid="info-clock-digit" />
    </div>
  );
}
