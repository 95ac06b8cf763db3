import './styles/app.css';
import { mainCommon } from './main_common';
import type { Platform } from './platform/platform';
import { firstGesture } from './platform/start_up/first_gesture';
import { carryOutSplashTap, firstScreenDrawn, firstScreenRendered } from './platform/start_up/first_screen';
import { runsInNativeShell } from './platform/start_up/native_shell';
import { linkWebAppManifest } from './platform/start_up/web_app_manifest';
import { createWebPlatform } from './platform/web_platform';

async function platformServices(): Promise<Platform> {
  if (!runsInNativeShell()) return createWebPlatform();
  // Loaded only inside the app, so the web's first load carries none of the native plugins.
  const { createNativePlatform } = await import('./platform/native_platform');
  return createNativePlatform();
}

async function start(): Promise<void> {
  const frame = document.getElementById('frame');
  if (!frame) throw new Error('index.html has no #frame element');
  await mainCommon(await platformServices(), frame);
  firstScreenRendered();
  carryOutSplashTap(frame);
  // The app carries its assets inside it; only the web needs the worker for offline play. Its
  // precache downloads every asset of the game: it starts at the first tap, so it never
  // competes with the first screen, and the music it holds is the copy the tap just loaded.
  if (runsInNativeShell()) return;
  // The build writes the manifest; the dev server has none.
  if (import.meta.env.PROD) void firstScreenDrawn().then(linkWebAppManifest);
  await firstGesture();
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true });
}

void start();
