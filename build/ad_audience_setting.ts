import type { Plugin } from 'vite';
import { readAdAudienceSettings } from '../src/platform/ads/ad_audience.ts';

/** The ads audience settings (AD_*) reach the game beside the about dialog's (VITE_*). */
export const ENV_PREFIXES = ['VITE_', 'AD_'];

/** A wrong ads audience setting stops the build, naming the variable, rather than the game. */
export function adAudienceSetting(): Plugin {
  return {
    name: 'ad-audience-setting',
    configResolved(config) {
      readAdAudienceSettings(config.env);
    },
  };
}
