import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestTransform } from 'workbox-build';
import capacitorConfig from '../capacitor.config.ts';
import { FALLBACK_FILES } from '../src/platform/services/asset_files.ts';
import { WEB_APP_MANIFEST } from '../src/platform/start_up/web_app_manifest.ts';
import { INSTALL_MANIFEST } from './install_manifest.ts';
import { webPrecache } from './web_precache.ts';

/**
 * The page is kept under the address a player opens, "./", not as index.html: the worker then
 * asks the host for the very response the page came in, and the host answers that it is
 * unchanged instead of sending the page again.
 */
const pageUnderItsAddress: ManifestTransform = (entries) => ({
  manifest: entries.map((entry) => (entry.url === 'index.html' ? { ...entry, url: './' } : entry)),
  warnings: [],
});

/** The page only the Android app shows, on a WebView too old for the game. */
function androidErrorPage(): string {
  const page = capacitorConfig.server?.errorPath;
  if (!page) throw new Error('capacitor.config.ts names no error page');
  return page;
}

/** The build's own code: straight under assets/, named with an 8-character hash. */
const BUILD_HASHED_FILE = /^assets\/[^/]+-[\w-]{8}\.(?:js|css)$/;

/**
 * The install manifest and the worker (src/platform/offline/sw.ts) that keeps every file of
 * the game for offline play, each once, with the revision that tells a new deployment's files.
 */
export function webApp(): PluginOption[] {
  const precache = webPrecache('src/platform/native_platform.ts');
  return [
    precache.plugin,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/offline',
      filename: 'sw.ts',
      injectRegister: false,
      manifestFilename: WEB_APP_MANIFEST,
      manifest: INSTALL_MANIFEST,
      // The list below names every file once: the plugin adds none of its own.
      includeManifestIcons: false,
      injectManifest: {
        // A classic worker, built as one file (the module build asks Vite for an option it has retired).
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,png,webp,avif,svg,ico,opus,mp3,wav,json,txt}'],
        // The configuration is read from the network first by the worker, so that a replaced one
        // reaches every player. A fallback (the music's MP3) is fetched only by a browser that
        // cannot play the file before it, so no other browser stores it.
        globIgnores: ['config/**', androidErrorPage(), ...FALLBACK_FILES],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        // Only the build's own code carries its hash in its name. The plugin's default takes
        // all of assets/ for that, where the pictures, documents and sounds also live, so a
        // changed one never reached a returning player.
        dontCacheBustURLsMatching: BUILD_HASHED_FILE,
        manifestTransforms: [precache.transform, pageUnderItsAddress],
      },
    }),
  ];
}
