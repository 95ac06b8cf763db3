// Shared set-up for the browser tests: the built site served by `vite preview` to chromium, a
// phone-sized page of the game, and what the tests look for on it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser } from '../tools/lib/chromium';
import { ROOT } from '../tools/lib/root';
import { type Audience, type RunningServer, serveBuild } from '../tools/lib/vite_server';

/** The built game and chromium, shared by the tests of one file. */
export interface ServedGame {
  readonly url: string;
  readonly browser: Browser;
}

export interface GameOptions {
  width?: number;
  height?: number;
  colorScheme?: 'light' | 'dark';
  /** Local-storage items written before the game's first start. */
  storage?: Record<string, string>;
  offline?: boolean;
  clock?: boolean;
}

/** A phone with the game open, and the console lines it has written so far. */
export interface OpenGame {
  context: BrowserContext;
  page: Page;
  lines: string[];
}

/** An outlined text is measured from its fill against its outline. */
export interface ContrastOptions {
  outlined?: boolean;
}

/**
 * For a test file: serves the build and launches chromium before its tests, and stops both
 * after them. Read `url` and `browser` inside the tests.
 */
export function servedGame({
  autoplay = false,
  audience = 'children',
}: {
  autoplay?: boolean;
  audience?: Audience;
} = {}): ServedGame {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await serveBuild({ audience });
    browser = await launchBrowser({ autoplay });
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });
  return {
    get url() {
      if (!server) throw new Error('the game is served only inside its tests');
      return server.url;
    },
    get browser() {
      if (!browser) throw new Error('chromium runs only inside the tests');
      return browser;
    },
  };
}

/**
 * A phone-sized page that collects the console lines of the game. The service worker is kept
 * out unless asked for (`offline: true`): requests it answers from its cache never reach
 * `page.route`, so fixtures would go unseen. `clock: true` installs Playwright's clock.
 */
export async function openGame(
  browser: Browser,
  url: string,
  {
    width = 360,
    height = 640,
    colorScheme = 'light',
    storage,
    offline = false,
    clock = false,
  }: GameOptions = {},
): Promise<OpenGame> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    colorScheme,
    serviceWorkers: offline ? 'allow' : 'block',
  });
  if (storage) {
    await context.addInitScript((items) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      sessionStorage.setItem('__seeded', '1');
    }, storage);
  }
  // A controllable clock: time runs as usual until a test pauses it to look at a timed state.
  if (clock) await context.clock.install();
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await page.goto(url);
  return { context, page, lines };
}

/** A short level, so a whole run takes seconds: one right and one wrong answer give 50. */
/** One question as a document holds it, with its explanation where one is given. */
export const questionJson = (
  text: string,
  jawaban: string,
  options: readonly string[],
  pembahasan?: string,
) => ({
  isi_soal: text,
  jawaban,
  pilihanA: options[0],
  pilihanB: options[1],
  pilihanC: options[2],
  pilihanD: options[3],
  ...(pembahasan === undefined ? {} : { pembahasan }),
});

export const SHORT_LEVEL = {
  level_1: [
    {
      isi_soal: 'Berapa 3 + 4?',
      jawaban: 'B',
      pilihanA: 'Enam',
      pilihanB: 'Tujuh',
      pilihanC: 'Delapan',
      pilihanD: 'Lima',
    },
    {
      isi_soal: 'Berapa 9 - 4?',
      jawaban: 'D',
      pilihanA: 'Tiga',
      pilihanB: 'Empat',
      pilihanC: 'Enam',
      pilihanD: 'Lima',
    },
  ],
  level_2: [],
  level_3: [],
  level_4: [],
  level_5: [],
};

/** One question per run, so several runs take seconds. */
export const ONE_QUESTION = {
  level_1: [
    {
      isi_soal: 'Berapa 2 + 2?',
      jawaban: 'A',
      pilihanA: 'empat',
      pilihanB: 'tiga',
      pilihanC: 'lima',
      pilihanD: 'dua',
    },
  ],
  level_2: [],
  level_3: [],
  level_4: [],
  level_5: [],
};

/**
 * A level of `SHORT_LEVEL` played to its result, on the level chooser: one right and one wrong
 * answer (50), then past the full-screen ad if the run ends with one.
 */
export async function playShortLevel(page: Page, level: number): Promise<void> {
  await button(page, `Level ${level}`).click();
  await page.getByRole('button', { name: /^[A-D]\. Tujuh$/ }).click();
  await page.getByText('Berapa 9 - 4?').waitFor();
  await page.getByRole('button', { name: /^[A-D]\. Tiga$/ }).click();
  const closeAd = button(page, 'Tutup iklan');
  await closeAd.or(button(page, 'Remidi')).waitFor({ timeout: 15_000 });
  if (await closeAd.isVisible()) await closeAd.click();
  await page.getByRole('img', { name: 'Nilai 50' }).waitFor();
}

/** Waits until the options take taps: a question drawn a moment ago does not count one yet. */
export async function optionsTakeTaps(page: Page): Promise<void> {
  await page.locator('.answer-option:not([aria-disabled])').first().waitFor();
}

/** The page hidden and shown again, as when the player comes back from another app. */
export function returnToGame(page: Page): Promise<void> {
  return page.evaluate(() => {
    const showAs = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    showAs('hidden');
    showAs('visible');
  });
}

/** A phone that serves `document` as Matematika's questions, once the game has started. */
export async function startWithMatematika(
  served: ServedGame,
  document: unknown,
  options: GameOptions = {},
): Promise<OpenGame> {
  const game = await openGame(served.browser, served.url, options);
  await game.page.route('**/assets/document/matematika.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(document) }),
  );
  await waitForLine(game.lines, 'start-up: running');
  return game;
}

/**
 * As `startWithMatematika`, with the stand-in Indonesian voice: the page is loaded again so
 * that the voice is there before the game asks for one.
 */
export async function startWithVoice(
  served: ServedGame,
  document: unknown,
  options: GameOptions = {},
): Promise<OpenGame> {
  const game = await openGame(served.browser, served.url, options);
  await game.context.addInitScript(withIndonesianVoice);
  await game.page.route('**/assets/document/matematika.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(document) }),
  );
  game.lines.length = 0;
  await game.page.reload();
  await waitForLine(game.lines, 'start-up: running');
  return game;
}

/** The wooden buttons and the arrows are real buttons; those of hidden screens are not found. */
export function button(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** Waits until a console line satisfies the test. */
export async function waitForLine(
  lines: readonly string[],
  test: string | RegExp,
  timeout = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  const matches =
    typeof test === 'string' ? (line: string) => line === test : (line: string) => test.test(line);
  while (Date.now() < deadline) {
    if (lines.some(matches)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no console line matched ${test}; lines were:\n${lines.join('\n')}`);
}

/** Saves a screenshot under e2e/screenshots/ (not committed) for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.join(ROOT, 'e2e', 'screenshots', `${name}.png`);
  await page.screenshot({ path: file, animations: 'disabled' });
  return file;
}

const AXE_SOURCE = path.join(ROOT, 'node_modules', 'axe-core', 'axe.min.js');
/** The WCAG 2.1 A and AA rules and axe's best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Runs axe-core on what the page shows now and fails with each violation's rule and the
 * elements it found, under `label`. Texts over pictures come back as "incomplete", not as
 * violations: axe cannot see pictures, so their contrast is measured from pixels instead.
 * `clockPaused: true` where a test holds Playwright's clock.
 */
export async function expectNoAxeViolations(
  page: Page,
  label: string,
  { clockPaused = false }: { clockPaused?: boolean } = {},
): Promise<void> {
  // Evaluated, not added as a script element: the page's own policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE_SOURCE, 'utf8'));
  const run = page.evaluate(
    async (tags) => (await window.axe.run(document, { runOnly: { type: 'tag', values: tags } })).violations,
    AXE_TAGS,
  );
  // axe waits on short timers of its own; with the clock held they fire only when it is moved
  // on, a millisecond at a time, far less than any timing of the game.
  let done = false;
  run.finally(() => {
    done = true;
  });
  while (clockPaused && !done) {
    await page.clock.runFor(1);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const violations = await run;
  const report = violations.map(
    (violation) =>
      `${violation.id}: ${violation.help}\n${violation.nodes.map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ')}`).join('\n')}`,
  );
  if (report.length > 0) throw new Error(`axe found violations on ${label}:\n  ${report.join('\n  ')}`);
}

/** WCAG's relative luminance of an sRGB colour given as 0..255 channels. */
function luminance(red: number, green: number, blue: number): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))]!;
}

async function luminances(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<Float64Array> {
  const { default: sharp } = await import('sharp');
  const png = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const values = new Float64Array(info.width * info.height);
  for (let i = 0; i < values.length; i++)
    values[i] = luminance(data[i * 3]!, data[i * 3 + 1]!, data[i * 3 + 2]!);
  return values;
}

/**
 * The contrast of a text with what is really behind it, from two screenshots of its box: with
 * the text and with the text hidden. The pixels that change are the glyphs. A plain text is
 * measured from its glyphs' core against the nearest background under them; an outlined text
 * (`outlined: true`) from its fill against its own outline, which is what sits behind the fill.
 */
export async function textContrast(
  locator: Locator,
  { outlined = false }: ContrastOptions = {},
): Promise<number> {
  const page = locator.page();
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not shown`);
  const clip = {
    x: Math.floor(box.x),
    y: Math.floor(box.y),
    width: Math.ceil(box.width),
    height: Math.ceil(box.height),
  };
  const shown = await luminances(page, clip);
  await locator.evaluate((element) => element.style.setProperty('visibility', 'hidden'));
  const hidden = await luminances(page, clip);
  await locator.evaluate((element) => element.style.removeProperty('visibility'));
  const glyph: number[] = [];
  const behind: number[] = [];
  for (let i = 0; i < shown.length; i++) {
    if (Math.abs(shown[i]! - hidden[i]!) < 0.02) continue;
    glyph.push(shown[i]!);
    behind.push(hidden[i]!);
  }
  if (glyph.length < 20) throw new Error(`${locator}: too few glyph pixels (${glyph.length}) to measure`);
  glyph.sort((a, b) => a - b);
  behind.sort((a, b) => a - b);
  if (outlined) return contrast(percentile(glyph, 0.97), percentile(glyph, 0.03));
  const darkText = percentile(glyph, 0.5) < percentile(behind, 0.5);
  // The glyphs' core, not their smoothed edges; the background nearest to it in brightness.
  const core = darkText ? percentile(glyph, 0.05) : percentile(glyph, 0.95);
  const nearest = darkText ? percentile(behind, 0.05) : percentile(behind, 0.95);
  return contrast(core, nearest);
}

/** Fails unless each text given as [name, locator, options] reaches `minimum` (WCAG AA: 4.5). */
export async function expectReadableTexts(
  texts: readonly (readonly [name: string, locator: Locator, options?: ContrastOptions])[],
  label: string,
  minimum = 4.5,
): Promise<void> {
  const failures: string[] = [];
  for (const [name, locator, options] of texts) {
    const count = await locator.count();
    if (count === 0) failures.push(`${name}: not found (${locator})`);
    for (let i = 0; i < count; i++) {
      const ratio = await textContrast(locator.nth(i), options);
      if (ratio < minimum) failures.push(`${name}${count > 1 ? ` #${i + 1}` : ''}: ${ratio.toFixed(2)}:1`);
    }
  }
  if (failures.length > 0)
    throw new Error(`texts below ${minimum}:1 on ${label}:\n  ${failures.join('\n  ')}`);
}

const WORD_VALUES: Readonly<Record<string, number>> = {
  nol: 0,
  satu: 1,
  dua: 2,
  tiga: 3,
  empat: 4,
  lima: 5,
  enam: 6,
  tujuh: 7,
  delapan: 8,
  sembilan: 9,
  sepuluh: 10,
  sebelas: 11,
};

/** "tiga belas" is 13: a grown-up reads the question's numbers as words. */
function wordsToNumber(words: string): number {
  let value = 0;
  let last = 0;
  for (const word of words.trim().split(/\s+/)) {
    if (word === 'belas') value += 10;
    else if (word === 'puluh') value += last * 9;
    else if (WORD_VALUES[word] !== undefined) {
      last = WORD_VALUES[word];
      value += last;
    } else throw new Error(`"${word}" is not a number word`);
  }
  return value;
}

/**
 * Answers the grown-up's gate as a grown-up would, typing the answer on its pad; returns the
 * number typed. `right: false` types a wrong number, as a child guessing would, sees the gate
 * rest with a new question, and closes it with "Batal".
 */
export async function answerGrownUpGate(page: Page, { right = true } = {}): Promise<number> {
  const gate = page.getByRole('dialog', { name: 'Khusus orang dewasa' });
  const question = await gate.locator('.grown-up-gate__question').textContent();
  const match = /^Berapa (.+) kali (.+)\?$/.exec(question ?? '');
  if (!match) throw new Error(`the gate asks something unexpected: ${question}`);
  const answer = wordsToNumber(match[1]!) * wordsToNumber(match[2]!);
  const typed = right ? answer : answer + 1;
  for (const digit of String(typed)) await gate.getByRole('button', { name: digit, exact: true }).click();
  await gate.getByRole('button', { name: 'Jawab', exact: true }).click();
  if (!right) {
    await gate.getByText(/^Belum tepat\./).waitFor();
    await gate.getByRole('button', { name: 'Batal', exact: true }).click();
  }
  await gate.waitFor({ state: 'detached' });
  return typed;
}

/**
 * An Indonesian voice for a browser that has none here, as an init script; it writes down
 * what it is asked to say in `window.__spoken`. As Chromium's voice does, it ends the text it
 * speaks with an "end" event (`window.__finishSpeaking()`), and a cancel ends it with an
 * "error" event, a moment later.
 */
export function withIndonesianVoice() {
  const spoken: string[] = [];
  const voice = { lang: 'id-ID', name: 'Bahasa Indonesia' };
  let current: EventTarget | undefined;
  const end = (type: 'end' | 'error') => {
    const ending = current;
    current = undefined;
    setTimeout(() => ending?.dispatchEvent(new Event(type)), 0);
  };
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      getVoices: () => [voice],
      speak: (utterance: SpeechSynthesisUtterance) => {
        current = utterance;
        spoken.push(`${utterance.lang}|${utterance.voice?.lang}|${utterance.text}`);
      },
      cancel: () => {
        spoken.push('cancel');
        end('error');
      },
      addEventListener: () => {},
    },
  });
  // A real utterance takes only the browser's own voices, so it is stood in for as well.
  window.SpeechSynthesisUtterance = class extends EventTarget {
    text: string;
    lang: string;
    voice: SpeechSynthesisVoice | null;
    constructor(text: string) {
      super();
      this.text = text;
      this.lang = '';
      this.voice = null;
    }
  } as unknown as typeof SpeechSynthesisUtterance;
  window.__spoken = spoken;
  window.__finishSpeaking = () => end('end');
}

/** Waits until howler plays the looping music at `volume`. */
export async function waitForMusicVolume(page: Page, volume: number): Promise<void> {
  await page.waitForFunction((wanted) => {
    const { Howler } = window as unknown as {
      Howler?: { _howls: { _loop: boolean; volume(): number }[] };
    };
    const heard = Howler?._howls.find((howl) => howl._loop)?.volume();
    return heard !== undefined && Math.abs(heard - wanted) < 1e-6;
  }, volume);
}
