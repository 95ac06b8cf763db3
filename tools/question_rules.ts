// Content rules for the question documents, on top of the game's own parser.
import {
  LEVEL_KEYS,
  parseQuestionDocument,
  QUESTION_KEYS,
  QuestionFormatError,
} from '../src/app/modules/gameplay/model/soal';

export const MIN_QUESTIONS_PER_LEVEL = 10;
export const MAX_QUESTION_LENGTH = 150;
/** The game shows "A. " before each option and the button fits 40 characters at its larger size. */
export const OPTION_PREFIX_LENGTH = 3;
export const MAX_OPTION_LENGTH = 40 - OPTION_PREFIX_LENGTH;
/** No answer letter may be right for more than this share of a level. */
export const MAX_LETTER_SHARE = 0.4;

const ANSWER_LETTERS = ['A', 'B', 'C', 'D'] as const;
const OPTION_KEYS = ['pilihanA', 'pilihanB', 'pilihanC', 'pilihanD'] as const;

function normalised(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLowerCase();
}

/** Title-casing every word would change these: acronyms ("DPR") and formulas ("H2O"). */
function capitalsHazard(text: string): string | undefined {
  const word = text.split(' ').find((w) => /\p{Lu}{2}/u.test(w) || /\d\p{Lu}|\p{Lu}\d/u.test(w));
  return word?.replace(/[^\p{L}\p{N}-]/gu, '');
}

function textProblems(text: string, maxLength: number): string[] {
  const problems: string[] = [];
  if (text.trim().length === 0) problems.push('empty');
  if (text !== text.trim()) problems.push('blank at the start or end');
  if (text.includes('  ')) problems.push('two blanks in a row');
  if (text.length > maxLength) problems.push(`${text.length} characters, at most ${maxLength}`);
  const hazard = capitalsHazard(text);
  if (hazard) problems.push(`"${hazard}" depends on capitals, which the game title-cases away`);
  return problems;
}

/** Every problem of one document as `path: level_N[i].key: what is wrong`; none means it is sound. */
export function documentProblems(text: string, path: string): string[] {
  try {
    parseQuestionDocument(text, path);
  } catch (error) {
    if (error instanceof QuestionFormatError) return [error.message];
    throw error;
  }
  const problems: string[] = [];
  const report = (where: string, problem: string) => problems.push(`${path}: ${where}: ${problem}`);
  const document = JSON.parse(text) as Record<string, unknown>;
  for (const key of Object.keys(document)) {
    if (!(LEVEL_KEYS as readonly string[]).includes(key)) report(key, 'unexpected member');
  }
  const seenQuestions = new Map<string, string>();
  for (const level of LEVEL_KEYS) {
    const questions = document[level] as Record<string, string>[];
    if (questions.length < MIN_QUESTIONS_PER_LEVEL) {
      report(level, `${questions.length} questions, at least ${MIN_QUESTIONS_PER_LEVEL}`);
    }
    const rightLetters = new Map<string, number>();
    questions.forEach((question, index) => {
      const where = `${level}[${index}]`;
      for (const key of Object.keys(question)) {
        if (!(QUESTION_KEYS as readonly string[]).includes(key))
          report(`${where}.${key}`, 'unexpected member');
      }
      const answer = question.jawaban ?? '';
      if (!(ANSWER_LETTERS as readonly string[]).includes(answer)) {
        report(`${where}.jawaban`, `"${answer}" is not one of A, B, C, D`);
      } else {
        rightLetters.set(answer, (rightLetters.get(answer) ?? 0) + 1);
      }
      const questionText = question.isi_soal ?? '';
      for (const problem of textProblems(questionText, MAX_QUESTION_LENGTH))
        report(`${where}.isi_soal`, problem);
      const earlier = seenQuestions.get(normalised(questionText));
      if (earlier) report(`${where}.isi_soal`, `same question as ${earlier}`);
      else seenQuestions.set(normalised(questionText), where);
      const seenOptions = new Map<string, string>();
      for (const key of OPTION_KEYS) {
        const option = question[key] ?? '';
        for (const problem of textProblems(option, MAX_OPTION_LENGTH)) report(`${where}.${key}`, problem);
        const same = seenOptions.get(normalised(option));
        if (same) report(`${where}.${key}`, `same option as ${same}`);
        else seenOptions.set(normalised(option), key);
      }
    });
    const limit = Math.floor(questions.length * MAX_LETTER_SHARE);
    for (const [letter, count] of rightLetters) {
      if (count > limit && questions.length >= MIN_QUESTIONS_PER_LEVEL) {
        report(level, `"${letter}" is right ${count} times of ${questions.length}, at most ${limit}`);
      }
    }
  }
  return problems;
}
