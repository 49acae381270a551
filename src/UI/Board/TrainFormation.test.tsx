/*
 * Renders the coach strip into a test DOM and checks the order of its pictures, the first-class
 * switching over time, the flap cells, the slot width and the LED count. The tests read the strip
 * back through test ids and data attributes. Timers are faked, so time moves only when a test
 * advances it, and the theme is shared state that is set again before each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Coach } from '../../Models/Coach.ts';
import { ToiletType } from '../../Models/SharedEnums.ts';
import { FontRenderer, SolariStyle } from '../../Models/Style.ts';
import { argb } from '../../Support/Colour.ts';
import { AppTheme, applyThemeByCode } from '../../Themes/AppTheme.ts';
import { TrainFormation, type TrainFormationProps } from './TrainFormation.tsx';
import { FormationTheme } from '../../Themes/FormationTheme.ts';

const coach = (number: number, coachClass = 'Standard', toilet: ToiletType = ToiletType.none): Coach => new Coach(number, coachClass, toilet);
const plain = [1, 2, 3, 4].map((n) => coach(n));
// Coach 2 is first class with an accessible toilet, coach 3 first class without one.
const withFirstToilet = [coach(1, 'Standard', ToiletType.standard), coach(2, 'First', ToiletType.accessible), coach(3, 'First'), coach(4)];
/**
 * First class and a toilet are both present but on different coaches, so `needsAlternate` is
 * false.
 */
const firstWithoutToilet = [coach(1), coach(2, 'First'), coach(3, 'Standard', ToiletType.standard)];

const base: TrainFormationProps = { coaches: plain, keepOrder: false, tint: argb(0xffffcc00), width: 364, height: 31 };

/**
 * Lists the coaches in DOM order and cuts each path down to position and kind, dropping the set
 * name and a `Fill` ending: `images/FormationModernMidNone.png` becomes `MidNone`.
 */
const drawn = (): { number: string | undefined; picture: string }[] =>
  screen.getAllByTestId('coach').map((el) => ({
    number: el.dataset.number,
    picture: (el.dataset.picture ?? '').replace(/^images\/Formation[A-Za-z0-9]*?(Left|Mid|Right)/, '$1').replace(/(Fill)?\.png$/, ''),
  }));
const pictureOf = (number: number): string | undefined => drawn().find((c) => c.number === String(number))?.picture;

/**
 * A tick of the interval sets React state, so the clock moves inside `act`; the new pictures are
 * then in the DOM when the caller looks.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Must come before a render, so that the strip's interval starts on the fake clock.
  vi.useFakeTimers();
  AppTheme.init();
  applyThemeByCode('BWYT');
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the interval is cleared on the clock that
  // started it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TrainFormation', () => {
  it('draws departures 4, 3, 2, 1 with the front coach at the right end', () => {
    render(<TrainFormation {...base} />);
    expect(drawn()).toEqual([
      { number: '4', picture: 'MidNone' },
      { number: '3', picture: 'MidNone' },
      { number: '2', picture: 'MidNone' },
      { number: '1', picture: 'RightNone' },
    ]);
  });

  it('draws arrivals 1, 2, 3, 4 with the front coach at the left end', () => {
    render(<TrainFormation {...base} keepOrder />);
    expect(drawn().map((c) => c.number)).toEqual(['1', '2', '3', '4']);
    expect(pictureOf(1)).toBe('LeftNone');
  });

  // Coach 3 has no toilet yet switches too, because one qualifying coach sets all first class in
  // the train alternating. The pictures hold at 3999 ms, flip at 4000 and are back at 8000.
  it('alternates first class every 4 seconds, starting on the toilet picture', async () => {
    render(<TrainFormation {...base} coaches={withFirstToilet} />);
    const seen = (): (string | undefined)[] => [pictureOf(2), pictureOf(3)];
    expect(seen()).toEqual(['MidAccessible', 'MidNone']);
    await advance(3999);
    expect(seen()).toEqual(['MidAccessible', 'MidNone']);
    await advance(1);
    expect(seen()).toEqual(['MidFirst', 'MidFirst']);
    expect(pictureOf(1)).toBe('RightStandard');
    await advance(4000);
    expect(seen()).toEqual(['MidAccessible', 'MidNone']);
  });

  it('never alternates a train whose first class has no toilet', async () => {
    render(<TrainFormation {...base} coaches={firstWithoutToilet} />);
    await advance(4000);
    expect(pictureOf(2)).toBe('MidNone');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows the train it shows now: starts and stops alternating with it', async () => {
    const view = render(<TrainFormation {...base} coaches={firstWithoutToilet} />);
    view.rerender(<TrainFormation {...base} coaches={withFirstToilet} />);
    await advance(4000);
    expect(pictureOf(2)).toBe('MidFirst');
    view.rerender(<TrainFormation {...base} coaches={firstWithoutToilet} />);
    // No time has passed since the rerender: the flag toggled at 4000 ms is still set, but it
    // counts only while `needsAlternate` holds for the present coaches.
    expect(pictureOf(2)).toBe('MidNone');
    await advance(8000);
    expect(pictureOf(2)).toBe('MidNone');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when removed', () => {
    const view = render(<TrainFormation {...base} coaches={withFirstToilet} />);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['5 coaches: 5 picture cells and 7 blank ones', 5, 5, 7],
    ['14 coaches: clipped to 12 cells', 14, 12, 0],
  ])('fills a flap strip to twelve cells, %s', (_case, count, coachCells, blanks) => {
    const coaches = Array.from({ length: count }, (_, i) => coach(i + 1));
    render(<TrainFormation {...base} coaches={coaches} fontRenderer={FontRenderer.solari} solariStyle={SolariStyle.metal} />);
    expect(screen.getAllByTestId('coach')).toHaveLength(coachCells);
    // `queryAll` gives an empty list where `getAll` would throw, which the row with no blanks
    // needs.
    expect(screen.queryAllByTestId('coach-blank')).toHaveLength(blanks);
  });

  it('gives a short train one of minCoachSlots slots each, without filling the strip', () => {
    render(<TrainFormation {...base} />);
    // Repeats the arithmetic of `coachLayout` in the same order, because the result is compared as
    // text. At height 31 the scale is 1.
    const width = (base.width / FormationTheme.minCoachSlots) * (base.height / 31);
    const [first] = screen.getAllByTestId('coach');
    expect(first?.firstElementChild?.getAttribute('style')).toContain(`width: ${String(width)}px`);
  });

  it('shows the coach count after the coaches in an LED theme, and only there', () => {
    const view = render(<TrainFormation {...base} />);
    expect(screen.queryByTestId('coach-count')).toBeNull();
    // Removed first, so the next query finds just the strip drawn under the LED theme.
    view.unmount();
    applyThemeByCode('CLED');
    render(<TrainFormation {...base} />);
    expect(screen.getByTestId('coach-count').textContent).toBe('  (4)');
  });
});
