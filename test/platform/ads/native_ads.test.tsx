/*
 * Runs NativeAdsService against a fake AdMob plugin, from initialisation through interstitial and
 * app-open ads to banners. createService wires the service to doubles that record covers, hold the
 * screen stack and say which surfaces are visible; a test then plays the plugin's part by
 * finishing loads, failing them or emitting events. Timers are fake, so time passes when a test
 * advances it, mostly through settle(), and a request has to be settled before its answer is
 * given. Loads follow initialize, except in the tests about breaking that order. Some app-open and
 * banner tests put the real AppOpenAdsController and BannerAdmob on top, to check the service
 * together with its callers.
 */
import { signal } from '@preact/signals';
import { act } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOpenAdsController, SHOW_COUNTER_KEY } from '../../../src/app/modules/ads/appopen_ads_controller';
import { BannerAdmob } from '../../../src/app/modules/ads/banner_ad';
import { type AdCoverHost, CHILD_DIRECTED_REQUEST, type FullScreenAd } from '../../../src/platform/ads/ads';
import {
  type AdScreens,
  FULL_SCREEN_REPORT_TIMEOUT_MS,
  NativeAdsService,
  TEST_AD_UNITS,
  type VisibilityWatcher,
} from '../../../src/platform/ads/native_ads';
import type { RouteEntry } from '../../../src/platform/navigation/navigator';
import { fitFrame } from '../../../src/platform/services/frame_fit';
import { FALLBACK_CONFIG_ASSET } from '../../../src/utils/config_reader';
import { FakeAdMob, NO_INTERSTITIAL } from '../../fakes/fake_capacitor';
import { createFakePlatform, RecordingLog } from '../../fakes/fake_platform';
import { renderWithPlatform } from '../../fakes/render_with_platform';

/** Records the covers asked for (`open` lists those not yet closed), and holds a stack of screens. */
class RecordingScreens implements AdScreens {
  /**
   * Closed covers stay in this list with their count, so a test can tell a cover that was opened
   * and lifted from one that was never opened at all.
   */
  readonly opened: { view: unknown; closed: number }[] = [];
  /**
   * Tests assign a whole new array here: a signal notifies its readers when its value changes
   * identity, and pushing into the old array would go unnoticed.
   */
  readonly stack = signal<readonly Pick<RouteEntry, 'id' | 'kind'>[]>([]);
  /**
   * Holds the handler of the latest cover; before the first openCover it is a no-op, so
   * backOnCover does nothing then.
   */
  private systemBack: () => void = () => {};
  openCover(view: Parameters<AdCoverHost['openCover']>[0], onSystemBack: () => void) {
    const cover = { view, closed: 0 };
    this.opened.push(cover);
    this.systemBack = onSystemBack;
    // Counts instead of setting a flag: a cover closed twice would read closed: 2 and fail the
    // tests that expect exactly 1.
    return { close: () => void cover.closed++ };
  }
  get open() {
    return this.opened.filter((cover) => cover.closed === 0);
  }
  /** The back button reaches the game while a cover is on top. */
  backOnCover(): void {
    this.systemBack();
  }
}

/** Surfaces on screen or not, as the test says. */
class FakeVisibility {
  /**
   * Keyed by element with one callback for each, so watching the same element again replaces the
   * earlier callback.
   */
  private readonly watched = new Map<HTMLElement, (visible: boolean) => void>();
  /**
   * An arrow property, because createService passes it on detached from its object. It reports the
   * element visible before it returns, so a mounted surface counts as on screen until the test
   * calls set with false.
   */
  readonly watch: VisibilityWatcher = (element, onChange) => {
    this.watched.set(element, onChange);
    onChange(true);
    return () => this.watched.delete(element);
  };
  /**
   * An element that is not watched, or no longer, is passed over silently, so a test may change
   * the visibility of a surface whose watch has already been stopped.
   */
  set(element: HTMLElement, visible: boolean): void {
    this.watched.get(element)?.(visible);
  }
}

/** Lets the plugin's answers and the service's awaits run. */
const settle = () =>
  act(async () => {
    // The async form also runs the promise callbacks between timers, so a chain of timer, await
    // and timer can finish within the 50 ms. The act around it flushes the Preact renders that
    // result.
    await vi.advanceTimersByTimeAsync(50);
  });

/**
 * Builds a fresh service and its doubles for one test. By default it is a release setup at scale
 * 1; the scale goes in as a function, the way the service takes it, and stays fixed for the test.
 */
function createService({ testing = false, scale = 1 } = {}) {
  const admob = new FakeAdMob();
  const covers = new RecordingScreens();
  const visibility = new FakeVisibility();
  const log = new RecordingLog();
  const ads = new NativeAdsService(admob, covers, log, {
    testing,
    watchVisibility: visibility.watch,
    frameScale: () => scale,
  });
  return { admob, covers, visibility, log, ads };
}

/**
 * The callbacks write into the one outcome object, so a test can destructure it before the load
 * ends and read it later. While it is still {}, neither callback has run.
 */
function loadCallbacks() {
  const outcome: { ad?: FullScreenAd; error?: string } = {};
  return {
    outcome,
    callbacks: {
      onLoaded: (ad: FullScreenAd) => {
        outcome.ad = ad;
      },
      onFailed: (error: { message: string }) => {
        outcome.error = error.message;
      },
    },
  };
}

describe('NativeAdsService', () => {
  // The clock has to be fake before a service exists, since its waits and the watchdog on a silent
  // ad are timers that the tests step through by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { testing: false, label: 'a release build' },
    { testing: true, label: 'a debug build' },
  ])('initialises AdMob for children in $label and tags the requests alike', async ({ testing }) => {
    const { admob, ads } = createService({ testing });
    await ads.initialize(CHILD_DIRECTED_REQUEST);
    ads.loadInterstitial('interstitial-id', loadCallbacks().callbacks);
    await settle();
    // The three child-directed tags must be the same in both builds; initializeForTesting alone
    // follows the testing flag.
    expect(admob.called('initialize')).toEqual([
      {
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: true,
        maxAdContentRating: 'General',
        initializeForTesting: testing,
      },
    ]);
    // With testing on, the id the caller passed is swapped for the test unit, so 'interstitial-id'
    // reaches the plugin in a release build alone.
    expect(admob.called('prepareInterstitial')).toEqual([
      { adId: testing ? TEST_AD_UNITS.interstitial : 'interstitial-id', isTesting: testing },
    ]);
  });

  // Object.values keeps declaration order, so TEST_AD_UNITS has to list banner, interstitial and
  // app open in the same order as the plugin methods collected at the end of this test.
  it.each([
    { testing: false, units: ['banner-id', 'interstitial-id', 'open-id'] },
    { testing: true, units: Object.values(TEST_AD_UNITS) },
  ])('asks for $units with testing $testing', async ({ testing, units }) => {
    const { admob, ads } = createService({ testing });
    await ads.initialize(CHILD_DIRECTED_REQUEST);
    ads.createBanner('banner-id', { width: 360, height: 56 }, { onLoaded() {}, onFailed() {} }).load();
    ads.loadInterstitial('interstitial-id', loadCallbacks().callbacks);
    ads.loadAppOpen('open-id', loadCallbacks().callbacks);
    await settle();
    const asked = ['showBanner', 'prepareInterstitial', 'loadAppOpen'].map(
      (method) => (admob.called(method)[0] as { adId: string }).adId,
    );
    expect(asked).toEqual(units);
  });

  it('sends no request before AdMob has its child-directed tags', async () => {
    const { admob, ads } = createService();
    // The Promise constructor runs its callback at once, so this placeholder has been replaced by
    // the real resolve before the test calls it. Until then the fake plugin's initialize stays
    // pending.
    let initialised = () => {};
    admob.initializeGate = new Promise((resolve) => {
      initialised = resolve;
    });
    const started = ads.initialize(CHILD_DIRECTED_REQUEST);
    // Asked for while initialisation is pending: the request is held back, not failed, and goes
    // out once the gate opens. The two call lists below show the state before and after.
    ads.loadAppOpen('open-id', loadCallbacks().callbacks);
    await settle();
    expect(admob.called()).toEqual(['initialize']);
    initialised();
    await started;
    await settle();
    expect(admob.called()).toEqual(['initialize', 'loadAppOpen']);
  });

  it('fails a load asked for before the service was told to initialise', async () => {
    const { admob, ads } = createService();
    const { outcome, callbacks } = loadCallbacks();
    // Here initialize was never called, so there is nothing to wait for. The load fails with a
    // message instead of hanging, and the plugin is not touched.
    ads.loadInterstitial('interstitial-id', callbacks);
    await settle();
    expect(outcome).toEqual({ error: 'ads service not initialised' });
    expect(admob.called()).toEqual([]);
  });

  it('fails every load, and requests nothing, when AdMob did not initialise', async () => {
    const { admob, ads } = createService();
    admob.initializeFailure = new Error('no network');
    // The failure is reported twice over: it rejects initialize for its caller, and the service
    // remembers it, so later loads fail with the same reason appended to their message.
    await expect(ads.initialize(CHILD_DIRECTED_REQUEST)).rejects.toThrow('no network');
    const interstitial = loadCallbacks();
    const appOpen = loadCallbacks();
    ads.loadInterstitial('interstitial-id', interstitial.callbacks);
    ads.loadAppOpen('open-id', appOpen.callbacks);
    await settle();
    expect([interstitial.outcome.error, appOpen.outcome.error]).toEqual([
      'ads service not initialised: no network',
      'ads service not initialised: no network',
    ]);
    expect(admob.called()).toEqual(['initialize']);
  });

  describe('interstitial', () => {
    // Brings an interstitial to the point where it can be shown. The first settle lets the request
    // reach the plugin, finishLoad answers it, and the second settle carries the answer to
    // onLoaded; without the first there would be no pending load to finish.
    async function loaded() {
      const service = createService();
      await service.ads.initialize(CHILD_DIRECTED_REQUEST);
      const { outcome, callbacks } = loadCallbacks();
      service.ads.loadInterstitial('interstitial-id', callbacks);
      await settle();
      service.admob.finishLoad();
      await settle();
      const ad = outcome.ad!;
      const dismissed = vi.fn();
      ad.fullScreenCallbacks = { onDismissed: dismissed };
      return { ...service, ad, dismissed };
    }

    it('shows under a cover and runs its dismissed action once when the player closes it', async () => {
      const { admob, covers, ad, dismissed } = await loaded();
      const shown = ad.show();
      // Checked before anything is awaited: show() must put the cover up synchronously, so the
      // game beneath is already covered while the plugin is still being asked.
      expect(covers.open).toEqual([{ view: null, closed: 0 }]);
      await settle();
      await shown;
      // The promise from show() settles when the ad is up, not when it is closed; the closing is
      // told through onDismissed alone.
      expect(dismissed).not.toHaveBeenCalled();
      admob.events.emit('interstitialAdImpression');
      admob.dismissAd();
      // A dismissal arriving after the ad has already been closed must change nothing: the action
      // stays at one call and the cover at closed: 1.
      admob.events.emit('interstitialAdDismissed');
      expect(dismissed).toHaveBeenCalledTimes(1);
      expect(covers.opened).toEqual([{ view: null, closed: 1 }]);
      expect(admob.called('showInterstitial')).toEqual([{ adId: 'interstitial-id' }]);
      // An ad is good for a single show. Asking again rejects, and a caller has to load a new one.
      await expect(ad.show()).rejects.toThrow('cannot be shown again');
    });

    // In these cases arrange sets the plugin up before show() is called, and fail acts once the
    // show is under way. The refused call needs no fail step, because the plugin's own rejection
    // ends it.
    it.each([
      {
        how: 'AdMob reports it could not show the ad',
        fail: (admob: FakeAdMob) => admob.failToShowAd('expired'),
        message: 'expired',
      },
      {
        how: 'the show call itself is refused',
        arrange: (admob: FakeAdMob) => {
          admob.showFailure = new Error('Activity is not available');
        },
        message: 'Activity is not available',
      },
      {
        how: 'AdMob never says a word about it',
        arrange: (admob: FakeAdMob) => {
          admob.reportsFullScreen = false;
        },
        // With the plugin silent, the watchdog is what ends the wait. Moving the clock by exactly
        // its timeout is enough to fire it.
        fail: () => vi.advanceTimersByTime(FULL_SCREEN_REPORT_TIMEOUT_MS),
        message: `no word from AdMob in ${FULL_SCREEN_REPORT_TIMEOUT_MS} ms`,
      },
      {
        how: 'the back button reaches the game before AdMob said it showed',
        arrange: (admob: FakeAdMob) => {
          admob.reportsFullScreen = false;
        },
        // A back press that reaches the game means no ad screen is in front to take it. As AdMob
        // had not yet reported showing, this counts as a failure to show and not as a dismissal.
        fail: (_admob: FakeAdMob, covers: RecordingScreens) => covers.backOnCover(),
        message: 'the ad went without a word from AdMob',
      },
    ])('fails to show when $how, lifts its cover and is never dismissed', async ({
      fail,
      arrange,
      message,
    }) => {
      const { admob, covers, ad, dismissed } = await loaded();
      arrange?.(admob);
      const shown = ad.show();
      fail?.(admob, covers);
      await expect(shown).rejects.toThrow(message);
      expect(covers.open).toEqual([]);
      // A late dismissal after the failure must be ignored; otherwise the caller would get both a
      // rejection and a dismissal for one ad and might carry on twice.
      admob.events.emit('interstitialAdDismissed');
      expect(dismissed).not.toHaveBeenCalled();
    });

    it('keeps the cover of an ad AdMob said it showed past the watchdog, until it is closed', async () => {
      const { covers, ad, dismissed } = await loaded();
      const shown = ad.show();
      await settle();
      await shown;
      await act(async () => {
        // Three timeouts pass, yet the cover stays: once AdMob has reported the ad as showing, the
        // watchdog no longer applies, and a player may watch for as long as the ad lasts.
        await vi.advanceTimersByTimeAsync(FULL_SCREEN_REPORT_TIMEOUT_MS * 3);
      });
      expect(covers.open).toHaveLength(1);
      // AdMob's own screen has gone without its dismissal: the back button reaches the game.
      covers.backOnCover();
      // After a reported show, the same back press counts as the dismissal. It runs the action and
      // lifts the cover, so the game cannot stay blocked by an event that was lost.
      expect(dismissed).toHaveBeenCalledTimes(1);
      expect(covers.open).toEqual([]);
    });

    it('is refused by the plugin, which calls it a failed load, when its unit was never prepared', async () => {
      const { admob } = createService();
      const failedLoads: unknown[] = [];
      // This test pins down the fake plugin without using the service's loads. Showing an
      // unprepared unit both rejects the call and emits a failed-load event, so a failed-load
      // event is no proof that a load was under way.
      void admob.events.add('interstitialAdFailedToLoad', ((error: unknown) =>
        failedLoads.push(error)) as never);
      await settle();
      await expect(admob.showInterstitial({ adId: 'interstitial-id' })).rejects.toThrow(NO_INTERSTITIAL);
      expect(failedLoads).toEqual([{ code: -1, message: NO_INTERSTITIAL }]);
    });

    it('hands on the message of a failed load', async () => {
      const { admob, ads } = createService();
      await ads.initialize(CHILD_DIRECTED_REQUEST);
      const { outcome, callbacks } = loadCallbacks();
      ads.loadInterstitial('interstitial-id', callbacks);
      await settle();
      admob.finishLoad(new Error('No fill.'));
      await settle();
      expect(outcome).toEqual({ error: 'No fill.' });
    });

    it('is never shown once released', async () => {
      const { admob, ad, covers } = await loaded();
      ad.release();
      // Release is checked before the cover goes up: the show rejects, no cover flashes over the
      // game, and the plugin gets no show call.
      await expect(ad.show()).rejects.toThrow();
      expect(covers.opened).toEqual([]);
      expect(admob.called('showInterstitial')).toEqual([]);
    });
  });

  describe('app-open ads under the counter rule', () => {
    // Config, stored count and service are ready before the controller is registered, as
    // registering it is what leads to the load. The arrange hook runs before finishLoad because
    // the controller shows a loaded ad by itself, and a later change to the plugin would miss that
    // show.
    async function launch(stored: number, arrange?: (admob: FakeAdMob) => void) {
      const fake = createFakePlatform();
      const service = createService();
      const withNativeAds = { ...fake, ads: service.ads };
      fake.assets.texts.set(FALLBACK_CONFIG_ASSET, JSON.stringify({ admob_appopen_id_android: 'open-id' }));
      await fake.config.initialize();
      await fake.store.setInt(SHOW_COUNTER_KEY, stored);
      await service.ads.initialize(CHILD_DIRECTED_REQUEST);
      fake.controllers.register(new AppOpenAdsController(withNativeAds));
      await settle();
      arrange?.(service.admob);
      service.admob.finishLoad();
      await settle();
      return { fake, ...service };
    }

    it('shows the start-up ad when the stored count is 2, natively and under a cover', async () => {
      const { fake, admob, covers } = await launch(2);
      expect(admob.called('showAppOpen')).toEqual([{ adId: 'open-id' }]);
      expect(covers.open).toHaveLength(1);
      await settle();
      admob.dismissAd();
      expect(covers.opened).toEqual([{ view: null, closed: 1 }]);
      // An even stored count shows the ad and an odd one drops it, and the count goes up by one
      // either way: 2 shows and becomes 3, while 1 in the next test drops and becomes 2.
      expect(fake.store.getInt(SHOW_COUNTER_KEY)).toBe(3);
      // a dismissal asks for nothing new
      await settle();
      expect(admob.called('loadAppOpen')).toHaveLength(1);
    });

    it('drops the start-up ad when the stored count is odd', async () => {
      const { fake, admob, covers } = await launch(1);
      expect(admob.called('showAppOpen')).toEqual([]);
      expect(covers.opened).toEqual([]);
      expect(fake.store.getInt(SHOW_COUNTER_KEY)).toBe(2);
    });

    it('lifts the cover and goes on when the ad cannot be shown', async () => {
      // The SDK answers the show with its failure before the ad is ever up.
      const { fake, admob, covers } = await launch(4, (admob) => {
        admob.reportsFullScreen = false;
      });
      // With the plugin silent, the show started by the controller is still waiting at this point,
      // so the failure lands in the middle of it. The controller logs the message and the cover is
      // lifted.
      admob.failToShowAd('The ad has expired');
      await settle();
      expect(covers.open).toEqual([]);
      expect(fake.log.lines).toContain('app open ad not shown: The ad has expired');
    });

    it('hears at once, from the plugin, that a second load while one is loading failed', async () => {
      const { ads } = createService();
      await ads.initialize(CHILD_DIRECTED_REQUEST);
      const first = loadCallbacks();
      const second = loadCallbacks();
      ads.loadAppOpen('open-id', first.callbacks);
      await settle();
      ads.loadAppOpen('open-id', second.callbacks);
      await settle();
      // The first outcome is still {}: the refusal of the second load must reach the second caller
      // alone and leave the load under way untouched.
      expect([first.outcome, second.outcome]).toEqual([{}, { error: 'Failed to load App Open Ad' }]);
    });
  });

  describe('banner', () => {
    // Renders BannerAdmob next to one paragraph in a column. The column therefore has one child
    // while the banner takes no room, which is what the tests count. Width and scale set the frame
    // for the tests of banner size.
    async function screenWithBanner({ width = 360, scale = 1 } = {}) {
      const fake = createFakePlatform({ width });
      const service = createService({ scale });
      const withNativeAds = { ...fake, ads: service.ads };
      fake.assets.texts.set(
        FALLBACK_CONFIG_ASSET,
        JSON.stringify({ admob_appopen_id_android: 'open-id', admob_banner_id_android: 'banner-id' }),
      );
      await fake.config.initialize();
      await service.ads.initialize(CHILD_DIRECTED_REQUEST);
      const view = renderWithPlatform(
        withNativeAds,
        <div data-testid="column">
          <p>soal</p>
          <BannerAdmob />
        </div>,
      );
      await settle();
      return { fake, ...service, view, column: view.getByTestId('column') };
    }

    it('keeps room of the height AdMob reports once its banner has loaded, and none before', async () => {
      const { admob, column } = await screenWithBanner();
      expect(admob.called('showBanner')).toEqual([
        {
          adId: 'banner-id',
          adSize: 'ADAPTIVE_BANNER',
          position: 'BOTTOM_CENTER',
          margin: 0,
          isTesting: false,
        },
      ]);
      expect(column.children).toHaveLength(1);
      act(() => {
        // The size comes before the loaded event, and the room follows that reported size: 57 px
        // high here, with the surface appearing once the load is reported.
        admob.events.emit('bannerAdSizeChanged', { width: 360, height: 57 });
        admob.events.emit('bannerAdLoaded');
      });
      await settle();
      const surface = column.querySelector<HTMLElement>('.banner-ad__surface')!;
      expect([surface.style.width, surface.style.height]).toEqual(['360px', '57px']);
    });

    // The plugin sizes its banner for the window's width in its pixels; the frame is scaled.
    it.each([
      { window: [320, 569], banner: { width: 320, height: 50 } },
      { window: [360, 640], banner: { width: 360, height: 56 } },
      { window: [412, 915], banner: { width: 412, height: 64 } },
      { window: [800, 1280], banner: { width: 800, height: 90 } },
    ])('keeps the room of the banner AdMob draws in a $window.0 × $window.1 window', async ({
      window,
      banner,
    }) => {
      const fit = fitFrame(window[0]!, window[1]!);
      const { admob, column } = await screenWithBanner({ width: fit.width, scale: fit.scale });
      // Set before the load is finished, so that the fake plugin reports this size and not its
      // default one.
      admob.bannerSize = banner;
      act(() => admob.finishBannerLoad());
      await settle();
      const surface = column.querySelector<HTMLElement>('.banner-ad__surface')!;
      const room = [surface.style.width, surface.style.height].map(Number.parseFloat);
      // Drawn at the frame's scale, the room is as big as the banner on the window.
      expect(room.map((length) => Math.round(length * fit.scale * 100) / 100)).toEqual([
        banner.width,
        banner.height,
      ]);
    });

    it('takes no room and is let go when it fails to load', async () => {
      const { fake, admob, ads, column } = await screenWithBanner();
      act(() => {
        admob.events.emit('bannerAdSizeChanged', { width: 0, height: 0 });
        admob.events.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
      });
      await settle();
      expect(column.children).toHaveLength(1);
      expect(fake.log.lines).toContain('dispose banner cause fail: No fill.');
      expect(ads.liveBannerCount()).toBe(0);
      // the plugin has already thrown its banner away
      expect(admob.called('removeBanner')).toEqual([]);
    });

    it('removes the native banner when its screen goes', async () => {
      const { admob, ads, view } = await screenWithBanner();
      act(() => admob.events.emit('bannerAdLoaded'));
      await settle();
      view.unmount();
      await settle();
      // Unmounting the component must release its banner and so take the native view away, which
      // lies outside the page and would not go with the DOM. One removal is expected, and no live
      // banner remains.
      expect(admob.called('removeBanner')).toHaveLength(1);
      expect(ads.liveBannerCount()).toBe(0);
    });

    // The two runs differ in whether the question screen has a banner of its own. If it has, the
    // levels screen loses the native slot and must load again; if not, its banner is merely hidden
    // and can be shown again.
    it.each([
      ['general', true],
      ['children', false],
    ] as const)('keeps a banner on every screen from the subjects to the score and back to the menu (%s)', async (_audience, bannerOnQuestion) => {
      const { admob, ads, visibility } = createService();
      await ads.initialize(CHILD_DIRECTED_REQUEST);
      const loaded: string[] = [];
      const screens = new Map<
        string,
        { banner: ReturnType<typeof ads.createBanner>; surface: HTMLElement }
      >();
      /** A screen with a banner view is pushed on top: the one beneath it goes out of sight. */
      const push = async (name: string, beneath?: string) => {
        // The screen beneath goes out of sight before the new banner asks to load, so the single
        // native slot can pass from one to the other.
        if (beneath) visibility.set(screens.get(beneath)!.surface, false);
        const banner = ads.createBanner(
          'banner-id',
          { width: 360, height: 56 },
          {
            onLoaded: () => loaded.push(name),
            onFailed: () => {},
          },
        );
        const surface = document.createElement('div');
        screens.set(name, { banner, surface });
        banner.load();
        await settle();
        admob.finishBannerLoad();
        // Mounted after its load has finished: a banner may be loaded before it has a surface, and
        // it must still end up visible.
        banner.mount(surface);
        await settle();
      };
      /** The screen on top goes; the one beneath is on screen again. */
      const pop = async (name: string, uncovered?: string) => {
        // The top banner is released before the one beneath becomes visible, the reverse of push.
        // The uncovered banner lost the slot when it was covered, so it loads again and that load
        // needs its own finish.
        screens.get(name)!.banner.release();
        screens.delete(name);
        if (uncovered) visibility.set(screens.get(uncovered)!.surface, true);
        await settle();
        if (uncovered) {
          admob.finishBannerLoad();
          await settle();
        }
      };
      // The plugin holds one native banner, so its state alone cannot say whose it is. The name
      // logged by the latest onLoaded tells which screen's banner was filled last.
      const shownFor = () => ({
        holds: admob.holdsBanner,
        visible: admob.bannerVisible,
        last: loaded.at(-1),
      });

      await push('subjects');
      expect(shownFor()).toEqual({ holds: true, visible: true, last: 'subjects' });
      await push('levels', 'subjects');
      expect(shownFor()).toEqual({ holds: true, visible: true, last: 'levels' });
      if (bannerOnQuestion) {
        await push('question', 'levels');
        expect(shownFor()).toEqual({ holds: true, visible: true, last: 'question' });
        // The question screen is replaced by the score screen, which has no banner.
        await pop('question');
      } else {
        // The question screen has no banner in this run, so nothing is pushed: the levels surface
        // goes out of sight, and its banner should be hidden but kept.
        visibility.set(screens.get('levels')!.surface, false);
        await settle();
      }
      expect(admob.bannerVisible).toBe(false);
      // "Remidi": back to the levels, which take the banner back: with a new load where the
      // question screen had it, shown again where they only hid it.
      visibility.set(screens.get('levels')!.surface, true);
      await settle();
      if (bannerOnQuestion) admob.finishBannerLoad();
      await settle();
      expect(shownFor()).toEqual({ holds: true, visible: true, last: 'levels' });
      await pop('levels', 'subjects');
      expect(shownFor()).toEqual({ holds: true, visible: true, last: 'subjects' });
      // Back to the main menu: no banner is left over it.
      await pop('subjects');
      expect([admob.holdsBanner, ads.liveBannerCount()]).toEqual([false, 0]);
      expect(admob.unansweredShows).toBe(0);
    });

    it('hides the banner as soon as a screen without one is pushed over its screen', async () => {
      const { admob, ads, covers } = createService();
      await ads.initialize(CHILD_DIRECTED_REQUEST);
      covers.stack.value = [
        { id: 1, kind: 'page' },
        { id: 2, kind: 'page' },
      ];
      const screen = document.createElement('div');
      // This attribute ties the surface to the stack entry with id 2. The test never reports the
      // surface as invisible, so whatever hides the banner must come from comparing this id with
      // the stack.
      screen.dataset.entry = '2';
      const surface = screen.appendChild(document.createElement('div'));
      const banner = ads.createBanner(
        'banner-id',
        { width: 360, height: 56 },
        { onLoaded() {}, onFailed() {} },
      );
      banner.load();
      await settle();
      admob.finishBannerLoad();
      banner.mount(surface);
      await settle();
      // A dialog over the screen leaves the banner where it is.
      covers.stack.value = [...covers.stack.value, { id: 3, kind: 'dialog' }];
      await settle();
      expect(admob.called('hideBanner')).toEqual([]);
      // The question screen: no observer has seen the surface go yet, and the banner hides.
      covers.stack.value = [
        { id: 1, kind: 'page' },
        { id: 2, kind: 'page' },
        { id: 4, kind: 'page' },
      ];
      await settle();
      expect(admob.called('hideBanner')).toHaveLength(1);
      expect(admob.bannerVisible).toBe(false);
    });

    it('tells the failure of a refresh to the banner that failed, not to the one waiting for the slot', async () => {
      const { admob, ads } = createService();
      await ads.initialize(CHILD_DIRECTED_REQUEST);
      const first = { onLoaded: vi.fn(), onFailed: vi.fn() };
      const second = { onLoaded: vi.fn(), onFailed: vi.fn() };
      const leaving = ads.createBanner('banner-id', { width: 360, height: 56 }, first);
      leaving.load();
      await settle();
      admob.finishBannerLoad();
      const coming = ads.createBanner('banner-id', { width: 360, height: 56 }, second);
      // There is no settle after this call, so the second banner is still queued when the refresh
      // fails. The failure therefore belongs to the first banner, which holds the native view.
      coming.load();
      // The held view's refresh fails before the next banner's turn has come.
      admob.failBannerRefresh('No fill.');
      await settle();
      expect(first.onFailed).toHaveBeenCalledWith(leaving, { message: 'No fill.' });
      expect(second.onFailed).not.toHaveBeenCalled();
      // One request for each banner: the refresh failure does not cost the waiting one its turn,
      // and it then loads normally.
      expect(admob.called('showBanner')).toHaveLength(2);
      admob.finishBannerLoad();
      expect(second.onLoaded).toHaveBeenCalledWith(coming);
    });

    it('waits for the plugin to finish taking a banner away before it asks for the next', async () => {
      const { admob, ads, visibility } = createService();
      await ads.initialize(CHILD_DIRECTED_REQUEST);
      const listener = { onLoaded: vi.fn(), onFailed: vi.fn() };
      const first = ads.createBanner('banner-id', { width: 360, height: 56 }, listener);
      first.load();
      await settle();
      const surface = document.createElement('div');
      first.mount(surface);
      visibility.set(surface, false);
      const second = ads.createBanner('banner-id', { width: 360, height: 56 }, listener);
      second.load();
      // removeBanner has answered, and the plugin's view is still there until its UI thread runs.
      await act(async () => {
        // Advancing by 0 ms runs the pending promise callbacks and timers that are already due,
        // but not the plugin's later removal of its view. At this moment a second showBanner would
        // be too early.
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(admob.called('showBanner')).toHaveLength(1);
      await settle();
      // The order is the point here: the first banner is hidden and removed before the second is
      // requested, and the second request comes once the view is really gone.
      expect(admob.called()).toEqual([
        'initialize',
        'showBanner',
        'hideBanner',
        'removeBanner',
        'showBanner',
      ]);
      expect(admob.unansweredShows).toBe(0);
      admob.finishBannerLoad();
      expect(listener.onLoaded).toHaveBeenCalledWith(second);
    });
  });
});
