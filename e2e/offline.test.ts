// The game on a static host across visits: what its worker keeps for offline play, a first
// visit without a tap, a configuration replaced after the build, and a new deployment between
// two visits, which must never restart a page in the middle of a level.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import capacitorConfig from '../capacitor.config';
import { Sounds } from '../src/app/asset_keys';
import { FALLBACK_FILES, servedFiles } from '../src/platform/services/asset_files';
import { launchBrowser } from '../tools/lib/chromium';
import { ROOT } from '../tools/lib/root';
import { type StaticHost, serveStatic } from '../tools/lib/static_server';
import { button, screenshot, waitForLine } from './lib';

const DIST = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist');
/** What a second deployment changes in the page, so a test can tell which version it is shown. */
const SECOND_BUILD_MARK = '<meta name="deployment" content="second">';

let browser: Browser;
before(async () => {
  browser = await launchBrowser({ autoplay: true });
});
after(async () => {
  await browser?.close();
});

/** The files the built worker precaches, in its order. */
function precached(dist: string): string[] {
  const worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  return [...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => decodeURIComponent(match[1]!));
}

function filesOf(dist: string, folder = ''): string[] {
  return readdirSync(path.join(dist, folder), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesOf(dist, path.posix.join(folder, entry.name))
      : [path.posix.join(folder, entry.name)],
  );
}

/** A deployment of its own: a copy of the build in a folder the test may overwrite, served plainly. */
async function deploy(): Promise<{ folder: string; host: StaticHost; stop: () => Promise<void> }> {
  const folder = mkdtempSync(path.join(tmpdir(), 'deployment-'));
  cpSync(DIST, folder, { recursive: true });
  const host = await serveStatic({ dist: folder });
  return {
    folder,
    host,
    stop: async () => {
      await host.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * A second build over the first, as a deployment brings one: a changed page, and so a changed
 * worker, whose list carries the page's new revision.
 */
function deploySecondBuild(folder: string): void {
  const pageFile = path.join(folder, 'index.html');
  const page = readFileSync(pageFile, 'utf8');
  const changed = page.replace('<head>', `<head>${SECOND_BUILD_MARK}`);
  assert.notEqual(changed, page);
  const md5 = (text: string) => createHash('md5').update(text).digest('hex');
  const workerFile = path.join(folder, 'sw.js');
  const worker = readFileSync(workerFile, 'utf8');
  const entry = (text: string) => `{"revision":"${md5(text)}","url":"./"}`;
  assert.ok(worker.includes(entry(page)), 'the worker lists the page with its revision');
  writeFileSync(pageFile, changed);
  writeFileSync(workerFile, worker.replace(entry(page), entry(changed)));
}

/**
 * A second build whose code files have new names, as every build whose code changed has: the
 * old build's chunks are gone from the host, and every file that named one names its successor.
 */
function deployBuildWithNewCode(folder: string): void {
  const chunks = readdirSync(path.join(folder, 'assets')).filter((name) => name.endsWith('.js'));
  const renamed = new Map(chunks.map((name) => [name, name.replace(/\.js$/, '-2.js')]));
  const rename = (text: string) => [...renamed].reduce((out, [old, next]) => out.replaceAll(old, next), text);
  const scriptHash = (body: string) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`;
  for (const file of filesOf(folder).filter((name) => /\.(html|js)$/.test(name))) {
    const full = path.join(folder, file);
    const text = readFileSync(full, 'utf8');
    let changed = rename(text);
    // The page's own policy names its inline scripts by their hashes, which change with them.
    for (const [, body = ''] of text.matchAll(/<script>([^<]*)<\/script>/g))
      changed = changed.replace(scriptHash(body), scriptHash(rename(body)));
    if (file === 'index.html') changed = changed.replace('<head>', `<head>${SECOND_BUILD_MARK}`);
    writeFileSync(full, changed);
  }
  for (const [old, next] of renamed)
    renameSync(path.join(folder, 'assets', old), path.join(folder, 'assets', next));
}

/** A visit: a new tab on the deployment, with the console lines it writes. */
async function visit(context: BrowserContext, url: string): Promise<{ page: Page; lines: string[] }> {
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await page.goto(url);
  await waitForLine(lines, 'start-up: running');
  return { page, lines };
}

function phone(): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
}

/** Waits as `waitForFunction` does, failing with what it waited for. */
async function until(what: string, waiting: Promise<unknown>): Promise<void> {
  try {
    await waiting;
  } catch (error) {
    throw new Error(`waited in vain until ${what}: ${(error as Error).message}`);
  }
}

/** Until the page's worker controls it: the first version, installed with everything it precaches. */
function offlineReady(page: Page): Promise<void> {
  return until(
    'the first worker controls the page',
    page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 }),
  );
}

/** Until a new version is installed and waits behind the one that runs the page. */
function newVersionWaits(page: Page): Promise<void> {
  return until(
    'a new version waits',
    // `waitForFunction` takes a promise for a truthy answer, so each poll reads what the last
    // look-up of the registration found, and starts the next.
    page.waitForFunction(
      () => {
        void navigator.serviceWorker.getRegistration().then((registration) => {
          globalThis.__waitingWorker = registration?.waiting?.state;
        });
        return globalThis.__waitingWorker === 'installed';
      },
      null,
      { timeout: 30_000, polling: 100 },
    ),
  );
}

/**
 * Until the version that waited has taken over, which the browser lets it do once the last page
 * of the old one has gone: a closed tab's page may still count for a moment after its close.
 * Watched from a blank page, which is no page of the game.
 */
async function waitingVersionTakesOver(context: BrowserContext): Promise<void> {
  const blank = await context.newPage();
  try {
    const cdp = await context.newCDPSession(blank);
    const statuses = new Map<string, string>();
    const tookOver = new Promise<void>((resolve) => {
      cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
        for (const { versionId, status } of versions) statuses.set(versionId, status);
        const now = [...statuses.values()];
        if (now.includes('activated') && !now.includes('installed') && !now.includes('activating')) resolve();
      });
    });
    await cdp.send('ServiceWorker.enable');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const guard = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('30 s passed')), 30_000);
    });
    await until('the version that waited takes over', Promise.race([tookOver, guard]));
    clearTimeout(timer);
  } finally {
    await blank.close();
  }
}

/** A first visit until the game is offline, a second build over the first, then a second visit. */
async function visitAfterNewDeployment(
  context: BrowserContext,
  deployment: Awaited<ReturnType<typeof deploy>>,
): Promise<{ page: Page; lines: string[] }> {
  const first = await visit(context, deployment.host.url);
  await offlineReady(first.page);
  await first.page.close();
  deploySecondBuild(deployment.folder);
  return visit(context, deployment.host.url);
}

/** The app-open ad unit the game read from its configuration at start-up. */
const appOpenIdRead = (page: Page) => page.evaluate(() => globalThis.__bintangKelas.config.getAppOpenAd());

const isSecondBuild = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="deployment"]') !== null);

describe("the worker's precache", () => {
  test('holds every file of the game once, the music too, without the Android code, the configuration or a fallback', () => {
    const urls = precached(DIST);
    assert.deepEqual(
      urls.filter((url, index) => urls.indexOf(url) !== index),
      [],
      'no file twice',
    );
    const [music, musicFallback] = servedFiles(Sounds.music);
    assert.ok(urls.includes(music!), 'the music, needed offline');
    assert.ok(
      musicFallback && !urls.includes(musicFallback),
      'not the MP3 that only a browser without Opus plays',
    );
    assert.deepEqual(
      urls.filter((url) => FALLBACK_FILES.includes(url)),
      [],
      'no fallback a browser that plays the first file never fetches',
    );
    assert.ok(
      urls.includes('./') && !urls.includes('index.html'),
      'the page, under the address a player opens',
    );
    assert.deepEqual(
      urls.filter((url) => url.startsWith('config/')),
      [],
      'the configuration is read from the network first',
    );
    // The Android app's code: the native platform's chunk, and the plugins' parts it brings in.
    const androidOnly = (file: string) =>
      /^assets\/native_platform-[\w-]+\.js$/.test(file) ||
      (file.endsWith('.js') &&
        readFileSync(path.join(DIST, file), 'utf8').includes('from"./native_platform-'));
    assert.deepEqual(urls.filter(androidOnly), [], "none of the Android app's code");
    const kept = urls.map((url) => (url === './' ? 'index.html' : url));
    const left = filesOf(DIST).filter((file) => !kept.includes(file) && file !== 'sw.js');
    assert.ok(left.some(androidOnly), 'the build has Android code to leave out');
    for (const file of left) {
      assert.ok(
        file.startsWith('config/') ||
          androidOnly(file) ||
          FALLBACK_FILES.includes(file) ||
          file === capacitorConfig.server?.errorPath,
        `${file} is left out of the precache`,
      );
    }
  });
});

describe('offline', () => {
  test('a first visit without a tap is enough: the game starts offline the next time', async () => {
    const deployment = await deploy();
    const context = await phone();
    try {
      const first = await visit(context, deployment.host.url);
      await offlineReady(first.page);
      await first.page.close();
      // The worker's download takes what the page holds already from the HTTP cache, checked:
      // the page itself, its pictures and its sounds come once.
      const sentInFull = deployment.host.requests
        .filter((request) => request.status === 200)
        .map((request) => (request.path === '/index.html' ? '/' : request.path));
      assert.ok(sentInFull.includes('/'));
      assert.deepEqual(
        sentInFull.filter(
          (file, index) =>
            sentInFull.indexOf(file) !== index &&
            (file === '/' || /\.(svg|png|webp|opus|mp3|wav)$/.test(file)),
        ),
        [],
      );

      await context.setOffline(true);
      const second = await visit(context, deployment.host.url);
      await button(second.page, 'Mulai').click();
      await button(second.page, 'Matematika').click();
      await button(second.page, 'Level 1').click();
      await second.page.locator('.answer-option').first().waitFor();
      assert.deepEqual(
        second.lines.filter((line) => line.startsWith('pageerror')),
        [],
      );
    } finally {
      await context.close();
      await deployment.stop();
    }
  });
});

describe('a configuration replaced after the build', () => {
  test('is read at the next start online; offline, the last one read serves', async () => {
    const deployment = await deploy();
    const context = await phone();
    const configFile = path.join(deployment.folder, 'config', 'prod.json');
    try {
      const first = await visit(context, deployment.host.url);
      const builtId = JSON.parse(readFileSync(configFile, 'utf8')).admob_appopen_id_android;
      assert.equal(await appOpenIdRead(first.page), builtId);
      await offlineReady(first.page);
      await first.page.close();

      const replacedId = 'ca-app-pub-1111111111111111/2222222222';
      const config = JSON.parse(readFileSync(configFile, 'utf8'));
      writeFileSync(configFile, JSON.stringify({ ...config, admob_appopen_id_android: replacedId }));
      const second = await visit(context, deployment.host.url);
      assert.equal(await appOpenIdRead(second.page), replacedId);
      await second.page.close();

      await context.setOffline(true);
      const third = await visit(context, deployment.host.url);
      assert.equal(await appOpenIdRead(third.page), replacedId);
    } finally {
      await context.close();
      await deployment.stop();
    }
  });
});

describe('a new deployment between two visits', () => {
  test('restarts no page during a level; the second start after it runs the new version', async () => {
    const deployment = await deploy();
    const context = await phone();
    try {
      const second = await visitAfterNewDeployment(context, deployment);
      assert.equal(await isSecondBuild(second.page), false, 'the first start after it runs the old version');
      await second.page.evaluate(() => {
        globalThis.__samePage = true;
      });
      await button(second.page, 'Mulai').click();
      await button(second.page, 'Matematika').click();
      await button(second.page, 'Level 1').click();
      const firstOption = second.page.locator('.answer-option').first();
      await firstOption.waitFor();
      await newVersionWaits(second.page);
      const firstQuestion = await second.page.locator('.gameplay__question').innerText();
      await firstOption.click();
      // The lock, the reveal and the next question: the level goes on.
      await until(
        'the next question',
        second.page.waitForFunction(
          (shown) => document.querySelector('.gameplay__question')?.textContent !== shown,
          firstQuestion,
        ),
      );
      assert.equal(
        await second.page.evaluate(() => globalThis.__samePage),
        true,
        'the page was not restarted',
      );
      // Back on the main menu the player may take it, but nothing makes them.
      await second.page.goBack();
      await button(second.page, 'Level 1').waitFor();
      await second.page.goBack();
      await button(second.page, 'Matematika').waitFor();
      await second.page.goBack();
      await button(second.page, 'Versi baru siap').waitFor();
      assert.equal(await second.page.evaluate(() => globalThis.__samePage), true);
      await second.page.close();
      await waitingVersionTakesOver(context);

      const third = await visit(context, deployment.host.url);
      assert.equal(await isSecondBuild(third.page), true, 'the second start after it runs the new version');
      assert.equal(await button(third.page, 'Versi baru siap').count(), 0);
    } finally {
      await context.close();
      await deployment.stop();
    }
  });

  test('"Versi baru siap" on the main menu restarts the game on the new version when tapped', async () => {
    const deployment = await deploy();
    const context = await phone();
    try {
      const second = await visitAfterNewDeployment(context, deployment);
      await newVersionWaits(second.page);
      second.lines.length = 0;
      await button(second.page, 'Versi baru siap').click();
      await until(
        'the page restarts on the new version',
        second.page.waitForFunction(() => document.querySelector('meta[name="deployment"]') !== null),
      );
      await waitForLine(second.lines, 'start-up: running');
      assert.equal(await button(second.page, 'Versi baru siap').count(), 0);
      assert.equal(second.page.url(), deployment.host.url, "back at the game's own address");
      assert.equal(
        await second.page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting === null,
        ),
        true,
        'no version waits any more',
      );
    } finally {
      await context.close();
      await deployment.stop();
    }
  });
});

describe('a new deployment while a page that no worker controls is open', () => {
  for (const [width, height] of [
    [360, 640],
    [412, 915],
  ] as const) {
    test(`a level tapped after it opens on the new build, at the same subject's levels, never at a failure, at ${width}×${height}`, async () => {
      const deployment = await deploy();
      // No worker: the page fetches its later code from the host, as on a first visit.
      const context = await browser.newContext({
        viewport: { width, height },
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      try {
        const { page, lines } = await visit(context, deployment.host.url);
        await button(page, 'Mulai').click();
        await button(page, 'IPA Dasar').click();
        await button(page, 'Level 1').waitFor();
        deployBuildWithNewCode(deployment.folder);
        lines.length = 0;

        await button(page, 'Level 1').click();
        await until(
          'the page restarts on the new build',
          page.waitForSelector('meta[name="deployment"]', { state: 'attached' }),
        );
        await waitForLine(lines, 'start-up: running');
        await button(page, 'Level 1').waitFor();
        assert.equal(await page.locator('.level-menu__subject').innerText(), 'IPA Dasar');
        assert.equal(await page.getByText('Soal belum bisa dibuka. Coba lagi.').count(), 0);
        await screenshot(page, `level-chooser-after-deployment-${width}x${height}`);

        await button(page, 'Level 1').click();
        await page.locator('.answer-option').first().waitFor();
        await page.goBack();
        await button(page, 'Level 1').waitFor();
        await page.goBack();
        await button(page, 'IPA Dasar').waitFor();
      } finally {
        await context.close();
        await deployment.stop();
      }
    });
  }
});
