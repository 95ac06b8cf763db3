// Bench rows: what a plain gzip host sends for a first visit with the service worker allowed,
// before the player's first tap and after it: bytes, failed requests, pictures and sounds sent twice.
// The worker downloads the whole game in the background a few seconds after the first screen
// works, tap or no tap, so the first screen's own cost is what travels before the worker's script.

import { Sounds } from '../../src/app/asset_keys.ts';
import { assetPath } from '../../src/platform/services/asset_bundle.ts';
import type { BenchContext, BenchRow } from '../lib/bench_row';
import { launchBrowser } from '../lib/chromium';
import { type SentAnswer, serveStatic } from '../lib/static_server';

const KB = 1024;
const MUSIC_PATH = `/${assetPath(Sounds.music)}`;
const WORKER_PATH = '/sw.js';
/** The host is idle once nothing was asked of it for this long. */
const QUIET_MS = 2_000;
const IDLE_TIMEOUT_MS = 60_000;

async function untilQuiet(requests: readonly SentAnswer[]) {
  const deadline = Date.now() + IDLE_TIMEOUT_MS;
  let seen = -1;
  while (seen !== requests.length) {
    if (Date.now() > deadline) throw new Error('first tap: the host never went quiet');
    seen = requests.length;
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
  }
}

export async function run({ log }: BenchContext): Promise<BenchRow[]> {
  const server = await serveStatic();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.locator('.wood-button').first().waitFor();
    // The worker registers a few seconds after the first screen works, however quiet the host is
    // before that: its download is counted once it has installed.
    let giveUp: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined)),
      new Promise((_, reject) => {
        giveUp = setTimeout(
          () => reject(new Error('first tap: the worker never installed')),
          IDLE_TIMEOUT_MS,
        );
      }),
    ]).finally(() => clearTimeout(giveUp));
    await untilQuiet(server.requests);
    const before = [...server.requests];
    // A tap on the background: the first gesture, without opening any screen.
    await page.mouse.click(4, 4);
    await untilQuiet(server.requests);
    await context.close();
    const after = server.requests.slice(before.length);
    log?.(`first tap: before ${JSON.stringify(before)}\nafter ${JSON.stringify(after)}`);
    const bodies = new Map<string, number>();
    for (const request of server.requests.filter((request) => request.status === 200)) {
      bodies.set(request.path, (bodies.get(request.path) ?? 0) + 1);
    }
    const twice = [...bodies].filter(([, count]) => count > 1).map(([file]) => file);
    // Pictures and sounds are what a second copy would cost; the worker does fetch its few
    // small revisioned files (the page, the configuration, the icon) anew.
    const media = twice.filter((file) => /^\/assets\/(images|audios)\//.test(file));
    const small = twice.filter((file) => !media.includes(file));
    const failed = server.requests.filter((request) => request.status >= 400).map((request) => request.path);
    const workerAt = server.requests.findIndex((request) => request.path === WORKER_PATH);
    const firstScreen = server.requests.slice(
      0,
      workerAt === -1 ? before.length : Math.min(workerAt, before.length),
    );
    const musicCopies = server.requests.filter(
      (request) => request.path === MUSIC_PATH && request.status === 200,
    ).length;
    const musicEarly = firstScreen.some((request) => request.path === MUSIC_PATH);
    return [
      {
        name: `bytes sent before the worker's download or the first tap, whichever is first (${firstScreen.length} requests)`,
        value: firstScreen.reduce((total, request) => total + request.bytes, 0) / KB,
        unit: 'KB',
        budget: 200,
      },
      {
        name: `bytes sent before the first tap, the worker's download included (${before.length} requests)`,
        value: before.reduce((total, request) => total + request.bytes, 0) / KB,
        unit: 'KB',
        budget: 500,
      },
      {
        name: `failed requests of a first visit ${JSON.stringify(failed)}`,
        value: failed.length,
        unit: 'requests',
        budget: 0,
      },
      {
        name: `pictures and sounds sent more than once ${JSON.stringify(media)} (small files: ${small.join(', ') || 'none'})`,
        value: media.length,
        unit: 'files',
        budget: 0,
      },
      {
        name: `music copies sent in a first visit, the worker's included (one wanted${musicEarly ? '; one before the worker began' : ''})`,
        value: musicCopies,
        unit: 'copies',
        pass: musicCopies === 1 && !musicEarly,
      },
    ];
  } finally {
    await browser.close();
    await server.stop();
  }
}
