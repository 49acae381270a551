/*
 * Checks how AdMobService keeps, forgets and disposes of banner ads, using fake banners and a
 * captured console. The tests share one banner source but expect the service's list to be empty
 * when they start. Log lines are compared as whole strings, so the wording and the running number
 * are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBannerAds, type BannerListener } from '../Platform/BannerAds.ts';
import { AdMobService } from './AdMobService.ts';

const listener: BannerListener = { onLoaded: () => undefined, onFailedToLoad: () => undefined };
const ads = new FakeBannerAds();
let printed: string[];

beforeEach(() => {
  printed = [];
  // The mock pushes to whatever array `printed` holds at that moment, so a test can assign a new
  // one midway to drop earlier lines.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    printed.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AdMobService', () => {
  it('keeps each registered ad and logs it', () => {
    const service = AdMobService.instance;
    const first = ads.createBanner('unit-1', { width: 320, height: 60 }, listener);
    const second = ads.createBanner('unit-1', { width: 320, height: 60 }, listener);
    service.registerAd(first);
    service.registerAd(second);
    expect(service.ads).toEqual([first, second]);
    expect(printed).toEqual([`Registered Ad: unit-1 ${first.id} #1`, `Registered Ad: unit-1 ${second.id} #2`]);
  });

  it('disposes of every kept ad in order and empties the list, without notifying', () => {
    const service = AdMobService.instance;
    const kept = [1, 2, 3].map(() => ads.createBanner('unit', { width: 320, height: 60 }, listener));
    const disposed: number[] = [];
    for (const ad of kept) {
      // The real method is bound before the spy replaces it; calling `ad.dispose()` inside the
      // mock would call the mock again without end.
      const dispose = ad.dispose.bind(ad);
      vi.spyOn(ad, 'dispose').mockImplementation(() => {
        disposed.push(ad.id);
        dispose();
      });
      service.registerAd(ad);
    }
    const heard = vi.fn();
    service.addListener(heard);
    service.disposeAds();
    expect(disposed).toEqual(kept.map((ad) => ad.id));
    expect(kept.every((ad) => ad.isDisposed)).toBe(true);
    expect(service.ads).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('disposes of the rest and empties the list when one ad fails to dispose', () => {
    const service = AdMobService.instance;
    const [broken, ...rest] = [1, 2, 3].map(() => ads.createBanner('unit', { width: 320, height: 60 }, listener));
    if (broken === undefined) throw new Error('no ads made');
    const kept = [broken, ...rest];
    for (const ad of kept) service.registerAd(ad);
    // Drops the three registration lines, leaving only what disposal logs.
    printed = [];
    vi.spyOn(broken, 'dispose').mockImplementation(() => {
      throw new Error('already gone');
    });
    expect(() => {
      service.disposeAds();
    }).not.toThrow();
    // The broken ad stays undisposed because its mock throws without reaching the real method; the
    // two after it are still handled.
    expect(kept.map((ad) => ad.isDisposed)).toEqual([false, true, true]);
    expect(service.ads).toEqual([]);
    expect(printed).toEqual([`Dispose of Ad unit ${broken.id} failed: already gone`]);
  });

  it('forgets an unregistered ad and ignores one it never kept', () => {
    const service = AdMobService.instance;
    const [kept, gone, stranger] = [1, 2, 3].map(() => ads.createBanner('unit', { width: 320, height: 60 }, listener));
    if (kept === undefined || gone === undefined || stranger === undefined) throw new Error('no ads made');
    service.registerAd(kept);
    service.registerAd(gone);
    service.unregisterAd(gone);
    // The stranger is not in the list, so its index is -1. Without the service's index check,
    // `splice(-1, 1)` would remove the last kept ad instead.
    service.unregisterAd(stranger);
    expect(service.ads).toEqual([kept]);
  });

  it('replaces an empty list when nothing is kept', () => {
    const service = AdMobService.instance;
    const before = service.ads;
    service.disposeAds();
    expect(service.ads).toEqual([]);
    // The list is swapped for a new array before the disposal loop, even when empty, so a
    // reference taken earlier no longer follows the service.
    expect(service.ads).not.toBe(before);
  });
});
