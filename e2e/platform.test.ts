/*
 * Checks in a real browser what depends on how the game is served: asset loading from the built
 * site and the dev server, the wooden button's measured size, and a start without a network. One
 * browser is shared by the whole file. The asset checks start and stop a server for each run,
 * while the tests of the built site share one server. Each test opens the game for itself and
 * waits for the start-up line before it looks at the page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../tools/lib/chromium';
import { type RunningServer, serveBuild, serveDev } from '../tools/lib/vite_server';
import { openGame, waitForLine } from './lib';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The asset bundle as the game uses it, asked from inside the page. */
function assetChecks(serve: () => Promise<RunningServer>) {
  // Hands back the test body instead of running it, so the server starts only when the test runs
  // and the same checks serve both kinds of server.
  return async () => {
    const server = await serve();
    const { context, page, lines } = await openGame(browser, server.url);
    try {
      await waitForLine(lines, 'start-up: running', 30_000);
      const outcome = await page.evaluate(async () => {
        const { assets } = globalThis.__bintangKelas;
        // Turns a rejection into a plain value, so an expected failure does not end the whole
        // evaluation and its message can be checked outside the page.
        const settle = <T>(promise: Promise<T>) =>
          promise.then(
            (value) => ({ ok: true, value }) as const,
            (error) => ({ ok: false, message: String(error.message ?? error) }) as const,
          );
        return {
          missingText: await settle(assets.loadString('assets/document/no_such_subject.json')),
          missingPicture: await settle(assets.loadImage('assets/images/item/no_such_picture.png')),
          config: await settle(assets.loadString('config/default.json')),
          blankKey: await settle(assets.loadImage('assets/images/character/grade char.png')),
          blankKeyUrl: assets.url('assets/images/item/grades circle.png'),
        };
      });
      assert.equal(outcome.missingText.ok, false, 'a missing document must fail, not return the HTML page');
      assert.match(outcome.missingText.message, /no_such_subject\.json/);
      assert.equal(outcome.missingPicture.ok, false);
      assert.equal(outcome.config.ok, true);
      assert.ok(JSON.parse(outcome.config.value).admob_banner_id_android);
      assert.equal(outcome.blankKey.ok, true);
      assert.ok(outcome.blankKey.value.width > 0);
      // The key ends in .png and holds a blank, but the address must name the .svg file with the
      // blank written as %20.
      assert.match(outcome.blankKeyUrl, /grades%20circle\.svg$/);
    } finally {
      await context.close();
      await server.stop();
    }
  };
}

describe('asset bundle', () => {
  test('in the built site: a missing asset fails and keys with blanks load', assetChecks(serveBuild));
  test('in the dev server: a missing asset fails and keys with blanks load', assetChecks(serveDev));
});

describe('the built site', () => {
  let server: RunningServer;
  before(async () => {
    server = await serveBuild();
  });
  after(async () => {
    await server?.stop();
  });

  test('the wooden button is 240 × 43.6 at rest and 225 wide while pressed, at 360 wide', async () => {
    const { context, page, lines } = await openGame(browser, server.url, { width: 360, height: 640 });
    await waitForLine(lines, 'start-up: running');
    const button = page.locator('.wood-button').first();
    const rest = (await button.boundingBox())!;
    assert.ok(Math.abs(rest.width - 240) < 0.01, `width ${rest.width}`);
    assert.ok(Math.abs(rest.height - 43.64) < 0.05, `height ${rest.height}`);
    const pressed = await page.evaluate(async () => {
      // Menu actions may open other screens; only the size during the press matters here.
      const target = document.querySelector('.wood-button')!;
      // Click and measurement share one evaluation, so no round trip to the test falls between
      // them. The second frame callback runs after a frame with the pressed style has been
      // produced.
      target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return target.getBoundingClientRect().width;
    });
    assert.ok(Math.abs(pressed - 225) < 0.01, `pressed width ${pressed}`);
    await context.close();
  });

  test('still starts offline after one visit', async () => {
    const { context, page, lines } = await openGame(browser, server.url, { offline: true });
    await waitForLine(lines, 'start-up: running');
    // The worker is registered at the first tap, so that its downloads wait for the first screen.
    await page.mouse.click(4, 4);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // A worker can be active without controlling this page yet. The check and the listener run
      // with no await between them, so the change cannot slip past unheard.
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
      }
      return registration.active?.state;
    });
    await context.setOffline(true);
    // Emptied before the reload, or the first visit's start-up line could pass for the offline
    // one.
    lines.length = 0;
    await page.reload();
    await waitForLine(lines, 'start-up: running');
    await page.getByRole('button', { name: 'Mulai' }).waitFor();
    const loaded = await page.evaluate(() =>
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    );
    assert.ok(loaded, 'every picture of the first screen comes from the cache');
    await context.close();
  });
});
