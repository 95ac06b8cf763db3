import type { Plugin } from 'vite';
import { mainPageSplash } from '../src/app/modules/menu/view/main_page_splash.ts';
import { replaceOrFail } from './replace_or_fail.ts';

/**
 * The first screen as the page itself brings it, before any script has run: a copy of the main
 * menu with its pictures and labels in the menu's places. The menu the game draws over it
 * changes nothing on screen, so the game's code is not on the way to the first screen.
 */
export function firstScreenCopy(): Plugin {
  const step = 'first-screen-copy';
  return {
    name: step,
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        replaceOrFail(
          html,
          '<div id="frame"></div>',
          () => `<div id="frame">${mainPageSplash()}</div>`,
          step,
        ),
    },
  };
}
