// Files named in full, here and in the modules these bring in: Vite warns of every import that
// Node's own loader, its coming default for configs, could not follow. `npm test` fails on it.
import { existsSync, readFileSync } from 'node:fs';
import preact from '@preact/preset-vite';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { INSTALL_MANIFEST } from './build/install_manifest.ts';
import { FirstScreenPictures } from './src/app/asset_keys.ts';
import { mainPageSplash } from './src/app/modules/menu/view/main_page_splash.ts';
import { assetPath } from './src/platform/services/asset_bundle.ts';
import {
  type FirstScreenLoad,
  loadCodeAfterFirstScreen,
} from './src/platform/start_up/code_after_first_screen.ts';
import { SPLASH_TAP_KEY } from './src/platform/start_up/first_screen.ts';
import { WEB_APP_MANIFEST } from './src/platform/start_up/web_app_manifest.ts';
import { CONFIG_ASSET, FALLBACK_CONFIG_ASSET } from './src/utils/config_reader.ts';

const PUBLIC = new URL('./public/', import.meta.url);
/** How long the page waits for the browser to report its first screen's paint, at most. */
const PAINT_PATIENCE_MS = 1000;

/**
 * The first screen's bytes start with the page, not after the script has run and read the
 * configuration: the configuration asset and the first screen's pictures are preloaded.
 */
function firstScreenHints(): Plugin {
  return {
    name: 'first-screen-hints',
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'preload', href: assetPath(CONFIG_ASSET), as: 'fetch', crossorigin: 'anonymous' },
        injectTo: 'head',
      },
      // All of them are the first screen, which nothing else shares the line with.
      ...Object.values(FirstScreenPictures).map(({ key }) => ({
        tag: 'link',
        attrs: { rel: 'preload', href: assetPath(key), as: 'image', fetchpriority: 'high' },
        injectTo: 'head' as const,
      })),
    ],
  };
}

/**
 * The first screen as the page itself brings it, before any script has run: a copy of the main
 * menu with its pictures and labels in the menu's places. The menu the game draws over it
 * changes nothing on screen, so the game's code is not on the way to the first screen.
 */
function firstScreenSplash(): Plugin {
  return {
    name: 'first-screen-splash',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace('<div id="frame"></div>', () => `<div id="frame">${mainPageSplash()}</div>`),
    },
  };
}

/** The page fetches the game's code itself, once the first screen is on screen. */
function codeAfterFirstScreen(): Plugin {
  const pictures = Object.values(FirstScreenPictures).map(({ key }) => assetPath(key));
  return {
    name: 'code-after-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, (_tag, entry: string) => {
          const load: FirstScreenLoad = {
            pictures,
            entry,
            patienceMs: PAINT_PATIENCE_MS,
            tapKey: SPLASH_TAP_KEY,
          };
          return `<script type="module">(${loadCodeAfterFirstScreen})(${JSON.stringify(load)});</script>`;
        }),
    },
  };
}

/** The style sheet is small: written into the page, it is no request the first paint waits for. */
function inlineStyleSheet(): Plugin {
  return {
    name: 'inline-style-sheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        for (const [fileName, file] of Object.entries(bundle ?? {})) {
          const link = new RegExp(
            `<link rel="stylesheet"[^>]*href="\\./${fileName.replace(/[.]/g, '\\.')}"[^>]*>`,
          );
          if (file.type !== 'asset' || !fileName.endsWith('.css') || !link.test(html)) continue;
          html = html.replace(link, () => `<style>${String(file.source)}</style>`);
          delete bundle?.[fileName];
        }
        return html;
      },
    },
  };
}

/**
 * Nothing but the first screen travels before it is drawn: the icon is written into the page,
 * and the install manifest, linked by the game once the first screen is drawn, leaves it.
 */
function firstScreenOnly(): Plugin {
  const icon = readFileSync(new URL('favicon.svg', PUBLIC), 'utf8');
  return {
    name: 'first-screen-only',
    apply: 'build',
    // After the worker's plugin, which writes the manifest's link.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace('href="favicon.svg"', () => `href="data:image/svg+xml,${encodeURIComponent(icon)}"`)
          .replace(/<link rel="manifest"[^>]*>/, ''),
    },
  };
}

/**
 * A default deployment brings no production configuration, and asking for a file that is not
 * there is a failed request on every start. So the build puts the fallback's text under the
 * production name; the reader's rule is unchanged, and a deployment's own production file (in
 * public/config/ before the build, or copied over the stand-in in dist/config/ after it) wins.
 */
function productionConfigStandIn(): Plugin {
  return {
    name: 'production-config-stand-in',
    apply: 'build',
    generateBundle() {
      if (existsSync(new URL(CONFIG_ASSET, PUBLIC))) return;
      this.emitFile({
        type: 'asset',
        fileName: CONFIG_ASSET,
        source: readFileSync(new URL(FALLBACK_CONFIG_ASSET, PUBLIC)),
      });
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    preact(),
    firstScreenHints(),
    firstScreenSplash(),
    codeAfterFirstScreen(),
    inlineStyleSheet(),
    productionConfigStandIn(),
    VitePWA({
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
    }),
    firstScreenOnly(),
  ],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
});
