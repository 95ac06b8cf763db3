// Bench rows: after 20 levels played in Chromium, five levels each of four subjects, the live
// audio players, the banner views, the renderer's nodes and listeners and the JavaScript heap
// are back where they were before them, each counted after a forced collection.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { LEVELS } from '../../src/app/levels';
import type { BenchContext, BenchRow } from '../lib/bench_row';
import { launchBrowser } from '../lib/chromium';
import { type RunningServer, serveBuild } from '../lib/vite_server';

const RUNS = 20;
/** On the subject chooser's first page; each is played level 1 to 5 in turn. */
const SUBJECTS = ['Matematika', 'Sejarah', 'Bahasa', 'Kewarganegaraan'];
const LEVEL_COUNT = LEVELS.length;
/**
 * Levels played before the first count: each subject's each level once, so that both counts meet
 * the same states. Two costs come once and stay bounded, as heap snapshots show: a level's row
 * changes the first time it is played, and Playwright's action log reads the attributes of every
 * button it taps (`previewNode`), which makes the renderer create an attribute node for each,
 * kept while the button lives (the start and subject buttons live as long as the page).
 */
const WARM_UP_RUNS = SUBJECTS.length * LEVEL_COUNT;
/** Long enough for the right-answer cheer and the button's bubble to end and release their players. */
const SOUNDS_END_MS = 2_500;
/** The whole heap also holds the code V8 compiles as the runs warm up, which grows for a while. */
const HEAP_BUDGET_MB = 1;
/** JavaScript values alone: a leak of one screen's state per run would show as several KB. */
const VALUES_BUDGET_KB = 16;
const KB = 1024;
const MB = 1024 * KB;

/** Every subject's document: one question a level, so that a level takes seconds. */
const FIXTURE = JSON.stringify(
  Object.fromEntries(
    Array.from({ length: LEVEL_COUNT }, (_, index) => [
      `level_${index + 1}`,
      [
        {
          isi_soal: `berapa hasil ${index} + 2?`,
          jawaban: 'A',
          pilihanA: String(index + 2),
          pilihanB: 'lima',
          pilihanC: 'tiga',
          pilihanD: 'enam',
        },
      ],
    ]),
  ),
);

/**
 * One level from the level chooser back to it: the answer, the interstitial where the audience's
 * pace shows one (before the result, or after "Remidi" for children), the result, "Remidi".
 */
async function playOnce(page: Page, level: number) {
  await page.getByRole('button', { name: `Level ${level}`, exact: true }).click();
  await page.locator('.answer-option', { hasText: /^A\. / }).click();
  const close = page.getByRole('button', { name: 'Tutup iklan' });
  const remidi = page.getByRole('button', { name: 'Remidi' });
  await close.or(remidi).first().waitFor({ timeout: 10_000 });
  if (await close.isVisible()) await close.click();
  await remidi.click();
  // For children the result comes first, and the ad when the score screen is left.
  const levelButton = page.getByRole('button', { name: `Level ${level}`, exact: true });
  await close.or(levelButton).first().waitFor();
  if (await close.isVisible()) await close.click();
  await levelButton.waitFor();
}

/** Run `run` (from 0): its subject's level, opening the next subject after each fifth. */
async function playRun(page: Page, run: number) {
  const level = (run % LEVEL_COUNT) + 1;
  if (run > 0 && level === 1) {
    await page.goBack();
    await page
      .getByRole('button', { name: SUBJECTS[(run / LEVEL_COUNT) % SUBJECTS.length]!, exact: true })
      .click();
  }
  await playOnce(page, level);
}

/** Node types of a heap snapshot that are the page's own values, not compiled code or the browser's books. */
const VALUE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
]);

/** Bytes of JavaScript values in a heap snapshot, leaving out the code V8 compiles as the runs warm it up. */
async function valueBytes(cdp: CDPSession) {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const typeNames = snapshot.meta.node_types[typeField];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (VALUE_TYPES.has(typeNames[nodes[i + typeField]])) bytes += nodes[i + sizeField];
  }
  return bytes;
}

async function measure(page: Page, cdp: CDPSession) {
  await page.waitForTimeout(SOUNDS_END_MS);
  // The inspector keeps every console line of the game; they are ours to drop, not the game's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const live = await page.evaluate(() => {
    // The rows of levels played and not played differ, so what the page shows is counted apart.
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let shown = 1;
    while (walker.nextNode()) shown++;
    return {
      players: globalThis.__bintangKelas.liveAudioPlayers(),
      banners: globalThis.__bintangKelas.liveBanners(),
      shown,
    };
  });
  return {
    ...live,
    heap: usedSize,
    values: await valueBytes(cdp),
    nodes,
    detached: nodes - live.shown,
    listeners: jsEventListeners,
  };
}

export async function run({ url, browser, log }: BenchContext): Promise<BenchRow[]> {
  let server: RunningServer | undefined;
  let ownBrowser: Browser | undefined;
  if (!url) {
    server = await serveBuild();
    url = server.url;
  }
  if (!browser) {
    ownBrowser = await launchBrowser({ autoplay: true });
    browser = ownBrowser;
  }
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    serviceWorkers: 'block',
  });
  try {
    await context.route('**/assets/document/*.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: FIXTURE }),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(url);
    await page.getByRole('button', { name: 'Mulai' }).click();
    await page.getByRole('button', { name: SUBJECTS[0]!, exact: true }).click();
    for (let run = 0; run < WARM_UP_RUNS; run++) await playRun(page, run);
    const first = await measure(page, cdp);
    for (let run = WARM_UP_RUNS; run < WARM_UP_RUNS + RUNS; run++) await playRun(page, run);
    const last = await measure(page, cdp);
    log?.(
      `leaks: after ${WARM_UP_RUNS} levels ${JSON.stringify(first)}, after ${RUNS} more ${JSON.stringify(last)}`,
    );
    return [
      {
        name: `live audio players after ${RUNS} levels (${first.players} before them)`,
        value: last.players - first.players,
        unit: 'more',
        budget: 0,
      },
      {
        name: `live banners after ${RUNS} levels (${first.banners} before them)`,
        value: last.banners - first.banners,
        unit: 'more',
        budget: 0,
      },
      {
        name: `JS heap after ${RUNS} levels (${(first.heap / MB).toFixed(1)} MB before them)`,
        value: (last.heap - first.heap) / MB,
        unit: 'MB more',
        budget: HEAP_BUDGET_MB,
      },
      {
        name: `JS values without compiled code after ${RUNS} levels (${(first.values / KB).toFixed(0)} KB before them)`,
        value: (last.values - first.values) / KB,
        unit: 'KB more',
        budget: VALUES_BUDGET_KB,
      },
      {
        name: `renderer nodes outside the page after ${RUNS} levels (${first.detached} before them, of ${first.nodes})`,
        value: last.detached - first.detached,
        unit: 'more',
        budget: 0,
      },
      {
        name: `event listeners after ${RUNS} levels (${first.listeners} before them)`,
        value: last.listeners - first.listeners,
        unit: 'more',
        budget: 0,
      },
    ];
  } finally {
    await context.close();
    await ownBrowser?.close();
    await server?.stop();
  }
}
