import type { AssetBundle } from '../services/asset_bundle';
import './house_ads.css';
import {
  AD_TAG,
  type AdCoverHost,
  type AdRequestConfiguration,
  type AdSize,
  type AdsService,
  adError,
  type BannerAd,
  type BannerListener,
  type FullScreenLoadCallbacks,
} from './ads';

export const HOUSE_BANNERS = ['assets/images/ads/house_banner_1.png', 'assets/images/ads/house_banner_2.png'];
export const HOUSE_FULLSCREEN = 'assets/images/ads/house_fullscreen.png';
/** Each picture's own words, as a player reads them on it. */
const HOUSE_BANNER_ALTS: Readonly<Record<string, string>> = {
  'assets/images/ads/house_banner_1.png': 'Iklan Bintang Kelas: Ayo belajar setiap hari!',
  'assets/images/ads/house_banner_2.png': 'Iklan Bintang Kelas: Main lagi besok, jadi Bintang Kelas!',
};
const HOUSE_BANNER_ALT = 'Iklan Bintang Kelas';

/** Anchored adaptive banners are 15% of the width, between 50 and 90 high, as on phones. */
export function anchoredBannerHeight(width: number): number {
  return Math.min(90, Math.max(50, Math.round(width * 0.15)));
}

/**
 * The web build's advertising: the studio's own promotions from local creatives, loaded for
 * real (a creative that cannot be decoded is a failed load), shown in the page's own layer.
 */
export class HouseAdsService implements AdsService {
  private live = 0;
  private nextBanner = 0;

  constructor(
    private readonly assets: AssetBundle,
    private readonly covers: AdCoverHost,
  ) {}

  async initialize(_request: AdRequestConfiguration): Promise<void> {}

  async anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    const whole = Math.trunc(width);
    if (!(whole > 0)) return null;
    return { width: whole, height: anchoredBannerHeight(whole) };
  }

  liveBannerCount(): number {
    return this.live;
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerListener): BannerAd {
    this.live++;
    const creative = HOUSE_BANNERS[this.nextBanner++ % HOUSE_BANNERS.length]!;
    return new HouseBanner(adUnitId, size, listener, this.assets, creative, () => this.live--);
  }

  loadInterstitial(adUnitId: string, callbacks: FullScreenLoadCallbacks): void {
    this.loadFullScreen(adUnitId, callbacks);
  }

  loadAppOpen(adUnitId: string, callbacks: FullScreenLoadCallbacks): void {
    this.loadFullScreen(adUnitId, callbacks);
  }

  private loadFullScreen(adUnitId: string, callbacks: FullScreenLoadCallbacks): void {
    if (adUnitId.length === 0) throw new Error('ad unit id is empty');
    // The full-screen ad's code comes with its picture: no first screen shows one.
    Promise.all([this.assets.loadImage(HOUSE_FULLSCREEN), import('./house_full_screen_ad')]).then(
      ([, { HouseFullScreenAd }]) =>
        callbacks.onLoaded(new HouseFullScreenAd(this.assets.url(HOUSE_FULLSCREEN), this.covers)),
      (error: unknown) => callbacks.onFailed(adError(error)),
    );
  }
}

class HouseBanner implements BannerAd {
  private released = false;
  private loaded = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerListener,
    private readonly assets: AssetBundle,
    private readonly creative: string,
    private readonly onRelease: () => void,
  ) {}

  load(): void {
    this.assets.loadImage(this.creative).then(
      () => {
        if (this.released) return;
        this.loaded = true;
        this.listener.onLoaded(this);
      },
      (error: unknown) => {
        if (!this.released) this.listener.onFailed(this, adError(error));
      },
    );
  }

  mount(surface: HTMLElement): void {
    if (!this.loaded || this.released) return;
    const frame = document.createElement('div');
    frame.className = 'house-banner';
    const tag = document.createElement('span');
    tag.className = 'ad-tag';
    tag.textContent = AD_TAG;
    // The picture's own text already begins with the word; a screen reader need not hear it twice.
    tag.setAttribute('aria-hidden', 'true');
    const image = document.createElement('img');
    image.className = 'house-banner__picture';
    image.src = this.assets.url(this.creative);
    image.alt = HOUSE_BANNER_ALTS[this.creative] ?? HOUSE_BANNER_ALT;
    image.width = this.size.width;
    image.height = this.size.height;
    frame.replaceChildren(image, tag);
    surface.replaceChildren(frame);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.onRelease();
  }
}
