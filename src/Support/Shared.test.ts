/*
 * Checks the shared helpers one block at a time: event delivery, change notification, the clock,
 * enums, rounding and colours. Most blocks build what they test on the spot, so they share
 * nothing. The clock is the exception: setting it changes what later callers of `now` read, so its
 * block puts it back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventChannel } from './EventChannel.ts';
import { ChangeNotifier } from './ChangeNotifier.ts';
import { FrozenClock, now, resetClock, setClock } from '../Platform/Clock.ts';
import { invalidOption, makeEnum } from './Enum.ts';
import { argb, toCss, withOpacity } from './Colour.ts';
import { roundHalfAwayFromZero } from './Rounding.ts';

describe('EventChannel', () => {
  it('delivers after the pushing step, in push order', async () => {
    const channel = new EventChannel<number>();
    const seen: number[] = [];
    channel.listen((n) => seen.push(n));
    channel.add(1);
    channel.add(2);
    channel.add(3);
    expect(seen).toEqual([]);
    // Delivery waits for a microtask, which is why the list was still empty above; one awaited
    // turn brings all three pushes.
    await Promise.resolve();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('refuses a second listener and delivers nothing after close', async () => {
    const channel = new EventChannel<string>();
    const seen: string[] = [];
    channel.listen((s) => seen.push(s));
    expect(() => channel.listen(() => undefined)).toThrow(/already has a listener/);
    channel.add('before');
    channel.close();
    // The text was pushed before the close but still waiting for its microtask, so closing drops
    // it as well.
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});

describe('ChangeNotifier', () => {
  it('notifies every listener once per change and stops after removal', () => {
    const model = new ChangeNotifier();
    let a = 0;
    let b = 0;
    const removeA = model.addListener(() => (a += 1));
    model.addListener(() => (b += 1));
    model.notifyListeners();
    removeA();
    model.notifyListeners();
    // The removed listener heard only the first change, the other heard both, and `version` counts
    // both changes whoever was listening.
    expect([a, b, model.version]).toEqual([1, 2, 2]);
  });
});

describe('Clock', () => {
  afterEach(resetClock);
  it('reads the injected clock', () => {
    const clock = new FrozenClock('2026-12-21T23:59:30');
    setClock(clock);
    expect(now().getMinutes()).toBe(59);
    // 60 seconds after 23:59:30 is 00:00:30, so the hour wraps to 0.
    clock.advance(60_000);
    expect(now().getHours()).toBe(0);
  });
});

describe('Enum', () => {
  const Colour = makeEnum('Colour', ['red', 'green'] as const);
  it('prints Name.member and compares by identity', () => {
    expect(String(Colour.red)).toBe('Colour.red');
    expect(Colour.values).toEqual([Colour.red, Colour.green]);
    expect(Colour.green.index).toBe(1);
    expect(invalidOption(Colour.green).message).toBe('Colour.green is not a valid option');
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-2.6, -3],
    [0.5, 1],
    [-0, 0],
    [-0.4, 0],
  ])('%d → %d', (value, expected) => {
    // `Object.is` tells −0 from 0. For −0.4 the sign times the rounded size is −1 × 0 = −0, which
    // has to come out as plain 0.
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });
});

describe('ARGB colours', () => {
  it.each([
    [0.3, 0x4d],
    [0.6, 0x99],
    [0.2, 0x33],
    [0.5, 0x80],
    [1, 0xff],
    [0, 0x00],
  ])('opacity %d gives alpha %i', (opacity, alpha) => {
    // The unsigned shift keeps an alpha of 0x80 or more positive. Opacity 0.3 gives 0.3 × 255 =
    // 76.5, which goes up to 77, or 0x4d.
    expect(withOpacity(argb(0xff123456), opacity) >>> 24).toBe(alpha);
    expect(withOpacity(argb(0xff123456), opacity) & 0xffffff).toBe(0x123456);
  });

  it('keeps the low 32 bits of a wider literal', () => {
    // This bigint has 33 bits; the leading 1 falls away and the result is a plain, non-negative
    // number.
    expect(argb(0x1ffaabbccn)).toBe(0xffaabbcc);
    expect(argb(0xffffffffff)).toBe(0xffffffff);
  });

  it('writes CSS', () => {
    expect(toCss(argb(0xffff8000))).toBe('#ff8000');
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196 is written to three places; an opaque colour gets
    // the short form without alpha.
    expect(toCss(argb(0x80000000))).toBe('rgba(0, 0, 0, 0.502)');
  });
});
