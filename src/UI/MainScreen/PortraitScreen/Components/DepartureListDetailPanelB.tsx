/*
 * Draws a departure as a lightly tinted card with the time, platform and state on one line and the
 * name across the full width below. The fill depends on selection alone; the state shows in text
 * colours and in a box at the end of the first line. Expanding adds the lateness, the reason and
 * the operator as further lines.
 */
import type { ReactElement } from 'react';
import { AppMode } from '../../../../Models/AppMode.ts';
import { withOpacity } from '../../../../Support/Colour.ts';
import { TextUtility } from '../../../../Support/TextUtility.ts';
import { Constants } from '../../../../Themes/Constants.ts';
import { RotatingText } from '../../../Board/RotatingText.tsx';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { cardName, cardState, minutesText } from './DepartureListRowText.ts';
import { Line, ROW_ROTATION_SECONDS, TextCell, withAlpha, type DepartureRowProps } from './DepartureListRowFrame.tsx';
import { CardFrame, cardPadding, cardText, StatusBox, WrappedText } from './DepartureListPanelRowParts.tsx';

/**
 * Compared exactly, capital included, with the platform text; a match is shown without "Plat".
 */
const BUS = 'Bus';

/** "| Plat 4", "| Bus", or a blank for a cancelled service. */
export function platformLabel(platform: string, cancelled: boolean): string {
  // Cancellation is tested first, so it hides a bus as well as a numbered platform. Otherwise "4"
  // becomes "| Plat 4" and "Bus" becomes "| Bus".
  if (cancelled) return ' ';
  return `| ${platform === BUS ? '' : 'Plat '}${platform}`;
}

/**
 * A lightly shaded card: time, platform label and the state box or coach count, the name below it, and
 * expanded a sentence on the lateness, the reason and the operator.
 */
export function DepartureListDetailPanelB({ departure, selected, expanded, dimensions: d }: DepartureRowProps): ReactElement {
  const look = useBoardLook();
  const state = cardState(departure, expanded);
  const b = cardPadding(d);
  const h = d.rowHeight;
  // The full row width, from which each line takes off its paddings. Columns of 60, 180, 40 and 80
  // give 360; with a padding of 5 the wrapped lines are then 345 wide.
  const all = d.timeColumnWidth + d.destinationColumnWidth + d.platformColumnWidth + d.expectedColumnWidth;
  // Shared by the lateness sentence and the reason, so the two read as one block of small print.
  const small = cardText(look, d, look.statusColour, 0.8, look.mainFontWeight);
  // The end of the first line holds at most one thing: the cancelled box, else the delayed box,
  // else the coaches, else nothing. So the coach text shows without expanding, but gives way to a
  // state box. As the time and platform cells give up four paddings between them, that end piece
  // keeps the whole expected column. The name below is laid out in 350 and clipped at 345, with
  // the widths above. Late trains get a sentence with the new time; the reason is kept for delayed
  // or cancelled ones.
  return (
    <CardFrame look={look} d={d} fill={withAlpha(look.selectedRowColour, selected ? 27 : 15)} radius={0}>
      <Line>
        <TextCell
          text={!expanded && state.late ? departure.expected : departure.scheduled}
          style={cardText(look, d, state.plain ? look.textColour : look.lateColour)}
          width={d.timeColumnWidth - b}
          height={h}
          alignment="centerLeft"
        />
        <TextCell text={platformLabel(departure.platform, state.cancelled)} style={cardText(look, d, look.statusColour)} width={d.destinationColumnWidth + d.platformColumnWidth - 3 * b} height={h} alignment="centerLeft" />
        {state.cancelled ? (
          <StatusBox text={departure.expected} fill={Constants.destCancelledShading} style={cardText(look, d, look.textColour, 0.9)} d={d} />
        ) : state.delayed ? (
          <StatusBox text={departure.expected} fill={Constants.destDelayedShading} style={cardText(look, d, look.statusColour, 0.9)} d={d} />
        ) : departure.coachesText !== '' ? (
          <TextCell
            text={TextUtility.instance().applyStandardReplacements(departure.coachesText)}
            style={cardText(look, d, look.statusColour, 0.9, look.mainFontWeight)}
            width={d.expectedColumnWidth}
            height={h}
            alignment="centerLeft"
          />
        ) : null}
      </Line>
      <Line>
        <div style={{ width: all - 3 * b, flexShrink: 0, overflow: 'hidden' }}>
          <RotatingText
            text={cardName(departure, AppMode.isArrivals)}
            size={{ width: all - 2 * b, height: h }}
            style={cardText(look, d, state.plain ? look.secondaryTextColour : look.lateColour)}
            intervalSeconds={ROW_ROTATION_SECONDS}
          />
        </div>
      </Line>
      {expanded && state.late && (
        <Line>
          <WrappedText text={`This train is ${minutesText(departure.minutesLate)} late, now expected at ${departure.expected}`} style={small} width={all - 3 * b} align="left" />
        </Line>
      )}
      {expanded && (state.delayed || state.cancelled) && departure.reason !== '' && (
        <Line>
          <WrappedText text={departure.reason} style={small} width={all - 3 * b} align="left" />
        </Line>
      )}
      {expanded && (
        <Line>
          <TextCell text={departure.operator} style={cardText(look, d, withOpacity(look.textColour, 0.6), 0.9, 600)} width={all - 3 * b} height={h} alignment="centerLeft" />
        </Line>
      )}
    </CardFrame>
  );
}
