/*
 * Draws the message shown in place of an empty result list, with spacing taken from the screen
 * size and colours and font from the current board look.
 */
import type { ReactElement } from 'react';
import { toCss, withOpacity } from '../../../Support/Colour.ts';
import { Dimensions } from '../../../Support/Dimensions.ts';
import { SizeConfig } from '../../../Support/SizeConfig.ts';
import { useBoardLook } from '../../Board/useBoardLook.ts';

/**
 * Multiplies the 0.8 below: a list font of 20 gives 16, or 12.8 with compact text.
 */
const COMPACT_SCALE = 0.8;

/** The text of an empty list, in a soft box a tenth of the screen down. */
export function MessageBox({ text, portrait }: { text: string; portrait: boolean }): ReactElement {
  const look = useBoardLook();
  // The padding follows the width in portrait and the height in landscape: a screen height of 400
  // gives 10 pixels.
  const inner = portrait ? SizeConfig.calcWidth / 40 : SizeConfig.screenHeight / 40;
  const fontSize = Dimensions.instance().listItemFontSize * 0.8 * (look.compactText ? COMPACT_SCALE : 1);
  return (
    <div style={{ paddingTop: SizeConfig.screenHeight / 10 }}>
      <div
        data-testid="empty-message"
        style={{
          margin: `0 ${String(SizeConfig.calcWidth / 8)}px`,
          padding: inner,
          borderRadius: 10,
          background: toCss(withOpacity(look.selectionTextColour, 0.2)),
          color: toCss(withOpacity(look.selectionTextColour, 0.6)),
          fontFamily: `"${look.mainFont}"`,
          fontSize,
          textAlign: 'center',
        }}
      >
        {text}
      </div>
    </div>
  );
}
