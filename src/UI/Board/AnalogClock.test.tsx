/*
 * Checks the station clock in three parts: the geometry computed for a given time, the rendered
 * clock as time passes, and the properties taken from a theme. The geometry tests pass explicit
 * dates and need no timers. The rendering tests fake both timers and wall clock: advancing moves
 * the two together, while setting the system time alone imitates a jump. They read the time shown
 * from the data-time attribute.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argb } from '../../Support/Colour.ts';
import { AnalogClock, DIAL, dialDrawing, type AnalogClockProps } from './AnalogClock.tsx';
import { analogClockThemeProps } from './AnalogClockTheme.ts';
import { AppTheme, applyThemeByCode } from '../../Themes/AppTheme.ts';

const white = argb(0xffffffff);
const props: AnalogClockProps = {
  showDigitalClock: true,
  showAllTicks: true,
  showNumbers: true,
  showAllNumbers: true,
  hourHandColor: white,
  minuteHandColor: white,
  secondHandColor: argb(0xffff0000),
  tickColor: white,
  digitalClockColor: white,
  numberColor: white,
  fontFamily: 'Open Sans Bold',
  width: 200,
};
const flags = { showAllTicks: true, showNumbers: true, showAllNumbers: true, showDigitalClock: true };

/**
 * Undoes the polar placement as far as the distance from the centre, so the expected radii hold at
 * any angle.
 */
function radiusOf(x: number, y: number): number {
  return Math.hypot(x - DIAL / 2, y - DIAL / 2);
}

describe('dialDrawing on the 320 dial', () => {
  // The date is built from local parts and the dial reads local hours, so the result does not
  // depend on the machine's time zone. Month 2 is March.
  const drawing = dialDrawing(new Date(2026, 2, 1, 9, 5, 30), flags);

  // Of 60 positions, 4 are multiples of 15, 8 more are multiples of 5, and 48 remain. Ticks start
  // at 160 - 19 = 141 and are 5, 10 or 15 long, hence the outer radii 146, 151 and 156.
  it.each([
    ['minute', 60 - 12, 141, 146],
    ['five', 8, 141, 151],
    ['quarter', 4, 141, 156],
  ] as const)('%s ticks: %i of them, from radius %i to %i', (kind, count, inner, outer) => {
    const ticks = drawing.ticks.filter((tick) => tick.kind === kind);
    expect(ticks).toHaveLength(count);
    for (const tick of ticks) {
      expect(radiusOf(tick.x1, tick.y1)).toBeCloseTo(inner, 6);
      expect(radiusOf(tick.x2, tick.y2)).toBeCloseTo(outer, 6);
    }
  });

  it('centres the numerals at radius 124 and puts the hand tips at 96 and 132', () => {
    expect(drawing.numerals.map((n) => radiusOf(n.x, n.y))).toEqual(Array.from({ length: 12 }, () => expect.closeTo(124, 6) as number));
    const { hour, minute, second } = drawing.hands;
    // Rounding to six decimals removes the floating-point residue of sine and cosine, so the radii
    // can be compared exactly. The last value, 8, is where the hands start.
    expect([radiusOf(hour.x2, hour.y2), radiusOf(minute.x2, minute.y2), radiusOf(second.x2, second.y2), radiusOf(hour.x1, hour.y1)].map((r) => Math.round(r * 1e6) / 1e6)).toEqual([96, 132, 132, 8]);
  });

  it('reads 09:05 at 09:05:30, with the minute hand at 5.5/60 and the hour hand at (9 + 5.5/60)/12 of a turn', () => {
    expect(drawing.digital).toBe('09:05');
    expect(drawing.hands.minute.turns).toBeCloseTo(5.5 / 60, 9);
    expect(drawing.hands.hour.turns).toBeCloseTo((9 + 5.5 / 60) / 12, 9);
    expect(drawing.hands.second.turns).toBeCloseTo(0.5, 9);
  });

  // The first row shows that showAllNumbers has no effect while showNumbers is off.
  it.each([
    [{ showNumbers: false, showAllNumbers: true }, []],
    [{ showNumbers: true, showAllNumbers: false }, ['3', '6', '9', '12']],
  ])('numerals with %j', (numbers, expected) => {
    expect(dialDrawing(new Date(2026, 2, 1, 9), { ...flags, ...numbers }).numerals.map((n) => n.text)).toEqual(expected);
  });

  it('leaves out the minute ticks and the digital time when asked', () => {
    const plain = dialDrawing(new Date(2026, 2, 1, 21), { ...flags, showAllTicks: false, showDigitalClock: false });
    // The 12 ticks left are the 4 quarter and 8 five-minute ones.
    expect([plain.ticks.length, plain.digital]).toEqual([12, null]);
    // 21 hours are 21 / 12 = 1.75 turns, of which the remainder 0.75 is kept: the hand points at
    // nine.
    expect(plain.hands.hour.turns).toBeCloseTo(0.75, 9);
  });
});

describe('AnalogClock', () => {
  beforeEach(() => {
    // Starting 250 ms into a second makes the first timer due after 1000 - 250 + 2 = 752 ms. The
    // tests below advance to just before or just after that moment.
    vi.useFakeTimers({ now: new Date(2026, 2, 1, 9, 5, 30, 250) });
  });

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  function shown(container: HTMLElement): string | undefined {
    return container.querySelector<HTMLElement>('[data-part="analog-clock"]')?.dataset.time;
  }

  function advance(ms: number): void {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  }

  it('sets its numerals and its digital time in the family it is given, not the page\'s', () => {
    const { container } = render(<AnalogClock {...props} />);
    const families = [...container.querySelectorAll('text')].map((text) => text.getAttribute('font-family'));
    // Twelve numerals and the digital time make 13 text elements.
    expect(families.length).toBe(13);
    expect(new Set(families)).toEqual(new Set(['"Open Sans Bold"']));
  });

  it('turns to the next second at the wall clock\'s second boundary', () => {
    const { container } = render(<AnalogClock {...props} />);
    expect(shown(container)).toBe('09:05:30');
    advance(740);
    expect(shown(container)).toBe('09:05:30');
    advance(20);
    expect(shown(container)).toBe('09:05:31');
  });

  it('shows the new time after ten minutes pass, however the timers were held up', () => {
    const { container } = render(<AnalogClock {...props} />);
    advance(10 * 60 * 1000);
    // Each timer computes the next delay from the clock, so the extra 2 ms do not add up over 600
    // ticks.
    expect(shown(container)).toBe('09:15:30');
    // The device slept: the wall clock jumps without the timers running.
    vi.setSystemTime(new Date(2026, 2, 1, 10, 0, 0, 500));
    // Timers keep their own pace: the one pending fires within a second, and reads the new time.
    advance(800);
    // The pending timer still had 752 ms to run, so it fires at 10:00:01.252 on the new clock.
    expect(shown(container)).toBe('10:00:01');
    expect(container.querySelector('[data-part="digital-time"]')?.textContent).toBe('10:00');
  });

  it('follows the clock going back an hour at once', () => {
    const { container } = render(<AnalogClock {...props} />);
    // Again 752 ms remain: 08:05:30.900 becomes 08:05:31.652 when the timer fires.
    vi.setSystemTime(new Date(2026, 2, 1, 8, 5, 30, 900));
    advance(800);
    expect(shown(container)).toBe('08:05:31');
  });

  it('cancels its timer when removed', () => {
    const { unmount } = render(<AnalogClock {...props} />);
    // One timer is pending at a time, since the next is set only after the last has fired.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('analogClockThemeProps', () => {
  afterEach(() => {
    // The theme in force is shared state and would otherwise carry over into later tests.
    AppTheme.resetForTests();
  });

  it('takes the family of the theme in force at each call', () => {
    applyThemeByCode('CLED');
    const cled = analogClockThemeProps(AppTheme).fontFamily;
    applyThemeByCode('SBYT');
    expect([cled, analogClockThemeProps(AppTheme).fontFamily]).toEqual(['Open Sans Bold', 'Noto Sans']);
  });
});
