import './styles/app.css';
import { PicturesAfterMainMenuAction } from './app/modules/menu/main_menu_actions';
import { AppRoute } from './app/routes/app_route';
import { mainCommon } from './main_common';
import { delay } from './platform/services/timers';
import { firstGesture } from './platform/start_up/first_gesture';
import { firstScreenDrawn, firstScreenRendered, takeOverFirstScreen } from './platform/start_up/first_screen';
import { runsInNativeShell } from './platform/start_up/native_shell';
import { offlineWorkerMayRegister } from './platform/start_up/offline_worker';
import { linkWebAppManifest } from './platform/start_up/web_app_manifest';
import { createWebPlatform, type PlatformStart } from './platform/web_platform';
import { errorText } from './utils/error_text';

/** The pictures of the screens the main menu's buttons lead to: the first tap's screen needs them at once. */
const TAP_SCREEN_PICTURES: ReadonlySet<string> = new Set(Object.values(PicturesAfterMainMenuAction).flat());

async function platformServices(): Promise<PlatformStart> {
  if (!runsInNativeShell()) return createWebPlatform(TAP_SCREEN_PICTURES);
  // Loaded only inside the app, so the web's first load carries none of the native plugins.
  const { createNativePlatform } = await import('./platform/native_platform');
  return createNativePlatform(TAP_SCREEN_PICTURES);
}

async function start(): Promise<void> {
  // Evaluating the code is a task of its own and start-up begins in the next: a slow phone's
  // page can answer a tap in between.
  await delay(0);
  const frame = document.getElementById('frame');
  if (!frame) throw new Error('index.html has no #frame element');
  const { services, tapScreenComplete, laterDownloads } = await platformServices();
  await mainCommon(services, frame);
  firstScreenRendered();
  takeOverFirstScreen(frame, services.metrics.fit.value);
  // A later tap then opens its screen or dialog without a wait on a slow line; a failed
  // download is tried again by that tap.
  void laterDownloads
    .then(() => AppRoute.fetchLaterCode())
    .catch((error: unknown) => services.log.line(`later screens' code not fetched: ${errorText(error)}`));
  if (runsInNativeShell() || !import.meta.env.PROD) return;
  void firstScreenDrawn().then(linkWebAppManifest);
  await offlineWorkerMayRegister(tapScreenComplete, firstGesture());
  await services.update.register();
}

void start();
