import type { Navigator } from '../../../platform/navigation/navigator';
import {
  type GrownUpQuestion,
  makeGrownUpQuestion,
  type RandomSource,
} from '../../../utils/grown_up_question';
import './grown_up_gate.css';

/** The board's title, and the dialog's name for a screen reader. */
export const GROWN_UP_GATE_NAME = 'Khusus orang dewasa';
export const GROWN_UP_GATE_HINT = 'Minta orang tua atau guru menjawab:';
export const GROWN_UP_GATE_CANCEL = 'Batal';

export function grownUpQuestionText(question: GrownUpQuestion): string {
  return `Berapa ${question.words}?`;
}

export interface GrownUpGateOptions {
  /** Where the question's numbers come from; tests pass a fixed sequence. */
  readonly random?: RandomSource;
}

/**
 * Asks a question only a grown-up answers at once, on a small board over whatever is on top
 * (another dialog too). True only for the right answer; a wrong one, "Batal", a tap beside the
 * board, Escape and the system back action close the board with false.
 */
export function askGrownUp(navigator: Navigator, options: GrownUpGateOptions = {}): Promise<boolean> {
  const question = makeGrownUpQuestion(options.random ?? Math.random);
  let answeredRight = false;
  let open = true;
  const close = (right: boolean) => {
    // A second tap while the board goes must not close what lies beneath it.
    if (!open) return;
    open = false;
    answeredRight = right;
    navigator.back();
  };
  return navigator
    .showDialog(
      () => (
        <GrownUpBoard
          question={question}
          onChoice={(choice) => close(choice === question.answer)}
          onCancel={() => close(false)}
        />
      ),
      { barrierDismissible: true, label: GROWN_UP_GATE_NAME },
    )
    .then(() => {
      open = false;
      return answeredRight;
    });
}

export interface GrownUpBoardProps {
  question: GrownUpQuestion;
  onChoice: (choice: number) => void;
  onCancel: () => void;
}

export function GrownUpBoard({ question, onChoice, onCancel }: GrownUpBoardProps) {
  return (
    <div class="grown-up-gate">
      <h2 class="grown-up-gate__title">{GROWN_UP_GATE_NAME}</h2>
      <p class="grown-up-gate__hint">{GROWN_UP_GATE_HINT}</p>
      {/* The question names the group, so a screen reader says it on reaching the first answer. */}
      <fieldset class="grown-up-gate__choices">
        <legend class="grown-up-gate__question">{grownUpQuestionText(question)}</legend>
        {question.choices.map((choice) => (
          <button type="button" class="grown-up-gate__choice" key={choice} onClick={() => onChoice(choice)}>
            {choice}
          </button>
        ))}
      </fieldset>
      <button type="button" class="grown-up-gate__cancel" onClick={onCancel}>
        {GROWN_UP_GATE_CANCEL}
      </button>
    </div>
  );
}
