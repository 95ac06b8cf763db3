/*
 * Drives the score screen in learning mode, and the review and next-level paths that lead from it,
 * on a fake platform. `finishRun` does the work a finished run would have done: it stores the
 * switches, loads the questions, records the answers, sets the level score and pushes the routes,
 * in that order. The tests then tap buttons and read the screen, the route stack, the spoken lines
 * and the log. The controllers and the navigator belong to one fake platform per `finishRun` call,
 * so two calls in a test share no state but the page document.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DOCUMENT_FAILED,
  SoalController,
} from '../../../../../src/app/modules/gameplay/controller/soal_controller';
import { ReviewScreen } from '../../../../../src/app/modules/gameplay/view/review_page';
import {
  NEXT_LEVEL_LABEL,
  REVIEW_LABEL,
  ScoreScreen,
} from '../../../../../src/app/modules/gameplay/view/score_page';
import { GameMenuController } from '../../../../../src/app/modules/menu/controller/menu_controller';
import {
  ROUTE_GAMEPLAY,
  ROUTE_LEVEL,
  ROUTE_MAIN,
  ROUTE_REVIEW,
  ROUTE_SCORE,
} from '../../../../../src/app/routes/route_names';
import { NavigatorView } from '../../../../../src/platform/navigation/navigator_view';
import { PLAY_SETTING_KEYS, type PlaySettingName } from '../../../../../src/utils/preferences';
import { createFakePlatform } from '../../../../fakes/fake_platform';
import { renderWithPlatform } from '../../../../fakes/render_with_platform';

const SUBJECT = 'Matematika';
const DOCUMENT = 'assets/document/matematika.json';
/**
 * Without an explanation the key is left out altogether, so the JSON looks like that of a question
 * that never had one.
 */
const question = (text: string, jawaban: string, pembahasan?: string) => ({
  isi_soal: text,
  jawaban,
  pilihanA: 'dua',
  pilihanB: 'tiga',
  pilihanC: 'empat',
  pilihanD: 'lima',
  ...(pembahasan === undefined ? {} : { pembahasan }),
});
/**
 * The keys A, C and D are option indices 0, 2 and 3: `[0, 2, 3]` is a full score, and the default
 * `[0, 1, 3]` misses the second question.
 */
const LEVEL = [
  question('Berapa 1 + 1?', 'A', 'Satu ditambah satu sama dengan dua.'),
  question('Berapa 2 + 2?', 'C'),
  question('Berapa 2 + 3?', 'D'),
];
/**
 * Level 5 has questions too, so that a run of the last level can be finished.
 */
const documentWith = (levels: Record<string, object[]> = {}) =>
  JSON.stringify({ level_1: LEVEL, level_2: LEVEL, level_3: [], level_4: [], level_5: LEVEL, ...levels });

/**
 * The score screen where a run of `level` leaves it, over the level chooser, after the answers
 * `chosen` (option indices) to the level's questions.
 */
async function finishRun({
  level = 1,
  chosen = [0, 1, 3],
  switches = ['learningMode'] as PlaySettingName[],
  voices = ['id-ID'],
  missedRun = false,
}: {
  level?: number;
  chosen?: number[];
  switches?: PlaySettingName[];
  voices?: string[];
  missedRun?: boolean;
} = {}) {
  const fake = createFakePlatform({ voices });
  fake.assets.texts.set(DOCUMENT, documentWith());
  // The switches are stored as 1 before the controllers and the screen exist, so they are in place
  // at the first read.
  for (const name of switches) await fake.store.setInt(PLAY_SETTING_KEYS[name], 1);
  const menu = fake.controllers.register(new GameMenuController(fake));
  const soal = fake.controllers.register(new SoalController(fake));
  fake.navigator.start(
    [
      { name: ROUTE_MAIN, page: () => <p>menu</p> },
      { name: ROUTE_LEVEL, page: () => <p>pilih level</p> },
      { name: ROUTE_GAMEPLAY, page: () => <p>gameplay</p> },
      { name: ROUTE_SCORE, page: () => <ScoreScreen /> },
      { name: ROUTE_REVIEW, page: () => <ReviewScreen /> },
    ],
    ROUTE_MAIN,
  );
  await menu.setMapel(SUBJECT);
  await soal.getSoal(level, SUBJECT);
  if (missedRun) {
    // Two misses from an earlier run, drawn back.
    await soal.recordRun(answersOf(soal, [1, 0]));
    // From here `questions` holds the two missed ones instead of the level's three, and the
    // answers below are worked out against those.
    await soal.getMissedSoal(SUBJECT);
  }
  // Cut to the number of questions, because `answersOf` would find no question for a third choice
  // in a run of two.
  const answers = answersOf(soal, chosen.slice(0, soal.questions.value.length));
  void soal.recordRun(answers);
  // A run of missed questions belongs to no level, so it sets no score. For the default answers a
  // level run stores 2 right and 1 wrong.
  if (!missedRun) {
    const right = answers.filter((answer) => answer.right).length;
    await menu.setScore(SUBJECT, level, right, answers.length - right);
  }
  // The level chooser has to lie under the score screen, since the tests read the whole stack and
  // go back through it.
  fake.navigator.pushNamed(ROUTE_LEVEL);
  fake.navigator.pushNamed(ROUTE_SCORE);
  renderWithPlatform(fake, <NavigatorView navigator={fake.navigator} />);
  await settle();
  return { fake, menu, soal };
}

/**
 * Pairs each chosen option with the question at the same place in the list loaded now, so it must
 * run after a load and before the next one. Option 1 becomes "B", which against the key "A" counts
 * as wrong.
 */
function answersOf(soal: SoalController, chosen: number[]) {
  return chosen.map((option, i) => {
    const question = soal.questions.value[i]!;
    return {
      ...soal.originOf(i),
      soal: question,
      chosenOption: option,
      right: 'ABCD'[option] === question.answerKey,
    };
  });
}

async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });
}

/**
 * The action of a button may follow its click by up to 100 ms, so that time passes before the
 * screen settles and the caller looks at the result.
 */
async function tap(name: string | RegExp) {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(100);
  });
  await settle();
}

/**
 * A button without an `aria-label` is named by its text, and that text holds the label twice,
 * hence "RemidiRemidi".
 */
const buttonNames = () =>
  screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent);
const routes = (fake: { navigator: { stack: { value: readonly { name: string }[] } } }) =>
  fake.navigator.stack.value.map((entry) => entry.name);
/**
 * Gives undefined, not null, when no praise is on the screen.
 */
const praise = () => document.querySelector('.score-page__praise')?.textContent;

describe('the score screen with "Mode belajar"', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is the plain screen with it off: one button, no praise, nothing spoken', async () => {
    const { fake } = await finishRun({ switches: ['readVerdictAloud'] });
    expect(buttonNames()).toEqual(['RemidiRemidi']);
    expect(praise()).toBeUndefined();
    expect(fake.speech.spoken).toEqual([]);
  });

  // The percentage drops its fraction: 2 of 3 is 66.67 and shows as 66.
  it.each([
    [[0, 2, 3], '100', 'Luar biasa!'],
    [[0, 1, 3], '66', 'Bagus, terus berlatih!'],
    [[1, 1, 1], '0', 'Ayo coba lagi, kamu pasti bisa!'],
  ])('answers %j: %s and the praise %j', async (chosen, percent, text) => {
    await finishRun({ chosen });
    expect(screen.getByRole('img', { name: `Nilai ${percent}` })).toBeTruthy();
    expect(praise()).toBe(text);
  });

  it('offers the review only after a wrong answer, and the next level', async () => {
    await finishRun({ chosen: [0, 2, 3] });
    expect(buttonNames()).toEqual(['Menu utama', 'RemidiRemidi', NEXT_LEVEL_LABEL.repeat(2)]);
    // The first screen goes back to its menu before a second one is rendered, because queries
    // search the whole page document.
    await tap(/^Menu utama$/);
    await finishRun({ chosen: [1, 2, 3] });
    expect(screen.getByRole('button', { name: REVIEW_LABEL })).toBeTruthy();
  });

  it('speaks the praise and the score with "Bacakan hasil" where a voice exists, and only then', async () => {
    const spoken = async (options: Parameters<typeof finishRun>[0]) => {
      const { fake } = await finishRun(options);
      const texts = fake.speech.spoken.map((line) => line.text);
      // Leaves this score screen before the next call renders its own.
      fake.navigator.backToFirst();
      return texts;
    };
    expect(await spoken({ switches: ['learningMode', 'readVerdictAloud'] })).toEqual([
      'Bagus, terus berlatih! Nilai kamu 66.',
    ]);
    expect(await spoken({ switches: ['learningMode'] })).toEqual([]);
    // An English voice does not count for these Indonesian sentences.
    expect(await spoken({ switches: ['learningMode', 'readVerdictAloud'], voices: ['en-US'] })).toEqual([]);
  });

  it('"Lihat pembahasan" lists every wrong answer over the score screen, reads each, and back returns', async () => {
    // Against the keys A, C and D these choices are wrong, right and wrong.
    const { fake } = await finishRun({ chosen: [1, 2, 0] });
    await tap(REVIEW_LABEL);
    expect(routes(fake)).toEqual([ROUTE_MAIN, ROUTE_LEVEL, ROUTE_SCORE, ROUTE_REVIEW]);
    const items = screen.getAllByRole('listitem');
    // The numbers count the wrong answers, not the places in the level: the level's third question
    // is "Soal 2" here. It has no explanation, so its item ends after the right answer.
    expect(items.map((item) => [...item.querySelectorAll('p')].map((line) => line.textContent))).toEqual([
      [
        'Soal 1',
        'Berapa 1 + 1?',
        '✗ Jawabanmu: B. tiga',
        '✓ Jawaban yang benar: A. dua',
        'Satu ditambah satu sama dengan dua.',
      ],
      ['Soal 2', 'Berapa 2 + 3?', '✗ Jawabanmu: A. dua', '✓ Jawaban yang benar: D. lima'],
    ]);
    fireEvent.click(within(items[0]!).getByRole('button', { name: 'Bacakan soal 1' }));
    // The spoken form leaves out the ✗ and ✓ marks and closes each part with a full stop.
    expect(fake.speech.spoken.at(-1)?.text).toBe(
      'Berapa 1 + 1? Jawabanmu: B. tiga. Jawaban yang benar: A. dua. Satu ditambah satu sama dengan dua.',
    );
    await tap('Kembali');
    expect(routes(fake)).toEqual([ROUTE_MAIN, ROUTE_LEVEL, ROUTE_SCORE]);
    expect(praise()).toBe('Ayo coba lagi, kamu pasti bisa!');
  });

  it('has no read-aloud button in the review without a voice', async () => {
    await finishRun({ chosen: [1, 2, 0], voices: [] });
    await tap(REVIEW_LABEL);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^Bacakan/ })).toBeNull();
  });

  it('"Level berikutnya" loads the next level and starts its run in the score screen’s place', async () => {
    const { fake, soal } = await finishRun({ level: 1 });
    await tap(/^Level berikutnya/);
    expect(soal.currentLevel.value).toBe(2);
    expect(fake.log.lines).toContain('begin to get soal Matematika with level 2');
    // Gameplay replaces the score entry, so going back from the new run leads to the level chooser
    // and not to the old result.
    expect(routes(fake)).toEqual([ROUTE_MAIN, ROUTE_LEVEL, ROUTE_GAMEPLAY]);
  });

  it('stays, saying so, when the next level’s document cannot be read; a second try loads the same level', async () => {
    const { fake } = await finishRun({ level: 1 });
    // Replaced after the first run has loaded, so just the load of level 2 meets the broken text.
    fake.assets.texts.set(DOCUMENT, '{ broken');
    // The failure goes on, uncaught, so the console names the document.
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      await tap(/^Level berikutnya/);
      // Node reports an unhandled rejection once the microtask queue has drained, so one more tick
      // passes before the listener is removed. The removal sits in `finally` to keep the listener
      // out of later tests even if the tap throws.
      await new Promise((resolve) => process.nextTick(resolve));
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect(String(rejections[0])).toContain(DOCUMENT);
    expect(screen.getByRole('alert').textContent).toBe(DOCUMENT_FAILED);
    expect(routes(fake)).toEqual([ROUTE_MAIN, ROUTE_LEVEL, ROUTE_SCORE]);
    fake.assets.texts.set(DOCUMENT, documentWith());
    await tap(/^Level berikutnya/);
    // The first line comes from `finishRun`. The failed try must not move the level on, or the
    // second tap would ask for level 3.
    expect(fake.log.lines.filter((line) => line.startsWith('begin to get soal'))).toEqual([
      'begin to get soal Matematika with level 1',
      'begin to get soal Matematika with level 2',
      'begin to get soal Matematika with level 2',
    ]);
    expect(routes(fake)).toEqual([ROUTE_MAIN, ROUTE_LEVEL, ROUTE_GAMEPLAY]);
  });

  it('has no next level after level 5', async () => {
    await finishRun({ level: 5 });
    expect(screen.queryByRole('button', { name: /^Level berikutnya/ })).toBeNull();
  });

  it('the home button goes to the main menu in one step', async () => {
    const { fake } = await finishRun();
    fireEvent.click(screen.getByRole('button', { name: 'Menu utama' }));
    // Both the level chooser and the score screen are gone, and the browser history is back at its
    // first entry as well, so no stale entries remain to step through.
    expect(routes(fake)).toEqual([ROUTE_MAIN]);
    expect(fake.history.position).toBe(0);
  });

  it('after a run of missed questions: its own counts, how many came right, no level score and no next level', async () => {
    // The two questions drawn back have the keys A and C, so option 0 is right and option 1 (B) is
    // wrong.
    const { fake, menu } = await finishRun({ missedRun: true, chosen: [0, 1] });
    expect(document.querySelector('.score-page__missed-result')?.textContent).toBe(
      '1 dari 2 soal kini benar',
    );
    const board = screen.getByRole('region', { name: 'Hasil' });
    expect(board.textContent).toContain('Benar : 1');
    expect(board.textContent).toContain('Salah : 1');
    expect(screen.queryByRole('button', { name: /^Level berikutnya/ })).toBeNull();
    // The counts on the board cannot come from the menu controller here, as it was given no score.
    expect(menu.correctCount.value).toBeUndefined();
    expect(fake.store.getInt('score_Matematika_1')).toBeUndefined();
  });
});
