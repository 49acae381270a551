/** The longest an idle wait lasts on a page that is never idle. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Resolves once the frame after the next one has been drawn and the page is idle: work that can wait
 * (chunks of other screens) then takes no time or bandwidth from what is being drawn.
 */
export function afterPaintWhenIdle(timeoutMs = IDLE_TIMEOUT_MS): Promise<void> {
  if (typeof window === 'undefined' || typeof window.requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const idle = (): void => {
      if (typeof window.requestIdleCallback === 'function') {
        window.requestIdleCallback(() => {
          resolve();
        }, { timeout: timeoutMs });
      } else {
        setTimeout(resolve, 0);
      }
    };
    window.requestAnimationFrame(() => {
      window.requestAnimationFrame(idle);
    });
  });
}

/** Resolves once the frame after the next one has been drawn: what the page shows now is on screen. */
export function afterNextPaint(): Promise<void> {
  if (typeof window === 'undefined' || typeof window.requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    window.requestAnimationFrame(() => {
      window.requestAnimationFrame(() => {
        resolve();
      });
    });
  });
}
