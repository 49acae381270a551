/*
 * Checks which tour a start picks from the stored flags and the overlay state, and that only this
 * one is played.
 */
import { expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../../../Platform/PreferenceStore.ts';
import { startTours, tourAtStart } from './PortraitScreen.tsx';

// An overlay already showing holds back the portrait tour but not the welcome, which depends on
// its own flag alone.
it.each([
  ['first start', {}, false, 'welcome'],
  ['first start, even with the overlay up', {}, true, 'welcome'],
  ['welcomed, portrait tour not seen', { welcomeTour: true }, false, 'portrait'],
  ['welcomed, portrait tour not seen, a tour already showing', { welcomeTour: true }, true, undefined],
  ['both seen', { welcomeTour: true, portraitBoardsTour: true }, false, undefined],
])('%s: %s', (_case, seed, showing, expected) => {
  expect(tourAtStart(new MemoryPreferenceStore(seed), showing)).toBe(expected);
});

it('starts only the tour it picks', () => {
  const tours = { playWelcomeTour: vi.fn(), playPortraitTour: vi.fn(), isMainTourShowing: () => false };
  startTours(new MemoryPreferenceStore({ welcomeTour: true }), tours);
  // Both counts are compared together, so playing the welcome as well would also fail.
  expect([tours.playWelcomeTour.mock.calls.length, tours.playPortraitTour.mock.calls.length]).toEqual([0, 1]);
});
