import { describe, expect, it } from 'vitest';
import { Soal } from '../../../../../src/app/modules/gameplay/model/soal';
import { capitalizeWords, displayCopy } from '../../../../../src/app/modules/gameplay/view/display_text';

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
