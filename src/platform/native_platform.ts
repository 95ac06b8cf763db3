import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { AdMob } from '@capacitor-community/admob';
import { NativeAdsService } from './ads/native_ads';
import { NoAppUpdate } from './offline/app_update';
import type { Platform } from './platform';
import { handleBackButton, isDebugBuild, NativeLifecycle, NativeUrlLauncher } from './services/native_app';
import type { ScreenMetrics } from './services/screen_metrics';
import { createPlatform } from './web_platform';

/** The Android app's services: AdMob, the back button, the app's lifecycle and the system's link handling. */
export function createNativePlatform(): Platform {
  // The platform's metrics exist once it is made; the ads read the frame's scale only later.
  let metrics: ScreenMetrics | undefined;
  const services = createPlatform(({ log, navigator }) => ({
    ads: new NativeAdsService(AdMob, navigator, log, {
      testing: isDebugBuild(),
      frameScale: () => metrics?.fit.value.scale ?? 1,
    }),
    urls: new NativeUrlLauncher(AppLauncher),
    lifecycle: new NativeLifecycle(App),
    update: new NoAppUpdate(),
  }));
  metrics = services.metrics;
  handleBackButton(App, services.navigator);
  return services;
}
