import { debugPrint, platform } from '../platform/platform';

/** The stored score of a subject and level: the subject exactly as given, blanks and case kept. */
export function scoreKey(subject: string, level: number): string {
  return `score_${subject}_${level}`;
}

/** The percentage of the last finished run of that subject and level; 0 when none was stored. */
export async function getLastScore(subject: string, level: number): Promise<number> {
  return (await findLastScore(subject, level)) ?? 0;
}

/** As `getLastScore`, but none for a level never finished, so it can be told from a real 0. */
export async function findLastScore(subject: string, level: number): Promise<number | undefined> {
  const store = await platform().preferences();
  debugPrint(`get score ${subject} ${level}`);
  return store.getInt(scoreKey(subject, level));
}

/** Overwrites the last score; later reads see it at once, the store persists it in the background. */
export async function setLastScore(subject: string, level: number, score: number): Promise<void> {
  const store = await platform().preferences();
  debugPrint(`set score ${subject} ${level}`);
  void store.setInt(scoreKey(subject, level), score);
}
