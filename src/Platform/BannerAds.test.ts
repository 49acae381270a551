/*
 * Drives the two banner-ad implementations through create, load and dispose, with a listener of
 * mocks recording the outcome. Both make the same kind of banner and differ in the outcome it
 * reports. That outcome arrives a microtask after `load()` is called, so the tests can act or look
 * in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { BannerLoadError, FakeBannerAds, NoNetworkBannerAds, type BannerListener } from './BannerAds.ts';

function listener() {
  const onLoaded = vi.fn();
  const onFailedToLoad = vi.fn();
  const events: BannerListener = { onLoaded, onFailedToLoad };
  return { events, onLoaded, onFailedToLoad };
}

describe('NoNetworkBannerAds', () => {
  it('sizes a banner to the whole width but never loads one', async () => {
    const ads = new NoNetworkBannerAds();
    await ads.initialise();
    const size = await ads.adaptiveBannerSize(345.8);
    // The width is cut to whole pixels, not rounded: 345.8 gives 345.
    expect(size).toEqual({ width: 345, height: 60 });
    const { events, onLoaded, onFailedToLoad } = listener();
    const ad = ads.createBanner('unit', size ?? { width: 0, height: 0 }, events);
    const loading = ad.load();
    // `load()` has already run up to its first await here, yet the listener must not have heard
    // anything.
    expect(onFailedToLoad).not.toHaveBeenCalled();
    await loading;
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailedToLoad).toHaveBeenCalledWith(ad, expect.any(BannerLoadError));
  });

  it('has no size for a width under one pixel', async () => {
    // 0.5 truncates to 0, which counts as no size.
    await expect(new NoNetworkBannerAds().adaptiveBannerSize(0.5)).resolves.toBeNull();
  });
});

describe('FakeBannerAds', () => {
  it('loads as scripted and stays silent once disposed', async () => {
    const ads = new FakeBannerAds();
    const { events, onLoaded } = listener();
    const first = ads.createBanner('unit', { width: 320, height: 60 }, events);
    await first.load();
    expect(onLoaded).toHaveBeenCalledWith(first);
    const second = ads.createBanner('unit', { width: 320, height: 60 }, events);
    const loading = second.load();
    // Disposing before the await lands while the load is pending; the banner checks for it on
    // resuming and returns without calling the listener.
    second.dispose();
    await loading;
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // Ids come from a counter shared by the whole module, so they are compared with each other,
    // not with fixed numbers.
    expect([first.id === second.id, ads.banners.length, second.isDisposed]).toEqual([false, 2, true]);
  });
});
