/*
 * Pins the star arithmetic behind the choosers: a best score becomes zero to three stars, a
 * subject's levels are summed, the total is drawn and spelled out, and the next level is suggested
 * from the same scores. The cases sit on both sides of the limits 50, 75 and 100.
 */
import { describe, expect, it } from 'vitest';
import {
  starSigns,
  starsFor,
  starsLabel,
  subjectStars,
  suggestedLevel,
} from '../../../../src/app/modules/menu/stars';

describe('stars of a level', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [49, 0],
    [50, 1],
    [74, 1],
    [75, 2],
    [99, 2],
    [100, 3],
  ])('best score %s gives %i stars', (best, stars) => {
    expect(starsFor(best)).toBe(stars);
  });

  it('adds up a subject’s levels, out of 15 for five levels', () => {
    // 100 gives 3, 80 gives 2, 50 gives 1, while an unplayed level and a 10 add nothing: 6.
    expect(subjectStars([100, 80, 50, undefined, 10])).toBe(6);
    expect(subjectStars([100, 100, 100, 100, 100])).toBe(15);
    expect(subjectStars([undefined, undefined, undefined, undefined, undefined])).toBe(0);
  });

  it.each([
    [2, 3, '★★☆'],
    [0, 3, '☆☆☆'],
    [3, 3, '★★★'],
  ])('%i of %i stars are drawn as %s', (stars, outOf, signs) => {
    expect(starSigns(stars, outOf)).toBe(signs);
    expect(starsLabel(stars, outOf)).toBe(`${stars} dari ${outOf} bintang`);
  });
});

describe('the suggested level', () => {
  // The first level below two stars wins, so 74 would hold a player back and 75 lets them on.
  it.each<[string, (number | undefined)[], number | undefined]>([
    ['nothing played: level 1', [undefined, undefined, undefined, undefined, undefined], 1],
    ['level 1 with one star only: still level 1', [60, undefined, undefined, undefined, undefined], 1],
    ['level 1 with two stars: level 2', [75, undefined, undefined, undefined, undefined], 2],
    ['a gap is suggested before a later played level', [100, 40, 100, undefined, undefined], 2],
    ['only level 5 left', [100, 90, 80, 75, 10], 5],
    ['every level with two stars or more: none', [100, 90, 80, 75, 75], undefined],
  ])('%s', (_case, bests, level) => {
    expect(suggestedLevel(bests)).toBe(level);
  });
});
