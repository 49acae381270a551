import type { ReactElement } from 'react';
import { toCss, withOpacity } from '../../Support/Colour.ts';
import { Dimensions } from '../../Support/Dimensions.ts';
import { SizeConfig } from '../../Support/SizeConfig.ts';
import { TextUtility } from '../../Support/TextUtility.ts';
import { Icon } from './Icon.tsx';
import { Tooltipped } from './Tooltip.tsx';
import { useBoardLook } from '../Board/useBoardLook.ts';

const TIP_OPACITY = 0.6;
const TIP_GLYPH = { font: 'Entypo', codePoint: 0xf1cd } as const;
const HIDE_GLYPH = { font: 'MaterialIcons', codePoint: 0xe5c9 } as const;
const TEXT_SCALE = 0.75;
const LINE_HEIGHT = 1.2;
const BORDER = 1;
/** Room above and below the lines for glyphs reaching past them. */
const INK_ROOM = 3;
const SHRINK_STEP = 0.95;
const MAX_SHRINK_STEPS = 40;
/** The row's padding, gap and two glyphs take this many message sizes of the tip's width. */
const GLYPHS_AND_GAPS_IN_SIZES = 2.4;
const ROW_PADDING = 8;

/**
 * The tip's text size: three quarters of the message size, or smaller where its lines, as they wrap in
 * `width`, would not fit the tip's fixed height (the message size grows with a large window, the tip does not).
 */
export function tipFontSize(messageFontSize: number, text: string, height: number, width: number, measure: (line: string, fontSize: number) => number): number {
  const room = Math.max(0, height - 2 * BORDER - 2 * INK_ROOM);
  const lines = text.split('\n');
  let size = messageFontSize * TEXT_SCALE;
  for (let step = 0; step < MAX_SHRINK_STEPS; step++) {
    const wrapped = lines.reduce((count, line) => count + Math.max(1, Math.ceil(measure(line, size) / Math.max(1, width))), 0);
    if (wrapped * LINE_HEIGHT * size <= room) return size;
    size *= SHRINK_STEP;
  }
  return size;
}

/** A framed tip above a list of the selection screens, with its "Hide" control, until that is tapped. */
export function ListTip(props: { text: string; height: number; margin: number; onHide: () => void; 'data-testid': string }): ReactElement {
  const look = useBoardLook();
  const size = Dimensions.instance().infoMessageFontSize;
  const colour = withOpacity(look.selectionTextColour, TIP_OPACITY);
  const textWidth = SizeConfig.calcWidth - 2 * props.margin - 2 * BORDER - 2 * ROW_PADDING - GLYPHS_AND_GAPS_IN_SIZES * size;
  return (
    <div
      data-testid={props['data-testid']}
      style={{
        boxSizing: 'border-box',
        height: props.height,
        margin: props.margin,
        border: `${String(BORDER)}px solid ${toCss(colour)}`,
        borderRadius: 5,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${String(ROW_PADDING)}px`,
        gap: 6,
        flexShrink: 0,
        overflow: 'hidden',
      }}
    >
      <Icon font={TIP_GLYPH.font} codePoint={TIP_GLYPH.codePoint} size={size * 0.9} colour={colour} />
      <div style={{ flex: 1, textAlign: 'center', whiteSpace: 'pre-line', color: toCss(colour), fontFamily: `"${look.mainFont}"`, fontSize: tipFontSize(size, props.text, props.height, textWidth, (line, fontSize) => TextUtility.instance().textSize(line, { fontFamily: look.mainFont, fontSize, fontWeight: 400 }).width), fontWeight: 400, lineHeight: LINE_HEIGHT }}>
        {props.text}
      </div>
      <Tooltipped message="Hide" onTap={props.onHide} style={{ display: 'flex', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
        <Icon font={HIDE_GLYPH.font} codePoint={HIDE_GLYPH.codePoint} size={size} colour={colour} />
      </Tooltipped>
    </div>
  );
}
