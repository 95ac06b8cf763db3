import { describe, expect, it } from 'vitest';
import { Soal } from '../../../../../src/app/modules/gameplay/model/soal';
import {
  capitalizeWords,
  displayCopy,
  progressText,
  readAloudText,
  verdictText,
} from '../../../../../src/app/modules/gameplay/view/display_text';

describe('capitalizeWords', () => {
  it.each([
    ['ibu kota negara INDONESIA', 'Ibu Kota Negara Indonesia'],
    ['IPA', 'Ipa'],
    ['berapa  hasil 2+2?', 'Berapa  Hasil 2+2?'],
    [' awal dan akhir ', ' Awal Dan Akhir '],
    ['', ''],
    ['   ', '   '],
    ['\t', '\t'],
    ['ßeta', 'SSeta'],
    ['garis\tbaru', 'Garis\tbaru'],
  ])('%j becomes %j', (text, result) => {
    expect(capitalizeWords(text)).toBe(result);
  });
});

describe('displayCopy', () => {
  it('puts each title-cased option behind its letter and keeps the question and key', () => {
    const copy = displayCopy(
      new Soal('apa ibu kota JAWA barat?', 'C', 'surabaya', 'SEMARANG', 'kota bandung', ''),
    );
    expect(copy).toEqual(
      new Soal('apa ibu kota JAWA barat?', 'C', 'A. Surabaya', 'B. Semarang', 'C. Kota Bandung', 'D. '),
    );
  });
});

describe('verdictText', () => {
  const display = (answerKey: string) =>
    displayCopy(new Soal('Berapa 3 + 4?', answerKey, 'enam', '7', 'delapan', 'lima'));
  it.each([
    ['the right option chosen', 1, 'B', 'Benar!'],
    ['a wrong option chosen', 0, 'B', 'Salah. Jawaban yang benar: B. 7'],
    ['the last option right', 2, 'D', 'Salah. Jawaban yang benar: D. Lima'],
    ['a question without a right option', 1, 'b', 'Salah.'],
  ])('%s', (_case, selected, answerKey, text) => {
    expect(verdictText(selected, display(answerKey))).toBe(text);
  });
});

describe('progressText', () => {
  it.each([
    [0, 10, 'Soal 1 dari 10'],
    [2, 10, 'Soal 3 dari 10'],
    [0, 1, 'Soal 1 dari 1'],
  ])('index %i of %i reads %j', (index, count, text) => {
    expect(progressText(index, count)).toBe(text);
  });
});

describe('readAloudText', () => {
  it.each([
    ['berapa 3 + 4?', 'Berapa 3 + 4? A. Enam. B. 7. C. Delapan. D. Lima.'],
    ['ibu kota indonesia adalah', 'Ibu Kota Indonesia Adalah. A. Enam. B. 7. C. Delapan. D. Lima.'],
  ])('%j', (questionText, text) => {
    expect(readAloudText(displayCopy(new Soal(questionText, 'B', 'enam', '7', 'delapan', 'lima')))).toBe(
      text,
    );
  });
});
