/*
 * Checks that the information panel's clock follows the wall clock and switches to flap cells with
 * the theme. Time is faked throughout, so a test sets the date, renders, advances the timers
 * inside `act` and reads the time back from the `data-time` attribute.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyThemeByCode } from '../../../../Themes/AppTheme.ts';
import { InfoPanelClock } from './InfoPanelClock.tsx';

// The theme is applied globally, so it is set again before each test; otherwise the flap theme of
// one test could reach another.
beforeEach(() => {
  vi.useFakeTimers();
  applyThemeByCode('BWYT');
});

// Unmounting comes first, while the fake timers are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const shown = (view: ReturnType<typeof render>) => view.getByTestId('info-clock').getAttribute('data-time');

describe('information panel clock', () => {
  it('ticks on the wall clock\'s whole seconds and keeps its timer when the host draws it again', () => {
    vi.setSystemTime(new Date(2026, 5, 15, 9, 5, 58, 600));
    const view = render(<InfoPanelClock width={180} height={36} />);
    expect(shown(view)).toBe('09:05:58');
    // 58.600 plus 399 ms is 58.999, still the old second; the next millisecond turns it.
    act(() => {
      vi.advanceTimersByTime(399);
    });
    expect(shown(view)).toBe('09:05:58');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown(view)).toBe('09:05:59');
    view.rerender(<InfoPanelClock width={170} height={36} />);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shown(view)).toBe('09:06:00');
  });

  it('follows the wall clock after a jump instead of counting its own ticks', () => {
    vi.setSystemTime(new Date(2026, 5, 15, 23, 59, 59, 0));
    const view = render(<InfoPanelClock width={180} height={36} />);
    act(() => {
      // The jump lands on 41.5 s and one more second makes 42.5, shown as 42. A clock adding one
      // to its last value would show 00:00:00.
      vi.setSystemTime(new Date(2026, 5, 16, 0, 0, 41, 500));
      vi.advanceTimersByTime(1000);
    });
    expect(shown(view)).toBe('00:00:42');
  });

  it('draws six flap cells in the flap themes', () => {
    applyThemeByCode('SESO');
    vi.setSystemTime(new Date(2026, 5, 15, 9, 5, 7));
    const view = render(<InfoPanelClock width={180} height={36} />);
    expect(view.getAllByTestId('info-clock-digit')).toHaveLength(6);
    expect(shown(view)).toBe('09:05:07');
  });
});
