/** A question the player answered wrong, kept until it has been answered right in later runs. */
export interface MissedQuestion {
  /** 1 to 5. */
  readonly level: number;
  /** Its place in that level's list, from 0. */
  readonly index: number;
  /** A fingerprint of the question text, so an entry whose document changed can be told stale. */
  readonly textHash: number;
  /** Later runs in which it was answered right, since it was last answered wrong. */
  readonly rightRuns: number;
}

/** FNV-1a over the text's UTF-16 code units: 32 bits, the same on every device. */
export function questionFingerprint(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

// The preference store holds integers only: one entry is packed into one safe integer,
// the fingerprint's 32 bits above the index, the level and the count of right runs.
const RIGHT_RUNS_RANGE = 2;
const LEVEL_RANGE = 8;
const INDEX_RANGE = 2 ** 14;
const HASH_RANGE = 2 ** 32;

/** Whether the entry fits the packed form; the game's own entries always do. */
export function isEncodable(entry: MissedQuestion): boolean {
  return (
    Number.isInteger(entry.level) &&
    entry.level >= 1 &&
    entry.level < LEVEL_RANGE &&
    Number.isInteger(entry.index) &&
    entry.index >= 0 &&
    entry.index < INDEX_RANGE &&
    Number.isInteger(entry.rightRuns) &&
    entry.rightRuns >= 0 &&
    entry.rightRuns < RIGHT_RUNS_RANGE &&
    Number.isInteger(entry.textHash) &&
    entry.textHash >= 0 &&
    entry.textHash < HASH_RANGE
  );
}

export function encodeMissed(entry: MissedQuestion): number {
  if (!isEncodable(entry)) throw new RangeError(`missed question cannot be stored: ${JSON.stringify(entry)}`);
  return (
    ((entry.textHash * INDEX_RANGE + entry.index) * LEVEL_RANGE + entry.level) * RIGHT_RUNS_RANGE +
    entry.rightRuns
  );
}

/** None for a value the game did not write: a negative, fractional or oversized one, or level 0. */
export function decodeMissed(value: number): MissedQuestion | undefined {
  if (!Number.isSafeInteger(value) || value < 0) return undefined;
  let rest = value;
  const rightRuns = rest % RIGHT_RUNS_RANGE;
  rest = Math.floor(rest / RIGHT_RUNS_RANGE);
  const level = rest % LEVEL_RANGE;
  rest = Math.floor(rest / LEVEL_RANGE);
  const index = rest % INDEX_RANGE;
  const textHash = Math.floor(rest / INDEX_RANGE);
  const entry = { level, index, textHash, rightRuns };
  return isEncodable(entry) ? entry : undefined;
}
