/*
 * Draws a departure on split flaps: a line of time, name, platform and status, and a second line
 * for the via text when the row is expanded and there is one. Each cell spreads one shared set of
 * font, colour and flap settings and overrides what differs. The status tone picks the colours and
 * flaps of the status cell, while the via line goes by whether the look tints its images.
 */
import type { ReactElement } from 'react';
import { AppMode } from '../../../../Models/AppMode.ts';
import type { SolariStyle } from '../../../../Models/Style.ts';
import type { Argb } from '../../../../Support/Colour.ts';
import { flexPlacement, type BoxAlignment } from '../../../Board/RotatingTextLines.ts';
import { SolariText, type SolariTextAlign } from '../../../Board/SolariText.tsx';
import { SolariTheme } from '../../../../Themes/SolariTheme.ts';
import { boardFontWeight } from '../../../Board/BoardTextStyle.ts';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { flapStatusTone, rowName } from './DepartureListRowText.ts';
import { Gap, Line, RowFrame, type DepartureRowProps } from './DepartureListRowFrame.tsx';

interface FlapCellProps {
  text: string;
  /**
   * Space the cell takes in the row. The flaps may be narrower, and the difference shows as a gap
   * beside them.
   */
  boxWidth: number;
  flapWidth: number;
  margin: number;
  textAlign: SolariTextAlign;
  /**
   * Places the block of flaps inside the box, whereas textAlign places the letters on the flaps.
   */
  placement: BoxAlignment;
  height: number;
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color: Argb;
  solariStyle: SolariStyle;
  testId?: string;
}

/**
 * The box does not shrink and clips what overflows, so a long text cannot push the later columns
 * out of line.
 */
function FlapCell(p: FlapCellProps): ReactElement {
  return (
    <div style={{ width: p.boxWidth, height: p.height, flexShrink: 0, display: 'flex', overflow: 'hidden', ...flexPlacement(p.placement) }}>
      <SolariText
        text={p.text}
        width={p.flapWidth}
        margin={p.margin}
        textAlign={p.textAlign}
        fontFamily={p.fontFamily}
        fontSize={p.fontSize}
        fontWeight={p.fontWeight}
        color={p.color}
        solariStyle={p.solariStyle}
        data-testid={p.testId}
      />
    </div>
  );
}

/** The split-flap board's row: every text on flaps; a cancelled status on the theme's darker or red flaps. */
export function DepartureListDetailSolari({ departure, selected, expanded, dimensions: d, statusText }: DepartureRowProps): ReactElement {
  const look = useBoardLook();
  // Gives the secondary flap style that belongs to the look's own style; cancelled statuses and
  // tinted via lines use it.
  const flaps = SolariTheme.fromPrimaryStyle(look.solariStyle);
  // Taken from the departure's expected text, not from statusText, which is what the cell
  // displays.
  const tone = flapStatusTone(departure.expected);
  // Spread first in each cell, so a color or solariStyle written after it wins. Flaps are a tenth
  // taller than the row height: 40 gives 44.
  const base = {
    height: d.rowHeight * 1.1,
    fontFamily: look.mainFont,
    fontSize: d.rowFontSize * look.mainFontScale * 1.1,
    fontWeight: boardFontWeight(look.mainFontWeight),
    color: look.textColour,
    solariStyle: look.solariStyle,
  };
  // Cancelled uses the secondary text colour to go with its secondary flaps; late changes the
  // letters but stays on the normal flaps.
  const statusColour = tone === 'cancelled' ? look.secondaryTextColour : tone === 'late' ? look.statusColour : look.textColour;
  const tinted = look.tintImages;
  const via = departure.viaText;
  // The name takes a tenth more than its column and the platform gives up the same amount: 180 and
  // 40 become 198 and 22, still 220 together. Changing one share without the other would shift the
  // status. The gap of 3 and the time box of its column less 6 add up to the column less 3, which
  // is the gap that opens the via line, so the via text starts directly under the name. Its flaps
  // then run to the same right edge as the status box.
  return (
    <RowFrame look={look} selected={selected}>
      <Line>
        <Gap width={3} />
        <FlapCell {...base} text={departure.scheduled} boxWidth={d.timeColumnWidth - 6} flapWidth={d.timeColumnWidth - 9} margin={2} textAlign="center" placement="centerLeft" />
        <FlapCell
          {...base}
          text={rowName(departure, AppMode.isArrivals)}
          boxWidth={d.destinationColumnWidth * 1.1}
          flapWidth={d.destinationColumnWidth * 1.1 - 3}
          margin={2}
          textAlign="left"
          placement="topLeft"
        />
        <FlapCell
          {...base}
          text={departure.platform}
          boxWidth={d.platformColumnWidth - d.destinationColumnWidth * 0.1}
          flapWidth={d.platformColumnWidth - d.destinationColumnWidth * 0.1}
          margin={6}
          textAlign="right"
          placement="centerRight"
        />
        <FlapCell
          {...base}
          text={statusText}
          boxWidth={d.expectedColumnWidth}
          flapWidth={d.expectedColumnWidth - 3}
          margin={4}
          textAlign="right"
          placement="centerRight"
          color={statusColour}
          solariStyle={tone === 'cancelled' ? flaps.secondaryStyle : look.solariStyle}
          testId="row-status"
        />
      </Line>
      {expanded && via !== '' && (
        <Line>
          <Gap width={d.timeColumnWidth - 3} />
          <FlapCell
            {...base}
            text={via}
            boxWidth={d.destinationColumnWidth + d.platformColumnWidth + d.expectedColumnWidth}
            flapWidth={d.destinationColumnWidth + d.platformColumnWidth + d.expectedColumnWidth}
            margin={2}
            textAlign="left"
            placement="centerLeft"
            color={tinted ? look.secondaryTextColour : look.statusColour}
            solariStyle={tinted ? flaps.secondaryStyle : look.solariStyle}
          />
        </Line>
      )}
    </RowFrame>
  );
}
