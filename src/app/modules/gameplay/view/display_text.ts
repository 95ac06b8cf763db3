import { spokenText } from '../../../../utils/spoken_text';
import { isRightAnswer, rightOptionIndex } from '../components/answer_rules';
import { MISSED_RUN_LABEL } from '../controller/soal_controller';
import { Soal } from '../model/soal';

/**
 * The question as the answer buttons show it: each option behind its letter, as the document
 * writes it. Title-casing every word would misspell acronyms, units, names and quotations.
 */
export function displayCopy(soal: Soal): Soal {
  return new Soal(
    soal.questionText,
    soal.answerKey,
    `A. ${soal.optionA}`,
    `B. ${soal.optionB}`,
    `C. ${soal.optionC}`,
    `D. ${soal.optionD}`,
    soal.explanation,
  );
}

export function optionTexts(soal: Soal): readonly string[] {
  return [soal.optionA, soal.optionB, soal.optionC, soal.optionD];
}

/** "Jawaban yang benar: D. 5", from the display copy; none for a question without a right option. */
export function rightAnswerText(display: Soal): string | undefined {
  const rightIndex = rightOptionIndex(display.answerKey);
  return rightIndex === undefined ? undefined : `Jawaban yang benar: ${optionTexts(display)[rightIndex]}`;
}

export const RIGHT_VERDICT = 'Benar!';
export const WRONG_VERDICT = 'Salah.';
/** "Mode belajar" says no word of blame: a wrong answer is one not right yet. */
export const NOT_YET_VERDICT = 'Belum tepat.';

/** What a screen reader says once the answer is revealed, from the display copy. */
export function verdictText(selectedOption: number, display: Soal, learningMode = false): string {
  if (isRightAnswer(selectedOption, rightOptionIndex(display.answerKey))) return RIGHT_VERDICT;
  const wrong = learningMode ? NOT_YET_VERDICT : WRONG_VERDICT;
  const rightAnswer = rightAnswerText(display);
  return rightAnswer === undefined ? wrong : `${wrong} ${rightAnswer}`;
}

/** The question's place in the run, counted from 1. */
export function progressText(questionIndex: number, questionCount: number): string {
  return `Soal ${questionIndex + 1} dari ${questionCount}`;
}

export function levelText(subject: string, level: number): string {
  return `${subject} · Level ${level}`;
}

export function missedRunText(subject: string): string {
  return `${subject} · ${MISSED_RUN_LABEL}`;
}

/** A sentence ends with its own mark, or gets a full stop so a voice pauses after it. */
export function sentence(text: string): string {
  const trimmed = text.trim();
  return /[.?!:]$/.test(trimmed) ? trimmed : `${trimmed}.`;
}

/** The question and its four options as a voice reads them, signs and numbers in words, from the display copy. */
export function readAloudText(display: Soal): string {
  return [display.questionText, ...optionTexts(display)].map((text) => sentence(spokenText(text))).join(' ');
}
