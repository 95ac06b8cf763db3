import { type MissedQuestion, questionFingerprint } from '../../../../utils/missed_question_code';
import type { AnsweredQuestion, QuestionOrigin } from './run_record';
import type { Soal } from './soal';

/** A run of missed questions holds at most this many, the oldest first. */
export const MISSED_RUN_SIZE = 10;
/** A missed question leaves the list once it was answered right in this many later runs. */
export const RIGHT_RUNS_TO_LEAVE = 2;

function sameQuestion(entry: MissedQuestion, origin: QuestionOrigin, soal: Soal): boolean {
  return (
    entry.level === origin.level &&
    entry.index === origin.index &&
    entry.textHash === questionFingerprint(soal.questionText)
  );
}

/**
 * The list after a run. A wrong answer adds its question at the end, or, for one already in
 * the list, keeps its place and starts its count of right runs again; a right answer counts
 * one more, and the question leaves once it reaches `RIGHT_RUNS_TO_LEAVE`.
 */
export function missedAfterRun(
  list: readonly MissedQuestion[],
  answers: readonly AnsweredQuestion[],
): MissedQuestion[] {
  let next = [...list];
  for (const answer of answers) {
    const at = next.findIndex((entry) => sameQuestion(entry, answer, answer.soal));
    if (!answer.right) {
      const entry = {
        level: answer.level,
        index: answer.index,
        textHash: questionFingerprint(answer.soal.questionText),
      };
      if (at < 0) next.push({ ...entry, rightRuns: 0 });
      else next[at] = { ...entry, rightRuns: 0 };
    } else if (at >= 0) {
      const rightRuns = next[at]!.rightRuns + 1;
      next =
        rightRuns >= RIGHT_RUNS_TO_LEAVE
          ? next.filter((_, i) => i !== at)
          : next.map((entry, i) => (i === at ? { ...entry, rightRuns } : entry));
    }
  }
  return next;
}

export interface MissedRun {
  /** The questions of the run, in play order, each with where it stands in the document. */
  readonly drawn: readonly { readonly origin: QuestionOrigin; readonly soal: Soal }[];
  /** The list without the entries whose question is no longer in the document as it was. */
  readonly kept: readonly MissedQuestion[];
}

/**
 * Up to `MISSED_RUN_SIZE` missed questions, oldest first, from the subject's document as it is
 * now. An entry whose level and index hold another question text (or none) is stale: the
 * document changed under it, and it is dropped rather than asking a different question.
 */
export function drawMissedRun(
  list: readonly MissedQuestion[],
  questionsOfLevel: (level: number) => readonly Soal[] | undefined,
): MissedRun {
  const kept: MissedQuestion[] = [];
  const drawn: { origin: QuestionOrigin; soal: Soal }[] = [];
  for (const entry of list) {
    const soal = questionsOfLevel(entry.level)?.[entry.index];
    if (!soal || !sameQuestion(entry, entry, soal)) continue;
    kept.push(entry);
    if (drawn.length < MISSED_RUN_SIZE)
      drawn.push({ origin: { level: entry.level, index: entry.index }, soal });
  }
  return { drawn, kept };
}
