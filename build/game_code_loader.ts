import type { Plugin } from 'vite';
import { PicturesAfterMainMenuAction } from '../src/app/modules/menu/main_menu_actions.ts';
import { assetPath } from '../src/platform/services/asset_bundle.ts';
import { TURN_PHONE_KEY } from '../src/platform/services/screen_metrics.ts';
import { FIRST_GESTURE_KEY } from '../src/platform/start_up/first_gesture.ts';
import { FIRST_TAP_AT_KEY, FIRST_TAP_KEY } from '../src/platform/start_up/first_screen.ts';
import { type GameCodeLoad, loadGameCode } from '../src/platform/start_up/game_code_loader.ts';
import { pageScript } from './page_script.ts';
import { replaceOrFail } from './replace_or_fail.ts';

/** The page asks for the game's code itself, at its first paint or first press (see game_code_loader.ts). */
export function gameCodeLoader(): Plugin {
  const step = 'game-code-loader';
  return {
    name: step,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        replaceOrFail(
          html,
          /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>/,
          (_tag, [entry = '']) => {
            const load: GameCodeLoad = {
              entry,
              tapKey: FIRST_TAP_KEY,
              tapAtKey: FIRST_TAP_AT_KEY,
              gestureKey: FIRST_GESTURE_KEY,
              turnPhoneKey: TURN_PHONE_KEY,
              picturesAfterTap: Object.fromEntries(
                Object.entries(PicturesAfterMainMenuAction).map(([action, keys]) => [
                  action,
                  keys.map(assetPath),
                ]),
              ),
            };
            // A plain script, not a module: it runs as the head is read, so a press before the
            // page has finished loading is heard too.
            return `<script>${pageScript(loadGameCode, JSON.stringify(load))}</script>`;
          },
          step,
        ),
    },
  };
}
