import { isRightAnswer, rightOptionIndex } from '../components/answer_rules';
import { Soal } from '../model/soal';

function isBlank(text: string): boolean {
  return text.trim().length === 0;
}

/**
 * Every word with its first character upper case and the rest lower case, so an acronym such
 * as IPA becomes Ipa. Split at each blank, so runs of blanks are kept as they are.
 */
export function capitalizeWords(text: string): string {
  if (isBlank(text)) return text;
  return text
    .split(' ')
    .map((word) => (isBlank(word) ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** The question as the answer buttons show it: each option title-cased behind its letter. */
export function displayCopy(soal: Soal): Soal {
  return new Soal(
    soal.questionText,
    soal.answerKey,
    `A. ${capitalizeWords(soal.optionA)}`,
    `B. ${capitalizeWords(soal.optionB)}`,
    `C. ${capitalizeWords(soal.optionC)}`,
    `D. ${capitalizeWords(soal.optionD)}`,
  );
}

export function optionTexts(soal: Soal): readonly string[] {
  return [soal.optionA, soal.optionB, soal.optionC, soal.optionD];
}

/** What a screen reader says once the answer is revealed, from the display copy. */
export function verdictText(selectedOption: number, display: Soal): string {
  const rightIndex = rightOptionIndex(display.answerKey);
  if (isRightAnswer(selectedOption, rightIndex)) return 'Benar!';
  if (rightIndex === undefined) return 'Salah.';
  return `Salah. Jawaban yang benar: ${optionTexts(display)[rightIndex]}`;
}

/** The question's place in the run, counted from 1. */
export function progressText(questionIndex: number, questionCount: number): string {
  return `Soal ${questionIndex + 1} dari ${questionCount}`;
}

export function levelText(subject: string, level: number): string {
  return `${subject} · Level ${level}`;
}

/** A sentence ends with its own mark, or gets a full stop so a voice pauses after it. */
function sentence(text: string): string {
  const trimmed = text.trim();
  return /[.?!:]$/.test(trimmed) ? trimmed : `${trimmed}.`;
}

/** The question and its four options as a voice reads them, from the display copy. */
export function readAloudText(display: Soal): string {
  return [capitalizeWords(display.questionText), ...optionTexts(display)].map(sentence).join(' ');
}
