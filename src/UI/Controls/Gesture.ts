/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500;
/** The longest gap between two taps that still makes a double tap. */
export const DOUBLE_TAP_MS = 300;
/** How far a finger may wander and still tap (or keep a long press going). */
export const TAP_SLOP_PX = 18;
/** A horizontal move at least this long is a swipe at any speed. */
export const SWIPE_MIN_DISTANCE_PX = 60;
/** A shorter horizontal move past the slop is a swipe when flung at least this fast. */
export const FLING_MIN_VELOCITY_PX_PER_MS = 0.3;

export type SwipeDirection = 'left' | 'right';

/** The finger stayed within the tap slop. */
export function withinSlop(dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) < TAP_SLOP_PX;
}

/**
 * A press that moved `dx`, `dy` pixels in `dtMs`: a swipe when the move is mostly horizontal, past the
 * slop, and either long enough or fast enough. The direction is where the finger went.
 */
export function classifySwipe(dx: number, dy: number, dtMs: number): SwipeDirection | undefined {
  const distance = Math.abs(dx);
  if (distance < TAP_SLOP_PX || distance <= Math.abs(dy)) return undefined;
  const velocity = dtMs > 0 ? distance / dtMs : Number.POSITIVE_INFINITY;
  if (distance < SWIPE_MIN_DISTANCE_PX && velocity < FLING_MIN_VELOCITY_PX_PER_MS) return undefined;
  return dx < 0 ? 'left' : 'right';
}

/** A tap this soon after the previous one completes a double tap. */
export function isDoubleTap(sincePreviousTapMs: number): boolean {
  return sincePreviousTapMs >= 0 && sincePreviousTapMs < DOUBLE_TAP_MS;
}
