// The default build's advertising, for children, as a child and a parent meet it: no app-open
// ad at launch or on any return, few full-screen ads, no banner beside the answers, ads that
// say they are ads, and links out only behind the grown-up's gate.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { loadEnv } from 'vite';
import { readAdAudienceSettings } from '../src/platform/ads/ad_audience';
import { ROOT } from '../tools/lib/root';
import {
  answerGrownUpGate,
  button,
  expectNoAxeViolations,
  ONE_QUESTION,
  openGame,
  returnToGame,
  servedGame,
  startWithMatematika,
  waitForLine,
} from './lib';

/**
 * Shared by the tests below, which read its browser and URL only once they run. Each browser test
 * opens a context of its own and closes it, so no stored counter reaches the next.
 */
const served = servedGame({ autoplay: true });
// The numbers the default build was made with.
const settings = readAdAudienceSettings(loadEnv('production', ROOT, ['VITE_', 'AD_']));

describe("ads for children (the default build's)", () => {
  test('a launch and 20 returns to the foreground show no app-open ad and request none', async () => {
    // A stored counter that would show the very next app-open ad under the general rules.
    const { context, page, lines } = await openGame(served.browser, served.url, {
      storage: { 'bintang_kelas.pref.showCounterAppOpen': '2' },
    });
    // The returns must meet a game that is already running; sent during start-up they would prove
    // nothing about a return to the foreground.
    await waitForLine(lines, 'start-up: running');
    await button(page, 'Mulai').waitFor();
    for (let back = 0; back < 20; back++) await returnToGame(page);
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').waitFor();
    assert.equal(await page.locator('.house-ad').count(), 0);
    // An ad can be requested without being shown, so the empty page above is not enough: the
    // console must also hold no request line.
    assert.equal(lines.filter((line) => line.startsWith('openAd id:')).length, 0, 'no app-open request');
    // The counter is still at its stored 2, so neither the launch nor the 20 returns moved the
    // general rules along.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('bintang_kelas.pref.showCounterAppOpen')),
      '2',
    );
    await context.close();
  });

  test(`${2 * settings.runsPerFullScreenAd} finished runs show at most 2 full-screen ads, each after its score screen, a plain ad with a 48 px close`, async () => {
    const { context, page } = await startWithMatematika(served, ONE_QUESTION, { clock: true });
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    const runs = 2 * settings.runsPerFullScreenAd;
    // Each run is made to last a share of the pause, so the pause has passed by the last one.
    const runMs = Math.ceil(settings.minMsBetweenFullScreenAds / settings.runsPerFullScreenAd) + 1000;
    // The numbers of the runs, counted from 1, that were followed by an ad.
    const adsAfter: number[] = [];
    for (let run = 1; run <= runs; run++) {
      await button(page, 'Level 1').click();
      await page.getByText('Berapa 2 + 2?').waitFor();
      // Jumps the page's clock rather than waiting. If the settings were 3 runs and 180,000 ms,
      // each run would take 61,000 ms, and three of them 183,000 ms, just past the pause.
      await page.clock.fastForward(runMs);
      await page.getByRole('button', { name: /^A\. / }).click();
      // A second on, with the answer judged: a banner would have loaded by now.
      await page.locator('.answer-option[data-state="right_anwer"]').waitFor();
      // Only the visible route is searched, because the level chooser lies beneath the run and may
      // hold a banner of its own.
      assert.equal(
        await page.locator('.route:not([hidden]) .banner-ad').count(),
        0,
        'no banner beside the answers',
      );
      // The result comes first: nothing stands between the last answer and the score screen.
      const remidi = button(page, 'Remidi');
      await remidi.waitFor({ timeout: 15_000 });
      assert.equal(await page.locator('.house-ad').count(), 0, `run ${run}: an ad before the result`);
      await remidi.click();
      const close = button(page, 'Tutup iklan');
      // "Remidi" leads either to an ad or straight to the level chooser, so the wait ends on
      // whichever comes first. `isVisible` does not wait by itself and would miss an ad still on
      // its way.
      await close.or(button(page, 'Level 1')).waitFor();
      if (await close.isVisible()) {
        adsAfter.push(run);
        const ad = page.locator('.house-ad');
        assert.equal(await ad.locator('.ad-tag').innerText(), 'Iklan');
        // `boundingBox` gives null for an element that is not visible; the check below then fails
        // and prints that null.
        const closeBox = await close.boundingBox();
        assert.ok(
          closeBox && closeBox.width >= 48 && closeBox.height >= 48,
          `close is ${JSON.stringify(closeBox)}`,
        );
        assert.equal(await ad.getByText('Ayo main sekarang!').count(), 0, 'no pretend button');
        await close.click();
        // The next round taps "Level 1", which the ad must no longer cover.
        await close.waitFor({ state: 'detached' });
      }
    }
    assert.ok(adsAfter.length <= 2, `ads after runs ${adsAfter}`);
    // With 3 runs per ad, [3, 6] and [6] pass while [2] fails. An empty list passes too, which is
    // why the check after this one asks for at least one ad.
    assert.ok(
      adsAfter.every((run) => run % settings.runsPerFullScreenAd === 0),
      `ads only after every ${settings.runsPerFullScreenAd} runs: ${adsAfter}`,
    );
    assert.ok(adsAfter.length >= 1, 'the pace still allows an ad now and then');
    await context.close();
  });

  for (const [width, height] of [
    [360, 640],
    [412, 915],
  ] as const) {
    test(`the choosers' banner says "Iklan" and keeps 16 px clear of the nearest button, at ${width}×${height}`, async () => {
      const { context, page } = await startWithMatematika(served, ONE_QUESTION, { width, height });
      await button(page, 'Mulai').click();
      // The order matters: the tap at the end of the first round is what opens the second screen.
      for (const [screen, ready] of [
        ['subject chooser', 'Matematika'],
        ['level chooser', 'Level 1'],
      ] as const) {
        await button(page, ready).waitFor();
        const banner = page.locator('.route:not([hidden]) .banner-ad__surface');
        await banner.waitFor();
        assert.equal(await banner.locator('.ad-tag').innerText(), 'Iklan');
        // A banner without a box counts as being at 0, which makes the distance negative and fails
        // the test instead of skipping it.
        const bannerTop = (await banner.boundingBox())?.y ?? 0;
        // The lower edge of the lowest button on the visible screen. With buttons ending at 500
        // and 540 and a banner starting at 560, the gap is 20 px and passes.
        const lowest = await page
          .locator('.route:not([hidden]) button')
          .evaluateAll((buttons) => Math.max(...buttons.map((b) => b.getBoundingClientRect().bottom)));
        assert.ok(bannerTop - lowest >= 16, `${screen}: ${bannerTop - lowest} px between button and banner`);
        if (screen === 'subject chooser') await button(page, 'Matematika').click();
      }
      await context.close();
    });
  }

  test('the privacy policy is served with the game, in Indonesian with an English section', async () => {
    const response = await fetch(new URL('privacy.html', served.url));
    assert.equal(response.status, 200);
    const page = await response.text();
    assert.match(page, /<html lang="id">/);
    assert.match(page, /<h1>Kebijakan Privasi Bintang Kelas<\/h1>/);
    assert.match(page, /<section lang="en"[^>]*>\s*<h1 id="english">Privacy policy \(English\)<\/h1>/);
  });

  test("a link of the about dialog opens only after a grown-up's right answer", async () => {
    const { context, page } = await openGame(served.browser, served.url);
    // Set on the context rather than the page, so it also answers for the new tab, and the test
    // never needs the real site.
    await context.route('https://bintangkelas.id/**', (route) => route.fulfill({ body: 'profile' }));
    const opened: string[] = [];
    // The game's own page is already open, so only tabs opened from here on are recorded.
    context.on('page', (tab) => opened.push(tab.url()));
    await button(page, 'Tentang Kami').click();
    await button(page, 'Kebijakan Privasi').click();
    const gate = page.getByRole('dialog', { name: 'Khusus orang dewasa' });
    await gate.waitFor();
    // A dialog that is still fading in has other colours than the finished one, which could upset
    // the contrast checks.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    await expectNoAxeViolations(page, "the grown-up's gate");
    await answerGrownUpGate(page, { right: false });
    await button(page, 'Kebijakan Privasi').click();
    // The wait has to exist before the answer is given, or the tab could open before anyone
    // listens for it.
    const tab = context.waitForEvent('page');
    await answerGrownUpGate(page);
    await (await tab).waitForURL('https://bintangkelas.id/privacy.html');
    assert.equal(opened.length, 1, 'the wrong answer opened nothing');
    await context.close();
  });
});
