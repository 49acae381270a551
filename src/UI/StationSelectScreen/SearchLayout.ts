/** The parts of the search screen that keep their own height, top to bottom. */
export interface SearchLayoutInput {
  /** The window's height. */
  screenHeight: number;
  tabBarHeight: number;
  /** The search box with its margins. */
  searchBoxHeight: number;
  /** The tip with its margins, or 0 while hidden. */
  tipHeight: number;
  bottomStripHeight: number;
  /** One line of results. */
  lineHeight: number;
  /** The keyboard's own height for this orientation. */
  keyboardHeight: number;
}

/**
 * The on-screen keyboard's height: its own, unless the window is too low to show the box, one line of
 * results and the whole keyboard at once (a phone held sideways); then it gives up what that line needs.
 * The results take the height that is left and scroll in it, so nothing of the tab has to scroll.
 */
export function searchKeyboardHeight(input: SearchLayoutInput): number {
  const fixed = input.tabBarHeight + input.searchBoxHeight + input.tipHeight + input.bottomStripHeight;
  const room = input.screenHeight - fixed - input.lineHeight;
  return Math.max(0, Math.min(input.keyboardHeight, room));
}
