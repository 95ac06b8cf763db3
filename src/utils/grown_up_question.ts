import { indonesianNumberWords } from './number_words';

/** A number from 0 (included) to 1 (excluded), as `Math.random` gives. */
export type RandomSource = () => number;

/**
 * A two-digit number times a one-digit one, written out in words: beyond a child of six,
 * done at once by a grown-up. The answer is one of four numbers shown as digits.
 */
export interface GrownUpQuestion {
  readonly factors: readonly [number, number];
  /** "tiga belas kali empat" */
  readonly words: string;
  readonly answer: number;
  /** Four different numbers, the answer among them at a random place. */
  readonly choices: readonly number[];
}

export const FIRST_FACTOR = { min: 11, max: 19 } as const;
export const SECOND_FACTOR = { min: 3, max: 9 } as const;

/** A whole number from `min` to `max`, both included. */
function wholeBetween(random: RandomSource, min: number, max: number): number {
  const span = max - min + 1;
  return min + Math.min(span - 1, Math.floor(random() * span));
}

/** Removes and returns a random element. */
function takeAny<T>(random: RandomSource, items: T[]): T {
  return items.splice(wholeBetween(random, 0, items.length - 1), 1)[0]!;
}

export function makeGrownUpQuestion(random: RandomSource): GrownUpQuestion {
  const first = wholeBetween(random, FIRST_FACTOR.min, FIRST_FACTOR.max);
  const second = wholeBetween(random, SECOND_FACTOR.min, SECOND_FACTOR.max);
  const answer = first * second;
  // Slips a grown-up could make: one factor too many or too few, or ten off. With the factors'
  // ranges these six are different from each other and from the answer, and all above zero.
  const slips = [first, -first, second, -second, 10, -10].map((offset) => answer + offset);
  const pool = [answer, takeAny(random, slips), takeAny(random, slips), takeAny(random, slips)];
  const choices: number[] = [];
  while (pool.length > 0) choices.push(takeAny(random, pool));
  return {
    factors: [first, second],
    words: `${indonesianNumberWords(first)} kali ${indonesianNumberWords(second)}`,
    answer,
    choices,
  };
}
