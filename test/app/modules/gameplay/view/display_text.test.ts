/*
 * Pins the Indonesian wording of the gameplay screen as plain strings, with nothing rendered. A
 * Soal carries raw option texts and an answer key; displayCopy puts the letters in front, and
 * verdictText and readAloudText are given such a copy, so the letters they show or speak come from
 * it. progressText stands apart and works from an index and a count.
 */
import { describe, expect, it } from 'vitest';
import { Soal } from '../../../../../src/app/modules/gameplay/model/soal';
import {
  displayCopy,
  progressText,
  readAloudText,
  verdictText,
} from '../../../../../src/app/modules/gameplay/view/display_text';

describe('displayCopy', () => {
  it('keeps the question and the key and puts each option behind its letter', () => {
    const copy = displayCopy(
      new Soal('apa ibu kota JAWA barat?', 'C', 'surabaya', 'SEMARANG', 'kota Bandung', ''),
    );
    expect(copy).toEqual(
      new Soal('apa ibu kota JAWA barat?', 'C', 'A. surabaya', 'B. SEMARANG', 'C. kota Bandung', 'D. '),
    );
  });

  // Title-casing every word would misspell these; the option button only raises the first letter.
  it.each([
    ['an acronym', 'IPA', 'A. IPA'],
    ['a unit', '36 cm', 'A. 36 cm'],
    ['initials', 'B.J. Habibie', 'A. B.J. Habibie'],
    ['a hyphenated name', 'Al-Fatihah', 'A. Al-Fatihah'],
    ['a quotation', '"I go to school"', 'A. "I go to school"'],
    ['a double blank', 'dua  spasi', 'A. dua  spasi'],
  ])('shows %s as written', (_case, option, shown) => {
    expect(displayCopy(new Soal('?', 'A', option, '', '', '')).optionA).toBe(shown);
  });
});

describe('verdictText', () => {
  // The key is a parameter so that the same four options can be judged against a matching, a
  // different or an unusable key.
  const display = (answerKey: string) =>
    displayCopy(new Soal('Berapa 3 + 4?', answerKey, 'enam', '7', 'delapan', 'lima'));
  // The choice is a zero-based index and the key a capital letter: index 1 with key B is right,
  // index 0 is not. Lowercase b matches no option, so the verdict ends without naming a right
  // answer.
  it.each([
    ['the right option chosen', 1, 'B', 'Benar!'],
    ['a wrong option chosen', 0, 'B', 'Salah. Jawaban yang benar: B. 7'],
    ['the last option right', 2, 'D', 'Salah. Jawaban yang benar: D. lima'],
    ['a question without a right option', 1, 'b', 'Salah.'],
  ])('%s', (_case, selected, answerKey, text) => {
    expect(verdictText(selected, display(answerKey))).toBe(text);
  });

  it.each([
    ['the right option chosen', 1, 'B', 'Benar!'],
    ['a wrong option chosen', 0, 'B', 'Belum tepat. Jawaban yang benar: B. 7'],
    ['a question without a right option', 1, 'b', 'Belum tepat.'],
  ])('in "Mode belajar", blames nobody: %s', (_case, selected, answerKey, text) => {
    expect(verdictText(selected, display(answerKey), true)).toBe(text);
  });
});

describe('progressText', () => {
  // The index counts from zero and the text from one, so index 2 of 10 reads as question 3.
  it.each([
    [0, 10, 'Soal 1 dari 10'],
    [2, 10, 'Soal 3 dari 10'],
    [0, 1, 'Soal 1 dari 1'],
  ])('index %i of %i reads %j', (index, count, text) => {
    expect(progressText(index, count)).toBe(text);
  });
});

describe('readAloudText', () => {
  // Digits and the plus sign are spoken as words, and a question without a closing mark gets a
  // full stop before option A.
  it.each([
    ['Berapa 3 + 4?', 'Berapa tiga tambah empat? A. enam. B. tujuh. C. delapan. D. lima.'],
    ['Ibu kota Indonesia adalah', 'Ibu kota Indonesia adalah. A. enam. B. tujuh. C. delapan. D. lima.'],
  ])('%j', (questionText, text) => {
    expect(readAloudText(displayCopy(new Soal(questionText, 'B', 'enam', '7', 'delapan', 'lima')))).toBe(
      text,
    );
  });
});
