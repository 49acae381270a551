/** The four ways the portrait board stacks its two panels above the footer. */
export type PortraitPanel = 'list' | 'info' | 'listTitle' | 'infoTitle';

interface PortraitArrangement {
  /** The stored arrangement this is, 0 to 3. */
  readonly index: number;
  readonly first: PortraitPanel;
  readonly second: PortraitPanel;
  /** The first panel fills the board area; the second is a collapsed title. */
  readonly expanded: boolean;
  /** The footer sits under an expanded panel, so the title above it draws the top line. */
  readonly footerExpanded: boolean;
}

const ARRANGEMENTS: readonly PortraitArrangement[] = [
  { index: 0, first: 'list', second: 'info', expanded: false, footerExpanded: false },
  { index: 1, first: 'info', second: 'list', expanded: false, footerExpanded: false },
  { index: 2, first: 'info', second: 'listTitle', expanded: true, footerExpanded: true },
  { index: 3, first: 'list', second: 'infoTitle', expanded: true, footerExpanded: true },
];

/**
 * The arrangement of a stored value. A value outside 0 to 3 (a damaged store) gets the first arrangement,
 * as the view model's own change handler does, rather than an empty board.
 */
export function portraitArrangement(togglePortraitPanels: number): PortraitArrangement {
  return ARRANGEMENTS[togglePortraitPanels] ?? (ARRANGEMENTS[0] as PortraitArrangement);
}

/** Height of the skin band: from the top edge down to half a header below the header. */
export function portraitSkinHeight(topPadding: number, headerHeight: number, headerBottomPadding: number): number {
  return topPadding + headerHeight * 1.5 + headerBottomPadding + 2;
}

/** The theme flags the full-screen decoration depends on. */
interface DecorationFlags {
  portraitDecorations: boolean;
  fullScreenDecoration: boolean;
  ledPlatformColours: boolean;
}

/** The LED theme asks for the full-screen decoration but its coloured rows must not be glossed over. */
export function showsFullScreenDecoration(flags: DecorationFlags): boolean {
  return flags.portraitDecorations && flags.fullScreenDecoration && !flags.ledPlatformColours;
}

export interface FullScreenDecorationInput {
  usableHeight: number;
  marginBottom: number;
  topPadding: number;
  headerHeight: number;
  headerBottomPadding: number;
  landscapeRowHeight: number;
  separatorHeight: number;
  horizontalMargin: number;
  calcWidth: number;
  themeCode: string;
  showInnerGloss: boolean;
}

/** A box placed by its margins inside the decoration. */
export interface DecorationBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface FullScreenDecorationGeometry {
  /** Distance of the decoration from the top of the screen. */
  top: number;
  flare: DecorationBox;
  /** The plain panel fill; absent when the inner gloss is drawn instead. */
  panel: DecorationBox | undefined;
  /** The gloss layer; absent when the theme has no inner gloss. */
  gloss: DecorationBox | undefined;
  topShadow: DecorationBox;
  rightShadow: DecorationBox;
}

/** The theme whose LCD panel reaches half a landscape row further down. */
const TALL_DECORATION_THEME = 'BWLC';

/** Where the layers of the full-screen decoration lie, relative to its own top-left corner. */
export function fullScreenDecorationGeometry(input: FullScreenDecorationInput): FullScreenDecorationGeometry {
  const h =
    input.usableHeight -
    input.marginBottom -
    input.topPadding +
    (input.themeCode === TALL_DECORATION_THEME ? input.landscapeRowHeight / 2 : 0);
  const s = input.separatorHeight;
  const m = input.horizontalMargin;
  const w = input.calcWidth;
  // The boards' texts and icons start at the side margin. A plain panel is light and lit to its edge, so
  // it stands half a margin outside them, its shadows on its own edges; at the separator's inset
  // (about one margin) the texts would touch its edges and the shadow would darken the last icon.
  const plain = !input.showInnerGloss;
  return {
    top: input.topPadding + input.headerHeight + input.headerBottomPadding,
    flare: { left: 0, top: 0, width: w, height: h - 2 * s },
    panel: plain ? { left: m / 2, top: s, width: w - m, height: h - 4 * s } : undefined,
    gloss: plain ? undefined : { left: m, top: m, width: w - 2 * m, height: h },
    topShadow: plain ? { left: m / 2, top: s, width: w - m, height: s / 2 } : { left: m, top: m, width: w - 2 * m, height: s / 2 },
    rightShadow: plain ? { left: w - m, top: s, width: m / 2, height: h - 4 * s } : { left: w - m * 1.3, top: m, width: m / 2, height: h - 4 * s },
  };
}
