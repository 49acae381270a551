/*
 * Checks the clock's pure functions with fixed times, so no timer or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { clockFace, clockInset, msToNextSecond, tickFace } from './InfoPanelClockModel.ts';

/**
 * Months count from 0, so 5 is June. The date is built in local time and the face reads local
 * fields, so the results hold in any ordinary time zone.
 */
const at = (h: number, m: number, s: number, ms = 0) => new Date(2026, 5, 15, h, m, s, ms);

describe('information panel clock', () => {
  it.each([
    [at(9, 5, 7), '09:05:', '07'],
    [at(0, 0, 0), '00:00:', '00'],
    [at(23, 59, 59), '23:59:', '59'],
  ])('shows %s with leading zeros', (time, hoursMinutes, seconds) => {
    expect(clockFace(time)).toMatchObject({ hoursMinutes, seconds });
  });

  it('changes the hours and minutes in the same tick in which the seconds go to 00', () => {
    const before = clockFace(at(9, 5, 59));
    const after = tickFace(before, at(9, 6, 0));
    expect(after).toEqual({ minute: 6, hoursMinutes: '09:06:', seconds: '00' });
  });

  // The last check is on identity: 8.900 s still reads "08", so tickFace returns the very same
  // object.
  it('keeps the hours and minutes text within a minute and the same face for the same second', () => {
    const face = clockFace(at(9, 5, 7));
    const next = tickFace(face, at(9, 5, 8));
    expect(next.hoursMinutes).toBe(face.hoursMinutes);
    expect(next.seconds).toBe('08');
    expect(tickFace(next, at(9, 5, 8, 900))).toBe(next);
  });

  // On a whole second the wait is a full 1000 ms, never 0.
  it('ticks on the next whole second of the wall clock', () => {
    expect(msToNextSecond(at(9, 5, 7, 0))).toBe(1000);
    expect(msToNextSecond(at(9, 5, 7, 250))).toBe(750);
    expect(msToNextSecond(at(9, 5, 7, 999))).toBe(1);
  });

  // The last row adds both parts: 10 + 10 x 1.3 = 23. With compact flaps only 10 x 0.7 = 7
  // remains.
  it.each([
    [10, false, false, 10],
    [10, true, false, 0],
    [10, true, true, 7],
    [10, false, true, 23],
  ])('insets the clock from padding %d (flaps %s, compact %s) by %d', (padding, flaps, compact, inset) => {
    expect(clockInset(padding, flaps, compact)).toBeCloseTo(inset);
  });
});
