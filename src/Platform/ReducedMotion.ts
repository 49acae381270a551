/** Whether the user asked the system for less motion; marquees and scrollers then stay still. */
export interface ReducedMotion {
  readonly reduced: boolean;
  /** Calls the listener after every change; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * The browser's setting, read once and then kept by the query's change event. Reading `matches` brings
 * the page's style and layout up to date first, and views read this as they draw: each read in the
 * middle of a board's first drawing laid the whole board out.
 */
export class BrowserReducedMotion implements ReducedMotion {
  private readonly query: MediaQueryList | null;
  private value: boolean;

  constructor(query: MediaQueryList | null = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null) {
    this.query = query;
    this.value = query?.matches ?? false;
    // Added before any listener of `onChange`, so each of them reads the new value.
    query?.addEventListener('change', (event) => {
      this.value = event.matches;
    });
  }

  get reduced(): boolean {
    return this.value;
  }

  onChange(listener: () => void): () => void {
    const query = this.query;
    if (query === null) return () => undefined;
    query.addEventListener('change', listener);
    return () => {
      query.removeEventListener('change', listener);
    };
  }
}

/** A setting moved by hand, for tests. */
export class FakeReducedMotion implements ReducedMotion {
  private readonly listeners = new Set<() => void>();

  constructor(private _reduced = false) {}

  get reduced(): boolean {
    return this._reduced;
  }

  set(reduced: boolean): void {
    this._reduced = reduced;
    for (const listener of [...this.listeners]) listener();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

let current: ReducedMotion | null = null;

/** The app's reduced-motion reading. */
export function reducedMotion(): ReducedMotion {
  current ??= new BrowserReducedMotion();
  return current;
}

/** Replaces the reading (tests); null returns to the browser's. */
export function setReducedMotionSource(source: ReducedMotion | null): void {
  current = source;
}
