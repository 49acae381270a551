/*
 * Draws a heading between rows of the list, in a box of the ordinary row height so that it takes
 * up space like a row. The text is fitted to the subhead width, and the theme's look decides the
 * separator, weight and strength of colour.
 */
import type { ReactElement } from 'react';
import { cssFontWeight } from '../../../../Models/Style.ts';
import { toCss, withOpacity } from '../../../../Support/Colour.ts';
import type { Dimensions } from '../../../../Support/Dimensions.ts';
import { FitText } from '../../../Board/FitText.tsx';
import { useBoardLook } from '../../../Board/useBoardLook.ts';
import { ROW_TOP_GAP } from './DepartureListRowFrame.tsx';

/** A long heading shrinks to this size, then is cut off. */
const MIN_SUBHEAD_FONT_SIZE = 12;

/** A group heading of the filtered list ("Calling at York", "Other destinations"); it takes no taps. */
export function DepartureListDetailSubhead({ text, dimensions: d }: { text: string; dimensions: Dimensions }): ReactElement {
  const look = useBoardLook();
  // A compact theme shows the heading in its own main weight and full colour; the others use the
  // light weight 200 at three quarters opacity.
  const compact = look.compactText;
  const topLine = !compact && look.rowSeparators;
  // The largest font size is nine tenths of the scaled row size: a row font of 20 at scale 1 gives
  // 18, which can then shrink to the minimum for a long text.
  return (
    <div
      data-testid="departure-subhead"
      style={{
        borderTop: topLine ? '0px solid transparent' : undefined,
        borderBottom: look.rowSeparators ? `${String(look.listLineWidth)}px solid ${toCss(withOpacity(look.textColour, 0.5))}` : undefined,
        paddingTop: ROW_TOP_GAP,
      }}
    >
      <div style={{ height: d.rowHeight, width: d.subheadWidth, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
        <FitText
          text={text}
          fontFamily={look.mainFont}
          maxFontSize={d.rowFontSize * look.mainFontScale * 0.9}
          minFontSize={MIN_SUBHEAD_FONT_SIZE}
          width={d.subheadWidth}
          fontWeight={compact ? cssFontWeight(look.mainFontWeight) : 200}
          style={{ color: toCss(withOpacity(look.subheadingColour, compact ? 1 : 0.75)), whiteSpace: 'pre', overflow: 'hidden' }}
        />
      </div>
    </div>
  );
}
