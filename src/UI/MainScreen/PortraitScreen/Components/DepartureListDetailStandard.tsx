/*
 * Draws one departure as a row of fixed-width cells inside a RowFrame. The row reads the current
 * look once and takes its sizes from the dimensions and its status from the statusText prop, so it
 * works out no times itself. The theme's LED flag changes two things together: the platform cell
 * becomes a coloured box, and the status gets a prefix. Both of those come from one LEDUtils
 * object fed with the departure's platform and expected text. An expanded row adds a second line
 * when there is via text.
 */
import type { ReactElement } from 'react';
import { AppMode } from '../../../../Models/AppMode.ts';
import { toCss } from '../../../../Support/Colour.ts';
import { LEDUtils } from '../../../../Themes/LEDUtils.ts';
import { RotatingText } from '../../../Board/RotatingText.tsx';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { boardTextCss } from '../../../Board/BoardTextStyle.ts';
import { rowName } from './DepartureListRowText.ts';
import { Gap, Line, ROW_ROTATION_SECONDS, RowFrame, rowTextStyle, TextCell, withAlpha, type DepartureRowProps } from './DepartureListRowFrame.tsx';

/**
 * Shared by the rows and boxes drawn here; it supplies both the status prefix and the box colour.
 */
const led = new LEDUtils();
/** The via line is the text colour at this alpha (of 255). */
const VIA_ALPHA = 191;

/** "Wait\n" before the status of a running service still waiting for its platform, on LED boards. */
export function ledPrefix(ledPlatformColours: boolean, platform: string, expected: string): string {
  // The result is put straight in front of the status text with nothing added between, so a line
  // break has to be part of the prefix itself. Other boards get an empty string, which leaves the
  // status as it was.
  return ledPlatformColours ? led.supplementalTextForDeparture(platform, expected) : '';
}

/** The row of the dot-matrix and LED boards: time, name, platform (a coloured box on LED boards) and status. */
export function DepartureListDetailStandard({ departure, selected, expanded, dimensions: d, statusText }: DepartureRowProps): ReactElement {
  const look = useBoardLook();
  const h = d.rowHeight;
  // Used by the time and by the plain platform cell; the name and the status build their own
  // styles because their colours differ.
  const text = rowTextStyle(look, d, look.textColour);
  const via = departure.viaText;
  // The via line starts with a gap as wide as the time column and then spans the other three
  // columns, so both lines have the same total width and the via text begins under the name. It
  // lets pointer events through to the row beneath it.
  return (
    <RowFrame look={look} selected={selected}>
      <Line>
        <TextCell text={departure.scheduled} style={text} width={d.timeColumnWidth} height={h} alignment="centerLeft" />
        <RotatingText
          text={rowName(departure, AppMode.isArrivals)}
          size={{ width: d.destinationColumnWidth, height: h }}
          style={rowTextStyle(look, d, look.secondaryTextColour)}
          intervalSeconds={ROW_ROTATION_SECONDS}
          alignment="topLeft"
        />
        {look.ledPlatformColours ? (
          <PlatformBox platform={departure.platform} expected={departure.expected} props={{ d, h }} />
        ) : (
          <TextCell text={departure.platform} style={text} width={d.platformColumnWidth} height={h} alignment="centerRight" />
        )}
        <RotatingText
          text={ledPrefix(look.ledPlatformColours, departure.platform, departure.expected) + statusText}
          size={{ width: d.expectedColumnWidth, height: h }}
          style={rowTextStyle(look, d, look.statusColour)}
          intervalSeconds={ROW_ROTATION_SECONDS}
          alignment="topRight"
          data-testid="row-status"
        />
      </Line>
      {expanded && via !== '' && (
        <Line>
          <Gap width={d.timeColumnWidth} />
          <TextCell
            text={via}
            style={rowTextStyle(look, d, withAlpha(look.textColour, VIA_ALPHA))}
            width={d.destinationColumnWidth + d.platformColumnWidth + d.expectedColumnWidth}
            height={h}
            alignment="centerLeft"
            css={{ pointerEvents: 'none' }}
          />
        </Line>
      )}
    </RowFrame>
  );
}

/** The LED boards' platform: a box coloured by the service's state, the number right-aligned in it. */
function PlatformBox({ platform, expected, props: { d, h } }: { platform: string; expected: string; props: { d: DepartureRowProps['dimensions']; h: number } }): ReactElement {
  const look = useBoardLook();
  // The box is placed by fractions of the column width, vertically too: with a column 40 wide and
  // a row 30 high it starts at 12, is 26 wide and leaves 2 free on the right; it is 28 high and
  // sits 2 above the bottom, so it reaches the cell's top. Border-box sizing keeps the border and
  // padding inside those figures.
  const p = d.platformColumnWidth;
  return (
    <div style={{ width: p, height: h, flexShrink: 0, position: 'relative' }}>
      <div
        data-part="platform-box"
        data-colour={toCss(led.colourForDeparture(platform, expected))}
        style={{
          position: 'absolute',
          left: p * 0.3,
          bottom: p * 0.05,
          width: p * 0.65,
          height: h - p * 0.05,
          boxSizing: 'border-box',
          background: toCss(led.colourForDeparture(platform, expected)),
          border: `0.5px solid ${toCss(look.textColour)}`,
          paddingRight: p * 0.05,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          overflow: 'hidden',
        }}
      >
        <span style={boardTextCss(rowTextStyle(look, d, look.textColour))}>{platform}</span>
      </div>
    </div>
  );
}
