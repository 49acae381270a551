import { DepartureListHeadingStyle, DepartureListStyle } from '../../../../Models/Style.ts';
import type { Dimensions } from '../../../../Support/Dimensions.ts';

export interface TopPanelLook {
  departureListStyle: DepartureListStyle;
  departureListHeadingStyle: DepartureListHeadingStyle;
  compactText: boolean;
  allowPanelArrangement: boolean;
  portraitDecorations: boolean;
  fullScreenDecoration: boolean;
}

type Sizes = Pick<Dimensions, 'departureListHeight' | 'departureListHeightExpanded' | 'separatorHeight' | 'rowHeight' | 'headerLineWidth' | 'horizontalMargin'>;

/** The list's height in the panel: the room the panel gives it, less or plus what the theme's rows and header take. */
export function listAreaHeight(look: TopPanelLook, d: Sizes, expanded: boolean, togglePortraitPanels: number): number {
  const rearranged = look.allowPanelArrangement && togglePortraitPanels !== 0;
  let h = expanded ? d.departureListHeightExpanded : d.departureListHeight;
  if (!rearranged) h -= d.separatorHeight / 2;
  if (look.departureListStyle === DepartureListStyle.double) h += d.rowHeight * (expanded ? 2 : 1);
  if (expanded) h -= d.rowHeight * (look.compactText ? 1.5 : 2);
  if (look.departureListHeadingStyle === DepartureListHeadingStyle.laterTrains) h -= 6 * d.headerLineWidth;
  if (look.departureListStyle === DepartureListStyle.panelA || look.departureListStyle === DepartureListStyle.panelB) h += d.horizontalMargin;
  return h;
}

/** Panel decorations are drawn per panel unless the theme decorates the whole screen at once. */
export function panelDecorated(look: Pick<TopPanelLook, 'portraitDecorations' | 'fullScreenDecoration'>): boolean {
  return look.portraitDecorations && !look.fullScreenDecoration;
}
