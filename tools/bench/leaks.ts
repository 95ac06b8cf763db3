// Bench rows: after 30 runs of a one-question level in Chromium, the live audio players, the
// banner views and the JavaScript heap are back where they were after the first run.
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { BenchContext, BenchRow } from '../lib/bench_row';
import { launchBrowser } from '../lib/chromium';
import { type RunningServer, serveBuild } from '../lib/vite_server';

const RUNS = 30;
const SUBJECT = 'Matematika';
/** Long enough for the right-answer cheer and the button's bubble to end and release their players. */
const SOUNDS_END_MS = 2_500;
/** The whole heap also holds the code V8 compiles as the runs warm up, which grows for a while. */
const HEAP_BUDGET_MB = 1;
/** JavaScript values alone: a leak of one screen's state per run would show as several KB. */
const VALUES_BUDGET_KB = 16;
const KB = 1024;
const MB = 1024 * KB;

const FIXTURE = JSON.stringify({
  level_1: [
    {
      isi_soal: 'berapa hasil 2 + 2?',
      jawaban: 'A',
      pilihanA: 'empat',
      pilihanB: 'lima',
      pilihanC: 'tiga',
      pilihanD: 'enam',
    },
  ],
  level_2: [],
  level_3: [],
  level_4: [],
  level_5: [],
});

/** One run from the level chooser back to it: the answer, the interstitial, the result, "Remidi". */
async function playOnce(page: Page) {
  await page.getByRole('button', { name: 'Level 1', exact: true }).click();
  await page.locator('.answer-option', { hasText: /^A\. / }).click();
  const close = page.getByRole('button', { name: 'Tutup iklan' });
  await close.waitFor({ timeout: 10_000 });
  await close.click();
  await page.getByRole('button', { name: 'Remidi' }).click();
  await page.getByRole('button', { name: 'Level 1', exact: true }).waitFor();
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
  const live = await page.evaluate(() => ({
    players: globalThis.__bintangKelas.liveAudioPlayers(),
    banners: globalThis.__bintangKelas.liveBanners(),
  }));
  return { ...live, heap: usedSize, values: await valueBytes(cdp), nodes, listeners: jsEventListeners };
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
    await context.route(`**/assets/document/${SUBJECT.toLowerCase()}.json`, (route) =>
      route.fulfill({ contentType: 'application/json', body: FIXTURE }),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(url);
    await page.getByRole('button', { name: 'Mulai' }).click();
    await page.getByRole('button', { name: SUBJECT, exact: true }).click();
    await playOnce(page);
    const first = await measure(page, cdp);
    for (let run = 1; run < RUNS; run++) await playOnce(page);
    const last = await measure(page, cdp);
    log?.(`leaks: after run 1 ${JSON.stringify(first)}, after run ${RUNS} ${JSON.stringify(last)}`);
    return [
      {
        name: `live audio players after ${RUNS} runs (${first.players} after the first)`,
        value: last.players - first.players,
        unit: 'more',
        budget: 0,
      },
      {
        name: `live banners after ${RUNS} runs (${first.banners} after the first)`,
        value: last.banners - first.banners,
        unit: 'more',
        budget: 0,
      },
      {
        name: `JS heap after ${RUNS} runs (${(first.heap / MB).toFixed(1)} MB after the first)`,
        value: (last.heap - first.heap) / MB,
        unit: 'MB more',
        budget: HEAP_BUDGET_MB,
      },
      {
        name: `JS values without compiled code after ${RUNS} runs (${(first.values / KB).toFixed(0)} KB after the first)`,
        value: (last.values - first.values) / KB,
        unit: 'KB more',
        budget: VALUES_BUDGET_KB,
      },
      {
        name: `DOM nodes after ${RUNS} runs (${first.nodes} after the first)`,
        value: last.nodes - first.nodes,
        unit: 'more',
        budget: 0,
      },
      {
        name: `event listeners after ${RUNS} runs (${first.listeners} after the first)`,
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
