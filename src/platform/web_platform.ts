import { WebAssetBundle } from './asset_bundle';
import { HowlerAudioService } from './audio';
import { ConsoleDebugLog } from './debug_log';
import { firstGesture } from './first_gesture';
import { firstScreenDrawn } from './first_screen';
import { HouseAdsService } from './house_ads';
import { ResilientStorage } from './key_value_storage';
import { WebLifecycle } from './lifecycle';
import { BrowserHistory, StackNavigator } from './navigator';
import type { Platform } from './platform';
import { type PreferenceStore, StoredPreferenceStore } from './preference_store';
import { WebScreenMetrics } from './screen_metrics';
import { StoredSettingsBox } from './settings_box';
import { BrowserDeviceLanguage, TranslationLookup } from './translations';
import { WebUrlLauncher } from './url_launcher';

export function createWebPlatform(): Platform {
  const log = new ConsoleDebugLog();
  const storage = new ResilientStorage(log);
  const drawn = firstScreenDrawn();
  const assets = new WebAssetBundle(import.meta.env.BASE_URL, drawn);
  const preferences: Promise<PreferenceStore> = Promise.resolve(new StoredPreferenceStore(storage));
  const audio = new HowlerAudioService(assets, log, { firstScreenDrawn: drawn, unlocked: firstGesture() });
  const ads = new HouseAdsService(assets);
  const services: Platform = {
    log,
    assets,
    settingsBox: new StoredSettingsBox(storage, log),
    preferences: () => preferences,
    audio,
    ads,
    urls: new WebUrlLauncher(),
    lifecycle: new WebLifecycle(),
    metrics: new WebScreenMetrics(),
    navigator: new StackNavigator(new BrowserHistory()),
    translations: new TranslationLookup(),
    deviceLanguage: new BrowserDeviceLanguage(),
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
