/*
 * Drives the frame loop and the timer hooks on fake timers, so each frame happens only when a test
 * advances the clock. The FrameDriver tests build a driver of their own and reset it at the end.
 * The hook tests go through React and look at the shared frameDriver, so they rely on unmounting
 * to leave it empty for the next test. Counts are mostly checked as bounds, since the exact number
 * of frames in a span belongs to the frame source.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useRef, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameDriver, frameDriver } from './FrameDriver.ts';
import { useAnimation, useInterval, useTimeout } from './useTimers.ts';

const FRAME_MS = 16;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
});

afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so the hooks clear their
  // timers on the same clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('FrameDriver', () => {
  it('runs a step each frame with the clock time since its start, until it says it has finished', () => {
    const driver = new FrameDriver();
    const seen: number[] = [];
    driver.start('flap', (elapsed) => {
      seen.push(elapsed);
      return elapsed < 50;
    });
    // With frames 16 ms apart the step sees 16, 32, 48 and 64; 64 is no longer below 50, so it
    // returns false and its id is removed.
    vi.advanceTimersByTime(200);
    expect(seen.length).toBeGreaterThanOrEqual(3);
    expect(seen.at(-1)).toBeGreaterThanOrEqual(50);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(driver.isRunning('flap')).toBe(false);
    driver.reset();
  });

  it('stops a cancelled id and leaves the others running', () => {
    const driver = new FrameDriver();
    const a = vi.fn(() => true);
    const b = vi.fn(() => true);
    driver.start('a', a);
    driver.start('b', b);
    vi.advanceTimersByTime(FRAME_MS * 2);
    driver.cancel('a');
    // The count is read after the cancel, so a single further frame of this step would change it.
    const aCalls = a.mock.calls.length;
    vi.advanceTimersByTime(FRAME_MS * 5);
    expect(a).toHaveBeenCalledTimes(aCalls);
    expect(b.mock.calls.length).toBeGreaterThan(aCalls);
    expect([driver.isRunning('a'), driver.isRunning('b')]).toEqual([false, true]);
    driver.reset();
  });

  it('replaces the step of an id started again, restarting its elapsed time', () => {
    const driver = new FrameDriver();
    const first = vi.fn(() => true);
    const second: number[] = [];
    driver.start('marquee', first);
    vi.advanceTimersByTime(FRAME_MS * 10);
    driver.start('marquee', (elapsed) => {
      second.push(elapsed);
      return true;
    });
    const firstCalls = first.mock.calls.length;
    vi.advanceTimersByTime(FRAME_MS * 2);
    expect(first).toHaveBeenCalledTimes(firstCalls);
    // The first step had already run for 160 ms. Had its start time been kept, the new step would
    // first see more than 160 instead of at most 32.
    expect(second[0]).toBeLessThanOrEqual(FRAME_MS * 2);
    driver.reset();
  });

  it('keeps a newer start when a cancel names the older step', () => {
    const driver = new FrameDriver();
    const older = (): boolean => true;
    const newer = vi.fn(() => true);
    driver.start('x', older);
    driver.start('x', newer);
    // The step running under the id is no longer the one named, so cancel returns before it
    // deletes anything.
    driver.cancel('x', older);
    vi.advanceTimersByTime(FRAME_MS * 2);
    expect(newer).toHaveBeenCalled();
    driver.reset();
  });

  it('runs one frame loop for many animations and none when idle', () => {
    const driver = new FrameDriver();
    // The driver only keeps the handle and gives it back to cancel, so a timer handle serves in
    // place of a frame number.
    const request = vi.fn((callback: () => void) => setTimeout(callback, FRAME_MS) as unknown as number);
    driver.useFrames({ request, cancel: (handle) => { clearTimeout(handle); } });
    for (let i = 0; i < 50; i++) driver.start(`cell${i}`, (elapsed) => elapsed < FRAME_MS * 3);
    // The first start asks for a frame; the other 49 find its handle pending and ask for nothing.
    expect(request).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(FRAME_MS * 10);
    // Frames fall at 16, 32 and 48 ms, and at 48 every step returns false, so three requests are
    // enough. A loop per animation would have made 50 before the first frame.
    expect(request.mock.calls.length).toBeLessThanOrEqual(5);
    expect(driver.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    driver.reset();
  });

  it('ends a step that throws and keeps the loop for the rest', () => {
    const driver = new FrameDriver();
    const healthy = vi.fn(() => true);
    driver.start('bad', () => {
      throw new Error('broken');
    });
    driver.start('good', healthy);
    // The first frame catches the error and treats the step as finished; the remaining frames show
    // that the loop was scheduled again for the other id.
    vi.advanceTimersByTime(FRAME_MS * 3);
    expect(driver.isRunning('bad')).toBe(false);
    expect(healthy.mock.calls.length).toBeGreaterThan(1);
    driver.reset();
  });
});

function Spinner({ id, onFrame }: { id: string; onFrame: (elapsed: number) => void }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useAnimation(id, (elapsed) => {
    onFrame(elapsed);
    // The style is written straight to the element, so a frame needs no state change and no
    // render.
    if (ref.current !== null) ref.current.style.transform = `rotate(${elapsed}deg)`;
    return true;
  }, []);
  return <div ref={ref} data-testid="spinner" />;
}

describe('useAnimation', () => {
  it('animates through a ref without rendering, and stops at unmount mid-animation', () => {
    const onFrame = vi.fn();
    let renders = 0;
    function Counted(): ReactElement {
      renders++;
      return <Spinner id="spin" onFrame={onFrame} />;
    }
    const view = render(<Counted />);
    act(() => {
      vi.advanceTimersByTime(FRAME_MS * 5);
    });
    expect(onFrame.mock.calls.length).toBeGreaterThan(2);
    expect(view.getByTestId('spinner').style.transform).toMatch(/rotate\(\d+deg\)/);
    expect(renders).toBe(1);
    view.unmount();
    const calls = onFrame.mock.calls.length;
    vi.advanceTimersByTime(FRAME_MS * 20);
    expect(onFrame).toHaveBeenCalledTimes(calls);
    // The step always returns true, so only the unmount can have ended it.
    expect(frameDriver.isRunning('spin')).toBe(false);
  });

  it('leaves one animation under StrictMode and none after its unmount', () => {
    const onFrame = vi.fn();
    const view = render(
      <StrictMode>
        <Spinner id="strict" onFrame={onFrame} />
      </StrictMode>,
    );
    // In development StrictMode runs each effect, cleans it up and runs it again. The id must be
    // running after the second start, and the size counts the whole shared driver, so an animation
    // left by an earlier test would fail here.
    expect(frameDriver.size).toBe(1);
    act(() => {
      vi.advanceTimersByTime(FRAME_MS * 4);
    });
    expect(onFrame.mock.calls.length).toBeGreaterThan(0);
    view.unmount();
    expect(frameDriver.size).toBe(0);
  });
});

describe('useInterval and useTimeout', () => {
  function Timers({ tick, done, ms }: { tick: () => void; done: () => void; ms: number | null }): ReactElement {
    useInterval(tick, ms);
    useTimeout(done, ms === null ? null : ms * 3);
    return <span />;
  }

  it('fire while mounted and never after unmount', () => {
    const tick = vi.fn();
    const done = vi.fn();
    const view = render(<Timers tick={tick} done={done} ms={100} />);
    // Ticks fall at 100 and 200 ms and the timeout is due at 300, so the unmount comes with both
    // timers pending.
    vi.advanceTimersByTime(250);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(done).not.toHaveBeenCalled();
    view.unmount();
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(done).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('pause on null', () => {
    const tick = vi.fn();
    const done = vi.fn();
    const view = render(<Timers tick={tick} done={done} ms={100} />);
    // No time has passed since the first render, so both timers are cleared before either was due.
    view.rerender(<Timers tick={tick} done={done} ms={null} />);
    vi.advanceTimersByTime(1000);
    expect(tick).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });
});
