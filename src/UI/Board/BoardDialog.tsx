import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { argb, toCss, type Argb } from '../../Support/Colour.ts';
import { Dimensions } from '../../Support/Dimensions.ts';
import { useBoardLook } from './useBoardLook.ts';

const WHITE = argb(0xffffffff);
/** The LCD theme's dark icon colour would vanish on its dark dialog, so its titles are white. */
const WHITE_TITLE_THEME = 'BWLC';

/** The theme facts the board dialogs are drawn from. */
interface BoardDialogLook {
  code: string;
  whiteDialogText: boolean;
  textColour: Argb;
  iconColour: Argb;
  backgroundColour: Argb;
  selectedRowColour: Argb;
  mainFont: string;
  titleFont: string;
}

/** Colour of dialog texts and borders. */
export function boardDialogTextColour(look: Pick<BoardDialogLook, 'whiteDialogText' | 'textColour'>): Argb {
  return look.whiteDialogText ? WHITE : look.textColour;
}

/** Colour of dialog titles. */
function boardDialogTitleColour(look: Pick<BoardDialogLook, 'code' | 'iconColour'>): Argb {
  return look.code === WHITE_TITLE_THEME ? WHITE : look.iconColour;
}

/** The text style of the board dialogs: their texts and the labels of their buttons. */
export function boardDialogTextStyle(look: BoardDialogLook, rowFontSize: number): CSSProperties {
  return {
    color: toCss(boardDialogTextColour(look)),
    fontSize: rowFontSize * 0.75,
    fontWeight: 400,
    fontFamily: `"${look.mainFont}"`,
  };
}

/** The shape every board dialog shares: opaque theme background, rounded, with a border in the text colour. */
export function BoardDialogFrame({ width, children, 'data-testid': testId }: { width: number; children: ReactNode; 'data-testid'?: string }): ReactElement {
  const look = useBoardLook();
  return (
    <div
      data-testid={testId}
      style={{
        width,
        boxSizing: 'content-box',
        padding: '20px 24px 16px',
        background: toCss(look.backgroundColour),
        borderRadius: 20,
        border: `2px solid ${toCss(boardDialogTextColour(look))}`,
        // Elevation 8.
        boxShadow: '0 5px 5px -3px rgba(0, 0, 0, 0.2), 0 8px 10px 1px rgba(0, 0, 0, 0.14), 0 3px 14px 2px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      {children}
    </div>
  );
}

export function BoardDialogTitle({ text }: { text: string }): ReactElement {
  const look = useBoardLook();
  const d = Dimensions.instance();
  return (
    <h2
      style={{
        margin: 0,
        textAlign: 'center',
        fontFamily: `"${look.titleFont}"`,
        fontSize: d.titleFontSize * 0.75,
        fontWeight: 700,
        color: toCss(boardDialogTitleColour(look)),
      }}
    >
      {text}
    </h2>
  );
}

/** A dialog text; line breaks in it are kept. */
export function BoardDialogText({ text, align = 'center' }: { text: string; align?: 'center' | 'left' }): ReactElement {
  const look = useBoardLook();
  const d = Dimensions.instance();
  return <p style={{ ...boardDialogTextStyle(look, d.rowFontSize), margin: 0, textAlign: align, whiteSpace: 'pre-wrap' }}>{text}</p>;
}

/**
 * One action of a board dialog: a filled, rounded face with an optional picture before the label. `fill`
 * makes it as wide as its box, the label breaking into lines there rather than running out of it.
 */
export function BoardDialogButton(props: { label: string; image?: string; onPress: () => void; fill?: boolean; 'data-testid'?: string }): ReactElement {
  const look = useBoardLook();
  const d = Dimensions.instance();
  return (
    <button
      type="button"
      data-testid={props['data-testid']}
      onClick={props.onPress}
      style={{
        ...boardDialogTextStyle(look, d.rowFontSize),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0,
        padding: 10,
        margin: 0,
        border: 'none',
        borderRadius: 5,
        background: toCss(look.selectedRowColour),
        cursor: 'pointer',
        whiteSpace: props.fill === true ? 'pre-wrap' : 'pre',
        ...(props.fill === true ? { width: '100%', boxSizing: 'border-box', flexWrap: 'wrap', overflowWrap: 'anywhere' } : {}),
      }}
    >
      {props.image !== undefined && <img src={props.image} alt="" draggable={false} style={{ height: d.rowFontSize, width: 'auto' }} />}
      {props.label}
    </button>
  );
}

/** The actions of a dialog: at the end side, one under another; `spread` lays them out evenly in one row. */
export function BoardDialogActions({ children, spread = false }: { children: ReactNode; spread?: boolean }): ReactElement {
  const layout: CSSProperties = spread
    ? { flexDirection: 'row', justifyContent: 'space-evenly' }
    : { flexDirection: 'column', alignItems: 'flex-end' };
  return <div style={{ display: 'flex', gap: 8, ...layout }}>{children}</div>;
}
