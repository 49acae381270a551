import { NoNetworkBannerAds, type BannerAd, type BannerAds } from '../Platform/BannerAds.ts';
import { ChangeNotifier } from '../Support/ChangeNotifier.ts';
import { print, printError } from '../Platform/Print.ts';
import { registerSingletonReset } from '../Support/Singletons.ts';

/** Keeps the banner ads the banner panel creates, so that they are disposed of together. */
export class AdMobService extends ChangeNotifier {
  private static _instance: AdMobService | undefined;

  ads: BannerAd[] = [];
  /** The banner-ad SDK the panels load from; no ad network is reachable, so none ever loads in the app. */
  bannerAds: BannerAds = new NoNetworkBannerAds();

  private constructor() {
    super();
  }

  static get instance(): AdMobService {
    AdMobService._instance ??= new AdMobService();
    return AdMobService._instance;
  }

  /** Keeps an ad; called before the ad is loaded. */
  registerAd(ad: BannerAd): void {
    this.ads.push(ad);
    print(`Registered Ad: ${ad.unitId} ${ad.id} #${this.ads.length}`);
  }

  /** Forgets an ad that is gone (failed or replaced); the caller disposes of it. */
  unregisterAd(ad: BannerAd): void {
    const index = this.ads.indexOf(ad);
    if (index >= 0) this.ads.splice(index, 1);
  }

  /** Disposes of every kept ad, in the order kept, and starts a new list; one failing ad stops none of the rest. */
  disposeAds(): void {
    const kept = this.ads;
    this.ads = [];
    for (const ad of kept) {
      try {
        ad.dispose();
      } catch (error) {
        printError(`Dispose of Ad ${ad.unitId} ${ad.id} failed: `, error);
      }
    }
  }

  /** Forgets the singleton; tests start with no ads. */
  static _resetForTests(): void {
    AdMobService._instance = undefined;
  }
}

registerSingletonReset(() => {
  AdMobService._resetForTests();
});
