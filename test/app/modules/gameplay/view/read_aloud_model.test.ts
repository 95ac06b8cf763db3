/*
 * Checks the spoken sentence that `verdictInFull` builds from a verdict, a displayed question and
 * an optional explanation, with one question whose key names an option and one whose key does not.
 */
import { describe, expect, it } from 'vitest';
import { Soal } from '../../../../../src/app/modules/gameplay/model/soal';
import { displayCopy } from '../../../../../src/app/modules/gameplay/view/display_text';
import { verdictInFull } from '../../../../../src/app/modules/gameplay/view/read_aloud_model';

const PLANETS = displayCopy(new Soal('Planet kita?', 'C', 'Merkurius', 'Venus', 'Bumi', 'Mars'));
/**
 * Lower-case "c" matches none of the option letters, so there is no right option to name.
 */
const KEYLESS = displayCopy(new Soal('Planet kita?', 'c', 'Merkurius', 'Venus', 'Bumi', 'Mars'));

describe('verdictInFull', () => {
  // A verdict that already carries the answer gains just a full stop, while "Benar!" gains the
  // whole answer sentence.
  it.each([
    [
      'a right answer gets its right option',
      'Benar!',
      PLANETS,
      undefined,
      'Benar! Jawaban yang benar: C. Bumi.',
    ],
    [
      'a wrong answer names its right option once',
      'Salah. Jawaban yang benar: C. Bumi',
      PLANETS,
      undefined,
      'Salah. Jawaban yang benar: C. Bumi.',
    ],
    [
      'the explanation shown comes last',
      'Belum tepat. Jawaban yang benar: C. Bumi',
      PLANETS,
      'Bumi planet ketiga',
      'Belum tepat. Jawaban yang benar: C. Bumi. Bumi planet ketiga.',
    ],
    ['a question without a right option has only its verdict', 'Salah.', KEYLESS, undefined, 'Salah.'],
  ])('%s', (_case, verdict, display, explanation, spoken) => {
    expect(verdictInFull(verdict, display, explanation)).toBe(spoken);
  });
});
