import type { ReactElement } from 'react';
import { toCss, withOpacity } from '../../Support/Colour.ts';
import { Dimensions } from '../../Support/Dimensions.ts';
import { Icon } from './Icon.tsx';
import { Tooltipped } from './Tooltip.tsx';
import { useBoardLook } from '../Board/useBoardLook.ts';

const TIP_OPACITY = 0.6;
const TIP_GLYPH = { font: 'Entypo', codePoint: 0xf1cd } as const;
const HIDE_GLYPH = { font: 'MaterialIcons', codePoint: 0xe5c9 } as const;

/** A framed tip above a list of the selection screens, with its "Hide" control, until that is tapped. */
export function ListTip(props: { text: string; height: number; margin: number; onHide: () => void; 'data-testid': string }): ReactElement {
  const look = useBoardLook();
  const size = Dimensions.instance().infoMessageFontSize;
  const colour = withOpacity(look.selectionTextColour, TIP_OPACITY);
  return (
    <div
      data-testid={props['data-testid']}
      style={{
        boxSizing: 'border-box',
        height: props.height,
        margin: props.margin,
        border: `1px solid ${toCss(colour)}`,
        borderRadius: 5,
        display: 'flex',
        alignItems: 'center',
        padding: '0 8px',
        gap: 6,
        flexShrink: 0,
        overflow: 'hidden',
      }}
    >
      <Icon font={TIP_GLYPH.font} codePoint={TIP_GLYPH.codePoint} size={size * 0.9} colour={colour} />
      <div style={{ flex: 1, textAlign: 'center', whiteSpace: 'pre-line', color: toCss(colour), fontFamily: `"${look.mainFont}"`, fontSize: size * 0.75, fontWeight: 400, lineHeight: 1.2 }}>
        {props.text}
      </div>
      <Tooltipped message="Hide" onTap={props.onHide} style={{ display: 'flex', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
        <Icon font={HIDE_GLYPH.font} codePoint={HIDE_GLYPH.codePoint} size={size} colour={colour} />
      </Tooltipped>
    </div>
  );
}
