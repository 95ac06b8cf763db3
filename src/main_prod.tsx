import './styles/app.css';
import { registerSW } from 'virtual:pwa-register';
import { mainCommon } from './main_common';
import { runsInNativeShell } from './platform/native_shell';
import type { Platform } from './platform/platform';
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
  // The app carries its assets inside it; only the web needs the worker for offline play.
  if (!runsInNativeShell()) registerSW({ immediate: true });
}

void start();
