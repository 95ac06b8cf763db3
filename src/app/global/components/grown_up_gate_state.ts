import { type ReadonlySignal, type Signal, signal } from '@preact/signals';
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
 * The grown-up's gate as a model: a question, the digits typed on its pad, and the rest after a
 * wrong answer, which brings a new question. `onRight` runs once, for the right answer.
 */
export class GrownUpGateState {
  private readonly _question: Signal<GrownUpQuestion>;
  private readonly _typed = signal('');
  private readonly _secondsToWait = signal(0);
  private readonly _wrong = signal(false);
  private readonly closed = new AbortController();

  readonly question: ReadonlySignal<GrownUpQuestion>;
  readonly typed: ReadonlySignal<string> = this._typed;
  /** Whole seconds left before the pad takes digits again; 0 when it does. */
  readonly secondsToWait: ReadonlySignal<number> = this._secondsToWait;
  /** The last answer was wrong (shown until the next digit). */
  readonly wrong: ReadonlySignal<boolean> = this._wrong;

  constructor(
    private readonly random: RandomSource,
    private readonly onRight: () => void,
  ) {
    this.question = this._question = signal(makeGrownUpQuestion(random));
  }

  get waiting(): boolean {
    return this._secondsToWait.value > 0;
  }

  pressDigit(digit: number): void {
    if (this.waiting || this._typed.value.length >= ANSWER_DIGITS) return;
    this._wrong.value = false;
    // A leading zero is no number a grown-up would type here.
    this._typed.value = this._typed.value === '0' ? String(digit) : `${this._typed.value}${digit}`;
  }

  erase(): void {
    if (this.waiting) return;
    this._typed.value = this._typed.value.slice(0, -1);
  }

  submit(): void {
    if (this.waiting || this._typed.value === '') return;
    if (Number(this._typed.value) === this._question.value.answer) {
      this.onRight();
      return;
    }
    this._typed.value = '';
    this._wrong.value = true;
    this._question.value = makeGrownUpQuestion(this.random);
    void this.rest();
  }

  /** Ends the rest's countdown when the gate closes. */
  close(): void {
    this.closed.abort();
  }

  private async rest(): Promise<void> {
    for (let left = WAIT_AFTER_WRONG_MS / SECOND_MS; left > 0; left--) {
      this._secondsToWait.value = left;
      try {
        await delay(SECOND_MS, this.closed.signal);
      } catch {
        return;
      }
    }
    this._secondsToWait.value = 0;
  }
}
