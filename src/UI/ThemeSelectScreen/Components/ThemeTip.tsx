import type { ReactElement } from 'react';
import { toCss, withOpacity } from '../../../Support/Colour.ts';
import { Dimensions } from '../../../Support/Dimensions.ts';
import { Icon } from '../../Common/Icon.tsx';
import { Tooltipped } from '../../Common/Tooltip.tsx';
import { useBoardLook } from '../../Common/useBoardLook.ts';
import { ThemeGlyphs } from './ThemeGlyphs.ts';

export const THEME_TIP_TEXT = 'TIP! Hold & drag to rearrange themes.\nUse the reset button (top right) to restore their original order.';
export const THEME_TIP_HEIGHT = 80;
export const THEME_TIP_MARGIN = 5;
const TIP_OPACITY = 0.6;

/** The tip about reordering, until "Hide" is tapped. */
export function ThemeTip({ onHide }: { onHide: () => void }): ReactElement {
  const look = useBoardLook();
  const size = Dimensions.instance().infoMessageFontSize;
  const colour = withOpacity(look.selectionTextColour, TIP_OPACITY);
  return (
    <div
      data-testid="theme-tip"
      style={{
        boxSizing: 'border-box',
        height: THEME_TIP_HEIGHT,
        margin: THEME_TIP_MARGIN,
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
      <Icon font={ThemeGlyphs.tip.font} codePoint={ThemeGlyphs.tip.codePoint} size={size * 0.9} colour={colour} />
      <div style={{ flex: 1, textAlign: 'center', whiteSpace: 'pre-line', color: toCss(colour), fontFamily: `"${look.mainFont}"`, fontSize: size * 0.75, fontWeight: 400, lineHeight: 1.2 }}>
        {THEME_TIP_TEXT}
      </div>
      <Tooltipped message="Hide" onTap={onHide} style={{ display: 'flex', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
        <Icon font={ThemeGlyphs.cancelCircle.font} codePoint={ThemeGlyphs.cancelCircle.codePoint} size={size} colour={colour} />
      </Tooltipped>
    </div>
  );
}
