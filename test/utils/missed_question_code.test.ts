/*
 * Tests the packing of a missed question into one number and back, and the fingerprint of its
 * text. Packing throws on an entry outside its ranges, while unpacking answers undefined, since a
 * stored number may be anything.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeMissed,
  encodeMissed,
  type MissedQuestion,
  questionFingerprint,
} from '../../src/utils/missed_question_code';

describe('a missed question in one stored integer', () => {
  // The rows reach the ends of the fields: index 16383, a full 32-bit hash and one right run.
  it.each<MissedQuestion>([
    { level: 1, index: 0, textHash: 0, rightRuns: 0 },
    { level: 5, index: 17, textHash: 0xffffffff, rightRuns: 1 },
    { level: 3, index: 2 ** 14 - 1, textHash: 123456789, rightRuns: 0 },
  ])('comes back as written: %j', (entry) => {
    const value = encodeMissed(entry);
    // Hash, index, run and a level up to 5 need 32 + 14 + 1 + 3 = 50 bits. That fits the 53 bits a
    // number holds exactly, but not the 32 bits of the bitwise operators.
    expect(Number.isSafeInteger(value)).toBe(true);
    expect(decodeMissed(value)).toEqual(entry);
  });

  it.each<[string, MissedQuestion]>([
    ['level 0', { level: 0, index: 1, textHash: 1, rightRuns: 0 }],
    ['a negative index', { level: 1, index: -1, textHash: 1, rightRuns: 0 }],
    ['an index past the packed range', { level: 1, index: 2 ** 14, textHash: 1, rightRuns: 0 }],
    ['two right runs, which leave the list', { level: 1, index: 1, textHash: 1, rightRuns: 2 }],
  ])('refuses to pack %s', (_case, entry) => {
    expect(() => encodeMissed(entry)).toThrow(RangeError);
  });

  // 2 ** 60 is a whole number, so a test for integers alone would let it through.
  it.each([
    ['a negative value', -2],
    ['a fraction', 2.5],
    ['level 0 in its place', 16 * 3],
    ['past the safe integers', 2 ** 60],
  ])('reads %s as none', (_case, value) => {
    expect(decodeMissed(value)).toBeUndefined();
  });

  it('fingerprints the text: the same text alike, a changed one apart', () => {
    expect(questionFingerprint('Berapa 3 + 4?')).toBe(questionFingerprint('Berapa 3 + 4?'));
    expect(questionFingerprint('Berapa 3 + 4?')).not.toBe(questionFingerprint('Berapa 3 + 5?'));
    expect(questionFingerprint('')).toBe(0x811c9dc5);
  });
});
