// Files named in full, here and in the modules these bring in: Vite warns of every import that
// Node's own loader, its coming default for configs, could not follow. `npm test` fails on it.
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { codeAfterFirstScreen } from './build/code_after_first_screen.ts';
import { firstScreenCopy } from './build/first_screen_copy.ts';
import { firstScreenHints } from './build/first_screen_hints.ts';
import { firstScreenOnly } from './build/first_screen_only.ts';
import { inlineStyleSheet } from './build/inline_style_sheet.ts';
import { productionConfigStandIn } from './build/production_config_stand_in.ts';
import { webApp } from './build/web_app.ts';

const PUBLIC = new URL('./public/', import.meta.url);

export default defineConfig({
  base: './',
  plugins: [
    preact(),
    firstScreenHints(),
    firstScreenCopy(),
    codeAfterFirstScreen(),
    inlineStyleSheet(),
    productionConfigStandIn(PUBLIC),
    webApp(),
    firstScreenOnly(PUBLIC),
  ],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
});
