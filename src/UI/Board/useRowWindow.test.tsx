/*
 * Tests the windowed list in two layers: the pure range calculation on hand-made rows, then the
 * hook inside a small scroll box. The box gets its view height from `initialRect` and its position
 * from scroll events or `scrollToIndex`, so the expected rows follow from arithmetic on the
 * estimated sizes alone.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useRef, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useRowWindow, visibleRange, type WindowRow } from './useRowWindow.ts';

/**
 * Lays the rows end to end, each starting where the one before ends: sizes 10 and 10 give 0 to 10
 * and 10 to 20.
 */
function rows(sizes: readonly number[], paddingStart = 0): WindowRow[] {
  let start = paddingStart;
  return sizes.map((size, index) => {
    const row = { index, key: String(index), start, size, end: start + size };
    start += size;
    return row;
  });
}

afterEach(cleanup);

describe('visibleRange', () => {
  it.each([
    { name: 'the top rows', top: 0, height: 25, overscan: 0, range: [0, 2] },
    { name: 'a row cut at the top is drawn', top: 15, height: 20, overscan: 0, range: [1, 3] },
    { name: 'overscan on both sides, kept inside the list', top: 30, height: 10, overscan: 2, range: [1, 5] },
    { name: 'scrolled past the end', top: 500, height: 20, overscan: 1, range: [8, 9] },
  ])('$name', ({ top, height, overscan, range }) => {
    // With ten rows of 10, top 15 and height 20, row 1 is the first to end below 15, and row 3 is
    // the first to reach 35, hence [1, 3]. At top 500 no row qualifies, so the last one, 9, is
    // taken and overscan adds row 8.
    expect(visibleRange(rows(Array<number>(10).fill(10)), top, height, overscan)).toEqual(range);
  });

  it('an empty list has no range', () => {
    expect(visibleRange([], 0, 100, 2)).toBeNull();
  });
});

function List({ count, onWindow }: { count: number; onWindow?: (scrollTo: (index: number) => void) => void }): ReactElement {
  const box = useRef<HTMLDivElement | null>(null);
  const list = useRowWindow({
    count,
    getScrollElement: () => box.current,
    estimateSize: (index) => (index === 0 ? 30 : 20),
    getItemKey: (index) => `row${String(index)}`,
    overscan: 1,
    paddingStart: 4,
    initialRect: { width: 300, height: 100 },
  });
  // Runs on each render, so the test holds a function bound to the newest row places.
  onWindow?.((index) => {
    list.scrollToIndex(index, { align: 'start' });
  });
  return (
    <div ref={box} data-testid="box" style={{ height: 100, overflowY: 'auto' }}>
      <div data-testid="track" style={{ height: list.getTotalSize() }}>
        {list.getVirtualItems().map((row) => (
          <div key={row.key} data-testid="row" data-start={row.start}>
            {row.key}
          </div>
        ))}
      </div>
    </div>
  );
}

describe('useRowWindow', () => {
  it('draws the rows of the first view, placed below the top space, before anything is laid out', () => {
    const view = render(<List count={40} />);
    const drawn = view.getAllByTestId('row').map((row) => [row.textContent, row.getAttribute('data-start')]);
    // 4 + 30 + 20 * 4 reaches 114: rows 0 to 4 are in view, row 5 is the overscan.
    expect(drawn).toEqual([
      ['row0', '4'],
      ['row1', '34'],
      ['row2', '54'],
      ['row3', '74'],
      ['row4', '94'],
      ['row5', '114'],
    ]);
    expect(view.getByTestId('track').style.height).toBe(`${String(4 + 30 + 39 * 20)}px`);
  });

  it('follows the scroll position, and scrolls a row to the top', () => {
    let scrollTo: (index: number) => void = () => undefined;
    const view = render(<List count={40} onWindow={(go) => (scrollTo = go)} />);
    const box = view.getByTestId('box');
    act(() => {
      box.scrollTop = 400;
      fireEvent.scroll(box);
    });
    // Row 19 ends at 414, the first past 400, and row 24 ends at 514, the first to reach 500;
    // overscan adds 18 and 25.
    expect(view.getAllByTestId('row').map((row) => row.textContent)).toEqual(['row18', 'row19', 'row20', 'row21', 'row22', 'row23', 'row24', 'row25']);
    act(() => {
      scrollTo(30);
    });
    expect(box.scrollTop).toBe(4 + 30 + 29 * 20);
    // Row 29 ends exactly at the new top, 614, so it is out of view and drawn only as overscan,
    // ahead of row 30.
    expect(view.getAllByTestId('row')[1]?.textContent).toBe('row30');
  });
});
