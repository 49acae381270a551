/** A cancellable subscription to a platform event stream. */
export interface PlatformSubscription {
  cancel(): void;
}

export type AppVisibility = 'foreground' | 'background';

/** Network connectivity with its change stream, and the app's trips to the background and back. */
export interface Connectivity {
  /** The current state: true when a network is available. */
  isOnline(): Promise<boolean>;
  /** Called with the new state each time the network comes or goes. */
  onConnectivityChange(listener: (online: boolean) => void): PlatformSubscription;
  /** Called when the app goes to the background or returns to the foreground. */
  onVisibilityChange(listener: (visibility: AppVisibility) => void): PlatformSubscription;
}

/** A plain multi-listener list: several screens may follow the network at once. */
class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): PlatformSubscription {
    // A wrapper, so the same function subscribed twice is two subscriptions.
    const entry = (value: T): void => {
      listener(value);
    };
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}

/**
 * The browser's connectivity: `navigator.onLine` with the online/offline events, and the page's
 * visibility for foreground and background. Only real changes are passed on.
 */
export class BrowserConnectivity implements Connectivity {
  private readonly connectivity = new Listeners<boolean>();
  private readonly visibility = new Listeners<AppVisibility>();
  private lastOnline: boolean;
  private lastVisibility: AppVisibility;

  constructor(private readonly win: Window = window) {
    this.lastOnline = win.navigator.onLine;
    this.lastVisibility = this.currentVisibility();
    win.addEventListener('online', () => {
      this.connectivityEvent(true);
    });
    win.addEventListener('offline', () => {
      this.connectivityEvent(false);
    });
    win.document.addEventListener('visibilitychange', () => {
      const visibility = this.currentVisibility();
      if (visibility === this.lastVisibility) return;
      this.lastVisibility = visibility;
      this.visibility.emit(visibility);
    });
  }

  isOnline(): Promise<boolean> {
    return Promise.resolve(this.win.navigator.onLine);
  }

  onConnectivityChange(listener: (online: boolean) => void): PlatformSubscription {
    return this.connectivity.add(listener);
  }

  onVisibilityChange(listener: (visibility: AppVisibility) => void): PlatformSubscription {
    return this.visibility.add(listener);
  }

  private connectivityEvent(online: boolean): void {
    if (online === this.lastOnline) return;
    this.lastOnline = online;
    this.connectivity.emit(online);
  }

  private currentVisibility(): AppVisibility {
    return this.win.document.visibilityState === 'hidden' ? 'background' : 'foreground';
  }
}

/** Connectivity for tests, driven by hand. */
export class FakeConnectivity implements Connectivity {
  private readonly connectivity = new Listeners<boolean>();
  private readonly visibility = new Listeners<AppVisibility>();
  private online: boolean;
  private nextCheckFailure: Error | null = null;

  constructor(online = true) {
    this.online = online;
  }

  isOnline(): Promise<boolean> {
    const failure = this.nextCheckFailure;
    this.nextCheckFailure = null;
    return failure === null ? Promise.resolve(this.online) : Promise.reject(failure);
  }

  onConnectivityChange(listener: (online: boolean) => void): PlatformSubscription {
    return this.connectivity.add(listener);
  }

  onVisibilityChange(listener: (visibility: AppVisibility) => void): PlatformSubscription {
    return this.visibility.add(listener);
  }

  /** Sets the state and tells the listeners, as a change event would (also when unchanged). */
  setOnline(online: boolean): void {
    this.online = online;
    this.connectivity.emit(online);
  }

  /** The next `isOnline` check rejects with this error. */
  failNextCheck(error: Error): void {
    this.nextCheckFailure = error;
  }

  goToBackground(): void {
    this.visibility.emit('background');
  }

  returnToForeground(): void {
    this.visibility.emit('foreground');
  }

  get listenerCount(): number {
    return this.connectivity.size + this.visibility.size;
  }
}
