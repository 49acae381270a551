import type { ReactElement, ReactNode } from 'react';
import type { FontWeight } from '../../../../Models/Style.ts';
import { toCss, type Argb } from '../../../../Support/Colour.ts';
import type { Dimensions } from '../../../../Support/Dimensions.ts';
import type { AppTheme } from '../../../../Themes/AppTheme.ts';
import { boardFontWeight, boardTextCss, type BoardTextStyle } from '../../../Board/BoardTextStyle.ts';
import { ROW_TOP_GAP } from './DepartureListRowFrame.tsx';

type Look = typeof AppTheme;

/** Card texts: the theme's main font at the row size times `factor`, in the panel weight unless given. */
export function cardText(look: Look, d: Dimensions, color: Argb, factor = 1, weight: FontWeight | number = look.panelFontWeight): BoardTextStyle {
  return { fontFamily: look.mainFont, fontSize: d.rowFontSize * look.mainFontScale * factor, fontWeight: weight, color };
}

/** The inner side padding of a card. */
export function cardPadding(d: Dimensions): number {
  return d.timeColumnWidth / 10;
}

/** A text that wraps over as many lines as it needs. */
export function WrappedText({ text, style, width, align }: { text: string; style: BoardTextStyle; width: number; align: 'center' | 'left' }): ReactElement {
  return (
    <div style={{ ...boardTextCss(style), width, flexShrink: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', lineHeight: 1.1, textAlign: align, fontWeight: boardFontWeight(style.fontWeight) }}>
      {text}
    </div>
  );
}

/** The rounded state box ("Delayed", "Cancelled") of the cards. */
export function StatusBox({ text, fill, style, d }: { text: string; fill: Argb; style: BoardTextStyle; d: Dimensions }): ReactElement {
  return (
    <div
      data-part="status-box"
      style={{
        width: d.expectedColumnWidth,
        height: d.rowHeight * 0.8,
        boxSizing: 'border-box',
        flexShrink: 0,
        borderRadius: 5,
        background: toCss(fill),
        paddingLeft: cardPadding(d),
        paddingRight: cardPadding(d),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <span style={boardTextCss(style)}>{text}</span>
    </div>
  );
}

/** The card frame: a gap of the line width below, the card's fill, border and corners, a small gap inside at the top. */
export function CardFrame(props: { look: Look; d: Dimensions; fill: Argb; border?: Argb; radius: number; children: ReactNode }): ReactElement {
  const width = props.look.listLineWidth;
  return (
    <div style={{ paddingBottom: width }}>
      <div
        style={{
          background: toCss(props.fill),
          border: props.border === undefined ? undefined : `${String(width)}px solid ${toCss(props.border)}`,
          borderRadius: props.radius,
          paddingLeft: cardPadding(props.d),
          paddingRight: cardPadding(props.d),
          paddingTop: ROW_TOP_GAP,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
