/*
 * Lays out a clock face as six flap cells in three pairs, with a gap inside each pair and a colon
 * between pairs. The caller gives the sizes and alignment, while the board look gives the colours,
 * weight and flap style.
 */
import { Fragment, type ReactElement } from 'react';
import { toCss } from '../../Support/Colour.ts';
import { SolariText } from './SolariText.tsx';
import { useBoardLook } from './useBoardLook.ts';
import type { ClockFace } from './InfoPanelClockModel.ts';

const DIGIT_GAP = 2;

interface FlapClockDigitsProps {
  face: ClockFace;
  /** Width and font size of each cell. */
  cellSize: number;
  colonFontSize: number;
  /**
   * React adds no unit to a numeric lineHeight, so this is a multiple of colonFontSize: 1.2 at 20
   * px gives 24 px.
   */
  colonLineHeight: number;
  /** Where the cells and colons sit against each other. */
  align: 'flex-start' | 'flex-end';
  'data-testid'?: string;
}

/** HH:MM:SS as three pairs of flap cells with colons between the pairs, in the flap themes' clocks. */
export function FlapClockDigits({ face, cellSize, colonFontSize, colonLineHeight, align, 'data-testid': digitTestid }: FlapClockDigitsProps): ReactElement {
  const look = useBoardLook();
  // Index 2 of "HH:MM:" is a colon and is skipped: "09:05:" with "07" gives 0, 9, 0, 5, 0, 7.
  const digits = [face.hoursMinutes[0], face.hoursMinutes[1], face.hoursMinutes[3], face.hoursMinutes[4], face.seconds[0], face.seconds[1]];
  const colon = <span style={{ fontFamily: '"PT Sans Narrow"', fontWeight: 500, fontSize: colonFontSize, color: toCss(look.iconColour), lineHeight: colonLineHeight }}>:</span>;
  const cell = (i: number): ReactElement => (
    <SolariText
      text={digits[i] ?? ' '}
      width={cellSize}
      fontSize={cellSize}
      fontWeight={look.timeFontWeight}
      color={look.textColour}
      solariStyle={look.solariStyle}
      margin={i === 0 ? 1 : 0}
      data-testid={digitTestid}
    />
  );
  // Colons are drawn only before the second and third pairs, so the text's own trailing colon is
  // not needed.
  return (
    <div style={{ display: 'flex', alignItems: align, justifyContent: 'center' }}>
      {[0, 2, 4].map((first, pair) => (
        <Fragment key={first}>
          {pair > 0 && colon}
          {cell(first)}
          <div style={{ width: DIGIT_GAP }} />
          {cell(first + 1)}
        </Fragment>
      ))}
    </div>
  );
}
