/*
 * Turns the current time into either one line of text or a row of flap digits, placed at the foot
 * of a box the caller sizes. The time parts come from useClockFace, and the fonts, colours and
 * choice of form from useBoardLook. Both forms share one box style and carry the whole time in
 * data-time, so the time can be read the same way in either.
 */
import { Fragment, useRef, type ReactElement } from 'react';
import { FontRenderer } from '../../../Models/Style.ts';
import { toCss } from '../../../Support/Colour.ts';
import { Dimensions } from '../../../Support/Dimensions.ts';
import { boardTextCss } from '../../Common/BoardTextStyle.ts';
import { SolariText } from '../../Common/SolariText.tsx';
import { useBoardLook } from '../../Common/useBoardLook.ts';
import { clockInset } from './InfoPanelClockModel.ts';
import { useClockFace } from './useClockFace.ts';

const DIGIT_GAP = 2;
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
  const padding = useRef(look.compactText ? d.clockFontSize / 2 : 0).current;
  const flaps = look.fontRenderer === FontRenderer.solari;
  const c = d.infoClockFontSize;
  const text = `${face.hoursMinutes}${face.seconds}`;
  // With border-box the two paddings count inside width and height, so the inset never makes the
  // clock larger than its box.
  const box = { width, height, display: 'flex', alignItems: 'flex-end', boxSizing: 'border-box', paddingLeft: clockInset(padding, flaps, look.compactText), paddingBottom: BOTTOM_INSET } as const;

  // Every hook has run above this early return, so a theme change between text and flaps keeps the
  // hook order React relies on.
  if (!flaps) {
    return (
      <div data-testid="info-clock" data-time={text} style={box}>
        <span style={{ ...boardTextCss({ fontFamily: look.clockFont, fontSize: c, fontWeight: look.compactText ? 500 : 400, color: look.clockColour }), lineHeight: 1 }}>{text}</span>
      </div>
    );
  }
  // Index 2 of hoursMinutes is the separator and is skipped: 12:34 with seconds 56 gives 1, 2, 3,
  // 4, 5, 6.
  const digits = [face.hoursMinutes[0], face.hoursMinutes[1], face.hoursMinutes[3], face.hoursMinutes[4], face.seconds[0], face.seconds[1]];
  const colon = <span style={{ fontFamily: '"PT Sans Narrow"', fontWeight: 500, fontSize: c, color: toCss(look.iconColour), lineHeight: 1 }}>:</span>;
  // A missing digit becomes a space, so its cell still takes its place in the row.
  const cell = (i: number): ReactElement => (
    <SolariText
      text={digits[i] ?? ' '}
      width={c * 0.8}
      fontSize={c * 0.8}
      fontWeight={look.timeFontWeight}
      color={look.textColour}
      solariStyle={look.solariStyle}
      margin={i === 0 ? 1 : 0}
      data-testid="info-clock-digit"
    />
  );
  // Each value of first is the index of a pair's left digit, giving cells 0-1, 2-3 and 4-5; the
  // colon precedes the second and third pairs only.
  return (
    <div data-testid="info-clock" data-time={text} style={box}>
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        {[0, 2, 4].map((first, pair) => (
          <Fragment key={first}>
            {pair > 0 && colon}
            {cell(first)}
            <div style={{ width: DIGIT_GAP }} />
            {cell(first + 1)}
          </Fragment>
        ))}
      </div>
    </div>
  );
}
