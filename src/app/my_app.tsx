import { useEffect, useState } from 'preact/hooks';
import { AppTranslation } from '../locale/app_translation';
import { NavigatorView } from '../platform/navigation/navigator_view';
import type { Platform } from '../platform/platform';
import { usePlatform } from '../platform/platform_context';
import { useController } from '../platform/services/use_controller';
import { AppTheme, themeStyle } from '../styles/app_themes';
import { SCREEN_ROTATION_PATH } from './global/components/icons';
import { GlobalController } from './global/controller/global_controller';
import { AppOpenAdsController } from './modules/ads/appopen_ads_controller';
import { FullScreenAdPacing } from './modules/ads/full_screen_ad_pacing';
import { SoalController } from './modules/gameplay/controller/soal_controller';
import { GameMenuController } from './modules/menu/controller/menu_controller';
import { AppRoute } from './routes/app_route';
import { INITIAL_ROUTE } from './routes/route_names';

/** The root application: creates the long-lived controllers, in this order, before any route exists. */
export class MyApp {
  readonly globalController: GlobalController;

  constructor(services: Platform) {
    const { controllers } = services;
    this.globalController = controllers.register(new GlobalController(services.settingsBox));
    controllers.register(new AppOpenAdsController(services));
    controllers.register(new FullScreenAdPacing(services.adAudience));
    // The music starts here, before the first screen, and sounds once the browser allows.
    controllers.register(new GameMenuController(services));
    controllers.register(new SoalController(services));
  }
}

/**
 * The app frame, built again when the theme, the frame's size or the language changes. Its size
 * follows the frame through the style sheet (see `writeFrameFit`), so its markup is the same at
 * every size.
 */
export function MyAppView() {
  const global = useController(GlobalController);
  const { navigator, translations, deviceLanguage, metrics, controllers } = usePlatform();
  const { turnPhone } = metrics.fit.value;
  // The build renders the first screen without the game's controllers, as at a first start: no large print.
  const largePrint =
    controllers.has(GameMenuController) && controllers.find(GameMenuController).playSettings.largeText.value;
  // Only the first build takes the language from the settings; later builds keep the lookup's.
  useState(() => {
    translations.locale = global.locale.value;
    translations.addTables(AppTranslation.keys, AppTranslation.fallbackLanguage);
    navigator.start(AppRoute.pages, INITIAL_ROUTE);
    return true;
  });
  useEffect(
    () =>
      deviceLanguage.onChange((locale) => {
        translations.locale = locale;
      }),
    [deviceLanguage, translations],
  );
  const theme = global.themeMode.value === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
  return (
    <div class="app-frame">
      <div
        class={`app app--${theme.brightness}${largePrint ? ' app--large-print' : ''}`}
        style={themeStyle(theme)}
        inert={turnPhone}
        aria-hidden={turnPhone ? 'true' : undefined}
      >
        <NavigatorView navigator={navigator} />
      </div>
      {turnPhone && <TurnPhonePrompt />}
    </div>
  );
}

const TURN_PHONE_TEXT = 'Putar HP-mu';

/** Over the game where the window is too low to play it: the game is played upright. */
function TurnPhonePrompt() {
  return (
    <div class="turn-phone" role="alert">
      <svg width="72" height="72" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path fill="currentColor" d={SCREEN_ROTATION_PATH} />
      </svg>
      <p class="turn-phone__text">{TURN_PHONE_TEXT}</p>
    </div>
  );
}
