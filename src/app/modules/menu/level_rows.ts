export interface LevelRow {
  readonly level: number;
  readonly score: number;
  /** False for a level never finished, which shows 0 all the same. */
  readonly played: boolean;
}

/**
 * One row per level counted from 1 while the level is within the number of scores read, so
 * the list stays empty until the chosen subject's scores are in. A missing score shows 0.
 */
export function levelRows(
  levelScores: ReadonlyMap<number, number>,
  unplayedLevels: ReadonlySet<number> = new Set(),
): LevelRow[] {
  const rows: LevelRow[] = [];
  for (let level = 1; level <= levelScores.size; level++) {
    const score = levelScores.get(level);
    rows.push({ level, score: score ?? 0, played: score !== undefined && !unplayedLevels.has(level) });
  }
  return rows;
}
