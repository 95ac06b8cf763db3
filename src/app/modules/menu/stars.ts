/** A level's stars from its best percentage: one at half, two at three quarters, three for a full score. */
const STAR_THRESHOLDS = [50, 75, 100] as const;
export const STARS_PER_LEVEL = STAR_THRESHOLDS.length;
/** A level with this many stars counts as learnt: the suggestion moves past it. */
export const STARS_TO_MOVE_ON = 2;

export function starsFor(best: number | undefined): number {
  if (best === undefined) return 0;
  return STAR_THRESHOLDS.filter((threshold) => best >= threshold).length;
}

/** The stars of all a subject's levels together, out of `STARS_PER_LEVEL` for each level. */
export function subjectStars(bestScores: readonly (number | undefined)[]): number {
  return bestScores.reduce<number>((sum, best) => sum + starsFor(best), 0);
}

/**
 * The first level (counted from 1) not yet played with at least two stars; none once every
 * level has them.
 */
export function suggestedLevel(bestScores: readonly (number | undefined)[]): number | undefined {
  const index = bestScores.findIndex((best) => starsFor(best) < STARS_TO_MOVE_ON);
  return index < 0 ? undefined : index + 1;
}

/** "3 dari 3 bintang": what a screen reader says in place of the star signs. */
export function starsLabel(stars: number, outOf: number): string {
  return `${stars} dari ${outOf} bintang`;
}

/** The star signs, filled for each star earned and hollow for the rest. */
export function starSigns(stars: number, outOf: number): string {
  return '★'.repeat(stars) + '☆'.repeat(Math.max(0, outOf - stars));
}
