import {
  type AdMobPlugin,
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  MaxAdContentRating,
} from '@capacitor-community/admob';
import { effect, type ReadonlySignal } from '@preact/signals';
import type { RouteEntry } from '../navigation/navigator';
import type { DebugLog } from '../services/debug_log';
import { delay } from '../services/timers';
import {
  type AdCover,
  type AdCoverHost,
  type AdError,
  type AdRequestConfiguration,
  type AdSize,
  type AdsService,
  adError,
  type BannerAd,
  type BannerListener,
  type FullScreenAd,
  type FullScreenCallbacks,
  type FullScreenLoadCallbacks,
} from './ads';
import { anchoredBannerHeight } from './house_ads';

/** The part of the AdMob plugin the game uses. */
export type AdMobPort = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'loadAppOpen'
  | 'showAppOpen'
  | 'addListener'
>;

/** Calls `onChange` with whether the element is on screen; returns the way to stop. */
export type VisibilityWatcher = (element: HTMLElement, onChange: (visible: boolean) => void) => () => void;

const watchIntersection: VisibilityWatcher = (element, onChange) => {
  const observer = new IntersectionObserver((entries) => {
    const last = entries.at(-1);
    if (last) onChange(last.isIntersecting);
  });
  observer.observe(element);
  return () => observer.disconnect();
};

/**
 * The ads service's published test ad units for Android. A debug build asks for these alone,
 * whatever the configuration holds: the plugin's own test flag leaves app-open requests on the
 * real unit, and its testing initialisation does nothing without registered test devices.
 */
export const TEST_AD_UNITS = {
  banner: 'ca-app-pub-3940256099942544/9214589741',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
} as const;

export interface NativeAdsOptions {
  /** Debug builds: test ads only, so no real impression is ever counted. */
  readonly testing: boolean;
  readonly watchVisibility?: VisibilityWatcher;
  /**
   * Window pixels per logical pixel of the game frame (see `fitFrame`): the plugin measures its
   * banner in the window's pixels, the room for it is kept in the frame's.
   */
  readonly frameScale?: () => number;
}

/** Where the ads show: full-screen ads on covers of the navigator's stack, banners on its screens. */
export interface AdScreens extends AdCoverHost {
  readonly stack: ReadonlySignal<readonly Pick<RouteEntry, 'id' | 'kind'>[]>;
}

/**
 * A shown full-screen ad that the ads SDK has not reported as shown or failed by then is taken
 * for one that never will be: its cover goes, so the game beneath is not left waiting for ever.
 */
export const FULL_SCREEN_REPORT_TIMEOUT_MS = 10_000;

const RATINGS: Record<AdRequestConfiguration['maxAdContentRating'], MaxAdContentRating> = {
  G: MaxAdContentRating.General,
  PG: MaxAdContentRating.ParentalGuidance,
  T: MaxAdContentRating.Teen,
  MA: MaxAdContentRating.MatureAudience,
};

type FullScreenKind = 'interstitial' | 'appOpen';

/**
 * AdMob through its Capacitor plugin. The plugin holds one banner at a time, drawn natively over
 * the page's bottom edge: the banner whose surface is on screen owns it, so a screen beneath
 * another gives it up and takes it back (with a new load) when it is on top again.
 *
 * The plugin's `showBanner` while it holds a banner view reloads that view and never answers,
 * and its `removeBanner` answers before the view is gone (the removal runs later on its UI
 * thread, which reports a 0 × 0 size). So a new banner is shown only once the plugin's view is
 * known to be gone: removed, and its removal reported, or taken away by a failed load.
 */
export class NativeAdsService implements AdsService {
  private started: Promise<void> | undefined;
  private readonly listening: Promise<unknown>;
  private readonly watchVisibility: VisibilityWatcher;
  private readonly frameScale: () => number;
  private bannerOwner: NativeBanner | undefined;
  private nativeBannerHidden = false;
  /**
   * The plugin's banner view and the banner whose show made it, from the `showBanner` call until
   * the view is gone; its load events and failure belong to that banner, whoever owns the slot now.
   */
  private pluginView: { readonly banner: NativeBanner; gone: boolean } | undefined;
  /** Whether the plugin holds a banner view: from an answered `showBanner` until it is gone. */
  private pluginHoldsBanner = false;
  /** Settles when the plugin's banner view is gone, while a removal waits for it. */
  private viewGone: (() => void) | undefined;
  /** Banner calls go to the plugin one after the other, in the order they were asked for. */
  private bannerCalls: Promise<unknown> = Promise.resolve();
  private showing: NativeFullScreenAd | undefined;
  private readonly live = new Set<NativeBanner>();

  constructor(
    private readonly admob: AdMobPort,
    private readonly screens: AdScreens,
    private readonly log: DebugLog,
    private readonly options: NativeAdsOptions,
  ) {
    this.watchVisibility = options.watchVisibility ?? watchIntersection;
    this.frameScale = options.frameScale ?? (() => 1);
    // A screen pushed over the banner's hides it now, not once an observer sees the surface go.
    effect(() => this.onScreensChanged(screens.stack.value));
    this.listening = Promise.all([
      admob.addListener(BannerAdPluginEvents.SizeChanged, (size) => this.onBannerSize(size)),
      admob.addListener(BannerAdPluginEvents.Loaded, () => {
        if (this.pluginView?.banner === this.bannerOwner) this.bannerOwner?.loaded();
      }),
      admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this.onBannerFailed(error)),
      admob.addListener(InterstitialAdPluginEvents.Showed, () => this.showingAd('interstitial')?.showed()),
      admob.addListener(InterstitialAdPluginEvents.Dismissed, () =>
        this.showingAd('interstitial')?.dismissed(),
      ),
      admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        this.showingAd('interstitial')?.failedToShow(adError(error)),
      ),
      admob.addListener(AppOpenAdPluginEvents.Opened, () => this.showingAd('appOpen')?.showed()),
      admob.addListener(AppOpenAdPluginEvents.Closed, () => this.showingAd('appOpen')?.dismissed()),
      admob.addListener(AppOpenAdPluginEvents.FailedToShow, (error) =>
        this.showingAd('appOpen')?.failedToShow(adError(error)),
      ),
    ]);
  }

  initialize(request: AdRequestConfiguration): Promise<void> {
    this.started ??= this.listening.then(() =>
      this.admob.initialize({
        tagForChildDirectedTreatment: request.tagForChildDirectedTreatment,
        tagForUnderAgeOfConsent: request.tagForUnderAgeOfConsent,
        maxAdContentRating: RATINGS[request.maxAdContentRating],
        initializeForTesting: this.options.testing,
      }),
    );
    return this.started;
  }

  /** No request goes out before the child-directed tags are set, and none if setting them failed. */
  private ready(): Promise<void> {
    if (!this.started) return Promise.reject(new Error('ads service not initialised'));
    return this.started.catch((error: unknown) => {
      throw new Error(`ads service not initialised: ${adError(error).message}`);
    });
  }

  async anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    const whole = Math.trunc(width);
    if (!(whole > 0)) return null;
    // The plugin measures the real size itself, for the window's width; this is what the room
    // starts from until it reports.
    const scale = this.frameScale();
    return { width: whole, height: anchoredBannerHeight(whole * scale) / scale };
  }

  /** A size the plugin reports, in the window's pixels, as the frame's logical pixels. */
  private inFrame(size: AdSize): AdSize {
    const scale = this.frameScale();
    return { width: size.width / scale, height: size.height / scale };
  }

  liveBannerCount(): number {
    return this.live.size;
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerListener): BannerAd {
    if (adUnitId.length === 0) throw new Error('ad unit id is empty');
    const banner = new NativeBanner(this.unitToAsk(adUnitId, 'banner'), size, listener, this);
    this.live.add(banner);
    return banner;
  }

  private queueBannerCall(call: () => Promise<void>): void {
    this.bannerCalls = this.bannerCalls.then(call).catch((error: unknown) => {
      this.log.line(`banner call failed: ${adError(error).message}`);
    });
  }

  /** Loads `banner` into the plugin's one banner and shows it there. */
  requestBanner(banner: NativeBanner): void {
    this.bannerOwner = banner;
    this.queueBannerCall(async () => {
      try {
        await this.ready();
        if (this.bannerOwner !== banner) return;
        await this.removePluginBanner();
        if (this.bannerOwner !== banner) return;
        const view = { banner, gone: false };
        this.pluginView = view;
        await this.admob.showBanner({
          adId: banner.adUnitId,
          adSize: BannerAdSize.ADAPTIVE_BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
          isTesting: this.options.testing,
        });
        // The view can fail before the call's answer comes back: its failure has been told.
        if (view.gone) return;
        this.pluginHoldsBanner = true;
        // A banner hidden for the screen beneath would otherwise load out of sight.
        if (this.nativeBannerHidden && this.bannerOwner === banner) {
          this.nativeBannerHidden = false;
          await this.admob.resumeBanner();
        }
      } catch (error) {
        if (this.pluginView?.banner === banner) this.pluginView = undefined;
        if (this.bannerOwner === banner) {
          this.bannerOwner = undefined;
          banner.failed(adError(error));
        }
      }
    });
  }

  /** The banner owner's screen went under a newly pushed page: its banner is hidden at once. */
  private onScreensChanged(entries: readonly Pick<RouteEntry, 'id' | 'kind'>[]): void {
    const owner = this.bannerOwner;
    if (owner?.entryId === undefined) return;
    const ownerIndex = entries.findIndex((entry) => entry.id === owner.entryId);
    let topPage = entries.length - 1;
    while (topPage > 0 && entries[topPage]?.kind !== 'page') topPage--;
    if (ownerIndex >= 0 && ownerIndex < topPage) this.bannerVisibility(owner, false);
  }

  bannerVisibility(banner: NativeBanner, visible: boolean): void {
    if (banner.released) return;
    if (this.bannerOwner !== banner) {
      if (visible) this.requestBanner(banner);
      return;
    }
    if (visible === !this.nativeBannerHidden) return;
    this.nativeBannerHidden = !visible;
    this.queueBannerCall(() => (visible ? this.admob.resumeBanner() : this.admob.hideBanner()));
  }

  releaseBanner(banner: NativeBanner): void {
    this.live.delete(banner);
    if (this.bannerOwner !== banner) return;
    this.bannerOwner = undefined;
    this.queueBannerCall(() => this.removePluginBanner());
  }

  /** Takes the plugin's banner view away and waits until it is gone; nothing when it holds none. */
  private async removePluginBanner(): Promise<void> {
    if (!this.pluginHoldsBanner) return;
    const gone = new Promise<void>((resolve) => {
      this.viewGone = resolve;
    });
    await this.admob.removeBanner();
    await gone;
  }

  private pluginBannerGone(): void {
    if (this.pluginView) this.pluginView.gone = true;
    this.pluginView = undefined;
    this.pluginHoldsBanner = false;
    this.nativeBannerHidden = false;
    this.viewGone?.();
    this.viewGone = undefined;
  }

  private onBannerSize(size: { width: number; height: number }): void {
    // Hiding or removing reports 0 × 0; the room follows the view's own state, not that.
    if (size.width > 0 && size.height > 0) this.pluginView?.banner.reportSize(this.inFrame(size));
    // A removal's report: the view is gone (a hide's report comes before its call answers).
    else if (this.viewGone) this.pluginBannerGone();
  }

  /** The plugin's view failed to load, and the plugin has already thrown it away. */
  private onBannerFailed(error: unknown): void {
    const banner = this.pluginView?.banner;
    this.pluginBannerGone();
    if (!banner) return;
    // Only the banner whose show made the view failed; one waiting for the slot goes on.
    if (this.bannerOwner === banner) this.bannerOwner = undefined;
    banner.failed(adError(error));
  }

  loadInterstitial(adUnitId: string, callbacks: FullScreenLoadCallbacks): void {
    const unit = this.unitToAsk(adUnitId, 'interstitial');
    this.loadFullScreen(unit, callbacks, 'interstitial', () =>
      this.admob.prepareInterstitial({ adId: unit, isTesting: this.options.testing }),
    );
  }

  loadAppOpen(adUnitId: string, callbacks: FullScreenLoadCallbacks): void {
    const unit = this.unitToAsk(adUnitId, 'appOpen');
    this.loadFullScreen(unit, callbacks, 'appOpen', () => this.admob.loadAppOpen({ adId: unit }));
  }

  /** The configured unit, or in a debug build the published test unit of its format. */
  private unitToAsk(adUnitId: string, format: keyof typeof TEST_AD_UNITS): string {
    if (adUnitId.length === 0) throw new Error('ad unit id is empty');
    return this.options.testing ? TEST_AD_UNITS[format] : adUnitId;
  }

  private loadFullScreen(
    adUnitId: string,
    callbacks: FullScreenLoadCallbacks,
    kind: FullScreenKind,
    load: () => Promise<unknown>,
  ): void {
    if (adUnitId.length === 0) throw new Error('ad unit id is empty');
    this.ready()
      .then(load)
      .then(
        () => callbacks.onLoaded(new NativeFullScreenAd(adUnitId, kind, this)),
        (error: unknown) => callbacks.onFailed(adError(error)),
      );
  }

  /** Shows `ad` natively, with a cover over the game while it is up. */
  startShowing(ad: NativeFullScreenAd): AdCover {
    if (this.showing) throw new Error('another full-screen ad is showing');
    this.showing = ad;
    // AdMob draws the ad and takes the back button itself; the cover keeps the game beneath
    // still. A back button that reaches the game means the ad's own screen has gone.
    return this.screens.openCover(null, () => ad.endedWithoutWord());
  }

  stopShowing(ad: NativeFullScreenAd): void {
    if (this.showing === ad) this.showing = undefined;
  }

  callShow(ad: NativeFullScreenAd): Promise<void> {
    return ad.kind === 'interstitial'
      ? this.admob.showInterstitial({ adId: ad.adUnitId })
      : this.admob.showAppOpen({ adId: ad.adUnitId });
  }

  private showingAd(kind: FullScreenKind): NativeFullScreenAd | undefined {
    return this.showing?.kind === kind ? this.showing : undefined;
  }

  watchBannerSurface(banner: NativeBanner, surface: HTMLElement): () => void {
    return this.watchVisibility(surface, (visible) => this.bannerVisibility(banner, visible));
  }

  logLine(line: string): void {
    this.log.line(line);
  }
}

class NativeBanner implements BannerAd {
  released = false;
  /** The navigator's entry of the screen the surface stands on, once mounted. */
  entryId: number | undefined;
  private reported: AdSize | undefined;
  private stopWatching: () => void = () => {};

  constructor(
    readonly adUnitId: string,
    private readonly requested: AdSize,
    private readonly listener: BannerListener,
    private readonly service: NativeAdsService,
  ) {}

  get size(): AdSize {
    return this.reported ?? this.requested;
  }

  load(): void {
    if (!this.released) this.service.requestBanner(this);
  }

  /** The surface only keeps the room; the plugin draws the banner over it. */
  mount(surface: HTMLElement): void {
    const entry = surface.closest<HTMLElement>('[data-entry]')?.dataset.entry;
    this.entryId = entry === undefined ? undefined : Number(entry);
    this.stopWatching();
    this.stopWatching = this.service.watchBannerSurface(this, surface);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.stopWatching();
    this.service.releaseBanner(this);
  }

  reportSize(size: AdSize): void {
    this.reported = { width: size.width, height: size.height };
  }

  loaded(): void {
    if (!this.released) this.listener.onLoaded(this);
  }

  failed(error: AdError): void {
    if (!this.released) this.listener.onFailed(this, error);
  }
}

class NativeFullScreenAd implements FullScreenAd {
  fullScreenCallbacks: FullScreenCallbacks = {};
  private state: 'ready' | 'showing' | 'done' = 'ready';
  private shown = false;
  private cover: AdCover | undefined;
  private settleShow: { resolve: () => void; reject: (error: Error) => void } | undefined;
  private readonly watchdog = new AbortController();

  constructor(
    readonly adUnitId: string,
    readonly kind: FullScreenKind,
    private readonly service: NativeAdsService,
  ) {}

  /** Settles once the ad is on screen, or fails when it cannot be shown. */
  show(): Promise<void> {
    if (this.state !== 'ready') return Promise.reject(new Error('this ad cannot be shown again'));
    let cover: AdCover;
    try {
      cover = this.service.startShowing(this);
    } catch (error) {
      return Promise.reject(error);
    }
    this.state = 'showing';
    this.cover = cover;
    return new Promise<void>((resolve, reject) => {
      this.settleShow = { resolve, reject };
      this.service.callShow(this).catch((error: unknown) => this.failedToShow(adError(error)));
      delay(FULL_SCREEN_REPORT_TIMEOUT_MS, this.watchdog.signal).then(
        () => {
          if (this.shown) return;
          this.service.logLine(`full-screen ad ${this.kind}: no word from AdMob, its cover goes`);
          this.failedToShow({ message: `no word from AdMob in ${FULL_SCREEN_REPORT_TIMEOUT_MS} ms` });
        },
        () => {},
      );
    });
  }

  showed(): void {
    this.shown = true;
    this.settleShow?.resolve();
    this.settleShow = undefined;
  }

  dismissed(): void {
    if (this.state !== 'showing') return;
    this.finish();
    this.showed();
    this.fullScreenCallbacks.onDismissed?.();
  }

  failedToShow(error: AdError): void {
    if (this.state !== 'showing') return;
    this.finish();
    this.settleShow?.reject(new Error(error.message));
    this.settleShow = undefined;
  }

  /** The game hears the back button, so the ad's screen is gone though AdMob never said so. */
  endedWithoutWord(): void {
    if (this.shown) this.dismissed();
    else this.failedToShow({ message: 'the ad went without a word from AdMob' });
  }

  private finish(): void {
    this.state = 'done';
    this.watchdog.abort();
    this.cover?.close();
    this.cover = undefined;
    this.service.stopShowing(this);
  }

  /** The plugin keeps no handle to free; an ad released unshown is simply never shown. */
  release(): void {
    if (this.state === 'ready') this.state = 'done';
  }
}
