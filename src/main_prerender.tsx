import { renderToString } from 'preact-render-to-string';
import { GlobalController } from './app/global/controller/global_controller';
import { MyAppView } from './app/my_app';
import { PlatformContext } from './platform/platform_context';
import { buildTimePlatform } from './platform/start_up/build_time_platform';

/**
 * The game's first screen, the main menu in the app frame, as markup: the build writes it into
 * index.html, so the page shows it before any script has run, and the game hydrates it. Asset
 * addresses start with `base`, the build's own. Only the controller the frame reads is
 * registered: the others start the game's work (music, ads).
 */
export function renderFirstScreen(base: string): string {
  const services = buildTimePlatform(base);
  services.controllers.register(new GlobalController(services.settingsBox));
  return renderToString(
    <PlatformContext.Provider value={services}>
      <MyAppView />
    </PlatformContext.Provider>,
  );
}
