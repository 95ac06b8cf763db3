import type { Plugin, Rollup } from 'vite';
import { MainMenuAction, PicturesAfterMainMenuAction } from '../src/app/modules/menu/main_menu_actions.ts';
import { assetPath } from '../src/platform/services/asset_bundle.ts';
import { TURN_PHONE_KEY } from '../src/platform/services/screen_metrics.ts';
import { FIRST_GESTURE_KEY } from '../src/platform/start_up/first_gesture.ts';
import { FIRST_TAP_AT_KEY, FIRST_TAP_KEY } from '../src/platform/start_up/first_screen.ts';
import { type GameCodeLoad, loadGameCode } from '../src/platform/start_up/game_code_loader.ts';
import { chunksReached, codeChunks } from './chunk_graph.ts';
import { pageScript } from './page_script.ts';
import { replaceOrFail } from './replace_or_fail.ts';

/** The dialogs' code, which the first load leaves out (see menu_dialogs_code.ts). */
const MENU_DIALOGS = 'src/app/modules/menu/components/menu_dialogs.ts';

/** The modules a first-screen action's screen needs beyond the first load, by action. */
const MODULES_AFTER_TAP: Readonly<Record<string, readonly string[]>> = {
  [MainMenuAction.settings]: [MENU_DIALOGS],
  [MainMenuAction.about]: [MENU_DIALOGS],
};

/**
 * The page's addresses of the chunk the build made of `module` and of the chunks it imports in
 * turn, but for those of the first load: a preload fetches no imports of its own.
 */
function chunksOf(bundle: Rollup.OutputBundle | undefined, module: string, step: string): string[] {
  const chunks = codeChunks(bundle);
  const chunk = [...chunks.values()].find((file) => file.facadeModuleId?.endsWith(module));
  if (!chunk) throw new Error(`${step}: the build has no chunk of ${module}`);
  const entries = [...chunks.values()].filter((file) => file.isEntry);
  const firstLoad = chunksReached(chunks, entries, { dynamic: false });
  return [...chunksReached(chunks, [chunk], { dynamic: false })]
    .filter((name) => !firstLoad.has(name))
    .map((name) => `./${name}`);
}

/** The page asks for the game's code itself, at its first paint or first press (see game_code_loader.ts). */
export function gameCodeLoader(): Plugin {
  const step = 'game-code-loader';
  return {
    name: step,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) =>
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
              codeAfterTap: Object.fromEntries(
                Object.entries(MODULES_AFTER_TAP).map(([action, modules]) => [
                  action,
                  [...new Set(modules.flatMap((module) => chunksOf(bundle, module, step)))],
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
