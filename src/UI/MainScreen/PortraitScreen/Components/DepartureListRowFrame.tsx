import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { Departure } from '../../../../Models/Departure.ts';
import { toCss, withOpacity, type Argb } from '../../../../Support/Colour.ts';
import type { Dimensions } from '../../../../Support/Dimensions.ts';
import type { AppTheme } from '../../../../Themes/AppTheme.ts';
import { boardTextCss, type BoardTextStyle } from '../../../Board/BoardTextStyle.ts';
import { flexPlacement, type BoxAlignment } from '../../../Board/RotatingTextLines.ts';

type Look = typeof AppTheme;

/** The fields every departure row view takes from the scroller. */
export interface DepartureRowProps {
  departure: Departure;
  selected: boolean;
  expanded: boolean;
  dimensions: Dimensions;
  /** The status text the row shows (the due-in count or the expected text), worked out by the scroller. */
  statusText: string;
}

/** Line rows step their names and statuses every 3 seconds. */
export const ROW_ROTATION_SECONDS = 3;
/** Space above a row's first line. */
export const ROW_TOP_GAP = 4;

/** The row text of the line styles. */
export function rowTextStyle(look: Look, d: Dimensions, color: Argb): BoardTextStyle {
  return { fontFamily: look.mainFont, fontSize: d.rowFontSize * look.mainFontScale, fontWeight: look.mainFontWeight, color };
}

/** A one-line text box: clipped, placed in its box. */
export function TextCell(props: { text: string; style: BoardTextStyle; width: number; height: number; alignment: BoxAlignment; css?: CSSProperties }): ReactElement {
  return (
    <div
      style={{
        width: props.width,
        height: props.height,
        flexShrink: 0,
        overflow: 'hidden',
        display: 'flex',
        ...flexPlacement(props.alignment),
        ...props.css,
      }}
    >
      <span style={{ ...boardTextCss(props.style), overflow: 'hidden', textOverflow: 'clip' }}>{props.text}</span>
    </div>
  );
}

/** An empty box holding a column's place. */
export function Gap({ width, height = 0 }: { width: number; height?: number }): ReactElement {
  return <div style={{ width, height, flexShrink: 0 }} />;
}

export function Line({ children, height }: { children: ReactNode; height?: number }): ReactElement {
  return <div style={{ display: 'flex', alignItems: 'flex-start', height }}>{children}</div>;
}

/**
 * The frame of the line rows: the selected shading, the separator under the row where the theme draws them
 * (with a clear line of the same width above, so rows keep their spacing), and a small gap above the content.
 */
export function RowFrame({ look, selected, children }: { look: Look; selected: boolean; children: ReactNode }): ReactElement {
  const width = look.listLineWidth;
  const topLine = !look.compactText && look.rowSeparators;
  return (
    <div
      style={{
        background: selected ? toCss(look.selectedRowColour) : 'transparent',
        borderTop: topLine ? `${String(width)}px solid transparent` : undefined,
        borderBottom: look.rowSeparators ? `${String(width)}px solid ${toCss(withOpacity(look.textColour, 0.5))}` : undefined,
        paddingTop: ROW_TOP_GAP,
      }}
    >
      {children}
    </div>
  );
}

/** A colour with an alpha byte (0 to 255) in place of its own. */
export function withAlpha(colour: Argb, alpha: number): Argb {
  return withOpacity(colour, alpha / 255);
}
