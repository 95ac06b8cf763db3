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
