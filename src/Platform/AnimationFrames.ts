/** The display's frame callbacks: one request per frame. */
export interface AnimationFrames {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

/** Frame pace where no display callback exists (Node tests). */
const TIMER_FRAME_MS = 16;

class BrowserAnimationFrames implements AnimationFrames {
  request(callback: () => void): number {
    return window.requestAnimationFrame(() => {
      callback();
    });
  }

  cancel(handle: number): void {
    window.cancelAnimationFrame(handle);
  }
}

/** Frames from timers: outside a browser, and wherever timers alone should pace the frames. */
export class TimerAnimationFrames implements AnimationFrames {
  request(callback: () => void): number {
    return setTimeout(callback, TIMER_FRAME_MS) as unknown as number;
  }

  cancel(handle: number): void {
    clearTimeout(handle);
  }
}

/** The display's frames in a browser, timer frames elsewhere. */
export function defaultAnimationFrames(): AnimationFrames {
  return typeof window !== 'undefined' && typeof window.requestAnimationFrame === 'function'
    ? new BrowserAnimationFrames()
    : new TimerAnimationFrames();
}
