/** Which orientations a lock allows: both portraits, or both landscapes. */
type OrientationLockKind = 'portrait' | 'landscape';

/**
 * Locking the screen's orientation, best effort. Every operation completes, never rejects, and tells
 * whether the operating system did what was asked.
 */
export interface OrientationLock {
  lock(kind: OrientationLockKind): Promise<boolean>;
  unlock(): Promise<boolean>;
}

/** The part of `ScreenOrientation` the lock needs; `lock` is missing from some browsers' typings. */
export interface ScreenOrientationLike {
  lock?: (orientation: OrientationLockKind) => Promise<void>;
  unlock?: () => void;
}

/**
 * The browser's `screen.orientation`. Most browsers refuse a lock outside fullscreen, and some have no
 * lock at all; either way the app goes on with the orientation free.
 */
export class BrowserOrientationLock implements OrientationLock {
  constructor(private readonly orientation: ScreenOrientationLike | null = browserOrientation()) {}

  async lock(kind: OrientationLockKind): Promise<boolean> {
    try {
      if (typeof this.orientation?.lock !== 'function') return false;
      await this.orientation.lock(kind);
      return true;
    } catch {
      return false;
    }
  }

  unlock(): Promise<boolean> {
    try {
      if (typeof this.orientation?.unlock !== 'function') return Promise.resolve(false);
      this.orientation.unlock();
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

function browserOrientation(): ScreenOrientationLike | null {
  try {
    if (typeof screen === 'undefined') return null;
    // Older browsers have no `screen.orientation` at all.
    const orientation = screen.orientation as ScreenOrientation | undefined;
    return orientation ?? null;
  } catch {
    return null;
  }
}

/** An orientation lock for tests: records the requests; `refuse` makes the system refuse locks. */
export class FakeOrientationLock implements OrientationLock {
  readonly requests: (OrientationLockKind | 'unlock')[] = [];
  current: OrientationLockKind | null = null;
  refuse = false;

  lock(kind: OrientationLockKind): Promise<boolean> {
    this.requests.push(kind);
    if (this.refuse) return Promise.resolve(false);
    this.current = kind;
    return Promise.resolve(true);
  }

  unlock(): Promise<boolean> {
    this.requests.push('unlock');
    this.current = null;
    return Promise.resolve(true);
  }
}
