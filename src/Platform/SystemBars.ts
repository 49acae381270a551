/** `light` icons are drawn light, for a dark bar. */
type Brightness = 'light' | 'dark';

interface SystemBarStyle {
  /** The navigation bar's colour, ARGB (0xAARRGGBB) shown opaque; in a browser, the page's theme colour. */
  navigationBarColour?: number;
  statusBarBrightness?: Brightness;
  statusBarIconBrightness?: Brightness;
}

/** The operating system's status and navigation bars. */
export interface SystemBars {
  showBars(): void;
  setStyle(style: SystemBarStyle): void;
  /** The style as set so far (later settings override earlier ones field by field). */
  readonly style: Readonly<SystemBarStyle>;
}

/**
 * A browser has no bars of its own to show; the `theme-color` meta tints its toolbar. Icon and
 * status bar brightness have no browser counterpart and are kept for whoever reads them.
 */
export class BrowserSystemBars implements SystemBars {
  private current: SystemBarStyle = {};

  constructor(private readonly doc: Document = document) {}

  get style(): Readonly<SystemBarStyle> {
    return this.current;
  }

  showBars(): void {
    // Nothing hides them in a browser.
  }

  setStyle(style: SystemBarStyle): void {
    this.current = { ...this.current, ...style };
    if (style.navigationBarColour !== undefined) {
      // Browsers ignore a theme colour's alpha, so give them the opaque colour.
      this.themeColourMeta().content = `#${(style.navigationBarColour & 0xffffff).toString(16).padStart(6, '0')}`;
    }
  }

  private themeColourMeta(): HTMLMetaElement {
    const existing = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (existing !== null) return existing;
    const meta = this.doc.createElement('meta');
    meta.name = 'theme-color';
    this.doc.head.appendChild(meta);
    return meta;
  }
}

/** System bars for tests: records what was asked. */
export class FakeSystemBars implements SystemBars {
  private current: SystemBarStyle = {};
  showCount = 0;
  readonly styles: SystemBarStyle[] = [];

  get style(): Readonly<SystemBarStyle> {
    return this.current;
  }

  showBars(): void {
    this.showCount++;
  }

  setStyle(style: SystemBarStyle): void {
    this.styles.push(style);
    this.current = { ...this.current, ...style };
  }
}
