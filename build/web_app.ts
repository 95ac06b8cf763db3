import { VitePWA } from 'vite-plugin-pwa';
import { WEB_APP_MANIFEST } from '../src/platform/start_up/web_app_manifest.ts';
import { INSTALL_MANIFEST } from './install_manifest.ts';

/** The install manifest and the worker that keeps every file of the game for offline play. */
export function webApp() {
  return VitePWA({
    registerType: 'autoUpdate',
    injectRegister: false,
    manifestFilename: WEB_APP_MANIFEST,
    includeAssets: ['favicon.svg', 'favicon.ico', 'robots.txt', 'icons/*.png'],
    manifest: INSTALL_MANIFEST,
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,svg,ico,mp3,wav,json,webmanifest,txt}'],
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      // The first visit is already cached for offline use: the worker takes the page at once.
      clientsClaim: true,
      skipWaiting: true,
    },
  });
}
