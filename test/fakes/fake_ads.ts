import type {
  AdCover,
  AdCoverHost,
  AdError,
  AdRequestConfiguration,
  AdSize,
  AdsService,
  BannerAd,
  BannerListener,
  FullScreenAd,
  FullScreenCallbacks,
  FullScreenLoadCallbacks,
} from '../../src/platform/ads/ads';

export class FakeBanner implements BannerAd {
  loading = false;
  released = false;
  mounted: HTMLElement | undefined;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerListener,
    private readonly onRelease: () => void,
  ) {}

  load(): void {
    this.loading = true;
  }
  mount(surface: HTMLElement): void {
    this.mounted = surface;
  }
  release(): void {
    if (this.released) return;
    this.released = true;
    this.onRelease();
  }
  /** The test decides when and how the load ends. */
  finishLoad(): void {
    this.listener.onLoaded(this);
  }
  failLoad(message = 'no fill'): void {
    this.listener.onFailed(this, { message });
  }
}

/** Shown over the screens as a real one is, when the fake service has somewhere to put it. */
export class FakeFullScreenAd implements FullScreenAd {
  fullScreenCallbacks: FullScreenCallbacks = {};
  shown = 0;
  released = false;
  failToShow = false;
  private cover: AdCover | undefined;

  constructor(private readonly covers?: AdCoverHost) {}

  async show(): Promise<void> {
    if (this.failToShow) throw new Error('the ad cannot be shown');
    this.shown++;
    this.cover = this.covers?.openCover(null, () => this.dismiss());
  }
  release(): void {
    this.released = true;
    this.cover?.close();
  }
  /** The player closes the ad. */
  dismiss(): void {
    if (this.cover) {
      this.cover.close();
      this.cover = undefined;
    }
    this.fullScreenCallbacks.onDismissed?.();
  }
}

export interface FullScreenRequest {
  readonly adUnitId: string;
  readonly callbacks: FullScreenLoadCallbacks;
  /** Completes the load with a new ad and returns it. */
  load(): FakeFullScreenAd;
  fail(message?: string): void;
}

/** Records every request; each load completes only when the test says so. */
export class FakeAdsService implements AdsService {
  readonly requestConfigurations: AdRequestConfiguration[] = [];
  /** Width → size; a width mapped to null answers no size. */
  bannerSize: (width: number) => AdSize | null = (width) => ({ width, height: 50 });
  readonly sizeQueries: number[] = [];
  readonly banners: FakeBanner[] = [];
  readonly interstitials: FullScreenRequest[] = [];
  readonly appOpens: FullScreenRequest[] = [];
  /** Makes the next full-screen load request throw at once. */
  throwOnLoad: Error | undefined;
  private live = 0;

  constructor(private readonly covers?: AdCoverHost) {}

  async initialize(request: AdRequestConfiguration): Promise<void> {
    this.requestConfigurations.push(request);
  }
  async anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    this.sizeQueries.push(width);
    return this.bannerSize(width);
  }
  createBanner(adUnitId: string, size: AdSize, listener: BannerListener): FakeBanner {
    this.live++;
    const banner = new FakeBanner(adUnitId, size, listener, () => this.live--);
    this.banners.push(banner);
    return banner;
  }
  loadInterstitial(adUnitId: string, callbacks: FullScreenLoadCallbacks): void {
    this.interstitials.push(this.request(adUnitId, callbacks));
  }
  loadAppOpen(adUnitId: string, callbacks: FullScreenLoadCallbacks): void {
    this.appOpens.push(this.request(adUnitId, callbacks));
  }
  liveBannerCount(): number {
    return this.live;
  }

  private request(adUnitId: string, callbacks: FullScreenLoadCallbacks): FullScreenRequest {
    if (this.throwOnLoad) {
      const error = this.throwOnLoad;
      this.throwOnLoad = undefined;
      throw error;
    }
    return {
      adUnitId,
      callbacks,
      load: () => {
        const ad = new FakeFullScreenAd(this.covers);
        callbacks.onLoaded(ad);
        return ad;
      },
      fail: (message = 'no fill') => callbacks.onFailed({ message } satisfies AdError),
    };
  }
}
