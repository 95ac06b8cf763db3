import { type HistoryPort, StackNavigator } from '../navigation/navigator';
import { NoAppUpdate } from '../offline/app_update';
import type { Platform } from '../platform';
import { WebAssetBundle } from '../services/asset_bundle';
import { ControllerRegistry } from '../services/controller';
import { ConsoleDebugLog } from '../services/debug_log';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../services/frame_fit';
import { FixedScreenMetrics } from '../services/screen_metrics';
import type { SettingsBox } from '../services/settings_box';
import { TranslationLookup } from '../services/translations';

/** Rendering stores no history: nothing is navigated at build time. */
class NoHistory implements HistoryPort {
  readonly state = null;
  pushState(): void {}
  replaceState(): void {}
  go(): void {}
  onPop(): void {}
}

/** The build's settings box is empty: the first screen is rendered with the game's defaults. */
class EmptySettingsBox implements SettingsBox {
  async init(): Promise<void> {}
  readBool(): boolean | undefined {
    return undefined;
  }
  readString(): string | undefined {
    return undefined;
  }
}

/** A service the first screen does not use while it renders: using it stops the build, saying which. */
function notAtBuildTime<T extends object>(service: string): T {
  return new Proxy({} as T, {
    get(_target, member) {
      throw new Error(
        `${service}.${String(member)}: not available while the first screen is rendered at build time`,
      );
    },
  });
}

/**
 * The platform the first screen is rendered on when the game is built, in Node: the game's own
 * asset addresses, navigator and translation lookup, an upright phone's metrics (the markup
 * does not depend on the size, see `writeFrameFit`), an empty settings box and a registry of
 * its own. Everything else belongs to a running game.
 */
export function buildTimePlatform(base: string): Platform {
  return {
    log: new ConsoleDebugLog(),
    assets: new WebAssetBundle(base),
    settingsBox: new EmptySettingsBox(),
    preferences: () => Promise.reject(new Error('preferences: not available at build time')),
    audio: notAtBuildTime('audio'),
    ads: notAtBuildTime('ads'),
    urls: notAtBuildTime('urls'),
    lifecycle: notAtBuildTime('lifecycle'),
    metrics: new FixedScreenMetrics(DESIGN_WIDTH, DESIGN_HEIGHT),
    navigator: new StackNavigator(new NoHistory()),
    translations: new TranslationLookup(),
    deviceLanguage: notAtBuildTime('deviceLanguage'),
    speech: notAtBuildTime('speech'),
    controllers: new ControllerRegistry(),
    // The main menu asks whether a new version waits: none, in the page as it is built.
    update: new NoAppUpdate(),
    config: notAtBuildTime('config'),
    adAudience: notAtBuildTime('adAudience'),
  };
}
