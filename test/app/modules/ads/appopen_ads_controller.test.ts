/*
 * Runs the app-open ad controller on a fake platform, from a stored count to the ads it shows and
 * the lines it logs. `launch` puts the configuration and the count in place, registers the
 * controller and waits for its start-up request. The tests then finish the recorded requests by
 * hand with `load` or `fail`, and call `showAppOpenAd` for each return to the app. The stored
 * count and each ad's `shown` number tell how a load was judged; for a children's audience there
 * are no requests, and the count stays as it was.
 */
import { describe, expect, test } from 'vitest';
import {
  APP_OPEN_OFF_LINE,
  AppOpenAdsController,
  SHOW_COUNTER_KEY,
} from '../../../../src/app/modules/ads/appopen_ads_controller';
import type { AdAudience } from '../../../../src/platform/ads/ad_audience';
import { FALLBACK_CONFIG_ASSET } from '../../../../src/utils/config_reader';
import type { FakeFullScreenAd } from '../../../fakes/fake_ads';
import { createFakePlatform, type FakePlatform } from '../../../fakes/fake_platform';

const APP_OPEN_ID = 'ca-app-pub-test/app-open';

/** Lets the preference store's promise and the controller's awaits run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With `stored` left out, the count's key is absent, as on a first run. An error thrown by the
 * constructor comes out as a rejection of this promise.
 */
async function launch(
  stored?: number,
  { adAudience = 'general' as AdAudience, config = { admob_appopen_id_android: APP_OPEN_ID } as object } = {},
): Promise<{ fake: FakePlatform; controller: AppOpenAdsController }> {
  const fake = createFakePlatform({ adAudience });
  fake.assets.texts.set(FALLBACK_CONFIG_ASSET, JSON.stringify(config));
  // The configuration text has to be in the assets before this reads it, and the controller needs
  // the result, as its constructor throws without the identifier.
  await fake.config.initialize();
  // Written before the controller exists, because the start-up ad is already judged on this count.
  if (stored !== undefined) await fake.store.setInt(SHOW_COUNTER_KEY, stored);
  const controller = fake.controllers.register(new AppOpenAdsController(fake));
  // After this wait a general audience's start-up request is in the list, so tests can take it as
  // `appOpens[0]`.
  await settle();
  return { fake, controller };
}

describe("AppOpenAdsController for a children's audience", () => {
  test('requests nothing at start-up or on any return, and leaves the stored counter as it was', async () => {
    // An even count above zero is one at which a general audience would be shown the next loaded
    // ad, so silence here comes from the audience and not from the count.
    const { fake, controller } = await launch(2, { adAudience: 'children' });
    for (let back = 0; back < 20; back++) controller.showAppOpenAd();
    await settle();
    expect(fake.ads.appOpens).toEqual([]);
    expect(fake.store.getInt(SHOW_COUNTER_KEY)).toBe(2);
    expect(fake.log.lines).toContain(APP_OPEN_OFF_LINE);
  });

  test('still needs the app-open identifier in the configuration, as start-up does', async () => {
    await expect(launch(undefined, { adAudience: 'children', config: {} })).rejects.toThrow(
      /admob_appopen_id_android/,
    );
  });
});

describe('AppOpenAdsController', () => {
  test('first run: the first two loads are dropped, the third is shown, the count is stored each time', async () => {
    const { fake, controller } = await launch();
    expect(fake.ads.appOpens).toHaveLength(1);
    expect(fake.ads.appOpens[0]!.adUnitId).toBe(APP_OPEN_ID);

    // `load` completes the request at once and returns its ad, so the verdict can be read on the
    // next line.
    const first = fake.ads.appOpens[0]!.load();
    expect(first.shown).toBe(0);
    // A dropped ad is released straight away, while the shown one below is still held.
    expect(first.released).toBe(true);
    expect(fake.store.getInt(SHOW_COUNTER_KEY)).toBe(1);

    controller.showAppOpenAd();
    const second = fake.ads.appOpens[1]!.load();
    expect(second.shown).toBe(0);
    expect(fake.store.getInt(SHOW_COUNTER_KEY)).toBe(2);

    controller.showAppOpenAd();
    const third = fake.ads.appOpens[2]!.load();
    expect(third.shown).toBe(1);
    expect(third.released).toBe(false);
    expect(fake.store.getInt(SHOW_COUNTER_KEY)).toBe(3);

    // The "current app open" lines give the count before each load is judged. The "loaded" line
    // appears at the even counts 0 and 2, although the ad at 0 is not shown. Each later call logs
    // that no ad was available before it makes its request.
    expect(fake.log.lines).toEqual([
      `openAd id: ${APP_OPEN_ID}`,
      'current app open 0',
      `current app AppOpenAd(${APP_OPEN_ID}) loaded.`,
      'Tried to show ad before available.',
      `openAd id: ${APP_OPEN_ID}`,
      'current app open 1',
      'Tried to show ad before available.',
      `openAd id: ${APP_OPEN_ID}`,
      'current app open 2',
      `current app AppOpenAd(${APP_OPEN_ID}) loaded.`,
    ]);
  });

  test.each([
    { stored: 2, startUpShown: 1, nextShown: 0, why: 'an even stored count shows the start-up ad at once' },
    { stored: 3, startUpShown: 0, nextShown: 1, why: 'an odd stored count drops it and shows the next' },
  ])('stored $stored: $why', async ({ stored, startUpShown, nextShown }) => {
    const { fake, controller } = await launch(stored);
    expect(fake.ads.appOpens[0]!.load().shown).toBe(startUpShown);
    expect(fake.store.getInt(SHOW_COUNTER_KEY)).toBe(stored + 1);
    controller.showAppOpenAd();
    expect(fake.ads.appOpens[1]!.load().shown).toBe(nextShown);
    expect(fake.store.getInt(SHOW_COUNTER_KEY)).toBe(stored + 2);
  });

  test('a failed load changes nothing: the next successful load is judged on the same count', async () => {
    const { fake, controller } = await launch(2);
    fake.ads.appOpens[0]!.fail('no fill');
    expect(fake.log.lines).toContain('app open not loaded');
    // The count in memory and the stored one must agree, or the next launch would judge from
    // another number.
    expect(controller.showCounter).toBe(2);
    expect(fake.store.getInt(SHOW_COUNTER_KEY)).toBe(2);

    controller.showAppOpenAd();
    expect(fake.ads.appOpens[1]!.load().shown).toBe(1);
    expect(fake.store.getInt(SHOW_COUNTER_KEY)).toBe(3);
  });

  test('a request that throws at once is logged and the controller stays usable', async () => {
    const { fake, controller } = await launch(2);
    fake.ads.throwOnLoad = new Error('ads service not initialised');
    controller.showAppOpenAd();
    expect(fake.log.lines).toContain('error open ad: ads service not initialised');
    // The request that threw is not recorded, so the list still holds the start-up request alone.
    expect(fake.ads.appOpens).toHaveLength(1);

    controller.showAppOpenAd();
    expect(fake.ads.appOpens).toHaveLength(2);
    expect(controller.showCounter).toBe(2);
  });

  test('two quick returns give two requests; of their two completions at most one is shown', async () => {
    const { fake, controller } = await launch(1);
    controller.showAppOpenAd();
    controller.showAppOpenAd();
    expect(fake.ads.appOpens).toHaveLength(3);
    // The start-up request and the two returns are judged in turn at counts 1, 2 and 3. Only 2 is
    // even, so the middle ad is shown and the count ends at 4.
    const shown = fake.ads.appOpens.map((request) => request.load().shown);
    expect(shown).toEqual([0, 1, 0]);
    expect(fake.store.getInt(SHOW_COUNTER_KEY)).toBe(4);
  });

  /** Every audience, with and without another full-screen ad on screen, at an even and an odd count. */
  const CASES = (['general', 'children'] as const).flatMap((adAudience) =>
    [false, true].flatMap((adOnScreen) =>
      [4, 5].map((stored) => ({
        adAudience,
        adOnScreen,
        stored,
        shown: adAudience === 'general' && !adOnScreen && stored % 2 === 0 ? 1 : 0,
        counted: adAudience === 'general' ? stored + 1 : stored,
      })),
    ),
  );

  test.each(
    CASES,
  )('$adAudience, an ad on screen: $adOnScreen, stored $stored → the start-up ad shown $shown times, counter $counted', async ({
    adAudience,
    adOnScreen,
    stored,
    shown,
    counted,
  }) => {
    const { fake } = await launch(stored, { adAudience });
    // A cover opened by hand takes the place of another full-screen ad; the controller is expected
    // to notice it through the navigator.
    if (adOnScreen) fake.navigator.openCover(null, () => {});
    // Empty for children, as nothing was requested; the sum below then starts and ends at 0.
    const ads = fake.ads.appOpens.map((request) => request.load());
    expect(ads.reduce((total, ad) => total + ad.shown, 0)).toBe(shown);
    // One cover at most: either the one opened by hand or the shown ad's own, never both.
    expect(fake.navigator.stack.value.filter((entry) => entry.kind === 'cover')).toHaveLength(
      adOnScreen || shown > 0 ? 1 : 0,
    );
    expect(fake.store.getInt(SHOW_COUNTER_KEY)).toBe(counted);
  });

  test('returns while an ad shows leave that one ad: their ads are dropped, the next after it is judged as ever', async () => {
    const { fake, controller } = await launch(2);
    const shown = fake.ads.appOpens[0]!.load();
    for (let i = 0; i < 8; i++) {
      controller.showAppOpenAd();
      fake.ads.appOpens.at(-1)!.load();
    }
    expect(fake.navigator.stack.value.filter((entry) => entry.kind === 'cover')).toHaveLength(1);
    // The first ad moved the count from 2 to 3 and the eight returns to 11. The even counts 4, 6,
    // 8 and 10 would have been shown had the screen been free.
    expect(fake.store.getInt(SHOW_COUNTER_KEY)).toBe(11);

    shown.dismiss();
    expect(fake.navigator.covered.value).toBe(false);
    controller.showAppOpenAd();
    // Judged at 11, which is odd, so it is dropped; the next one, at 12, is shown.
    expect(fake.ads.appOpens.at(-1)!.load().shown).toBe(0);
    controller.showAppOpenAd();
    expect(fake.ads.appOpens.at(-1)!.load().shown).toBe(1);
  });

  test('closing a shown ad requests nothing more', async () => {
    const { fake } = await launch(2);
    const ad = fake.ads.appOpens[0]!.load();
    expect(ad.shown).toBe(1);
    ad.dismiss();
    // Gives a request made late, after the dismissal, the time to turn up in the list.
    await settle();
    expect(fake.ads.appOpens).toHaveLength(1);
  });

  test('an ad that cannot be shown is logged, and still counted', async () => {
    const { fake } = await launch(2);
    const request = fake.ads.appOpens[0]!;
    // The ad is only reachable once it has loaded, so the handler is wrapped to mark it as failing
    // just before the controller receives it.
    const original = request.callbacks.onLoaded;
    request.callbacks.onLoaded = (ad) => {
      (ad as FakeFullScreenAd).failToShow = true;
      original(ad);
    };
    request.load();
    await settle();
    expect(fake.log.lines).toContain('app open ad not shown: the ad cannot be shown');
    expect(fake.store.getInt(SHOW_COUNTER_KEY)).toBe(3);
  });

  test('a configuration without the app-open identifier stops construction', async () => {
    const fake = createFakePlatform();
    fake.assets.texts.set(FALLBACK_CONFIG_ASSET, JSON.stringify({ admob_banner_id_android: 'x' }));
    await fake.config.initialize();
    // The constructor itself throws, so a missing identifier is noticed before any request is
    // made.
    expect(() => new AppOpenAdsController(fake)).toThrow(/admob_appopen_id_android/);
  });
});
