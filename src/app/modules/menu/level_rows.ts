export interface LevelRow {
  readonly level: number;
  readonly score: number;
}

/**
 * One row per level counted from 1 while the level is within the number of scores read, so
 * the list stays empty until the chosen subject's scores are in. A missing score shows 0.
 */
export function levelRows(levelScores: ReadonlyMap<number, number>): LevelRow[] {
  const rows: LevelRow[] = [];
  for (let level = 1; level <= levelScores.size; level++) {
    rows.push({ level, score: levelScores.get(level) ?? 0 });
  }
  return rows;
}
