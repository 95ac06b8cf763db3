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
    [1000, 'seribu'],
    [1945, 'seribu sembilan ratus empat puluh lima'],
    [2000, 'dua ribu'],
    [11_000, 'sebelas ribu'],
    [101_000, 'seratus satu ribu'],
    [200_005, 'dua ratus ribu lima'],
    [1_000_000, 'satu juta'],
    [1_001_000, 'satu juta seribu'],
    [2_500_000, 'dua juta lima ratus ribu'],
    [
      999_999_999,
      'sembilan ratus sembilan puluh sembilan juta sembilan ratus sembilan puluh sembilan ribu sembilan ratus sembilan puluh sembilan',
    ],
  ])('%d is %j', (value, words) => {
    expect(indonesianNumberWords(value)).toBe(words);
  });

  it.each([-1, 1_000_000_000, 2.5, Number.NaN])('refuses %d', (value) => {
    expect(() => indonesianNumberWords(value)).toThrow(RangeError);
  });
});
