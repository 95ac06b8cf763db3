/*
 * Checks the Indonesian words for whole numbers from 0 to 999, including the irregular "sepuluh",
 * "sebelas" and "seratus".
 */
import { describe, expect, it } from 'vitest';
import { indonesianNumberWords } from '../../src/utils/number_words';

describe('indonesianNumberWords', () => {
  it.each([
    [0, 'nol'],
    [4, 'empat'],
    [10, 'sepuluh'],
    [11, 'sebelas'],
    [13, 'tiga belas'],
    [19, 'sembilan belas'],
    [20, 'dua puluh'],
    [47, 'empat puluh tujuh'],
    [100, 'seratus'],
    [111, 'seratus sebelas'],
    [171, 'seratus tujuh puluh satu'],
    [300, 'tiga ratus'],
    [999, 'sembilan ratus sembilan puluh sembilan'],
  ])('%d is %j', (value, words) => {
    expect(indonesianNumberWords(value)).toBe(words);
  });

  // Values just outside the range, fractions and NaN must throw, so that no wrong wording is
  // returned.
  it.each([-1, 1000, 2.5, Number.NaN])('refuses %d', (value) => {
    expect(() => indonesianNumberWords(value)).toThrow(RangeError);
  });
});
