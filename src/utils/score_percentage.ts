/**
 * The whole percentage of right answers: the quotient is taken in floating point before it is
 * scaled and truncated, so 29 of 50 gives 57 (0.58 × 100 is just under 58), as the stored
 * scores have always been computed.
 */
export function scorePercentage(right: number, wrong: number): number {
  const answered = right + wrong;
  if (!(answered >= 1)) {
    throw new RangeError(`a score needs at least one answer, got ${right} right and ${wrong} wrong`);
  }
  return Math.trunc((right / answered) * 100.0);
}
