import { bestScoreAfter } from './best_score';
import { decodeMissed, encodeMissed, type MissedQuestion } from './missed_question_code';
import { type MusicSettings, musicSettingsFrom, volumePercent } from './music_settings';

/** The integer store the scores live in: the platform's preference store. */
export interface IntegerStore {
  getInt(key: string): number | undefined;
  /** Resolves to whether the value reached the device; a refused one is still read back. */
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<unknown>;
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

function storedScore(store: IntegerStore, key: string): number | undefined {
  const stored = store.getInt(key);
  return stored !== undefined && stored >= MIN_SCORE && stored <= MAX_SCORE ? stored : undefined;
}

/** The best score of a subject and level, kept beside the last one, never in its place. */
export function bestScoreKey(subject: string, level: number): string {
  return `best_score_${subject}_${level}`;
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
  return storedScore(store, scoreKey(subject, level));
}

/**
 * Overwrites the last score; later reads see it at once. Resolves to whether it reached the
 * device: one that did not is kept for the session and stored as soon as the device takes it.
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

/**
 * The best percentage of that subject and level; none for a level never finished. A level
 * finished before best scores were kept counts its last score as its best.
 */
export async function findBestScore(
  services: ScoreStoreServices,
  subject: string,
  level: number,
): Promise<number | undefined> {
  return storedBest(await services.preferences(), subject, level);
}

function storedBest(store: IntegerStore, subject: string, level: number): number | undefined {
  return storedScore(store, bestScoreKey(subject, level)) ?? storedScore(store, scoreKey(subject, level));
}

/** Keeps `score` as the best when it beats the best so far; called before the last score is overwritten. */
export async function recordBestScore(
  services: ScoreStoreServices,
  subject: string,
  level: number,
  score: number,
): Promise<void> {
  const previous = await findBestScore(services, subject, level);
  const store = await services.preferences();
  void store.setInt(bestScoreKey(subject, level), bestScoreAfter(previous, score));
}

/** Removes the last and the best score of every level of `subjects`, and nothing else. */
export async function clearScores(
  services: ScoreStoreServices,
  subjects: readonly string[],
  levels: readonly number[],
): Promise<void> {
  const store = await services.preferences();
  services.log.line('clear scores');
  for (const subject of subjects) {
    for (const level of levels) {
      void store.remove(scoreKey(subject, level));
      void store.remove(bestScoreKey(subject, level));
    }
  }
}

export const MUSIC_ON_KEY = 'music_on';
export const MUSIC_VOLUME_KEY = 'music_volume_percent';

export async function readMusicSettings(services: ScoreStoreServices): Promise<MusicSettings> {
  const store = await services.preferences();
  return musicSettingsFrom(store.getInt(MUSIC_ON_KEY), store.getInt(MUSIC_VOLUME_KEY));
}

export async function storeMusicOn(services: ScoreStoreServices, on: boolean): Promise<void> {
  const store = await services.preferences();
  void store.setInt(MUSIC_ON_KEY, on ? 1 : 0);
}

export async function storeMusicVolume(services: ScoreStoreServices, volume: number): Promise<void> {
  const store = await services.preferences();
  void store.setInt(MUSIC_VOLUME_KEY, volumePercent(volume));
}

/** The parents' switches by name, each kept as 1 (on) or 0 (off). */
export const PLAY_SETTING_KEYS = {
  readQuestionAloud: 'read_question_aloud',
  readVerdictAloud: 'read_verdict_aloud',
  waitForNext: 'wait_for_next',
  largeText: 'large_text',
  learningMode: 'learning_mode',
} as const;

export type PlaySettingName = keyof typeof PLAY_SETTING_KEYS;
export const PLAY_SETTING_NAMES = Object.keys(PLAY_SETTING_KEYS) as readonly PlaySettingName[];

/** Off unless a parent switched it on: anything but a stored 1 reads as off. */
export async function readPlaySettings(
  services: ScoreStoreServices,
): Promise<Record<PlaySettingName, boolean>> {
  const store = await services.preferences();
  const entries = PLAY_SETTING_NAMES.map((name) => [name, store.getInt(PLAY_SETTING_KEYS[name]) === 1]);
  return Object.fromEntries(entries) as Record<PlaySettingName, boolean>;
}

export async function storePlaySetting(
  services: ScoreStoreServices,
  name: PlaySettingName,
  on: boolean,
): Promise<void> {
  const store = await services.preferences();
  void store.setInt(PLAY_SETTING_KEYS[name], on ? 1 : 0);
}

export interface LevelProgress {
  readonly level: number;
  /** None for a level never finished. */
  readonly last: number | undefined;
  readonly best: number | undefined;
}

export interface SubjectProgress {
  readonly subject: string;
  readonly levels: readonly LevelProgress[];
}

/** Every level's last and best score, read in one go for the parents' board. */
export async function readProgress(
  services: ScoreStoreServices,
  subjects: readonly string[],
  levels: readonly number[],
): Promise<SubjectProgress[]> {
  const store = await services.preferences();
  services.log.line('read progress');
  return subjects.map((subject) => ({
    subject,
    levels: levels.map((level) => ({
      level,
      last: storedScore(store, scoreKey(subject, level)),
      best: storedBest(store, subject, level),
    })),
  }));
}

// The questions a player missed, and the day each subject was last played: keys of their own
// beside the scores, which they never change.

/** How many missed questions a subject keeps; each one is `missedQuestionKey` of its slot. */
export function missedCountKey(subject: string): string {
  return `missed_${subject}_count`;
}

export function missedQuestionKey(subject: string, slot: number): string {
  return `missed_${subject}_${slot}`;
}

export function lastPlayedKey(subject: string): string {
  return `last_played_${subject}`;
}

function storedCount(store: IntegerStore, key: string): number {
  const count = store.getInt(key);
  return count !== undefined && count > 0 ? count : 0;
}

/** The subject's missed questions, oldest first; a slot the game did not write is left out. */
export async function readMissedQuestions(
  services: ScoreStoreServices,
  subject: string,
): Promise<MissedQuestion[]> {
  const store = await services.preferences();
  const count = storedCount(store, missedCountKey(subject));
  const list: MissedQuestion[] = [];
  for (let slot = 0; slot < count; slot++) {
    const value = store.getInt(missedQuestionKey(subject, slot));
    const entry = value === undefined ? undefined : decodeMissed(value);
    if (entry) list.push(entry);
  }
  return list;
}

/** Replaces the subject's list; the slots a shorter list leaves are removed. */
export async function storeMissedQuestions(
  services: ScoreStoreServices,
  subject: string,
  list: readonly MissedQuestion[],
): Promise<void> {
  const store = await services.preferences();
  const before = storedCount(store, missedCountKey(subject));
  list.forEach((entry, slot) => {
    void store.setInt(missedQuestionKey(subject, slot), encodeMissed(entry));
  });
  for (let slot = list.length; slot < before; slot++) void store.remove(missedQuestionKey(subject, slot));
  if (list.length > 0) void store.setInt(missedCountKey(subject), list.length);
  else void store.remove(missedCountKey(subject));
}

/** The day as a count of local calendar days, so "today" turns at the player's midnight. */
export function localDay(time: Date): number {
  return Math.floor((time.getTime() - time.getTimezoneOffset() * 60_000) / 86_400_000);
}

export async function storeLastPlayed(
  services: ScoreStoreServices,
  subject: string,
  day: number,
): Promise<void> {
  const store = await services.preferences();
  void store.setInt(lastPlayedKey(subject), day);
}

/** The local day (see `localDay`) each subject was last played on; none for a subject never played. */
export async function readLastPlayed(
  services: ScoreStoreServices,
  subjects: readonly string[],
): Promise<Map<string, number | undefined>> {
  const store = await services.preferences();
  return new Map(subjects.map((subject) => [subject, store.getInt(lastPlayedKey(subject))]));
}

/** Removes every subject's missed questions and its last played day, as clearing the scores does. */
export async function clearLearningProgress(
  services: ScoreStoreServices,
  subjects: readonly string[],
): Promise<void> {
  const store = await services.preferences();
  for (const subject of subjects) {
    const count = storedCount(store, missedCountKey(subject));
    for (let slot = 0; slot < count; slot++) void store.remove(missedQuestionKey(subject, slot));
    void store.remove(missedCountKey(subject));
    void store.remove(lastPlayedKey(subject));
  }
}
