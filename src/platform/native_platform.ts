import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { AdMob } from '@capacitor-community/admob';
import { NativeAdsService } from './ads/native_ads';
import { NoAppUpdate } from './offline/app_update';
import { handleBackButton, isDebugBuild, NativeLifecycle, NativeUrlLauncher } from './services/native_app';
import { createPlatform, type PlatformStart } from './web_platform';

/** The Android app's services: AdMob, the back button, the app's lifecycle and the system's link handling. */
export function createNativePlatform(tapScreenPictures: ReadonlySet<string>): PlatformStart {
  const start = createPlatform(
    ({ log, navigator }) => ({
      ads: new NativeAdsService(AdMob, navigator, log, { testing: isDebugBuild() }),
      urls: new NativeUrlLauncher(AppLauncher),
      lifecycle: new NativeLifecycle(App),
      update: new NoAppUpdate(),
    }),
    tapScreenPictures,
  );
  handleBackButton(App, start.services.navigator);
  return start;
}
