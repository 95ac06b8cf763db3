/*
 * Checks the advertising rules for the two audiences, first as plain functions of settings and
 * counts, then as a pacing object that keeps its own count over a launch. Settings are read from
 * build values given as text, and the same settings feed both the rules and the pacing. Time is
 * passed in as a number or a clock function, so no timers are needed.
 */
import { describe, expect, it, test } from 'vitest';
import {
  appOpenAdsAllowed,
  bannerOnQuestionScreen,
  interstitialAllowed,
  interstitialWorthLoading,
  resultBeforeInterstitial,
} from '../../../../src/app/modules/ads/audience_rules';
import { FullScreenAdPacing } from '../../../../src/app/modules/ads/full_screen_ad_pacing';
import { type AdAudience, readAdAudienceSettings } from '../../../../src/platform/ads/ad_audience';

const settings = (audience: AdAudience) => readAdAudienceSettings({ AD_AUDIENCE: audience });
const MINUTE = 60_000;

describe('the audience rules', () => {
  // For children both conditions must hold, and the bounds are inclusive: 3 runs at 2.99 minutes
  // are refused and at 3 minutes allowed, while 2 runs are refused even after 60 minutes.
  it.each([
    // audience, runs finished since the last full-screen ad, minutes since it (none: no ad yet)
    ['children', 1, undefined, false],
    ['children', 2, undefined, false],
    ['children', 3, undefined, true],
    ['children', 3, 2.99, false],
    ['children', 3, 3, true],
    ['children', 4, 1, false],
    ['children', 7, 10, true],
    ['children', 2, 60, false],
    ['general', 1, undefined, true],
    ['general', 1, 0, true],
    ['general', 2, 0.5, true],
  ] as const)('%s after %d runs, %s minutes after the last ad: interstitial %s', (audience, runs, minutes, allowed) => {
    // An undefined time means that no full-screen ad has been shown yet, so only the runs count.
    // It differs from 0, which means that one was shown just now.
    expect(
      interstitialAllowed(settings(audience), {
        runsFinished: runs,
        msSinceLastFullScreenAd: minutes === undefined ? undefined : minutes * MINUTE,
      }),
    ).toBe(allowed);
  });

  it.each([
    ['children', 0, false],
    ['children', 1, false],
    ['children', 2, true],
    ['children', 5, true],
    ['general', 0, true],
  ] as const)('%s with %d runs finished before: a run asks for an interstitial: %s', (audience, before, worth) => {
    // The count is taken before the run starts, so 2 finished runs are enough for children: the
    // run about to be played makes the third.
    expect(interstitialWorthLoading(settings(audience), before)).toBe(worth);
  });

  it.each([
    ['children', false],
    ['general', true],
  ] as const)('%s: app-open ads and the banner beside the answers: %s', (audience, allowed) => {
    expect(appOpenAdsAllowed(settings(audience))).toBe(allowed);
    expect(bannerOnQuestionScreen(settings(audience))).toBe(allowed);
  });

  it.each([
    ['children', true],
    ['general', false],
  ] as const)('%s: the result comes before the interstitial: %s', (audience, first) => {
    expect(resultBeforeInterstitial(settings(audience))).toBe(first);
  });
});

describe('the ads audience settings', () => {
  test('default to children, 3 runs and 3 minutes', () => {
    expect(readAdAudienceSettings({})).toEqual({
      audience: 'children',
      runsPerFullScreenAd: 3,
      minMsBetweenFullScreenAds: 3 * MINUTE,
    });
  });

  test('take their numbers from the build', () => {
    // The values arrive as text, and the blanks around 10 are accepted. AD_AUDIENCE is left out,
    // so the rules for children apply and 4 runs of the 5 are refused below.
    const read = readAdAudienceSettings({
      AD_RUNS_PER_FULL_SCREEN: '5',
      AD_MINUTES_BETWEEN_FULL_SCREEN: ' 10 ',
    });
    expect([read.runsPerFullScreenAd, read.minMsBetweenFullScreenAds]).toEqual([5, 10 * MINUTE]);
    expect(interstitialAllowed(read, { runsFinished: 4, msSinceLastFullScreenAd: undefined })).toBe(false);
  });

  it.each([
    [
      { AD_AUDIENCE: 'kids' },
      'build setting AD_AUDIENCE must be one of children, general: "kids" (see .env)',
    ],
    [
      { AD_RUNS_PER_FULL_SCREEN: '0' },
      'build setting AD_RUNS_PER_FULL_SCREEN must be a whole number of 1 or more: "0" (see .env)',
    ],
    [
      { AD_MINUTES_BETWEEN_FULL_SCREEN: '2.5' },
      'build setting AD_MINUTES_BETWEEN_FULL_SCREEN must be a whole number of 1 or more: "2.5" (see .env)',
    ],
  ])('refuse %j', (env, message) => {
    expect(() => readAdAudienceSettings(env)).toThrow(message);
  });
});

describe('the full-screen ad pacing over a launch', () => {
  test('for children: six finished runs a minute apart end in two ads, the runs counted from each ad', () => {
    let now = 0;
    // The pacing reads the time through this function, so raising now moves its clock.
    const pacing = new FullScreenAdPacing(settings('children'), () => now);
    const shownAfter: number[] = [];
    for (let run = 1; run <= 6; run++) {
      now += MINUTE;
      // Run 3 gets an ad because none came before it. Reporting that ad restarts the count and the
      // pause, so run 6 is again 3 runs and 3 minutes on.
      if (pacing.runFinished()) {
        pacing.fullScreenAdShown();
        shownAfter.push(run);
      }
    }
    expect(shownAfter).toEqual([3, 6]);
  });

  test('for children: runs quicker than the pause wait for it, and a run without an ad keeps counting', () => {
    let now = 0;
    const pacing = new FullScreenAdPacing(settings('children'), () => now);
    // The verdicts are ignored here; the ad is reported at time 0, which sets the start for the
    // runs below.
    for (let run = 0; run < 3; run++) pacing.runFinished();
    pacing.fullScreenAdShown();
    const verdicts = [1, 2, 3, 4].map(() => {
      now += 50_000;
      return pacing.runFinished();
    });
    // Three runs are done after 150 s, but only the fourth, at 200 s, is 3 minutes on.
    expect(verdicts).toEqual([false, false, false, true]);
  });
});
