import type { ReactElement } from 'react';
import { FontRenderer, type SolariStyle } from '../../../../Models/Style.ts';
import { withOpacity } from '../../../../Support/Colour.ts';
import { TextUtility } from '../../../../Support/TextUtility.ts';
import { Dimensions } from '../../../../Support/Dimensions.ts';
import type { AppTheme } from '../../../../Themes/AppTheme.ts';
import type { BoardTextStyle } from '../../../Board/BoardTextStyle.ts';
import { RotatingText } from '../../../Board/RotatingText.tsx';
import { SolariTheme } from '../../../../Themes/SolariTheme.ts';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { statusText } from './LandscapeModel.ts';

export const LINE_INTERVAL_SECONDS = 4;

/** The flap styles of a flap board: the theme's own and the one for cancelled services. */
export interface FlapStyles {
  primary: SolariStyle;
  secondary: SolariStyle;
}

/** The board's flap styles, or none when it draws text. */
export function flapStylesOf(look: typeof AppTheme): FlapStyles | undefined {
  if (look.fontRenderer !== FontRenderer.solari) return undefined;
  const theme = SolariTheme.fromPrimaryStyle(look.solariStyle);
  return { primary: theme.primaryStyle, secondary: theme.secondaryStyle };
}

/** The base style of the departure lines. */
function departureTextStyle(look: typeof AppTheme, d: Dimensions): Omit<BoardTextStyle, 'color'> {
  return { fontFamily: look.mainFont, fontSize: d.landscapeFontSize * look.mainFontScale, fontWeight: look.landscapeFontWeight };
}

interface LandscapeDepartureProps {
  line: string;
  status: string;
  coaches: string;
  flapStyles?: FlapStyles | undefined;
  'data-testid'?: string;
}

/**
 * A line as it is said: its texts in order, spaces as one, the theme's word for the coaches ("1st 12:04
 * Leeds, On time, 8 coaches"); blank for a blank line.
 */
export function spokenLine(line: string, status: string, coaches: string): string {
  return [...line.split('\n'), status, TextUtility.instance().applyStandardReplacements(coaches)]
    .map((part) => part.replace(/\s+/g, ' ').trim())
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * One departure line (an item of the board's list of trains, named as it is said): the ordinal, time and destination on the left, the status alternating with the
 * coach count on the right, each a rotating text of 4 s a line, drawn in flaps on flap themes.
 */
export function LandscapeDeparture({ line, status, coaches, flapStyles, 'data-testid': testId }: LandscapeDepartureProps): ReactElement {
  const look = useBoardLook();
  const d = Dimensions.instance();
  const flaps = flapStyles !== undefined;
  const renderer = flaps ? FontRenderer.solari : FontRenderer.text;
  const base = departureTextStyle(look, d);
  const leadingStyle: BoardTextStyle | undefined = look.lowerCaseCallingAt
    ? { ...base, color: withOpacity(look.callingAtLabelColour, 0.7), fontSize: base.fontSize * (look.compactText ? 0.6 : 1) }
    : undefined;
  const plainStatus = status === 'On time' || status === 'Cancelled';
  const spoken = spokenLine(line, status, coaches);
  return (
    <div
      data-testid={testId}
      data-line={line}
      data-status={status}
      role={spoken === '' ? undefined : 'listitem'}
      aria-label={spoken === '' ? undefined : spoken}
      style={{ paddingTop: d.landscapeRowGap, paddingBottom: d.landscapeInfoGap }}
    >
      {/* The turning cells would read letter by letter; the item's name says the line. */}
      <div aria-hidden="true" style={{ display: 'flex' }}>
        <RotatingText
          data-testid="departure-line"
          text={line}
          size={{ width: d.landscapeTextWidth + (flaps ? d.landscapeStatusWidth * 0.25 : 0), height: d.landscapeRowHeight }}
          style={{ ...base, color: flaps ? look.textColour : look.secondaryTextColour }}
          intervalSeconds={LINE_INTERVAL_SECONDS}
          leadingWords={2}
          leadingSpacing={2}
          alignment="topLeft"
          textStyleFirstWord={leadingStyle}
          fontRenderer={renderer}
          solariStyle={flaps ? look.solariStyle : undefined}
        />
        <RotatingText
          data-testid="departure-status"
          text={statusText(status, coaches)}
          size={{ width: d.landscapeStatusWidth * (flaps ? 0.75 : 1), height: d.landscapeRowHeight }}
          style={{ ...base, color: plainStatus ? look.textColour : look.statusColour }}
          intervalSeconds={LINE_INTERVAL_SECONDS}
          alignment="topRight"
          fontRenderer={renderer}
          solariStyle={flapStyles === undefined ? undefined : status === 'Cancelled' ? flapStyles.secondary : flapStyles.primary}
        />
      </div>
    </div>
  );
}
