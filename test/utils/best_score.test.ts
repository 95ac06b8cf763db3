/*
 * Checks that the best score is the higher of the old best and the new run, and that a first run
 * counts even when it is 0.
 */
import { describe, expect, it } from 'vitest';
import { bestScoreAfter } from '../../src/utils/best_score';

describe('bestScoreAfter', () => {
  it.each([
    ['no best yet', undefined, 30, 30],
    ['no best yet, a run of 0', undefined, 0, 0],
    ['a lower run', 100, 30, 100],
    ['an equal run', 70, 70, 70],
    ['a higher run', 40, 90, 90],
  ])('%s: best %j, run %i, best after %i', (_case, previous, score, best) => {
    expect(bestScoreAfter(previous, score)).toBe(best);
  });
});
