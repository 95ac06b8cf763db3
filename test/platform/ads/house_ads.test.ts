/*
 * Drives HouseAdsService with in-memory images and a real StackNavigator over a fake history, so
 * an ad's life can be followed from load to release. Banner tests call load, wait with settle()
 * for the outcome, then mount into a plain element. Full-screen tests go through shownAd(), which
 * loads an ad, attaches its dismissal spy and shows it as a cover entry on the navigator's stack.
 * They then compare the stack names, the history position and the dismissal count, which have to
 * agree after every way of closing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdError, BannerAd, FullScreenAd } from '../../../src/platform/ads/ads';
import {
  anchoredBannerHeight,
  HOUSE_BANNERS,
  HOUSE_FULLSCREEN,
  HouseAdsService,
} from '../../../src/platform/ads/house_ads';
import { StackNavigator } from '../../../src/platform/navigation/navigator';
import { NavigatorView } from '../../../src/platform/navigation/navigator_view';
import { MemoryAssets, MemoryHistory } from '../../fakes/fake_platform';

/**
 * Starts at /a and pushes /b, so the history position is 1 and a showing ad makes it 2. Two
 * screens are needed: a close that popped one entry too many would leave /a alone, which the tests
 * can tell from the right result. /c is registered but not pushed.
 */
function setUp({ withCreatives = true, asyncPops = false } = {}) {
  const assets = new MemoryAssets();
  if (withCreatives) {
    for (const key of [...HOUSE_BANNERS, HOUSE_FULLSCREEN])
      assets.images.set(key, { width: 1440, height: 180 });
  }
  // One history, written by the navigator alone; the ads service only asks it for a cover.
  const history = new MemoryHistory({ asyncPops });
  const navigator = new StackNavigator(history);
  navigator.start(
    ['/a', '/b', '/c'].map((name) => ({ name, page: () => h('p', {}, name) })),
    '/a',
  );
  navigator.pushNamed('/b');
  render(h(NavigatorView, { navigator }));
  // Covers are listed as 'ad' whatever their own name, so one array shows both the order of the
  // stack and how many ads lie on it.
  const names = () => navigator.stack.value.map((entry) => (entry.kind === 'cover' ? 'ad' : entry.name));
  return { ads: new HouseAdsService(assets, navigator), history, navigator, names };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives a load or a delayed
 * history pop time to end. It relies on real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Turns the two load callbacks into a promise, so a failed load rejects with its message instead
 * of leaving the test waiting.
 */
async function loadedFullScreen(ads: HouseAdsService): Promise<FullScreenAd> {
  return new Promise((resolve, reject) =>
    ads.loadInterstitial('unit', {
      onLoaded: resolve,
      onFailed: (error) => reject(new Error(error.message)),
    }),
  );
}

afterEach(() => cleanup());

describe('house banners', () => {
  // The rows fit 15% of the width, rounded and held between 50 and 90: 412 gives 61.8, so 62; 320
  // gives 48, raised to 50; 800 gives 120, cut to 90.
  it.each([
    [320, 50],
    [360, 54],
    [412, 62],
    [800, 90],
  ])('are anchored adaptive: %d wide gives %d high', (width, height) => {
    expect(anchoredBannerHeight(width)).toBe(height);
  });

  it('answer no size for a width of nothing', async () => {
    const { ads } = setUp();
    // Widths are cut down to whole pixels first: 0.5 becomes 0 and has no size, while 412.9
    // becomes 412 and so gets the height 62.
    expect(await ads.anchoredAdaptiveBannerSize(0.5)).toBeNull();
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
    // The second release must change nothing; a count lowered on each call would end at -1.
    banner.release();
    expect(ads.liveBannerCount()).toBe(0);
  });

  it('give each creative, and the full-screen picture, a text of its own', async () => {
    const { ads } = setUp();
    const alts: string[] = [];
    // Asks for as many banners as there are creatives, one after the other, so the texts can
    // differ only if successive banners take different creatives.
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
    const ad = await loadedFullScreen(ads);
    await act(() => ad.show());
    alts.push(document.querySelector<HTMLImageElement>('.house-ad img')!.alt);
    // The set drops repeated texts, so its size reaches the number of creatives plus one only when
    // no two pictures share a text.
    expect(new Set(alts).size).toBe(HOUSE_BANNERS.length + 1);
    for (const alt of alts) expect(alt).toMatch(/^Iklan Bintang Kelas: /);
  });

  it('fail to load when the creative cannot be decoded', async () => {
    const { ads } = setUp({ withCreatives: false });
    const failed = vi.fn<(ad: BannerAd, error: AdError) => void>();
    ads.createBanner('unit', { width: 360, height: 54 }, { onLoaded: vi.fn(), onFailed: failed }).load();
    await settle();
    // The failure callback gets the banner first and the error second, hence index 1. The message
    // has to name the creative that failed.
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
    // Released before settle(), while the load is still pending, so its result arrives for a
    // banner nobody holds.
    banner.release();
    await settle();
    expect(loaded).not.toHaveBeenCalled();
  });
});

async function shownAd(ads: HouseAdsService) {
  const ad = await loadedFullScreen(ads);
  const dismissed = vi.fn();
  ad.fullScreenCallbacks = { onDismissed: dismissed };
  // The dismissal callback is attached before show(), and act() flushes the render so that the
  // ad's close button is in the document on return.
  await act(() => ad.show());
  return { ad, dismissed };
}

/**
 * The queryAll form gives an empty list when no ad is showing, so a test can also assert that the
 * button is gone.
 */
const closeButtons = () => screen.queryAllByRole('button', { name: 'Tutup iklan' });

describe('house full-screen ads', () => {
  it.each([
    false,
    true,
  ])('close once on a double tap of the close button, leaving the screen beneath (pops later: %s)', async (asyncPops) => {
    const { ads, history, names } = setUp({ asyncPops });
    const { ad, dismissed } = await shownAd(ads);
    expect(names()).toEqual(['/a', '/b', 'ad']);
    expect(history.position).toBe(2);
    const close = closeButtons()[0]!;
    expect(document.activeElement).toBe(close);
    // Both clicks share one act(), so the second lands before the re-render can take the button
    // away. Without a guard it would pop /b as well and leave position 0.
    act(() => {
      fireEvent.click(close);
      fireEvent.click(close);
    });
    await settle();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/a', '/b']);
    expect(history.position).toBe(1);
    expect(closeButtons()).toHaveLength(0);
    await expect(ad.show()).rejects.toThrow(/cannot be shown again/);
  });

  it.each([
    false,
    true,
  ])('close on the system back action, not the screen beneath (pops later: %s)', async (asyncPops) => {
    const { ads, history, names } = setUp({ asyncPops });
    const { dismissed } = await shownAd(ads);
    // Back removes the ad's own history entry, going from 2 to 1. Closing must not then pop once
    // more, or /b would go too.
    act(() => history.systemBack());
    await settle();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/a', '/b']);
    expect(history.position).toBe(1);
  });

  it('hand a back to the ad on top only, when two are showing', async () => {
    const { ads, history, names } = setUp();
    const first = await shownAd(ads);
    const second = await shownAd(ads);
    // Two ads make the stack /a, /b, ad, ad at position 3, and one back brings it to 2 with the
    // first ad still up.
    act(() => history.systemBack());
    expect(second.dismissed).toHaveBeenCalledTimes(1);
    expect(first.dismissed).not.toHaveBeenCalled();
    expect(names()).toEqual(['/a', '/b', 'ad']);
    expect(history.position).toBe(2);
  });

  it('keep a screen pushed while the ad shows until the ad is closed, then put it on top', async () => {
    const { ads, history, navigator, names } = setUp();
    const { dismissed } = await shownAd(ads);
    // The push is held back, so the names stay the same while the ad shows. Closing then swaps the
    // ad for /c, and the position is 2 both before and after.
    act(() => navigator.pushNamed('/c'));
    expect(names()).toEqual(['/a', '/b', 'ad']);
    act(() => {
      fireEvent.click(closeButtons()[0]!);
    });
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/a', '/b', '/c']);
    expect(history.position).toBe(2);
    act(() => history.systemBack());
    expect(names()).toEqual(['/a', '/b']);
  });

  it('hide the game beneath from taps and readers while it shows', async () => {
    const { ads } = setUp();
    await shownAd(ads);
    // Entries are in stack order with the ad last, so dropping the last one leaves the screens
    // beneath. The length check keeps the loop from passing on an empty list.
    const beneath = [...document.querySelectorAll<HTMLElement>('[data-entry]')].slice(0, -1);
    expect(beneath.length).toBeGreaterThan(0);
    for (const layer of beneath) {
      expect((layer as HTMLElement & { inert?: boolean }).inert).toBe(true);
      expect(layer.getAttribute('aria-hidden')).toBe('true');
    }
  });

  it('go without a dismissal when released while showing', async () => {
    const { ads, history, names } = setUp();
    const { ad, dismissed } = await shownAd(ads);
    // Release takes the ad off the stack without a dismissal, so the following back belongs to /b
    // and leaves /a alone.
    act(() => ad.release());
    act(() => history.systemBack());
    await settle();
    expect(dismissed).not.toHaveBeenCalled();
    expect(names()).toEqual(['/a']);
  });

  it('refuse an empty ad unit at once', () => {
    const { ads } = setUp();
    // The refusal is thrown from the call itself rather than handed to onFailed, so no waiting is
    // needed.
    expect(() => ads.loadAppOpen('', { onLoaded: vi.fn(), onFailed: vi.fn() })).toThrow(/empty/);
  });
});
