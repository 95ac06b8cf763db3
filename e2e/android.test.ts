// The game as the Android app runs it: the same build with the native services chosen at
// start-up, in Chromium, with the native side of Capacitor played by a fake bridge (AdMob's
// banner drawn as an overlay at the bottom edge, as the plugin draws it over the WebView).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { button, screenshot, servedGame, waitForLine } from './lib';

const BANNER_HEIGHT = 57;

/** What the game passes to a plugin method. */
interface PluginOptions {
  adId?: string;
  eventName?: string;
  [option: string]: unknown;
}
type PluginMethod = (options: PluginOptions) => Promise<unknown>;

/** Runs in the page before its scripts: what Capacitor's Android shell and its plugins provide. */
function installFakeAndroidShell(bannerHeight: number) {
  const calls: PluginCall[] = [];
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  let nextCallback = 1;
  let banner: HTMLDivElement | undefined;
  let bannerShows = 0;
  const emit = (plugin: string, eventName: string, data: unknown = {}) => {
    for (const callback of listeners.get(`${plugin}.${eventName}`) ?? []) callback(data);
  };
  const later = (action: () => void) => setTimeout(action, 20);
  const bannerSize = () => ({ width: window.innerWidth, height: bannerHeight });
  const plugins: Record<string, Record<string, PluginMethod>> = {
    AdMob: {
      initialize: async () => {},
      // As the plugin's BannerExecutor: a show while it holds a banner view reloads that view and
      // never answers; a removal answers at once and takes the view away on a later turn.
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
        banner.textContent = 'AdMob test banner';
        banner.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${bannerHeight}px;z-index:99;display:flex;align-items:center;justify-content:center;background:#fff;border-top:2px solid #1a73e8;color:#1a73e8;font:14px sans-serif`;
        document.documentElement.append(shown);
        later(() => {
          shown.dataset.loaded = '';
          emit('AdMob', 'bannerAdSizeChanged', bannerSize());
          emit('AdMob', 'bannerAdLoaded');
        });
        return Promise.resolve();
      },
      hideBanner: async () => {
        if (!banner) throw new Error('You tried to hide a banner that was never shown');
        banner.hidden = true;
        emit('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
      },
      resumeBanner: async () => {
        if (!banner) return;
        banner.hidden = false;
        emit('AdMob', 'bannerAdSizeChanged', bannerSize());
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
      prepareInterstitial: async ({ adId }) => ({ adUnitId: adId }),
      showInterstitial: async () => later(() => emit('AdMob', 'interstitialAdShowed')),
      loadAppOpen: async ({ adId }) => ({ adUnitId: adId }),
      showAppOpen: async () => later(() => emit('AdMob', 'appOpenAdOpened')),
    },
    App: {
      exitApp: async () => {
        window.__android.exited = true;
      },
    },
    AppLauncher: { openUrl: async () => ({ completed: true }) },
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
        listeners.set(key, [...(listeners.get(key) ?? []), callback]);
      }
      return String(nextCallback++);
    },
  };
  window.__android = {
    calls,
    exited: false,
    unansweredShows: 0,
    backButton: () => emit('App', 'backButton', { canGoBack: false }),
    appState: (isActive: boolean) => emit('App', 'appStateChange', { isActive }),
  };
}

// Its walks meet the interstitial after one run and app-open ads: the game's own ad rules.
const served = servedGame({ autoplay: true, audience: 'general' });

async function openApp({ width = 360, height = 640 }: { width?: number; height?: number } = {}) {
  const context = await served.browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(installFakeAndroidShell, BANNER_HEIGHT);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await page.goto(served.url);
  await waitForLine(lines, 'start-up: running');
  return { context, page, lines };
}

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

const pluginCalls = (page: Page, method: string) =>
  page.evaluate((name) => window.__android.calls.filter((call) => call.method === name), method);

describe('the Android app', () => {
  for (const [width, height] of [
    [360, 640],
    [412, 915],
  ]) {
    test(`keeps room for AdMob's banner exactly where the plugin draws it, at ${width}×${height}`, async () => {
      const { context, page, lines } = await openApp({ width, height });
      const edges = (box: { x: number; y: number; width: number; height: number }) =>
        [box.y + box.height, box.height, box.width].map(Math.round);
      // Every screen that takes the one native banner shows it anew: the subjects are show 1,
      // the levels 2, the question 3, the levels again 4 and the subjects again 5.
      const roomMatchesBanner = async (screen: string, show: number) => {
        await page.waitForFunction(nativeBannerSettled, show);
        const surface = page.locator(TOP_SCREEN_BANNER_SURFACE);
        await surface.waitFor();
        const room = edges((await surface.boundingBox())!);
        assert.deepEqual(room, edges((await page.locator('.native-banner').boundingBox())!), screen);
        assert.deepEqual(room, [height, BANNER_HEIGHT, width], screen);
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
      assert.equal(lines.filter((line) => line.startsWith('pageerror')).length, 0);
      await context.close();
    });
  }

  test('the back button closes screens one by one, then leaves the app from the main menu', async () => {
    const { context, page } = await openApp();
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    await button(page, 'Level 1').waitFor();
    await page.evaluate(() => window.__android.backButton());
    await button(page, 'Matematika').waitFor();
    // the subject chooser takes the one native banner back when it is on top again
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
    const { context, page, lines } = await openApp();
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
});
