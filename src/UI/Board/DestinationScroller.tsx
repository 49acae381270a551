import { useEffect, useEffectEvent, useId, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Dimensions } from '../../Support/Dimensions.ts';
import { frameDriver, type FrameStep } from '../Controls/FrameDriver.ts';

/** How long each row stays before the next slides in. */
const DESTINATION_STEP_MS = 4000;
/** The slide to the next row. */
const DESTINATION_SLIDE_MS = 450;

/** The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1): progress at time fraction x. */
export function easeOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // Solve bezierX(s) = x for s by bisection (x(s) is increasing), then take bezierY(s).
  const x1 = 0;
  const x2 = 0.58;
  const bezier = (s: number, p1: number, p2: number): number => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return bezier(s, 0, 1);
}

interface DestinationScrollerProps {
  /** The rows to cycle through; their number is taken when the scroller is first mounted. */
  destinations: readonly ReactNode[];
}

/**
 * Shows its rows one at a time in a box one landscape row (and gap) high: every 4 seconds it slides up
 * to the next row in 450 ms, easing out, and after the last jumps straight back to the first. Touches
 * go through to the views behind. The slide is a transform written on the frame driver.
 */
export function DestinationScroller({ destinations }: DestinationScrollerProps): ReactElement {
  const dimensions = Dimensions.instance();
  const rowHeight = dimensions.landscapeRowHeight + dimensions.landscapeRowGap;
  const [count] = useState(destinations.length);
  const id = `scroller${useId()}`;
  const list = useRef<HTMLDivElement>(null);
  const index = useRef(0);
  const currentRowHeight = useEffectEvent(() => rowHeight);

  useEffect(() => {
    if (count < 2) return;
    const handle = setInterval(() => {
      const node = list.current;
      if (node === null) return;
      const h = currentRowHeight();
      if (index.current < count - 1) {
        const from = index.current * h;
        index.current += 1;
        const to = index.current * h;
        const step: FrameStep = (elapsedMs) => {
          const t = Math.min(1, elapsedMs / DESTINATION_SLIDE_MS);
          node.style.transform = `translateY(${-(from + (to - from) * easeOut(t))}px)`;
          return t < 1;
        };
        frameDriver.start(id, step);
      } else {
        index.current = 0;
        frameDriver.cancel(id);
        node.style.transform = 'translateY(0px)';
      }
    }, DESTINATION_STEP_MS);
    return () => {
      clearInterval(handle);
      frameDriver.cancel(id);
    };
  }, [count, id]);

  return (
    <div data-part="destination-scroller" data-clip-by-design="scrolls" style={{ height: rowHeight, overflow: 'hidden', pointerEvents: 'none', position: 'relative' }}>
      <div ref={list} style={{ willChange: 'transform' }}>
        {destinations.map((row, i) => (
          <div key={i} style={{ height: rowHeight, overflow: 'hidden' }}>
            {row}
          </div>
        ))}
      </div>
    </div>
  );
}
