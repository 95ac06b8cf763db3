import type { Plugin } from 'vite';
import { FirstScreenPictures } from '../src/app/asset_keys.ts';
import { assetPath } from '../src/platform/services/asset_bundle.ts';
import { CONFIG_ASSET } from '../src/utils/config_reader.ts';

/** A picture the page asks for before any script runs, and how urgently. */
export interface PicturePreload {
  key: string;
  priority: 'high' | 'low';
}

/**
 * The first screen's pictures in the order the line should carry them: what the child looks at
 * and taps (title, mascot, buttons) first, the backdrop behind them last. The backdrop is the
 * largest and has the screen's black beneath it, so on a slow line the menu stands there to be
 * tapped while the sky is still coming.
 */
export function firstScreenPreloads(): PicturePreload[] {
  const { background, ...content } = FirstScreenPictures;
  return [
    ...Object.values(content).map(({ key }) => ({ key, priority: 'high' as const })),
    { key: background.key, priority: 'low' },
  ];
}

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
      ...firstScreenPreloads().map(({ key, priority }) => ({
        tag: 'link',
        attrs: { rel: 'preload', href: assetPath(key), as: 'image', fetchpriority: priority },
        injectTo: 'head' as const,
      })),
    ],
  };
}
