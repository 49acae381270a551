import { useEffect, useState, type ReactElement } from 'react';
import { BANNER_HEIGHT, type BannerAd, type BannerAds, type BannerSize } from '../../Platform/BannerAds.ts';
import { buildSettings } from '../../Platform/BuildSettings.ts';
import { AdMobService } from '../../Services/AdMobService.ts';
import { useNotifier } from '../Shell/ModelProvider.tsx';
import { print } from '../../Platform/Print.ts';
import { SizeConfig } from '../../Support/SizeConfig.ts';

/** Portrait screens lift the banner off the bottom edge by this much. */
const PORTRAIT_BANNER_LIFT = 20;

/** What the panel shows: nothing, or a loaded banner of its size. */
interface BannerSlotState {
  readonly banner: BannerAd | undefined;
  readonly loaded: boolean;
}

/**
 * One panel's banner: asks for the anchored adaptive size, makes, registers and loads the banner. A new
 * load disposes of the banner it replaces; a failed banner is disposed of and forgotten. After `close`
 * late answers change nothing.
 */
export class BannerAdSlot implements BannerSlotState {
  banner: BannerAd | undefined = undefined;
  loaded = false;
  private closed = false;

  constructor(
    private readonly service: AdMobService,
    private readonly ads: BannerAds,
    private readonly unitId: string,
    private readonly onChange: () => void,
  ) {}

  async load(width: number): Promise<void> {
    this.release();
    const size: BannerSize | null = await this.ads.adaptiveBannerSize(Math.trunc(width));
    if (this.closed) return;
    if (size === null) {
      print('Unable to get height of anchored banner.');
      return;
    }
    const ad = this.ads.createBanner(this.unitId, size, {
      onLoaded: (loadedAd) => {
        print(`${String(loadedAd)} loaded: ${loadedAd.unitId} ${loadedAd.id}`);
        if (this.closed || this.banner !== loadedAd) return;
        this.loaded = true;
        this.onChange();
      },
      onFailedToLoad: (failedAd, error) => {
        print(`Anchored adaptive banner failedToLoad: ${String(error)}`);
        failedAd.dispose();
        this.service.unregisterAd(failedAd);
        if (this.banner !== failedAd) return;
        this.banner = undefined;
        this.loaded = false;
        this.onChange();
      },
    });
    this.banner = ad;
    this.service.registerAd(ad);
    await ad.load();
  }

  /** The panel is gone: every registered banner, of any panel, is disposed of. */
  close(): void {
    this.closed = true;
    this.banner = undefined;
    this.loaded = false;
    this.service.disposeAds();
  }

  private release(): void {
    const previous = this.banner;
    if (previous === undefined) return;
    this.banner = undefined;
    this.loaded = false;
    previous.dispose();
    this.service.unregisterAd(previous);
  }
}

interface AdPanelProps {
  /** Usable screen width the banner spans; `SizeConfig.innerWidth` when unset. */
  width?: number;
  /** Landscape puts the banner on the bottom edge; portrait lifts it. Unset: the screen's own shape. */
  landscape?: boolean;
  /** The space the screen keeps for the band. */
  height?: number;
}

/**
 * The banner band at the bottom of a board screen. It shows a banner only once one has loaded; with no
 * ad network reachable every load fails and the band stays empty.
 */
export function AdPanel({ width, landscape, height }: AdPanelProps): ReactElement {
  const service = AdMobService.instance;
  useNotifier(service);
  const bannerWidth = Math.trunc(width ?? SizeConfig.innerWidth);
  const wide = landscape ?? SizeConfig.screenWidth > SizeConfig.screenHeight;
  const [shown, setShown] = useState<BannerSlotState>({ banner: undefined, loaded: false });

  useEffect(() => {
    const slot = new BannerAdSlot(service, service.bannerAds, buildSettings.adUnitId, () => {
      setShown({ banner: slot.banner, loaded: slot.loaded });
    });
    slot.load(bannerWidth).catch((error: unknown) => {
      print(`Anchored adaptive banner failedToLoad: ${String(error)}`);
    });
    return () => {
      slot.close();
      setShown({ banner: undefined, loaded: false });
    };
  }, [service, bannerWidth]);

  const banner = shown.loaded ? shown.banner : undefined;
  return (
    <div
      data-testid="ad-panel"
      data-loaded={banner !== undefined}
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', width: '100%', height: height ?? '100%' }}
    >
      {banner !== undefined && !banner.isDisposed ? (
        // The SDK draws into this box; nothing of ours is drawn as an advertisement.
        <div data-testid="banner-ad" data-ad-id={banner.id} style={{ width: banner.size.width, height: BANNER_HEIGHT, marginBottom: wide ? 0 : PORTRAIT_BANNER_LIFT }} />
      ) : null}
    </div>
  );
}
