import type { CSSProperties, ReactElement } from 'react';
import { toCss, withOpacity } from '../../Support/Colour.ts';
import { Dimensions } from '../../Support/Dimensions.ts';
import { useModel } from '../Shell/ModelProvider.tsx';
import { useBoardLook } from './useBoardLook.ts';
import { BoardViewModelContext } from '../Shell/BoardViewModelContext.ts';

/** The look-ahead text: "+30" for a board that looks 30 minutes ahead. */
export function timeWindowText(offset: number): string {
  return `+${String(offset)}`;
}

/** Where the badge stands in the information panel: at `left` of its host, level with the panel's text. */
export function timeWindowBadgeBox(d: Dimensions, compact: boolean, left: number): CSSProperties {
  return {
    position: 'absolute',
    left,
    top: d.infoBarHeight - d.infoTextHeight * (compact ? 1.2 : 1.05),
    width: d.timeWindowWidth * (compact ? 0.9 : 1),
    height: d.clockFontSize / 1.5,
  };
}

/** The look-ahead badge: "+" and the minutes on a filled box that fills its host's space. */
export function TimeWindowBadge(): ReactElement {
  const look = useBoardLook();
  const viewModel = useModel(BoardViewModelContext);
  const d = Dimensions.instance();
  return (
    <div
      data-testid="time-window-badge"
      style={{
        width: '100%',
        height: '100%',
        borderRadius: 5,
        background: toCss(withOpacity(look.marqueeTextColour, 0.8)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: toCss(withOpacity(look.panelColour, 1)),
        fontSize: d.infoClockFontSize / (look.compactText ? 1.2 : 1.3),
        fontWeight: 700,
        fontFamily: `"${look.clockFont}"`,
        lineHeight: 1,
        whiteSpace: 'pre',
      }}
    >
      {timeWindowText(viewModel.timeWindowOffset)}
    </div>
  );
}
