import { isRightAnswer } from '../components/answer_rules';

/** The chosen option stays locked this long before it is judged. */
export const LOCK_MS = 1000;
/** The judged answer stays revealed this long before the next question. */
export const REVEAL_MS = 2000;
/**
 * A tap within this long of a new question being drawn is not counted: a second tap meant for
 * the question before must not answer one the child has not seen.
 */
export const QUESTION_GUARD_MS = 300;
/** A spoken verdict holds the next question at most this long, whatever the voice does. */
export const SPOKEN_VERDICT_LIMIT_MS = 8000;
/** `selectedOption` values outside 0 to 3: none chosen yet at the start, and after each question. */
export const NO_OPTION_AT_START = 9;
export const NO_OPTION = 5;

/**
 * Where a run stands: the question waiting for a tap, its option locked, the verdict being
 * spoken, the answer revealed, a wrong answer waiting for "Lanjut", the run finished, or
 * finished with its full-screen ad showing before the score screen.
 */
export type RunStep =
  | 'question'
  | 'locked'
  | 'speaking'
  | 'revealed'
  | 'waitingForNext'
  | 'finished'
  | 'adDue';

export type RunTimer = 'guard' | 'lock' | 'reveal' | 'speechLimit';

export const RUN_TIMER_MS: Readonly<Record<RunTimer, number>> = {
  guard: QUESTION_GUARD_MS,
  lock: LOCK_MS,
  reveal: REVEAL_MS,
  speechLimit: SPOKEN_VERDICT_LIMIT_MS,
};

/** What the parents chose and what the phone can do, as the run reads it at each answer. */
export interface RunSettings {
  /** "Bacakan hasil" on and an Indonesian voice there. */
  readonly speakVerdict: boolean;
  /** "Tunggu tombol Lanjut": a wrong answer stays revealed until "Lanjut". */
  readonly waitForNext: boolean;
  /** An Indonesian voice is there, so the speaker can read. */
  readonly voice: boolean;
}

export interface RunState {
  readonly index: number;
  readonly questionCount: number;
  /** Per question, the index of its right option; none for a key that is not A to D. */
  readonly rightOptions: readonly (number | undefined)[];
  readonly step: RunStep;
  readonly selectedOption: number;
  /** Whether the answer to the question shown was right, once judged. */
  readonly right: boolean | undefined;
  /** A question drawn a moment ago takes no tap yet. */
  readonly guarded: boolean;
  /** Under a full-screen ad, the turn-the-phone prompt or in the background: time stands still. */
  readonly paused: boolean;
  readonly settings: RunSettings;
  /** Counts the verdicts asked of the voice; only the latest one's end moves the run on. */
  readonly speech: number;
  readonly interstitialLoaded: boolean;
  /** For children the result comes first: the run's ad waits until the score screen is left. */
  readonly resultFirst: boolean;
}

export type RunEvent =
  | { readonly type: 'tap'; readonly option: number }
  | { readonly type: 'timeUp'; readonly timer: RunTimer }
  | { readonly type: 'speechEnded'; readonly speech: number }
  | { readonly type: 'readAloud' }
  | { readonly type: 'goOn' }
  | { readonly type: 'pauseChanged'; readonly paused: boolean }
  | { readonly type: 'settingsChanged'; readonly settings: RunSettings }
  | { readonly type: 'interstitialLoaded' }
  /** After the run's end has been recorded: whether the pace allows a full-screen ad now. */
  | { readonly type: 'adPaced'; readonly allowed: boolean }
  | { readonly type: 'adClosed' };

export type RunEffect =
  | { readonly type: 'startTimer'; readonly timer: RunTimer; readonly ms: number }
  | { readonly type: 'cancelTimer'; readonly timer: RunTimer }
  /** A new question is on screen (the first one too). */
  | { readonly type: 'questionShown'; readonly index: number }
  | { readonly type: 'judged'; readonly index: number; readonly option: number; readonly right: boolean }
  /** The question and its options, on the player's asking. */
  | { readonly type: 'readQuestion' }
  /** The verdict; `inFull` with the right option and the explanation shown, on the player's asking. */
  | { readonly type: 'speakVerdict'; readonly speech: number; readonly inFull: boolean }
  | { readonly type: 'endRun' }
  | { readonly type: 'showInterstitial' }
  | { readonly type: 'showInterstitialAfterScore' }
  | { readonly type: 'goToScore' };

export interface RunTransition {
  readonly state: RunState;
  readonly effects: readonly RunEffect[];
}

export interface RunStart {
  readonly rightOptions: readonly (number | undefined)[];
  readonly settings: RunSettings;
  readonly resultFirst: boolean;
  readonly paused?: boolean;
}

const startTimer = (timer: RunTimer): RunEffect => ({ type: 'startTimer', timer, ms: RUN_TIMER_MS[timer] });

/** The first question, guarded for a moment; an empty level never starts. */
export function startRun({ rightOptions, settings, resultFirst, paused = false }: RunStart): RunTransition {
  const state: RunState = {
    index: 0,
    questionCount: rightOptions.length,
    rightOptions,
    step: 'question',
    selectedOption: NO_OPTION_AT_START,
    right: undefined,
    guarded: true,
    paused,
    settings,
    speech: 0,
    interstitialLoaded: false,
    resultFirst,
  };
  if (rightOptions.length === 0) return { state, effects: [] };
  return { state, effects: [{ type: 'questionShown', index: 0 }, startTimer('guard')] };
}

/** Taps count only while the question waits for one, has been seen for a moment and nothing covers it. */
export function acceptsTaps(state: RunState): boolean {
  return state.step === 'question' && !state.guarded && !state.paused && state.questionCount > 0;
}

/** Whether the speaker has something to read now. */
export function canReadAloud(state: RunState): boolean {
  if (!state.settings.voice || state.paused || state.questionCount === 0) return false;
  return ['question', 'speaking', 'revealed', 'waitingForNext'].includes(state.step);
}

/** The answer state the answer buttons draw. */
export function answerStateOf(step: RunStep): 'idle' | 'lock' | 'answered' {
  if (step === 'question') return 'idle';
  return step === 'locked' ? 'lock' : 'answered';
}

/** The answer has been judged and stays shown: the verdict belongs on screen. */
export function isJudged(step: RunStep): boolean {
  return step === 'speaking' || step === 'revealed' || step === 'waitingForNext';
}

const stay = (state: RunState): RunTransition => ({ state, effects: [] });

function speakVerdict(state: RunState, inFull: boolean, effects: RunEffect[] = []): RunTransition {
  const speech = state.speech + 1;
  return {
    state: { ...state, step: 'speaking', speech },
    effects: [...effects, { type: 'speakVerdict', speech, inFull }, startTimer('speechLimit')],
  };
}

function reveal(state: RunState, effects: RunEffect[] = []): RunTransition {
  return { state: { ...state, step: 'revealed' }, effects: [...effects, startTimer('reveal')] };
}

function judge(state: RunState): RunTransition {
  const right = isRightAnswer(state.selectedOption, state.rightOptions[state.index]);
  const judged: RunEffect = { type: 'judged', index: state.index, option: state.selectedOption, right };
  const answered = { ...state, right };
  if (!right && state.settings.waitForNext) {
    // "Lanjut" moves on, not the voice: the verdict is said, and nothing waits for its end.
    const speech = state.speech + 1;
    const said: RunEffect[] = state.settings.speakVerdict
      ? [{ type: 'speakVerdict', speech, inFull: false }]
      : [];
    return {
      state: {
        ...answered,
        step: 'waitingForNext',
        speech: state.settings.speakVerdict ? speech : state.speech,
      },
      effects: [judged, ...said],
    };
  }
  if (state.settings.speakVerdict) return speakVerdict(answered, false, [judged]);
  return reveal(answered, [judged]);
}

function next(state: RunState): RunTransition {
  if (state.index < state.questionCount - 1) {
    const index = state.index + 1;
    return {
      state: {
        ...state,
        index,
        step: 'question',
        selectedOption: NO_OPTION,
        right: undefined,
        guarded: true,
      },
      effects: [{ type: 'questionShown', index }, startTimer('guard')],
    };
  }
  return { state: { ...state, step: 'finished' }, effects: [{ type: 'endRun' }] };
}

function timeUp(state: RunState, timer: RunTimer): RunTransition {
  if (timer === 'guard') return stay({ ...state, guarded: false });
  if (timer === 'lock' && state.step === 'locked') return judge(state);
  if (timer === 'speechLimit' && state.step === 'speaking') return reveal(state);
  if (timer === 'reveal' && state.step === 'revealed') return next(state);
  return stay(state);
}

function readAloud(state: RunState): RunTransition {
  if (!canReadAloud(state)) return stay(state);
  switch (state.step) {
    case 'question':
      return { state, effects: [{ type: 'readQuestion' }] };
    case 'waitingForNext': {
      const speech = state.speech + 1;
      return { state: { ...state, speech }, effects: [{ type: 'speakVerdict', speech, inFull: true }] };
    }
    case 'revealed':
      // The reveal starts again once the voice is done, so the answer is heard to its end.
      return speakVerdict(state, true, [{ type: 'cancelTimer', timer: 'reveal' }]);
    default:
      return speakVerdict(state, true, [{ type: 'cancelTimer', timer: 'speechLimit' }]);
  }
}

function paced(state: RunState, allowed: boolean): RunTransition {
  if (state.step !== 'finished') return stay(state);
  if (!allowed || !state.interstitialLoaded) return { state, effects: [{ type: 'goToScore' }] };
  if (state.resultFirst)
    return { state, effects: [{ type: 'goToScore' }, { type: 'showInterstitialAfterScore' }] };
  return { state: { ...state, step: 'adDue' }, effects: [{ type: 'showInterstitial' }] };
}

/** The run's next state after `event`, and what the screen must do for it. */
export function runStep(state: RunState, event: RunEvent): RunTransition {
  switch (event.type) {
    case 'tap':
      if (!acceptsTaps(state)) return stay(state);
      return {
        state: { ...state, step: 'locked', selectedOption: event.option },
        effects: [startTimer('lock')],
      };
    case 'timeUp':
      return timeUp(state, event.timer);
    case 'speechEnded':
      // A voice stopped by a pause speaks the verdict again on return.
      if (state.step !== 'speaking' || event.speech !== state.speech || state.paused) return stay(state);
      return reveal(state, [{ type: 'cancelTimer', timer: 'speechLimit' }]);
    case 'readAloud':
      return readAloud(state);
    case 'goOn':
      return state.step === 'waitingForNext' ? next(state) : stay(state);
    case 'pauseChanged': {
      if (event.paused === state.paused) return stay(state);
      const moved = { ...state, paused: event.paused };
      if (!event.paused && state.step === 'speaking') {
        const speech = state.speech + 1;
        return {
          state: { ...moved, speech },
          effects: [{ type: 'speakVerdict', speech, inFull: false }],
        };
      }
      return stay(moved);
    }
    case 'settingsChanged':
      return stay({ ...state, settings: event.settings });
    case 'interstitialLoaded':
      return stay({ ...state, interstitialLoaded: true });
    case 'adPaced':
      return paced(state, event.allowed);
    case 'adClosed':
      return state.step === 'adDue' ? { state, effects: [{ type: 'goToScore' }] } : stay(state);
  }
}
