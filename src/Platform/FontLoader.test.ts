/*
 * Runs `loadFonts` against a fake font set on a fake clock, so the time-out is tested without
 * waiting. Printed lines are caught in `printed`, because failures show up there and not as
 * rejections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFontLoadingSet, FONT_LOAD_TIMEOUT_MS, loadFonts } from './FontLoader.ts';

let printed: string[];

beforeEach(() => {
  // Must come before `loadFonts` is called, or its time-out would be set on the real clock.
  vi.useFakeTimers();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    printed.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loadFonts', () => {
  it('asks for every family in its weight, 400 when none is given', async () => {
    const fonts = new FakeFontLoadingSet();
    // Needs no clock movement: the fake's loads settle at once and win the race against the timer.
    await loadFonts([{ family: 'Dot Matrix' }, { family: 'Helvetica Neue', weight: 700 }], { fonts });
    expect(fonts.requested).toEqual(['400 16px "Dot Matrix"', '700 16px "Helvetica Neue"']);
    expect(printed).toEqual([]);
  });

  it('prints a failing family and still waits for the others', async () => {
    const fonts = new FakeFontLoadingSet();
    // The fake is keyed by the whole CSS font text, weight and size included, not by the family
    // alone.
    fonts.failing.add('400 16px "Dotrice"');
    await expect(loadFonts([{ family: 'Dotrice' }, { family: 'Noto Sans' }], { fonts })).resolves.toBeUndefined();
    expect(fonts.requested).toHaveLength(2);
    expect(printed).toEqual(['Fonts: 400 16px "Dotrice": cannot load 400 16px "Dotrice"']);
  });

  it('gives up on a font that never loads after the time-out, and says so', async () => {
    const fonts = new FakeFontLoadingSet();
    fonts.hanging.add('400 16px "Open Sans"');
    let done = false;
    // Not awaited here, since it can settle only once the clock below has moved.
    void loadFonts([{ family: 'Open Sans' }, { family: 'Noto Sans' }], { fonts }).then(() => {
      done = true;
    });
    // At 2999 ms the race is still open and the next millisecond ends it. The async form also lets
    // pending promise callbacks run, so `done` is current when checked.
    await vi.advanceTimersByTimeAsync(FONT_LOAD_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(printed).toEqual([`Fonts: not all loaded within ${FONT_LOAD_TIMEOUT_MS} ms; starting without them`]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind once every font has loaded', async () => {
    await loadFonts([{ family: 'Noto Sans' }], { fonts: new FakeFontLoadingSet() });
    expect(vi.getTimerCount()).toBe(0);
  });
});
