/*
 * Checks the share of right answers as a whole percentage, cut off and not rounded: 2 of 3 is
 * 66.67 and gives 66.
 */
import { describe, expect, it } from 'vitest';
import { scorePercentage } from '../../src/utils/score_percentage';

describe('scorePercentage', () => {
  it.each([
    [2, 1, 66],
    [1, 2, 33],
    [7, 3, 70],
    // 29 / 50 is 0.58, which times 100 is 57.99999999999999 in floating point: the stored scores say 57
    [29, 21, 57],
    [0, 4, 0],
    [5, 0, 100],
    [1, 0, 100],
    [0, 1, 0],
  ])('%i right and %i wrong give %i', (right, wrong, percent) => {
    expect(scorePercentage(right, wrong)).toBe(percent);
  });

  // With no answers the division would be 0 / 0, so the function throws and names both counts.
  it('refuses a run without answers rather than storing NaN', () => {
    expect(() => scorePercentage(0, 0)).toThrow(/at least one answer, got 0 right and 0 wrong/);
  });
});
