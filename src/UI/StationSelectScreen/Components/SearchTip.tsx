import type { ReactElement } from 'react';
import { toCss, withOpacity } from '../../../Support/Colour.ts';
import { Dimensions } from '../../../Support/Dimensions.ts';
import { Icon } from '../../Common/Icon.tsx';
import { Tooltipped } from '../../Common/Tooltip.tsx';
import { useBoardLook } from '../../Common/useBoardLook.ts';
import { IconGlyphs } from './SearchGlyphs.ts';

export const TIP_TEXT = 'TIP! Swipe right on a row to set \nhome or work stations';
export const TIP_HEIGHT = 60;
export const TIP_MARGIN = 5;

/** The tip about the hidden Home and Work buttons, until "Hide" is tapped. */
export function SearchTip({ onHide }: { onHide: () => void }): ReactElement {
  const look = useBoardLook();
  const size = Dimensions.instance().infoMessageFontSize;
  const colour = withOpacity(look.selectionTextColour, 0.6);
  return (
    <div
      data-testid="search-tip"
      style={{
        boxSizing: 'border-box',
        height: TIP_HEIGHT,
        margin: TIP_MARGIN,
        border: `1px solid ${toCss(colour)}`,
        borderRadius: 5,
        display: 'flex',
        alignItems: 'center',
        padding: '0 8px',
        gap: 6,
        flexShrink: 0,
      }}
    >
      <Icon font={IconGlyphs.tip.font} codePoint={IconGlyphs.tip.codePoint} size={size * 0.9} colour={colour} />
      <div style={{ flex: 1, textAlign: 'center', whiteSpace: 'pre-line', color: toCss(colour), fontFamily: `"${look.mainFont}"`, fontSize: size * 0.75, lineHeight: 1.2 }}>{TIP_TEXT}</div>
      <Tooltipped message="Hide" onTap={onHide} style={{ display: 'flex' }}>
        <Icon font={IconGlyphs.cancelCircle.font} codePoint={IconGlyphs.cancelCircle.codePoint} size={size} colour={colour} />
      </Tooltipped>
    </div>
  );
}
