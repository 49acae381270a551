/** Sizes of the on-screen keyboard for one window reading. */
export interface VirtualKeyboardMetrics {
  portrait: boolean;
  keyboardWidth: number;
  /** Left and right margin of a key; also its corner radius. */
  keyMarginH: number;
  /** Top and bottom margin of a key. */
  keyMarginV: number;
  keyHeight: number;
  /** Width of a letter key. */
  keyWidth: number;
  fontSize: number;
}

const KEYBOARD_SHARE = 0.8;
const MARGIN_SHARE = 0.01;
const VERTICAL_MARGIN_SHARE = 0.2;
const ROW_SLOTS = 6;
const LANDSCAPE_FONT_SCALE = 0.8;
const LONGEST_ROW = 10;
/**
 * The margins grow with the window while the keyboard keeps its height: beyond this share of that height
 * (a phone's own margins) they would leave a large window's keys too low for their letters.
 */
const MAX_MARGIN_PER_HEIGHT = 0.025;
/** The tails of Q and J reach below a label's line: it takes this share of the key's room. */
const LABEL_ROOM_SHARE = 0.85;

/**
 * The key sizes: in landscape the keyboard is sized from the window's height, so its letters are twice as
 * wide relative to the keyboard and their labels 0.8 times the size; never so wide that a row leaves the window.
 * On a window much larger than a phone's the margins stop growing and a label is never larger than its
 * key can hold (below its top inset of `verticalPadMultiplier` vertical margins).
 */
export function keyboardMetrics(
  window: { width: number; height: number; textScaleFactor: number },
  height: number,
  fontSize: number,
  verticalPadMultiplier = 0,
): VirtualKeyboardMetrics {
  const portrait = window.height > window.width;
  const side = portrait ? window.width : window.height;
  const keyboardWidth = KEYBOARD_SHARE * side;
  const keyMarginH = Math.min(MARGIN_SHARE * side, MAX_MARGIN_PER_HEIGHT * height);
  const keyMarginV = keyMarginH * VERTICAL_MARGIN_SHARE;
  const keyHeight = height / ROW_SLOTS - ROW_SLOTS * keyMarginV;
  // The key's border takes half a margin at the top and at the bottom.
  const labelRoom = Math.max(0, (keyHeight - keyMarginH - verticalPadMultiplier * keyMarginV) * LABEL_ROOM_SHARE);
  return {
    portrait,
    keyboardWidth,
    keyMarginH,
    keyMarginV,
    keyHeight,
    // The longest row holds ten letters: on a window less wide than 1.8 times its height their landscape
    // width would run the row off the window's sides.
    keyWidth: Math.min(keyboardWidth / (portrait ? 10 : 5), window.width / LONGEST_ROW - 2 * keyMarginH),
    fontSize: Math.min(fontSize * window.textScaleFactor * (portrait ? 1 : LANDSCAPE_FONT_SCALE), labelRoom),
  };
}

/** How long the delete key is held before it repeats, and how often it repeats. */
export const BACKSPACE_REPEAT_MS = 250;
/** Opacity of a disabled letter label, and of a disabled action text. */
export const DISABLED_LETTER_OPACITY = 0.2;
export const DISABLED_ACTION_OPACITY = 0.3;
/** Action texts are smaller than the letters. */
export const ACTION_TEXT_SCALE = 0.65;
