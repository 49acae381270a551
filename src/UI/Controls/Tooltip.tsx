import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefCallback,
} from 'react';
import { toCss, withOpacity, type Argb } from '../../Support/Colour.ts';
import { Dimensions } from '../../Support/Dimensions.ts';
import './ui.css';
import { useBoardLook } from '../Board/useBoardLook.ts';
import { useGesture } from './useGesture.ts';
import { LONG_PRESS_MS, type SwipeDirection } from './Gesture.ts';
import { useTourTarget, type TourScreen } from './TourTargets.ts';
import { registerSingletonReset } from '../../Support/Singletons.ts';

/** How long a tooltip stays up after a long press. */
export const TOOLTIP_SHOW_MS = 1500;
/** Gap between the control and its tooltip. */
const TOOLTIP_GAP_PX = 8;
const TOOLTIP_MARGIN_PX = 8;
/** The one readable tooltip scheme: the background colour on the control colour at this opacity. */
export const TOOLTIP_OPACITY = 0.7;
/** Tooltip text against the header font size. */
export const TOOLTIP_FONT_SCALE = 0.75;
export const TOOLTIP_RADIUS = 7;

/** Where the bubble goes: below its control unless there is no room, or above unless there is none. */
type TooltipPlacement = 'below' | 'above';

interface ShownTooltip {
  readonly message: string;
  readonly placement: TooltipPlacement;
  readonly anchor: { readonly top: number; readonly bottom: number; readonly left: number; readonly width: number };
  readonly serial: number;
}

let shown: ShownTooltip | null = null;
let serial = 0;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function setShown(next: ShownTooltip | null): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

/** Shows `message` by `anchor` for a while; for controls with their own gesture handling. */
export function showTooltip(anchor: HTMLElement, message: string, placement: TooltipPlacement = 'below'): void {
  const rect = anchor.getBoundingClientRect();
  serial += 1;
  setShown({ message, placement, anchor: { top: rect.top, bottom: rect.bottom, left: rect.left, width: rect.width }, serial });
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = setTimeout(hideTooltip, TOOLTIP_SHOW_MS);
}

export function hideTooltip(): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
  if (shown !== null) setShown(null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = (): ShownTooltip | null => shown;

/** The tooltip style of every control, its text at `headerFontSize` x 0.75. */
export function tooltipStyle(look: { backgroundColour: Argb; controlColour: Argb; infoFont: string }, headerFontSize: number): CSSProperties {
  return {
    color: toCss(look.backgroundColour),
    background: toCss(withOpacity(look.controlColour, TOOLTIP_OPACITY)),
    fontFamily: `"${look.infoFont}"`,
    fontSize: headerFontSize * TOOLTIP_FONT_SCALE,
    lineHeight: 1.3,
    padding: '4px 8px',
    borderRadius: TOOLTIP_RADIUS,
    maxWidth: `calc(100% - ${2 * TOOLTIP_MARGIN_PX}px)`,
    boxSizing: 'border-box',
    textAlign: 'center',
    overflowWrap: 'anywhere',
  };
}

/**
 * The layer the tooltips are drawn in, above everything; the dialog host mounts it. It places the
 * bubble below its control, or above where there is no room, kept inside the view.
 */
export function TooltipHost(): ReactNode {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  const look = useBoardLook();
  const layerRef = useRef<HTMLDivElement>(null);
  const bubbleRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const layer = layerRef.current;
    const bubble = bubbleRef.current;
    if (current === null || layer === null || bubble === null) return;
    const viewWidth = layer.clientWidth;
    const viewHeight = layer.clientHeight;
    const width = bubble.offsetWidth;
    const height = bubble.offsetHeight;
    const centre = current.anchor.left + current.anchor.width / 2;
    const left = Math.max(TOOLTIP_MARGIN_PX, Math.min(centre - width / 2, viewWidth - width - TOOLTIP_MARGIN_PX));
    const below = current.anchor.bottom + TOOLTIP_GAP_PX;
    const above = current.anchor.top - TOOLTIP_GAP_PX - height;
    const fitsBelow = below + height <= viewHeight - TOOLTIP_MARGIN_PX || viewHeight === 0;
    const fitsAbove = above >= TOOLTIP_MARGIN_PX;
    const top =
      current.placement === 'above'
        ? fitsAbove ? above : below
        : fitsBelow ? below : Math.max(TOOLTIP_MARGIN_PX, above);
    bubble.style.left = `${left}px`;
    bubble.style.top = `${top}px`;
    bubble.style.visibility = 'visible';
  }, [current]);

  if (current === null) return null;
  return (
    <div ref={layerRef} className="tavindor-overlay tavindor-tooltip-layer">
      <div key={current.serial} ref={bubbleRef} role="tooltip" data-testid="tooltip" className="tavindor-tooltip" style={{ ...tooltipStyle(look, Dimensions.instance().headerFontSize), position: 'absolute', visibility: 'hidden' }}>
        {current.message}
      </div>
    </div>
  );
}

type TourNode = number | { screen: TourScreen; node: number };

export interface TooltippedProps {
  message: string;
  onTap?: () => void;
  onDoubleTap?: () => void;
  onSwipe?: (direction: SwipeDirection) => void;
  /** No gestures at all; the caller styles the dimming. */
  disabled?: boolean;
  /** Taps do nothing, but a long press still tells what the control is. */
  refuse?: boolean;
  /** A toggle's state (`aria-pressed`); undefined for a plain button. */
  pressed?: boolean;
  as?: 'button' | 'div';
  style?: CSSProperties;
  className?: string;
  'data-testid'?: string;
  /** The guided-tour node this control is; a bare number is a node of the main screen. */
  tourNode?: TourNode;
  /** Below the control unless said (controls at the foot of a screen ask for above). */
  tooltipPlacement?: TooltipPlacement;
  ref?: Ref<HTMLElement>;
  children?: ReactNode;
  [data: `data-${string}`]: string | number | boolean | undefined;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref !== null && ref !== undefined) ref.current = value;
}

/**
 * A mouse resting on a control for the long-press time shows the tooltip a long press shows; leaving
 * the control hides it.
 */
function useHoverTooltip(
  elementRef: { readonly current: HTMLElement | null },
  message: string | undefined,
  placement: TooltipPlacement | undefined,
): { onPointerEnter: (event: PointerEvent<HTMLElement>) => void; onPointerLeave: (event: PointerEvent<HTMLElement>) => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The message this control put up, so that leaving hides its own bubble only.
  const shownMessage = useRef<string | null>(null);
  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stop, [stop]);
  const onPointerEnter = (event: PointerEvent<HTMLElement>): void => {
    if (event.pointerType !== 'mouse' || message === undefined) return;
    stop();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (elementRef.current === null) return;
      shownMessage.current = message;
      showTooltip(elementRef.current, message, placement);
    }, LONG_PRESS_MS);
  };
  const onPointerLeave = (event: PointerEvent<HTMLElement>): void => {
    if (event.pointerType !== 'mouse') return;
    stop();
    // Only this control's own bubble; another's (a long press elsewhere) stays.
    if (shown !== null && shown.message === shownMessage.current) hideTooltip();
    shownMessage.current = null;
  };
  return { onPointerEnter, onPointerLeave };
}

/**
 * The browser's button look taken off by a class ("tavindor-button" in ui.css), not inline: the reset's
 * shorthands are some forty properties, which a board of a dozen buttons would set one by one as it draws.
 */
const BUTTON_CLASS = 'tavindor-button';

/**
 * One control with a name: its message is the accessible name and the tooltip a long press shows.
 * A button takes Enter and Space as a tap.
 */
export function Tooltipped(props: TooltippedProps): ReactElement {
  const { message, onTap, onDoubleTap, onSwipe, disabled = false, refuse = false, pressed, as = 'button', style, className, tourNode, tooltipPlacement, ref, children, ...rest } = props;
  const elementRef = useRef<HTMLElement | null>(null);
  const hover = useHoverTooltip(elementRef, disabled ? undefined : message, tooltipPlacement);
  const tourScreen: TourScreen = typeof tourNode === 'object' ? tourNode.screen : 'main';
  const tourNumber = typeof tourNode === 'object' ? tourNode.node : (tourNode ?? -1);
  const tourRef = useTourTarget(tourScreen, tourNumber);
  const quiet = disabled || refuse;
  const gesture = useGesture(
    {
      onTap: quiet ? undefined : onTap,
      onDoubleTap: quiet ? undefined : onDoubleTap,
      onSwipe: quiet ? undefined : onSwipe,
      onLongPress: disabled
        ? undefined
        : () => {
            if (elementRef.current !== null) showTooltip(elementRef.current, message, tooltipPlacement);
          },
    },
    { disabled },
  );
  const hasTourNode = tourNode !== undefined;
  const setRef = useCallback<RefCallback<HTMLElement>>(
    (el) => {
      elementRef.current = el;
      assignRef(ref, el);
      const detachTour = !hasTourNode || el === null ? undefined : tourRef(el);
      return () => {
        elementRef.current = null;
        assignRef(ref, null);
        if (typeof detachTour === 'function') detachTour();
      };
    },
    [ref, tourRef, hasTourNode],
  );
  const shared = {
    // A toggle's state for the tests to read, whatever element it is drawn as; a caller may set its own.
    'data-on': pressed,
    ...rest,
    ...gesture,
    ...hover,
    ref: setRef,
    className,
    'aria-label': message,
    'aria-disabled': quiet || undefined,
    'aria-pressed': as === 'button' ? pressed : undefined,
  };
  if (as === 'div') {
    return (
      <div {...shared} style={{ ...gesture.style, ...style }}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" {...shared} className={className === undefined ? BUTTON_CLASS : `${BUTTON_CLASS} ${className}`} style={{ ...gesture.style, ...style }}>
      {children}
    </button>
  );
}

registerSingletonReset(() => {
  hideTooltip();
});
