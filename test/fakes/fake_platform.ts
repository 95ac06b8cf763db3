/*
 * Builds a whole platform in memory, so that tests can run the game without a browser's services
 * and then look at what it asked for. The recording classes append to public arrays, and the
 * driving ones let a test play the system's part: going back, hiding the page, changing the
 * language. `createFakePlatform` ties them together by sharing instances: the navigator runs on
 * the exposed history, the ads service gets that same navigator, and the configuration reader
 * loads from the exposed assets. Texts and pictures therefore have to be put into the assets
 * before the code under test reads them.
 */
import { type AdAudience, readAdAudienceSettings } from '../../src/platform/ads/ad_audience';
import { type HistoryPort, StackNavigator } from '../../src/platform/navigation/navigator';
import type { Platform } from '../../src/platform/platform';
import {
  type AssetBundle,
  AssetMissingError,
  assetPath,
  assetPaths,
} from '../../src/platform/services/asset_bundle';
import { ControllerRegistry } from '../../src/platform/services/controller';
import {
  type KeyValueStorage,
  MemoryStorage,
  ResilientStorage,
} from '../../src/platform/services/key_value_storage';
import type { Lifecycle } from '../../src/platform/services/lifecycle';
import { type PreferenceStore, StoredPreferenceStore } from '../../src/platform/services/preference_store';
import { FixedScreenMetrics } from '../../src/platform/services/screen_metrics';
import type { SettingsBox } from '../../src/platform/services/settings_box';
import { SettingsTypeError } from '../../src/platform/services/settings_box';
import {
  type DeviceLanguage,
  type Locale,
  TranslationLookup,
} from '../../src/platform/services/translations';
import type { UrlLauncher } from '../../src/platform/services/url_launcher';
import { ConfigReader } from '../../src/utils/config_reader';
import { FakeAdsService } from './fake_ads';
import { FakeAppUpdate } from './fake_app_update';
import { FakeAudioService } from './fake_audio';
import { RecordingSpeech } from './fake_speech';

export class RecordingLog {
  readonly lines: string[] = [];
  line(text: string): void {
    this.lines.push(text);
  }
}

/** Assets from a table: texts by key, pictures by key with their pixel size. */
export class MemoryAssets implements AssetBundle {
  readonly texts = new Map<string, string>();
  readonly images = new Map<string, { width: number; height: number }>();
  /**
   * Keys in the order they were asked for, noted before the lookup, so a failed load is listed
   * too. A key's absence proves that nobody tried to load it.
   */
  readonly requested: string[] = [];

  async loadString(key: string): Promise<string> {
    this.requested.push(key);
    const text = this.texts.get(key);
    // Compares with undefined because an empty text is an asset that exists. A falsy check would
    // report an empty configuration file as missing and send start-up to its fallback.
    if (text === undefined) throw new AssetMissingError(key, 'not in the build');
    return text;
  }

  async loadImage(key: string): Promise<{ width: number; height: number }> {
    this.requested.push(key);
    const size = this.images.get(key);
    if (!size) throw new AssetMissingError(key, 'is not a picture in the build');
    return size;
  }

  /** The addresses the web bundle gives, under the root: the files served for the key. */
  url(key: string): string {
    // Working out an address loads nothing, so neither this nor `sources` adds to `requested` or
    // checks that the key exists.
    return `/${assetPath(key)}`;
  }

  sources(key: string): string[] {
    return assetPaths(key).map((path) => `/${path}`);
  }
}

/** A settings box over a plain object, with the browser box's type rules. */
export class MemorySettingsBox implements SettingsBox {
  /**
   * The object is kept, not copied: a value the test changes later is seen by the next read.
   */
  constructor(private readonly values: Record<string, unknown> = {}) {}
  async init(): Promise<void> {}
  readBool(key: string): boolean | undefined {
    const value = this.values[key];
    if (value === undefined) return undefined;
    // Only undefined counts as unset. A stored null gets this far and throws, as do 1 and "true":
    // nothing is converted.
    if (typeof value !== 'boolean') throw new SettingsTypeError(key, 'a boolean', value);
    return value;
  }
  readString(key: string): string | undefined {
    const value = this.values[key];
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw new SettingsTypeError(key, 'a text', value);
    return value;
  }
}

/**
 * The session history in memory; `systemBack` is the player pressing the browser's back.
 * With `asyncPops` a traversal reports its pop a moment later, as browsers do.
 */
export class MemoryHistory implements HistoryPort {
  /**
   * Starts with one entry whose state is null, so `index` points at an entry from the beginning
   * and `length` is 1 before any push.
   */
  private readonly entries: unknown[] = [null];
  private index = 0;
  private listener: (state: unknown) => void = () => {};

  constructor(private readonly options: { asyncPops?: boolean } = {}) {}

  get state(): unknown {
    return this.entries[this.index];
  }
  get length(): number {
    return this.entries.length;
  }
  get position(): number {
    return this.index;
  }
  pushState(state: unknown): void {
    // Pushing drops everything ahead of the current entry. With entries [a, b, c] and index 0,
    // pushing d leaves [a, d] and index 1. The listener is not called, since only traversals
    // report a pop.
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    const traverse = () => {
      // The target is worked out when the traversal runs, not when it is requested. With
      // `asyncPops`, two calls of go(-1) at index 2 therefore land on 1 and then on 0, instead of
      // both on 1.
      const target = this.index + delta;
      // Going past either end does nothing and reports no pop, so `systemBack` on the first entry
      // is silent.
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      // The index has already moved, so a listener that reads `state` or `position` sees the entry
      // it was told about.
      this.listener(this.entries[target]);
    };
    if (this.options.asyncPops) queueMicrotask(traverse);
    else traverse();
  }
  onPop(listener: (state: unknown) => void): void {
    // Holds one listener; a later registration replaces the earlier one.
    this.listener = listener;
  }
  systemBack(): void {
    this.go(-1);
  }
}

export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  refuse = false;
  async launch(url: string): Promise<void> {
    // Noted before the refusal, so a test can see which address was tried even when the launch
    // rejects.
    this.launched.push(url);
    if (this.refuse) throw new Error(`cannot launch ${url}`);
  }
}

export class FakeLifecycle implements Lifecycle {
  private readonly resumedListeners = new Set<() => void>();
  private readonly hiddenListeners = new Set<() => void>();
  onResumed(listener: () => void): () => void {
    this.resumedListeners.add(listener);
    // Listeners sit in a set, so the same function registered twice is called once, and one
    // removal is enough to drop it.
    return () => this.resumedListeners.delete(listener);
  }
  onHidden(listener: () => void): () => void {
    this.hiddenListeners.add(listener);
    return () => this.hiddenListeners.delete(listener);
  }
  hide(): void {
    for (const listener of this.hiddenListeners) listener();
  }
  resume(): void {
    for (const listener of this.resumedListeners) listener();
  }
}

export class FakeDeviceLanguage implements DeviceLanguage {
  private listener: ((locale: Locale | undefined) => void) | undefined;
  /**
   * Passing undefined picks the default too, so a device without a language is set up with
   * `change(undefined)`.
   */
  constructor(private locale: Locale | undefined = { languageCode: 'id', countryCode: 'ID' }) {}
  current(): Locale | undefined {
    return this.locale;
  }
  onChange(listener: (locale: Locale | undefined) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
  change(locale: Locale | undefined): void {
    // Stored before the listener is told, so `current()` called from inside it already gives the
    // new language.
    this.locale = locale;
    this.listener?.(locale);
  }
}

/**
 * Narrows the services to their doubles, so that tests reach the recordings and controls without
 * casts.
 */
export interface FakePlatform extends Platform {
  readonly log: RecordingLog;
  readonly assets: MemoryAssets;
  readonly audio: FakeAudioService;
  readonly ads: FakeAdsService;
  readonly urls: RecordingUrlLauncher;
  readonly lifecycle: FakeLifecycle;
  readonly navigator: StackNavigator;
  readonly history: MemoryHistory;
  readonly deviceLanguage: FakeDeviceLanguage;
  readonly store: PreferenceStore;
  readonly storage: KeyValueStorage;
  readonly speech: RecordingSpeech;
  readonly metrics: FixedScreenMetrics;
  readonly update: FakeAppUpdate;
}

export interface FakePlatformOptions {
  width?: number;
  height?: number;
  settings?: Record<string, unknown>;
  /** The languages of the voices for read-aloud; none unless given. */
  voices?: readonly string[];
  /** The game's own advertising rules unless a test asks for the children's. */
  adAudience?: AdAudience;
  /** The browser's storage under the preference store, which then copes with it as the game's does. */
  browserStorage?: Storage;
}

/** A fresh set of recording doubles with an empty controller registry and an unread configuration. Make one per test. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const log = new RecordingLog();
  const history = new MemoryHistory();
  const { browserStorage } = options;
  // Without a browser storage each platform gets its own empty memory, so nothing carries over
  // between tests. The resilient one is also handed the log that the test can read.
  const storage = browserStorage ? new ResilientStorage(log, () => browserStorage) : new MemoryStorage();
  const store = new StoredPreferenceStore(storage);
  const navigator = new StackNavigator(history);
  const assets = new MemoryAssets();
  const services: FakePlatform = {
    log,
    assets,
    settingsBox: new MemorySettingsBox(options.settings),
    // Hands out the same store that is exposed as `store`, so a test can write a preference there
    // before the game asks for its preferences.
    preferences: async () => store,
    store,
    storage,
    audio: new FakeAudioService(),
    ads: new FakeAdsService(navigator),
    urls: new RecordingUrlLauncher(),
    lifecycle: new FakeLifecycle(),
    metrics: new FixedScreenMetrics(options.width ?? 360, options.height ?? 640),
    navigator,
    history,
    translations: new TranslationLookup(),
    deviceLanguage: new FakeDeviceLanguage(),
    speech: new RecordingSpeech(options.voices),
    controllers: new ControllerRegistry(),
    update: new FakeAppUpdate(),
    config: new ConfigReader(assets),
    adAudience: readAdAudienceSettings({ AD_AUDIENCE: options.adAudience ?? 'general' }),
  };
  return services;
}
