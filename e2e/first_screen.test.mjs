import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { launchBrowser, openGame, ROOT, screenshot, waitForLine } from './lib.mjs';
import { serveStatic } from './static_server.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const IDS = {
  admob_appopen_id_android: 'prod-open',
  admob_banner_id_android: 'prod-banner',
  admob_interstitial_id_android: 'prod-interstitial',
};

/** Waits until every picture of the page has arrived, and the background of the main menu too. */
async function firstScreenDrawn(page) {
  await page.getByRole('button', { name: 'Mulai' }).waitFor();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

describe('a default deployment on a plain static host', () => {
  let server;
  before(async () => {
    server = await serveStatic({ dist: path.join(ROOT, 'dist') });
  });
  after(async () => {
    await server?.stop();
  });

  test('shows the first screen as a contentful paint and asks for nothing that is not there', async () => {
    const { context, page, lines } = await openGame(browser, server.url, { offline: true });
    await waitForLine(lines, 'start-up: running');
    await firstScreenDrawn(page);
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length);
    assert.equal(fcp, 1, 'the first screen is the first contentful paint');
    await page.evaluate(() => {
      new PerformanceObserver((list) => {
        globalThis.__largestPaints = (globalThis.__largestPaints ?? 0) + list.getEntries().length;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.waitForFunction(() => globalThis.__largestPaints > 0, null, { timeout: 10_000 });
    await screenshot(page, 'first-screen-360x640');
    // The first tap registers the worker, whose precache asks for every asset of the game.
    await page.mouse.click(4, 4);
    // Taken once its precache is complete.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    const failed = server.requests.filter((request) => request.status >= 400);
    assert.deepEqual(failed, [], 'no request of a default deployment fails');
    assert.equal(
      lines.filter((line) => /failed to load resource/i.test(line)).length,
      0,
      `console lines: ${lines.join('\n')}`,
    );
    await context.close();
  });
});

describe('a deployment that drops its own "config/prod.json" into the built site', () => {
  const cases = [
    {
      name: 'a valid file wins over the fallback, which is never asked for',
      prod: JSON.stringify(IDS),
      started: true,
    },
    { name: 'a broken file stops start-up, even with a valid fallback', prod: '{"admob', started: false },
  ];
  for (const { name, prod, started } of cases) {
    test(name, async () => {
      const dist = mkdtempSync(path.join(tmpdir(), 'first-screen-dist-'));
      cpSync(path.join(ROOT, 'dist'), dist, { recursive: true });
      writeFileSync(path.join(dist, 'config', 'prod.json'), prod);
      const server = await serveStatic({ dist });
      const { context, page, lines } = await openGame(browser, server.url);
      try {
        if (started) {
          await waitForLine(lines, 'start-up: running');
          await firstScreenDrawn(page);
        } else {
          await waitForLine(lines, /config\/prod\.json: not valid JSON/);
          assert.equal(await page.locator('.main-page').count(), 0, 'no screen is shown');
        }
        const paths = server.requests.map((request) => request.path);
        assert.ok(paths.includes('/config/prod.json'));
        assert.ok(!paths.includes('/config/default.json'), `asked for: ${paths.join(', ')}`);
      } finally {
        await context.close();
        await server.stop();
        rmSync(dist, { recursive: true, force: true });
      }
    });
  }
});
