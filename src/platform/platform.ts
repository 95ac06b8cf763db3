import type { AdsService } from './ads';
import type { AssetBundle } from './asset_bundle';
import type { AudioService } from './audio';
import type { DebugLog } from './debug_log';
import type { Lifecycle } from './lifecycle';
import type { Navigator } from './navigator';
import type { PreferenceStore } from './preference_store';
import type { ScreenMetrics } from './screen_metrics';
import type { SettingsBox } from './settings_box';
import type { Speech } from './speech';
import type { DeviceLanguage, TranslationLookup } from './translations';
import type { UrlLauncher } from './url_launcher';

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
