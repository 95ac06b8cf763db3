import { CapacitorException, ExceptionCode, type PluginListenerHandle } from '@capacitor/core';
import type { AdMobInitializationOptions } from '@capacitor-community/admob';
import type { AdMobPort } from '../../src/platform/ads/native_ads';
import type { AppLauncherPort, AppPort } from '../../src/platform/services/native_app';
import type { TextToSpeechPort } from '../../src/platform/services/native_speech';

type Listener = (info: never) => void;

/** Plugin listeners by event name, as Capacitor keeps them; `emit` is the native side speaking. */
class PluginEvents {
  private readonly listeners = new Map<string, Set<Listener>>();

  add(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener);
    this.listeners.set(eventName, set);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  emit(eventName: string, info?: unknown): void {
    for (const listener of this.listeners.get(eventName) ?? []) (listener as (info: unknown) => void)(info);
  }

  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
}

interface Deferred {
  resolve(value?: unknown): void;
  reject(error: unknown): void;
}

export interface PluginCall {
  readonly method: string;
  readonly options: unknown;
}

/** The plugin's banner size events: a banner's size, or 0 × 0 when it is hidden or removed. */
const BANNER_SIZE_CHANGED = 'bannerAdSizeChanged';
const NO_SIZE = { width: 0, height: 0 };

/** What the plugin's UI thread does later, after the call that asked for it has answered. */
const onUiThread = (task: () => void) => setTimeout(task, 0);

/**
 * The AdMob plugin as the game sees it. Every call is recorded; full-screen loads wait until the
 * test settles them. The banner behaves as the plugin's Android sources (BannerExecutor) do: it
 * holds one banner view; `showBanner` while it holds one reloads that view and never answers;
 * `removeBanner` answers at once and takes the view away later, on its UI thread, reporting
 * 0 × 0 then; `hideBanner` without a view fails; a failed load takes the view away too. The
 * test settles a banner's load with `finishBannerLoad`.
 */
export class FakeAdMob implements AdMobPort {
  readonly calls: PluginCall[] = [];
  readonly events = new PluginEvents();
  /** A reason makes `initialize` fail with it. */
  initializeFailure: Error | undefined;
  /** While set, `initialize` answers only once this settles. */
  initializeGate: Promise<void> | undefined;
  /** A reason makes the next show call fail with it. */
  showFailure: Error | undefined;
  private readonly pendingLoads: Deferred[] = [];

  private record(method: string, options?: unknown): void {
    this.calls.push({ method, options });
  }

  /** The recorded calls of one method, or the names of all calls. */
  called(method?: string): unknown[] {
    return method
      ? this.calls.filter((call) => call.method === method).map((call) => call.options)
      : this.calls.map((call) => call.method);
  }

  /** Settles the oldest load still pending. */
  finishLoad(outcome: 'loaded' | Error = 'loaded'): void {
    const load = this.pendingLoads.shift();
    if (!load) throw new Error('no load is pending');
    if (outcome === 'loaded') load.resolve();
    else load.reject(outcome);
  }

  private pendingLoad<T>(method: string, options: unknown): Promise<T> {
    this.record(method, options);
    return new Promise<T>((resolve, reject) => {
      this.pendingLoads.push({ resolve: () => resolve(options as T), reject });
    });
  }

  private answer(method: string, options?: unknown, failure?: Error): Promise<void> {
    this.record(method, options);
    return failure ? Promise.reject(failure) : Promise.resolve();
  }

  initialize: AdMobPort['initialize'] = async (options?: AdMobInitializationOptions) => {
    const answered = this.answer('initialize', options, this.initializeFailure);
    await this.initializeGate;
    return answered;
  };
  /** Whether the plugin holds a banner view (its `mAdView`). */
  holdsBanner = false;
  /** Whether that view is shown (not hidden). */
  bannerVisible = false;
  /** `showBanner` calls that will never answer: made while a banner view was held. */
  unansweredShows = 0;
  /** Banner loads that have started and not yet been settled by the test. */
  bannerLoadsPending = 0;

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
    return new Promise<void>((resolve) =>
      onUiThread(() => {
        this.bannerVisible = false;
        this.events.emit(BANNER_SIZE_CHANGED, NO_SIZE);
        resolve();
      }),
    );
  };
  resumeBanner: AdMobPort['resumeBanner'] = () => {
    this.record('resumeBanner');
    onUiThread(() => {
      if (!this.holdsBanner) return;
      this.bannerVisible = true;
      this.events.emit(BANNER_SIZE_CHANGED, this.bannerSize);
    });
    return Promise.resolve();
  };
  removeBanner: AdMobPort['removeBanner'] = () => {
    this.record('removeBanner');
    if (this.holdsBanner)
      onUiThread(() => {
        if (!this.holdsBanner) return;
        this.holdsBanner = false;
        this.bannerVisible = false;
        this.bannerLoadsPending = 0;
        this.events.emit(BANNER_SIZE_CHANGED, NO_SIZE);
      });
    return Promise.resolve();
  };
  bannerSize = { width: 360, height: 56 };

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
    this.events.emit(BANNER_SIZE_CHANGED, NO_SIZE);
    this.events.emit('bannerAdFailedToLoad', { code: 3, message: outcome.message });
  }
  prepareInterstitial: AdMobPort['prepareInterstitial'] = (options) =>
    this.pendingLoad('prepareInterstitial', options);
  loadAppOpen: AdMobPort['loadAppOpen'] = (options) => this.pendingLoad('loadAppOpen', options);
  showInterstitial: AdMobPort['showInterstitial'] = (options) => this.takeShow('showInterstitial', options);
  showAppOpen: AdMobPort['showAppOpen'] = (options) => this.takeShow('showAppOpen', options);
  addListener = ((eventName: string, listener: Listener) =>
    this.events.add(eventName, listener)) as AdMobPort['addListener'];

  private takeShow(method: string, options: unknown): Promise<void> {
    const failure = this.showFailure;
    this.showFailure = undefined;
    return this.answer(method, options, failure);
  }
}

/** The app plugin: state changes and the back button come from `emit`. */
export class FakeApp implements AppPort {
  readonly events = new PluginEvents();
  exits = 0;
  addListener = ((eventName: string, listener: Listener) =>
    this.events.add(eventName, listener)) as AppPort['addListener'];
  exitApp: AppPort['exitApp'] = async () => {
    this.exits++;
  };
}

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
