/*
 * Checks the text and timing helpers behind the departure rows, mostly through tables of inputs
 * and expected results. The due-in tests replace the global clock with a frozen one, because
 * dueTextNow takes the train alone and no time. The remaining helpers are tested with plain
 * arguments, without setting a clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FrozenClock, resetClock, setClock } from '../../../../Platform/Clock.ts';
import { cardState, dueTextNow, flapStatusTone, minutesText, msToNextMinute, spokenRowName } from './DepartureListRowText.ts';

// The clock is shared state, so it is put back after each test; a frozen one would otherwise carry
// over into the next.
afterEach(() => {
  resetClock();
});

describe('dueTextNow', () => {
  it('counts down as the clock moves, between two readings of the board', () => {
    // Months count from 0 in Date, so this is noon on a day in June, local time.
    const clock = new FrozenClock(new Date(2026, 5, 15, 12, 0, 0));
    setClock(clock);
    const train = { scheduled: '12:10', expected: 'On time', platform: '4' };
    expect(dueTextNow(train)).toBe('10 min');
    // At 12:07 a train due at 12:10 has 3 minutes left; the text follows the clock although the
    // train object is unchanged.
    clock.advance(7 * 60_000);
    expect(dueTextNow(train)).toBe('3 min');
    // Now it is 12:10 and no minutes remain: a train with a platform reads as arrived, while the
    // same train with "-" for its platform reads as delayed.
    clock.advance(3 * 60_000);
    expect(dueTextNow(train)).toBe('Arrived');
    expect(dueTextNow({ ...train, platform: '-' })).toBe('Delayed');
  });

  // An expected time takes precedence over the scheduled one, so 12:14 seen from 12:00 gives 14
  // minutes, not 10. Expected texts that hold no time come back unchanged, even though the
  // scheduled time is still ahead.
  it.each([
    ['an expected time', { scheduled: '12:10', expected: '12:14', platform: '4' }, '14 min'],
    ['a cancellation', { scheduled: '12:10', expected: 'Cancelled', platform: '4' }, 'Cancelled'],
    ['a delay without a time', { scheduled: '12:10', expected: 'Delayed', platform: '-' }, 'Delayed'],
  ])('%s', (_case, train, expected) => {
    setClock(new FrozenClock(new Date(2026, 5, 15, 12, 0, 0)));
    expect(dueTextNow(train)).toBe(expected);
  });
});

describe('msToNextMinute', () => {
  // On the exact minute the answer is a whole minute, never 0. Milliseconds count too: 30.5
  // seconds past leaves 60,000 - 30,500 = 29,500.
  it.each([
    [new Date(2026, 0, 1, 9, 0, 0, 0), 60_000],
    [new Date(2026, 0, 1, 9, 0, 59, 999), 1],
    [new Date(2026, 0, 1, 9, 0, 30, 500), 29_500],
  ])('%s', (at, ms) => {
    expect(msToNextMinute(at)).toBe(ms);
  });
});

describe('cardState', () => {
  // Being late takes both a differing expected time and a count of minutes above 0: 10:05 against
  // 10:00 with 0 minutes is not late, nor is a cancelled train with 3. Expanding a late card makes
  // it plain but leaves it late.
  it.each([
    ['a later expected time', { expected: '10:05', scheduled: '10:00', minutesLate: 5 }, false, { late: true, plain: false }],
    ['the same, expanded', { expected: '10:05', scheduled: '10:00', minutesLate: 5 }, true, { late: true, plain: true }],
    ['an expected time equal to the scheduled one', { expected: '10:00', scheduled: '10:00', minutesLate: 0 }, false, { late: false, plain: true }],
    ['no minutes late', { expected: '10:05', scheduled: '10:00', minutesLate: 0 }, false, { late: false, plain: true }],
    ['"Delayed": not late, not plain', { expected: 'Delayed', scheduled: '10:00', minutesLate: 0 }, false, { late: false, plain: false }],
    ['"Cancelled"', { expected: 'Cancelled', scheduled: '10:00', minutesLate: 3 }, false, { late: false, plain: true }],
    ['"On time"', { expected: 'On time', scheduled: '10:00', minutesLate: 0 }, false, { late: false, plain: true }],
  ])('%s', (_case, departure, expanded, expected) => {
    // A partial match: the state may hold further fields without failing these cases.
    expect(cardState(departure, expanded)).toMatchObject(expected);
  });
});

describe('minutesText and flapStatusTone', () => {
  it.each([
    [1, '1 minute'],
    [2, '2 minutes'],
  ])('%i', (n, text) => {
    expect(minutesText(n)).toBe(text);
  });

  // A time in place of "On time" gets the same tone as "Delayed".
  it.each([
    ['On time', 'onTime'],
    ['Delayed', 'late'],
    ['10:07', 'late'],
    ['Cancelled', 'cancelled'],
  ])('%s', (expected, tone) => {
    expect(flapStatusTone(expected)).toBe(tone);
  });
});

describe('spokenRowName', () => {
  const train = { scheduled: '12:04', origin: 'Leeds', destination: 'London Kings Cross', viaText: '', platform: '3' };
  // The parts are joined by commas, and an empty status or an unknown platform drops out together
  // with its comma. "Bus" in the platform field is spoken as the word alone, without "platform"
  // before it.
  it.each([
    ['a departure', train, false, 'On time', '12:04 to London Kings Cross, platform 3, On time'],
    ['with its via text', { ...train, viaText: 'via Doncaster' }, false, '7 min', '12:04 to London Kings Cross via Doncaster, platform 3, 7 min'],
    ['an arrival names its origin, not the via text', { ...train, viaText: 'via Doncaster' }, true, '12:10', '12:04 from Leeds, platform 3, 12:10'],
    ['an unknown platform is left out', { ...train, platform: '-' }, false, 'Delayed', '12:04 to London Kings Cross, Delayed'],
    ['a bus', { ...train, platform: 'Bus' }, false, 'On time', '12:04 to London Kings Cross, bus, On time'],
    ['no status', train, false, '', '12:04 to London Kings Cross, platform 3'],
  ])('%s', (_case, row, arrivals, status, expected) => {
    expect(spokenRowName(row, arrivals, status)).toBe(expected);
  });
});
