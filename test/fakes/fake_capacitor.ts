import type { PluginListenerHandle } from '@capacitor/core';
import type { AdMobInitializationOptions } from '@capacitor-community/admob';
import type { AdMobPort } from '../../src/platform/ads/native_ads';
import type { AppLauncherPort, AppPort } from '../../src/platform/services/native_app';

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

/**
 * The AdMob plugin as the game sees it. Every call is recorded; loads wait until the test
 * settles them, everything else answers at once unless told to fail.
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
  showBanner: AdMobPort['showBanner'] = (options) => this.answer('showBanner', options);
  hideBanner: AdMobPort['hideBanner'] = () => this.answer('hideBanner');
  resumeBanner: AdMobPort['resumeBanner'] = () => this.answer('resumeBanner');
  removeBanner: AdMobPort['removeBanner'] = () => this.answer('removeBanner');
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
