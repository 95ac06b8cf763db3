import type { ConfigReader } from '../utils/config_reader';
import type { AdAudienceSettings } from './ads/ad_audience';
import type { AdsService } from './ads/ads';
import type { Navigator } from './navigation/navigator';
import type { AppUpdate } from './offline/app_update';
import type { AssetBundle } from './services/asset_bundle';
import type { AudioService } from './services/audio';
import type { ControllerRegistry } from './services/controller';
import type { DebugLog } from './services/debug_log';
import type { Lifecycle } from './services/lifecycle';
import type { PreferenceStore } from './services/preference_store';
import type { ScreenMetrics } from './services/screen_metrics';
import type { SettingsBox } from './services/settings_box';
import type { Speech } from './services/speech';
import type { DeviceLanguage, TranslationLookup } from './services/translations';
import type { UrlLauncher } from './services/url_launcher';

/**
 * The services the game stands on. Start-up creates one and hands it down: to views through
 * `PlatformContext` (`usePlatform`, `useController`), to controllers and screen states as their
 * first constructor argument. Tests create a fresh fake one per case.
 */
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
  /** The long-lived controllers, found by class. */
  readonly controllers: ControllerRegistry;
  /** A new version of the game that waits for a moment that loses nothing. */
  readonly update: AppUpdate;
  /** The ad unit identifiers; read by start-up before the controllers are created. */
  readonly config: ConfigReader;
  /** Who the advertising is for, and its pace for children: build settings. */
  readonly adAudience: AdAudienceSettings;
}
