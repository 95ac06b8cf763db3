// Seeded random play over the whole game: taps, double taps, backs, returns to the foreground
// and reloads, with the game's promises checked after every step. About a minute by default;
// RANDOM_PLAY_MS sets the time per seed and RANDOM_PLAY_SEEDS the seeds ("1,2,3").
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openGame, returnToGame, servedGame, waitForLine } from './lib';

const DURATION_MS = Number(process.env.RANDOM_PLAY_MS ?? 60_000);
const SEEDS = (process.env.RANDOM_PLAY_SEEDS ?? '20261220').split(',').map(Number);
const TAPPABLE_WITHIN_MS = 8_000;
/** Longer than the lock and the reveal together: what a left run still had pending is over. */
const PENDING_RUN_MS = 3_500;
/** A new load on a machine as busy as CI's can be slow; past this it is taken as hung. */
const START_AGAIN_WITHIN_MS = 60_000;
/** The test's own line for a load brought back from the back-forward cache. */
const RESTORED_LINE = 'random play: restored from the back-forward cache';
const SCORE_PREFIX = 'bintang_kelas.pref.score_';
const KEYS = ['A', 'B', 'C', 'D'];

/** Level L of every subject has one to three questions, each naming its document and level. */
function questionsOf(file: string) {
  const document: Record<string, unknown[]> = {};
  for (let level = 1; level <= 5; level++) {
    const count = ((level - 1) % 3) + 1;
    document[`level_${level}`] = Array.from({ length: count }, (_, index) => ({
      isi_soal: `${file} level ${level} soal ${index + 1}`,
      jawaban: KEYS[(level + index) % 4],
      pilihanA: 'satu',
      pilihanB: 'dua',
      pilihanC: 'tiga',
      pilihanD: 'empat',
    }));
  }
  return document;
}

const questionCount = (level: number) => ((level - 1) % 3) + 1;

function mulberry32(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const served = servedGame({ autoplay: true });

/** The stored score of a document's level: keys carry the subject's label, files its lower-case form. */
function storedScore(scores: Record<string, string | null>, file: string, level: number) {
  return Object.entries(scores).find(
    ([key]) =>
      key.endsWith(`_${level}`) &&
      key.slice(SCORE_PREFIX.length, key.lastIndexOf('_')).toLowerCase().replaceAll(' ', '_') === file,
  )?.[1];
}

/** What the page shows now, read in one go. */
function readScreen(page: Page) {
  return page.evaluate(() => {
    const visible = (element: Element) => element.getClientRects().length > 0;
    const tappable = [...document.querySelectorAll('button')]
      .filter((button) => !button.closest('[inert]') && !button.disabled && visible(button))
      .filter((button) => button.getAttribute('aria-disabled') !== 'true')
      .map((button) => {
        const box = button.getBoundingClientRect();
        return {
          name: button.getAttribute('aria-label') ?? button.textContent?.trim() ?? '',
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
          option: button.classList.contains('answer-option'),
        };
      });
    const layers = [...document.querySelectorAll<HTMLElement>('[data-entry]')];
    const pages = layers.filter((layer) => layer.classList.contains('route') && !layer.hidden);
    const top = layers.at(-1);
    const gameplay = top?.querySelector('.gameplay') ? top : undefined;
    const scoreLayer = top?.querySelector('.score-page') ? top : undefined;
    const text = (selector: string) => scoreLayer?.querySelector(selector)?.textContent ?? '';
    const number = (label: string) =>
      [...(scoreLayer?.querySelectorAll('.score-page__result p') ?? [])]
        .map((p) => p.textContent ?? '')
        .find((line) => line.startsWith(label))
        ?.match(/\d+/)?.[0];
    const scores: Record<string, string | null> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith('bintang_kelas.pref.score_')) scores[key] = localStorage.getItem(key);
    }
    return {
      tappable,
      layerCount: layers.length,
      pagesShown: pages.length,
      dialogsBelowTop: layers.slice(0, -1).filter((layer) => !layer.classList.contains('route')).length,
      covered: document.querySelector('.cover-layer') !== null,
      opensOverADialog: top?.querySelector('.grown-up-gate, .parents-board') != null,
      gameplayEntry: gameplay?.dataset.entry,
      question: gameplay?.querySelector('.gameplay__question')?.textContent ?? undefined,
      scoreEntry: scoreLayer?.dataset.entry,
      right: number('Benar'),
      wrong: number('Salah'),
      percent: text('.score-page__circle').trim(),
      scores,
    };
  });
}

/** What one look at the page found. */
type Shown = Awaited<ReturnType<typeof readScreen>>;
/** A tappable control of the page, at its centre. */
type Target = Shown['tappable'][number];

async function play(seed: number) {
  const random = mulberry32(seed);
  const pick = (items: Target[]) => items[Math.floor(random() * items.length)]!;
  const { context, page, lines } = await openGame(served.browser, served.url);
  context.on('page', (other) => void other.close());
  await context.route('**/assets/document/*.json', (route) => {
    const file = new URL(route.request().url()).pathname
      .split('/')
      .pop()!
      .replace(/\.json$/, '');
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(questionsOf(file)) });
  });
  await waitForLine(lines, 'start-up: running');
  // A back into an earlier load may bring that load back from the back-forward cache, as phones
  // do, instead of loading it again: the page says which, here and in every later document.
  const sayRestored = (line: string) =>
    addEventListener('pageshow', (event) => {
      if (event.persisted) console.log(line);
    });
  await context.addInitScript(sayRestored, RESTORED_LINE);
  await page.evaluate(sayRestored, RESTORED_LINE);

  const steps: string[] = [];
  /** Gameplay entry → the level its questions came from. */
  const runLevels = new Map<string, number>();
  let lastRunLevel = 0;
  let lastRunFile = '';
  const checkedScores = new Set<string>();
  let leftRun: ReturnType<typeof leaving> | undefined;
  let startUps = 1;

  const leaving = (shown: Shown) => ({
    at: Date.now(),
    entry: shown.gameplayEntry,
    file: lastRunFile,
    level: lastRunLevel,
    stored: storedScore(shown.scores, lastRunFile, lastRunLevel),
  });

  const fail: (message: string) => never = (message) => {
    throw new Error(
      `random play, seed ${seed}: ${message}\nlast steps:\n  ${steps.slice(-25).join('\n  ')}\n` +
        `last console lines:\n  ${lines.slice(-15).join('\n  ')}`,
    );
  };

  const loads = () => lines.filter((line) => line === 'start-up: running' || line === RESTORED_LINE).length;

  /**
   * A new load of the game, or an earlier one brought back, forgets the runs of the one left:
   * their entries and pending steps went with it.
   */
  function noteLoads() {
    if (loads() === startUps) return;
    startUps = loads();
    runLevels.clear();
    leftRun = undefined;
    lastRunLevel = 0;
    lastRunFile = '';
  }

  async function startedAgain(before: number) {
    const deadline = Date.now() + START_AGAIN_WITHIN_MS;
    while (loads() <= before) {
      if (Date.now() > deadline) fail('the game did not start again');
      await page.waitForTimeout(50);
    }
    noteLoads();
  }

  /** Back on the first screen leaves the game, as on a phone; the player then opens it again. */
  async function reopenIfLeft() {
    if (page.url().startsWith(served.url)) return false;
    steps.push(`left the game for ${page.url()}; opened it again`);
    const before = loads();
    await page.goto(served.url);
    await startedAgain(before);
    return true;
  }

  async function read() {
    for (;;) {
      if (await reopenIfLeft()) continue;
      try {
        const shown = await readScreen(page);
        noteLoads();
        return shown;
      } catch (error) {
        // Left the game while it was read: the next round opens it again.
        if (!page.url().startsWith(served.url)) continue;
        if (!String(error).includes('context was destroyed')) throw error;
        // A back into an entry of an earlier load loads the game again, as a reload does, or
        // brings that load back from the back-forward cache.
        steps.push('the game loaded again');
        // Counted from the last load the test noted: the new one may have started already.
        await startedAgain(startUps);
      }
    }
  }

  /** Every read counts: a short run may show its question only while nothing can be tapped. */
  function noteRun(shown: Shown) {
    if (!shown.gameplayEntry || !shown.question) return;
    const [, file, level] = shown.question.match(/^(\S+) Level (\d) Soal \d$/i) ?? [];
    if (!file) fail(`unexpected question "${shown.question}"`);
    const known = runLevels.get(shown.gameplayEntry);
    if (known && known !== Number(level)) fail(`one run mixes levels ${known} and ${level}`);
    runLevels.set(shown.gameplayEntry, Number(level));
    lastRunLevel = Number(level);
    lastRunFile = file.toLowerCase();
    // A new run may store under the same key, rightly: the left one can no longer be told apart.
    if (leftRun && leftRun.entry !== shown.gameplayEntry) leftRun = undefined;
  }

  async function untilTappable() {
    const deadline = Date.now() + TAPPABLE_WITHIN_MS;
    for (;;) {
      const shown = await read();
      noteRun(shown);
      if (shown.tappable.length > 0) return shown;
      if (Date.now() > deadline) fail(`nothing could be tapped for ${TAPPABLE_WITHIN_MS} ms`);
      await page.waitForTimeout(50);
    }
  }

  async function check() {
    const errors = lines.filter((line) => line.startsWith('pageerror:'));
    if (errors.length > 0) fail(`page error: ${errors.join('; ')}`);
    const shown = await untilTappable();
    if (shown.pagesShown !== 1) fail(`${shown.pagesShown} screens shown at once`);
    // Only the grown-up's gate opens over a dialog (the one whose button asked for it), and the
    // parents' board over the settings dialog.
    const dialogsAllowedBelow = shown.opensOverADialog ? 1 : 0;
    if (shown.dialogsBelowTop > dialogsAllowedBelow && !shown.covered) fail('a dialog below the top layer');
    if (shown.scoreEntry && !checkedScores.has(shown.scoreEntry) && shown.right !== undefined) {
      checkedScores.add(shown.scoreEntry);
      leftRun = undefined;
      // A load brought back may show the score of a run played before this one was seen.
      if (lastRunFile === '') return shown;
      const right = Number(shown.right);
      const wrong = Number(shown.wrong);
      const count = questionCount(lastRunLevel);
      if (right + wrong !== count) fail(`score shows ${right} + ${wrong}, the level has ${count} questions`);
      const percent = Math.trunc((right / (right + wrong)) * 100);
      if (shown.percent !== String(percent)) fail(`score shows ${shown.percent}, expected ${percent}`);
      const stored = storedScore(shown.scores, lastRunFile, lastRunLevel);
      if (stored !== String(percent)) fail(`stored ${stored} for level ${lastRunLevel}, shown ${percent}`);
    }
    if (leftRun && Date.now() - leftRun.at > PENDING_RUN_MS) {
      const now = storedScore(shown.scores, leftRun.file, leftRun.level);
      if (now !== leftRun.stored) fail(`a run left by back stored ${now} (was ${leftRun.stored})`);
      leftRun = undefined;
    }
    return shown;
  }

  const deadline = Date.now() + DURATION_MS;
  let shown = await check();
  const where = () =>
    shown.question ??
    (shown.scoreEntry ? `score ${shown.right}+${shown.wrong}=${shown.percent}` : undefined) ??
    shown.tappable
      .map((target) => target.name)
      .slice(0, 3)
      .join(' | ');
  while (Date.now() < deadline) {
    // A child's pace: a short pause before each action, so runs can reach their end.
    await page.waitForTimeout(30 + Math.floor(random() * 220));
    const roll = random();
    const onRun = shown.gameplayEntry !== undefined && !shown.covered;
    const backChance = onRun ? 0.01 : 0.06;
    if (roll < backChance && shown.layerCount > 1) {
      steps.push(`back on ${where()}`);
      if (onRun) leftRun ??= leaving(shown);
      await page.goBack({ waitUntil: 'commit' });
    } else if (roll > 0.96) {
      steps.push(`return to the foreground on ${where()}`);
      await returnToGame(page);
    } else if (roll > 0.95) {
      steps.push(`reload on ${where()}`);
      if (onRun) leftRun ??= leaving(shown);
      const before = loads();
      const reloaded = await page.reload({ waitUntil: 'commit' }).then(
        () => true,
        // A traversal of the game's own took the page elsewhere at the same moment.
        () => false,
      );
      if (!reloaded) steps.push('the reload was overtaken by another navigation');
      if (!(await reopenIfLeft()) && reloaded) await startedAgain(before);
    } else {
      const options = shown.tappable.filter((target) => target.option);
      // On a question the player mostly answers, so runs come to their end.
      const target = options.length > 0 && random() < 0.85 ? pick(options) : pick(shown.tappable);
      const twice = random() < 0.15;
      steps.push(`${twice ? 'double tap' : 'tap'} "${target.name}" on ${where()}`);
      await page.mouse.click(target.x, target.y);
      if (twice) await page.mouse.click(target.x, target.y);
    }
    shown = await check();
  }
  assert.ok(steps.length > 0);
  await context.close();
  return { steps: steps.length, scores: checkedScores.size };
}

for (const seed of SEEDS) {
  test(
    `random play, seed ${seed}, for ${DURATION_MS / 1000} s`,
    { timeout: DURATION_MS + 120_000 },
    async (t) => {
      const { steps, scores } = await play(seed);
      t.diagnostic(`${steps} steps, ${scores} score screens checked`);
    },
  );
}
