import { useEffect, useMemo, useRef, type CSSProperties, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { now } from '../../Platform/Clock.ts';
import { classifySwipe, DOUBLE_TAP_MS, isDoubleTap, LONG_PRESS_MS, withinSlop, type SwipeDirection } from './Gesture.ts';

export interface GestureHandlers {
  onTap?: () => void;
  onDoubleTap?: () => void;
  onLongPress?: () => void;
  onSwipe?: (direction: SwipeDirection) => void;
}

interface GestureOptions {
  disabled?: boolean;
}

/** Props to spread on the element that takes the gestures. */
interface GestureProps {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  onContextMenu: (event: MouseEvent<HTMLElement>) => void;
  /** Keyboard activation of a button (a click with no pointer behind it) taps. */
  onClick: (event: MouseEvent<HTMLElement>) => void;
  /** The context-menu key or Shift+F10 is the keyboard's long press. */
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  style: CSSProperties;
}

/** The keys that ask a focused element for its context menu: the keyboard's long press. */
export function isLongPressKey(event: Pick<KeyboardEvent, 'key' | 'shiftKey'>): boolean {
  return event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);
}

/**
 * Vertical scrolling and pinch zoom stay native (a double tap stays ours: the browser's double-tap zoom
 * is left out); no text selection or callout under a long press, and no browser tap highlight over the
 * board's own look.
 */
const GESTURE_STYLE: CSSProperties = { touchAction: 'pan-y pinch-zoom', userSelect: 'none', WebkitTouchCallout: 'none', WebkitTapHighlightColor: 'transparent' };

interface Press {
  pointerId: number;
  x: number;
  y: number;
  atMs: number;
  moved: boolean;
  longPressed: boolean;
}

/**
 * Tap, double tap, long press and horizontal swipe from pointer events. Without a double-tap handler a
 * tap fires at once; with one, a single tap waits out the double-tap gap. A long press swallows the tap
 * its release would make. Every timer is cleared on unmount.
 */
export function useGesture(handlers: GestureHandlers, options: GestureOptions = {}): GestureProps {
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;
  const disabledRef = useRef(options.disabled === true);
  disabledRef.current = options.disabled === true;

  const state = useRef({
    press: null as Press | null,
    longTimer: null as ReturnType<typeof setTimeout> | null,
    tapTimer: null as ReturnType<typeof setTimeout> | null,
    lastTapMs: Number.NEGATIVE_INFINITY,
  });

  useEffect(() => {
    const current = state.current;
    return () => {
      if (current.longTimer !== null) clearTimeout(current.longTimer);
      if (current.tapTimer !== null) clearTimeout(current.tapTimer);
      current.longTimer = null;
      current.tapTimer = null;
      current.press = null;
    };
  }, []);

  return useMemo<GestureProps>(() => {
    const s = state.current;
    const clearLong = (): void => {
      if (s.longTimer !== null) clearTimeout(s.longTimer);
      s.longTimer = null;
    };
    const tap = (): void => {
      const { onTap, onDoubleTap } = handlersRef.current;
      if (onDoubleTap === undefined) {
        onTap?.();
        return;
      }
      const at = now().getTime();
      if (s.tapTimer !== null && isDoubleTap(at - s.lastTapMs)) {
        clearTimeout(s.tapTimer);
        s.tapTimer = null;
        s.lastTapMs = Number.NEGATIVE_INFINITY;
        onDoubleTap();
        return;
      }
      s.lastTapMs = at;
      s.tapTimer = setTimeout(() => {
        s.tapTimer = null;
        handlersRef.current.onTap?.();
      }, DOUBLE_TAP_MS);
    };
    return {
      onPointerDown(event) {
        if (disabledRef.current || s.press !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
        s.press = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, atMs: now().getTime(), moved: false, longPressed: false };
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // Capture is a convenience: without it a release outside the element ends the press as a cancel.
        }
        if (handlersRef.current.onLongPress !== undefined) {
          clearLong();
          s.longTimer = setTimeout(() => {
            s.longTimer = null;
            if (s.press === null || s.press.moved) return;
            s.press.longPressed = true;
            handlersRef.current.onLongPress?.();
          }, LONG_PRESS_MS);
        }
      },
      onPointerMove(event) {
        const press = s.press;
        if (press?.pointerId !== event.pointerId || press.moved) return;
        if (!withinSlop(event.clientX - press.x, event.clientY - press.y)) {
          press.moved = true;
          clearLong();
        }
      },
      onPointerUp(event) {
        const press = s.press;
        if (press?.pointerId !== event.pointerId) return;
        s.press = null;
        clearLong();
        if (press.longPressed || disabledRef.current) return;
        const dx = event.clientX - press.x;
        const dy = event.clientY - press.y;
        const direction = classifySwipe(dx, dy, now().getTime() - press.atMs);
        if (direction !== undefined) {
          handlersRef.current.onSwipe?.(direction);
          return;
        }
        if (!press.moved && withinSlop(dx, dy)) tap();
      },
      onPointerCancel(event) {
        if (s.press?.pointerId !== event.pointerId) return;
        s.press = null;
        clearLong();
      },
      onContextMenu(event) {
        event.preventDefault();
      },
      onClick(event) {
        // Pointer clicks were handled as taps already; a click of detail 0 is Enter or Space on a button.
        if (event.detail !== 0 || disabledRef.current) return;
        handlersRef.current.onTap?.();
      },
      onKeyDown(event) {
        const { onLongPress } = handlersRef.current;
        if (onLongPress === undefined || disabledRef.current || !isLongPressKey(event)) return;
        event.preventDefault();
        onLongPress();
      },
      style: GESTURE_STYLE,
    };
  }, []);
}
