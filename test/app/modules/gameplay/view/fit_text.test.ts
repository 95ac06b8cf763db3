/*
 * Checks the search for the largest font size that fits, between 18 and 12, with a fake measure
 * that records each size asked.
 */
import { describe, expect, it } from 'vitest';
import { largestFittingSize } from '../../../../../src/app/modules/gameplay/view/fit_text';

describe('largestFittingSize', () => {
  it.each([
    ['a short text keeps the largest size', 99, 18],
    ['a long one gets the largest size that fits', 15, 15],
    ['one that fits at no size gets the smallest', 0, 12],
    ['the smallest size is returned without asking', 12, 12],
  ])('%s', (_case, largestThatFits, size) => {
    const asked: number[] = [];
    const fits = (candidate: number) => {
      asked.push(candidate);
      return candidate <= largestThatFits;
    };
    expect(largestFittingSize(fits, 18, 12)).toBe(size);
    // The smallest size is the fallback whether it fits or not, so measuring it would change
    // nothing.
    expect(asked.every((candidate) => candidate > 12)).toBe(true);
  });
});
