import type { Soal } from './soal';

/** Where a question of a run stands in its subject's document. */
export interface QuestionOrigin {
  /** 1 to 5. */
  readonly level: number;
  /** Its place in that level's list, from 0. */
  readonly index: number;
}

/** One answer of a run, as it was judged. */
export interface AnsweredQuestion extends QuestionOrigin {
  /** The question as the document holds it, not the display copy. */
  readonly soal: Soal;
  /** 0 to 3, the option the player locked. */
  readonly chosenOption: number;
  readonly right: boolean;
}
