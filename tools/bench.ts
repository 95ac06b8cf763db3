// Builds the site and prints what it costs a player: bytes of the first load and of the
// precache, and the time to the first screen against a blank page served the same way.
// Rows from every module in tools/bench/ follow. Exits non-zero when a budget is broken.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { REFERENCE_HTML, REFERENCE_PAGE } from './bench/first_tap_works';
import type { BenchRow } from './lib/bench_row';
import { launchBrowser } from './lib/chromium';
import { ROOT } from './lib/root';
import { serveBuild } from './lib/vite_server';

const KB = 1024;
const RUNS = 9;

/**
 * Vite must finish before the extra pages are written, because --emptyOutDir clears the folder
 * first. Its output is discarded, but a failed build still ends the bench, since execFileSync
 * throws on a non-zero exit code.
 */
function build() {
  const dist = mkdtempSync(path.join(tmpdir(), 'bench-dist-'));
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', dist, '--emptyOutDir'],
    {
      cwd: ROOT,
      stdio: 'ignore',
    },
  );
  writeFileSync(
    path.join(dist, 'blank.html'),
    '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>',
  );
  // Lighthouse's reference: what a page of one line of text scores on this machine.
  writeFileSync(
    path.join(dist, 'one_line.html'),
    '<!doctype html><html lang="id"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Satu baris</title>' +
      '</head><body><p>Bintang Kelas</p></body></html>',
  );
  // The name comes from first_tap_works, which opens this page by the same constant.
  writeFileSync(path.join(dist, REFERENCE_PAGE), REFERENCE_HTML);
  return dist;
}

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/**
 * Compresses each style block separately and adds up the lengths; only a bare <style> tag without
 * attributes is matched.
 */
const inlineStyles = (html: string) =>
  [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].reduce(
    (total, match) => total + gzipSync(match[1]!, { level: 9 }).length,
    0,
  );

/** The scripts and style sheets that index.html loads for the first screen. */
function firstLoadRows(dist: string): BenchRow[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // The page's own tags, and the entry named to the page's loader, which fetches it once the first
  // screen is on screen. The code it fetches only at a tap on a dialog's button is no first load.
  const tagged = html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g);
  const entry = html.matchAll(/"entry":"\.?\/?([^"]+\.js)"/g);
  const refs = [...tagged, ...entry].map((match) => match[1]!);
  const sum = (ext: string) =>
    refs.filter((ref) => ref.endsWith(ext)).reduce((total, ref) => total + gzipped(path.join(dist, ref)), 0);
  return [
    { name: 'first-load JavaScript (gzip)', value: sum('.js') / KB, unit: 'KB', budget: 30 },
    {
      name: 'first-load CSS (gzip, written into the page)',
      value: (sum('.css') + inlineStyles(html)) / KB,
      unit: 'KB',
    },
  ];
}

/** Everything the service worker stores for offline play. */
function precacheRow(dist: string): BenchRow {
  // Takes the list from the worker's own text, so it relies on entries written as "url":"..." with
  // quoted keys. Decoding turns a name such as grade%20char.png back into the name on disk, "grade
  // char.png". Sizes are uncompressed, and a listed file missing from dist makes statSync throw.
  const sw = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/"url":"([^"]+)"/g)].map((match) => decodeURIComponent(match[1]!));
  const bytes = urls.reduce((total, url) => total + statSync(path.join(dist, url)).size, 0);
  return { name: `precache (${urls.length} files)`, value: bytes / KB / KB, unit: 'MB', budget: 3 };
}

/**
 * Sorts a copy, since sort works in place, and compares as numbers, since the default order is
 * textual. Nine values give index 4, the true middle; an even count gives the upper of the two
 * middle values. The list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function browserRows(browser: Browser, url: string): Promise<BenchRow[]> {
  // Workers are blocked so that none can answer a request in place of the server. The context is
  // shared by all runs, which is why each page turns its cache off.
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    serviceWorkers: 'block',
  });
  // Shared by all runs and keyed by address: a later run overwrites a picture's size instead of
  // adding to it, so nine runs still give the bytes of one load.
  const pictureBytes = new Map<string, number>();
  const timeToScreen: number[] = [];
  const timeToBlank: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // Joins two events by request id: the response tells the type and address, the end of loading
    // tells the bytes transferred. Both listeners must be in place before the first goto.
    const sizes = new Map<string, string>();
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Image') sizes.set(event.requestId, event.response.url);
    });
    cdp.on('Network.loadingFinished', (event) => {
      const picture = sizes.get(event.requestId);
      if (picture) pictureBytes.set(picture, event.encodedDataLength);
    });
    // The blank page is timed in the same tab just before the real one, so both medians come from
    // like conditions.
    let started = Date.now();
    await page.goto(`${url}blank.html`);
    timeToBlank.push(Date.now() - started);
    started = Date.now();
    await page.goto(url);
    await page.locator('.wood-button').first().waitFor();
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    timeToScreen.push(Date.now() - started);
    // Outside the timing: it lets pictures that arrive late be counted before the page closes.
    await page.waitForLoadState('networkidle');
    await page.close();
  }
  await context.close();
  const pictures = [...pictureBytes.values()].reduce((a, b) => a + b, 0);
  const screen = median(timeToScreen);
  const blank = median(timeToBlank);
  // The floor of 1 ms avoids dividing by zero. A screen of 300 ms against a blank page of 100 ms
  // gives 3.00.
  return [
    {
      name: `first-screen pictures (${pictureBytes.size} files)`,
      value: pictures / KB,
      unit: 'KB',
      budget: 300,
    },
    {
      name: `time to first screen, median of ${RUNS} (${screen} ms vs blank ${blank} ms)`,
      value: screen / Math.max(1, blank),
      unit: '× blank',
    },
  ];
}

/**
 * Each module in tools/bench/ runs in a node process of its own, so one module's garbage
 * (heap snapshots, say) does not slow the next one's timings.
 */
function moduleRows(url: string): BenchRow[] {
  const folder = path.join(ROOT, 'tools', 'bench');
  const rows: BenchRow[] = [];
  for (const file of readdirSync(folder)
    .filter((name) => name.endsWith('.ts'))
    .sort()) {
    // JSON.stringify quotes the values as string literals for the script. Logging goes to stderr
    // because stdout carries the rows.
    const script = `
      const module = await import(${JSON.stringify(pathToFileURL(path.join(folder, file)).href)});
      const rows = await module.run({ root: ${JSON.stringify(ROOT)}, url: ${JSON.stringify(url)}, log: console.error });
      console.log(JSON.stringify(rows));`;
    const output = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Only the last line is parsed, so anything a module prints earlier does no harm.
    rows.push(...JSON.parse(output.trim().split('\n').at(-1)!));
  }
  return rows;
}

function print(rows: BenchRow[]): boolean {
  const verdict = (row: BenchRow) => {
    // A measure that could not be taken (a page Lighthouse cannot score) breaks its budget.
    if (row.pass === false || (row.value === null && row.budget !== undefined)) return 'OVER';
    // Without a budget only the row's own pass flag decides, and a row with neither gets an empty
    // verdict.
    if (row.budget === undefined) return row.pass === true ? 'ok' : '';
    // The limit is inclusive and compares the unrounded value: 30.004 against 30 prints as 30.00
    // yet is OVER.
    return row.value !== null && row.value <= row.budget ? 'ok' : 'OVER';
  };
  const lines = rows.map((row) => [
    row.name,
    row.value === null ? 'not measured' : `${row.value.toFixed(2)} ${row.unit}`,
    row.budget === undefined ? '' : `≤ ${row.budget} ${row.unit}`,
    verdict(row),
  ]);
  const widths = [0, 1, 2, 3].map((i) =>
    Math.max(...lines.map((line) => line[i]!.length), ['measure', 'value', 'budget', ''][i]!.length),
  );
  const format = (cells: string[]) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]!))
      .join('  ')
      .trimEnd();
  console.log(format(['measure', 'value', 'budget', '']));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(format(line));
  return lines.some((line) => line[3] === 'OVER');
}

const dist = build();
const copy = mkdtempSync(path.join(tmpdir(), 'bench-serve-'));
cpSync(dist, copy, { recursive: true });
// Set before the server starts and before moduleRows, whose child processes inherit this
// environment.
process.env.E2E_DIST = copy;
const server = await serveBuild();
const browser = await launchBrowser();
try {
  // The server has to stay up until moduleRows returns, as every module is handed its address.
  // Setting exitCode instead of calling exit lets the cleanup below run.
  const rows = [...firstLoadRows(dist), precacheRow(dist), ...(await browserRows(browser, server.url))];
  rows.push(...moduleRows(server.url));
  process.exitCode = print(rows) ? 1 : 0;
} finally {
  await browser.close();
  await server.stop();
}
