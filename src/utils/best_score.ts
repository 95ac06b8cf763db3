/** The best percentage once a run of `score` has finished: never lower than the best before it. */
export function bestScoreAfter(previousBest: number | undefined, score: number): number {
  return previousBest === undefined ? score : Math.max(previousBest, score);
}
