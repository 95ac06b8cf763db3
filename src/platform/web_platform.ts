import { ConfigReader } from '../utils/config_reader';
import { readAdAudienceSettings } from './ads/ad_audience';
import type { AdsService } from './ads/ads';
import { HouseAdsService } from './ads/house_ads';
import { BrowserHistory, StackNavigator } from './navigation/navigator';
import { type AppUpdate, WorkerAppUpdate } from './offline/app_update';
import type { Platform } from './platform';
import { type AssetBundle, WebAssetBundle } from './services/asset_bundle';
import { HowlerAudioService } from './services/audio';
import { ControllerRegistry } from './services/controller';
import { ConsoleDebugLog, type DebugLog } from './services/debug_log';
import { ResilientStorage, writeBackOnLeaving } from './services/key_value_storage';
import { type Lifecycle, WebLifecycle } from './services/lifecycle';
import { type PreferenceStore, StoredPreferenceStore } from './services/preference_store';
import { WebScreenMetrics } from './services/screen_metrics';
import { StoredSettingsBox } from './services/settings_box';
import { type Speech, WebSpeech } from './services/speech';
import { BrowserDeviceLanguage, TranslationLookup } from './services/translations';
import { type UrlLauncher, WebUrlLauncher } from './services/url_launcher';
import { firstGesture } from './start_up/first_gesture';
import {
  firstScreenDrawn,
  firstTapScreenComplete,
  laterPicturesAllowed,
  TapScreenAssets,
} from './start_up/first_screen';

/** What the native shell does its own way; every other service is the same code in both. */
export interface PlatformDifferences {
  readonly ads: AdsService;
  readonly urls: UrlLauncher;
  readonly lifecycle: Lifecycle;
  readonly update: AppUpdate;
  readonly speech: Speech;
}

/** The services, and what start-up waits for beyond them. */
export interface PlatformStart {
  readonly services: Platform;
  /** The screen the player's first tap led to is complete (see `firstTapScreenComplete`). */
  readonly tapScreenComplete: Promise<void>;
  /** When downloads for later screens may start (see `laterPicturesAllowed`). */
  readonly laterDownloads: Promise<void>;
}

/**
 * Made before the differing services, so those work on the same log, asset bundle and navigator
 * instances as the rest of the platform.
 */
export interface SharedServices {
  readonly log: DebugLog;
  readonly assets: AssetBundle;
  readonly navigator: StackNavigator;
}

/**
 * Throws instead of returning null, so a page without its frame stops start-up here and not later,
 * when the frame is searched for pictures.
 */
function frameElement(): HTMLElement {
  const frame = document.getElementById('frame');
  if (!frame) throw new Error('index.html has no #frame element');
  return frame;
}

/**
 * `tapScreenPictures`: the pictures of the screens a tap on the first screen leads to, which
 * never wait for that screen to be complete.
 */
export function createPlatform(
  differences: (shared: SharedServices) => PlatformDifferences,
  tapScreenPictures: ReadonlySet<string>,
): PlatformStart {
  const log = new ConsoleDebugLog();
  const storage = new ResilientStorage(log);
  const navigator = new StackNavigator(new BrowserHistory());
  const drawn = firstScreenDrawn();
  const tapScreen = firstTapScreenComplete(navigator, frameElement());
  // The pictures of later screens and the sound's code wait alike for the screen a tap asked for.
  const laterDownloads = laterPicturesAllowed(drawn, tapScreen);
  const assets = new TapScreenAssets(
    new WebAssetBundle(import.meta.env.BASE_URL, laterDownloads),
    new WebAssetBundle(import.meta.env.BASE_URL),
    tapScreenPictures,
  );
  const preferences: Promise<PreferenceStore> = Promise.resolve(new StoredPreferenceStore(storage));
  const audio = new HowlerAudioService(assets, log, {
    codeAllowed: laterDownloads,
    unlocked: firstGesture(),
    loopsAllowed: tapScreen,
  });
  const { ads, urls, lifecycle, update, speech } = differences({ log, assets, navigator });
  writeBackOnLeaving(storage, lifecycle);
  const services: Platform = {
    log,
    assets,
    settingsBox: new StoredSettingsBox(storage, log),
    preferences: () => preferences,
    audio,
    ads,
    urls,
    lifecycle,
    metrics: new WebScreenMetrics(),
    navigator,
    translations: new TranslationLookup(),
    deviceLanguage: new BrowserDeviceLanguage(),
    speech,
    controllers: new ControllerRegistry(),
    update,
    config: new ConfigReader(assets),
    adAudience: readAdAudienceSettings(import.meta.env),
  };
  // Read by the leak benchmark and the browser tests; it exposes nothing a player could not fetch.
  Object.assign(globalThis, {
    __bintangKelas: {
      liveAudioPlayers: () => audio.liveCount(),
      liveBanners: () => ads.liveBannerCount(),
      assets,
      config: services.config,
    },
  });
  return { services, tapScreenComplete: tapScreen, laterDownloads };
}

export function createWebPlatform(tapScreenPictures: ReadonlySet<string>): PlatformStart {
  return createPlatform(
    ({ log, assets, navigator }) => ({
      ads: new HouseAdsService(assets, navigator),
      urls: new WebUrlLauncher(),
      lifecycle: new WebLifecycle(),
      update: new WorkerAppUpdate(log),
      speech: new WebSpeech(),
    }),
    tapScreenPictures,
  );
}
