import { indonesianNumberWords } from './number_words';

/** A number from 0 (included) to 1 (excluded), as `Math.random` gives. */
export type RandomSource = () => number;

/**
 * A two-digit number times a one-digit one, written out in words: beyond a child of six,
 * done at once by a grown-up, who types the answer.
 */
export interface GrownUpQuestion {
  readonly factors: readonly [number, number];
  /** "tiga belas kali empat" */
  readonly words: string;
  readonly answer: number;
}

export const FIRST_FACTOR = { min: 11, max: 19 } as const;
export const SECOND_FACTOR = { min: 3, max: 9 } as const;

/** A whole number from `min` to `max`, both included. */
function wholeBetween(random: RandomSource, min: number, max: number): number {
  const span = max - min + 1;
  return min + Math.min(span - 1, Math.floor(random() * span));
}

export function makeGrownUpQuestion(random: RandomSource): GrownUpQuestion {
  const first = wholeBetween(random, FIRST_FACTOR.min, FIRST_FACTOR.max);
  const second = wholeBetween(random, SECOND_FACTOR.min, SECOND_FACTOR.max);
  return {
    factors: [first, second],
    words: `${indonesianNumberWords(first)} kali ${indonesianNumberWords(second)}`,
    answer: first * second,
  };
}
