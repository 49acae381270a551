/** A banner's size in logical pixels. */
export interface BannerSize {
  width: number;
  height: number;
}

export class BannerLoadError extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
    this.name = 'BannerLoadError';
  }

  override toString(): string {
    return `BannerLoadError(code: ${this.code}, message: ${this.message})`;
  }
}

export interface BannerListener {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: BannerLoadError): void;
}

export interface BannerAd {
  /** A number unique to this ad in the process, for the log. */
  readonly id: number;
  readonly unitId: string;
  readonly size: BannerSize;
  readonly isDisposed: boolean;
  /** Starts loading; the listener hears the outcome. */
  load(): Promise<void>;
  dispose(): void;
  /** The ad's text form for the log. */
  toString(): string;
}

/** The banner-ad SDK: initialise, anchored adaptive size for a width, banners that load and are disposed. */
export interface BannerAds {
  initialise(): Promise<void>;
  /** The anchored adaptive banner size for a whole-pixel width; null when there is none. */
  adaptiveBannerSize(width: number): Promise<BannerSize | null>;
  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerAd;
}

/** The banner height the board screens keep free. */
export const BANNER_HEIGHT = 60;

let nextAdId = 1;

class SimpleBanner implements BannerAd {
  readonly id = nextAdId++;
  private disposed = false;

  constructor(
    readonly unitId: string,
    readonly size: BannerSize,
    private readonly listener: BannerListener,
    private readonly outcome: () => BannerLoadError | null,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  async load(): Promise<void> {
    // Outcomes arrive later, as from a network.
    await Promise.resolve();
    if (this.disposed) return;
    const error = this.outcome();
    if (error === null) this.listener.onLoaded(this);
    else this.listener.onFailedToLoad(this, error);
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `BannerAd#${this.id}`;
  }
}

function sizeFor(width: number): BannerSize | null {
  const whole = Math.trunc(width);
  return whole > 0 ? { width: whole, height: BANNER_HEIGHT } : null;
}

/** No ad network is reachable: every banner fails to load, so the panel keeps its band empty. */
export class NoNetworkBannerAds implements BannerAds {
  initialise(): Promise<void> {
    return Promise.resolve();
  }

  adaptiveBannerSize(width: number): Promise<BannerSize | null> {
    return Promise.resolve(sizeFor(width));
  }

  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerAd {
    return new SimpleBanner(unitId, size, listener, () => new BannerLoadError(3, 'No ad network is reachable'));
  }
}

/** Banner ads for tests: sizes and load outcomes set by hand; every banner made is kept. */
export class FakeBannerAds implements BannerAds {
  initialised = false;
  /** Null: no size for any width. */
  size: BannerSize | null | 'adaptive' = 'adaptive';
  /** Null loads the banner; an error fails it. */
  loadOutcome: BannerLoadError | null = null;
  readonly banners: BannerAd[] = [];

  initialise(): Promise<void> {
    this.initialised = true;
    return Promise.resolve();
  }

  adaptiveBannerSize(width: number): Promise<BannerSize | null> {
    return Promise.resolve(this.size === 'adaptive' ? sizeFor(width) : this.size);
  }

  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerAd {
    const banner = new SimpleBanner(unitId, size, listener, () => this.loadOutcome);
    this.banners.push(banner);
    return banner;
  }
}
