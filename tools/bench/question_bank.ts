// Bench row: getSoal on a generated document of 10,000 questions against a bare JSON.parse of
// the same text. The real TypeScript controller is bundled with Vite into a temporary folder.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { LEVELS } from '../../src/app/levels';
import type { SoalController } from '../../src/app/modules/gameplay/controller/soal_controller';
import type { Platform } from '../../src/platform/platform';
import type { BenchContext, BenchRow } from '../lib/bench_row';

const QUESTIONS = 10_000;
const LEVEL_COUNT = LEVELS.length;
const WARM_UP_RUNS = 5;
/**
 * An odd count gives the median a real middle sample: sorted index 15, with 15 runs on each side.
 */
const RUNS = 31;
/**
 * Upper bound for getSoal's time divided by the parse's: 13 ms against a 10 ms parse just meets
 * it.
 */
const BUDGET_TIMES_PARSE = 1.3;
const SUBJECT = 'Bench';

function generatedDocument() {
  // LEVEL_COUNT has to divide QUESTIONS evenly. Array.from drops a fraction of a length, so the
  // count check in run would compare a whole number with a fractional one and throw.
  const perLevel = QUESTIONS / LEVEL_COUNT;
  const document: Record<string, unknown[]> = {};
  for (let level = 1; level <= LEVEL_COUNT; level++) {
    // For example, index 5 of level 2 gets the choices 9, 10, 11 and 12 and the jawaban 'B'.
    document[`level_${level}`] = Array.from({ length: perLevel }, (_, index) => ({
      isi_soal: `Soal nomor ${index + 1} tingkat ${level}: berapakah hasil dari ${index} ditambah ${level} dikali dua?`,
      jawaban: 'ABCD'[index % 4],
      pilihanA: `${index + level * 2} buah apel merah`,
      pilihanB: `${index + level * 2 + 1} buah apel hijau`,
      pilihanC: `${index + level * 2 + 2} buah jeruk manis`,
      pilihanD: `${index + level * 2 + 3} buah mangga muda`,
    }));
  }
  return JSON.stringify(document);
}

async function bundleController(
  root: string,
  folder: string,
): Promise<{ SoalController: typeof SoalController }> {
  const entry = path.join(folder, 'entry.ts');
  // JSON.stringify turns the path into a quoted literal, escaping backslashes, so it can stand in
  // the generated import.
  const src = (file: string) => JSON.stringify(path.join(root, 'src', file));
  writeFileSync(
    entry,
    `export { SoalController } from ${src('app/modules/gameplay/controller/soal_controller.ts')};`,
  );
  // With configFile off, no project Vite config shapes the bundle. The fixed output name is the
  // one the import below loads.
  await build({
    configFile: false,
    logLevel: 'silent',
    root: folder,
    build: {
      outDir: path.join(folder, 'out'),
      emptyOutDir: true,
      minify: false,
      lib: { entry, formats: ['es'], fileName: () => 'bank.mjs' },
    },
  });
  return import(pathToFileURL(path.join(folder, 'out', 'bank.mjs')).href);
}

function median(values: number[]): number {
  // Sorts a copy, since sort works in place and would reorder the caller's samples.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function run({ root, log }: BenchContext): Promise<BenchRow[]> {
  const folder = mkdtempSync(path.join(tmpdir(), 'bench-bank-'));
  try {
    const { SoalController } = await bundleController(root, folder);
    const text = generatedDocument();
    // getSoal asks the platform for nothing but its log and its assets.
    const platform = { log: { line() {} }, assets: { loadString: async () => text } } as unknown as Platform;
    const controller = new SoalController(platform);
    const timeGetSoal = async () => {
      const started = performance.now();
      await controller.getSoal(1, SUBJECT);
      return performance.now() - started;
    };
    const timeParse = async () => {
      const started = performance.now();
      // Awaiting a resolved promise gives the bare parse an asynchronous step too, as the
      // loadString stub gives getSoal; neither side reads a file while timed.
      JSON.parse(await Promise.resolve(text));
      return performance.now() - started;
    };
    // These timings are discarded, so first-call compilation stays out of the samples.
    for (let run = 0; run < WARM_UP_RUNS; run++) {
      await timeGetSoal();
      await timeParse();
    }
    const getSoal = [];
    const parse = [];
    // alternated, so a slow moment of the machine falls on both
    for (let run = 0; run < RUNS; run++) {
      getSoal.push(await timeGetSoal());
      parse.push(await timeParse());
    }
    // A quick time means nothing if the questions were not loaded. After 36 calls the controller
    // must hold one level's worth, so a list that grew with each call would fail here too.
    if (controller.questions.value.length !== QUESTIONS / LEVEL_COUNT)
      throw new Error(
        `getSoal kept ${controller.questions.value.length} questions, expected ${QUESTIONS / LEVEL_COUNT}`,
      );
    const getSoalMs = median(getSoal);
    const parseMs = median(parse);
    log?.(`question bank: getSoal ${getSoalMs.toFixed(2)} ms, JSON.parse ${parseMs.toFixed(2)} ms`);
    return [
      {
        name: `getSoal on ${QUESTIONS.toLocaleString('en')} questions (${getSoalMs.toFixed(1)} ms vs JSON.parse ${parseMs.toFixed(1)} ms)`,
        value: getSoalMs / parseMs,
        unit: '× JSON.parse',
        budget: BUDGET_TIMES_PARSE,
      },
    ];
  } finally {
    // Runs after a failed bundle or count check as well, so no temporary folder is left behind.
    rmSync(folder, { recursive: true, force: true });
  }
}
