/*
 * Checks how levelRows turns the map of scores, and optionally the set of unplayed levels, into a
 * list of rows.
 */
import { describe, expect, test } from 'vitest';
import { levelRows } from '../../../../src/app/modules/menu/level_rows';

describe('the level chooser rows', () => {
  test.each([
    { why: 'nothing read yet gives no rows', scores: [], rows: [] },
    {
      why: 'five scores give five rows in level order',
      scores: [
        [3, 80],
        [1, 0],
        [2, 66],
        [5, 100],
        [4, 33],
      ],
      rows: [0, 66, 80, 33, 100],
    },
    {
      why: 'a gap counts as 0 and rows stop at the number of entries',
      scores: [
        [1, 50],
        [3, 70],
      ],
      rows: [50, 0],
    },
  ])('$why', ({ scores, rows }) => {
    const map = new Map(scores as [number, number][]);
    // The number of rows is the size of the map: entries for levels 1 and 3 give rows 1 and 2, so
    // the 70 of level 3 does not appear.
    expect(levelRows(map).map((row) => [row.level, row.score])).toEqual(
      rows.map((score, index) => [index + 1, score]),
    );
  });

  test('tells a level never finished from one finished with 0, and counts a gap as never finished', () => {
    const scores = new Map([
      [1, 0],
      [2, 0],
      [4, 60],
    ]);
    // Level 1 was finished with 0, level 2 is in the unplayed set and level 3 has no entry.
    expect(levelRows(scores, new Set([2])).map((row) => row.played)).toEqual([true, false, false]);
  });
});
