/** The integer store the scores live in: the platform's preference store. */
export interface IntegerStore {
  getInt(key: string): number | undefined;
  setInt(key: string, value: number): Promise<unknown>;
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
  return store.getInt(scoreKey(subject, level));
}

/** Overwrites the last score; later reads see it at once, the store persists it in the background. */
export async function setLastScore(
  services: ScoreStoreServices,
  subject: string,
  level: number,
  score: number,
): Promise<void> {
  const store = await services.preferences();
  services.log.line(`set score ${subject} ${level}`);
  void store.setInt(scoreKey(subject, level), score);
}
