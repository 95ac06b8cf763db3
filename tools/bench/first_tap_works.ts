// Bench rows: how soon a child who taps "Mulai" as soon as the page opens gets the subject
// chooser, on a simulated cheap phone, cold and on a repeat visit with the worker warm; beside
// it, a page of one line with a button that works from its inline script, this machine's floor.
import type { Browser, Page } from 'playwright-core';
import type { BenchContext, BenchRow } from '../lib/bench_row';
import { launchBrowser } from '../lib/chromium';
import { serveStatic } from '../lib/static_server';

const RUNS = 5;
const TAP_EVERY_MS = 50;
const GIVE_UP_MS = 10_000;
/** The cheap phone: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, a CPU four times slower. */
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const PHONE_CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 640 };

/** The reference page: one line and a button whose own inline script shows what it did. */
export const REFERENCE_PAGE = 'first_tap_reference.html';
export const REFERENCE_HTML =
  '<!doctype html><html lang="id"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Satu tombol</title>' +
  '<style>body{margin:0}button{position:absolute;left:60px;top:420px;width:240px;height:44px}</style>' +
  '</head><body><p>Bintang Kelas</p><button type="button" id="go">Mulai</button>' +
  '<script>document.getElementById("go").addEventListener("click",function(){' +
  'var done=document.createElement("p");done.className="done";done.textContent="Pilih Soal";' +
  'document.body.append(done);});</script></body></html>';

/**
 * Runs in the page before its own scripts: notes, in milliseconds from navigation start, the
 * frame after `selector` is in the page (shown), and the frame after every picture it shows
 * (its own and its descendants' pictures and backgrounds) has loaded too (drawn).
 */
function noteWhenDrawn(selector: string): void {
  const urlsOf = (root: Element) => {
    const urls: string[] = [];
    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (element instanceof HTMLImageElement) urls.push(element.currentSrc || element.src);
      const background = getComputedStyle(element).backgroundImage;
      for (const match of background.matchAll(/url\("?([^")]+)"?\)/g)) if (match[1]) urls.push(match[1]);
    }
    return urls;
  };
  // A picture the page holds already is complete at once: its load event would come only after
  // the frame that drew it, and the screen would count as drawn a frame late.
  const loaded = (url: string) =>
    new Promise<void>((resolve) => {
      const picture = new Image();
      picture.onload = picture.onerror = () => resolve();
      picture.src = url;
      if (picture.complete && picture.naturalWidth > 0) resolve();
    });
  const watch = new MutationObserver(() => {
    const found = document.querySelector(selector);
    if (!found) return;
    watch.disconnect();
    requestAnimationFrame(() => {
      (globalThis as DrawnNote).__shownAt = performance.now();
    });
    void Promise.all(urlsOf(found).map(loaded)).then(() =>
      requestAnimationFrame(() => {
        const note = globalThis as DrawnNote;
        note.__drawnAt = performance.now();
        note.__noteDrawn?.({ shown: note.__shownAt ?? null, drawn: note.__drawnAt });
      }),
    );
  });
  watch.observe(document, { childList: true, subtree: true });
}

interface Point {
  x: number;
  y: number;
}

/** Where the page notes the moments it was shown and drawn, and whom it tells. */
interface DrawnNote {
  __shownAt?: number;
  __drawnAt?: number;
  __noteDrawn?: (visit: Visit) => void;
}

interface Visit {
  shown: number | null;
  drawn: number | null;
}

/**
 * One visit: taps at `where` every 50 ms from navigation start until `selector` is drawn; null
 * times when it never is.
 */
async function visit(page: Page, url: string, selector: string, where: Point): Promise<Visit> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  // The page tells the bench through a binding. Polling it from here (waitForFunction) would
  // compile Playwright's script in the page, on its slowed main thread, while the page loads.
  let noted: (visit: Visit) => void = () => {};
  const drawnNoted = new Promise<Visit>((resolve) => {
    noted = resolve;
  });
  await page.exposeBinding('__noteDrawn', (_source, drawn: Visit) => noted(drawn));
  await page.addInitScript(noteWhenDrawn, selector);
  let tapping = true;
  // A touch sent while the page is between documents may never be answered: a tap does not
  // wait for it longer than its own interval.
  const touch = (type: 'touchStart' | 'touchEnd', touchPoints: { x: number; y: number; id: number }[]) =>
    Promise.race([
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints }).catch(() => {}),
      new Promise((resolve) => setTimeout(resolve, TAP_EVERY_MS)),
    ]);
  const taps = (async () => {
    while (tapping) {
      await touch('touchStart', [{ x: where.x, y: where.y, id: 0 }]);
      await touch('touchEnd', []);
      await new Promise((resolve) => setTimeout(resolve, TAP_EVERY_MS));
    }
  })();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    let giveUp: ReturnType<typeof setTimeout> | undefined;
    const gaveUp = new Promise<Visit>((resolve) => {
      giveUp = setTimeout(() => resolve({ shown: null, drawn: null }), GIVE_UP_MS);
    });
    return await Promise.race([drawnNoted, gaveUp]).finally(() => clearTimeout(giveUp));
  } finally {
    tapping = false;
    await taps;
    await cdp.detach().catch(() => {});
  }
}

/** The median, where a visit that never got there counts as the slowest; null when that is the median. */
function median(values: readonly (number | null)[]): number | null {
  const sorted = values.map((value) => value ?? Number.POSITIVE_INFINITY).sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)];
  return middle !== undefined && Number.isFinite(middle) ? middle : null;
}

/** Where the page shows `selector`, found on an unthrottled visit of its own. */
async function centreOf(browser: Browser, url: string, selector: string): Promise<Point> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'networkidle' });
  const box = await page.locator(selector).first().boundingBox();
  await context.close();
  if (!box) throw new Error(`first tap works: ${url} shows no ${selector}`);
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

const phone = (browser: Browser) =>
  browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

/** Cold: a new phone each time. Repeat: one phone whose worker took the page on a first visit. */
async function timesOf(
  browser: Browser,
  url: string,
  selector: string,
  where: Point,
  { worker, log }: { worker: boolean; log?: ((line: string) => void) | undefined },
) {
  const cold: Visit[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await phone(browser);
    cold.push(await visit(await context.newPage(), url, selector, where));
    await context.close();
  }
  const repeat: Visit[] = [];
  const context = await phone(browser);
  const first = await context.newPage();
  await first.goto(url);
  await first.touchscreen.tap(where.x, where.y);
  await first.waitForLoadState('networkidle');
  // A tap in the corner, where no screen has a button, until the worker has taken the page.
  const deadline = Date.now() + 60_000;
  while (worker && !(await first.evaluate(() => navigator.serviceWorker.controller !== null))) {
    if (Date.now() > deadline) throw new Error(`first tap works: no worker took ${url}`);
    await first.touchscreen.tap(4, 4);
    await first.waitForTimeout(500);
  }
  await first.close();
  for (let run = 0; run < RUNS; run++) {
    const page = await context.newPage();
    repeat.push(await visit(page, url, selector, where));
    await page.close();
  }
  await context.close();
  const listed = (visits: readonly Visit[]) =>
    visits.map(({ drawn }) => (drawn === null ? 'never' : Math.round(drawn))).join(', ');
  log?.(`first tap works ${url}: drawn cold ${listed(cold)}; repeat ${listed(repeat)}`);
  const summary = (visits: readonly Visit[]) => ({
    drawn: median(visits.map((one) => one.drawn)),
    shown: median(visits.map((one) => one.shown)),
    never: visits.filter((one) => one.drawn === null).length,
  });
  return { cold: summary(cold), repeat: summary(repeat) };
}

export async function run({ log }: BenchContext): Promise<BenchRow[]> {
  const server = await serveStatic();
  const browser = await launchBrowser();
  try {
    const mulai = await centreOf(browser, server.url, '.main-page .wood-button');
    const game = await timesOf(browser, server.url, '.subject-menu', mulai, { worker: true, log });
    const referenceUrl = `${server.url}${REFERENCE_PAGE}`;
    const go = await centreOf(browser, referenceUrl, '#go');
    const reference = await timesOf(browser, referenceUrl, '.done', go, { worker: false, log });
    const at = `median of ${RUNS}, taps every ${TAP_EVERY_MS} ms from navigation start, cheap phone`;
    const ms = (time: number | null) => (time === null ? 'never' : `${Math.round(time)} ms`);
    const never = (count: number) => (count === 0 ? '' : `, ${count} of ${RUNS} never got there`);
    // This machine's floor moves with its load: the ratio to the page beside it tells the game's own part.
    const ratio = (visit: 'cold' | 'repeat') => {
      const [drawn, floor] = [game[visit].drawn, reference[visit].drawn];
      return drawn === null || floor === null ? '' : `, ${(drawn / floor).toFixed(2)} × it`;
    };
    const row = (visit: 'cold' | 'repeat', what: string, budget: number): BenchRow => ({
      name:
        `first tap works: ${what}, ${at}${never(game[visit].never)}, with its pictures ` +
        `(its text: ${ms(game[visit].shown)}; one-button page: ${ms(reference[visit].drawn)}${ratio(visit)})`,
      value: game[visit].drawn,
      unit: 'ms',
      budget,
    });
    return [row('cold', 'cold', 750), row('repeat', 'repeat visit, worker warm', 400)];
  } finally {
    await browser.close();
    await server.stop();
  }
}
