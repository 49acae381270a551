/*
 * Checks the plain functions behind the departure list: the grouping into headings and departures,
 * the test for a row in view, the calculated row heights and the departure a key press selects. A
 * small board goes through departureListItems, and the grouped result also feeds the keyboard
 * cases, so those depend on the positions and row indexes it assigns. Everything is numbers and
 * strings, with no rendered list involved.
 */
import { describe, expect, it } from 'vitest';
import type { Departure } from '../../../../Models/Departure.ts';
import { DepartureListStyle } from '../../../../Models/Style.ts';
import { departure } from './DepartureListFixture.ts';
import { departureListItems, keyedDeparture, rowHeightOf, rowIsInView, type DepartureListItem } from './DepartureScrollerItems.ts';

/**
 * XXX has a name but no departure on the board calls there, which produces the "No services for"
 * heading.
 */
const names: Record<string, string> = { YRK: 'York', DON: 'Doncaster', XXX: 'Nowhere' };
const nameFor = (crs: string): string => names[crs] ?? '';

/**
 * Flattens the items to strings, "# text" for a heading and "key@position" for a departure, so one
 * comparison covers grouping, order and positions together.
 */
function shape(items: readonly DepartureListItem[]): string[] {
  return items.map((item) => (item.kind === 'heading' ? `# ${item.text}` : `${item.departure.uniqueKey}@${String(item.position)}`));
}

/**
 * b stands between a and c and does not call at Doncaster, so the DON filter has to move it: board
 * order a, b, c becomes a, c, b.
 */
const BOARD = [departure('a', { callingCrs: 'YRK,DON' }), departure('b', { callingCrs: 'LDS' }), departure('c', { callingCrs: 'DON' })];

describe('departureListItems', () => {
  it.each([
    ['no filter: the board in order', '', ['a@0', 'b@1', 'c@2']],
    ['some call there: they come first under their heading', 'DON', ['# Calling at Doncaster', 'a@0', 'c@1', '# Other destinations', 'b@2']],
    ['none call there', 'XXX', ['# No services for Nowhere', '# Other destinations', 'a@0', 'b@1', 'c@2']],
  ])('%s', (_case, filter, expected) => {
    expect(shape(departureListItems(BOARD, filter, nameFor).items)).toEqual(expected);
  });

  it('every departure calling there: no "Other destinations"', () => {
    expect(shape(departureListItems(BOARD.slice(0, 1), 'YRK', nameFor).items)).toEqual(['# Calling at York', 'a@0']);
  });

  it('a filter on a board without departures: the one heading', () => {
    expect(shape(departureListItems([], 'YRK', nameFor).items)).toEqual(['# No services for York']);
  });

  it('maps each position among the departures to its list row, headings counted', () => {
    // The first departure under "Calling at" is row 1; those under "Other destinations" are two further on.
    expect(departureListItems(BOARD, 'DON', nameFor).itemIndexOfPosition).toEqual([1, 2, 4]);
    // With nobody calling there, two headings stand in rows 0 and 1, so the first departure is row
    // 2.
    expect(departureListItems(BOARD, 'XXX', nameFor).itemIndexOfPosition).toEqual([2, 3, 4]);
    expect(departureListItems(BOARD, '', nameFor).itemIndexOfPosition).toEqual([0, 1, 2]);
  });
});

describe('rowIsInView', () => {
  // The list spans 100 up to but not including 400 (100 + 300), so 399 is still in view and 400 is
  // not.
  it.each([
    ['at the top edge', 100, true],
    ['cut by the top edge', 99.5, false],
    ['inside', 250, true],
    ['cut by the bottom edge', 399, true],
    ['below the list', 400, false],
  ])('a row whose top is %s', (_case, top, expected) => {
    expect(rowIsInView(top, 100, 300)).toBe(expected);
  });
});

describe('rowHeightOf', () => {
  const look = { departureListStyle: DepartureListStyle.standard, compactText: false, rowSeparators: true, listLineWidth: 2 };
  const item = (d: Departure): DepartureListItem => ({ kind: 'departure', departure: d, position: 0 });

  it('a line row: the gap, its lines and its separators; the via line only when expanded', () => {
    // Top separator 2, gap 4, one line of 30, bottom separator 2.
    expect(rowHeightOf(item(departure('a', { viaText: 'via Leeds' })), look, 30, false)).toBe(2 + 4 + 30 + 2);
    expect(rowHeightOf(item(departure('a', { viaText: 'via Leeds' })), look, 30, true)).toBe(2 + 4 + 60 + 2);
    expect(rowHeightOf(item(departure('a')), look, 30, true)).toBe(2 + 4 + 30 + 2);
  });

  it('flap lines are a tenth taller; a card with a reason to wrap is measured', () => {
    // Without separators only the gap and one line of 30 × 1.1 remain; the factor is not exact in
    // binary, hence the close comparison.
    expect(rowHeightOf(item(departure('a')), { ...look, departureListStyle: DepartureListStyle.solari, rowSeparators: false }, 30, false)).toBeCloseTo(4 + 33);
    const delayed = departure('a', { expected: 'Delayed', reason: 'A signalling problem' });
    expect(rowHeightOf(item(delayed), { ...look, departureListStyle: DepartureListStyle.panelA }, 30, true)).toBeUndefined();
    // Collapsed, the card does not show the reason, so its height is known: 2 for the line, twice
    // 2 more, the gap of 4 and one line of 30, together 40.
    expect(rowHeightOf(item(delayed), { ...look, departureListStyle: DepartureListStyle.panelA }, 30, false)).toBe(2 + 4 + 4 + 30);
  });
});

describe('keyedDeparture', () => {
  // Filtered by Doncaster: a and c under the first heading, b under "Other destinations".
  const grouped = departureListItems(BOARD, 'DON', nameFor);
  // The positions here are a 0, c 1, b 2, so a step down from c lands on b although a heading lies
  // between them.
  it.each([
    ['down steps over a heading to the next departure shown', 'c', 'ArrowDown', 'b'],
    ['up steps back over it', 'b', 'ArrowUp', 'c'],
    ['nothing past the last', 'b', 'ArrowDown', undefined],
    ['nothing before the first', 'a', 'ArrowUp', undefined],
    ['from no selection, the first', '', 'ArrowDown', 'a'],
    ['Enter is the selected one again', 'c', 'Enter', 'c'],
    ['Enter with nothing selected does nothing', '', 'Enter', undefined],
    ['other keys do nothing', 'a', 'ArrowRight', undefined],
  ])('%s', (_case, selected, key, expected) => {
    expect(keyedDeparture(grouped, selected, key)?.departure.uniqueKey).toBe(expected);
  });

  it('the item it gives carries its position, as a tap on that row would send', () => {
    // b is at position 2 but in list row 4; the selection works with the first number.
    expect(keyedDeparture(grouped, 'c', 'ArrowDown')?.position).toBe(2);
  });
});
