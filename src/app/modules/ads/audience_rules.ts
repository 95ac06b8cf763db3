import type { AdAudienceSettings } from '../../../platform/ads/ad_audience';

/** Apps for children may not show app-open ads at all. */
export function appOpenAdsAllowed(settings: AdAudienceSettings): boolean {
  return settings.audience === 'general';
}

/** The answers are the game's busiest buttons: for children no banner stands beside them. */
export function bannerOnQuestionScreen(settings: AdAudienceSettings): boolean {
  return settings.audience === 'general';
}

/** Where a run's end stands since the last full-screen ad. */
export interface RunEnd {
  /** Finished runs since the last full-screen ad (or the launch), this one included. */
  readonly runsFinished: number;
  /** Time since the last full-screen ad; undefined when none has been shown in this launch. */
  readonly msSinceLastFullScreenAd: number | undefined;
}

/** Whether the run that ends now may be followed by a full-screen ad. */
export function interstitialAllowed(settings: AdAudienceSettings, end: RunEnd): boolean {
  if (settings.audience === 'general') return true;
  if (end.runsFinished < settings.runsPerFullScreenAd) return false;
  return (
    end.msSinceLastFullScreenAd === undefined ||
    end.msSinceLastFullScreenAd >= settings.minMsBetweenFullScreenAds
  );
}

/**
 * Whether a run starting now, after `runsFinishedBefore` since the last full-screen ad, could
 * end with one: only then is an interstitial requested for it.
 */
export function interstitialWorthLoading(settings: AdAudienceSettings, runsFinishedBefore: number): boolean {
  return settings.audience === 'general' || runsFinishedBefore + 1 >= settings.runsPerFullScreenAd;
}

/**
 * A child sees the run's result before its full-screen ad: the ad waits until the score screen
 * is left. The general audience gets the ad between the last answer and the score screen.
 */
export function resultBeforeInterstitial(settings: AdAudienceSettings): boolean {
  return settings.audience === 'children';
}
