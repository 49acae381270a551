/*
 * Drives the row scroller and the fade under fake timers, reading their progress from the inline
 * transform and opacity that the animation steps write. Time moves only through advance, so each
 * assertion sits at a known point of the cycle. The frame driver is shared by all tests here, so
 * its size must be back at 0 once an animation ends or its component is removed.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dimensions } from '../../Support/Dimensions.ts';
import { DestinationScroller, easeOut } from './DestinationScroller.tsx';
import { FadeIn } from './FadeIn.tsx';
import { frameDriver } from '../Controls/FrameDriver.ts';

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
});

// Unmounting comes first, so the components' cleanup clears its interval on the same fake clock
// that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Turns the transform into a positive scroll distance, or 0 before the first slide has written
 * one. Subtracting from 0 avoids the -0 that negation would give, which toBe(0) rejects.
 */
function offset(container: HTMLElement): number {
  const list = container.querySelector<HTMLElement>('[data-part="destination-scroller"] > div');
  const match = /translateY\((-?[\d.]+)px\)/.exec(list?.style.transform ?? '');
  return match ? 0 - Number(match[1]) : 0;
}

describe('DestinationScroller', () => {
  const h = Dimensions.instance().landscapeRowHeight + Dimensions.instance().landscapeRowGap;
  const rows = ['one', 'two', 'three'].map((text) => <span key={text}>{text}</span>);

  it('slides to each next row every 4 s in 450 ms and jumps back to the first after the last', () => {
    const { container } = render(<DestinationScroller destinations={rows} />);
    advance(3999);
    expect(offset(container)).toBe(0);
    // This reaches 4200 ms, 200 ms into the slide: easeOut(200/450) is about 0.62, hence past half
    // a row already.
    advance(1 + 200);
    const midSlide = offset(container);
    expect(midSlide).toBeGreaterThan(h / 2);
    expect(midSlide).toBeLessThan(h);
    advance(300);
    expect(offset(container)).toBe(h);
    // Now at 8500 ms, after the second slide; the next advance lands on the 12000 ms tick, which
    // resets the list without a slide.
    advance(4000 - 500 + 500);
    expect(offset(container)).toBe(2 * h);
    advance(3500);
    expect(offset(container)).toBe(0);
    expect(frameDriver.size).toBe(0);
  });

  it.each([[[]], [[<span key="a">a</span>]]])('never moves with %# rows', (list) => {
    const { container } = render(<DestinationScroller destinations={list} />);
    expect(vi.getTimerCount()).toBe(0);
    advance(20_000);
    expect(offset(container)).toBe(0);
  });

  it('lets touches through and stops its timer when removed', () => {
    const { container, unmount } = render(<DestinationScroller destinations={rows} />);
    expect(container.querySelector<HTMLElement>('[data-part="destination-scroller"]')?.style.pointerEvents).toBe('none');
    // Stops 100 ms into the first slide, so both the interval and a frame step are live when the
    // scroller is removed.
    advance(4100);
    unmount();
    expect([vi.getTimerCount(), frameDriver.size]).toEqual([0, 0]);
  });

  it.each([
    [0, 0],
    [1, 1],
  ])('eases out: %s gives %s', (x, y) => {
    expect(easeOut(x)).toBeCloseTo(y, 6);
  });

  it('eases out ahead of linear', () => {
    expect(easeOut(0.25)).toBeGreaterThan(0.35);
    expect(easeOut(0.5)).toBeCloseTo(0.69, 1);
  });
});

describe('FadeIn', () => {
  function opacity(container: HTMLElement): string | undefined {
    return container.querySelector<HTMLElement>('[data-part="fade-in"]')?.style.opacity;
  }

  it('fades in linearly over 500 ms and keeps its opacity when its parent re-renders', () => {
    const { container, rerender } = render(<FadeIn child="Calling at:" />);
    expect(opacity(container)).toBe('0');
    advance(250);
    expect(Number(opacity(container))).toBeCloseTo(0.5, 1);
    advance(300);
    expect(opacity(container)).toBe('1');
    // The fade's effect depends only on its id, which a re-render keeps, so the animation does not
    // start again from 0.
    rerender(<FadeIn child="Calling at:" />);
    expect([opacity(container), frameDriver.size]).toEqual(['1', 0]);
  });

  it('stops its animation when removed', () => {
    const { unmount } = render(<FadeIn child="x" />);
    unmount();
    expect(frameDriver.size).toBe(0);
  });
});
