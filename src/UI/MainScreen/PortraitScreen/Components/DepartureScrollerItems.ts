import type { Departure } from '../../../../Models/Departure.ts';
import { DepartureListStyle } from '../../../../Models/Style.ts';
import type { Sink } from '../../../../Support/EventChannel.ts';
import { cardState } from './DepartureListRowText.ts';

/** One entry of the departure list: a group heading or a departure with its place among the departures. */
export type DepartureListItem =
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'departure'; readonly departure: Departure; readonly position: number };

interface DepartureListItems {
  readonly items: readonly DepartureListItem[];
  /** The list index of the departure at each position (headings skipped); positions are those the board selects by. */
  readonly itemIndexOfPosition: readonly number[];
}

export const OTHER_DESTINATIONS = 'Other destinations';

/**
 * The list entries: the departures in board order, or, under a calling-point filter, "Calling at <name>"
 * (or "No services for <name>") with the departures that call there, then "Other destinations" with the rest.
 * Positions count departures only, in the order shown: the order the board view model steps through.
 */
export function departureListItems(departures: readonly Departure[], filter: string, nameForCrs: (crs: string) => string): DepartureListItems {
  const items: DepartureListItem[] = [];
  const itemIndexOfPosition: number[] = [];
  const add = (departure: Departure): void => {
    itemIndexOfPosition.push(items.length);
    items.push({ kind: 'departure', departure, position: itemIndexOfPosition.length - 1 });
  };
  if (filter === '') {
    for (const departure of departures) add(departure);
    return { items, itemIndexOfPosition };
  }
  const name = nameForCrs(filter);
  const calling = departures.filter((d) => d.callingCrs.includes(filter));
  const others = departures.filter((d) => !d.callingCrs.includes(filter));
  items.push({ kind: 'heading', text: calling.length === 0 ? `No services for ${name}` : `Calling at ${name}` });
  for (const departure of calling) add(departure);
  if (others.length > 0) {
    items.push({ kind: 'heading', text: OTHER_DESTINATIONS });
    for (const departure of others) add(departure);
  }
  return { items, itemIndexOfPosition };
}

/**
 * Whether a row counts as in view of its list: its top edge inside the list. A row cut by the top edge is
 * out of view (the list jumps to it), one cut by the bottom edge is in view.
 */
export function rowIsInView(rowTop: number, viewTop: number, viewHeight: number): boolean {
  return rowTop >= viewTop && rowTop < viewTop + viewHeight;
}

/** What a row's height depends on. */
interface RowHeightLook {
  departureListStyle: DepartureListStyle;
  compactText: boolean;
  rowSeparators: boolean;
  listLineWidth: number;
}

const ROW_TOP_GAP = 4;
const FLAP_LINE_SCALE = 1.1;

/**
 * A row's height from its lines, so the list places its rows without measuring them; undefined for a
 * card with a wrapped text (a reason, a lateness sentence), whose height the browser must tell.
 */
export function rowHeightOf(item: DepartureListItem, look: RowHeightLook, rowHeight: number, expanded: boolean): number | undefined {
  const lw = look.listLineWidth;
  const bottomLine = look.rowSeparators ? lw : 0;
  const topLine = !look.compactText && look.rowSeparators ? lw : 0;
  const h = rowHeight;
  if (item.kind === 'heading') return ROW_TOP_GAP + h + bottomLine;
  const d = item.departure;
  const via = expanded && d.viaText !== '';
  switch (look.departureListStyle) {
    case DepartureListStyle.solari:
      return topLine + bottomLine + ROW_TOP_GAP + h * FLAP_LINE_SCALE * (via ? 2 : 1);
    case DepartureListStyle.double:
      return topLine + bottomLine + ROW_TOP_GAP + h * (expanded ? 2 : 1);
    case DepartureListStyle.panelA: {
      const state = cardState(d, expanded);
      if (!expanded) return lw + 2 * lw + ROW_TOP_GAP + h;
      if ((state.delayed || state.cancelled) && d.reason !== '') return undefined;
      const lines = 1 + (state.late ? 1 : 0) + (state.delayed || state.cancelled ? 1 : 0) + 1 + (!state.cancelled && d.coachesText !== '' ? 1 : 0);
      return lw + 2 * lw + ROW_TOP_GAP + h * lines;
    }
    case DepartureListStyle.panelB: {
      const state = cardState(d, expanded);
      if (!expanded) return lw + ROW_TOP_GAP + 2 * h;
      if (state.late || ((state.delayed || state.cancelled) && d.reason !== '')) return undefined;
      return lw + ROW_TOP_GAP + 3 * h;
    }
    default:
      return topLine + bottomLine + ROW_TOP_GAP + h * (via ? 2 : 1);
  }
}

/** The board's selection sinks a row tap pushes into. */
interface SelectionSinks {
  readonly selectedDepartureIndexChange: Sink<number>;
  readonly selectedDepartureIdChange: Sink<string>;
  readonly togglePortraitPanelsChange: Sink<number>;
}

/** The panel arrangement a double tap switches to: the information panel over the whole board. */
const INFO_EXPANDED_ARRANGEMENT = 2;

/**
 * A tap on a departure row: its position among the departures (the index the board steps the selection
 * by, headings not counted), then its key; a double tap also opens the information panel over the board.
 */
export function selectRow(sinks: SelectionSinks, item: { readonly position: number; readonly departure: Pick<Departure, 'uniqueKey'> }, double: boolean): void {
  sinks.selectedDepartureIndexChange.add(item.position);
  sinks.selectedDepartureIdChange.add(item.departure.uniqueKey);
  if (double) sinks.togglePortraitPanelsChange.add(INFO_EXPANDED_ARRANGEMENT);
}

/** The departure entry with this key, if the list shows it. */
export function departureItemOf(list: DepartureListItems, key: string): Extract<DepartureListItem, { kind: 'departure' }> | undefined {
  for (const item of list.items) if (item.kind === 'departure' && item.departure.uniqueKey === key) return item;
  return undefined;
}

/**
 * The departure a key press selects, as a tap on it would: the arrows step to the next or previous
 * departure (headings skipped, nothing past either end; from no selection, the first), Enter the selected
 * one again. Undefined for any other key.
 */
export function keyedDeparture(list: DepartureListItems, selectedKey: string, key: string): Extract<DepartureListItem, { kind: 'departure' }> | undefined {
  const current = departureItemOf(list, selectedKey);
  const at = (position: number): Extract<DepartureListItem, { kind: 'departure' }> | undefined => {
    const item = list.items[list.itemIndexOfPosition[position] ?? -1];
    return item?.kind === 'departure' ? item : undefined;
  };
  switch (key) {
    case 'ArrowDown':
      return current === undefined ? at(0) : at(current.position + 1);
    case 'ArrowUp':
      return current === undefined ? at(0) : at(current.position - 1);
    case 'Enter':
      return current;
    default:
      return undefined;
  }
}
