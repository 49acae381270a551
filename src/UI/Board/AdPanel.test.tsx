/*
 * Runs the banner band and its slot against a fake ad network, with console.log captured so that
 * printed messages can be checked. Each test starts with a fresh fake placed in the shared
 * AdMobService instance. The panel reads the network from there when its effect runs, so a test
 * sets the size or the load outcome, or swaps the network, before rendering. Answers arrive
 * through promises, so the panel tests settle before they look, while the slot tests await the
 * load directly.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerLoadError, FakeBannerAds, NoNetworkBannerAds } from '../../Platform/BannerAds.ts';
import { AdMobService } from '../../Services/AdMobService.ts';
import { AdPanel, BannerAdSlot } from './AdPanel.tsx';

let printed: string[];
let fake: FakeBannerAds;

beforeEach(() => {
  fake = new FakeBannerAds();
  AdMobService.instance.bannerAds = fake;
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    printed.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  // Unmounting closes the panel's slot, which empties the service's list of ads; that list is
  // shared, so leftovers would show up in the next test.
  cleanup();
  vi.restoreAllMocks();
});

/** Lets the size answer and the load outcome arrive. */
async function settle(): Promise<void> {
  await act(async () => {
    // The size answer and the load outcome come one after the other, each through promises, so a
    // single microtask turn is not enough. Running the turns inside act gets the resulting state
    // change rendered before the assertions.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('AdPanel', () => {
  it('prints and registers nothing when no banner size exists for the width', async () => {
    fake.size = null;
    render(<AdPanel width={390} landscape={false} />);
    await settle();
    expect(printed).toContain('Unable to get height of anchored banner.');
    expect(AdMobService.instance.ads).toEqual([]);
    expect(fake.banners).toEqual([]);
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  it('disposes of and forgets a banner that fails to load, leaving the band empty', async () => {
    fake.loadOutcome = new BannerLoadError(3, 'No fill');
    render(<AdPanel width={390.7} landscape={false} />);
    await settle();
    const [banner] = fake.banners;
    // The width is truncated before the size is asked for, so 390.7 becomes 390.
    expect(banner?.size.width).toBe(390);
    expect(banner?.isDisposed).toBe(true);
    // The banner was registered before its load began, so the failure callback has to take it off
    // the list again.
    expect(AdMobService.instance.ads).toEqual([]);
    expect(printed).toContain('Anchored adaptive banner failedToLoad: BannerLoadError(code: 3, message: No fill)');
    expect(screen.getByTestId('ad-panel').dataset.loaded).toBe('false');
  });

  it('fails in the app, where no ad network is reachable', async () => {
    AdMobService.instance.bannerAds = new NoNetworkBannerAds();
    render(<AdPanel width={390} landscape={false} />);
    await settle();
    // Only the prefix is compared, which leaves the wording of the network's error open.
    expect(printed.some((line) => line.startsWith('Anchored adaptive banner failedToLoad: '))).toBe(true);
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  it.each([
    ['portrait', false, '20px'],
    ['landscape', true, '0px'],
  ])('shows a loaded banner 60 high, in %s %s off the bottom', async (_case, landscape, lift) => {
    render(<AdPanel width={390} landscape={landscape} />);
    await settle();
    const banner = screen.getByTestId('banner-ad');
    expect(banner.style.width).toBe('390px');
    expect(banner.style.height).toBe('60px');
    expect(banner.style.marginBottom).toBe(lift);
    const [ad] = fake.banners;
    expect(AdMobService.instance.ads).toEqual([ad]);
    expect(printed).toContain(`${String(ad)} loaded: ${ad?.unitId ?? ''} ${ad?.id ?? 0}`);
  });

  it('disposes of every registered banner when removed', async () => {
    // This banner belongs to no panel. Closing a slot disposes of everything registered with the
    // service, so it must go together with the panel's own.
    const other = fake.createBanner('other', { width: 300, height: 60 }, { onLoaded: () => undefined, onFailedToLoad: () => undefined });
    AdMobService.instance.registerAd(other);
    const { unmount } = render(<AdPanel width={390} landscape={false} />);
    await settle();
    unmount();
    expect(fake.banners.every((ad) => ad.isDisposed)).toBe(true);
    expect(AdMobService.instance.ads).toEqual([]);
  });

  it('replaces its banner for a new width, disposing of the old one', async () => {
    const { rerender } = render(<AdPanel width={390} landscape={false} />);
    await settle();
    // The width is a dependency of the panel's effect: going from 390 to 844 first closes the old
    // slot, then starts a new one. In that order the closing slot cannot dispose of the new
    // banner.
    rerender(<AdPanel width={844} landscape />);
    await settle();
    const [first, second] = fake.banners;
    expect(first?.isDisposed).toBe(true);
    expect(second?.size.width).toBe(844);
    expect(AdMobService.instance.ads).toEqual([second]);
    expect(screen.getByTestId('banner-ad').dataset.adId).toBe(String(second?.id));
  });
});

describe('BannerAdSlot', () => {
  it('disposes of the previous banner and clears the loaded flag on a reload', async () => {
    const changes: boolean[] = [];
    const slot = new BannerAdSlot(AdMobService.instance, fake, 'unit', () => changes.push(slot.loaded));
    await slot.load(320);
    await Promise.resolve();
    expect(slot.loaded).toBe(true);
    // With no size the second load makes no banner, yet the old one still goes, because load
    // releases it before asking.
    fake.size = null;
    await slot.load(320);
    expect(slot.loaded).toBe(false);
    expect(slot.banner).toBeUndefined();
    expect(fake.banners[0]?.isDisposed).toBe(true);
    expect(AdMobService.instance.ads).toEqual([]);
    // The single entry comes from the first load. Releasing the old banner and getting no size
    // both leave onChange uncalled.
    expect(changes).toEqual([true]);
  });

  it('ignores a late answer after it was closed', async () => {
    const onChange = vi.fn();
    const slot = new BannerAdSlot(AdMobService.instance, fake, 'unit', onChange);
    // The load runs up to its wait for the size and returns, so close falls between question and
    // answer; the check after the wait then stops before a banner is made.
    const loading = slot.load(320);
    slot.close();
    await loading;
    expect(fake.banners).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
  });
});
