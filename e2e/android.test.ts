// The game as the Android app runs it: the same build with the native services chosen at
// start-up, in Chromium, with the native side of Capacitor played by a fake bridge that answers
// as the plugins' Java does (AdMob's banner and full-screen ads drawn as overlays over the page,
// as the plugin draws them over the WebView), in both ads audiences.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  button,
  ONE_QUESTION,
  type ServedGame,
  SHORT_LEVEL,
  screenshot,
  servedGame,
  waitForLine,
  waitForMusicVolume,
} from './lib';

/**
 * Height in CSS pixels of the fake banner. It goes into the page as the init script's argument and
 * comes back in the expected box, so at 360×640 the room has to be [640, 57, 360] as bottom edge,
 * height and width.
 */
const BANNER_HEIGHT = 57;

/** What the game passes to a plugin method. */
interface PluginOptions {
  adId?: string;
  eventName?: string;
  [option: string]: unknown;
}
type PluginMethod = (options: PluginOptions) => Promise<unknown>;

/**
 * Runs in the page before its scripts: what Capacitor's Android shell and its plugins provide.
 * Each plugin method models the Java method of the same name (BannerExecutor,
 * AdInterstitialExecutor, AppOpenAdPlugin, AppPlugin); listeners reach the native side a turn
 * after `addListener`, as the bridge's messages do (Plugin.addEventListener).
 */
function installFakeAndroidShell(bannerHeight: number) {
  const calls: PluginCall[] = [];
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  // Plugin.notifyListeners with retainUntilConsumed: kept until the first listener comes.
  const RETAINED = new Set(['App.backButton']);
  const retained = new Map<string, unknown[]>();
  let nextCallback = 1;
  let banner: HTMLDivElement | undefined;
  let speaking: ((value: unknown) => void) | undefined;
  let bannerShows = 0;
  let exited = false;
  const emitted: string[] = [];
  const emit = (plugin: string, eventName: string, data: unknown = {}) => {
    const key = `${plugin}.${eventName}`;
    emitted.push(key);
    const heard = listeners.get(key) ?? [];
    if (heard.length === 0 && RETAINED.has(key)) retained.set(key, [...(retained.get(key) ?? []), data]);
    for (const callback of heard) callback(data);
  };
  /** What the plugin does on its UI thread, or the SDK a moment later. */
  const later = (action: () => void) => setTimeout(action, 20);
  const bannerSize = () => ({ width: window.innerWidth, height: bannerHeight });
  /** View.setVisibility: GONE takes the view off the screen (its inline display would outrank `hidden`). */
  const setBannerShown = (view: HTMLElement, shown: boolean) => {
    view.hidden = !shown;
    view.style.display = shown ? 'flex' : 'none';
  };

  /** A full-screen ad drawn over everything, closed by its own button as the SDK's activity is. */
  let fullScreen: HTMLDivElement | undefined;
  const showFullScreen = (label: string, onClose: () => void) => {
    const ad = document.createElement('div');
    ad.id = 'native-full-screen';
    ad.style.cssText =
      'position:fixed;inset:0;z-index:100;background:#fff;display:flex;align-items:center;justify-content:center;font:16px sans-serif';
    ad.textContent = label;
    const close = document.createElement('button');
    close.textContent = 'Close native ad';
    close.style.cssText = 'position:absolute;top:8px;right:8px;width:48px;height:48px';
    close.addEventListener('click', () => {
      ad.remove();
      fullScreen = undefined;
      onClose();
    });
    ad.append(close);
    document.documentElement.append(ad);
    fullScreen = ad;
  };
  const preparedInterstitials = new Set<string>();
  const appOpenManagers = new Map<string, 'loading' | 'loaded' | 'showing'>();
  const NO_INTERSTITIAL =
    'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';

  const plugins: Record<string, Record<string, PluginMethod>> = {
    AdMob: {
      initialize: async () => {},
      // A show while it holds a banner view reloads that view and never answers; a removal
      // answers at once and takes the view away on a later turn.
      showBanner: () => {
        if (banner) {
          later(() => emit('AdMob', 'bannerAdLoaded'));
          window.__android.unansweredShows++;
          return new Promise(() => {});
        }
        const shown = document.createElement('div');
        banner = shown;
        // Each show is its own view, numbered, so a test can tell the new one from the leaving one.
        shown.className = 'native-banner';
        shown.dataset.show = String(++bannerShows);
        shown.textContent = 'AdMob test banner';
        shown.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${bannerHeight}px;z-index:99;display:flex;align-items:center;justify-content:center;background:#fff;border-top:2px solid #1a73e8;color:#1a73e8;font:14px sans-serif`;
        document.documentElement.append(shown);
        later(() => {
          shown.dataset.loaded = '';
          emit('AdMob', 'bannerAdSizeChanged', bannerSize());
          emit('AdMob', 'bannerAdLoaded');
        });
        return Promise.resolve();
      },
      // Checked on the bridge thread, then again on the UI thread where it hides the view.
      hideBanner: () => {
        if (!banner) return Promise.reject(new Error('You tried to hide a banner that was never shown'));
        return new Promise((resolve, reject) =>
          later(() => {
            if (!banner) {
              reject(new Error('You tried to hide a banner that was never shown'));
              return;
            }
            setBannerShown(banner, false);
            emit('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
            resolve(undefined);
          }),
        );
      },
      resumeBanner: async () => {
        later(() => {
          if (!banner) return;
          setBannerShown(banner, true);
          emit('AdMob', 'bannerAdSizeChanged', bannerSize());
        });
      },
      removeBanner: async () => {
        const held = banner;
        if (!held) return;
        later(() => {
          held.remove();
          if (banner === held) banner = undefined;
          emit('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
        });
      },
      // The call answers with the unit, and Loaded follows.
      prepareInterstitial: ({ adId = '' }) =>
        new Promise((resolve) =>
          later(() => {
            preparedInterstitials.add(adId);
            resolve({ adUnitId: adId });
            emit('AdMob', 'interstitialAdLoaded', { adUnitId: adId });
          }),
        ),
      // Nothing prepared: rejected, and told as a failed load with code -1. Otherwise the call
      // answers once the ad is asked to show; Showed and, on close, Dismissed follow.
      showInterstitial: async ({ adId = '' }) => {
        if (!preparedInterstitials.has(adId)) {
          emit('AdMob', 'interstitialAdFailedToLoad', { code: -1, message: NO_INTERSTITIAL });
          throw new Error(NO_INTERSTITIAL);
        }
        showFullScreen('AdMob test interstitial', () => {
          preparedInterstitials.delete(adId);
          emit('AdMob', 'interstitialAdDismissed');
        });
        later(() => emit('AdMob', 'interstitialAdShowed'));
      },
      // An ad already held answers at once; a second load while one is loading fails.
      loadAppOpen: ({ adId = '' }) => {
        const state = appOpenManagers.get(adId);
        if (state === 'loading') {
          emit('AdMob', 'appOpenAdFailedToLoad', { code: -1, message: 'Failed to load App Open Ad' });
          return Promise.reject(new Error('Failed to load App Open Ad'));
        }
        if (state !== 'loaded') appOpenManagers.set(adId, 'loading');
        return new Promise((resolve) =>
          later(() => {
            appOpenManagers.set(adId, 'loaded');
            emit('AdMob', 'appOpenAdLoaded', { adUnitId: adId });
            resolve({ adUnitId: adId });
          }),
        );
      },
      // The call answers only when the ad is closed.
      showAppOpen: ({ adId = '' }) => {
        if (appOpenManagers.get(adId) !== 'loaded')
          return Promise.reject(new Error('App Open Ad is not loaded'));
        appOpenManagers.set(adId, 'showing');
        return new Promise((resolve) => {
          showFullScreen('AdMob test app-open ad', () => {
            appOpenManagers.delete(adId);
            emit('AdMob', 'appOpenAdClosed');
            resolve(undefined);
          });
          later(() => emit('AdMob', 'appOpenAdOpened'));
        });
      },
    },
    App: {
      // unsetAppListeners: no state change is sent after it.
      exitApp: async () => {
        exited = true;
        window.__android.exited = true;
      },
    },
    AppLauncher: { openUrl: async () => ({ completed: true }) },
    // As the text-to-speech plugin's Java: a speak answers once the engine is done with its text;
    // a stop, or the next speak (flushing), clears the engine's requests, which then never answer.
    TextToSpeech: {
      isLanguageSupported: async ({ lang }) => ({ supported: lang === 'id-ID' }),
      stop: async () => {
        speaking = undefined;
      },
      speak: ({ text, lang }) => {
        window.__android.spoken.push(`${String(lang)}|${String(text)}`);
        return new Promise((resolve) => {
          speaking = resolve;
        });
      },
    },
  };
  const methodHeaders = (methods: Record<string, PluginMethod>) => [
    ...Object.keys(methods).map((name) => ({ name, rtype: 'promise' })),
    { name: 'addListener', rtype: 'callback' },
    { name: 'removeListener', rtype: 'callback' },
  ];
  window.androidBridge = { postMessage() {} };
  window.Capacitor = {
    DEBUG: true,
    isNativePlatform: () => true,
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: methodHeaders(methods),
    })),
    nativePromise: (plugin: string, method: string, options: PluginOptions = {}) => {
      calls.push({ plugin, method, options });
      return plugins[plugin]![method]!(options);
    },
    nativeCallback: (
      plugin: string,
      method: string,
      options: PluginOptions,
      callback: (data: unknown) => void,
    ) => {
      if (method === 'addListener') {
        const key = `${plugin}.${options.eventName}`;
        setTimeout(() => {
          listeners.set(key, [...(listeners.get(key) ?? []), callback]);
          const kept = retained.get(key) ?? [];
          retained.delete(key);
          for (const data of kept) callback(data);
        }, 0);
      }
      return String(nextCallback++);
    },
  };
  /** Whether the WebView can go back in its own history, as the bridge's WebView answers. */
  const canGoBack = () =>
    ((window as { navigation?: { currentEntry?: { index: number } } }).navigation?.currentEntry?.index ?? 0) >
    0;
  window.__android = {
    calls,
    emitted,
    exited: false,
    unansweredShows: 0,
    backButton: () => emit('App', 'backButton', { canGoBack: canGoBack() }),
    appState: (isActive: boolean) => {
      if (!exited) emit('App', 'appStateChange', { isActive });
    },
    fullScreenShowing: () => fullScreen !== undefined,
    spoken: [],
    finishSpeaking: () => {
      const end = speaking;
      speaking = undefined;
      end?.(undefined);
    },
  };
}

// Their walks meet the game's own ad rules (an interstitial after every run, app-open ads) and
// the children's (none of those, no banner beside the answers).
const general = servedGame({ autoplay: true, audience: 'general' });
const children = servedGame({ autoplay: true, audience: 'children' });

async function openApp(
  served: ServedGame,
  {
    width = 360,
    height = 640,
    document,
    storage = {},
  }: { width?: number; height?: number; document?: unknown; storage?: Record<string, string> } = {},
) {
  const context = await served.browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(installFakeAndroidShell, BANNER_HEIGHT);
  await context.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  if (document)
    await page.route('**/assets/document/matematika.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(document) }),
    );
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await page.goto(served.url);
  await waitForLine(lines, 'start-up: running');
  return { context, page, lines };
}

/**
 * Filters inside the page and returns copies, in the order the calls were made.
 */
const pluginCalls = (page: Page, method: string) =>
  page.evaluate((name) => window.__android.calls.filter((call) => call.method === name), method);

/** The banner surface of the screen on top, not of one beneath it or leaving. */
const TOP_SCREEN_BANNER_SURFACE = '.route:not([inert]) .banner-ad__surface';

/**
 * The native banner has settled on show `show`: the view of that show is the only one left (a
 * removed one goes on a later turn), it has loaded and it is not hidden.
 */
function nativeBannerSettled(show: number): boolean {
  const views = [...document.querySelectorAll<HTMLElement>('.native-banner')];
  const [view] = views;
  return (
    views.length === 1 &&
    view?.dataset.show === String(show) &&
    view.dataset.loaded !== undefined &&
    !view.hidden
  );
}

/** No native banner is drawn over the page: none held, or the one held is hidden. */
function noNativeBannerShown(): boolean {
  return [...document.querySelectorAll<HTMLElement>('.native-banner')].every((view) => view.hidden);
}

const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror'));

describe('the Android app', () => {
  // A small phone the frame is scaled down for, two phones at scale 1, and a tablet scaled up.
  for (const [width, height] of [
    [320, 569],
    [360, 640],
    [412, 915],
    [800, 1280],
  ] as const) {
    test(`keeps room for AdMob's banner exactly where the plugin draws it, at ${width}×${height}`, async () => {
      const { context, page, lines } = await openApp(general, { width, height });
      const frameWidth = await page
        .locator('.app-frame')
        .evaluate((frame) => frame.getBoundingClientRect().width);
      const edges = (box: { y: number; height: number }) => [box.y + box.height, box.height].map(Math.round);
      // Every screen that takes the one native banner shows it anew: the subjects are show 1,
      // the levels 2, the question 3, the levels again 4 and the subjects again 5.
      const roomMatchesBanner = async (screen: string, show: number) => {
        await page.waitForFunction(nativeBannerSettled, show);
        const surface = page.locator(TOP_SCREEN_BANNER_SURFACE);
        await surface.waitFor();
        const room = (await surface.boundingBox())!;
        const native = (await page.locator('.native-banner').boundingBox())!;
        assert.deepEqual(edges(room), edges(native), `${screen}: the room's bottom and height`);
        assert.deepEqual(edges(room), [height, BANNER_HEIGHT], screen);
        // The banner spans the window; the room spans the frame, which is narrower on a tablet.
        assert.equal(Math.round(room.width), Math.round(Math.min(native.width, frameWidth)), screen);
        await screenshot(page, `android-${screen}-${width}x${height}`);
      };
      await button(page, 'Mulai').click();
      await roomMatchesBanner('subjects', 1);
      await button(page, 'Matematika').click();
      await button(page, 'Level 1').waitFor();
      await roomMatchesBanner('levels', 2);
      await button(page, 'Level 1').click();
      await page.locator('.answer-buttons').waitFor();
      await roomMatchesBanner('gameplay', 3);
      // Back to the levels and the subjects: each takes the one native banner back.
      await page.evaluate(() => window.__android.backButton());
      await button(page, 'Level 1').waitFor();
      await roomMatchesBanner('levels-again', 4);
      await page.evaluate(() => window.__android.backButton());
      await button(page, 'Matematika').waitFor();
      await roomMatchesBanner('subjects-again', 5);
      assert.equal(await page.evaluate(() => window.__android.unansweredShows), 0);

      const [initialize] = await pluginCalls(page, 'initialize');
      assert.deepEqual(initialize?.options, {
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: true,
        maxAdContentRating: 'General',
        initializeForTesting: true,
      });
      assert.deepEqual(pageErrors(lines), []);
      await context.close();
    });
  }

  test('the back button closes screens one by one, then leaves the app from the main menu', async () => {
    const { context, page } = await openApp(general);
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    await button(page, 'Level 1').waitFor();
    // The level chooser has taken the one native banner from the subject chooser (show 2) ...
    await page.waitForFunction(nativeBannerSettled, 2);
    await page.evaluate(() => window.__android.backButton());
    await button(page, 'Matematika').waitFor();
    // ... and the subject chooser takes it back when it is on top again.
    await page.waitForFunction(nativeBannerSettled, 3);
    await page.evaluate(() => window.__android.backButton());
    await button(page, 'Mulai').waitFor();
    await page.waitForFunction(() => document.querySelector('.native-banner') === null);
    assert.equal(await page.evaluate(() => window.__android.exited), false);
    await page.evaluate(() => window.__android.backButton());
    await page.waitForFunction(() => window.__android.exited);
    await context.close();
  });

  test('a return to the foreground asks for an app-open ad', async () => {
    const { context, page, lines } = await openApp(general);
    await page.waitForFunction(() => window.__android.calls.some((call) => call.method === 'loadAppOpen'));
    await page.evaluate(() => {
      window.__android.appState(false);
      window.__android.appState(true);
    });
    await waitForLine(lines, 'App in resumed state');
    await page.waitForFunction(
      () => window.__android.calls.filter((call) => call.method === 'loadAppOpen').length === 2,
    );
    await context.close();
  });

  test('a run ends in the interstitial AdMob draws, and its close leads to the score', async () => {
    const { context, page, lines } = await openApp(general, { document: ONE_QUESTION });
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    await button(page, 'Level 1').click();
    await page.getByText('Berapa 2 + 2?').waitFor();
    // The ad has loaded before the run ends, as it does on a phone within a run's seconds.
    await page.waitForFunction(() => window.__android.emitted.includes('AdMob.interstitialAdLoaded'));
    await page.getByRole('button', { name: /^A\. / }).click();
    const close = page.getByRole('button', { name: 'Close native ad' });
    await close.waitFor({ timeout: 15_000 });
    // The game waits beneath the ad, its screen still the question's.
    assert.equal(await button(page, 'Remidi').count(), 0);
    await close.click();
    await button(page, 'Remidi').waitFor();
    assert.deepEqual(pageErrors(lines), []);
    await context.close();
  });

  describe("in the children's audience", () => {
    test('the question screen has no banner: the choosers’ one is hidden as it opens', async () => {
      const { context, page, lines } = await openApp(children, { document: ONE_QUESTION });
      await button(page, 'Mulai').click();
      await page.waitForFunction(nativeBannerSettled, 1);
      await button(page, 'Matematika').click();
      await page.waitForFunction(nativeBannerSettled, 2);
      await button(page, 'Level 1').click();
      await page.getByText('Berapa 2 + 2?').waitFor();
      await page.waitForFunction(noNativeBannerShown);
      assert.equal(await page.locator(TOP_SCREEN_BANNER_SURFACE).count(), 0);
      await screenshot(page, 'android-children-gameplay-360x640');
      assert.deepEqual(await pluginCalls(page, 'loadAppOpen'), [], 'no app-open ads for children');
      assert.deepEqual(pageErrors(lines), []);
      await context.close();
    });

    test('a full-screen ad comes only after some runs, once the child leaves the score, and the level chooser follows its close', async () => {
      const { context, page, lines } = await openApp(children, { document: ONE_QUESTION });
      await button(page, 'Mulai').click();
      await button(page, 'Matematika').click();
      let runs = 0;
      const close = page.getByRole('button', { name: 'Close native ad' });
      const remidi = button(page, 'Remidi');
      const levelOne = button(page, 'Level 1');
      while (runs < 10) {
        runs++;
        await levelOne.click();
        await page.getByText('Berapa 2 + 2?').waitFor();
        await page.getByRole('button', { name: /^A\. / }).click();
        // The result comes first, every run.
        await remidi.waitFor({ timeout: 15_000 });
        assert.equal(await close.count(), 0, `a full-screen ad over the score of run ${runs}`);
        await remidi.click();
        await close.or(levelOne).waitFor({ timeout: 15_000 });
        if (await close.isVisible()) break;
      }
      assert.ok(runs > 1, `the first full-screen ad came after run ${runs}`);
      assert.ok(await close.isVisible(), `no full-screen ad in ${runs} runs`);
      await close.click();
      await levelOne.waitFor();
      await page.waitForFunction(() => !window.__android.fullScreenShowing());
      assert.deepEqual(pageErrors(lines), []);
      await context.close();
    });
  });

  test("reads the question aloud through the phone's speech engine, the music stepping aside", async () => {
    const { context, page } = await openApp(general, {
      document: SHORT_LEVEL,
      storage: {
        'bintang_kelas.pref.read_question_aloud': '1',
        'bintang_kelas.pref.music_volume_percent': '80',
      },
    });
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    await waitForMusicVolume(page, 0.8);
    await button(page, 'Level 1').click();
    await page.waitForFunction(() => window.__android.spoken.length > 0);
    assert.deepEqual(await page.evaluate(() => window.__android.spoken), [
      'id-ID|Berapa tiga tambah empat? A. Enam. B. Tujuh. C. Delapan. D. Lima.',
    ]);
    await waitForMusicVolume(page, 0.2);
    await page.evaluate(() => window.__android.finishSpeaking());
    await waitForMusicVolume(page, 0.8);
    await context.close();
  });
});
