/** The integer store the scores live in: the platform's preference store. */
export interface IntegerStore {
  getInt(key: string): number | undefined;
  /** Resolves to whether the value reached the device; a refused one is still read back. */
  setInt(key: string, value: number): Promise<boolean>;
}

/** What the score store needs of the platform: its preference store and its debug log. */
export interface ScoreStoreServices {
  preferences(): Promise<IntegerStore>;
  readonly log: { line(text: string): void };
}

/** The stored score of a subject and level: the subject exactly as given, blanks and case kept. */
export function scoreKey(subject: string, level: number): string {
  return `score_${subject}_${level}`;
}

/** A percentage: anything else under a score's key was not written by the game, and reads as none. */
const MIN_SCORE = 0;
const MAX_SCORE = 100;

/** The percentage of the last finished run of that subject and level; 0 when none was stored. */
export async function getLastScore(
  services: ScoreStoreServices,
  subject: string,
  level: number,
): Promise<number> {
  return (await findLastScore(services, subject, level)) ?? 0;
}

/** As `getLastScore`, but none for a level never finished, so it can be told from a real 0. */
export async function findLastScore(
  services: ScoreStoreServices,
  subject: string,
  level: number,
): Promise<number | undefined> {
  const store = await services.preferences();
  services.log.line(`get score ${subject} ${level}`);
  const stored = store.getInt(scoreKey(subject, level));
  return stored !== undefined && stored >= MIN_SCORE && stored <= MAX_SCORE ? stored : undefined;
}

/**
 * Overwrites the last score; later reads see it at once. Resolves to whether it reached the
 * device: one that did not is kept for the session and stored with the next write that does.
 */
export async function setLastScore(
  services: ScoreStoreServices,
  subject: string,
  level: number,
  score: number,
): Promise<boolean> {
  const store = await services.preferences();
  services.log.line(`set score ${subject} ${level}`);
  return store.setInt(scoreKey(subject, level), score);
}
