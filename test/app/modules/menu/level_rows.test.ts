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
    expect(levelRows(map)).toEqual(rows.map((score, index) => ({ level: index + 1, score })));
  });
});
