import type { BannerAd } from '../Platform/BannerAds.ts';
import { ChangeNotifier } from '../Support/ChangeNotifier.ts';
import { print, printError } from '../Support/Print.ts';

/** Keeps the banner ads the banner panel creates, so that they are disposed of together. */
export class AdMobService extends ChangeNotifier {
  private static _instance: AdMobService | undefined;

  ads: BannerAd[] = [];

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
