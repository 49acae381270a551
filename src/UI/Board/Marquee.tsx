import { useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { reducedMotion } from '../../Platform/ReducedMotion.ts';
import { useScreenInfo } from '../Shell/AppScreenMetrics.ts';
import { frameDriver, type FrameStep } from '../Controls/FrameDriver.ts';
import { useAnimation, useInterval } from '../Controls/useTimers.ts';

const MARQUEE_DEFAULT_SPEED_PX_PER_SEC = 50;
/** Blank space between the end of the text and its next pass. */
const MARQUEE_DEFAULT_GAP_PX = 50;
/** Under reduced motion each line of a text too long for its box stays this long, as the board's rotating lines do. */
const MARQUEE_PAGE_SECONDS = 4;

/** Whether the user asked for less motion; the caller re-renders when that changes. */
function useReducedMotion(): boolean {
  const source = reducedMotion();
  return useSyncExternalStore(
    (onChange) => source.onChange(onChange),
    () => source.reduced,
    () => source.reduced,
  );
}

/** How far the text has run after `elapsedMs`, wrapped to one pass of the text and its gap. */
export function marqueeOffset(elapsedMs: number, speedPxPerSec: number, cyclePx: number): number {
  if (cyclePx <= 0 || speedPxPerSec <= 0) return 0;
  return ((elapsedMs * speedPxPerSec) / 1000) % cyclePx;
}

interface MarqueeProps {
  text: string;
  speedPxPerSec?: number;
  style?: CSSProperties;
  gap?: number;
}

/**
 * One line running right to left, on the shared frame driver: the track moves by a transform and React
 * draws it once. It stands still when it fits. When the user asked for less motion, a text too long for
 * its box is wrapped to the box's width and shown a line at a time, stepping every `MARQUEE_PAGE_SECONDS`
 * and back to the first after the last, so all of it can still be read.
 */
export function Marquee({ text, speedPxPerSec = MARQUEE_DEFAULT_SPEED_PX_PER_SEC, style, gap = MARQUEE_DEFAULT_GAP_PX }: MarqueeProps): ReactElement {
  const id = `marquee${useId()}`;
  const boxRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef(0);
  const [cyclePx, setCyclePx] = useState(0);
  const [lineHeightPx, setLineHeightPx] = useState(0);
  const reduced = useReducedMotion();
  // Re-measure after a resize or rotation.
  const screen = useScreenInfo();

  // Measured in the next frame, where the layout is done once for the whole screen: a read as the
  // screen mounts would force a layout of all of it in the middle of drawing it.
  useEffect(() => {
    const measureId = `${id}:measure`;
    frameDriver.start(measureId, () => {
      const box = boxRef.current;
      const line = textRef.current;
      if (box === null || line === null) return false;
      const width = line.offsetWidth;
      setCyclePx(width > box.clientWidth ? width + gap : 0);
      setLineHeightPx(line.offsetHeight);
      return false;
    });
    return () => {
      frameDriver.cancel(measureId);
    };
  }, [id, text, gap, screen, style?.fontSize, style?.fontFamily, style?.letterSpacing]);

  const running = cyclePx > 0 && !reduced;
  const paged = cyclePx > 0 && reduced && lineHeightPx > 0;
  const step: FrameStep = (elapsedMs) => {
    const track = trackRef.current;
    if (track === null) return false;
    track.style.transform = `translate3d(${-marqueeOffset(elapsedMs, speedPxPerSec, cyclePx)}px, 0, 0)`;
    return true;
  };
  useAnimation(id, running ? step : null, [running, cyclePx, speedPxPerSec]);

  useLayoutEffect(() => {
    if (!running && trackRef.current !== null) trackRef.current.style.transform = '';
  }, [running]);

  // A new text or line starts again at its first line.
  useLayoutEffect(() => {
    pageRef.current = 0;
    if (pagesRef.current !== null) pagesRef.current.style.transform = '';
    boxRef.current?.setAttribute('data-page', '0');
  }, [paged, text, lineHeightPx]);

  // The number of lines is read at each step (once every few seconds): the wrap follows the box as it is then.
  useInterval(
    () => {
      const pages = pagesRef.current;
      if (pages === null) return;
      const count = Math.max(1, Math.round(pages.scrollHeight / lineHeightPx));
      pageRef.current = (pageRef.current + 1) % count;
      pages.style.transform = pageRef.current === 0 ? '' : `translate3d(0, ${-pageRef.current * lineHeightPx}px, 0)`;
      boxRef.current?.setAttribute('data-page', String(pageRef.current));
    },
    paged ? MARQUEE_PAGE_SECONDS * 1000 : null,
  );

  if (paged) {
    return (
      <div ref={boxRef} className="tavindor-marquee" data-running={false} data-paged={true} style={{ ...style, position: 'relative' }}>
        {/* The whole text on one line, out of sight: measured as when it runs. */}
        <span ref={textRef} aria-hidden="true" style={{ position: 'absolute', left: 0, top: 0, visibility: 'hidden' }}>
          {text}
        </span>
        <div style={{ height: lineHeightPx, overflow: 'hidden' }}>
          <div ref={pagesRef} className="tavindor-marquee-pages" style={{ lineHeight: `${lineHeightPx}px` }}>
            {text.trim()}
          </div>
        </div>
      </div>
    );
  }

  return (
    <div ref={boxRef} className="tavindor-marquee" data-running={running} data-clip-by-design="runs" style={style}>
      <div ref={trackRef} className="tavindor-marquee-track">
        <span ref={textRef}>{text}</span>
        {running ? (
          <span aria-hidden="true" style={{ paddingLeft: gap }}>
            {text}
          </span>
        ) : null}
      </div>
    </div>
  );
}
