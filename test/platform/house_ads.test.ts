/*
 * Checks the house banners and house full-screen ads against an in-memory asset store and a fake
 * history. Each test takes a fresh service from setUp, starts a load and then waits for the
 * outcome to arrive through callbacks. Banners are mounted into a surface the test makes, while
 * full-screen ads put themselves into the host that setUp attaches to the document. The fake
 * history lets the tests follow the entry a shown ad adds and close the ad by a back action as
 * well as by its button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdError, BannerAd, FullScreenAd } from '../../src/platform/ads';
import {
  type AdHistory,
  anchoredBannerHeight,
  HOUSE_BANNERS,
  HOUSE_FULLSCREEN,
  HouseAdsService,
} from '../../src/platform/house_ads';
import { MemoryAssets } from '../fakes/fake_platform';

/** The ad's history entries; `back` pops as the browser would, a moment later. */
class FakeAdHistory implements AdHistory {
  entries = 0;
  private readonly listeners = new Set<() => void>();
  push(): void {
    this.entries++;
  }
  back(): void {
    this.entries--;
    // Listeners run after back() has returned, so code that closes an ad and then calls back() is
    // tested with the pop arriving late.
    queueMicrotask(() => {
      // Iterates over a copy, since a listener may unsubscribe itself while it is being called.
      for (const listener of [...this.listeners]) listener();
    });
  }
  onPop(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function setUp({ withCreatives = true } = {}) {
  const assets = new MemoryAssets();
  // Without these images the store holds no creative, which is how the tests bring about a failed
  // load.
  if (withCreatives) {
    for (const key of [...HOUSE_BANNERS, HOUSE_FULLSCREEN])
      assets.images.set(key, { width: 1440, height: 180 });
  }
  const history = new FakeAdHistory();
  const host = document.createElement('div');
  document.body.append(host);
  return { ads: new HouseAdsService(assets, history, () => host), history, host };
}

/**
 * A zero timeout is a new task, so microtasks already queued, pops from the fake history included,
 * have run by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Turns the load callbacks into a promise, so a failed load rejects and fails the test instead of
 * leaving it waiting.
 */
async function loadedFullScreen(ads: HouseAdsService): Promise<FullScreenAd> {
  return new Promise((resolve, reject) =>
    ads.loadInterstitial('unit', {
      onLoaded: resolve,
      onFailed: (error) => reject(new Error(error.message)),
    }),
  );
}

// Each setUp appends a host to the shared document, and a host left behind would still be there
// for the next test.
afterEach(() => document.body.replaceChildren());

describe('house banners', () => {
  it.each([
    [320, 50],
    [360, 54],
    [412, 62],
    [800, 90],
  ])('are anchored adaptive: %d wide gives %d high', (width, height) => {
    // The rows fit 15 percent of the width, rounded and held between 50 and 90: 412 gives 61.8 and
    // so 62, while 320 would give 48 and 800 would give 120.
    expect(anchoredBannerHeight(width)).toBe(height);
  });

  it('answer no size for a width of nothing', async () => {
    const { ads } = setUp();
    expect(await ads.anchoredAdaptiveBannerSize(0.5)).toBeNull();
    // The fraction is dropped, not rounded: 412.9 becomes 412, and 0.5 above becomes 0, for which
    // there is no size.
    expect(await ads.anchoredAdaptiveBannerSize(412.9)).toEqual({ width: 412, height: 62 });
  });

  it('load for real, draw into their surface and count as live until released', async () => {
    const { ads } = setUp();
    const loaded = vi.fn<(ad: BannerAd) => void>();
    const banner = ads.createBanner(
      'unit',
      { width: 360, height: 54 },
      { onLoaded: loaded, onFailed: vi.fn() },
    );
    banner.load();
    await settle();
    expect(loaded).toHaveBeenCalledWith(banner);
    const surface = document.createElement('div');
    banner.mount(surface);
    expect(surface.querySelector('img')?.alt).toMatch(/Bintang Kelas/);
    expect(ads.liveBannerCount()).toBe(1);
    banner.release();
    // A second release must not count the banner down twice.
    banner.release();
    expect(ads.liveBannerCount()).toBe(0);
  });

  it('give each creative, and the full-screen picture, a text of its own', async () => {
    const { ads, host } = setUp();
    const alts: string[] = [];
    // Makes as many banners as there are creatives, so the texts can all differ only if successive
    // banners take different creatives.
    for (const _creative of HOUSE_BANNERS) {
      const banner = ads.createBanner(
        'unit',
        { width: 360, height: 54 },
        { onLoaded: vi.fn(), onFailed: vi.fn() },
      );
      banner.load();
      await settle();
      const surface = document.createElement('div');
      banner.mount(surface);
      alts.push(surface.querySelector('img')!.alt);
    }
    await (await loadedFullScreen(ads)).show();
    alts.push(host.querySelector('img')!.alt);
    expect(new Set(alts).size).toBe(HOUSE_BANNERS.length + 1);
    for (const alt of alts) expect(alt).toMatch(/^Iklan Bintang Kelas: /);
  });

  it('fail to load when the creative cannot be decoded', async () => {
    const { ads } = setUp({ withCreatives: false });
    const failed = vi.fn<(ad: BannerAd, error: AdError) => void>();
    ads.createBanner('unit', { width: 360, height: 54 }, { onLoaded: vi.fn(), onFailed: failed }).load();
    await settle();
    // The second argument of the first onFailed call is the error, and its message names the
    // creative that was not found.
    expect(failed.mock.calls[0]?.[1].message).toMatch(/house_banner/);
  });

  it('say nothing about a load that ends after they were released', async () => {
    const { ads } = setUp();
    const loaded = vi.fn();
    const banner = ads.createBanner(
      'unit',
      { width: 360, height: 54 },
      { onLoaded: loaded, onFailed: vi.fn() },
    );
    banner.load();
    // The release comes before the load has had a chance to finish, so its result arrives for a
    // banner that is already gone.
    banner.release();
    await settle();
    expect(loaded).not.toHaveBeenCalled();
  });
});

describe('house full-screen ads', () => {
  it('cover the game with a close button that dismisses them once', async () => {
    const { ads, host, history } = setUp();
    const ad = await loadedFullScreen(ads);
    const dismissed = vi.fn();
    ad.fullScreenCallbacks = { onDismissed: dismissed };
    await ad.show();
    const close = host.querySelector<HTMLButtonElement>('button[aria-label="Tutup iklan"]');
    expect(host.querySelector('[role="dialog"]')).not.toBeNull();
    expect(history.entries).toBe(1);
    close?.click();
    // The button variable still points to the element after the first click, so this click reaches
    // the same handler again and must not dismiss twice.
    close?.click();
    await settle();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(host.childElementCount).toBe(0);
    await expect(ad.show()).rejects.toThrow(/cannot be shown again/);
  });

  it('close on the system back action, not the screen beneath', async () => {
    const { ads, host, history } = setUp();
    const ad = await loadedFullScreen(ads);
    const dismissed = vi.fn();
    ad.fullScreenCallbacks = { onDismissed: dismissed };
    await ad.show();
    history.back();
    await settle();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(host.childElementCount).toBe(0);
  });

  it('go without a dismissal when released while showing', async () => {
    const { ads, host, history } = setUp();
    const ad = await loadedFullScreen(ads);
    const dismissed = vi.fn();
    ad.fullScreenCallbacks = { onDismissed: dismissed };
    await ad.show();
    ad.release();
    // Sends a pop after the release, which must not be taken as the player's dismissal.
    history.back();
    await settle();
    expect(dismissed).not.toHaveBeenCalled();
    expect(host.childElementCount).toBe(0);
  });

  it('refuse an empty ad unit at once', () => {
    const { ads } = setUp();
    // The error is thrown by the call itself and does not go through onFailed.
    expect(() => ads.loadAppOpen('', { onLoaded: vi.fn(), onFailed: vi.fn() })).toThrow(/empty/);
  });
});
