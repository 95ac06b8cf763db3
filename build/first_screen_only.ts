import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { replaceOrFail } from './replace_or_fail.ts';

/**
 * Nothing but the first screen travels before it is drawn: the icon is written into the page,
 * and the install manifest, linked by the game once the first screen is drawn, leaves it.
 */
export function firstScreenOnly(publicFolder: URL): Plugin {
  const icon = readFileSync(new URL('favicon.svg', publicFolder), 'utf8');
  const step = 'first-screen-only';
  return {
    name: step,
    apply: 'build',
    // After the worker's plugin, which writes the manifest's link.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const inlineIcon = replaceOrFail(
          html,
          'href="favicon.svg"',
          () => `href="data:image/svg+xml,${encodeURIComponent(icon)}"`,
          step,
        );
        return replaceOrFail(inlineIcon, /<link rel="manifest"[^>]*>/, () => '', step);
      },
    },
  };
}
