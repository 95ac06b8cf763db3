/*
 * Checks the two pure steps behind the missed list: missedAfterRun folds the answers of a run into
 * the list, and drawMissedRun picks the next run from it. Both recognise a question by level,
 * index and a fingerprint of its text together. The order of the list is its age: new misses join
 * at the end and draws are taken from the front. Both results are compared whole, so order and
 * counts matter.
 */
import { describe, expect, it } from 'vitest';
import {
  drawMissedRun,
  MISSED_RUN_SIZE,
  missedAfterRun,
} from '../../../../../src/app/modules/gameplay/model/missed_questions';
import type { AnsweredQuestion } from '../../../../../src/app/modules/gameplay/model/run_record';
import { Soal } from '../../../../../src/app/modules/gameplay/model/soal';
import { type MissedQuestion, questionFingerprint } from '../../../../../src/utils/missed_question_code';

const soal = (text: string) => new Soal(text, 'A', 'a', 'b', 'c', 'd');
/**
 * Option 0 is right because each question made here has the key 'A'.
 */
const answer = (level: number, index: number, text: string, right: boolean): AnsweredQuestion => ({
  level,
  index,
  soal: soal(text),
  chosenOption: right ? 0 : 1,
  right,
});
/**
 * Uses the same fingerprint function as the code under test, so an entry matches an answer exactly
 * when level, index and text agree. A count of 0 is that of a fresh miss.
 */
const missed = (level: number, index: number, text: string, rightRuns = 0): MissedQuestion => ({
  level,
  index,
  textHash: questionFingerprint(text),
  rightRuns,
});

describe('missedAfterRun', () => {
  // Each row holds a name, the list before the run, the answers and the list after it.
  it.each<[string, MissedQuestion[], AnsweredQuestion[], MissedQuestion[]]>([
    [
      'wrong answers join at the end, in the order given; right ones not in the list leave it alone',
      [missed(1, 4, 'q4')],
      [answer(2, 0, 'p0', false), answer(2, 1, 'p1', true), answer(2, 2, 'p2', false)],
      [missed(1, 4, 'q4'), missed(2, 0, 'p0'), missed(2, 2, 'p2')],
    ],
    [
      'a first right run counts one',
      [missed(1, 4, 'q4'), missed(1, 5, 'q5')],
      [answer(1, 4, 'q4', true)],
      [missed(1, 4, 'q4', 1), missed(1, 5, 'q5')],
    ],
    [
      'the second right run takes it off the list',
      [missed(1, 4, 'q4', 1), missed(1, 5, 'q5')],
      [answer(1, 4, 'q4', true), answer(1, 5, 'q5', true)],
      [missed(1, 5, 'q5', 1)],
    ],
    [
      'a wrong answer again keeps its place and starts the count again',
      [missed(1, 4, 'q4', 1), missed(1, 5, 'q5')],
      [answer(1, 4, 'q4', false)],
      [missed(1, 4, 'q4', 0), missed(1, 5, 'q5')],
    ],
    [
      'the same place with another text is another question',
      [missed(1, 4, 'old text', 1)],
      [answer(1, 4, 'new text', true)],
      [missed(1, 4, 'old text', 1)],
    ],
    [
      'the same index in another level is another question',
      [missed(1, 4, 'q', 1)],
      [answer(2, 4, 'q', false)],
      [missed(1, 4, 'q', 1), missed(2, 4, 'q')],
    ],
  ])('%s', (_case, before, answers, after) => {
    expect(missedAfterRun(before, answers)).toEqual(after);
  });
});

describe('drawMissedRun', () => {
  // Level 2 is long enough to list more entries than one run takes. Level 4 is absent, so the
  // lookup gives undefined for it.
  const levels: Record<number, Soal[]> = {
    1: [soal('a0'), soal('a1'), soal('a2')],
    2: Array.from({ length: 12 }, (_, i) => soal(`b${i}`)),
  };
  const of = (level: number) => levels[level];

  it('draws the oldest first, up to ten, with each one’s level and index', () => {
    // Index 3 is left out because it stands at the front of the list. Two entries plus these ten
    // make twelve, two more than a run holds.
    const others = [0, 1, 2, 4, 5, 6, 7, 8, 9, 10].map((index) => missed(2, index, `b${index}`));
    const list = [missed(2, 3, 'b3'), missed(1, 1, 'a1'), ...others];
    const { drawn, kept } = drawMissedRun(list, of);
    expect(drawn).toHaveLength(MISSED_RUN_SIZE);
    expect(drawn.slice(0, 3).map((question) => [question.origin, question.soal.questionText])).toEqual([
      [{ level: 2, index: 3 }, 'b3'],
      [{ level: 1, index: 1 }, 'a1'],
      [{ level: 2, index: 0 }, 'b0'],
    ]);
    // The two entries that were not drawn stay on the list: kept holds what is still valid, not
    // what is left over.
    expect(kept).toEqual(list);
  });

  it.each<[string, MissedQuestion]>([
    ['its text changed', missed(1, 1, 'a1 before the edit')],
    ['its index is past the level’s end', missed(1, 7, 'a7')],
    ['its level is gone', missed(4, 0, 'd0')],
  ])('drops an entry whose question is not in the document as it was: %s', (_case, stale) => {
    // The stale entry comes first, so the draw has to pass over it to reach a2. It is missing from
    // kept as well, and a caller that stores kept forgets it.
    const { drawn, kept } = drawMissedRun([stale, missed(1, 2, 'a2')], of);
    expect(drawn.map((question) => question.soal.questionText)).toEqual(['a2']);
    expect(kept).toEqual([missed(1, 2, 'a2')]);
  });
});
