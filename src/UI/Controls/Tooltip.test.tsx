/*
 * Checks gestures and tooltips by sending pointer events while a fake clock stands in for real
 * waiting. One group puts the gesture handlers on a bare pad and counts calls; the other renders a
 * full control beside the dialog host and looks for the bubble by its role. The bubble and the
 * tour targets are kept outside the components, so they outlive an unmount and are cleared after
 * each test.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toCss, withOpacity } from '../../Support/Colour.ts';
import { Dimensions } from '../../Support/Dimensions.ts';
import { AppTheme, applyThemeByCode } from '../../Themes/AppTheme.ts';
import { DialogHost } from './DialogHost.tsx';
import { DOUBLE_TAP_MS, LONG_PRESS_MS, SWIPE_MIN_DISTANCE_PX } from './Gesture.ts';
import { hideTooltip, TOOLTIP_SHOW_MS, Tooltipped, type TooltippedProps } from './Tooltip.tsx';
import { tourTargets } from './TourTargets.ts';
import { useGesture, type GestureHandlers } from './useGesture.ts';

beforeEach(() => {
  // Installed before anything renders, so the timers the controls start belong to the fake clock.
  vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
});

afterEach(() => {
  // Unmounting comes first, so hiding the tooltip has no mounted host to update. Real timers come
  // back last, because the pending hide timer belongs to the fake clock and has to be cleared
  // there.
  cleanup();
  hideTooltip();
  tourTargets.clear();
  vi.useRealTimers();
});

/** A finger on the element: down at (x, y), optionally moved, up after `holdMs`. */
interface PressOptions {
  /**
   * Whole time from down to up; 50 ms unless given, a short tap.
   */
  holdMs?: number;
  /**
   * With dx and dy both 0 no move event is sent at all.
   */
  dx?: number;
  dy?: number;
  x?: number;
  y?: number;
  /**
   * Counted from the down, half of `holdMs` unless given. It must not exceed `holdMs`, as the rest
   * of the hold is the difference of the two.
   */
  moveAtMs?: number;
}

function press(el: Element, options: PressOptions = {}): void {
  const { holdMs = 50, dx = 0, dy = 0, x = 100, y = 100 } = options;
  // A default swipe moves at 25 ms and lifts 25 ms later.
  const moveAtMs = options.moveAtMs ?? holdMs / 2;
  const at = { pointerId: 1, pointerType: 'touch', button: 0, isPrimary: true };
  fireEvent.pointerDown(el, { ...at, clientX: x, clientY: y });
  // Timers that fire here may set React state; `act` has the result drawn before the next event is
  // sent.
  act(() => {
    vi.advanceTimersByTime(moveAtMs);
  });
  if (dx !== 0 || dy !== 0) fireEvent.pointerMove(el, { ...at, clientX: x + dx, clientY: y + dy });
  act(() => {
    vi.advanceTimersByTime(holdMs - moveAtMs);
  });
  fireEvent.pointerUp(el, { ...at, clientX: x + dx, clientY: y + dy });
}

/**
 * The hook's result is spread as it comes, so the pad gets the event handlers and the inline style
 * together.
 */
function Pad(props: { handlers: GestureHandlers; disabled?: boolean }): ReactElement {
  const gesture = useGesture(props.handlers, { disabled: props.disabled });
  return <div data-testid="pad" {...gesture} />;
}

/**
 * Includes `onDoubleTap`, whose presence makes a single tap wait.
 */
function handlers() {
  return { onTap: vi.fn(), onLongPress: vi.fn(), onSwipe: vi.fn(), onDoubleTap: vi.fn() };
}

describe('useGesture', () => {
  it('taps at once when there is no double tap to wait for', () => {
    const h = { onTap: vi.fn() };
    const view = render(<Pad handlers={h} />);
    press(view.getByTestId('pad'));
    expect(h.onTap).toHaveBeenCalledTimes(1);
  });

  it('with a double tap, waits out the gap for a single tap and makes two quick taps one double tap', () => {
    const h = handlers();
    const view = render(<Pad handlers={h} />);
    const pad = view.getByTestId('pad');
    press(pad);
    // The finger is up, but a second tap could still follow, so the tap is held back until the gap
    // has passed.
    expect(h.onTap).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
    });
    expect(h.onTap).toHaveBeenCalledTimes(1);
    press(pad);
    // This press lifts 50 ms after the one before it, inside the gap, so the two pair up.
    press(pad);
    act(() => {
      vi.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    });
    // The one tap is the lone press from before. Waiting twice the gap shows that the pair leaves
    // no late single tap behind.
    expect([h.onTap.mock.calls.length, h.onDoubleTap.mock.calls.length]).toEqual([1, 1]);
  });

  it('fires a long press at 500 ms and swallows the tap of its release', () => {
    const h = { onTap: vi.fn(), onLongPress: vi.fn() };
    const view = render(<Pad handlers={h} />);
    const pad = view.getByTestId('pad');
    // Released 2 ms short of the limit, this is still a tap. The counts below run on over both
    // presses.
    press(pad, { holdMs: LONG_PRESS_MS - 2 });
    expect([h.onTap.mock.calls.length, h.onLongPress.mock.calls.length]).toEqual([1, 0]);
    press(pad, { holdMs: LONG_PRESS_MS });
    // The tap count stays at 1: the second release added a long press and nothing else.
    expect([h.onTap.mock.calls.length, h.onLongPress.mock.calls.length]).toEqual([1, 1]);
  });

  it('tells a swipe by its direction, and neither taps nor long-presses on it', () => {
    const h = { onTap: vi.fn(), onLongPress: vi.fn(), onSwipe: vi.fn() };
    const view = render(<Pad handlers={h} />);
    const pad = view.getByTestId('pad');
    // A slow drag that left the slop early never becomes a long press.
    press(pad, { dx: -SWIPE_MIN_DISTANCE_PX, holdMs: LONG_PRESS_MS * 2, moveAtMs: 100 });
    // Exactly the minimum distance already counts as a swipe.
    press(pad, { dx: SWIPE_MIN_DISTANCE_PX });
    expect(h.onSwipe.mock.calls).toEqual([['left'], ['right']]);
    expect([h.onTap.mock.calls.length, h.onLongPress.mock.calls.length]).toEqual([0, 0]);
  });

  it('a pointer cancel (the browser took the scroll) ends the press with nothing', () => {
    const h = { onTap: vi.fn(), onLongPress: vi.fn() };
    const view = render(<Pad handlers={h} />);
    const pad = view.getByTestId('pad');
    fireEvent.pointerDown(pad, { pointerId: 1, pointerType: 'touch', clientX: 0, clientY: 0 });
    fireEvent.pointerCancel(pad, { pointerId: 1, pointerType: 'touch' });
    // Runs well past the long-press time, so a timer that survived the cancel would show itself.
    // The pointerup after it must not be taken for a tap either.
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    });
    fireEvent.pointerUp(pad, { pointerId: 1, pointerType: 'touch', clientX: 0, clientY: 0 });
    expect([h.onTap.mock.calls.length, h.onLongPress.mock.calls.length]).toEqual([0, 0]);
  });

  it('keeps vertical scrolling and pinch zoom native, blocks the context menu, and leaves no timer after unmount', () => {
    const h = handlers();
    const view = render(<Pad handlers={h} />);
    const pad = view.getByTestId('pad');
    expect(pad.style.touchAction).toBe('pan-y pinch-zoom');
    // `fireEvent` returns false when a handler called `preventDefault`.
    expect(fireEvent.contextMenu(pad)).toBe(false);
    fireEvent.pointerDown(pad, { pointerId: 1, pointerType: 'touch', clientX: 0, clientY: 0 });
    view.unmount();
    // The finger is still down at the unmount, with a long press pending. A count of 0 shows its
    // timer was cleared, not just ignored when it fired.
    expect(vi.getTimerCount()).toBe(0);
    expect(h.onLongPress).not.toHaveBeenCalled();
  });

  it('does nothing when disabled', () => {
    const h = { onTap: vi.fn(), onLongPress: vi.fn() };
    const view = render(<Pad handlers={h} disabled />);
    press(view.getByTestId('pad'));
    press(view.getByTestId('pad'), { holdMs: LONG_PRESS_MS });
    // Sent without a detail, this click has detail 0, like one from the keyboard, so the path
    // without a pointer is covered too.
    fireEvent.click(view.getByTestId('pad'));
    expect([h.onTap.mock.calls.length, h.onLongPress.mock.calls.length]).toEqual([0, 0]);
  });
});

/**
 * The dialog host is needed because it mounts the layer that draws the bubble; the control itself
 * only asks for one. The given props are spread last and can replace the defaults.
 */
function renderTooltipped(props: Partial<TooltippedProps> = {}) {
  return render(
    <>
      <Tooltipped message="Change Mode" data-testid="control" {...props}>
        <span>M</span>
      </Tooltipped>
      <DialogHost />
    </>,
  );
}

describe('Tooltipped', () => {
  it('is one button named by its message, and Enter or Space (a click without a pointer) taps it', () => {
    const onTap = vi.fn();
    const view = renderTooltipped({ onTap });
    // `getByRole` throws if several buttons match, so this also shows that the control makes just
    // one.
    const control = view.getByRole('button', { name: 'Change Mode' });
    expect(control).toBe(view.getByTestId('control'));
    fireEvent.click(control, { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
    // The click after a pointer tap is not a second tap.
    press(control);
    fireEvent.click(control, { detail: 1 });
    // One tap came from the keyboard click and one from the press; the click with detail 1 added
    // none.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows its message on a long press in the one readable scheme, then hides it', () => {
    // The expected colours are read from this theme, so it has to be the one in force when the
    // control renders.
    applyThemeByCode(AppTheme.code);
    const onTap = vi.fn();
    const view = renderTooltipped({ onTap });
    press(view.getByTestId('control'), { holdMs: LONG_PRESS_MS + 10 });
    const tooltip = view.getByRole('tooltip');
    expect(tooltip.textContent).toBe('Change Mode');
    expect(tooltip.style.color).toBe(toCss(AppTheme.backgroundColour));
    expect(tooltip.style.background).toBe(toCss(withOpacity(AppTheme.controlColour, 0.7)));
    // Three quarters of the header font size, corners of radius 7.
    expect([tooltip.style.fontSize, tooltip.style.borderRadius]).toEqual([`${String(Dimensions.instance().headerFontSize * 0.75)}px`, '7px']);
    expect(onTap).not.toHaveBeenCalled();
    act(() => {
      // The bubble came up 10 ms before the release, so by now it has had 1510 ms, past its 1500.
      vi.advanceTimersByTime(TOOLTIP_SHOW_MS);
    });
    expect(view.queryByRole('tooltip')).toBeNull();
  });

  it('refusing, ignores taps but still tells what it is on a long press', () => {
    const onTap = vi.fn();
    const view = renderTooltipped({ onTap, refuse: true });
    const control = view.getByTestId('control');
    press(control);
    // The keyboard path must be refused as well as the pointer one.
    fireEvent.click(control, { detail: 0 });
    expect(onTap).not.toHaveBeenCalled();
    press(control, { holdMs: LONG_PRESS_MS + 10 });
    expect(view.getByRole('tooltip').textContent).toBe('Change Mode');
  });

  // Null means the attribute is absent. A toggle that is off must still say "false", since without
  // the attribute it would pass for a plain button.
  it.each([
    ['a plain button', {}, { pressed: null, disabled: null }],
    ['a toggle that is on', { pressed: true }, { pressed: 'true', disabled: null }],
    ['a toggle that is off', { pressed: false }, { pressed: 'false', disabled: null }],
    ['a refusing control', { refuse: true }, { pressed: null, disabled: 'true' }],
    ['a disabled toggle', { disabled: true, pressed: true }, { pressed: 'true', disabled: 'true' }],
  ] as const)('%s says how it stands', (_case, props: Partial<TooltippedProps>, expected) => {
    const control = renderTooltipped(props).getByTestId('control');
    expect({ pressed: control.getAttribute('aria-pressed'), disabled: control.getAttribute('aria-disabled') }).toEqual(expected);
  });

  it('a mouse resting on it for the long-press time shows the tooltip; leaving hides it; a touch passing over shows nothing', () => {
    const view = renderTooltipped({});
    const control = view.getByTestId('control');
    const mouse = { pointerId: 1, pointerType: 'mouse' };
    // React builds its enter handler from pointerover, which the testing library sends along with
    // this event.
    fireEvent.pointerEnter(control, mouse);
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    });
    expect(view.queryByRole('tooltip')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(view.getByRole('tooltip').textContent).toBe('Change Mode');
    fireEvent.pointerLeave(control, mouse);
    // Gone at once, without waiting out the show time.
    expect(view.queryByRole('tooltip')).toBeNull();
    // Left before its time, it shows nothing later.
    fireEvent.pointerEnter(control, mouse);
    // Leaving clears the pending timer, and the touch that follows starts none, so the single wait
    // below checks both.
    fireEvent.pointerLeave(control, mouse);
    fireEvent.pointerEnter(control, { pointerId: 2, pointerType: 'touch' });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    });
    expect(view.queryByRole('tooltip')).toBeNull();
  });

  it.each([
    [{ key: 'ContextMenu' }, 'Change Mode'],
    [{ key: 'F10', shiftKey: true }, 'Change Mode'],
    [{ key: 'F10' }, null],
  ])('the key %o is its long press', (key, expected) => {
    const onTap = vi.fn();
    const view = renderTooltipped({ onTap });
    // The clock is not moved: the key shows the bubble within its own event, with no hold to wait
    // for.
    fireEvent.keyDown(view.getByTestId('control'), key);
    // Plain F10 finds no bubble; the fallback turns undefined into the null the table expects.
    expect(view.queryByRole('tooltip')?.textContent ?? null).toBe(expected);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('attaches as a tour target while mounted, one control per node', () => {
    // Keeps the message about the doubly claimed node out of the test output and lets it be
    // checked below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = render(
      <>
        <Tooltipped message="First" tourNode={3} data-testid="first" />
        <Tooltipped message="Second" tourNode={3} />
        <Tooltipped message="Search" tourNode={{ screen: 'search', node: 3 }} data-testid="search" />
      </>,
    );
    // The first control keeps node 3 although the second asks for it too. The search screen's node
    // 3 is a separate target, because the screen is part of the key.
    expect(tourTargets.get('main', 3)).toBe(view.getByTestId('first'));
    expect(tourTargets.get('search', 3)).toBe(view.getByTestId('search'));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('main:3'));
    view.unmount();
    // Targets detach with their controls, so a tour cannot be handed an element that has left the
    // page.
    expect(tourTargets.get('main', 3)).toBeUndefined();
    log.mockRestore();
  });
});
