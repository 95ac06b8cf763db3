/*
 * Pins down how Indonesian quiz text is turned into words for a voice, first on fixed sentences
 * and then on the question bank itself. The fixed table compares the exact output of spokenText.
 * The bank part reads each JSON document from disk, takes the texts in their display form and asks
 * signsWithoutRule for signs that have no spoken form. A last pair of cases checks that
 * signsWithoutRule does report such a sign, since the bank part relies on its empty answers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseQuestionDocument } from '../../src/app/modules/gameplay/model/soal';
import { displayCopy, optionTexts } from '../../src/app/modules/gameplay/view/display_text';
import { signsWithoutRule, spokenText } from '../../src/utils/spoken_text';

describe('spokenText', () => {
  // Many rows differ only in context, so a change to one rule can break another row. A colon is
  // "dibagi" in 144 : 12 but "banding" after "skala" or "Perbandingan". A dash is "kurang" in 9 -
  // 4, "negatif" in -5 and "sampai" in 1–7. A point groups thousands in 3.450 but splits hours
  // from minutes in "pukul 09.30", and 08.00 drops its minutes.
  it.each([
    ['subtraction', 'Berapa hasil dari 9 - 4?', 'Berapa hasil dari sembilan kurang empat?'],
    ['addition', 'Berapa hasil dari 36 + 47?', 'Berapa hasil dari tiga puluh enam tambah empat puluh tujuh?'],
    ['a times sign', 'Berapa hasil dari 125 × 4?', 'Berapa hasil dari seratus dua puluh lima kali empat?'],
    ['an x between numbers', '6 x 7', 'enam kali tujuh'],
    [
      'a colon between numbers',
      'Berapa hasil dari 144 : 12?',
      'Berapa hasil dari seratus empat puluh empat dibagi dua belas?',
    ],
    ['a scale', 'skala 1 : 200.000', 'skala satu banding dua ratus ribu'],
    [
      'a ratio',
      'Perbandingan kelereng Andi dan Budi adalah 3 : 5.',
      'Perbandingan kelereng Andi dan Budi adalah tiga banding lima.',
    ],
    ['an equals sign', 'Gunakan π = 22/7.', 'Gunakan pi sama dengan dua puluh dua per tujuh.'],
    ['letters given values', 'Jika A = 1, B = 2', 'Jika A sama dengan satu, B sama dengan dua'],
    ['a fraction', '1/2', 'satu per dua'],
    ['fractions multiplied', '3/4 × 2/5', 'tiga per empat kali dua per lima'],
    ['a decimal comma', '2,5', 'dua koma lima'],
    [
      'decimals added',
      'Berapa hasil dari 2,5 + 1,75?',
      'Berapa hasil dari dua koma lima tambah satu koma tujuh lima?',
    ],
    ['a percentage', '25%', 'dua puluh lima persen'],
    ['degrees', '90°', 'sembilan puluh derajat'],
    ['degrees Celsius', '37°C', 'tiga puluh tujuh derajat Celsius'],
    ['a square', '5²', 'lima pangkat dua'],
    ['a cube', '2³', 'dua pangkat tiga'],
    ['square centimetres', '13 cm²', 'tiga belas sentimeter persegi'],
    ['a unit after "juta"', 'sekitar 7,7 juta km².', 'sekitar tujuh koma tujuh juta kilometer persegi.'],
    [
      'the typographic minus',
      '10.000 − 5.000 = 5.000',
      'sepuluh ribu kurang lima ribu sama dengan lima ribu',
    ],
    ['cubic centimetres', '3.000 cm³', 'tiga ribu sentimeter kubik'],
    ['rupiah', 'Rp5.000', 'lima ribu rupiah'],
    ['rupiah in a sentence', 'uang Rp200.000.', 'uang dua ratus ribu rupiah.'],
    ['a speed', '60 km/jam', 'enam puluh kilometer per jam'],
    ['a length', 'panjang 4 m, lebar 3 m', 'panjang empat meter, lebar tiga meter'],
    ['a weight with a decimal', '2,5 kg', 'dua koma lima kilogram'],
    ['a negative number', 'Berapa hasil dari -5 + 12?', 'Berapa hasil dari negatif lima tambah dua belas?'],
    ['a range of verses', 'surah Al-Fatihah ayat 1–7', 'surah Al-Fatihah ayat satu sampai tujuh'],
    ['a time of day', 'pukul 09.30', 'pukul sembilan lewat tiga puluh menit'],
    ['a full hour', 'Rabu pukul 08.00', 'Rabu pukul delapan'],
    ['an ordinal', 'Bilangan ke-10 adalah ...', 'Bilangan kesepuluh adalah ...'],
    ['a year', 'tahun 1945', 'tahun seribu sembilan ratus empat puluh lima'],
    ['thousands points', '3.450', 'tiga ribu empat ratus lima puluh'],
    ['millions', '2.500.000', 'dua juta lima ratus ribu'],
    ['a code of digits', 'angka 123456', 'angka satu dua tiga empat lima enam'],
    ['a digit written against a word', 'anak2', 'anak dua'],
    ['a key combination', 'Ctrl + V', 'Ctrl plus V'],
    ['the at sign named on its own', 'sebelum tanda @ adalah', 'sebelum tanda et adalah'],
    ['an e-mail address', 'alamat surel budi@contoh.id, kata', 'alamat surel budi et contoh titik id, kata'],
    ['a food chain', 'padi → tikus → ular', 'padi ke tikus ke ular'],
    ['an option behind its letter', 'B. 7', 'B. tujuh'],
    ['an option that is a fraction', 'D. 3/4', 'D. tiga per empat'],
    ['words and hyphens alone', 'Undang-Undang Dasar', 'Undang-Undang Dasar'],
  ])('%s: %j is said %j', (_case, text, spoken) => {
    // The whole string is compared, so the words and punctuation around a converted sign must come
    // through unchanged.
    expect(spokenText(text)).toBe(spoken);
  });
});

describe('every text of the question bank', () => {
  const folder = join(__dirname, '../../public/assets/document');
  // Listed while the tests are being collected, because it.each below needs the names before any
  // test runs.
  const files = readdirSync(folder).filter((name) => name.endsWith('.json'));

  // With no JSON files, it.each would create no tests and the bank would pass unchecked; this case
  // fails instead.
  it('finds the question documents', () => {
    expect(files.length).toBeGreaterThan(0);
  });

  it.each(files)('%s has no sign the voice has no words for', (file) => {
    const bank = parseQuestionDocument(readFileSync(join(folder, file), 'utf8'), file);
    const unread: string[] = [];
    // Only levels 1 to 5 are read, and a level for which the bank returns nothing is skipped. A
    // sixth level would need this bound raised.
    for (let level = 1; level <= 5; level++) {
      bank.questionsOfLevel(level)?.forEach((soal, index) => {
        const display = displayCopy(soal);
        const texts = [display.questionText, ...optionTexts(display), display.explanation ?? ''];
        for (const text of texts) {
          const signs = signsWithoutRule(text);
          // Findings are gathered, not thrown at once, so one failure lists all of a document's
          // unread signs. The index counts from zero: level_2[0] is the first question of level 2.
          if (signs.length > 0) unread.push(`level_${level}[${index}] "${text}": ${signs.join(' ')}`);
        }
      });
    }
    expect(unread).toEqual([]);
  });

  // Guards the bank check: a signsWithoutRule that returned an empty list for everything would
  // pass there but fail on ∑ here.
  it.each([
    ['a sign with no rule', 'Berapa 2 ∑ 3?', ['∑']],
    ['nothing in a plain sentence', 'Ibu pergi ke pasar, lalu pulang.', []],
  ])('notices %s', (_case, text, signs) => {
    expect(signsWithoutRule(text)).toEqual(signs);
  });
});
