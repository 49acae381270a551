/*
 * Renders a departure as one line, or as two when expanded, from a shared set of styles and a
 * shared status string. Both layouts use the same column widths, so the time and the status stay
 * in their columns as a row opens.
 */
import { useRef, type ReactElement } from 'react';
import { AppMode } from '../../../../Models/AppMode.ts';
import { RotatingText } from '../../../Board/RotatingText.tsx';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { ledPrefix } from './DepartureListDetailStandard.tsx';
import { rowName } from './DepartureListRowText.ts';
import { Gap, Line, ROW_ROTATION_SECONDS, RowFrame, rowTextStyle, TextCell, type DepartureRowProps } from './DepartureListRowFrame.tsx';

/**
 * The two-line board's row: one line with the via text after the destination; expanded, the name across the
 * row and a second line with the platform and the status.
 */
export function DepartureListDetailDouble({ departure, selected, expanded, dimensions: d, statusText }: DepartureRowProps): ReactElement {
  const look = useBoardLook();
  // The name's rotation starts again from its first line at every rebuild of the list.
  const builds = useRef(0);
  // The count is the key of the name's RotatingText, so React mounts a new one at each render. It
  // lives in a ref because changing state here would itself cause another render. The status has
  // no such key and is not remounted for this reason.
  builds.current += 1;
  const h = d.rowHeight;
  const text = rowTextStyle(look, d, look.textColour);
  const nameStyle = rowTextStyle(look, d, look.secondaryTextColour);
  const statusStyle = rowTextStyle(look, d, look.statusColour);
  // The prefix is worked out from the platform and the expected text, and goes in front of the
  // status in both layouts.
  const status = ledPrefix(look.ledPlatformColours, departure.platform, departure.expected) + statusText;
  const time = <TextCell text={departure.scheduled} style={text} width={d.timeColumnWidth} height={h} alignment="centerLeft" />;
  // Collapsed, an arrivals board shows the origin alone; a departures board adds the via text
  // after the destination. The name is limited to the destination column, as platform and status
  // share its line.
  if (!expanded) {
    return (
      <RowFrame look={look} selected={selected}>
        <Line>
          {time}
          <RotatingText
            key={builds.current}
            text={AppMode.isArrivals ? departure.origin : `${departure.destination} ${departure.viaText}`}
            size={{ width: d.destinationColumnWidth, height: h }}
            style={nameStyle}
            intervalSeconds={ROW_ROTATION_SECONDS}
          />
          <TextCell text={departure.platform} style={text} width={d.platformColumnWidth} height={h} alignment="centerRight" />
          <RotatingText text={status} size={{ width: d.expectedColumnWidth, height: h }} style={statusStyle} intervalSeconds={ROW_ROTATION_SECONDS} alignment="topRight" data-testid="row-status" />
        </Line>
      </RowFrame>
    );
  }
  // Both lines add up to the same width. With columns of 60, 180, 40 and 80, the first is 60 + 300
  // for the name; the second is a gap of 60, then 180 for the platform text and 120 for the
  // status. The status keeps its own 80 and is pushed to the right end of that 120, under the end
  // of the name.
  return (
    <RowFrame look={look} selected={selected}>
      <Line>
        {time}
        <RotatingText
          key={builds.current}
          text={`${rowName(departure, AppMode.isArrivals)} ${departure.viaText}`}
          size={{ width: d.destinationColumnWidth + d.platformColumnWidth + d.expectedColumnWidth, height: h }}
          style={nameStyle}
          intervalSeconds={ROW_ROTATION_SECONDS}
        />
      </Line>
      <Line>
        <Gap width={d.timeColumnWidth} />
        <TextCell text={`Plat ${departure.platform}`} style={text} width={d.destinationColumnWidth} height={h} alignment="centerLeft" />
        <div style={{ width: d.platformColumnWidth + d.expectedColumnWidth, display: 'flex', justifyContent: 'flex-end', flexShrink: 0 }}>
          <RotatingText text={status} size={{ width: d.expectedColumnWidth, height: h }} style={statusStyle} intervalSeconds={ROW_ROTATION_SECONDS} alignment="topRight" data-testid="row-status" />
        </div>
      </Line>
    </RowFrame>
  );
}

