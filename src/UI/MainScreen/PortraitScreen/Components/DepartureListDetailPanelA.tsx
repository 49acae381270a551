/*
 * Draws a departure as a shaded, bordered card whose colours and optional lines follow from the
 * flags cardState returns. The first line is present in either view; expanding adds lines beneath
 * it, indented by the time column so they start under the name. Texts that may be too long for
 * their line rotate or wrap.
 */
import type { ReactElement } from 'react';
import { AppMode } from '../../../../Models/AppMode.ts';
import { TextUtility } from '../../../../Support/TextUtility.ts';
import { Constants } from '../../../../Themes/Constants.ts';
import { RotatingText } from '../../../Board/RotatingText.tsx';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { cardName, cardState, minutesText } from './DepartureListRowText.ts';
import { Gap, Line, ROW_ROTATION_SECONDS, TextCell, withAlpha, type DepartureRowProps } from './DepartureListRowFrame.tsx';
import { CardFrame, cardPadding, cardText, StatusBox, WrappedText } from './DepartureListPanelRowParts.tsx';

/**
 * A card per departure, shaded by its state; a late or delayed card is drawn in the late colour until the
 * list is expanded, which adds the lateness, the state box with its reason, the operator and the coaches.
 */
export function DepartureListDetailPanelA({ departure, selected, expanded, dimensions: d }: DepartureRowProps): ReactElement {
  const look = useBoardLook();
  // The expanded flag goes in as well as the departure, so colours that depend on these flags can
  // change when the list is expanded.
  const state = cardState(departure, expanded);
  const b = cardPadding(d);
  const h = d.rowHeight;
  // On time is tested first, then cancelled; whatever is left gets the delayed shading, so there
  // is no separate fill for a late train. Selection picks the stronger on-time tint, alpha 27
  // instead of 15, or the selected version of the other shadings.
  const fill = state.onTime
    ? withAlpha(look.selectedRowColour, selected ? 27 : 15)
    : state.cancelled
      ? selected
        ? Constants.destCancelledSelectedShading
        : Constants.destCancelledShading
      : selected
        ? Constants.destDelayedSelectedShading
        : Constants.destDelayedShading;
  // An on-time card gets a border colour of alpha 0, so CardFrame is given a border in all three
  // cases.
  const border = state.onTime ? withAlpha(look.textColour, 0) : state.cancelled ? Constants.destCancelledBorder : Constants.destDelayedBorder;
  // Used for the time and the platform. The name chooses for itself, because its plain colour is
  // the secondary one.
  const mainColour = state.plain ? look.textColour : look.lateColour;
  // Width left beside the time column once three paddings are taken off: 180 + 40 + 80 with a
  // padding of 5 gives 285. The reason, operator and coach lines share it.
  const wide = d.destinationColumnWidth + d.platformColumnWidth + d.expectedColumnWidth - 3 * b;
  // Collapsed, a late train shows its expected time in place of the scheduled one; expanded, the
  // scheduled time returns and the expected time moves to a second line with the minutes. The
  // name's text box is one padding wider than the div that clips it, 250 against 245 with the
  // numbers above. A cancelled service loses its platform cell and its coach line, and the reason
  // is shown for delayed or cancelled services when it is not empty.
  return (
    <CardFrame look={look} d={d} fill={fill} border={border} radius={5}>
      <Line>
        <TextCell text={!expanded && state.late ? departure.expected : departure.scheduled} style={cardText(look, d, mainColour)} width={d.timeColumnWidth} height={h} alignment="centerLeft" />
        <div style={{ width: d.destinationColumnWidth + d.expectedColumnWidth - 3 * b, flexShrink: 0, overflow: 'hidden' }}>
          <RotatingText
            text={cardName(departure, AppMode.isArrivals)}
            size={{ width: d.destinationColumnWidth + d.expectedColumnWidth - 2 * b, height: h }}
            style={cardText(look, d, state.plain ? look.secondaryTextColour : look.lateColour)}
            intervalSeconds={ROW_ROTATION_SECONDS}
          />
        </div>
        {!state.cancelled && <TextCell text={departure.platform} style={cardText(look, d, mainColour)} width={d.platformColumnWidth} height={h} alignment="centerRight" />}
      </Line>
      {expanded && state.late && (
        <Line>
          <TextCell text={departure.expected} style={cardText(look, d, look.lateColour)} width={d.timeColumnWidth} height={h} alignment="centerLeft" />
          <RotatingText
            text={`${minutesText(departure.minutesLate)} late`}
            size={{ width: d.destinationColumnWidth + d.expectedColumnWidth - 2 * b, height: h }}
            style={cardText(look, d, look.lateColour)}
            intervalSeconds={ROW_ROTATION_SECONDS}
          />
        </Line>
      )}
      {expanded && (state.delayed || state.cancelled) && (
        <>
          <Line height={h}>
            <Gap width={d.timeColumnWidth} />
            <StatusBox
              text={departure.expected}
              fill={state.delayed ? Constants.destDelayedShading : Constants.destCancelledShading}
              style={cardText(look, d, state.delayed ? look.lateColour : look.textColour, 0.9)}
              d={d}
            />
          </Line>
          {departure.reason !== '' && (
            <Line>
              <Gap width={d.timeColumnWidth} />
              <WrappedText text={departure.reason} style={cardText(look, d, look.textColour, 0.8, look.mainFontWeight)} width={wide} align="center" />
            </Line>
          )}
        </>
      )}
      {expanded && (
        <Line>
          <Gap width={d.timeColumnWidth} />
          <TextCell text={departure.operator} style={cardText(look, d, look.textColour, 1, look.mainFontWeight)} width={wide} height={h} alignment="centerLeft" />
        </Line>
      )}
      {expanded && !state.cancelled && departure.coachesText !== '' && (
        <Line>
          <Gap width={d.timeColumnWidth} />
          <TextCell
            text={TextUtility.instance().applyStandardReplacements(departure.coachesText)}
            style={cardText(look, d, look.lateColour, 0.8, look.mainFontWeight)}
            width={wide}
            height={h}
            alignment="centerLeft"
          />
        </Line>
      )}
    </CardFrame>
  );
}
