import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { AdMob } from '@capacitor-community/admob';
import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { READ_ALOUD_LANGUAGE } from '../app/global/speech/read_aloud_language';
import { NativeAdsService } from './ads/native_ads';
import { NoAppUpdate } from './offline/app_update';
import { handleBackButton, isDebugBuild, NativeLifecycle, NativeUrlLauncher } from './services/native_app';
import { NativeSpeech } from './services/native_speech';
import type { ScreenMetrics } from './services/screen_metrics';
import { createPlatform, type PlatformStart } from './web_platform';

/**
 * The Android app's services: AdMob, the back button, the app's lifecycle, the system's link
 * handling and the phone's speech engine (the WebView has no speech synthesis).
 */
export function createNativePlatform(tapScreenPictures: ReadonlySet<string>): PlatformStart {
  // The platform's metrics exist once it is made; the ads read the frame's scale only later.
  let metrics: ScreenMetrics | undefined;
  const start = createPlatform(({ log, navigator }) => {
    const lifecycle = new NativeLifecycle(App);
    const speech = new NativeSpeech(TextToSpeech, [READ_ALOUD_LANGUAGE], log);
    lifecycle.onResumed(() => void speech.checkLanguages());
    return {
      ads: new NativeAdsService(AdMob, navigator, log, {
        testing: isDebugBuild(),
        frameScale: () => metrics?.fit.value.scale ?? 1,
      }),
      urls: new NativeUrlLauncher(AppLauncher),
      lifecycle,
      update: new NoAppUpdate(),
      speech,
    };
  }, tapScreenPictures);
  metrics = start.services.metrics;
  handleBackButton(App, start.services.navigator);
  return start;
}
