import type { Plugin } from 'vite';
import { FirstScreenPictures } from '../src/app/asset_keys.ts';
import { assetPath } from '../src/platform/services/asset_bundle.ts';
import {
  type FirstScreenLoad,
  loadCodeAfterFirstScreen,
} from '../src/platform/start_up/code_after_first_screen.ts';
import { SPLASH_TAP_KEY } from '../src/platform/start_up/first_screen.ts';
import { replaceOrFail } from './replace_or_fail.ts';

/** How long the page waits for the browser to report its first screen's paint, at most. */
const PAINT_PATIENCE_MS = 1000;

/** The page fetches the game's code itself, once the first screen is on screen. */
export function codeAfterFirstScreen(): Plugin {
  const pictures = Object.values(FirstScreenPictures).map(({ key }) => assetPath(key));
  const step = 'code-after-first-screen';
  return {
    name: step,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        replaceOrFail(
          html,
          /<script type="module" crossorigin src="([^"]+)"><\/script>/,
          (_tag, [entry = '']) => {
            const load: FirstScreenLoad = {
              pictures,
              entry,
              patienceMs: PAINT_PATIENCE_MS,
              tapKey: SPLASH_TAP_KEY,
            };
            return `<script type="module">(${loadCodeAfterFirstScreen})(${JSON.stringify(load)});</script>`;
          },
          step,
        ),
    },
  };
}
