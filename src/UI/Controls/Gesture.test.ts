/*
 * Probes each gesture threshold from both sides, using the exported constants so that the cases
 * follow a change of their values. Only the long press is pinned to a number.
 */
import { describe, expect, it } from 'vitest';
import {
  classifySwipe,
  DOUBLE_TAP_MS,
  FLING_MIN_VELOCITY_PX_PER_MS,
  isDoubleTap,
  LONG_PRESS_MS,
  SWIPE_MIN_DISTANCE_PX,
  TAP_SLOP_PX,
  withinSlop,
} from './Gesture.ts';

/**
 * Even 60 px in this time is 0.006 px per ms, far below the fling speed, so distance alone
 * decides.
 */
const SLOW_MS = 10_000;
const under = (n: number): number => n - 0.01;

describe('classifySwipe', () => {
  // The fling cases turn the speed into a time: 18 px at 0.3 px per ms takes 60 ms and passes,
  // while about 62 ms is too slow. Zero time counts as infinitely fast.
  it.each([
    ['just under the swipe distance, slowly', -under(SWIPE_MIN_DISTANCE_PX), 0, SLOW_MS, undefined],
    ['at the swipe distance, slowly, to the left', -SWIPE_MIN_DISTANCE_PX, 0, SLOW_MS, 'left'],
    ['at the swipe distance, slowly, to the right', SWIPE_MIN_DISTANCE_PX, 0, SLOW_MS, 'right'],
    ['past the slop, just under the fling speed', TAP_SLOP_PX, 0, TAP_SLOP_PX / under(FLING_MIN_VELOCITY_PX_PER_MS), undefined],
    ['past the slop, at the fling speed', TAP_SLOP_PX, 0, TAP_SLOP_PX / FLING_MIN_VELOCITY_PX_PER_MS, 'right'],
    ['just under the slop, however fast', -under(TAP_SLOP_PX), 0, 1, undefined],
    ['as far down as across', 200, 200, 100, undefined],
    ['a little more across than down', -200, 199, 100, 'left'],
    ['a vertical scroll', 5, 300, 200, undefined],
    ['no time at all', 30, 0, 0, 'right'],
  ] as const)('%s', (_name, dx, dy, dt, expected) => {
    expect(classifySwipe(dx, dy, dt)).toBe(expected);
  });
});

describe('taps', () => {
  it.each([
    [under(TAP_SLOP_PX), 0, true],
    [TAP_SLOP_PX, 0, false],
    [0, under(TAP_SLOP_PX), true],
  ])('a press moved %d, %d: within the tap slop %s', (dx, dy, expected) => {
    expect(withinSlop(dx, dy)).toBe(expected);
  });

  it('measures the slop as a distance, not per axis', () => {
    // About 12.73 px on each axis makes a distance of 18, though neither axis alone comes near the
    // slop.
    const side = TAP_SLOP_PX / Math.SQRT2;
    expect(withinSlop(under(side), under(side))).toBe(true);
    expect(withinSlop(side + 0.01, side + 0.01)).toBe(false);
  });

  // The limit itself is too late, and a negative gap, as after a clock set back, never counts.
  it.each([
    [under(DOUBLE_TAP_MS), true],
    [DOUBLE_TAP_MS, false],
    [-1, false],
  ])('a second tap %d ms after the first: double tap %s', (gap, expected) => {
    expect(isDoubleTap(gap)).toBe(expected);
  });

  it('long press is 500 ms', () => {
    expect(LONG_PRESS_MS).toBe(500);
  });
});
