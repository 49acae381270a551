import { useCallback, useEffect, useEffectEvent, useReducer, useRef, useState, type Key } from 'react';

/** One row of a windowed list: where it starts and how tall it is, in pixels from the list's top. */
export interface WindowRow {
  index: number;
  key: Key;
  start: number;
  size: number;
  end: number;
}

interface RowWindowOptions {
  count: number;
  getScrollElement: () => HTMLElement | null;
  /** A row's height until it is measured (or for good, when it is never measured). */
  estimateSize: (index: number) => number;
  getItemKey: (index: number) => Key;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /** Space above the first row. */
  paddingStart?: number;
  /** The scroll box's size before it has been laid out. */
  initialRect?: { width: number; height: number };
}

interface RowWindow {
  /** The rows in view and the overscan around them. */
  getVirtualItems(): WindowRow[];
  /** The height of all rows with the space above them. */
  getTotalSize(): number;
  /** Every row's place, in order. */
  readonly measurementsCache: readonly WindowRow[];
  /** A ref for a row of unknown height (with its `data-index`): its height is taken once laid out. */
  measureElement: (element: Element | null) => void;
  scrollToIndex(index: number, options?: { align?: 'start' }): void;
}

type Observer = { observe(target: Element): void; unobserve(target: Element): void; disconnect(): void };
type ObserverEntry = { target: Element; borderBoxSize?: readonly { blockSize: number }[]; contentRect: { height: number } };

function makeResizeObserver(callback: (entries: readonly ObserverEntry[]) => void): Observer | null {
  const Constructor = (globalThis as { ResizeObserver?: new (callback: (entries: readonly ObserverEntry[]) => void) => Observer }).ResizeObserver;
  return Constructor === undefined ? null : new Constructor(callback);
}

function rowsOf(options: RowWindowOptions, measured: ReadonlyMap<Key, number>): WindowRow[] {
  const rows: WindowRow[] = [];
  let start = options.paddingStart ?? 0;
  for (let index = 0; index < options.count; index++) {
    const key = options.getItemKey(index);
    const size = measured.get(key) ?? options.estimateSize(index);
    rows.push({ index, key, start, size, end: start + size });
    start += size;
  }
  return rows;
}

/** The first and last row of `rows` that show between `top` and `top + height`, widened by `overscan`. */
export function visibleRange(rows: readonly WindowRow[], top: number, height: number, overscan: number): [number, number] | null {
  if (rows.length === 0) return null;
  let first = rows.findIndex((row) => row.end > top);
  if (first === -1) first = rows.length - 1;
  let last = first;
  while (last < rows.length - 1 && (rows[last]?.end ?? 0) < top + height) last++;
  return [Math.max(0, first - overscan), Math.min(rows.length - 1, last + overscan)];
}

/**
 * A list that draws only the rows in view. Nothing is read from the layout while the list is drawn:
 * the view's size starts as `initialRect`, the scroll position comes from scroll events, and rows of
 * unknown height are measured by a resize observer after they are laid out. A list drawn as a screen
 * mounts so forces no layout of that screen.
 */
export function useRowWindow(options: RowWindowOptions): RowWindow {
  const overscan = options.overscan ?? 1;
  const [viewHeight, setViewHeight] = useState(options.initialRect?.height ?? 0);
  const scrollTop = useRef(0);
  const measured = useRef(new Map<Key, number>());
  const keyOf = useRef(new Map<Element, Key>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const rows = rowsOf(options, measured.current);
  const range = visibleRange(rows, scrollTop.current, viewHeight, overscan);
  // The scroll handler compares with the range drawn, so a scroll within it draws nothing again.
  const drawn = useRef<{ rows: WindowRow[]; range: [number, number] | null; height: number; overscan: number }>({ rows, range, height: viewHeight, overscan });
  drawn.current = { rows, range, height: viewHeight, overscan };

  const rowObserver = useRef<Observer | null | undefined>(undefined);
  const observer = (): Observer | null => {
    rowObserver.current ??= makeResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = keyOf.current.get(entry.target);
        if (key === undefined) continue;
        const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (measured.current.get(key) === size) continue;
        measured.current.set(key, size);
        changed = true;
      }
      if (changed) redraw();
    });
    return rowObserver.current;
  };

  const measureElement = useCallback((element: Element | null) => {
    if (element === null) return;
    const index = Number(element.getAttribute('data-index'));
    const row = drawn.current.rows[index];
    if (row === undefined) return;
    const known = keyOf.current.get(element);
    if (known === row.key) return;
    keyOf.current.set(element, row.key);
    observer()?.observe(element);
  }, []);

  // Elements that left the list stop being observed.
  useEffect(() => {
    for (const element of [...keyOf.current.keys()]) {
      if (element.isConnected) continue;
      keyOf.current.delete(element);
      rowObserver.current?.unobserve(element);
    }
  });

  useEffect(
    () => () => {
      followed.current?.stop();
      followed.current = null;
      rowObserver.current?.disconnect();
      rowObserver.current = undefined;
      keyOf.current.clear();
    },
    [],
  );

  // The scroll box is followed from its first appearance; a new box (a remount) is followed instead.
  const followed = useRef<{ element: HTMLElement; stop: () => void } | null>(null);
  const getScrollElement = useEffectEvent(() => options.getScrollElement());
  useEffect(() => {
    const element = getScrollElement();
    if (element === followed.current?.element) return;
    followed.current?.stop();
    followed.current = null;
    if (element === null) return;
    const onScroll = (): void => {
      scrollTop.current = element.scrollTop;
      const { rows: now, range: shown, height, overscan: around } = drawn.current;
      const next = visibleRange(now, scrollTop.current, height, around);
      if (next?.[0] !== shown?.[0] || next?.[1] !== shown?.[1]) redraw();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const box = makeResizeObserver((entries) => {
      const height = entries[0]?.contentRect.height;
      if (height !== undefined && height > 0) setViewHeight(height);
    });
    box?.observe(element);
    followed.current = {
      element,
      stop: () => {
        element.removeEventListener('scroll', onScroll);
        box?.disconnect();
      },
    };
  });

  return {
    getVirtualItems: () => (range === null ? [] : rows.slice(range[0], range[1] + 1)),
    getTotalSize: () => rows.at(-1)?.end ?? options.paddingStart ?? 0,
    measurementsCache: rows,
    measureElement,
    scrollToIndex: (index) => {
      const element = options.getScrollElement();
      const row = rows[index];
      if (element === null || row === undefined) return;
      element.scrollTop = row.start;
      // The scroll event follows; the range is drawn now, so the row is there in this frame.
      scrollTop.current = row.start;
      redraw();
    },
  };
}
