import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { reducedMotion } from '../../Platform/ReducedMotion.ts';
import { toCss } from '../../Support/Colour.ts';
import type { TourStep } from '../../ViewModels/OnboardingViewModel.ts';
import { frameDriver } from '../Controls/FrameDriver.ts';
import './tour.css';

/** How much wider than its control a hole is, on every side, and the corner radius of a rectangular one. */
const HOLE_PADDING = 8;
const HOLE_RADIUS = 8;
const SPREAD_MS = 350;
const TRACK_FRAME = 'tour-shade-track';

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The hole around a control: its padded box, and for a circle the centre and radius. */
export function holeGeometry(target: Box, shape: TourStep['hole']): { box: Box; cx: number; cy: number; r: number } {
  const box = { left: target.left - HOLE_PADDING, top: target.top - HOLE_PADDING, width: target.width + 2 * HOLE_PADDING, height: target.height + 2 * HOLE_PADDING };
  const cx = target.left + target.width / 2;
  const cy = target.top + target.height / 2;
  const r = shape === 'circle' ? Math.hypot(target.width, target.height) / 2 + HOLE_PADDING : 0;
  return { box, cx, cy, r };
}

function sameBox(a: Box | null, b: Box | null): boolean {
  return a === b || (a !== null && b !== null && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height);
}

function boxOf(el: HTMLElement | undefined): Box | null {
  if (el === undefined) return null;
  const rect = el.getBoundingClientRect();
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

/**
 * The dimmed screen of one step, with the hole around its control and the pulse. The overlay spreads
 * from the control (a circle or a rounded rectangle) or covers the screen at once, and takes every tap
 * so that the board under it stays as it is. The hole follows the control while the layout moves.
 */
export function TourShade(props: { step: TourStep; target: () => HTMLElement | undefined; width: number; height: number; stepKey: string }): ReactElement {
  const { step, width: W, height: H } = props;
  const [box, setBox] = useState<Box | null>(() => boxOf(props.target()));
  const spreadRef = useRef<SVGCircleElement & SVGRectElement>(null);
  const readTarget = useEffectEvent(() => boxOf(props.target()));

  // Layout reads each frame, a React render only when the control has moved.
  useEffect(() => {
    let last: Box | null = null;
    frameDriver.start(TRACK_FRAME, () => {
      const next = readTarget();
      if (!sameBox(last, next)) {
        last = next;
        setBox(next);
      }
      return true;
    });
    return () => {
      frameDriver.cancel(TRACK_FRAME);
    };
  }, []);

  const hole = box === null || step.card.kind === 'welcome' ? null : holeGeometry(box, step.hole);
  const spreadFrom = hole === null || step.overlay === 'screen' ? null : hole;

  const spread = useEffectEvent(() => {
    const el = spreadRef.current;
    if (el === null || spreadFrom === null || reducedMotion().reduced || typeof el.animate !== 'function') return;
    let from: string;
    if (step.overlay === 'circle') {
      const R = Math.max(Math.hypot(spreadFrom.cx, spreadFrom.cy), Math.hypot(W - spreadFrom.cx, spreadFrom.cy), Math.hypot(spreadFrom.cx, H - spreadFrom.cy), Math.hypot(W - spreadFrom.cx, H - spreadFrom.cy));
      from = `scale(${spreadFrom.r / Math.max(R, 1)})`;
    } else {
      from = `translate(${spreadFrom.box.left}px, ${spreadFrom.box.top}px) scale(${spreadFrom.box.width / Math.max(W, 1)}, ${spreadFrom.box.height / Math.max(H, 1)})`;
    }
    el.animate([{ transform: from }, { transform: 'none' }], { duration: SPREAD_MS, easing: 'ease-out' });
  });
  // Once per step: a moving control does not start the spread again.
  useLayoutEffect(() => {
    spread();
  }, [props.stepKey]);

  const fill = toCss(step.overlayColor);
  let overlay: ReactElement;
  if (step.overlay === 'circle' && hole !== null) {
    const R = Math.max(Math.hypot(hole.cx, hole.cy), Math.hypot(W - hole.cx, hole.cy), Math.hypot(hole.cx, H - hole.cy), Math.hypot(W - hole.cx, H - hole.cy));
    overlay = <circle ref={spreadRef} cx={hole.cx} cy={hole.cy} r={R} fill={fill} style={{ transformOrigin: `${hole.cx}px ${hole.cy}px` }} />;
  } else {
    overlay = <rect ref={spreadRef} x={0} y={0} width={W} height={H} rx={step.overlay === 'rectangle' ? HOLE_RADIUS : 0} fill={fill} style={{ transformOrigin: '0 0' }} />;
  }

  const holeShape = (colour: string, extra: Record<string, unknown> = {}): ReactElement | null => {
    if (hole === null) return null;
    return step.hole === 'circle' ? (
      <circle cx={hole.cx} cy={hole.cy} r={hole.r} fill={colour} {...extra} />
    ) : (
      <rect x={hole.box.left} y={hole.box.top} width={hole.box.width} height={hole.box.height} rx={HOLE_RADIUS} fill={colour} {...extra} />
    );
  };

  return (
    <div data-testid="tour-shade" data-hole={hole === null ? 'none' : step.hole} data-overlay={step.overlay} style={{ position: 'fixed', inset: 0, zIndex: 950 }}>
      <svg width={W} height={H} style={{ position: 'absolute', left: 0, top: 0 }} aria-hidden="true">
        <defs>
          <mask id="tavindor-tour-hole" maskUnits="userSpaceOnUse" x={0} y={0} width={W} height={H}>
            <rect x={0} y={0} width={W} height={H} fill="white" />
            {holeShape('black')}
          </mask>
        </defs>
        <g mask="url(#tavindor-tour-hole)">{overlay}</g>
        {step.pulse !== undefined && (
          <>
            {holeShape('none', { stroke: toCss(step.pulse.inner), strokeWidth: 2, strokeOpacity: 0.8 })}
            {holeShape('none', { stroke: toCss(step.pulse.outer), strokeWidth: 3, className: 'tavindor-tour-pulse', 'data-testid': 'tour-pulse' })}
          </>
        )}
      </svg>
    </div>
  );
}
