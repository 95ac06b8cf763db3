/*
 * Plays through the subject and level choosers with the "Mode belajar" setting on, and once with
 * it off. Scores are seeded into the fake store and a two-question document is served before a
 * chooser is opened; the tests then tap through the menus and compare the stars, the suggested
 * level and the offer to repeat missed questions. New scores and finished runs go straight to the
 * controllers, so the tests also show that open screens follow them. Fake timers must be on before
 * the menus start, because taps and loads advance them.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { SoalController } from '../../../../../src/app/modules/gameplay/controller/soal_controller';
import { MISSED_RUN_LABEL } from '../../../../../src/app/modules/gameplay/controller/soal_controller';
import { settle, startMenus, tapWood } from '../menu_game';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const DOCUMENT = 'assets/document/matematika.json';
const question = (text: string) => ({
  isi_soal: text,
  jawaban: 'B',
  pilihanA: '3',
  pilihanB: '4',
  pilihanC: '5',
  pilihanD: '6',
});
/**
 * Two questions per level, with texts such as "2a" and "2b", let a test tell from the text alone
 * which level a question came from.
 */
const questionDocument = () =>
  JSON.stringify(
    Object.fromEntries(
      [1, 2, 3, 4, 5].map((level) => [`level_${level}`, [question(`${level}a`), question(`${level}b`)]]),
    ),
  );

/**
 * The store is seeded after the menus start but before a tap opens a chooser, so the first reading
 * of the scores already finds these values.
 */
async function startLearning(stored: Record<string, number> = {}, learningMode = true) {
  const menus = await startMenus();
  for (const [key, value] of Object.entries(stored)) await menus.fake.store.setInt(key, value);
  menus.fake.assets.texts.set(DOCUMENT, questionDocument());
  act(() => menus.menu.playSettings.set('learningMode', learningMode));
  return menus;
}

/** A finished run of level `level`, as the gameplay screen records it. */
async function finishRun(soal: SoalController, level: number, right: boolean[]) {
  // The load must finish first, since the answers below are built from the loaded questions and
  // their origins. `right` can have at most two entries, one per question of the level. Option 1
  // is the correct "B", counted from zero, and option 0 is a wrong "A".
  await soal.getSoal(level, 'Matematika');
  await act(() =>
    soal.recordRun(
      right.map((isRight, i) => ({
        ...soal.originOf(i),
        soal: soal.questions.value[i]!,
        chosenOption: isRight ? 1 : 0,
        right: isRight,
      })),
    ),
  );
}

const levelButtons = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((button) => button.querySelector('.wood-button__note')?.textContent);
/**
 * Leaves out the visually hidden text, so `shown` is what is seen on the row, while the stars'
 * spoken label is taken separately. An unplayed level has no stars image, which makes its `stars`
 * undefined.
 */
const scoreBoxes = () =>
  [...document.querySelectorAll('.level-row__score')].map((box) => ({
    shown: [...box.childNodes]
      .filter((node) => !(node instanceof HTMLElement && node.classList.contains('visually-hidden')))
      .map((node) => node.textContent)
      .join(''),
    stars: box.querySelector('[role="img"]')?.getAttribute('aria-label'),
  }));

describe('the level chooser with "Mode belajar"', () => {
  test('shows each level’s kelas, stars from its best score beside the last one, "–" for none, and the suggestion', async () => {
    // Level 1 has no stored best, so its last score of 100 earns the three stars. Level 2 shows
    // its last score, 60, but takes two stars from its best, 80. Level 3 is then the first below
    // two stars and gets the suggestion.
    await startLearning({
      score_Matematika_1: 100,
      score_Matematika_2: 60,
      best_score_Matematika_2: 80,
      score_Matematika_3: 40,
    });
    await tapWood('Mulai');
    await tapWood('Matematika');
    await settle();
    expect(levelButtons()).toEqual(['Kelas 1', 'Kelas 2', 'Kelas 3 · disarankan', 'Kelas 4', 'Kelas 5–6']);
    expect(scoreBoxes()).toEqual([
      { shown: '100★★★', stars: '3 dari 3 bintang' },
      { shown: '60★★☆', stars: '2 dari 3 bintang' },
      { shown: '40☆☆☆', stars: '0 dari 3 bintang' },
      { shown: '–', stars: undefined },
      { shown: '–', stars: undefined },
    ]);
    expect(screen.getAllByRole('listitem')[3]!.textContent).toContain('belum dimainkan');
    expect(screen.getByRole('button', { name: 'Level 3 Kelas 3 · disarankan' })).toBeTruthy();
  });

  test('moves the suggestion and the stars on after a run’s new best score', async () => {
    const { menu } = await startLearning();
    await tapWood('Mulai');
    await tapWood('Matematika');
    await settle();
    expect(levelButtons()[0]).toBe('Kelas 1 · disarankan');
    // Three right and one wrong make 75, just enough for two stars, which moves the suggestion on
    // to level 2.
    await act(() => menu.setScore('Matematika', 1, 3, 1));
    await settle();
    expect(levelButtons().slice(0, 2)).toEqual(['Kelas 1', 'Kelas 2 · disarankan']);
    expect(scoreBoxes()[0]).toEqual({ shown: '75★★☆', stars: '2 dari 3 bintang' });
  });

  test('offers "Ulangi yang salah" while the subject has missed questions, and plays them as a run', async () => {
    const { fake, soal } = await startLearning();
    await tapWood('Mulai');
    await tapWood('Matematika');
    await settle();
    expect(screen.queryByRole('button', { name: new RegExp(MISSED_RUN_LABEL) })).toBeNull();
    // Level 2 is played first and misses "2a", then level 1 misses "1b". The repeat run below
    // keeps that order of missing, not the order of levels.
    await finishRun(soal, 2, [false, true]);
    await finishRun(soal, 1, [true, false]);
    await settle();
    expect(screen.getByRole('button', { name: `${MISSED_RUN_LABEL} 2 soal` })).toBeTruthy();

    await tapWood(`${MISSED_RUN_LABEL} 2 soal`);
    await settle();
    expect(fake.navigator.currentName).toBe('/game/gameplay');
    expect(soal.questions.value.map((soal) => soal.questionText)).toEqual(['2a', '1b']);
    // Right twice in later runs: both leave, and so does the offer.
    for (let run = 0; run < 2; run++) {
      await act(() =>
        soal.recordRun(
          soal.questions.value.map((question, i) => ({
            ...soal.originOf(i),
            soal: question,
            chosenOption: 1,
            right: true,
          })),
        ),
      );
    }
    act(() => fake.history.systemBack());
    await settle();
    expect(screen.queryByRole('button', { name: new RegExp(MISSED_RUN_LABEL) })).toBeNull();
  });

  test('with it off: the plain rows, no home button and no offer, whatever is kept', async () => {
    const { soal } = await startLearning({ score_Matematika_1: 100 }, false);
    await finishRun(soal, 1, [false, false]);
    await tapWood('Mulai');
    await tapWood('Matematika');
    await settle();
    // Here the whole text of the box is compared, hidden words included, so an unplayed row reads
    // as its 0 followed directly by "belum dimainkan".
    expect(
      screen.getAllByRole('listitem').map((row) => row.querySelector('.level-row__score')?.textContent),
    ).toEqual([
      'Nilai terakhir 100',
      '0belum dimainkan',
      '0belum dimainkan',
      '0belum dimainkan',
      '0belum dimainkan',
    ]);
    expect(document.querySelector('.wood-button__note')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Menu utama' })).toBeNull();
    expect(screen.queryByRole('button', { name: new RegExp(MISSED_RUN_LABEL) })).toBeNull();
  });
});

describe('the subject chooser with "Mode belajar"', () => {
  test('shows each subject’s stars out of 15, named for screen readers, and follows a new best score', async () => {
    // Matematika counts its last score for want of a best one, and Sejarah has a best score alone;
    // both earn stars.
    const { menu } = await startLearning({ score_Matematika_1: 100, best_score_Sejarah_2: 80 });
    await tapWood('Mulai');
    await settle();
    const stars = () =>
      screen
        .getAllByRole('img', { name: /bintang$/ })
        .map((star) => [star.textContent, star.getAttribute('aria-label')]);
    expect(stars().slice(0, 4)).toEqual([
      ['★ 3/15', '3 dari 15 bintang'],
      ['★ 0/15', '0 dari 15 bintang'],
      ['★ 0/15', '0 dari 15 bintang'],
      ['★ 2/15', '2 dari 15 bintang'],
    ]);
    expect(screen.getByRole('button', { name: 'Matematika 3 dari 15 bintang' })).toBeTruthy();
    // One right and one wrong make 50, the lowest score with a star.
    await act(() => menu.setScore('IPA Dasar', 1, 1, 1));
    await settle();
    expect(stars()[1]).toEqual(['★ 1/15', '1 dari 15 bintang']);
  });
});

describe('the home button', () => {
  test.each([
    ['the subject chooser', ['Mulai']],
    ['the level chooser', ['Mulai', 'Matematika 0 dari 15 bintang']],
  ])('goes from %s straight to the main menu', async (_screen, taps) => {
    const { fake } = await startLearning();
    // Settling after each tap lets the stars load, and they then belong to the button's name. That
    // is why the second case needs "Matematika 0 dari 15 bintang", while tests that tap at once
    // still find plain "Matematika".
    for (const name of taps) {
      await tapWood(name);
      await settle();
    }
    const home = screen.getByRole('button', { name: 'Menu utama' });
    home.focus();
    expect(document.activeElement).toBe(home);
    fireEvent.click(home);
    expect(fake.navigator.stack.value.map((entry) => entry.name)).toEqual(['/menu/main']);
    // The history must be rewound together with the stack; otherwise a later back would step
    // through choosers that are already gone.
    expect(fake.history.position).toBe(0);
  });
});
