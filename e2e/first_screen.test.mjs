/*
 * Plays the built game in a browser against a small static host and judges the first visit from
 * both sides: paints, console lines and audio contexts in the page, and the list of requests on
 * the host. One browser serves both groups. The first group shares one host, whose request list
 * grows from test to test, so the music test counts from a number taken at its start. The second
 * group gives each case its own copy of the build and its own host, and clears both away
 * afterwards.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { launchBrowser, openGame, ROOT, screenshot, waitForLine } from './lib.mjs';
import { serveStatic } from './static_server.mjs';

/** The build under test, as `serveStatic` picks it. */
const DIST = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist');

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed there is nothing to close, and an error here would only hide the real
  // one.
  await browser?.close();
});

/**
 * Content of the valid settings file. No check reads the ids back; the test relies on the file
 * being accepted.
 */
const IDS = {
  admob_appopen_id_android: 'prod-open',
  admob_banner_id_android: 'prod-banner',
  admob_interstitial_id_android: 'prod-interstitial',
};

/** Waits until the host has seen what the test expects. */
async function until(condition, what) {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until every picture of the page has arrived, and the background of the main menu too. */
async function firstScreenDrawn(page) {
  await page.getByRole('button', { name: 'Mulai' }).waitFor();
  // `complete` is also true of a picture that failed to load, so this means that loading is over;
  // the check for failed requests is what finds a missing picture.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

describe('a default deployment on a plain static host', () => {
  let server;
  before(async () => {
    server = await serveStatic();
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
      // `buffered` also delivers paints from before the observer existed. Without it, a first
      // screen that is already drawn and at rest might report nothing.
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
    // Read only now that the worker controls the page, so the requests of its precache are judged
    // along with those of the page.
    const failed = server.requests.filter((request) => request.status >= 400);
    assert.deepEqual(failed, [], 'no request of a default deployment fails');
    assert.equal(
      lines.filter((line) => /failed to load resource/i.test(line)).length,
      0,
      `console lines: ${lines.join('\n')}`,
    );
    await context.close();
  });
  test('creates the audio context and asks for the music at the first tap, not before', async () => {
    // With workers blocked, the music requests the host sees come from the page and not from a
    // precache.
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      serviceWorkers: 'block',
    });
    // Swaps the constructor before the game's scripts run. The subclass still makes real contexts,
    // so their `state` can be trusted to follow the browser's autoplay rules.
    await context.addInitScript(() => {
      globalThis.__audioContexts = [];
      const Native = globalThis.AudioContext;
      globalThis.AudioContext = class extends Native {
        constructor(...args) {
          super(...args);
          globalThis.__audioContexts.push(this);
        }
      };
    });
    const page = await context.newPage();
    const musicRequests = () =>
      server.requests.filter((request) => request.path.endsWith('bensound-buddy.mp3'));
    // The host is shared with the test above, so the music is counted from here and not from zero.
    const before = musicRequests().length;
    await page.goto(server.url);
    await firstScreenDrawn(page);
    // Gives a request made too early the time to reach the host before its absence is checked.
    await page.waitForLoadState('networkidle');
    assert.equal(await page.evaluate(() => globalThis.__audioContexts.length), 0);
    assert.equal(musicRequests().length, before, 'no music before the first tap');
    await page.mouse.click(4, 4);
    await page.waitForFunction(() => globalThis.__audioContexts.at(0)?.state === 'running');
    assert.equal(await page.evaluate(() => globalThis.__audioContexts.length), 1);
    await until(() => musicRequests().length > before, 'the music is asked for after the tap');
    assert.equal(musicRequests().length, before + 1);
    await context.close();
  });
});

describe('a deployment that drops its own "config/prod.json" into the built site', () => {
  // Both cases have a fallback in the build; they differ in whether the deployment's own file can
  // be parsed.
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
      // Works on a copy, so the settings file written next never touches the build that the other
      // tests use.
      cpSync(DIST, dist, { recursive: true });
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
        // Holds in both cases: a broken file is reported and not replaced by the fallback.
        assert.ok(!paths.includes('/config/default.json'), `asked for: ${paths.join(', ')}`);
      } finally {
        await context.close();
        await server.stop();
        rmSync(dist, { recursive: true, force: true });
      }
    });
  }
});
