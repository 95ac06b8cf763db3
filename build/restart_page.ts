import type { Plugin } from 'vite';
import { palette } from '../art/palette.ts';
import { GAME_PAGE, RESTART_PAGE, SKIP_WAITING } from '../src/platform/offline/restart_page.ts';
import { letNewVersionIn } from '../src/platform/offline/restart_script.ts';
import { withContentSecurityPolicy } from './content_security_policy.ts';
import { THEME_COLOUR } from './install_manifest.ts';
import { pageScript } from './page_script.ts';

/**
 * The restart page: nothing in it to fetch (not even an icon), the sky's colour for the moment
 * it shows, and the game's own function as its script.
 */
export function restartPageHtml(): string {
  const script = pageScript(
    letNewVersionIn,
    'navigator.serviceWorker',
    'location',
    JSON.stringify(SKIP_WAITING),
    JSON.stringify(GAME_PAGE),
  );
  const page = [
    '<!doctype html>',
    '<html lang="id">',
    '  <head>',
    '    <meta charset="utf-8" />',
    '    <meta name="viewport" content="width=device-width, initial-scale=1" />',
    `    <meta name="theme-color" content="${THEME_COLOUR}" />`,
    '    <title>Bintang Kelas</title>',
    '    <link rel="icon" href="data:," />',
    `    <style>html{background:${palette.skyTop}}</style>`,
    '  </head>',
    '  <body>',
    `    <script>${script}</script>`,
    '  </body>',
    '</html>',
    '',
  ].join('\n');
  return withContentSecurityPolicy(page, 'restart-page');
}

/** Writes the restart page beside the game's, where the worker's precache finds it too. */
export function restartPage(): Plugin {
  return {
    name: 'restart-page',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: RESTART_PAGE, source: restartPageHtml() });
    },
  };
}
