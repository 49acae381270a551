/*
 * Checks the running line and the text that shrinks to fit, using faked element sizes, fake timers
 * and a reduced-motion source set by hand. In the Marquee tests `layout` has to come before
 * `render` and `firstFrame` after it, because the component chooses between standing, running and
 * paging from sizes it reads in a frame after mounting. The tests then move the clock and read the
 * outcome from data attributes, inline transforms and the size of the shared frame driver.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeReducedMotion, setReducedMotionSource } from '../../Platform/ReducedMotion.ts';
import { FixedWidthTextMeasurer } from '../../Platform/TextMeasurer.ts';
import { TextUtility } from '../../Support/TextUtility.ts';
import { FitText, fitFontSize } from './FitText.tsx';
import { frameDriver } from '../Controls/FrameDriver.ts';
import { Marquee, marqueeOffset } from './Marquee.tsx';

/** happy-dom lays nothing out: the line is this wide and 20 px high, its box 100 px wide. */
function layout(lineWidth: number): void {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(lineWidth);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(20);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
}

let motion: FakeReducedMotion;

/** The frame after mounting, in which the line is measured. */
function firstFrame(): void {
  act(() => {
    vi.advanceTimersByTime(20);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  motion = new FakeReducedMotion(false);
  setReducedMotionSource(motion);
});

afterEach(() => {
  cleanup();
  setReducedMotionSource(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('marqueeOffset', () => {
  // 7000 ms at 50 px/s is 350 px, which a 300 px pass wraps to 50. A pass of 0 px returns 0 early,
  // since a remainder by zero would be NaN.
  it.each([
    [0, 50, 300, 0],
    [1000, 50, 300, 50],
    [6000, 50, 300, 0],
    [7000, 50, 300, 50],
    [1000, 50, 0, 0],
  ])('after %d ms at %d px/s over a %d px pass it has run %d px', (elapsed, speed, cycle, expected) => {
    expect(marqueeOffset(elapsed, speed, cycle)).toBe(expected);
  });
});

describe('Marquee', () => {
  it('runs a line too long for its box by transform alone, at its speed', () => {
    layout(250);
    let renders = 0;
    function Counted() {
      renders++;
      return <Marquee text="Delayed by a signalling fault at Rugby" speedPxPerSec={100} gap={50} />;
    }
    const view = render(<Counted />);
    // Nothing is read from the layout while the line mounts.
    expect(view.container.querySelector('.tavindor-marquee')?.getAttribute('data-running')).toBe('false');
    firstFrame();
    const rendersAfterMount = renders;
    const box = view.container.querySelector('.tavindor-marquee');
    const track = view.container.querySelector<HTMLElement>('.tavindor-marquee-track');
    expect(box?.getAttribute('data-running')).toBe('true');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // 250 px of text and a 50 px gap make a 300 px pass, so one second at 100 px/s does not wrap.
    // The lower bound leaves room for a last frame before the second is up; a missing transform
    // gives NaN and fails.
    const moved = Number(/-([\d.]+)px/.exec(track?.style.transform ?? '')?.[1]);
    expect(moved).toBeGreaterThan(90);
    expect(moved).toBeLessThanOrEqual(100);
    expect(renders).toBe(rendersAfterMount);
    view.unmount();
    expect(frameDriver.size).toBe(0);
  });

  it('stands still when the line fits', () => {
    layout(80);
    const view = render(<Marquee text="On time" />);
    firstFrame();
    expect(view.container.querySelector('.tavindor-marquee')?.getAttribute('data-running')).toBe('false');
    // The measuring step ended itself by returning false, and no animation took its place.
    expect(frameDriver.size).toBe(0);
  });

  // 60 px at 20 px a line is three lines, so the fourth reading has no transform again; 20 px is
  // one line, and stepping modulo 1 stays on it.
  it.each([
    { what: 'three lines long', wrappedHeight: 60, transforms: ['', 'translate3d(0, -20px, 0)', 'translate3d(0, -40px, 0)', ''] },
    { what: 'one line long once its lead-in blanks are gone', wrappedHeight: 20, transforms: ['', '', '', ''] },
  ])('under reduced motion a text $what is shown a line at a time, every 4 s, then from the first again', ({ wrappedHeight, transforms }) => {
    layout(250);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(wrappedHeight);
    motion.set(true);
    // `trim` strips no-break spaces too, so the pages start at "Lifts" while the hidden measured
    // line keeps its blanks.
    const text = '\u00a0\u00a0Lifts out of order at platforms 3 and 4 until further notice';
    const view = render(<Marquee text={text} />);
    firstFrame();
    expect(frameDriver.size).toBe(0);
    const box = view.container.querySelector('.tavindor-marquee');
    const pages = view.container.querySelector<HTMLElement>('.tavindor-marquee-pages');
    expect(box?.getAttribute('data-paged')).toBe('true');
    expect(pages?.textContent).toBe('Lifts out of order at platforms 3 and 4 until further notice');
    expect(pages?.style.lineHeight).toBe('20px');
    const seen: string[] = [];
    // Each round notes the page, checks that it still stands 1 ms before the step is due, then
    // lets the step happen.
    for (const _ of transforms) {
      seen.push(pages?.style.transform ?? '?');
      act(() => {
        vi.advanceTimersByTime(3_999);
      });
      expect(pages?.style.transform ?? '?').toBe(seen.at(-1));
      act(() => {
        vi.advanceTimersByTime(1);
      });
    }
    expect(seen).toEqual(transforms);
  });

  it('runs again when reduced motion is no longer asked', () => {
    layout(250);
    motion.set(true);
    const view = render(<Marquee text="Delayed by a signalling fault at Rugby" />);
    firstFrame();
    expect(frameDriver.size).toBe(0);
    act(() => {
      motion.set(false);
    });
    // The pass width measured under reduced motion stays in state, so the animation starts without
    // another measuring frame and is the single step in the driver.
    expect(frameDriver.size).toBe(1);
    expect(view.container.querySelector('.tavindor-marquee')?.getAttribute('data-running')).toBe('true');
    expect(view.container.querySelector('.tavindor-marquee-pages')).toBeNull();
  });
});

describe('fitFontSize and FitText', () => {
  const measurer = new FixedWidthTextMeasurer();
  // Bound because `fitFontSize` takes a bare function, and a detached method would lose its
  // `this`.
  const measure = measurer.measure.bind(measurer);
  const style = { fontFamily: 'Test' };

  // The expected widths follow from characters half as wide as the font size: 8 of them in 40 px
  // give 10, and 3 in 29 px give 19.33, lowered to 19. A hundred still overflow at 6, where
  // shrinking ends.
  it.each([
    ['fits at the largest size', 'ABCD', 20, 6, 40, undefined, 20],
    ['shrinks to the width', 'ABCDEFGH', 20, 6, 40, undefined, 10],
    ['steps down to a half pixel', 'ABC', 20, 6, 29, undefined, 19],
    ['stops at the smallest size', 'A'.repeat(100), 20, 6, 40, undefined, 6],
    ['shrinks to the height', 'AB', 20, 6, 100, 12, 10],
    ['an empty text keeps the largest size', '', 20, 6, 0, undefined, 20],
  ])('%s', (_name, text, max, min, width, height, expected) => {
    expect(fitFontSize(measure, text, style, max, min, width, height)).toBe(expected);
  });

  it('draws the text at the size that fits, measured by the text measurer', () => {
    TextUtility.useMeasurer(measurer);
    const view = render(<FitText text="London Euston" fontFamily="Test" maxFontSize={30} width={65} />);
    const box = view.getByText('London Euston');
    expect(box.style.fontSize).toBe('10px');
    TextUtility.useMeasurer(undefined);
  });
});
