/*
 * Pins the kelas label of levels 1 to 5, with undefined just outside that range, at 0 and 6.
 */
import { describe, expect, it } from 'vitest';
import { kelasOfLevel } from '../../../../src/app/modules/menu/level_kelas';

describe('kelasOfLevel', () => {
  it.each([
    [1, 'Kelas 1'],
    [2, 'Kelas 2'],
    [3, 'Kelas 3'],
    [4, 'Kelas 4'],
    [5, 'Kelas 5–6'],
    [0, undefined],
    [6, undefined],
  ])('level %i: %s', (level, kelas) => {
    expect(kelasOfLevel(level)).toBe(kelas);
  });
});
