/*
 * Checks the pure functions that decide how the title's buttons look and whether they act, with no
 * rendering. Each case spreads a change over one idle baseline, so a difference in the result
 * comes from that change alone.
 */
import { describe, expect, it } from 'vitest';
import { departureListTitleButtons, modeButtonState } from './DepartureListTitleButtons.ts';

/**
 * Online, no request running, at the current time, with the list not expanded and no filter.
 */
const idle = { online: true, busy: false, timeWindowOffset: 0, expandDeparturesList: false, hasCallingPointFilter: false };

describe('departureListTitleButtons', () => {
  // Covers each offset the window can take: earlier dims at 0, while later and the filter dim at
  // 90.
  it.each([
    [0, { earlier: ['Current time', 0.2], later: ['+30 minutes', 0.6], filter: 0.6 }],
    [30, { earlier: ['-30 minutes', 0.6], later: ['+30 minutes', 0.6], filter: 0.6 }],
    [60, { earlier: ['-30 minutes', 0.6], later: ['+30 minutes', 0.6], filter: 0.6 }],
    [90, { earlier: ['-30 minutes', 0.6], later: ['Maximum reached', 0.2], filter: 0.2 }],
  ])('%i minutes ahead', (t, expected) => {
    const b = departureListTitleButtons({ ...idle, timeWindowOffset: t });
    expect([b.earlier.tooltip, b.earlier.opacity]).toEqual(expected.earlier);
    expect([b.later.tooltip, b.later.opacity]).toEqual(expected.later);
    expect(b.filter.opacity).toBe(expected.filter);
    // The ends only dim: a tap still goes through, and the board ignores a step too far.
    expect([b.earlier.acts, b.later.acts, b.filter.acts]).toEqual([true, true, true]);
  });

  it.each([
    ['offline', { online: false }],
    ['during a request', { busy: true }],
  ])('%s: everything but expand dims and refuses', (_case, change) => {
    // Offset 30 is away from both ends, so the dimming seen here can come only from being offline
    // or busy.
    const b = departureListTitleButtons({ ...idle, timeWindowOffset: 30, ...change });
    for (const button of [b.filter, b.earlier, b.later]) expect([button.opacity, button.acts]).toEqual([0.2, false]);
    expect([b.expand.opacity, b.expand.acts]).toEqual([0.6, true]);
    // The flags are read from which key the case changes: offline gives (false, false) and a
    // request gives (true, true).
    expect(modeButtonState(idle.online && !('online' in change), 'busy' in change)).toEqual({ opacity: 0.2, acts: false });
  });

  // Expanding swaps the font and keeps the glyph, while a filter swaps the glyph and keeps the
  // font.
  it('the icons follow the list and the filter', () => {
    const plain = departureListTitleButtons(idle);
    const set = departureListTitleButtons({ ...idle, expandDeparturesList: true, hasCallingPointFilter: true });
    expect([plain.expand.font, plain.filter.codePoint]).toEqual(['FontAwesome5Regular', 0xf232]);
    expect([set.expand.font, set.filter.codePoint]).toEqual(['FontAwesome5Solid', 0xf234]);
  });
});
