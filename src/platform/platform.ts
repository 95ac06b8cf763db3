import type { AdsService } from './ads/ads';
import type { Navigator } from './navigation/navigator';
import type { AssetBundle } from './services/asset_bundle';
import type { AudioService } from './services/audio';
import type { DebugLog } from './services/debug_log';
import type { Lifecycle } from './services/lifecycle';
import type { PreferenceStore } from './services/preference_store';
import type { ScreenMetrics } from './services/screen_metrics';
import type { SettingsBox } from './services/settings_box';
import type { Speech } from './services/speech';
import type { DeviceLanguage, TranslationLookup } from './services/translations';
import type { UrlLauncher } from './services/url_launcher';

/** The services the game stands on. Start-up installs the browser's; tests install doubles. */
export interface Platform {
  readonly log: DebugLog;
  readonly assets: AssetBundle;
  readonly settingsBox: SettingsBox;
  /** Asynchronous to obtain; the same store every time. */
  preferences(): Promise<PreferenceStore>;
  readonly audio: AudioService;
  readonly ads: AdsService;
  readonly urls: UrlLauncher;
  readonly lifecycle: Lifecycle;
  readonly metrics: ScreenMetrics;
  readonly navigator: Navigator;
  readonly translations: TranslationLookup;
  readonly deviceLanguage: DeviceLanguage;
  readonly speech: Speech;
}

let installed: Platform | undefined;

export function installPlatform(services: Platform): void {
  installed = services;
}

export function platform(): Platform {
  if (!installed) throw new Error('the platform services are not installed');
  return installed;
}

/** One line to the debug console; never shown to the player. */
export function debugPrint(text: string): void {
  platform().log.line(text);
}
