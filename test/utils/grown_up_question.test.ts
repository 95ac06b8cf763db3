/*
 * Tests the multiplication question put to grown-ups, with its factors, Indonesian words and
 * answer. The random source is passed in, so fixed draws give known questions.
 */
import { describe, expect, it, test } from 'vitest';
import { makeGrownUpQuestion, type RandomSource } from '../../src/utils/grown_up_question';
import { randomSequence } from '../fakes/fake_random';

/** A small seeded generator, so a sweep over many questions is the same on every run. */
function seeded(seed: number): RandomSource {
  let state = seed;
  return () => {
    // The modulus keeps the state below 2 ** 31, so the result is at least 0 and below 1, like
    // Math.random.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe('the grown-up question', () => {
  it.each([
    // The lowest and the highest draw of each factor.
    [[0, 0], [11, 3], 'sebelas kali tiga', 33],
    [[0.99, 0.99], [19, 9], 'sembilan belas kali sembilan', 171],
    [[0.25, 0.2], [13, 4], 'tiga belas kali empat', 52],
  ] as const)('draws %j as %j, "%s", answer %d', (draws, factors, words, answer) => {
    const question = makeGrownUpQuestion(randomSequence(...draws));
    expect(question.factors).toEqual(factors);
    expect(question.words).toBe(words);
    expect(question.answer).toBe(answer);
  });

  test('a source that gives exactly 1 still draws inside the ranges', () => {
    // Math.random never gives 1. Scaled without a cap, it would yield 20 and 10, one past both
    // ranges.
    const question = makeGrownUpQuestion(() => 1);
    expect(question.factors).toEqual([19, 9]);
    expect(question.answer).toBe(171);
  });

  test('different draws give different questions', () => {
    const random = seeded(11);
    const asked = new Set(Array.from({ length: 20 }, () => makeGrownUpQuestion(random).words));
    // There are 9 * 7 = 63 pairs, so twenty draws may repeat some; the bound allows for that.
    expect(asked.size).toBeGreaterThan(10);
  });
});
