import type { RandomSource } from '../../src/utils/grown_up_question';

/** Gives the values in turn, then the last one for ever. */
export function randomSequence(...values: number[]): RandomSource {
  let index = 0;
  return () => values[Math.min(index++, values.length - 1)]!;
}
