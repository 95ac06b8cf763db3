/*
 * Tests a quiz run as a pure state machine: startRun gives the first state, and runStep turns a
 * state and an event into the next state and a list of effects for the caller to carry out. No
 * timer or voice runs here; the tests send timeUp and speechEnded themselves. A question passes
 * from the tap through the lock to its judgement, then through a reveal, a spoken verdict or a
 * wait to the next question or the end. Events that do not fit the current step leave it as it is,
 * which absorbs double taps and late timers.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptsTaps,
  answerStateOf,
  canReadAloud,
  LOCK_MS,
  NO_OPTION,
  NO_OPTION_AT_START,
  QUESTION_GUARD_MS,
  REVEAL_MS,
  type RunEffect,
  type RunEvent,
  type RunSettings,
  type RunState,
  type RunStep,
  runStep,
  SPOKEN_VERDICT_LIMIT_MS,
  startRun,
} from '../../../../../src/app/modules/gameplay/model/run_machine';

/**
 * The three settings below each differ from this one in a single flag, so a changed outcome can be
 * put down to that flag.
 */
const QUIET: RunSettings = { speakVerdict: false, waitForNext: false, voice: true };
const NO_VOICE: RunSettings = { speakVerdict: false, waitForNext: false, voice: false };
const SPOKEN: RunSettings = { speakVerdict: true, waitForNext: false, voice: true };
const HOLDING: RunSettings = { speakVerdict: false, waitForNext: true, voice: true };

/** Two questions, the right options C and A, general audience, nothing paused. */
function state(overrides: Partial<RunState> = {}): RunState {
  // A run starts guarded, and a guarded question takes no taps, so the guard is lifted here.
  // Overrides come last and are not checked against each other; a test must set fields that belong
  // together, such as step and selectedOption.
  return {
    ...startRun({ rightOptions: [2, 0], settings: QUIET, resultFirst: false }).state,
    guarded: false,
    ...overrides,
  };
}

/**
 * Effects are compared as whole lists, so the duration and the place of a timer among the other
 * effects count too.
 */
const timer = (name: 'guard' | 'lock' | 'reveal' | 'speechLimit', ms: number): RunEffect => ({
  type: 'startTimer',
  timer: name,
  ms,
});

/**
 * Starting points set up directly instead of being played through. Question 0 has right option 2,
 * so locked holds a wrong choice (1) and lockedRight the right one. With two questions, index 1 is
 * the last, and leaving it ends the run. Speaking is at speech number 3; states that set no number
 * keep the one from the start, after which the next speech is 1.
 */
const STATES = {
  question: state(),
  guarded: state({ guarded: true }),
  pausedQuestion: state({ paused: true }),
  locked: state({ step: 'locked', selectedOption: 1 }),
  lockedRight: state({ step: 'locked', selectedOption: 2 }),
  speaking: state({ step: 'speaking', selectedOption: 2, right: true, speech: 3, settings: SPOKEN }),
  revealed: state({ step: 'revealed', selectedOption: 2, right: true, settings: SPOKEN }),
  lastRevealed: state({ index: 1, step: 'revealed', selectedOption: 0, right: true }),
  waiting: state({ step: 'waitingForNext', selectedOption: 1, right: false, settings: HOLDING }),
  lastWaiting: state({
    index: 1,
    step: 'waitingForNext',
    selectedOption: 3,
    right: false,
    settings: HOLDING,
  }),
  finished: state({ index: 1, step: 'finished', interstitialLoaded: true }),
  finishedNoAd: state({ index: 1, step: 'finished' }),
  finishedForChildren: state({ index: 1, step: 'finished', interstitialLoaded: true, resultFirst: true }),
  adDue: state({ index: 1, step: 'adDue', interstitialLoaded: true }),
} satisfies Record<string, RunState>;

/**
 * The state to start from, the event, the step expected after it and the effects in order. The
 * first member is limited to the keys of STATES, so a misspelt name does not compile.
 */
type Case = [keyof typeof STATES, RunEvent, RunStep, RunEffect[]];

describe('runStep', () => {
  // A row with an unchanged step and no effects is an event that must be ignored. Speech numbers
  // tell a current ending from a late one: speaking is at 3, so the end of 3 starts the reveal,
  // the end of 2 does nothing, and reading aloud again starts 4. The timer that was running is
  // cancelled before the new speech, or it would cut the reading short.
  it.each<Case>([
    // A tap counts only on a question that waits, has been seen and is not covered.
    ['question', { type: 'tap', option: 1 }, 'locked', [timer('lock', LOCK_MS)]],
    ['guarded', { type: 'tap', option: 1 }, 'question', []],
    ['pausedQuestion', { type: 'tap', option: 1 }, 'question', []],
    ['locked', { type: 'tap', option: 2 }, 'locked', []],
    ['revealed', { type: 'tap', option: 0 }, 'revealed', []],
    ['waiting', { type: 'tap', option: 0 }, 'waitingForNext', []],
    ['finished', { type: 'tap', option: 0 }, 'finished', []],
    // The lock ends in the judgement: the reveal, the spoken verdict or the wait for "Lanjut".
    [
      'locked',
      { type: 'timeUp', timer: 'lock' },
      'revealed',
      [{ type: 'judged', index: 0, option: 1, right: false }, timer('reveal', REVEAL_MS)],
    ],
    [
      'lockedRight',
      { type: 'timeUp', timer: 'lock' },
      'revealed',
      [{ type: 'judged', index: 0, option: 2, right: true }, timer('reveal', REVEAL_MS)],
    ],
    ['question', { type: 'timeUp', timer: 'lock' }, 'question', []],
    // The reveal ends in the next question, guarded, or in the end of the run.
    [
      'revealed',
      { type: 'timeUp', timer: 'reveal' },
      'question',
      [{ type: 'questionShown', index: 1 }, timer('guard', QUESTION_GUARD_MS)],
    ],
    ['lastRevealed', { type: 'timeUp', timer: 'reveal' }, 'finished', [{ type: 'endRun' }]],
    ['speaking', { type: 'timeUp', timer: 'reveal' }, 'speaking', []],
    ['waiting', { type: 'timeUp', timer: 'reveal' }, 'waitingForNext', []],
    // The spoken verdict holds the reveal until the voice is done, or its limit.
    [
      'speaking',
      { type: 'speechEnded', speech: 3 },
      'revealed',
      [{ type: 'cancelTimer', timer: 'speechLimit' }, timer('reveal', REVEAL_MS)],
    ],
    ['speaking', { type: 'speechEnded', speech: 2 }, 'speaking', []],
    ['speaking', { type: 'timeUp', timer: 'speechLimit' }, 'revealed', [timer('reveal', REVEAL_MS)]],
    ['revealed', { type: 'speechEnded', speech: 0 }, 'revealed', []],
    // "Lanjut" goes on only while it is shown.
    [
      'waiting',
      { type: 'goOn' },
      'question',
      [{ type: 'questionShown', index: 1 }, timer('guard', QUESTION_GUARD_MS)],
    ],
    ['lastWaiting', { type: 'goOn' }, 'finished', [{ type: 'endRun' }]],
    ['revealed', { type: 'goOn' }, 'revealed', []],
    ['question', { type: 'goOn' }, 'question', []],
    // The speaker reads what there is; once judged, it holds the reveal for its own reading.
    ['question', { type: 'readAloud' }, 'question', [{ type: 'readQuestion' }]],
    ['locked', { type: 'readAloud' }, 'locked', []],
    [
      'revealed',
      { type: 'readAloud' },
      'speaking',
      [
        { type: 'cancelTimer', timer: 'reveal' },
        { type: 'speakVerdict', speech: 1, inFull: true },
        timer('speechLimit', SPOKEN_VERDICT_LIMIT_MS),
      ],
    ],
    [
      'speaking',
      { type: 'readAloud' },
      'speaking',
      [
        { type: 'cancelTimer', timer: 'speechLimit' },
        { type: 'speakVerdict', speech: 4, inFull: true },
        timer('speechLimit', SPOKEN_VERDICT_LIMIT_MS),
      ],
    ],
    ['waiting', { type: 'readAloud' }, 'waitingForNext', [{ type: 'speakVerdict', speech: 1, inFull: true }]],
    ['finished', { type: 'readAloud' }, 'finished', []],
    // The end: the ad before the score screen, after it for children, or none.
    ['finished', { type: 'adPaced', allowed: true }, 'adDue', [{ type: 'showInterstitial' }]],
    ['finished', { type: 'adPaced', allowed: false }, 'finished', [{ type: 'goToScore' }]],
    ['finishedNoAd', { type: 'adPaced', allowed: true }, 'finished', [{ type: 'goToScore' }]],
    [
      'finishedForChildren',
      { type: 'adPaced', allowed: true },
      'finished',
      [{ type: 'goToScore' }, { type: 'showInterstitialAfterScore' }],
    ],
    ['finishedForChildren', { type: 'adPaced', allowed: false }, 'finished', [{ type: 'goToScore' }]],
    ['adDue', { type: 'adClosed' }, 'adDue', [{ type: 'goToScore' }]],
    ['finished', { type: 'adClosed' }, 'finished', []],
    ['locked', { type: 'adPaced', allowed: true }, 'locked', []],
  ])('in %s, %j leads to %s with %j', (from, event, step, effects) => {
    // The states are shared by many rows, so runStep must return a new state and leave the given
    // one unchanged.
    const next = runStep(STATES[from], event);
    expect(next.state.step).toBe(step);
    expect(next.effects).toEqual(effects);
  });

  // The second member holds the settings and the third the chosen option, where 2 is right and 1
  // is wrong. With both flags set, the wait decides the step: the verdict is still spoken, but no
  // speechLimit timer starts, because nothing waits for the voice. A verdict spoken by itself has
  // inFull false; one asked for with the speaker has it true.
  it.each<[string, RunSettings, number, RunStep, RunEffect[]]>([
    [
      'a wrong answer with "Bacakan hasil" is spoken',
      SPOKEN,
      1,
      'speaking',
      [
        { type: 'judged', index: 0, option: 1, right: false },
        { type: 'speakVerdict', speech: 1, inFull: false },
        timer('speechLimit', SPOKEN_VERDICT_LIMIT_MS),
      ],
    ],
    [
      'a wrong answer with "Tunggu tombol Lanjut" waits for it',
      HOLDING,
      1,
      'waitingForNext',
      [{ type: 'judged', index: 0, option: 1, right: false }],
    ],
    [
      'a right answer with "Tunggu tombol Lanjut" is revealed as usual',
      HOLDING,
      2,
      'revealed',
      [{ type: 'judged', index: 0, option: 2, right: true }, timer('reveal', REVEAL_MS)],
    ],
    [
      'a wrong answer with both is spoken and waits for "Lanjut", not for the voice',
      { speakVerdict: true, waitForNext: true, voice: true },
      1,
      'waitingForNext',
      [
        { type: 'judged', index: 0, option: 1, right: false },
        { type: 'speakVerdict', speech: 1, inFull: false },
      ],
    ],
  ])('at the end of the lock, %s', (_case, settings, option, step, effects) => {
    // The settings sit in the state, so what follows the lock depends on their values when it
    // ends, not when the option was tapped.
    const next = runStep(state({ step: 'locked', selectedOption: option, settings }), {
      type: 'timeUp',
      timer: 'lock',
    });
    expect(next.state.step).toBe(step);
    expect(next.effects).toEqual(effects);
  });

  it('starts on the first question, guarded, with nothing chosen; an empty level never starts', () => {
    const { state: first, effects } = startRun({ rightOptions: [1], settings: QUIET, resultFirst: false });
    // The choice at the start is compared with a constant of its own; after a move to the next
    // question it is NO_OPTION.
    expect([first.step, first.index, first.selectedOption, acceptsTaps(first)]).toEqual([
      'question',
      0,
      NO_OPTION_AT_START,
      false,
    ]);
    expect(effects).toEqual([{ type: 'questionShown', index: 0 }, timer('guard', QUESTION_GUARD_MS)]);
    // The end of the guard timer is what opens the question for taps. If the caller dropped that
    // effect, the first question would stay closed.
    const shown = runStep(first, { type: 'timeUp', timer: 'guard' }).state;
    expect(acceptsTaps(shown)).toBe(true);
    // With no questions there are no effects, so no guard timer is ever asked for. Even a timeUp
    // sent by hand must not open the run for taps.
    const empty = startRun({ rightOptions: [], settings: QUIET, resultFirst: false });
    expect([
      empty.effects,
      acceptsTaps(runStep(empty.state, { type: 'timeUp', timer: 'guard' }).state),
    ]).toEqual([[], false]);
  });

  it('clears the choice for the next question and counts a key that is not A to D as wrong', () => {
    // The undefined entry stands for an answer key that names no option. It equals no choice, so
    // option 0 is judged wrong, as any other option would be.
    const keyless = state({ rightOptions: [undefined, 0], step: 'locked', selectedOption: 0 });
    const judged = runStep(keyless, { type: 'timeUp', timer: 'lock' });
    expect(judged.effects[0]).toEqual({ type: 'judged', index: 0, option: 0, right: false });
    // Goes on from the judged state, where a choice and a verdict are set, so the fields compared
    // below were really cleared. The new question is guarded again until its own timer ends.
    const next = runStep(judged.state, { type: 'timeUp', timer: 'reveal' }).state;
    expect([next.index, next.selectedOption, next.right, next.guarded]).toEqual([
      1,
      NO_OPTION,
      undefined,
      true,
    ]);
  });

  describe('a pause', () => {
    it('takes no tap, and a question drawn before it takes taps again after it', () => {
      // A pause is a flag beside the step. The step stays 'question', so the resume needs no
      // memory of where the run was.
      const paused = runStep(STATES.question, { type: 'pauseChanged', paused: true }).state;
      expect(acceptsTaps(paused)).toBe(false);
      expect(runStep(paused, { type: 'tap', option: 0 }).state.step).toBe('question');
      const back = runStep(paused, { type: 'pauseChanged', paused: false }).state;
      expect(runStep(back, { type: 'tap', option: 0 }).state.step).toBe('locked');
    });

    it('ignores the end of a verdict the pause cut off, and speaks the verdict again after it', () => {
      const paused = runStep(STATES.speaking, { type: 'pauseChanged', paused: true }).state;
      // Stopping the voice for a pause can still report an end. Acting on it would start the
      // reveal timer while the run is paused.
      expect(runStep(paused, { type: 'speechEnded', speech: 3 })).toEqual({ state: paused, effects: [] });
      // The interrupted verdict is spoken from the start under the next number, 3 + 1 = 4.
      const back = runStep(paused, { type: 'pauseChanged', paused: false });
      expect([back.state.step, back.effects]).toEqual([
        'speaking',
        [{ type: 'speakVerdict', speech: 4, inFull: false }],
      ]);
      // An end of speech 3 that arrives after the resume belongs to the interrupted voice. Without
      // the number it would end the new speech early; the end of 4 is the one that leads to the
      // reveal.
      expect(runStep(back.state, { type: 'speechEnded', speech: 3 }).state.step).toBe('speaking');
      expect(runStep(back.state, { type: 'speechEnded', speech: 4 }).state.step).toBe('revealed');
    });

    it('changes nothing when it is already so', () => {
      // Speaking is already unpaused. Treating this event as a resume would raise the speech
      // number and say the verdict twice.
      expect(runStep(STATES.speaking, { type: 'pauseChanged', paused: false })).toEqual({
        state: STATES.speaking,
        effects: [],
      });
    });
  });

  // A lock has neither an open question nor a verdict to read, and a finished run has nothing
  // left. While a verdict is being spoken the answer is still true, since reading aloud starts it
  // again.
  it.each<[keyof typeof STATES, boolean]>([
    ['question', true],
    ['locked', false],
    ['speaking', true],
    ['revealed', true],
    ['waiting', true],
    ['finished', false],
  ])('the speaker in %s has something to read: %s, and nothing without a voice or in a pause', (from, expected) => {
    const voiced = STATES[from];
    expect(canReadAloud(voiced)).toBe(expected);
    // A pause or a missing voice gives false whatever the step, so these two checks hold for the
    // rows that expect true as well.
    expect(canReadAloud({ ...voiced, paused: true })).toBe(false);
    expect(canReadAloud({ ...voiced, settings: NO_VOICE })).toBe(false);
  });

  // Seven steps map to three answer states. The two steps of the end count as answered, so the
  // last question keeps its judged look after the run is over.
  it.each<[RunStep, string]>([
    ['question', 'idle'],
    ['locked', 'lock'],
    ['speaking', 'answered'],
    ['revealed', 'answered'],
    ['waitingForNext', 'answered'],
    ['finished', 'answered'],
    ['adDue', 'answered'],
  ])('draws %s as the answer state %s', (step, answerState) => {
    expect(answerStateOf(step)).toBe(answerState);
  });

  it('keeps the settings and a loaded interstitial it is told of', () => {
    const told = runStep(STATES.question, { type: 'settingsChanged', settings: SPOKEN }).state;
    expect(told.settings).toEqual(SPOKEN);
    // Sent to the state that already has the new settings, as these events can follow each other
    // within one run.
    expect(runStep(told, { type: 'interstitialLoaded' }).state.interstitialLoaded).toBe(true);
  });
});
