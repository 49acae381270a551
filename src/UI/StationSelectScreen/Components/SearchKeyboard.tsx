import type { ReactElement } from 'react';
import { argb, toCss, withOpacity } from '../../../Support/Colour.ts';
import { Dimensions } from '../../../Support/Dimensions.ts';
import { useBoardLook } from '../../Board/useBoardLook.ts';
import type { TextController } from '../../Controls/Keyboard/TextController.ts';
import { VirtualKeyboard } from '../../Controls/Keyboard/VirtualKeyboard.tsx';

const GREY = argb(0xff9e9e9e);
const WHITE = argb(0xffffffff);
const BLACK = argb(0xff000000);
const GREY_KEY_OPACITY = 0.3;
/**
 * Exported so that the layout around the panel can reckon with the same heights that are drawn
 * here.
 */
export const KEYBOARD_HEIGHT_PORTRAIT = 300;
export const KEYBOARD_HEIGHT_LANDSCAPE = 200;

/**
 * The on-screen keyboard's panel, coloured for the theme, with only the letters that can follow enabled.
 * Its height is the orientation's own unless the screen is too low for it (`searchKeyboardHeight`).
 */
export function SearchKeyboard({ controller, enabledKeys, height }: { controller: TextController; enabledKeys: string; height: number }): ReactElement {
  const look = useBoardLook();
  const white = look.whiteDialogText;
  return (
    <div style={{ height, flexShrink: 0, background: toCss(white ? look.selectionBackgroundColour : BLACK) }}>
      <VirtualKeyboard
        enabledKeys={enabledKeys}
        keyColor={white ? withOpacity(GREY, GREY_KEY_OPACITY) : look.buttonColour}
        keyHighlightColor={white ? WHITE : look.buttonColour}
        fontFamily={look.mainFont}
        textColor={look.selectionTextColour}
        fontSize={Dimensions.instance().keyboardFontSize}
        height={height}
        verticalPadMultiplier={look.compactText ? 0 : 4}
        textController={controller}
      />
    </div>
  );
}
