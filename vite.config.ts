// Files named in full, here and in the modules these bring in: Vite warns of every import that
// Node's own loader, its coming default for configs, could not follow. `npm test` fails on it.
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { adAudienceSetting, ENV_PREFIXES } from './build/ad_audience_setting.ts';
import { contentSecurityPolicyMeta } from './build/content_security_policy.ts';
import { firstScreenHints } from './build/first_screen_hints.ts';
import { firstScreenMarkup } from './build/first_screen_markup.ts';
import { firstScreenOnly } from './build/first_screen_only.ts';
import { frameFitScript } from './build/frame_fit_script.ts';
import { gameCodeLoader } from './build/game_code_loader.ts';
import { inlineStyleSheet } from './build/inline_style_sheet.ts';
import { linkSettingsCheck } from './build/link_settings.ts';
import { productionConfigStandIn } from './build/production_config_stand_in.ts';
import { restartPage } from './build/restart_page.ts';
import { webApp } from './build/web_app.ts';

const PUBLIC = new URL('./public/', import.meta.url);

export default defineConfig({
  base: './',
  envPrefix: ENV_PREFIXES,
  plugins: [
    adAudienceSetting(),
    linkSettingsCheck(),
    preact(),
    frameFitScript(),
    firstScreenMarkup(),
    firstScreenHints(),
    gameCodeLoader(),
    inlineStyleSheet(),
    productionConfigStandIn(PUBLIC),
    restartPage(),
    webApp(),
    firstScreenOnly(PUBLIC),
    // Last: it hashes the inline scripts as the other steps have left them.
    contentSecurityPolicyMeta(),
  ],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    // One style sheet, written into the page: a screen whose code comes later has its style already.
    cssCodeSplit: false,
    // Every browser the game supports preloads modules itself.
    modulePreload: { polyfill: false },
  },
});
