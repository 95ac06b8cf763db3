import type { Plugin } from 'vite';
import { readAboutSettings } from '../src/app/modules/menu/about_settings.ts';

/**
 * The build settings that become the about dialog's links are checked when the game is built:
 * a wrong one (a `javascript:` address, a bare host) stops the build naming the setting, rather
 * than shipping a link that does nothing or worse.
 */
export function linkSettingsCheck(): Plugin {
  return {
    name: 'link-settings-check',
    configResolved(config) {
      readAboutSettings(config.env);
    },
  };
}
