/*
 * Plays whole runs of the gameplay screen against a fake platform and a fake clock. startRun
 * stores the switches, loads the questions and pushes the routes up to the game; a test then taps
 * or presses a key and moves the clock through three phases: the guard on a new question, the lock
 * on a choice and the reveal of the verdict. Results are read from the page, the route stack, the
 * store, the log and the fakes for ads, sound and speech. Fake timers have to be on before
 * startRun, and the phases have to be waited out in that order.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerPictures } from '../../../../../src/app/asset_keys';
import { FullScreenAdPacing } from '../../../../../src/app/modules/ads/full_screen_ad_pacing';
import { SoalController } from '../../../../../src/app/modules/gameplay/controller/soal_controller';
import {
  GameplayPage,
  NEXT_LABEL,
  READ_ALOUD_LABEL,
} from '../../../../../src/app/modules/gameplay/view/gameplay_page';
import {
  _GameplayPageState,
  INTERSTITIAL_NOT_DUE_LINE,
  LOCK_MS,
  QUESTION_GUARD_MS,
  REVEAL_MS,
  SPOKEN_VERDICT_LIMIT_MS,
} from '../../../../../src/app/modules/gameplay/view/gameplay_state';
import { ScoreScreen } from '../../../../../src/app/modules/gameplay/view/score_page';
import { GameMenuController } from '../../../../../src/app/modules/menu/controller/menu_controller';
import {
  ROUTE_GAMEPLAY,
  ROUTE_LEVEL,
  ROUTE_MAIN,
  ROUTE_SCORE,
} from '../../../../../src/app/routes/route_names';
import type { AdAudience } from '../../../../../src/platform/ads/ad_audience';
import { NavigatorView } from '../../../../../src/platform/navigation/navigator_view';
import type { PreferenceStore } from '../../../../../src/platform/services/preference_store';
import { FakeFullScreenAd } from '../../../../fakes/fake_ads';
import { createFakePlatform, type FakePlatform } from '../../../../fakes/fake_platform';
import { renderWithPlatform } from '../../../../fakes/render_with_platform';

const SUBJECT = 'IPA Dasar';
const LEVEL = 2;

/**
 * The options are the same for every question, so the letter in jawaban alone decides which taps
 * are right. The verdicts quoted further down, such as C. BUMI and B. venus, come from these
 * texts.
 */
const question = (text: string, jawaban: string) => ({
  isi_soal: text,
  jawaban,
  pilihanA: 'merkurius',
  pilihanB: 'venus',
  pilihanC: 'BUMI',
  pilihanD: 'mars',
});

/**
 * Questions go into level 2, the one LEVEL selects; the other four levels are present but empty.
 */
const documentOf = (level2: object[]) =>
  JSON.stringify({ level_1: [], level_2: level2, level_3: [], level_4: [], level_5: [] });

const CONFIG = {
  admob_appopen_id_android: 'open-id',
  admob_banner_id_android: 'banner-id',
  admob_interstitial_id_android: 'interstitial-id',
};

/** Reaches a run as the level chooser does: subject, questions, then the gameplay route. */
async function startRun(
  level2: object[],
  {
    config = CONFIG as Record<string, unknown>,
    width = 360,
    height = 640,
    adAudience = 'general' as AdAudience,
    runsFinishedBefore = 0,
    stored = {} as Record<string, number>,
    voices = [] as string[],
    seen = true,
  } = {},
) {
  const fake = createFakePlatform({ width, height, adAudience, voices });
  // The switches are stored before the page is mounted, so a value such as wait_for_next is in
  // place from the first question on.
  for (const [key, value] of Object.entries(stored)) await fake.store.setInt(key, value);
  fake.assets.texts.set('config/default.json', JSON.stringify(config));
  // The file name is the subject in lower case with an underscore for the blank: IPA Dasar is read
  // from ipa_dasar.json. Both texts must be registered before the configuration and the questions
  // are loaded below.
  fake.assets.texts.set('assets/document/ipa_dasar.json', documentOf(level2));
  await fake.config.initialize();
  const menu = fake.controllers.register(new GameMenuController(fake));
  const soal = fake.controllers.register(new SoalController(fake));
  const pacing = fake.controllers.register(new FullScreenAdPacing(fake.adAudience));
  // Brings the pacing to where earlier runs would have left it. For a children's audience one
  // earlier run means that this run requests no ad, and two mean that it does.
  for (let run = 0; run < runsFinishedBefore; run++) pacing.runFinished();
  fake.navigator.start(
    [
      { name: ROUTE_MAIN, page: () => <p>menu</p> },
      { name: ROUTE_LEVEL, page: () => <p>pilih level</p> },
      { name: ROUTE_GAMEPLAY, page: () => <GameplayPage /> },
      { name: ROUTE_SCORE, page: () => <ScoreScreen /> },
    ],
    ROUTE_MAIN,
  );
  renderWithPlatform(fake, <NavigatorView navigator={fake.navigator} />);
  await menu.setMapel(SUBJECT);
  act(() => fake.navigator.pushNamed(ROUTE_LEVEL));
  // Awaited before the gameplay route is pushed, because the page takes its questions from this
  // controller when it mounts.
  await soal.getSoal(LEVEL, SUBJECT);
  // Empties the log in place, so tests see just the lines written from the gameplay route onwards
  // and can compare them without the noise of set-up.
  fake.log.lines.length = 0;
  act(() => fake.navigator.pushNamed(ROUTE_GAMEPLAY));
  // A question takes taps once it has been seen for a moment.
  if (seen) await wait(QUESTION_GUARD_MS);
  // The spy calls through to the real setScore, so a test can check both the arguments and the
  // score that ends up in the store.
  return { fake, menu, soal, setScore: vi.spyOn(menu, 'setScore') };
}

async function wait(ms: number) {
  // The async advance lets promises settle between timers, and act flushes the renders they cause.
  // For this reason wait(0) is useful too: it runs work that is already due without moving the
  // clock.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * For C the pattern asks for a name that starts with C, a dot and a blank, as in C. BUMI, so an
 * option is found by its letter whatever its text.
 */
const option = (letter: string) => screen.getByRole('button', { name: new RegExp(`^${letter}\\. `) });
/**
 * Takes every accessible button in document order, so the four-entry comparisons below hold only
 * while the options are the sole buttons. Another button would add an entry of its own.
 */
const states = () => screen.getAllByRole('button').map((button) => button.dataset.state);
/** The options' states, read also while a full-screen ad hides them from the accessibility tree. */
const optionStates = () =>
  [...document.querySelectorAll<HTMLElement>('.gameplay [data-state]')].map((button) => button.dataset.state);
/**
 * Lists the names from the bottom of the stack to the top, so at(-1) is the screen in front.
 */
const routes = (fake: { navigator: { stack: { value: readonly { name: string }[] } } }) =>
  fake.navigator.stack.value.map((entry) => entry.name);

/** A tap, the lock, then the reveal; act() holds renders back until it ends, so each step gets its own. */
async function answer(letter: string) {
  fireEvent.click(option(letter));
  await wait(LOCK_MS);
  await wait(REVEAL_MS);
  // Passes the guard of the question that follows, so that two calls of answer can stand directly
  // after each other. After the last question it merely lets time go by on the next screen.
  await wait(QUESTION_GUARD_MS);
}

describe('GameplayPage', () => {
  // Has to come before startRun: timers the page sets on the real clock could not be moved by
  // wait.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the question as written in the bubble and the options behind their letters', async () => {
    // The double blank and the capitals matter here. textContent keeps blanks as they are, so
    // collapsing them or changing the case would fail the comparison.
    await startRun([question('Planet  yang kita tinggali, kata NASA?', 'C')]);
    expect(screen.getByRole('heading').textContent).toBe('Planet  yang kita tinggali, kata NASA?');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'A. merkurius',
      'B. venus',
      'C. BUMI',
      'D. mars',
    ]);
  });

  it('fetches every answer picture as the run starts, before the first tap needs one', async () => {
    const { fake } = await startRun([question('q', 'A')]);
    await wait(0);
    // arrayContaining accepts other requests and any order; what counts is that each picture was
    // asked for before a tap was made.
    expect(fake.assets.requested).toEqual(expect.arrayContaining([...AnswerPictures]));
  });

  // The sizes are for the question, a short and a long option. They scale with the frame: 22 on a
  // 360 wide frame becomes 22 * 412 / 360, about 25.18, on a 412 wide one. In large print the long
  // option is no smaller than the short one.
  it.each([
    ['as the Part sets them', {}, 360, [18, 14, 12]],
    ['in large print', { large_text: 1 }, 360, [22, 18, 18]],
    [
      'in large print on a wider frame',
      { large_text: 1 },
      412,
      [22, 18, 18].map((size) => (size * 412) / 360),
    ],
  ])('sets the question, a short and a long option %s', async (_case, stored, width, sizes) => {
    // Forty characters make option B long enough for the smaller size, 12 against 14 in normal
    // print, while option A stays short.
    await startRun([{ ...question('q', 'A'), pilihanB: 'x'.repeat(40) }], { stored, width });
    const size = (element: HTMLElement) => Number.parseFloat(element.style.fontSize);
    const options = [...document.querySelectorAll<HTMLElement>('.answer-option__text')];
    const bubble = document.querySelector<HTMLElement>('.gameplay__bubble-text')!;
    const shown = [size(bubble), size(options[0]!), size(options[1]!)];
    shown.forEach((value, index) => {
      expect(value).toBeCloseTo(sizes[index]!, 4);
    });
  });

  it('lays the screen out by W and H', async () => {
    // Width and height differ enough to tell which one a length comes from. The bubble takes both
    // sides from the width, about 294.29 by 274.67; the character's 305 is a third of the height,
    // and the answers get 915 / 2.3, about 397.83.
    await startRun([question('q', 'A')], { width: 412, height: 915 });
    const bubble = document.querySelector<HTMLElement>('.gameplay__bubble')!;
    const length = (value: string) => Number.parseFloat(value);
    expect(bubble.style.top).toBe('40px');
    expect(length(bubble.style.width)).toBeCloseTo(412 / 1.4, 3);
    expect(length(bubble.style.height)).toBeCloseTo(412 / 1.5, 3);
    expect(length(document.querySelector<HTMLElement>('.gameplay__character')!.style.height)).toBeCloseTo(
      305,
      3,
    );
    const answers = document.querySelector<HTMLElement>('.gameplay__answers')!;
    expect(answers.style.width).toBe('412px');
    expect(length(answers.style.height)).toBeCloseTo(915 / 2.3, 3);
  });

  it('one question: locked for 1 s, revealed for 2 s, then the score stored and the score route', async () => {
    const { fake, setScore } = await startRun([question('q', 'C')]);
    fireEvent.click(option('C'));
    // Stops 1 ms before the lock ends to pin the boundary: the choice still shows as locked, and
    // the next millisecond judges it and plays the sound.
    await wait(LOCK_MS - 1);
    expect(states()).toEqual(['idle', 'idle', 'lock', 'idle']);
    await wait(1);
    expect(states()).toEqual(['idle', 'idle', 'right_anwer', 'idle']);
    expect(fake.audio.playedOnce).toEqual(['assets/audios/jwb_benar.mp3']);
    await wait(REVEAL_MS - 1);
    expect(setScore).not.toHaveBeenCalled();
    await wait(1);
    expect(setScore).toHaveBeenCalledWith(SUBJECT, LEVEL, 1, 0);
    // The score route takes the place of the gameplay route, so going back from the result leads
    // to the level chooser and not into a finished run.
    expect(routes(fake)).toEqual([ROUTE_MAIN, ROUTE_LEVEL, ROUTE_SCORE]);
    expect(fake.store.getInt('score_IPA Dasar_2')).toBe(100);
    // One right answer leaves two equal lines. onRight writes one when the answer is judged, as
    // the test of _GameplayPageState shows, and the other has been added by the time the run has
    // ended.
    expect(fake.log.lines.filter((line) => line.startsWith('Skor kamu'))).toEqual([
      'Skor kamu 1',
      'Skor kamu 1',
    ]);
  });

  it('right, wrong, right gives setScore(subject, level, 2, 1), stores 66, keeps the answers and shows it', async () => {
    const { fake, setScore, soal } = await startRun([
      question('1', 'A'),
      question('2', 'B'),
      question('3', 'D'),
    ]);
    await answer('A');
    expect(screen.getByRole('heading').textContent).toBe('2');
    expect(states()).toEqual(['idle', 'idle', 'idle', 'idle']);
    await answer('C');
    await answer('D');
    expect(setScore).toHaveBeenCalledTimes(1);
    expect(setScore).toHaveBeenCalledWith(SUBJECT, LEVEL, 2, 1);
    // Two of three is 66.67 percent and is stored as 66: the fraction is dropped, not rounded up.
    expect(fake.store.getInt('score_IPA Dasar_2')).toBe(66);
    // Inside this callback soal is the question of one record and hides the controller of the same
    // name outside. Options are stored as zero-based indexes, so the tap on C in the second
    // question is recorded as 2.
    expect(
      soal.lastRunAnswers.value.map(({ soal, level, index, chosenOption, right }) => [
        soal.questionText,
        level,
        index,
        chosenOption,
        right,
      ]),
    ).toEqual([
      ['1', LEVEL, 0, 0, true],
      ['2', LEVEL, 1, 2, false],
      ['3', LEVEL, 2, 3, true],
    ]);
    expect(fake.audio.playedOnce).toEqual([
      'assets/audios/jwb_benar.mp3',
      'assets/audios/buzz.wav',
      'assets/audios/jwb_benar.mp3',
    ]);
    const board = screen.getByRole('region', { name: 'Hasil' });
    expect(board.textContent).toContain('Benar : 2');
    expect(board.textContent).toContain('Salah : 1');
    expect(screen.getByRole('img', { name: 'Nilai 66' }).textContent).toBe('66');
  });

  it('judges once although the screen is rebuilt during the reveal', async () => {
    const { fake, setScore } = await startRun([question('q', 'A')]);
    fireEvent.click(option('A'));
    await wait(LOCK_MS);
    // Both resizes redraw the page in the middle of the reveal. If judging hung on rendering, the
    // sound would play more than once and the count would rise above one right answer.
    act(() => fake.metrics.resize(412, 915));
    act(() => fake.metrics.resize(360, 640));
    await wait(REVEAL_MS);
    expect(fake.audio.playedOnce).toHaveLength(1);
    expect(setScore).toHaveBeenCalledWith(SUBJECT, LEVEL, 1, 0);
  });

  // Each entry covers the game and hands back the function that uncovers it, so a single test can
  // drive both kinds. The caller runs that function inside act, because uncovering redraws the
  // page.
  const covers = {
    'a full-screen ad': async (fake: FakePlatform) => {
      const ad = new FakeFullScreenAd(fake.navigator);
      await act(() => ad.show());
      return () => ad.dismiss();
    },
    'the turn-the-phone prompt': async (fake: FakePlatform) => {
      act(() => fake.metrics.setTurnPhone(true));
      return () => fake.metrics.setTurnPhone(false);
    },
  };

  // The number is the time from the tap to the cover: 600 ms falls within the lock, and LOCK_MS +
  // 600 falls within the reveal.
  it.each([
    ['lock', 'a full-screen ad', 600],
    ['reveal', 'a full-screen ad', LOCK_MS + 600],
    ['lock', 'the turn-the-phone prompt', 600],
    ['reveal', 'the turn-the-phone prompt', LOCK_MS + 600],
  ] as const)('stands still in the %s under %s, then goes on where it was', async (_step, cover, at) => {
    const { fake } = await startRun([question('q1', 'A'), question('q2', 'B')]);
    fireEvent.click(option('A'));
    await wait(at);
    const before = optionStates();
    const uncover = await covers[cover](fake);
    // Ten seconds exceed the lock and the reveal together, so a timer still running under the
    // cover would have changed the states or moved on to the next question.
    await wait(10_000);
    expect(optionStates()).toEqual(before);
    act(() => uncover());
    // Just the time that was left has to pass. Covered at 600 ms, a lock of 1000 and a reveal of
    // 2000 leave 2400: after 2399 the first question still stands, and one more millisecond brings
    // the second.
    await wait(LOCK_MS + REVEAL_MS - at - 1);
    expect(screen.getByRole('heading').textContent).toBe('q1');
    await wait(1);
    expect(screen.getByRole('heading').textContent).toBe('q2');
  });

  it('takes no key under the turn-the-phone prompt, and the same question waits for a tap on return', async () => {
    const { fake } = await startRun([question('q1', 'A'), question('q2', 'B')]);
    act(() => fake.metrics.setTurnPhone(true));
    // startRun has already waited out the guard, so idle options afterwards mean that the prompt
    // itself kept the key from counting.
    fireEvent.keyDown(screen.getByRole('heading'), { key: 'A' });
    await wait(10_000);
    expect(optionStates()).toEqual(['idle', 'idle', 'idle', 'idle']);
    act(() => fake.metrics.setTurnPhone(false));
    // No second guard wait is needed here. The question is the one seen before the prompt, and a
    // tap counts as soon as the pending work has been flushed.
    await wait(0);
    expect(screen.getByRole('heading').textContent).toBe('q1');
    fireEvent.click(option('A'));
    expect(states()).toEqual(['lock', 'idle', 'idle', 'idle']);
  });

  it('stands still while the game is in the background, and the player sees the reveal on return', async () => {
    const { fake } = await startRun([question('q1', 'A'), question('q2', 'B')]);
    fireEvent.click(option('A'));
    // Leaves a single millisecond of the lock. A minute in the background must not use it up, so
    // after the return exactly that millisecond is still needed before the reveal starts.
    await wait(LOCK_MS - 1);
    act(() => fake.lifecycle.hide());
    await wait(60_000);
    expect(states()).toContain('lock');
    act(() => fake.lifecycle.resume());
    await wait(1);
    expect(states()).toContain('right_anwer');
    await wait(REVEAL_MS - 1);
    expect(screen.getByRole('heading').textContent).toBe('q1');
  });

  it('shows nothing for an empty level, and nothing can be answered or stored', async () => {
    const { fake, setScore } = await startRun([]);
    // This is the depth of the stack: menu, level chooser and gameplay. The route is pushed
    // although the page draws nothing for an empty level.
    const page = fake.navigator.stack.value.length;
    expect(page).toBe(3);
    expect(document.querySelector('.gameplay')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
    await wait(10_000);
    expect(setScore).not.toHaveBeenCalled();
  });

  describe('the interstitial', () => {
    it('requests one at set-up with the configured unit', async () => {
      const { fake } = await startRun([question('q', 'A')]);
      expect(fake.ads.interstitials.map((request) => request.adUnitId)).toEqual(['interstitial-id']);
    });

    it('with one loaded, shows it and reaches the score screen only when it is dismissed', async () => {
      const { fake } = await startRun([question('q', 'A')]);
      // load makes the open request succeed and hands back the ad. Until it is called, the page is
      // in the same position as with a request that is still loading.
      const ad = fake.ads.interstitials[0]!.load();
      await answer('A');
      expect(ad.shown).toBe(1);
      expect(fake.navigator.covered.value).toBe(true);
      // The top entry belongs to the ad, so it is cut off before looking at the one below. The
      // gameplay route has to stay there until the ad is dismissed; only then does the score route
      // replace it.
      expect(routes(fake).slice(0, -1).at(-1)).toBe(ROUTE_GAMEPLAY);
      act(() => ad.dismiss());
      expect(routes(fake)).toEqual([ROUTE_MAIN, ROUTE_LEVEL, ROUTE_SCORE]);
      expect(ad.released).toBe(true);
    });

    it('without one loaded (still loading, or failed), goes straight to the score screen', async () => {
      const { fake } = await startRun([question('q', 'A')]);
      // The failure comes before the first answer. The page logs the reason and plays on, and with
      // no ad in hand the end of the run leads straight to the result.
      fake.ads.interstitials[0]!.fail('no fill');
      expect(fake.log.lines).toContain('Failed to load an interstitial ad: no fill');
      await answer('B');
      expect(routes(fake).at(-1)).toBe(ROUTE_SCORE);
    });

    it('that cannot be shown, goes to the score screen as if it had been dismissed', async () => {
      const { fake } = await startRun([question('q', 'A')]);
      const ad = fake.ads.interstitials[0]!.load();
      // Set after loading, so the page holds what looks like a usable ad until it tries to show it
      // at the end. The failed attempt must not strand the player on the last question.
      ad.failToShow = true;
      await answer('A');
      expect(routes(fake)).toEqual([ROUTE_MAIN, ROUTE_LEVEL, ROUTE_SCORE]);
      expect(fake.log.lines).toContain('Failed to show the interstitial ad: the ad cannot be shown');
    });

    it('that finishes loading after the screen has gone, is released at once', async () => {
      const { fake } = await startRun([question('q', 'A')]);
      // The page goes while its request is still open, so the ad arrives with nobody left to show
      // it. It is released and gets no dismissal callback, which leaves nothing that could
      // navigate later.
      act(() => fake.history.systemBack());
      const ad = fake.ads.interstitials[0]!.load();
      expect(ad.released).toBe(true);
      expect(ad.fullScreenCallbacks.onDismissed).toBeUndefined();
    });

    it('without a usable unit id in the configuration, the run still ends in the score screen', async () => {
      // This configuration replaces the usual one and has no interstitial id. The page then makes
      // no request at all, logs a line that names the key and plays the run as usual.
      const { fake } = await startRun([question('q', 'A')], { config: { admob_banner_id_android: 'b' } });
      expect(fake.ads.interstitials).toEqual([]);
      expect(
        fake.log.lines.some((line) => /^Failed to load an interstitial ad: .*admob_interstitial/.test(line)),
      ).toBe(true);
      await answer('A');
      expect(routes(fake).at(-1)).toBe(ROUTE_SCORE);
    });

    it("for a children's audience, a run that cannot end with an ad asks for none and ends in the score screen", async () => {
      // One earlier run makes this the second to finish, which ends without an ad for this
      // audience. The decision is taken when the page is set up, so nothing is loaded in vain.
      const { fake } = await startRun([question('q', 'A')], {
        adAudience: 'children',
        runsFinishedBefore: 1,
      });
      expect(fake.ads.interstitials).toEqual([]);
      expect(fake.log.lines).toContain(INTERSTITIAL_NOT_DUE_LINE);
      await answer('A');
      expect(routes(fake)).toEqual([ROUTE_MAIN, ROUTE_LEVEL, ROUTE_SCORE]);
    });

    it("for a children's audience, the third finished run shows the result first and its ad once the score screen is left", async () => {
      const { fake } = await startRun([question('q', 'A')], {
        adAudience: 'children',
        runsFinishedBefore: 2,
      });
      // Loaded before the run ends, so the ad is ready when the result appears. A count of zero
      // there shows that it is being held back and not that it was late.
      const ad = fake.ads.interstitials[0]!.load();
      await answer('A');
      expect(routes(fake)).toEqual([ROUTE_MAIN, ROUTE_LEVEL, ROUTE_SCORE]);
      expect(ad.shown).toBe(0);
      // A screen pushed over the result does not leave it.
      act(() => fake.navigator.push('pembahasan', () => <p>pembahasan</p>));
      act(() => fake.navigator.back());
      await wait(0);
      expect(ad.shown).toBe(0);
      // This button leaves the score screen. The ad does not come within the click itself but once
      // pending work has run, hence a count of 0 directly afterwards and 1 after the wait.
      fireEvent.click(screen.getByRole('button', { name: 'Remidi' }));
      expect(ad.shown).toBe(0);
      await wait(100);
      expect([ad.shown, ad.released, fake.navigator.covered.value]).toEqual([1, false, true]);
      // The ad has an entry of its own on top, so the comparison takes the two routes beneath it.
      // After the dismissal the whole stack is compared.
      expect(routes(fake).slice(0, 2)).toEqual([ROUTE_MAIN, ROUTE_LEVEL]);
      act(() => ad.dismiss());
      expect([ad.released, routes(fake)]).toEqual([true, [ROUTE_MAIN, ROUTE_LEVEL]]);
      // The pace starts again from the ad just shown, so directly after it another interstitial is
      // not worth loading.
      expect(fake.controllers.find(FullScreenAdPacing).worthLoadingInterstitial()).toBe(false);
    });

    // One way replaces the score screen and the other pops it. The ad depends on that screen
    // leaving the stack, not on a particular button being pressed.
    it.each([
      ['replaced by another route', (fake: FakePlatform) => fake.navigator.replaceNamed(ROUTE_GAMEPLAY)],
      ['left with the system back', (fake: FakePlatform) => fake.history.systemBack()],
    ])("for a children's audience, the ad also comes when the score screen is %s", async (_how, leave) => {
      const { fake } = await startRun([question('q', 'A')], {
        adAudience: 'children',
        runsFinishedBefore: 2,
      });
      const ad = fake.ads.interstitials[0]!.load();
      await answer('A');
      expect(ad.shown).toBe(0);
      act(() => leave(fake));
      await wait(0);
      expect(ad.shown).toBe(1);
      // A run that starts under this ad asks for none of its own: the pace starts again from it.
      expect(fake.ads.interstitials).toHaveLength(1);
    });

    it("for a children's audience, an ad that cannot be shown after the score screen is released", async () => {
      const { fake } = await startRun([question('q', 'A')], {
        adAudience: 'children',
        runsFinishedBefore: 2,
      });
      const ad = fake.ads.interstitials[0]!.load();
      // The run is over and its result has been left when this failure happens, so no screen waits
      // for the ad. It is logged and released, and the player stays on the level chooser.
      ad.failToShow = true;
      await answer('A');
      act(() => fake.navigator.back());
      await wait(0);
      expect(ad.released).toBe(true);
      expect(fake.log.lines).toContain('Failed to show the interstitial ad: the ad cannot be shown');
      expect(routes(fake)).toEqual([ROUTE_MAIN, ROUTE_LEVEL]);
    });
  });

  describe('leaving with the back action', () => {
    // The first delay falls in the lock, before the answer is judged; the second falls in the
    // reveal, when it has been counted but not yet stored.
    it.each([
      ['during the lock', 500],
      ['during the reveal', LOCK_MS + 500],
    ])('%s stops the run: nothing stored, no route pushed, the loaded ad released unshown', async (_case, after) => {
      const { fake, menu, setScore } = await startRun([question('q', 'A')]);
      const ad = fake.ads.interstitials[0]!.load();
      fireEvent.click(option('A'));
      await wait(after);
      act(() => fake.history.systemBack());
      expect(routes(fake)).toEqual([ROUTE_MAIN, ROUTE_LEVEL]);
      // At least as long as whatever was left of the run, so a timer that outlived the page would
      // show up as a stored score or an extra route.
      await wait(LOCK_MS + REVEAL_MS);
      expect(setScore).not.toHaveBeenCalled();
      expect(fake.store.getInt('score_IPA Dasar_2')).toBeUndefined();
      expect(menu.correctCount.value).toBeUndefined();
      expect(routes(fake)).toEqual([ROUTE_MAIN, ROUTE_LEVEL]);
      expect([ad.shown, ad.released]).toEqual([0, true]);
    });

    it('a new run afterwards starts with fresh counts', async () => {
      const { fake, setScore } = await startRun([question('q', 'A')]);
      fireEvent.click(option('A'));
      // By now the right answer of the first run has been counted. Counts that survived leaving
      // the page would make the second run report one right and one wrong instead of none and one.
      await wait(LOCK_MS + 100);
      act(() => fake.history.systemBack());
      act(() => fake.navigator.pushNamed(ROUTE_GAMEPLAY));
      await wait(QUESTION_GUARD_MS);
      await answer('B');
      expect(setScore).toHaveBeenCalledExactlyOnceWith(SUBJECT, LEVEL, 0, 1);
    });
  });

  it('a question whose key is not A to D stays on screen, counts every answer wrong and names itself', async () => {
    const { fake, setScore } = await startRun([question('1', 'A'), question('2', 'b'), question('3', 'C')]);
    await answer('A');
    // The position in the message counts from zero, so level_2[1] is the second question. The log
    // was emptied after loading, which means that the line is written during the run.
    expect(fake.log.lines).toContain(
      'assets/document/ipa_dasar.json: level_2[1].jawaban: "b" is not one of "A" to "D"; every answer to it counts as wrong',
    );
    expect(screen.getAllByRole('button')).toHaveLength(4);
    fireEvent.click(option('B'));
    await wait(LOCK_MS);
    // With no right option the reveal marks none: the chosen button keeps its locked look although
    // the lock is over.
    expect(states()).toEqual(['idle', 'lock', 'idle', 'idle']);
    await wait(REVEAL_MS + QUESTION_GUARD_MS);
    await answer('C');
    expect(setScore).toHaveBeenCalledWith(SUBJECT, LEVEL, 2, 1);
  });
});

describe('GameplayPage beyond its pictures', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The status element is on the page from the start and stays there; only its text comes and
  // goes. The tests read it while it is still empty.
  const liveRegion = () => screen.getByRole('status');
  // The event is fired at the heading and bubbles up from there, so the page has to react to keys
  // without an option having the focus.
  const press = (key: string, modifiers: Partial<KeyboardEventInit> = {}) =>
    fireEvent.keyDown(screen.getByRole('heading'), { key, ...modifiers });

  it('says which subject, level and question of how many', async () => {
    await startRun([question('satu', 'A'), question('dua', 'B'), question('tiga', 'C')]);
    expect(screen.getByText('IPA Dasar · Level 2')).toBeTruthy();
    expect(screen.getByText('Soal 1 dari 3')).toBeTruthy();
    fireEvent.click(option('A'));
    await wait(LOCK_MS);
    await wait(REVEAL_MS);
    expect(screen.getByText('Soal 2 dari 3')).toBeTruthy();
  });

  it('announces the verdict politely once revealed, and nothing before or after', async () => {
    await startRun([question('satu', 'B'), question('dua', 'B')]);
    expect(liveRegion().textContent).toBe('');
    fireEvent.click(option('B'));
    await wait(LOCK_MS - 1);
    expect(liveRegion().textContent).toBe('');
    await wait(1);
    expect(liveRegion().textContent).toBe('Benar!');
    await wait(REVEAL_MS);
    expect(liveRegion().textContent).toBe('');
    await wait(QUESTION_GUARD_MS);
    fireEvent.click(option('D'));
    await wait(LOCK_MS);
    expect(liveRegion().textContent).toBe('Salah. Jawaban yang benar: B. venus');
  });

  // Letters work in either case and digits count from one: 2 and b both give index 1, D and 4 both
  // give index 3.
  it.each([
    ['2', 1],
    ['b', 1],
    ['D', 3],
    ['4', 3],
  ])('the key %j chooses option %i as a tap does', async (key, index) => {
    const { setScore } = await startRun([question('satu', 'B')]);
    press(key);
    const locked = ['idle', 'idle', 'idle', 'idle'];
    locked[index] = 'lock';
    expect(states()).toEqual(locked);
    await wait(LOCK_MS);
    await wait(REVEAL_MS);
    // B is right, so index 1 ends the run with one right answer and none wrong, and index 3 with
    // the reverse.
    expect(setScore).toHaveBeenCalledWith(SUBJECT, LEVEL, index === 1 ? 1 : 0, index === 1 ? 0 : 1);
  });

  it('ignores other keys, keys with a modifier, and option keys during the lock', async () => {
    await startRun([question('satu', 'B')]);
    // 5 lies one past the last option. The letter and the digit pressed with a modifier would each
    // choose option A if pressed alone.
    press('5');
    press('ArrowDown');
    press('a', { ctrlKey: true });
    press('1', { altKey: true });
    expect(states()).toEqual(['idle', 'idle', 'idle', 'idle']);
    press('3');
    // Comes while the third option is locked. The first choice stands, so the first option stays
    // idle.
    press('1');
    expect(states()).toEqual(['idle', 'idle', 'lock', 'idle']);
  });
});

describe('GameplayPage read-aloud', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // queryByRole gives null where getByRole would throw, which lets a test check that the button is
  // absent.
  const speaker = () => screen.queryByRole('button', { name: READ_ALOUD_LABEL });

  async function withVoices(languages: string[], level2 = [question('planet  yang KITA tinggali', 'C')]) {
    const run = await startRun(level2);
    // The voices arrive after the page has been drawn, so the button has to follow the changing
    // list instead of reading it once at mount.
    act(() => {
      run.fake.speech.languages.value = languages;
    });
    return run;
  }

  it('is absent without an Indonesian voice, and shows once one arrives', async () => {
    const { fake } = await withVoices(['en-US']);
    expect(speaker()).toBeNull();
    act(() => {
      fake.speech.languages.value = ['en-US', 'id-ID'];
    });
    expect(speaker()).not.toBeNull();
  });

  it('reads the question and its four options in Indonesian', async () => {
    const { fake } = await withVoices(['id-ID']);
    fireEvent.click(speaker()!);
    expect(fake.speech.spoken).toEqual([
      {
        text: 'planet  yang KITA tinggali. A. merkurius. B. venus. C. BUMI. D. mars.',
        language: 'id-ID',
      },
    ]);
  });

  it('stops when the player answers, when the question changes and when the screen goes', async () => {
    const { fake } = await withVoices(['id-ID'], [question('satu', 'A'), question('dua', 'B')]);
    // Stops made during set-up are left out of the count by comparing with this value and not with
    // zero.
    const stopsAtStart = fake.speech.stops;
    fireEvent.click(speaker()!);
    fireEvent.click(option('A'));
    expect(fake.speech.stops).toBe(stopsAtStart + 1);
    // Nothing is read while the answer is locked.
    fireEvent.click(speaker()!);
    expect(fake.speech.spoken).toHaveLength(1);
    await wait(LOCK_MS);
    await wait(REVEAL_MS);
    expect(screen.getByRole('heading').textContent).toBe('dua');
    const stopsOnSecond = fake.speech.stops;
    // A larger number is enough here, since the change of question may stop the voice more than
    // once. What matters is that something was stopped after the answer.
    expect(stopsOnSecond).toBeGreaterThan(stopsAtStart + 1);
    act(() => fake.history.systemBack());
    await wait(100);
    expect(fake.speech.stops).toBeGreaterThan(stopsOnSecond);
  });

  it('is there all through the run, and marked as having nothing to read only during the lock', async () => {
    await withVoices(['id-ID'], [question('satu', 'A'), question('dua', 'B')]);
    // The attribute is absent, and so null, while there is something to read. During the lock the
    // button stays on the page and is only marked.
    const disabled = () => speaker()!.getAttribute('aria-disabled');
    expect(disabled()).toBeNull();
    fireEvent.click(option('B'));
    expect(disabled()).toBe('true');
    await wait(LOCK_MS);
    expect(disabled()).toBeNull();
  });

  it('during the reveal reads the verdict and the right option, and the next question waits for it', async () => {
    const { fake } = await withVoices(['id-ID'], [question('satu', 'C'), question('dua', 'B')]);
    fireEvent.click(option('C'));
    // Starts the voice 1500 ms into a reveal of 2000. The wait further down goes well past its
    // normal end, and the first question is still there because the voice has not finished.
    await wait(LOCK_MS + 1500);
    fireEvent.click(speaker()!);
    // The button names the right option even after a right answer, which is more than the live
    // region says in that case.
    expect(fake.speech.spoken.at(-1)?.text).toBe('Benar! Jawaban yang benar: C. BUMI.');
    await wait(REVEAL_MS + 1000);
    expect(screen.getByRole('heading').textContent).toBe('satu');
    act(() => fake.speech.finishSpeaking());
    // Once the voice has ended, the next question may still take up to a full reveal to appear.
    await wait(REVEAL_MS);
    expect(screen.getByRole('heading').textContent).toBe('dua');
  });

  it('while "Lanjut" waits in "Mode belajar", reads the verdict, the right option and the explanation', async () => {
    const { fake } = await startRun(
      [{ ...question('satu', 'C'), pembahasan: 'Bumi adalah planet ketiga.' }, question('dua', 'B')],
      { voices: ['id-ID'], stored: { wait_for_next: 1, learning_mode: 1 } },
    );
    fireEvent.click(option('A'));
    await wait(LOCK_MS);
    fireEvent.click(speaker()!);
    // Three parts follow each other: the milder verdict of this mode, the right option and the
    // question's own pembahasan text.
    expect(fake.speech.spoken.at(-1)?.text).toBe(
      'Belum tepat. Jawaban yang benar: C. BUMI. Bumi adalah planet ketiga.',
    );
  });
});

describe('GameplayPage new-question guard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both helpers choose without any waiting, unlike answer, so a test can place the choice at an
  // exact moment within the guard.
  const tap = (letter: string) => fireEvent.click(option(letter));
  const key = (letter: string) => fireEvent.keyDown(screen.getByRole('heading'), { key: letter });

  it('ignores a tap that comes with the first question, such as the second of a double tap on the level', async () => {
    // Without the usual wait in startRun, the tap arrives at the moment the first question is
    // drawn.
    await startRun([question('satu', 'B')], { seen: false });
    tap('B');
    expect(states()).toEqual(['idle', 'idle', 'idle', 'idle']);
    await wait(QUESTION_GUARD_MS);
    tap('B');
    expect(states()).toEqual(['idle', 'lock', 'idle', 'idle']);
  });

  it.each([
    ['a tap', tap],
    ['a key', key],
  ])('%s 299 ms after a question is drawn is ignored, one at 300 ms counts', async (_how, choose) => {
    await startRun([question('satu', 'B'), question('dua', 'C')]);
    fireEvent.click(option('B'));
    await wait(LOCK_MS + REVEAL_MS);
    expect(screen.getByRole('heading').textContent).toBe('dua');
    // The guard runs from the moment the second question is drawn, not from the tap on the first.
    // One millisecond before its end the options are marked as disabled but are still on the page.
    await wait(QUESTION_GUARD_MS - 1);
    expect(option('A').getAttribute('aria-disabled')).toBe('true');
    choose('A');
    expect(states()).toEqual(['idle', 'idle', 'idle', 'idle']);
    // An ignored choice is dropped and not queued: after the guard has passed, an option has to be
    // chosen again before anything locks.
    await wait(1);
    expect(option('A').getAttribute('aria-disabled')).toBeNull();
    choose('A');
    expect(states()).toEqual(['lock', 'idle', 'idle', 'idle']);
  });
});

describe('GameplayPage with "Tunggu tombol Lanjut"', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const next = () => screen.queryByRole('button', { name: NEXT_LABEL });
  // Gives undefined when the element is absent, while next gives null; the comparison after the
  // button press relies on both.
  const rightAnswer = () => document.querySelector('.gameplay__right-answer')?.textContent;

  it('holds a wrong answer on its reveal, with the right answer under the question, until "Lanjut"', async () => {
    await startRun([question('satu', 'C'), question('dua', 'B')], { stored: { wait_for_next: 1 } });
    fireEvent.click(option('A'));
    await wait(LOCK_MS);
    await wait(10_000);
    expect(screen.getByRole('heading').textContent).toBe('satu');
    // The wrong choice keeps its locked look beside the right option, so the player sees both for
    // as long as the page waits.
    expect(optionStates()).toEqual(['lock', 'idle', 'right_anwer', 'idle']);
    expect(rightAnswer()).toBe('Jawaban yang benar: C. BUMI');
    fireEvent.click(next()!);
    // A short wait is enough: the button moves on at once and does not start another reveal of
    // 2000 ms.
    await wait(100);
    expect(screen.getByRole('heading').textContent).toBe('dua');
    expect([next(), rightAnswer()]).toEqual([null, undefined]);
  });

  it('ends the run with "Lanjut" after a wrong last answer', async () => {
    const { fake, setScore } = await startRun([question('satu', 'C')], { stored: { wait_for_next: 1 } });
    fireEvent.click(option('D'));
    // The last question is held like the others, so the score is stored by the button press and
    // not by the clock.
    await wait(LOCK_MS + 10_000);
    expect(setScore).not.toHaveBeenCalled();
    fireEvent.click(next()!);
    await wait(100);
    expect(setScore).toHaveBeenCalledExactlyOnceWith(SUBJECT, LEVEL, 0, 1);
    expect(routes(fake).at(-1)).toBe(ROUTE_SCORE);
  });

  it('starts nothing more when the screen goes while it waits', async () => {
    const { fake, setScore } = await startRun([question('satu', 'C')], { stored: { wait_for_next: 1 } });
    fireEvent.click(option('D'));
    await wait(LOCK_MS);
    // The page is left while a press of the button would store the score and end the run. Leaving
    // has to drop that continuation for good.
    act(() => fake.history.systemBack());
    await wait(10_000);
    expect(setScore).not.toHaveBeenCalled();
    expect(routes(fake).at(-1)).toBe(ROUTE_LEVEL);
  });
});

describe('GameplayPage in "Mode belajar"', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both questions carry an explanation, so when a test finds none on screen, the switches are the
  // reason and not the data.
  const EXPLAINED = [
    { ...question('satu', 'C'), pembahasan: 'Kita tinggal di Bumi.' },
    { ...question('dua', 'B'), pembahasan: 'Venus paling terang.' },
  ];
  const praise = () => document.querySelector('.gameplay__praise')?.textContent;
  const explanation = () => document.querySelector('.gameplay__explanation')?.textContent;
  const bubble = () => document.querySelector('.gameplay__bubble-text')!.textContent;

  it.each([
    ['a right answer is praised', 'C', 'Benar!'],
    ['a wrong one is not yet right', 'A', 'Belum tepat'],
  ])('%s during its reveal, and the praise goes with it', async (_case, letter, text) => {
    await startRun(EXPLAINED, { stored: { learning_mode: 1 } });
    fireEvent.click(option(letter));
    await wait(LOCK_MS - 1);
    expect(praise()).toBeUndefined();
    await wait(1);
    expect(praise()).toBe(text);
    // The question has an explanation, but with a timed reveal it stays hidden. It needs
    // wait_for_next as well, which gives time to read it.
    expect(explanation()).toBeUndefined();
    await wait(REVEAL_MS);
    expect(praise()).toBeUndefined();
  });

  it('with "Tunggu tombol Lanjut" shows the explanation under the verdict until "Lanjut"', async () => {
    await startRun(EXPLAINED, { stored: { learning_mode: 1, wait_for_next: 1 } });
    fireEvent.click(option('A'));
    await wait(LOCK_MS + 5000);
    expect([praise(), explanation()]).toEqual(['Belum tepat', 'Kita tinggal di Bumi.']);
    // The live region speaks the full sentence with the right option, while the praise line on
    // screen holds just its opening words.
    expect(screen.getByRole('status').textContent).toBe('Belum tepat. Jawaban yang benar: C. BUMI');
    fireEvent.click(screen.getByRole('button', { name: NEXT_LABEL }));
    await wait(100);
    expect([praise(), explanation()]).toEqual([undefined, undefined]);
  });

  it('off, the bubble shows only what it always has, with or without an explanation', async () => {
    await startRun(EXPLAINED, { stored: { wait_for_next: 1 } });
    fireEvent.click(option('A'));
    await wait(LOCK_MS);
    // textContent joins the question and the right answer without a blank between them. An exact
    // match also proves that neither praise nor explanation has slipped into the bubble.
    expect(bubble()).toBe('satuJawaban yang benar: C. BUMI');
    expect(screen.getByRole('status').textContent).toBe('Salah. Jawaban yang benar: C. BUMI');
  });
});

describe('GameplayPage reading help', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const TWO = [question('satu?', 'C'), question('dua?', 'C')];
  // The event list mixes stops with spoken texts. Filtering leaves the speech, for tests in which
  // the number of stops does not matter.
  const spokenTexts = (events: string[]) => events.filter((event) => event.startsWith('speak: '));

  it('reads nothing by itself while the switches are off', async () => {
    const { fake } = await startRun(TWO, { voices: ['id-ID'] });
    await answer('C');
    await answer('B');
    expect(fake.speech.spoken).toEqual([]);
  });

  it('with "Bacakan soal otomatis" reads each question and its options as it appears', async () => {
    const { fake } = await startRun(TWO, { voices: ['id-ID'], stored: { read_question_aloud: 1 } });
    // No tap has been made yet: the first question is read as soon as it is on screen.
    expect(spokenTexts(fake.speech.events)).toEqual([
      'speak: satu? A. merkurius. B. venus. C. BUMI. D. mars.',
    ]);
    fireEvent.click(option('A'));
    expect(fake.speech.events.at(-1)).toBe('stop');
    await wait(LOCK_MS);
    await wait(REVEAL_MS);
    // The order of these two matters: the old reading is stopped before the new question is
    // spoken, so that the two do not overlap.
    expect(fake.speech.events.slice(-2)).toEqual([
      'stop',
      'speak: dua? A. merkurius. B. venus. C. BUMI. D. mars.',
    ]);
    expect(fake.speech.spoken.every(({ language }) => language === 'id-ID')).toBe(true);
  });

  it.each([
    ['right', 'C', 'Benar!'],
    ['wrong', 'A', 'Salah. Jawaban yang benar: C. BUMI'],
  ])('with "Bacakan hasil" says a %s verdict with the reveal, which waits for its end', async (_case, letter, verdict) => {
    const { fake } = await startRun(TWO, { voices: ['id-ID'], stored: { read_verdict_aloud: 1 } });
    fireEvent.click(option(letter));
    await wait(LOCK_MS - 1);
    expect(fake.speech.spoken).toEqual([]);
    await wait(1);
    expect(fake.speech.spoken).toEqual([{ text: verdict, language: 'id-ID' }]);
    // The voice needs longer than the reveal: the next question waits for it.
    await wait(REVEAL_MS + 1500);
    expect([screen.getByRole('heading').textContent, fake.speech.speaking.value]).toEqual(['satu?', true]);
    act(() => fake.speech.finishSpeaking());
    // The end of the voice starts a full reveal, however long the verdict has been on screen. One
    // millisecond short of it the first question still stands.
    await wait(REVEAL_MS - 1);
    expect(screen.getByRole('heading').textContent).toBe('satu?');
    await wait(1);
    expect(screen.getByRole('heading').textContent).toBe('dua?');
  });

  it('with "Tunggu tombol Lanjut" too, says a wrong verdict while "Lanjut" waits', async () => {
    const { fake } = await startRun(TWO, {
      voices: ['id-ID'],
      stored: { read_verdict_aloud: 1, wait_for_next: 1 },
    });
    fireEvent.click(option('A'));
    await wait(LOCK_MS);
    expect(fake.speech.spoken.at(-1)?.text).toBe('Salah. Jawaban yang benar: C. BUMI');
    expect(screen.getByRole('button', { name: NEXT_LABEL })).toBeTruthy();
  });

  it('waits for a voice that never ends at most 8 s, then the usual reveal', async () => {
    const { fake } = await startRun(TWO, { voices: ['id-ID'], stored: { read_verdict_aloud: 1 } });
    fireEvent.click(option('C'));
    await wait(LOCK_MS);
    // A limit of 8000 ms plus a reveal of 2000 gives 10000, and the test stops at 9999. Without
    // the limit, a voice that reports no end would hold the run for ever.
    await wait(SPOKEN_VERDICT_LIMIT_MS + REVEAL_MS - 1);
    expect(screen.getByRole('heading').textContent).toBe('satu?');
    await wait(1);
    expect(screen.getByRole('heading').textContent).toBe('dua?');
    // Nothing told the fake that the voice had finished, so it was cut off on the way to the next
    // question.
    expect(fake.speech.speaking.value).toBe(false);
  });

  it('keeps the timing as it was when no Indonesian voice can say the verdict', async () => {
    // The one voice is English, so the verdict is not spoken although its switch is on. With no
    // speech to wait for, lock and reveal take their usual time.
    await startRun(TWO, { voices: ['en-US'], stored: { read_verdict_aloud: 1 } });
    fireEvent.click(option('C'));
    await wait(LOCK_MS + REVEAL_MS - 1);
    expect(screen.getByRole('heading').textContent).toBe('satu?');
    await wait(1);
    expect(screen.getByRole('heading').textContent).toBe('dua?');
  });

  it('speaks the verdict again when the game returns from the background while it was being said', async () => {
    const { fake } = await startRun(TWO, { voices: ['id-ID'], stored: { read_verdict_aloud: 1 } });
    fireEvent.click(option('A'));
    await wait(LOCK_MS);
    act(() => fake.lifecycle.hide());
    // Longer than the limit for a spoken verdict and the reveal together, so neither of them may
    // run down while the game is hidden.
    await wait(30_000);
    expect(screen.getByRole('heading').textContent).toBe('satu?');
    act(() => fake.lifecycle.resume());
    await wait(0);
    // The second entry is the whole sentence again: after the return the verdict starts from its
    // beginning and does not pick up where it broke off.
    expect(spokenTexts(fake.speech.events)).toEqual([
      'speak: Salah. Jawaban yang benar: C. BUMI',
      'speak: Salah. Jawaban yang benar: C. BUMI',
    ]);
    expect(fake.speech.speaking.value).toBe(true);
  });

  it('reads nothing without an Indonesian voice, whatever the switches say', async () => {
    const { fake } = await startRun(TWO, {
      voices: ['en-US'],
      stored: { read_question_aloud: 1, read_verdict_aloud: 1 },
    });
    await answer('A');
    expect(fake.speech.spoken).toEqual([]);
  });

  it('stops when a full-screen ad covers the game', async () => {
    const { fake } = await startRun(TWO, { voices: ['id-ID'], stored: { read_question_aloud: 1 } });
    const ad = new FakeFullScreenAd(fake.navigator);
    await act(() => ad.show());
    // The question was being read when the ad came up, so the last event has to be a stop;
    // otherwise the voice would talk over the ad.
    expect(fake.speech.events.slice(-1)).toEqual(['stop']);
  });
});

describe('_GameplayPageState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts a right answer with its debug line, and a wrong one silently', async () => {
    const fake = createFakePlatform();
    // The controllers are registered before the state is built, because it looks them up there.
    // Nothing is rendered, so the counters are driven directly.
    fake.controllers.register(new GameMenuController(fake));
    fake.controllers.register(new SoalController(fake));
    fake.controllers.register(new FullScreenAdPacing(fake.adAudience));
    const state = new _GameplayPageState(fake);
    state.onRight();
    state.onRight();
    state.onWrong();
    expect([state.rightAnswers, state.wrongAnswers]).toEqual([2, 1]);
    // Three calls leave two lines: onRight logs the new total, while onWrong adds to its counter
    // and writes nothing.
    expect(fake.log.lines).toEqual(['Skor kamu 1', 'Skor kamu 2']);
    expect(state.gameMenuController).toBe(fake.controllers.find(GameMenuController));
  });
});

describe('the score screen after a run whose score is still being stored', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows the new run's counts, never the previous run's, and the level's score once stored", async () => {
    const { fake, menu } = await startRun([question('q', 'A')]);
    // Leaves 100 in the store and one right answer on the board, values that clearly differ from
    // the second run's none and 0.
    await answer('A');
    expect(screen.getByRole('region', { name: 'Hasil' }).textContent).toContain('Benar : 1');
    act(() => fake.navigator.back());
    // The executor below runs at once, so release has its real function before the test goes on;
    // the empty one is there to give the variable a value from the start.
    let release: () => void = () => {};
    const held = new Promise<PreferenceStore>((resolve) => {
      release = () => resolve(fake.store);
    });
    // Changes the fake in place, so controllers that already hold it get the pending promise from
    // their next call. From here on, storing a score stalls until release is called.
    Object.assign(fake, { preferences: () => held });
    act(() => fake.navigator.pushNamed(ROUTE_GAMEPLAY));
    await wait(QUESTION_GUARD_MS);
    await answer('B');
    // The player reaches the result although the score has not been written: navigation does not
    // wait for the store.
    expect(routes(fake).at(-1)).toBe(ROUTE_SCORE);
    const board = screen.getByRole('region', { name: 'Hasil' });
    expect(board.textContent).toContain('Benar : 0');
    expect(board.textContent).toContain('Salah : 1');
    expect(screen.getByRole('img', { name: 'Nilai 0' }).textContent).toBe('0');
    // The store still has the first run's 100 while the board reads 0, so the board takes its
    // figures from the run's counts and not from the store.
    expect(fake.store.getInt('score_IPA Dasar_2')).toBe(100);
    release();
    // Lets the held write finish. The new 0 then replaces the 100, although it is the lower score,
    // and the level list shows it as well.
    await wait(0);
    expect(fake.store.getInt('score_IPA Dasar_2')).toBe(0);
    expect(menu.levelScores.value.get(LEVEL)).toBe(0);
  });
});
