/*
 * Serves the built site from a static host and follows a player from the first paint to the first
 * taps, reading the page, its console lines and the host's request log. One browser and one host
 * are shared by most tests, so that log keeps growing and a test that counts requests starts from
 * a baseline. The middle group holds the game's script back, looks at and taps the page's own copy
 * of the menu, and then lets the script load or fail. The last group serves altered copies of the
 * build from hosts of its own.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { INSTALL_MANIFEST } from '../build/install_manifest';
import { Images, Sounds } from '../src/app/asset_keys';
import { assetPath } from '../src/platform/services/asset_bundle';
import { FALLBACK_FILES } from '../src/platform/services/asset_files';
import { launchBrowser } from '../tools/lib/chromium';
import { ROOT } from '../tools/lib/root';
import { type StaticHost, serveStatic } from '../tools/lib/static_server';
import { button, openGame, screenshot, waitForLine } from './lib';

/** The build under test, as `serveStatic` picks it. */
const DIST = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist');

let browser: Browser;
/** A default deployment on a plain static host, for every test but those that bring their own build. */
let server: StaticHost;
before(async () => {
  browser = await launchBrowser();
  server = await serveStatic();
});
// If the launch failed, `before` stopped early and one or both are still undefined; the optional
// calls keep that first error from being buried under a second.
after(async () => {
  await browser?.close();
  await server?.stop();
});

const IDS = {
  admob_appopen_id_android: 'prod-open',
  admob_banner_id_android: 'prod-banner',
  admob_interstitial_id_android: 'prod-interstitial',
};

/** Waits until the host has seen what the test expects. */
async function until(condition: () => boolean, what: string) {
  // Polls in Node, every 50 ms for up to 10 s, because the host's request log is not visible to
  // the page and `waitForFunction` cannot read it.
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until every picture of the page has arrived, and the background of the main menu too. */
async function firstScreenDrawn(page: Page) {
  await page.getByRole('button', { name: 'Mulai' }).waitFor();
  // `complete` is also true of an image that failed to load, so this tells that loading is over,
  // not that it succeeded.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

describe('a default deployment on a plain static host', () => {
  test('shows the first screen as a contentful paint and asks for nothing that is not there', async () => {
    const { context, page, lines } = await openGame(browser, server.url, { offline: true });
    await waitForLine(lines, 'start-up: running');
    await firstScreenDrawn(page);
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length);
    assert.equal(fcp, 1, 'the first screen is the first contentful paint');
    // `buffered` hands over the paints that happened before the observer existed. They arrive in a
    // later callback, after `evaluate` has returned, so the count is kept on the page's global
    // object for the wait below.
    await page.evaluate(() => {
      new PerformanceObserver((list) => {
        globalThis.__largestPaints = (globalThis.__largestPaints ?? 0) + list.getEntries().length;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.waitForFunction(() => (globalThis.__largestPaints ?? 0) > 0, null, { timeout: 10_000 });
    await screenshot(page, 'first-screen-360x640');
    // Linked once the first screen is drawn: the game stays installable.
    const manifest = await page.evaluate(async () => {
      // The link may not be there yet, so it is looked for once a frame until it appears; `href`
      // then gives the absolute address to fetch.
      const link = await new Promise<HTMLLinkElement>((found) => {
        const look = () => {
          const element = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
          if (element) found(element);
          else requestAnimationFrame(look);
        };
        look();
      });
      return (await fetch(link.href)).json();
    });
    assert.deepEqual(manifest, INSTALL_MANIFEST, 'the build writes the install manifest as it is');
    // The first tap registers the worker, whose precache asks for every asset of the game.
    await page.mouse.click(4, 4);
    // Taken once its precache is complete.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    // The host's log also holds what the worker asked for, while the console check below covers
    // what the browser itself reported as failed.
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
    // Workers are blocked because the precache would ask for the music as well, and the count of
    // exactly one request below would no longer hold.
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      serviceWorkers: 'block',
    });
    // An init script runs before the page's own scripts, so the game finds the recording subclass
    // when it looks up `AudioContext`. The native class is taken first, since the subclass
    // replaces it under the same name.
    await context.addInitScript(() => {
      globalThis.__audioContexts = [];
      const Native = globalThis.AudioContext;
      globalThis.AudioContext = class extends Native {
        constructor(...args: ConstructorParameters<typeof AudioContext>) {
          super(...args);
          globalThis.__audioContexts.push(this);
        }
      };
    });
    const page = await context.newPage();
    // A function, since the log grows: each call counts afresh.
    const musicRequests = () =>
      server.requests.filter((request) => request.path.endsWith(assetPath(Sounds.music)));
    // Earlier tests on the shared host may have fetched the music already. If the log holds one
    // such request now, it must hold one until the tap and two after it.
    const before = musicRequests().length;
    await page.goto(server.url);
    await firstScreenDrawn(page);
    // Gives music that was wrongly asked for early the time to show up in the log before the two
    // checks that nothing has happened.
    await page.waitForLoadState('networkidle');
    assert.equal(await page.evaluate(() => globalThis.__audioContexts.length), 0);
    assert.equal(musicRequests().length, before, 'no music before the first tap');
    await page.mouse.click(4, 4);
    await page.waitForFunction(() => globalThis.__audioContexts.at(0)?.state === 'running');
    assert.equal(await page.evaluate(() => globalThis.__audioContexts.length), 1);
    // The request follows the tap with some delay, so it is waited for first; the exact count
    // after it then catches a second fetch.
    await until(() => musicRequests().length > before, 'the music is asked for after the tap');
    assert.equal(musicRequests().length, before + 1);
    assert.deepEqual(
      server.requests.filter((request) => FALLBACK_FILES.some((file) => request.path.endsWith(file))),
      [],
      'a browser that plays Opus fetches no MP3',
    );
    await context.close();
  });
});

describe('after the first tap', () => {
  test("asks for the music and the worker's files only once the screen the tap opened has its pictures", async () => {
    const { context, page, lines } = await openGame(browser, server.url, { offline: true });
    try {
      await waitForLine(lines, 'start-up: running');
      await firstScreenDrawn(page);
      // Marks the place in the log where the tap happens, so that requests of the first screen and
      // of earlier tests play no part in the order.
      const from = server.requests.length;
      await button(page, 'Mulai').tap();
      await button(page, 'Matematika').waitFor();
      const paths = () => server.requests.slice(from).map((request) => request.path);
      // Both must be in the log before their places are compared, as a missing one would have the
      // index -1.
      await until(
        () => paths().includes('/sw.js') && paths().some((path) => path.endsWith(assetPath(Sounds.music))),
        'music and worker',
      );
      const at = (test: (path: string) => boolean) => paths().findIndex(test);
      const background = at((path) => path.endsWith(assetPath(Images.blueBackground)));
      // Without this check a background that was never asked for would have index -1, come before
      // everything and pass. With the background at 2, the music at 5 and the worker at 6, the
      // order is right.
      assert.ok(background >= 0, `the subject chooser's background was asked for: ${paths().join(', ')}`);
      assert.ok(background < at((path) => path.endsWith(assetPath(Sounds.music))), paths().join(', '));
      assert.ok(background < at((path) => path === '/sw.js'), paths().join(', '));
    } finally {
      await context.close();
    }
  });
});

/** An element of the page, marked before the game's code came. */
interface FromPage extends Element {
  __fromPage?: boolean;
}

/** The main menu's pictures and labels, where they are drawn. */
function menuBoxes(page: Page) {
  // Used on the page's copy and on the game's menu alike. The elements come in document order, so
  // the same index means the same picture or label in both lists.
  return page.evaluate(() =>
    [...document.querySelectorAll('#frame .main-page img, #frame .main-page .outlined-text__fill')].map(
      (element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        // A label has no `src`, so its text names it instead.
        return { what: (element as HTMLImageElement).src ?? element.textContent, x, y, width, height };
      },
    ),
  );
}

async function everyPictureDrawn(page: Page) {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.evaluate(() => document.fonts.ready);
  // A frame callback runs before its frame is painted. By the time the second one runs, the first
  // frame has been through, so a screenshot does not catch an older state.
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
}

/** Screen pixels of `a` and `b` (PNG) that differ by more than a rounding's worth. */
async function differingPixels(a: Buffer, b: Buffer) {
  const { default: sharp } = await import('sharp');
  // Without alpha each pixel is three bytes, which is why the loop below steps by 3. Both pictures
  // must have the same size, as the loop runs over the length of the first.
  const decode = (png: Buffer) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const [first, second] = await Promise.all([decode(a), decode(b)]);
  let differing = 0;
  for (let i = 0; i < first.data.length; i += 3) {
    // The largest difference of the three channels decides. (100, 100, 100) against (108, 100,
    // 100) gives 8 and is let through; against (100, 100, 90) it gives 10 and counts.
    const difference = Math.max(
      ...[0, 1, 2].map((channel) => Math.abs(first.data[i + channel]! - second.data[i + channel]!)),
    );
    if (difference > 8) differing++;
  }
  return { differing, of: first.info.width * first.info.height };
}

describe("the page's own first screen, before the game's code has come", () => {
  /** A phone-sized page whose game code is held back until `release()`. */
  async function heldBack({ width, height }: { width: number; height: number }) {
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    // The empty function only stands in until the promise below is created. Its callback runs at
    // once, so the caller receives the real resolver.
    let release: (outcome: 'load' | 'fail') => void = () => {};
    const released = new Promise<'load' | 'fail'>((resolve) => {
      release = resolve;
    });
    // Matches the entry script by its name pattern. A request for it waits on the one promise, so
    // whatever is asked for after the release goes through, or fails, immediately.
    await context.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      if ((await released) === 'fail') await route.abort();
      else await route.continue();
    });
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // `goto` waits for the load event while the script is still held, so it returns only as long
    // as the page's load does not depend on that script.
    await page.goto(server.url);
    return { context, page, lines, release };
  }

  // At a phone's own size the copy is the menu to the pixel; scaled, the pictures and labels
  // keep their boxes and only the smoothing of their edges may differ.
  const cases = [
    { width: 360, height: 640, samePixels: true },
    { width: 412, height: 915, samePixels: true },
    { width: 768, height: 1024, samePixels: false },
    { width: 320, height: 560, samePixels: false },
  ];
  for (const viewport of cases) {
    test(`is the main menu as the game draws it, at ${viewport.width}×${viewport.height}`, async () => {
      const { context, page, lines, release } = await heldBack(viewport);
      try {
        await everyPictureDrawn(page);
        // Marks the page's own elements: the game keeps them when it hydrates the page's markup.
        await page.evaluate(() => {
          for (const element of document.querySelectorAll('#frame *'))
            (element as FromPage).__fromPage = true;
        });
        // Boxes and pixels must both be taken before the release; afterwards the copy can no
        // longer be told from the game's menu.
        const splashBoxes = await menuBoxes(page);
        const splashPixels = await page.screenshot();
        release('load');
        await waitForLine(lines, 'start-up: running');
        await everyPictureDrawn(page);
        // The mark lives on the element object itself. An element the game created or replaced
        // lacks it, and a single one is enough to fail.
        assert.ok(
          await page.evaluate(() =>
            [...document.querySelectorAll('#frame *')].every((element) => (element as FromPage).__fromPage),
          ),
          "the game drew the page's own markup, not a copy of its own",
        );
        const gameBoxes = await menuBoxes(page);
        // Two empty lists would agree with each other, so the number of pictures and labels is
        // pinned before they are compared.
        assert.equal(splashBoxes.length, 8, JSON.stringify(splashBoxes));
        assert.deepEqual(
          splashBoxes.map(({ what }) => what),
          gameBoxes.map(({ what }) => what),
        );
        for (const [index, box] of splashBoxes.entries()) {
          for (const side of ['x', 'y', 'width', 'height'] as const) {
            // In CSS pixels: 12.04 against 12.1 passes, 12 against 12.5 does not.
            const difference = Math.abs(box[side] - gameBoxes[index]![side]);
            assert.ok(
              difference < 0.1,
              `${box.what}: ${side} ${box[side]} on the copy, ${gameBoxes[index]![side]}`,
            );
          }
        }
        // At a device scale of 2, the 360×640 page is compared over 720×1280, that is 921,600
        // pixels, and not one may differ.
        if (viewport.samePixels) {
          const { differing, of } = await differingPixels(splashPixels, await page.screenshot());
          assert.equal(differing, 0, `${differing} of ${of} pixels changed when the game drew its menu`);
        }
      } finally {
        await context.close();
      }
    });
  }

  /** Counts the audio contexts the page makes from now on. */
  async function countAudioContexts(page: Page) {
    // Replaces the class in a page that is already open, which works because the game's code is
    // still held back. It has to be called before the tap and before the release.
    await page.evaluate(() => {
      globalThis.__audioContexts = [];
      const Native = globalThis.AudioContext;
      globalThis.AudioContext = class extends Native {
        constructor(...args: ConstructorParameters<typeof AudioContext>) {
          super(...args);
          globalThis.__audioContexts.push(this);
        }
      };
    });
  }

  async function tapCentre(page: Page, selector: string) {
    // Taps the bare coordinates, as a finger does, and so hits whatever lies on top there. A
    // locator's own tap would wait for the button to be uncovered, which the test with the
    // turn-the-phone prompt cannot have.
    const box = (await page.locator(selector).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  // The labels on the page are not what the tap goes by: here they are another language's.
  const labelCases = [
    { name: 'as the page brings it', relabel: false },
    { name: 'with its labels in another language', relabel: true },
  ];
  for (const { name, relabel } of labelCases) {
    test(`carries out a tap on its start button once the game has come, ${name}, with the sound the tap allows`, async () => {
      const { context, page, lines, release } = await heldBack({ width: 360, height: 640 });
      try {
        await countAudioContexts(page);
        await everyPictureDrawn(page);
        if (relabel) {
          await page.evaluate(() => {
            for (const label of document.querySelectorAll('[data-action="start"] .outlined-text > span'))
              label.textContent = 'Start';
          });
        }
        // The tap has to come before the release: no game code has run yet, so the page itself
        // must remember the tap for the game to carry out.
        await tapCentre(page, '[data-action="start"]');
        release('load');
        await waitForLine(lines, 'start-up: running');
        await button(page, 'Matematika').waitFor();
        // One push: the subject chooser over the main menu, and nothing over it.
        assert.equal(await page.locator('.route').count(), 2);
        // A context made without a user's gesture may stay suspended, so the running state shows
        // that the early tap counted as one.
        await page.waitForFunction(() => globalThis.__audioContexts.at(0)?.state === 'running');
      } finally {
        await context.close();
      }
    });
  }

  // A dialog lays its board out by the picture's size, which the game must not keep back until
  // the dialog itself is complete.
  for (const [action, dialog] of [
    ['settings', 'Pengaturan'],
    ['about', 'Tentang Kami'],
  ] as const) {
    test(`opens the ${dialog} dialog for a tap given before the game had come`, async () => {
      const { context, page, lines, release } = await heldBack({ width: 360, height: 640 });
      try {
        // Goes by the action on the button, while the dialog is later looked for by its name on
        // the screen.
        await tapCentre(page, `[data-action="${action}"]`);
        release('load');
        await waitForLine(lines, 'start-up: running');
        await page.getByRole('dialog', { name: dialog }).waitFor();
      } finally {
        await context.close();
      }
    });
  }

  test('counts a tap beside its buttons as the first gesture: the music starts without another', async () => {
    const { context, page, lines, release } = await heldBack({ width: 360, height: 640 });
    try {
      await countAudioContexts(page);
      await everyPictureDrawn(page);
      await page.touchscreen.tap(4, 4);
      release('load');
      await waitForLine(lines, 'start-up: running');
      await page.waitForFunction(() => globalThis.__audioContexts.at(0)?.state === 'running');
      // The main menu is the single route; a tap taken for a button's would have pushed a second
      // one.
      assert.equal(await page.locator('.route').count(), 1, 'a tap beside the buttons opens nothing');
    } finally {
      await context.close();
    }
  });

  test('carries out no tap given under the turn-the-phone prompt, also once the phone is upright', async () => {
    // Wider than tall, so the prompt covers the menu from the start.
    const { context, page, lines, release } = await heldBack({ width: 640, height: 360 });
    try {
      await everyPictureDrawn(page);
      await tapCentre(page, '[data-action="start"]');
      release('load');
      await waitForLine(lines, 'start-up: running');
      await page.getByText('Putar HP-mu').waitFor();
      // Turning the phone upright removes the prompt. A tap that had been kept for later would now
      // open the subject chooser and make it two routes.
      await page.setViewportSize({ width: 360, height: 640 });
      await page.getByText('Putar HP-mu').waitFor({ state: 'detached' });
      await button(page, 'Mulai').waitFor();
      assert.equal(await page.locator('.route').count(), 1, 'the tap under the prompt did nothing');
    } finally {
      await context.close();
    }
  });

  test('goes when the game cannot be loaded, so nothing that only looks like it is left', async () => {
    const { context, page, release } = await heldBack({ width: 360, height: 640 });
    try {
      // The copy must have been there first, or an empty frame below could mean that it was never
      // drawn.
      await page.locator('#frame .main-page').waitFor();
      release('fail');
      // The frame element itself has to stay: if it were gone, the comparison would be with
      // undefined and the wait would time out.
      await page.waitForFunction(() => document.getElementById('frame')?.childElementCount === 0);
    } finally {
      await context.close();
    }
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
      // Each case changes a copy of the build in a folder of its own, so the shared build keeps
      // its files for the other tests.
      const dist = mkdtempSync(path.join(tmpdir(), 'first-screen-dist-'));
      cpSync(DIST, dist, { recursive: true });
      writeFileSync(path.join(dist, 'config', 'prod.json'), prod);
      // Hides the shared host of the same name on purpose of the checks below: its log holds the
      // requests of this one page alone.
      const server = await serveStatic({ dist });
      const { context, page, lines } = await openGame(browser, server.url);
      try {
        if (started) {
          await waitForLine(lines, 'start-up: running');
          await firstScreenDrawn(page);
        } else {
          await waitForLine(lines, /config\/prod\.json: not valid JSON/);
          // No screen is shown, not even the page's own copy of the main menu.
          await page.locator('.main-page').waitFor({ state: 'detached' });
        }
        // Read once start-up has either finished or stopped, so the choice between the two config
        // files has been made by then.
        const paths = server.requests.map((request) => request.path);
        assert.ok(paths.includes('/config/prod.json'));
        assert.ok(!paths.includes('/config/default.json'), `asked for: ${paths.join(', ')}`);
      } finally {
        // The order runs from user to used: the page leaves the host, the host stops, and only
        // then is the folder it serves deleted.
        await context.close();
        await server.stop();
        rmSync(dist, { recursive: true, force: true });
      }
    });
  }
});
