/*
 * Drives the turning calling-point pages with a fake clock and checks which page is shown, which
 * labels reach the board and where the list stands. `Pages` renders the component with `base`
 * props, overridden per test, inside a context holding a `FakeBoard` that records every pushed
 * label. `advance` moves the timers for both the page turn and the scroll, since the frame driver
 * is given timer-based frames before each test. The page counts rest on one stop per row and five
 * rows per page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMode } from '../../Models/AppMode.ts';
import { FontRenderer, InfoPagingMode, SolariStyle } from '../../Models/Style.ts';
import { TimerAnimationFrames } from '../../Platform/AnimationFrames.ts';
import { FixedWidthTextMeasurer } from '../../Platform/TextMeasurer.ts';
import { ChangeNotifier } from '../../Support/ChangeNotifier.ts';
import { argb } from '../../Support/Colour.ts';
import { TextUtility } from '../../Support/TextUtility.ts';
import type { StationBoardViewModel } from '../../ViewModels/StationBoardViewModel.ts';
import { BoardViewModelContext } from '../Shell/BoardViewModelContext.ts';
import { AppTheme, applyThemeByCode } from '../../Themes/AppTheme.ts';
import { RotatingPage, type RotatingPageProps } from './RotatingPage.tsx';
import { frameDriver } from '../Controls/FrameDriver.ts';

const style = { fontFamily: 'Open Sans', fontSize: 16, color: argb(0xffffffff) };
/**
 * `stops(3)` gives "Stop1 (10:00), Stop2 (10:01) and Stop3 (10:02)." with a no-break space after
 * "and"; a count below 2 would leave nothing before the "and".
 */
const stops = (count: number): string => {
  const names = Array.from({ length: count }, (_, i) => `Stop${i + 1} (10:${String(i).padStart(2, '0')})`);
  return `${names.slice(0, -1).join(', ')} and\u00A0${names[names.length - 1] ?? ''}.`;
};

const base: RotatingPageProps = {
  texts: [stops(12), '', ''],
  width: 300,
  height: 150,
  lineStyle: style,
  titleStyle: style,
  lineHeight: 30,
  linesPerPage: 5,
  pageTitles: ['Calling at:', 'Front coaches:', 'Rear coaches:'],
  showArrivalTimes: true,
  isCancelled: false,
  connectionIcons: [[], [], []],
  rowsMode: false,
  bottomSpacing: 0,
  pagingMode: InfoPagingMode.pageJump,
  panelB: false,
  rightTitle: '',
  departureKey: 'a',
};

/**
 * Stands in for the view model through a cast, as RotatingPage itself calls nothing on it but
 * `pageNoChange.add`. Listeners are told in a microtask, after the turn's own callback has
 * finished.
 */
class FakeBoard extends ChangeNotifier {
  readonly labels: string[] = [];
  readonly pageNoChange = {
    add: (label: string): void => {
      this.labels.push(label);
      queueMicrotask(() => {
        this.notifyListeners();
      });
    },
  };
}

let board: FakeBoard;

function Pages(props: Partial<RotatingPageProps>): ReactElement {
  return (
    <BoardViewModelContext.Provider value={board as unknown as StationBoardViewModel}>
      <RotatingPage {...base} {...props} />
    </BoardViewModelContext.Provider>
  );
}

const shownIndex = (): string | undefined => screen.getByTestId('calling-point-pages').dataset.pageIndex;
const label = (): string | null => screen.getByTestId('calling-point-page-label').textContent;
const listTransform = (): string => (screen.getAllByTestId('calling-point-page')[0]?.parentElement?.style.transform ?? '');

/**
 * The async form lets microtasks run between timers, including the notification `FakeBoard`
 * queues, so several turns can pass in one call.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.useFakeTimers();
  frameDriver.useFrames(new TimerAnimationFrames());
  TextUtility.useMeasurer(new FixedWidthTextMeasurer());
  AppMode.init();
  AppTheme.init();
  applyThemeByCode('BWYT');
  board = new FakeBoard();
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so the page timer is cleared by the same
  // clock that created it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RotatingPage', () => {
  it('turns every 8 seconds, pushing each new label, and goes round to the first page', async () => {
    render(<Pages />);
    expect([shownIndex(), label()]).toEqual(['0', 'Page  1  of  3']);
    await advance(7999);
    expect(board.labels).toEqual([]);
    await advance(1);
    expect(board.labels).toEqual(['Page  2  of  3']);
    expect([shownIndex(), label()]).toEqual(['1', 'Page  2  of  3']);
    await advance(16_000);
    expect(board.labels).toEqual(['Page  2  of  3', 'Page  3  of  3', 'Page  1  of  3']);
    expect(shownIndex()).toBe('0');
  });

  // The timer effect has no dependency list, so the rerender at 5 s restarts it: 8 s after
  // mounting nothing has turned, and the first label comes at 13 s.
  it('counts the 8 seconds from the last build', async () => {
    const view = render(<Pages />);
    await advance(5000);
    view.rerender(<Pages bottomSpacing={1} />);
    await advance(3000);
    expect(board.labels).toEqual([]);
    await advance(5000);
    expect(board.labels).toEqual(['Page  2  of  3']);
  });

  // With fewer than two pages the effect returns before it sets a timer; 30 s would otherwise hold
  // three turns.
  it.each([
    ['one page', [stops(3), '', '']],
    ['no calling points', ['.', '', '']],
  ])('runs no timer for %s', async (_case, texts) => {
    render(<Pages texts={texts} />);
    await advance(30_000);
    expect(board.labels).toEqual([]);
  });

  it('labels a single page "Page  1  of  1" and draws an empty view without calling points', () => {
    const view = render(<Pages texts={[stops(3), '', '']} />);
    expect(label()).toBe('Page  1  of  1');
    view.rerender(<Pages texts={['.', '', '']} />);
    expect(screen.getByTestId('calling-point-pages').dataset.pageCount).toBe('0');
    expect(screen.queryByTestId('calling-point-page-label')).toBeNull();
  });

  // The shown index is stored with its departure key. A changed key resets it during the render
  // itself, so the first page is there without any time passing.
  it('starts a newly selected train on its first page, and keeps the page through rebuilds of the same train', async () => {
    const view = render(<Pages />);
    await advance(8000);
    view.rerender(<Pages bottomSpacing={1} />);
    expect(shownIndex()).toBe('1');
    view.rerender(<Pages departureKey="b" />);
    expect([shownIndex(), label()]).toEqual(['0', 'Page  1  of  3']);
  });

  // Seven stops make two pages, so index 2 is out of range; it falls back to 0 and is not clamped
  // to the new last page.
  it('goes back to the first page when the pages became fewer', async () => {
    const view = render(<Pages />);
    await advance(16_000);
    expect(shownIndex()).toBe('2');
    view.rerender(<Pages texts={[stops(7), '', '']} />);
    expect(shownIndex()).toBe('0');
  });

  it('stops its timer when removed', async () => {
    const view = render(<Pages />);
    view.unmount();
    await advance(30_000);
    expect(board.labels).toEqual([]);
  });

  // Ten stops make two pages, 150 px apart. Halfway through the 1500 ms the easing is near 0.5, so
  // about -75 px is expected, with wide bounds for frame timing. Another 800 ms passes the end of
  // the scroll.
  it('scrolls to the next page in 1500 ms in scroll mode, and jumps back to the first', async () => {
    render(<Pages pagingMode={InfoPagingMode.pageScroll} texts={[stops(10), '', '']} />);
    expect(listTransform()).toBe('translateY(0px)');
    await advance(8000 + 750);
    const halfway = Number(/-?[\d.]+/.exec(listTransform())?.[0]);
    expect(halfway).toBeLessThan(-50);
    expect(halfway).toBeGreaterThan(-100);
    await advance(800);
    expect(listTransform()).toBe('translateY(-150px)');
    await advance(8000);
    expect(listTransform()).toBe('translateY(0px)');
  });

  it('jumps at once in jump mode', async () => {
    render(<Pages />);
    await advance(8000);
    expect(listTransform()).toBe('translateY(-150px)');
  });

  // Twelve stops split 5, 5 and 2, and flaps pad the last page back to 5 rows.
  it.each([
    ['flaps fill the last page', FontRenderer.solari, 5],
    ['text leaves it short', FontRenderer.text, 2],
  ])('12 stops at 5 lines a page: %s', (_case, renderer, lastRows) => {
    render(<Pages fontRenderer={renderer} solariStyle={SolariStyle.metal} />);
    const pages = screen.getAllByTestId('calling-point-page');
    expect(pages).toHaveLength(3);
    expect(pages[2]?.querySelectorAll('[data-testid="calling-point-row"]')).toHaveLength(lastRows);
  });

  // The three main and two rear stops would fit one page of five lines, yet each portion gets its
  // own page. The empty front text adds no page, and the rear portion opens with the ordinary stop
  // glyph because the line continues from the divide.
  it('titles the rear pages of a dividing train and draws its glyphs', () => {
    const main = 'Ashford (10:05), Canterbury (10:25) and\u00A0Ramsgate (11:00) where the train divides.';
    render(<Pages texts={[main, '', 'Margate (11:10) and\u00A0Broadstairs (11:20).']} />);
    const pages = screen.getAllByTestId('calling-point-page');
    expect(pages.map((page) => page.dataset.title)).toEqual(['Calling at:', 'Rear coaches:']);
    const glyphs = pages.map((page) => [...page.querySelectorAll<HTMLElement>('[data-testid="calling-point-row"]')].map((row) => row.dataset.glyph));
    expect(glyphs).toEqual([['┏', '┣', '┖'], ['┣', '●']]);
  });
});
