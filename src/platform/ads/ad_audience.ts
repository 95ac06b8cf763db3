import { BuildSettingError, type Env } from '../../utils/build_settings.ts';
/**
 * Who the build's advertising is for, a build setting (`AD_AUDIENCE` in `.env` or the build's
 * environment). `children`, the default, keeps to the store's rules for apps that target
 * children: no app-open ads, few full-screen ads, no banner beside the answers. `general`
 * follows the game's own advertising rules unchanged.
 */
export type AdAudience = 'children' | 'general';

export const AD_AUDIENCES: readonly AdAudience[] = ['children', 'general'];

export interface AdAudienceSettings {
  readonly audience: AdAudience;
  /** `children`: one full-screen ad between levels at most every this many finished runs. */
  readonly runsPerFullScreenAd: number;
  /** `children`: no full-screen ad this soon after the last one. */
  readonly minMsBetweenFullScreenAds: number;
}

export const AD_AUDIENCE_VARIABLE = 'AD_AUDIENCE';
export const RUNS_VARIABLE = 'AD_RUNS_PER_FULL_SCREEN';
export const MINUTES_VARIABLE = 'AD_MINUTES_BETWEEN_FULL_SCREEN';

const MS_PER_MINUTE = 60_000;

function text(env: Env, variable: string): string | undefined {
  const value = env[variable];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function positiveWhole(env: Env, variable: string, fallback: number): number {
  const value = text(env, variable);
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1)
    throw new BuildSettingError(variable, `must be a whole number of 1 or more: "${value}"`);
  return Number(value);
}

/** Reads and checks the settings; unset ones take their defaults, a wrong one fails with its name. */
export function readAdAudienceSettings(env: Env): AdAudienceSettings {
  const audience = text(env, AD_AUDIENCE_VARIABLE) ?? 'children';
  if (!AD_AUDIENCES.includes(audience as AdAudience))
    throw new BuildSettingError(
      AD_AUDIENCE_VARIABLE,
      `must be one of ${AD_AUDIENCES.join(', ')}: "${audience}"`,
    );
  return {
    audience: audience as AdAudience,
    runsPerFullScreenAd: positiveWhole(env, RUNS_VARIABLE, 3),
    minMsBetweenFullScreenAds: positiveWhole(env, MINUTES_VARIABLE, 3) * MS_PER_MINUTE,
  };
}
