import { hydrate, render } from 'preact';
import { GameMenuController } from './app/modules/menu/controller/menu_controller';
import { MyApp, MyAppView } from './app/my_app';
import { CHILD_DIRECTED_REQUEST } from './platform/ads/ads';
import type { Platform } from './platform/platform';
import { PlatformContext } from './platform/platform_context';
import { delay } from './platform/services/timers';

/**
 * Start-up, in a fixed order. A failure stops it before any screen of the game is shown and
 * leaves the error in the console.
 */
export async function mainCommon(services: Platform, root: HTMLElement): Promise<void> {
  let app: MyApp;
  try {
    app = await startUp(services);
  } catch (error) {
    // The page's own first screen goes too: no screen that only looks like the game.
    root.replaceChildren();
    throw error;
  }
  // Drawing the first screen is the largest piece of start-up: a task of its own, so a slow
  // phone's page is never blocked for the whole of it at once.
  await delay(0);
  showFirstScreen(root, services, renderedLikeThePage(app, services));
  services.log.line('start-up: running');
}

/**
 * Whether the game's first render is the markup the page brings (rendered when the game was
 * built, see main_prerender.tsx): it is, but for the light theme, an upright phone and
 * ordinary print, which the build renders. Hydrating keeps the attributes the page has, so otherwise the game draws
 * its own.
 */
function renderedLikeThePage(app: MyApp, services: Platform): boolean {
  return (
    app.globalController.themeMode.value === 'light' &&
    !services.metrics.fit.value.turnPhone &&
    !services.controllers.find(GameMenuController).playSettings.largeText.value
  );
}

function showFirstScreen(root: HTMLElement, services: Platform, likeThePage: boolean): void {
  const app = (
    <PlatformContext.Provider value={services}>
      <MyAppView />
    </PlatformContext.Provider>
  );
  if (likeThePage && root.firstElementChild?.classList.contains('app-frame')) {
    hydrate(app, root);
    return;
  }
  root.replaceChildren();
  render(app, root);
}

async function startUp(services: Platform): Promise<MyApp> {
  services.log.line('start-up: platform ready');
  services.ads
    .initialize(CHILD_DIRECTED_REQUEST)
    .catch((error: unknown) => services.log.line(`ads service failed to start: ${String(error)}`));
  services.log.line('start-up: ads service initialising');
  await services.config.initialize();
  services.log.line('start-up: configuration read');
  await services.settingsBox.init();
  services.log.line('start-up: settings box ready');
  const app = new MyApp(services);
  services.log.line('start-up: root application constructed');
  return app;
}
