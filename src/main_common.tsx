import { render } from 'preact';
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
  try {
    await startUp(services);
  } catch (error) {
    // The page's own copy of the main menu goes too: no screen that only looks like the game.
    root.replaceChildren();
    throw error;
  }
  // Drawing the first screen is the largest piece of start-up: a task of its own, so a slow
  // phone's page is never blocked for the whole of it at once.
  await delay(0);
  // The page's own first screen goes in the same frame as the game's comes.
  root.replaceChildren();
  render(
    <PlatformContext.Provider value={services}>
      <MyAppView />
    </PlatformContext.Provider>,
    root,
  );
  services.log.line('start-up: running');
}

async function startUp(services: Platform): Promise<void> {
  services.log.line('start-up: platform ready');
  services.ads
    .initialize(CHILD_DIRECTED_REQUEST)
    .catch((error: unknown) => services.log.line(`ads service failed to start: ${String(error)}`));
  services.log.line('start-up: ads service initialising');
  await services.config.initialize();
  services.log.line('start-up: configuration read');
  await services.settingsBox.init();
  services.log.line('start-up: settings box ready');
  new MyApp(services);
  services.log.line('start-up: root application constructed');
}
