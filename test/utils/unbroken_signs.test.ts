/*
 * Checks that keepSignsTogether swaps blanks around signs and before units for unbreakable ones,
 * and leaves ordinary prose alone. The shown helper makes the invisible characters visible, so
 * expected strings can be read and compared.
 */
import { describe, expect, it } from 'vitest';
import { keepSignsTogether } from '../../src/utils/unbroken_signs';

/** Shows the characters that hold a line together: ~ a no-break space, ^ a word joiner. */
const shown = (text: string) => text.replaceAll('\u00A0', '~').replaceAll('\uFEFF', '^');

describe('keepSignsTogether', () => {
  // The last rows are the limits: a colon before a quotation, a dash between a year and a word,
  // and a date keep their plain blanks.
  it.each([
    ['a sum', 'Berapa hasil dari 4 + 3?', 'Berapa hasil dari 4~+~3?'],
    [
      'a difference, where a line could break after the dash',
      'Berapa hasil dari 9 - 4?',
      'Berapa hasil dari 9~-^~4?',
    ],
    ['a negative number after a sign', '-5 + 12', '-5~+~12'],
    ['a product', '3/4 × 2/5', '3/4~×~2/5'],
    ['a division', '24 : 6', '24~:~6'],
    ['an x between numbers', '6 x 7', '6~x~7'],
    ['an equation', 'Gunakan π = 22/7.', 'Gunakan π~=~22/7.'],
    ['a key combination', 'Ctrl + V', 'Ctrl~+~V'],
    ['a range', 'ayat 1–7', 'ayat 1–^7'],
    ['a number with its unit', 'luas 13 cm²', 'luas 13~cm²'],
    ['a speed', '60 km/jam', '60~km/jam'],
    [
      'a colon that ends a phrase',
      'Lengkapi kalimat berikut: "She ..."',
      'Lengkapi kalimat berikut: "She ..."',
    ],
    ['a dash between words', 'Undang-Undang Dasar 1945 - pasal', 'Undang-Undang Dasar 1945 - pasal'],
    ['a month after a date', '20 Mei 1908', '20 Mei 1908'],
  ])('%s', (_case, text, kept) => {
    expect(shown(keepSignsTogether(text))).toBe(kept);
  });

  it('leaves the words as they were for whoever reads the text as blanks and words', () => {
    const text = 'Berapa hasil dari 9 - 4 + 3/4 × 2?';
    // In JavaScript \s matches both U+00A0 and U+FEFF, so the pair after the dash in "9~-^~4"
    // collapses into one blank. A range such as 1–^7 would gain a blank here, so the sample has
    // none.
    expect(keepSignsTogether(text).replace(/\s+/g, ' ')).toBe(text);
  });
});
