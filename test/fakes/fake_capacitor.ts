import { CapacitorException, ExceptionCode, type PluginListenerHandle } from '@capacitor/core';
import type { AdMobInitializationOptions } from '@capacitor-community/admob';
import type { AdMobPort } from '../../src/platform/ads/native_ads';
import type { AppLauncherPort, AppPort } from '../../src/platform/services/native_app';
import type { TextToSpeechPort } from '../../src/platform/services/native_speech';

type Listener = (info: never) => void;

/** The native side's next turn: a bridge message, or a task the plugin posts to its UI thread. */
const nativeTurn = (task: () => void) => setTimeout(task, 0);

/**
 * Plugin listeners by event name, as Capacitor keeps them (Plugin.addEventListener and
 * notifyListeners in @capacitor/android): the JS side has its handle at once, the native side
 * holds the listener only a turn later, and an event sent while nobody listens is lost, unless
 * the plugin retains it until the first listener comes. `emit` is the native side speaking.
 */
class PluginEvents {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly retained = new Map<string, unknown[]>();

  constructor(private readonly retainedEvents: readonly string[] = []) {}

  add(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    nativeTurn(() => {
      const set = this.listeners.get(eventName) ?? new Set();
      this.listeners.set(eventName, set);
      set.add(listener);
      // sendRetainedArgumentsForEvent: the first listener hears what was kept for it.
      const kept = this.retained.get(eventName) ?? [];
      this.retained.delete(eventName);
      for (const info of kept) (listener as (info: unknown) => void)(info);
    });
    return Promise.resolve({
      remove: async () => {
        nativeTurn(() => void this.listeners.get(eventName)?.delete(listener));
      },
    });
  }

  emit(eventName: string, info: unknown = {}): void {
    const set = this.listeners.get(eventName);
    if (!set || set.size === 0) {
      if (this.retainedEvents.includes(eventName))
        this.retained.set(eventName, [...(this.retained.get(eventName) ?? []), info]);
      return;
    }
    for (const listener of [...set]) (listener as (info: unknown) => void)(info);
  }

  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
}

interface Deferred {
  resolve(): void;
  reject(error: Error): void;
}

export interface PluginCall {
  readonly method: string;
  readonly options: unknown;
}

/** The plugin's banner size events: a banner's size, or 0 × 0 when it is hidden or removed. */
const BANNER_SIZE_CHANGED = 'bannerAdSizeChanged';
const NO_SIZE = { width: 0, height: 0 };
/** AdInterstitialExecutor.showInterstitial's words when nothing was prepared for the unit. */
export const NO_INTERSTITIAL =
  'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';

type FullScreenKind = 'interstitial' | 'appOpen';

const EVENTS: Record<
  FullScreenKind,
  Record<'loaded' | 'failedToLoad' | 'showed' | 'failedToShow' | 'dismissed', string>
> = {
  interstitial: {
    loaded: 'interstitialAdLoaded',
    failedToLoad: 'interstitialAdFailedToLoad',
    showed: 'interstitialAdShowed',
    failedToShow: 'interstitialAdFailedToShow',
    dismissed: 'interstitialAdDismissed',
  },
  appOpen: {
    loaded: 'appOpenAdLoaded',
    failedToLoad: 'appOpenAdFailedToLoad',
    showed: 'appOpenAdOpened',
    failedToShow: 'appOpenAdFailedToShow',
    dismissed: 'appOpenAdClosed',
  },
};

interface PendingLoad extends Deferred {
  readonly kind: FullScreenKind;
  readonly adId: string;
}

interface ShowingAd {
  readonly kind: FullScreenKind;
  readonly adId: string;
  /** The show call, where it answers only when the ad is gone (app-open ads). */
  readonly call?: Deferred;
}

/**
 * The AdMob plugin (8.1.0 with our patches) as the game sees it. Every call is recorded;
 * full-screen loads wait until the test settles them with `finishLoad`, and a shown ad stays
 * until the test ends it with `dismissAd` or `failToShowAd`.
 *
 * The banner behaves as BannerExecutor does: it holds one banner view; `showBanner` while it
 * holds one reloads that view and never answers; `removeBanner` answers at once and takes the
 * view away later, on its UI thread, reporting 0 × 0 then; `hideBanner` without a view fails,
 * on the bridge thread or, when the view went in between, on the UI thread; a failed load takes
 * the view away too. The test settles a banner's load with `finishBannerLoad`.
 */
export class FakeAdMob implements AdMobPort {
  readonly calls: PluginCall[] = [];
  readonly events = new PluginEvents();
  /** A reason makes `initialize` fail with it. */
  initializeFailure: Error | undefined;
  /** While set, `initialize` answers only once this settles. */
  initializeGate: Promise<void> | undefined;
  /** A reason makes the next show call throw on the plugin's side (its catch rejects the call). */
  showFailure: Error | undefined;
  /** False: the ads SDK never reports a shown ad as shown, failed or dismissed. */
  reportsFullScreen = true;
  private readonly pendingLoads: PendingLoad[] = [];
  /** AdInterstitialExecutor.preparedAds: loaded interstitials by unit, until shown. */
  private readonly preparedInterstitials = new Set<string>();
  /** AppOpenAdPlugin.preparedManagers: each unit's manager, loading or holding an ad. */
  private readonly appOpenManagers = new Map<string, 'loading' | 'loaded' | 'showing'>();
  private showing: ShowingAd | undefined;

  private record(method: string, options?: unknown): void {
    this.calls.push({ method, options });
  }

  /** The recorded calls of one method, or the names of all calls. */
  called(method?: string): unknown[] {
    return method
      ? this.calls.filter((call) => call.method === method).map((call) => call.options)
      : this.calls.map((call) => call.method);
  }

  initialize: AdMobPort['initialize'] = async (options?: AdMobInitializationOptions) => {
    this.record('initialize', options);
    await this.initializeGate;
    if (this.initializeFailure) throw this.initializeFailure;
  };

  /** Settles the oldest full-screen load still pending, with its events as the plugin sends them. */
  finishLoad(outcome: 'loaded' | Error = 'loaded'): void {
    const load = this.pendingLoads.shift();
    if (!load) throw new Error('no load is pending');
    const events = EVENTS[load.kind];
    if (outcome === 'loaded') {
      if (load.kind === 'interstitial') this.preparedInterstitials.add(load.adId);
      else this.appOpenManagers.set(load.adId, 'loaded');
      this.events.emit(events.loaded, { adUnitId: load.adId });
      load.resolve();
      return;
    }
    if (load.kind === 'appOpen') this.appOpenManagers.delete(load.adId);
    this.events.emit(events.failedToLoad, { code: 3, message: outcome.message });
    load.reject(new Error(outcome.message));
  }

  get loadsPending(): number {
    return this.pendingLoads.length;
  }

  private pendingLoad(kind: FullScreenKind, adId: string): Promise<{ adUnitId: string }> {
    return new Promise((resolve, reject) => {
      this.pendingLoads.push({ kind, adId, resolve: () => resolve({ adUnitId: adId }), reject });
    });
  }

  /** InterstitialAdCallbackAndListeners: the call answers and Loaded or FailedToLoad follows. */
  prepareInterstitial: AdMobPort['prepareInterstitial'] = (options) => {
    this.record('prepareInterstitial', options);
    return this.pendingLoad('interstitial', options.adId);
  };

  /** AppOpenAdManager.loadAd: an ad already held answers at once; a second load meanwhile fails. */
  loadAppOpen: AdMobPort['loadAppOpen'] = async (options) => {
    this.record('loadAppOpen', options);
    const state = this.appOpenManagers.get(options.adId);
    if (state === 'loaded') {
      this.events.emit(EVENTS.appOpen.loaded, { adUnitId: options.adId });
      return { adUnitId: options.adId };
    }
    if (state === 'loading') {
      this.events.emit(EVENTS.appOpen.failedToLoad, { code: -1, message: 'Failed to load App Open Ad' });
      throw new Error('Failed to load App Open Ad');
    }
    this.appOpenManagers.set(options.adId, 'loading');
    return this.pendingLoad('appOpen', options.adId);
  };

  /**
   * AdInterstitialExecutor.showInterstitial: nothing prepared for the unit rejects and sends
   * FailedToLoad with code -1; otherwise the call answers once the ad is asked to show.
   */
  showInterstitial: AdMobPort['showInterstitial'] = async (options) => {
    this.record('showInterstitial', options);
    // The game always names the unit; the plugin's fall-back to the last prepared one is not modelled.
    const adId = options?.adId ?? '';
    if (!this.preparedInterstitials.has(adId)) {
      this.events.emit(EVENTS.interstitial.failedToLoad, { code: -1, message: NO_INTERSTITIAL });
      throw new Error(NO_INTERSTITIAL);
    }
    this.throwShowFailure();
    this.startShowing({ kind: 'interstitial', adId });
  };

  /** AppOpenAdPlugin.showAppOpen: the call answers only when the ad is closed, or fails to show. */
  showAppOpen: AdMobPort['showAppOpen'] = (options) => {
    this.record('showAppOpen', options);
    const adId = options?.adId ?? '';
    if (this.appOpenManagers.get(adId) !== 'loaded')
      return Promise.reject(new Error('App Open Ad is not loaded'));
    try {
      this.throwShowFailure();
    } catch (error) {
      return Promise.reject(error);
    }
    this.appOpenManagers.set(adId, 'showing');
    return new Promise<void>((resolve, reject) => {
      this.startShowing({ kind: 'appOpen', adId, call: { resolve, reject } });
    });
  };

  private throwShowFailure(): void {
    const failure = this.showFailure;
    this.showFailure = undefined;
    if (failure) throw failure;
  }

  private startShowing(ad: ShowingAd): void {
    this.showing = ad;
    // The SDK's onAdShowedFullScreenContent, once its activity is up.
    nativeTurn(() => {
      if (this.showing === ad && this.reportsFullScreen) this.events.emit(EVENTS[ad.kind].showed);
    });
  }

  /** The player closes the full-screen ad: FullscreenPluginCallback.onAdDismissedFullScreenContent. */
  dismissAd(): void {
    const ad = this.endShowing();
    this.events.emit(EVENTS[ad.kind].dismissed);
    ad.call?.resolve();
  }

  /** The SDK could not show the ad: onAdFailedToShowFullScreenContent. */
  failToShowAd(message: string): void {
    const ad = this.endShowing();
    this.events.emit(EVENTS[ad.kind].failedToShow, { code: 1, message });
    ad.call?.reject(new Error(message));
  }

  get showingAd(): FullScreenKind | undefined {
    return this.showing?.kind;
  }

  private endShowing(): ShowingAd {
    const ad = this.showing;
    if (!ad) throw new Error('no full-screen ad is showing');
    this.showing = undefined;
    if (ad.kind === 'interstitial') this.preparedInterstitials.delete(ad.adId);
    else this.appOpenManagers.delete(ad.adId);
    return ad;
  }

  /** Whether the plugin holds a banner view (its `mAdView`). */
  holdsBanner = false;
  /** Whether that view is shown (not hidden). */
  bannerVisible = false;
  /** `showBanner` calls that will never answer: made while a banner view was held. */
  unansweredShows = 0;
  /** Banner loads that have started and not yet been settled by the test. */
  bannerLoadsPending = 0;
  bannerSize = { width: 360, height: 56 };

  showBanner: AdMobPort['showBanner'] = (options) => {
    this.record('showBanner', options);
    if (this.holdsBanner) {
      // updateExistingAdView: reloads the held view and returns without resolving the call.
      this.unansweredShows++;
      this.bannerLoadsPending++;
      return new Promise<void>(() => {});
    }
    this.holdsBanner = true;
    this.bannerVisible = true;
    this.bannerLoadsPending++;
    return Promise.resolve();
  };
  hideBanner: AdMobPort['hideBanner'] = () => {
    this.record('hideBanner');
    if (!this.holdsBanner)
      return Promise.reject(new Error('You tried to hide a banner that was never shown'));
    return new Promise<void>((resolve, reject) =>
      nativeTurn(() => {
        if (!this.holdsBanner) {
          reject(new Error('You tried to hide a banner that was never shown'));
          return;
        }
        this.bannerVisible = false;
        this.events.emit(BANNER_SIZE_CHANGED, NO_SIZE);
        resolve();
      }),
    );
  };
  resumeBanner: AdMobPort['resumeBanner'] = () => {
    this.record('resumeBanner');
    nativeTurn(() => {
      if (!this.holdsBanner) return;
      this.bannerVisible = true;
      this.events.emit(BANNER_SIZE_CHANGED, this.bannerSize);
    });
    return Promise.resolve();
  };
  removeBanner: AdMobPort['removeBanner'] = () => {
    this.record('removeBanner');
    if (this.holdsBanner)
      nativeTurn(() => {
        if (!this.holdsBanner) return;
        this.holdsBanner = false;
        this.bannerVisible = false;
        this.bannerLoadsPending = 0;
        this.events.emit(BANNER_SIZE_CHANGED, NO_SIZE);
      });
    return Promise.resolve();
  };

  /** The held banner's load ends: it reports its size and loads, or fails and is taken away. */
  finishBannerLoad(outcome: 'loaded' | Error = 'loaded'): void {
    if (!this.holdsBanner || this.bannerLoadsPending === 0) throw new Error('no banner load is pending');
    this.bannerLoadsPending--;
    if (outcome === 'loaded') {
      this.events.emit(BANNER_SIZE_CHANGED, this.bannerSize);
      this.events.emit('bannerAdLoaded');
      return;
    }
    this.holdsBanner = false;
    this.bannerVisible = false;
    this.bannerLoadsPending = 0;
    this.events.emit(BANNER_SIZE_CHANGED, NO_SIZE);
    this.events.emit('bannerAdFailedToLoad', { code: 3, message: outcome.message });
  }

  /** A loaded banner's refresh fails: onAdFailedToLoad takes the view away and says so. */
  failBannerRefresh(message: string): void {
    if (!this.holdsBanner) throw new Error('no banner view is held');
    this.bannerLoadsPending = 1;
    this.finishBannerLoad(new Error(message));
  }

  addListener = ((eventName: string, listener: Listener) =>
    this.events.add(eventName, listener)) as AdMobPort['addListener'];
}

/**
 * The app plugin (AppPlugin in @capacitor/app): `setActive` is the app going to the background
 * or coming back, `pressBack` the system back button, which it sends with whether the WebView
 * can go back in its history and keeps until a listener comes. `exitApp` unsets the state
 * listener, so no state change is sent after it.
 */
export class FakeApp implements AppPort {
  readonly events = new PluginEvents(['backButton']);
  exits = 0;

  /** `canGoBack`: the WebView's own history, as the bridge's WebView.canGoBack() answers. */
  constructor(private readonly canGoBack: () => boolean = () => false) {}

  addListener = ((eventName: string, listener: Listener) =>
    this.events.add(eventName, listener)) as AppPort['addListener'];
  exitApp: AppPort['exitApp'] = async () => {
    this.exits++;
  };

  setActive(isActive: boolean): void {
    if (this.exits === 0) this.events.emit('appStateChange', { isActive });
  }

  pressBack(): void {
    this.events.emit('backButton', { canGoBack: this.canGoBack() });
  }
}

/** AppLauncherPlugin.openUrl: answers whether an app on the phone took the address. */
export class FakeAppLauncher implements AppLauncherPort {
  readonly opened: string[] = [];
  /** What the system answers: it opened the address, found nothing to open it, or failed. */
  answer: 'completed' | 'nothing' | Error = 'completed';
  openUrl: AppLauncherPort['openUrl'] = async ({ url }) => {
    this.opened.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return { completed: this.answer === 'completed' };
  };
}

/** What `PluginCall.unavailable` gives the page: a rejection with the code "UNAVAILABLE". */
const engineNotReady = () =>
  new CapacitorException('Not yet initialized or not available on this device.', ExceptionCode.Unavailable);

/**
 * The text-to-speech plugin as its Android sources (TextToSpeechPlugin, TextToSpeech) behave:
 * - until the engine has bound (`engineReady`), `speak` and `stop` fail as unavailable
 *   (`isAvailable`), and the language check answers "not supported" (Android's
 *   `isLanguageAvailable` gives LANG_NOT_SUPPORTED while unbound);
 * - `speak` in a language the engine lacks fails with "This language is not supported.";
 * - `speak` answers only when the engine is done with the text: `finishUtterance` (the
 *   progress listener's `onDone`) resolves it, `failUtterance` (`onError`) rejects it;
 * - `speak` with the flush strategy and `stop` stop the engine and clear its requests, so the
 *   call that was speaking is never answered at all.
 */
export class FakeTextToSpeech implements TextToSpeechPort {
  engineReady = true;
  /** The languages whose voice data the phone has. */
  languages: string[] = ['id-ID'];
  readonly spoken: string[] = [];
  stops = 0;
  /** Calls the plugin took and will never answer. */
  unanswered = 0;
  private request: Deferred | undefined;

  speak: TextToSpeechPort['speak'] = (options) => {
    if (!this.engineReady) return Promise.reject(engineNotReady());
    const lang = options.lang ?? 'en-US';
    if (!this.languages.includes(lang)) return Promise.reject(new Error('This language is not supported.'));
    if (options.queueStrategy !== 1) this.clearRequests();
    this.spoken.push(`${lang}|${options.text}`);
    return new Promise<void>((resolve, reject) => {
      this.request = { resolve: () => resolve(), reject };
    });
  };

  stop: TextToSpeechPort['stop'] = () => {
    if (!this.engineReady) return Promise.reject(engineNotReady());
    this.stops++;
    this.clearRequests();
    return Promise.resolve();
  };

  isLanguageSupported: TextToSpeechPort['isLanguageSupported'] = async ({ lang }) => ({
    supported: this.engineReady && this.languages.includes(lang),
  });

  get speakingNow(): boolean {
    return this.request !== undefined;
  }

  finishUtterance(): void {
    this.takeRequest().resolve();
  }

  failUtterance(): void {
    this.takeRequest().reject(new Error('Failed to read text.'));
  }

  private takeRequest(): Deferred {
    const request = this.request;
    if (!request) throw new Error('nothing is being spoken');
    this.request = undefined;
    return request;
  }

  private clearRequests(): void {
    if (this.request) this.unanswered++;
    this.request = undefined;
  }
}
