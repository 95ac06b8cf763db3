import preact from '@preact/preset-vite';
import { type Plugin, runnerImport } from 'vite';
import { replaceOrFail } from './replace_or_fail.ts';

/** The module that renders the first screen; run in Node by the build. */
const RENDERER = '/src/main_prerender.tsx';
const NO_STYLE = '\0first-screen-markup:no-style';

/** Markup needs no style sheets, and Vite's style plugins do not run outside a build or server. */
function withoutStyleSheets(): Plugin {
  return {
    name: 'first-screen-markup:without-style-sheets',
    enforce: 'pre',
    resolveId: (source) => (source.endsWith('.css') ? NO_STYLE : undefined),
    load: (id) => (id === NO_STYLE ? 'export {};' : undefined),
  };
}

/**
 * The first screen in the page: the build renders the game's own main menu in its app frame
 * (see src/main_prerender.tsx) into the frame of index.html, so the page shows it before any
 * script has run, and the game hydrates that markup when its code has come.
 */
export function firstScreenMarkup(): Plugin {
  const step = 'first-screen-markup';
  let root = process.cwd();
  let base = './';
  return {
    name: step,
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      // After Vite's own rewriting of the page's addresses: the markup keeps the game's own.
      order: 'post',
      async handler(html) {
        const { module } = await runnerImport<{ renderFirstScreen: (base: string) => string }>(RENDERER, {
          root,
          base,
          logLevel: 'error',
          plugins: [withoutStyleSheets(), preact({ prefreshEnabled: false, devToolsEnabled: false })],
        });
        const markup = module.renderFirstScreen(base);
        return replaceOrFail(html, '<div id="frame"></div>', () => `<div id="frame">${markup}</div>`, step);
      },
    },
  };
}
