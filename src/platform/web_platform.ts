import type { AdsService } from './ads';
import { type AssetBundle, WebAssetBundle } from './asset_bundle';
import { HowlerAudioService } from './audio';
import { ConsoleDebugLog, type DebugLog } from './debug_log';
import { firstGesture } from './first_gesture';
import { firstScreenDrawn } from './first_screen';
import { HouseAdsService } from './house_ads';
import { ResilientStorage } from './key_value_storage';
import { type Lifecycle, WebLifecycle } from './lifecycle';
import { BrowserHistory, StackNavigator } from './navigator';
import type { Platform } from './platform';
import { type PreferenceStore, StoredPreferenceStore } from './preference_store';
import { WebScreenMetrics } from './screen_metrics';
import { StoredSettingsBox } from './settings_box';
import { WebSpeech } from './speech';
import { BrowserDeviceLanguage, TranslationLookup } from './translations';
import { type UrlLauncher, WebUrlLauncher } from './url_launcher';

/** What the native shell does its own way; every other service is the same code in both. */
export interface PlatformDifferences {
  readonly ads: AdsService;
  readonly urls: UrlLauncher;
  readonly lifecycle: Lifecycle;
}

export interface SharedServices {
  readonly log: DebugLog;
  readonly assets: AssetBundle;
  readonly navigator: StackNavigator;
}

export function createPlatform(differences: (shared: SharedServices) => PlatformDifferences): Platform {
  const log = new ConsoleDebugLog();
  const storage = new ResilientStorage(log);
  const drawn = firstScreenDrawn();
  const assets = new WebAssetBundle(import.meta.env.BASE_URL, drawn);
  const navigator = new StackNavigator(new BrowserHistory());
  const preferences: Promise<PreferenceStore> = Promise.resolve(new StoredPreferenceStore(storage));
  const audio = new HowlerAudioService(assets, log, { firstScreenDrawn: drawn, unlocked: firstGesture() });
  const { ads, urls, lifecycle } = differences({ log, assets, navigator });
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
    speech: new WebSpeech(),
  };
  // Read by the leak benchmark and the browser tests; it exposes nothing a player could not fetch.
  Object.assign(globalThis, {
    __bintangKelas: {
      liveAudioPlayers: () => audio.liveCount(),
      liveBanners: () => ads.liveBannerCount(),
      assets,
    },
  });
  return services;
}

export function createWebPlatform(): Platform {
  return createPlatform(({ assets, navigator }) => ({
    ads: new HouseAdsService(assets, navigator),
    urls: new WebUrlLauncher(),
    lifecycle: new WebLifecycle(),
  }));
}
