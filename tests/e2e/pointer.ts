import type { CDPSession, Locator, Page } from 'playwright-core';
import { LONG_PRESS_MS } from '../../src/UI/Controls/Gesture.ts';
import { usesPageClock } from './phone.ts';

/** How long a long press holds: past the app's threshold with room for a frame. */
export const LONG_PRESS_HOLD_MS = LONG_PRESS_MS + 200;
/** The pause between the two taps of a double tap. */
export const DOUBLE_TAP_GAP_MS = 80;
const SWIPE_STEPS = 8;
const SWIPE_DURATION_MS = 120;
/** How far apart two pinching fingers start. */
const PINCH_START_GAP_PX = 60;
/** A swipe runs over this share of the element's width, centred. */
const SWIPE_SPAN = 0.6;

interface Point {
  x: number;
  y: number;
}

export interface SwipeOptions {
  /** Total time of the move; shorter is a faster fling. */
  durationMs?: number;
  /** Distance in CSS pixels; defaults to 60% of the element's width. */
  distancePx?: number;
}

export interface Pointer {
  tap(target: Locator): Promise<void>;
  doubleTap(target: Locator): Promise<void>;
  longPress(target: Locator, holdMs?: number): Promise<void>;
  /** A finger put down on the element and left there; the returned function lifts it. */
  hold(target: Locator): Promise<() => Promise<void>>;
  swipe(target: Locator, direction: 'left' | 'right', options?: SwipeOptions): Promise<void>;
  /** Two fingers on the element's centre moving apart (`spreadPx` more between them at the end) or together (negative). */
  pinch(target: Locator, spreadPx: number): Promise<void>;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (cdp === undefined) {
    cdp = page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

async function centre(target: Locator): Promise<{ point: Point; width: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error(`Cannot touch ${target.toString()}: it is not on the page`);
  return { point: { x: box.x + box.width / 2, y: box.y + box.height / 2 }, width: box.width };
}

/**
 * Time passing between touches: the page's clock moves when the test installed it (so its timers fire),
 * otherwise the gesture takes its real time.
 */
async function pass(page: Page, ms: number): Promise<void> {
  if (usesPageClock(page)) await page.clock.runFor(ms);
  else await page.waitForTimeout(ms);
}

/**
 * Touch gestures dispatched as the touchscreen's own input (Chromium's input pipeline), so the page sees
 * touch and pointer events, the synthesised click and the context menu of a long press, as on a phone.
 */
export function pointer(page: Page): Pointer {
  const touches = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[]): Promise<void> => {
    const cdp = await session(page);
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((at, index) => ({ x: Math.round(at.x), y: Math.round(at.y), id: index + 1, radiusX: 1, radiusY: 1, force: 1 })),
    });
  };
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<void> => touches(type, at === undefined ? [] : [at]);
  const tapAt = async (at: Point): Promise<void> => {
    await touch('touchStart', at);
    await touch('touchEnd');
  };
  return {
    async tap(target) {
      await tapAt((await centre(target)).point);
    },
    async doubleTap(target) {
      const { point } = await centre(target);
      await tapAt(point);
      await pass(page, DOUBLE_TAP_GAP_MS);
      await tapAt(point);
    },
    async longPress(target, holdMs = LONG_PRESS_HOLD_MS) {
      const { point } = await centre(target);
      await touch('touchStart', point);
      await pass(page, holdMs);
      await touch('touchEnd');
    },
    async hold(target) {
      await touch('touchStart', (await centre(target)).point);
      return () => touch('touchEnd');
    },
    async swipe(target, direction, options = {}) {
      const { point, width } = await centre(target);
      const distance = options.distancePx ?? width * SWIPE_SPAN;
      const sign = direction === 'left' ? -1 : 1;
      const from = { x: point.x - (sign * distance) / 2, y: point.y };
      const stepMs = (options.durationMs ?? SWIPE_DURATION_MS) / SWIPE_STEPS;
      await touch('touchStart', from);
      for (let step = 1; step <= SWIPE_STEPS; step++) {
        await pass(page, stepMs);
        await touch('touchMove', { x: from.x + (sign * distance * step) / SWIPE_STEPS, y: from.y });
      }
      await touch('touchEnd');
    },
    async pinch(target, spreadPx) {
      const { point } = await centre(target);
      const apart = (gap: number): Point[] => [
        { x: point.x - gap / 2, y: point.y },
        { x: point.x + gap / 2, y: point.y },
      ];
      const startGap = Math.max(PINCH_START_GAP_PX, -spreadPx + PINCH_START_GAP_PX);
      await touches('touchStart', apart(startGap));
      for (let step = 1; step <= SWIPE_STEPS; step++) {
        await pass(page, SWIPE_DURATION_MS / SWIPE_STEPS);
        await touches('touchMove', apart(startGap + (spreadPx * step) / SWIPE_STEPS));
      }
      await touches('touchEnd', []);
    },
  };
}
