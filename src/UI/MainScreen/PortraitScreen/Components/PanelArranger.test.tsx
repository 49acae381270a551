/*
 * Runs the arranger dialog in a mounted dialog host, with fake timers for its timeout and a fake
 * lock that records orientation requests. Each test calls open(), which applies a theme, mounts
 * the host and then arranges, and collects what the dialog sends in an array. The checks read that
 * array, the open-dialog flag and the lock.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOrientationLock } from '../../../../Platform/OrientationLock.ts';
import { Dimensions } from '../../../../Support/Dimensions.ts';
import { applyThemeByCode } from '../../../../Themes/AppTheme.ts';
import { DialogHost, hasOpenDialog } from '../../../Controls/DialogHost.tsx';
import { Orientation } from '../../../Shell/Orientation.ts';
import { PanelArranger } from './PanelArranger.tsx';

let lock: FakeOrientationLock;

beforeEach(() => {
  vi.useFakeTimers();
  lock = new FakeOrientationLock();
  Orientation.usePlatformLock(lock);
});

afterEach(() => {
  act(() => {
  });
  // Unmounts while the fake clock is still installed, so timers cleared on unmount belong to the
  // clock that created them.
  cleanup();
  vi.useRealTimers();
});

function open(theme = 'BWYT') {
  applyThemeByCode(theme);
  const view = render(<DialogHost />);
  const sent: number[] = [];
  act(() => {
    new PanelArranger(Dimensions.instance()).arrange({ togglePortraitPanelsChange: { add: (value: number) => sent.push(value) } });
  });
  return { view, sent };
}

describe('panel arranger', () => {
  it.each([
    ['IL', 1],
    ['IX', 2],
    ['LI', 0],
    ['LX', 3],
  ])('sends the arrangement of preview %s (%d), closes and releases the orientation', (code, value) => {
    const { view, sent } = open();
    expect(lock.current).toBe('portrait');
    fireEvent.click(view.getByTestId(`arranger-${code}`));
    expect(sent).toEqual([value]);
    expect(hasOpenDialog()).toBe(false);
    expect(lock.current).toBeNull();
  });

  it('shows the current theme previews in rows IL, IX then LI, LX', () => {
    const { view } = open('SESO');
    const sources = view.getAllByRole('button').map((button) => button.querySelector('img')?.getAttribute('src'));
    expect(sources).toEqual(['IL', 'IX', 'LI', 'LX'].map((code) => `images/SESOPanelPreview${code}.png`));
  });

  it('closes by itself after 5 seconds with nothing sent; a tap just before closes it once', () => {
    const first = open();
    act(() => {
      vi.advanceTimersByTime(4_999);
    });
    expect(hasOpenDialog()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(hasOpenDialog()).toBe(false);
    expect(first.sent).toEqual([]);
    expect(lock.current).toBeNull();
    // Takes the first host away, so only one is mounted when the second dialog opens.
    cleanup();

    const second = open();
    act(() => {
      vi.advanceTimersByTime(4_990);
    });
    fireEvent.click(second.view.getByTestId('arranger-LX'));
    // 4,990 + 1,000 = 5,990 ms, past the 5,000 ms limit, so a timer left running after the tap
    // would fire here.
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(second.sent).toEqual([3]);
    // One unlock for the timeout and one for the tap; a third would mean that the tapped dialog
    // closed twice.
    expect(lock.requests.filter((r) => r === 'unlock')).toHaveLength(2);
  });
});
