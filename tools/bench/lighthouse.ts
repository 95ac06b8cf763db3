// Bench rows: Lighthouse on the built site from a plain gzip host over HTTP/2, median of 5
// runs, with the mobile preset (simulated throttling) and once more with devtools throttling.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { BenchContext, BenchRow } from '../lib/bench_row';
import { findChromium } from '../lib/chromium';
import { serveStatic } from '../lib/static_server';

const RUNS = 5;
const KB = 1024;
const execFileAsync = promisify(execFile);

/** The median of the runs that measured it; null when none did. */
function median(values: unknown[]): number | null {
  const sorted = values.filter((value): value is number => Number.isFinite(value)).sort((a, b) => a - b);
  return sorted.length === 0 ? null : sorted[Math.floor(sorted.length / 2)]!;
}

/** Lighthouse's ways of slowing the page down to a phone's pace. */
type Throttling = 'simulate' | 'devtools';

async function lighthouse(root: string, url: string, throttling: Throttling) {
  // The host's certificate is a throwaway one of its own.
  const flags = ['--headless=new', '--disable-gpu', '--ignore-certificate-errors'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  // A file, not stdout: Lighthouse exits before a long report has gone through a pipe.
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'bench-lighthouse-')), 'report.json');
  await execFileAsync(
    path.join(root, 'node_modules', '.bin', 'lighthouse'),
    [
      url,
      '--output=json',
      `--output-path=${file}`,
      '--quiet',
      `--throttling-method=${throttling}`,
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { cwd: root, env: { ...process.env, CHROME_PATH: findChromium() } },
  ).catch((error) => {
    // It also exits with an error when it cannot score the page; its report says why.
    if (!existsSync(file)) throw error;
  });
  const report = JSON.parse(readFileSync(file, 'utf8'));
  rmSync(path.dirname(file), { recursive: true, force: true });
  // A page Lighthouse cannot score (no contentful paint, say) counts as a failed run, not a crash.
  const error = report.runtimeError?.code;
  const audit = (id: string) => report.audits[id];
  const score = (id: string) =>
    report.categories[id].score === null ? null : Math.round(report.categories[id].score * 100);
  const requests = audit('network-requests').details?.items;
  const mark = (name: string) =>
    audit('user-timings').details?.items?.find((timing: { name: string }) => timing.name === name)?.startTime;
  return {
    error,
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    fcp: audit('first-contentful-paint').numericValue,
    lcp: audit('largest-contentful-paint').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    cls: audit('cumulative-layout-shift').numericValue,
    bytes: audit('total-byte-weight').numericValue / KB,
    failed: requests?.filter(
      (request: { statusCode: number }) => request.statusCode >= 400 || request.statusCode <= 0,
    ).length,
    screenComplete: audit('metrics').details?.items?.[0]?.observedLastVisualChange,
    // The page's own mark (FIRST_SCREEN_WORKS in src/platform/start_up/first_screen.ts).
    screenWorks: mark('first screen works'),
  };
}

async function runsOf(root: string, url: string, throttling: Throttling, log: BenchContext['log']) {
  const results: LighthouseRun[] = [];
  for (let run = 0; run < RUNS; run++) {
    const result = await lighthouse(root, url, throttling);
    log?.(`lighthouse ${throttling} run ${run + 1}: ${JSON.stringify(result)}`);
    results.push(result);
  }
  const medianOf = (key: keyof LighthouseRun) => median(results.map((result) => result[key]));
  medianOf.errors = results.map((result) => result.error).filter(Boolean);
  return medianOf;
}

/** The figures of one Lighthouse run. */
type LighthouseRun = Awaited<ReturnType<typeof lighthouse>>;

export async function run({ root, log }: BenchContext): Promise<BenchRow[]> {
  // Over TLS and HTTP/2, as public static hosts serve the game: one connection for the first
  // screen's requests, not one per picture as plain HTTP/1.1 on loopback would make it.
  const server = await serveStatic({ secure: true });
  try {
    const mobile = await runsOf(root, server.url, 'simulate', log);
    const devtools = await runsOf(root, server.url, 'devtools', log);
    // Written by the benchmark beside the build; the same runs on it show this machine's floor.
    const oneLine = await runsOf(root, `${server.url}one_line.html`, 'simulate', log);
    const at = `median of ${RUNS}`;
    const errors = [...mobile.errors, ...devtools.errors];
    const atLeast = (name: string, value: number | null, floor: number): BenchRow => ({
      name,
      value,
      unit: 'points',
      pass: value !== null && value >= floor,
    });
    return [
      {
        name: `Lighthouse runs that could not score the page ${JSON.stringify(errors)}`,
        value: errors.length,
        unit: 'runs',
        budget: 0,
      },
      atLeast(`Lighthouse mobile: performance, ${at} (≥ 99)`, mobile('performance'), 99),
      atLeast(`Lighthouse mobile: accessibility, ${at} (= 100)`, mobile('accessibility'), 100),
      atLeast(`Lighthouse mobile: best practices, ${at} (= 100)`, mobile('bestPractices'), 100),
      atLeast(`Lighthouse mobile: SEO, ${at} (= 100)`, mobile('seo'), 100),
      {
        name: `Lighthouse mobile: first contentful paint, ${at}`,
        value: mobile('fcp'),
        unit: 'ms',
        budget: 900,
      },
      {
        name: `Lighthouse mobile: largest contentful paint, ${at}`,
        value: mobile('lcp'),
        unit: 'ms',
        budget: 1200,
      },
      { name: `Lighthouse mobile: total blocking time, ${at}`, value: mobile('tbt'), unit: 'ms', budget: 30 },
      {
        name: `Lighthouse mobile: total blocking time of a page of one line of text, ${at}`,
        value: oneLine('tbt'),
        unit: 'ms',
      },
      {
        name: `Lighthouse mobile: cumulative layout shift, ${at}`,
        value: mobile('cls'),
        unit: '',
        budget: 0,
      },
      {
        name: `Lighthouse mobile: bytes of the load, ${at}`,
        value: mobile('bytes'),
        unit: 'KB',
        budget: 200,
      },
      {
        name: `Lighthouse mobile: failed requests, ${at}`,
        value: mobile('failed'),
        unit: 'requests',
        budget: 0,
      },
      {
        name: `Lighthouse devtools throttling: first screen complete, ${at}`,
        value: devtools('screenComplete'),
        unit: 'ms',
        budget: 2000,
      },
      {
        name: `Lighthouse devtools throttling: first screen's buttons work, ${at}`,
        value: devtools('screenWorks'),
        unit: 'ms',
      },
      {
        name: `Lighthouse devtools throttling: first contentful paint, ${at}`,
        value: devtools('fcp'),
        unit: 'ms',
      },
      {
        name: `Lighthouse devtools throttling: largest contentful paint, ${at}`,
        value: devtools('lcp'),
        unit: 'ms',
      },
    ];
  } finally {
    await server.stop();
  }
}
