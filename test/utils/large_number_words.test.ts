/*
 * Tests the spelling of whole numbers from 0 to 999,999,999 in Indonesian words, and the refusal
 * of others.
 */
import { describe, expect, it } from 'vitest';
import { largeNumberWords } from '../../src/utils/large_number_words';

describe('largeNumberWords', () => {
  // A single thousand is "seribu", also after a million, but 101,000 ends in "satu ribu". Groups
  // of zeros are left unsaid, as in 200,005.
  it.each([
    [0, 'nol'],
    [47, 'empat puluh tujuh'],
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
    expect(largeNumberWords(value)).toBe(words);
  });

  // One below the range, one above it, a fraction and NaN, which slips through plain comparisons
  // with the bounds.
  it.each([-1, 1_000_000_000, 2.5, Number.NaN])('refuses %d', (value) => {
    expect(() => largeNumberWords(value)).toThrow(RangeError);
  });
});
