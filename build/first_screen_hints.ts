import type { Plugin } from 'vite';
import { FirstScreenPictures } from '../src/app/asset_keys.ts';
import { assetPath } from '../src/platform/services/asset_bundle.ts';
import { CONFIG_ASSET } from '../src/utils/config_reader.ts';

/**
 * The first screen's bytes start with the page, not after the script has run and read the
 * configuration: the configuration asset and the first screen's pictures are preloaded.
 */
export function firstScreenHints(): Plugin {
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
