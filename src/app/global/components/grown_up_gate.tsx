import type { Navigator } from '../../../platform/navigation/navigator';
import type { GrownUpQuestion, RandomSource } from '../../../utils/grown_up_question';
import { type GrownUpGate, GrownUpGateModel } from './grown_up_gate_model';
import './grown_up_gate.css';

/** The board's title, and the dialog's name for a screen reader. */
export const GROWN_UP_GATE_NAME = 'Khusus orang dewasa';
export const GROWN_UP_GATE_HINT = 'Minta orang tua atau guru menjawab:';
export const GROWN_UP_GATE_CANCEL = 'Batal';
export const GROWN_UP_GATE_ERASE = 'Hapus';
export const GROWN_UP_GATE_SUBMIT = 'Jawab';
export const GROWN_UP_GATE_ANSWER_LABEL = 'Jawaban';
const PAD_DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

export function grownUpQuestionText(question: GrownUpQuestion): string {
  return `Berapa ${question.words}?`;
}

/** What the board says while the pad rests after a wrong answer. */
export function grownUpWaitText(seconds: number): string {
  return `Belum tepat. Jawab soal baru dalam ${seconds} detik.`;
}

export interface GrownUpGateOptions {
  /** Where the questions' numbers come from; tests pass a fixed sequence. */
  readonly random?: RandomSource;
}

/**
 * Asks a question only a grown-up answers at once, typed on a number pad, on a small board over
 * whatever is on top (another dialog too). True only for the right answer; a wrong one brings
 * a new question after a rest; "Batal", a tap beside the board, Escape and the system back
 * action close the board with false.
 */
export function askGrownUp(navigator: Navigator, options: GrownUpGateOptions = {}): Promise<boolean> {
  let answeredRight = false;
  let open = true;
  const close = (right: boolean) => {
    // A second tap while the board goes must not close what lies beneath it.
    if (!open) return;
    open = false;
    answeredRight = right;
    navigator.back();
  };
  const gate = new GrownUpGateModel(options.random ?? Math.random, () => close(true));
  return navigator
    .showDialog(() => <GrownUpBoard gate={gate} onCancel={() => close(false)} />, {
      barrierDismissible: true,
      label: GROWN_UP_GATE_NAME,
    })
    .then(() => {
      open = false;
      gate[Symbol.dispose]();
      return answeredRight;
    });
}

export interface GrownUpBoardProps {
  gate: GrownUpGate;
  onCancel: () => void;
}

export function GrownUpBoard({ gate, onCancel }: GrownUpBoardProps) {
  const waiting = gate.waiting.value;
  const typed = gate.typed.value;
  const padKey = (label: string, onClick: () => void, extraClass = '') => (
    <button
      type="button"
      class={`grown-up-gate__key ${extraClass}`}
      key={label}
      disabled={waiting}
      onClick={onClick}
    >
      {label}
    </button>
  );
  return (
    <div class="grown-up-gate">
      <h2 class="grown-up-gate__title">{GROWN_UP_GATE_NAME}</h2>
      <p class="grown-up-gate__hint">{GROWN_UP_GATE_HINT}</p>
      {/* The question names the pad, so a screen reader says it on reaching the first key. */}
      <fieldset class="grown-up-gate__pad">
        <legend class="grown-up-gate__question">{grownUpQuestionText(gate.question.value)}</legend>
        <output class="grown-up-gate__answer" aria-label={GROWN_UP_GATE_ANSWER_LABEL}>
          {typed}
        </output>
        <output class="grown-up-gate__status">
          {waiting && gate.wrong.value ? grownUpWaitText(gate.secondsToWait.value) : ''}
        </output>
        {PAD_DIGITS.map((digit) => padKey(String(digit), () => gate.pressDigit(digit)))}
        {padKey(GROWN_UP_GATE_ERASE, () => gate.erase(), 'grown-up-gate__key--word')}
        {padKey('0', () => gate.pressDigit(0))}
        {padKey(
          GROWN_UP_GATE_SUBMIT,
          () => gate.submit(),
          'grown-up-gate__key--word grown-up-gate__key--submit',
        )}
      </fieldset>
      <button type="button" class="grown-up-gate__cancel" onClick={onCancel}>
        {GROWN_UP_GATE_CANCEL}
      </button>
    </div>
  );
}
