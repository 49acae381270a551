/** System insets of the view, in logical pixels: notches, home indicators, rounded corners. */
interface ScreenInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** One reading of the view's screen: what the layout sizes are computed from. */
export interface ScreenInfo {
  /** Logical (CSS) pixels. */
  width: number;
  height: number;
  devicePixelRatio: number;
  insets: ScreenInsets;
  /** The system text scale: 1 at the default text size. */
  textScaleFactor: number;
  /** The system asks for bold text. */
  boldText: boolean;
  orientation: 'portrait' | 'landscape';
}

/** The view's screen, read on demand, with a change stream for resizes and rotations. */
export interface ScreenMetrics {
  read(): ScreenInfo;
  /** Calls the listener with a fresh reading after every change; returns the unsubscribe. */
  onChange(listener: (info: ScreenInfo) => void): () => void;
}

/** The browser's default root font size; a larger root size means the user asked for larger text. */
const DEFAULT_ROOT_FONT_PX = 16;

const INSET_SIDES = ['top', 'bottom', 'left', 'right'] as const;

function pixels(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Fills in what a partial reading leaves out: a plain portrait phone without insets. */
export function screenInfo(overrides: Partial<Omit<ScreenInfo, 'insets'>> & { insets?: Partial<ScreenInsets> } = {}): ScreenInfo {
  const width = overrides.width ?? 375;
  const height = overrides.height ?? 812;
  return {
    width,
    height,
    devicePixelRatio: overrides.devicePixelRatio ?? 1,
    insets: { top: 0, bottom: 0, left: 0, right: 0, ...overrides.insets },
    textScaleFactor: overrides.textScaleFactor ?? 1,
    boldText: overrides.boldText ?? false,
    orientation: overrides.orientation ?? (width > height ? 'landscape' : 'portrait'),
  };
}

/**
 * Reads the window. The safe-area insets exist only as CSS `env()` values, so a hidden probe element
 * carries them as padding and its computed style gives them back as pixels.
 */
export class BrowserScreenMetrics implements ScreenMetrics {
  private probe: HTMLElement | null = null;
  /**
   * The last reading, kept until the view changes size or turns. Every screen reads the metrics as it
   * draws, and any reading of the window's size forces a layout of a page just changed (a whole board
   * at the first frame); the resize events tell when a reading is stale instead.
   */
  private cached: ScreenInfo | null = null;
  /**
   * From a resize until the frame after it: the window may still report its old size while the event
   * is handled, so readings are taken afresh and not kept.
   */
  private settling = false;
  private watching = false;

  read(): ScreenInfo {
    this.watch();
    if (this.settling) return this.measure();
    this.cached ??= this.measure();
    return this.cached;
  }

  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    const resized = (): void => {
      this.cached = null;
      if (this.settling) return;
      this.settling = true;
      requestAnimationFrame(() => {
        this.settling = false;
      });
    };
    // Capturing, so the reading is stale before any view's own resize listener reads it.
    window.addEventListener('resize', resized, true);
    window.addEventListener('orientationchange', resized, true);
  }

  private measure(): ScreenInfo {
    const root = document.documentElement;
    // The layout viewport: innerWidth would include a scroll bar on desktop browsers.
    const width = root.clientWidth || window.innerWidth;
    const height = root.clientHeight || window.innerHeight;
    const rootFontSize = pixels(getComputedStyle(root).fontSize) || DEFAULT_ROOT_FONT_PX;
    return {
      width,
      height,
      devicePixelRatio: window.devicePixelRatio || 1,
      insets: this.readInsets(),
      textScaleFactor: rootFontSize / DEFAULT_ROOT_FONT_PX,
      // No browser reports a system bold-text setting.
      boldText: false,
      orientation: this.readOrientation(width, height),
    };
  }

  onChange(listener: (info: ScreenInfo) => void): () => void {
    const notify = () => {
      // Whichever listener the browser calls first, this one reads the view afresh.
      this.cached = null;
      listener(this.read());
    };
    window.addEventListener('resize', notify);
    window.addEventListener('orientationchange', notify);
    return () => {
      window.removeEventListener('resize', notify);
      window.removeEventListener('orientationchange', notify);
    };
  }

  private readInsets(): ScreenInsets {
    const probe = this.probeElement();
    const style = getComputedStyle(probe);
    const insets: ScreenInsets = { top: 0, bottom: 0, left: 0, right: 0 };
    for (const side of INSET_SIDES) insets[side] = pixels(style.getPropertyValue(`padding-${side}`));
    return insets;
  }

  private probeElement(): HTMLElement {
    if (this.probe?.isConnected) return this.probe;
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;';
    for (const side of INSET_SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side}, 0px)`);
    document.body.appendChild(probe);
    this.probe = probe;
    return probe;
  }

  private readOrientation(width: number, height: number): ScreenInfo['orientation'] {
    // Older WebKit has no screen.orientation.
    const orientation = screen.orientation as ScreenOrientation | undefined;
    const type = orientation?.type;
    if (type?.startsWith('landscape')) return 'landscape';
    if (type?.startsWith('portrait')) return 'portrait';
    return width > height ? 'landscape' : 'portrait';
  }
}

/** A screen set by hand; `set` notifies the listeners as a resize would. */
export class FakeScreenMetrics implements ScreenMetrics {
  private info: ScreenInfo;
  private readonly listeners = new Set<(info: ScreenInfo) => void>();

  constructor(info: ScreenInfo = screenInfo()) {
    this.info = info;
  }

  read(): ScreenInfo {
    return this.info;
  }

  set(info: ScreenInfo): void {
    this.info = info;
    for (const listener of [...this.listeners]) listener(info);
  }

  onChange(listener: (info: ScreenInfo) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

BrowserScreenMetrics satisfies new () => ScreenMetrics;
FakeScreenMetrics satisfies new (info?: ScreenInfo) => ScreenMetrics;
