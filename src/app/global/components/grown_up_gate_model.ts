import { action, computed, createModel, effect, type ReadonlySignal, signal } from '@preact/signals';
import { delay } from '../../../platform/services/timers';
import {
  type GrownUpQuestion,
  makeGrownUpQuestion,
  type RandomSource,
} from '../../../utils/grown_up_question';

/** After a wrong answer the pad rests this long, so guessing costs more than it could win. */
export const WAIT_AFTER_WRONG_MS = 10_000;
const SECOND_MS = 1000;
/** The largest answer, 19 × 9, has three digits. */
export const ANSWER_DIGITS = 3;

/**
 * The grown-up's gate: a question, the digits typed on its pad, and the rest after a wrong
 * answer, which brings a new question. `onRight` runs for the right answer. Disposing of the
 * model ends a rest's countdown.
 */
export const GrownUpGateModel = createModel((random: RandomSource, onRight: () => void) => {
  const question = signal<GrownUpQuestion>(makeGrownUpQuestion(random));
  const typed = signal('');
  const secondsToWait = signal(0);
  const wrong = signal(false);
  const waiting = computed(() => secondsToWait.value > 0);
  const closed = new AbortController();
  // Runs its clean-up when the model is disposed of, with the board.
  effect(() => () => closed.abort());

  const rest = async () => {
    for (let left = WAIT_AFTER_WRONG_MS / SECOND_MS; left > 0; left--) {
      secondsToWait.value = left;
      try {
        await delay(SECOND_MS, closed.signal);
      } catch {
        return;
      }
    }
    secondsToWait.value = 0;
  };

  return {
    question: question as ReadonlySignal<GrownUpQuestion>,
    typed: typed as ReadonlySignal<string>,
    /** Whole seconds left before the pad takes digits again; 0 when it does. */
    secondsToWait: secondsToWait as ReadonlySignal<number>,
    /** The last answer was wrong (until the next digit). */
    wrong: wrong as ReadonlySignal<boolean>,
    waiting,
    pressDigit: action((digit: number) => {
      if (waiting.value || typed.value.length >= ANSWER_DIGITS) return;
      wrong.value = false;
      // A leading zero is no number a grown-up would type here.
      typed.value = typed.value === '0' ? String(digit) : `${typed.value}${digit}`;
    }),
    erase: action(() => {
      if (!waiting.value) typed.value = typed.value.slice(0, -1);
    }),
    submit: action(() => {
      if (waiting.value || typed.value === '') return;
      if (Number(typed.value) === question.value.answer) {
        onRight();
        return;
      }
      typed.value = '';
      wrong.value = true;
      question.value = makeGrownUpQuestion(random);
      void rest();
    }),
  };
});

export type GrownUpGate = InstanceType<typeof GrownUpGateModel>;
