import { batch, computed, type ReadonlySignal, signal } from '@preact/signals';
import type { Platform } from '../../../../platform/platform';
import { Controller } from '../../../../platform/services/controller';
import type { MissedQuestion } from '../../../../utils/missed_question_code';
import {
  localDay,
  readMissedQuestions,
  storeLastPlayed,
  storeMissedQuestions,
} from '../../../../utils/preferences';
import { documentPath } from '../model/document_path';
import { drawMissedRun, missedAfterRun } from '../model/missed_questions';
import type { AnsweredQuestion, QuestionOrigin } from '../model/run_record';
import type { DaftarSoal, Soal } from '../model/soal';
import { documentReader } from './document_reader';

/** What a screen says when a level's document cannot be read. */
export const DOCUMENT_FAILED = 'Soal belum bisa dibuka. Coba lagi.';
/** The run of a subject's missed questions, which belongs to no one level. */
export const MISSED_RUN_LABEL = 'Ulangi yang salah';

/** The missed questions of one subject, as last read or kept. */
export interface SubjectMissed {
  readonly subject: string;
  readonly list: readonly MissedQuestion[];
}

/** The questions of the level being played, loaded from the subject's question document. */
export class SoalController extends Controller {
  private readonly mapel = signal('');
  private readonly level = signal(0);
  private readonly levelQuestions = signal<readonly Soal[]>([]);
  private readonly runAnswers = signal<readonly AnsweredQuestion[]>([]);
  /** Where each question of a run of missed questions comes from; none for a level's run. */
  private readonly missedOrigins = signal<readonly QuestionOrigin[] | undefined>(undefined);
  private readonly missedOfSubject = signal<SubjectMissed | undefined>(undefined);
  readonly currentMapel: ReadonlySignal<string> = this.mapel;
  readonly currentLevel: ReadonlySignal<number> = this.level;
  /** Replaced as a whole by each successful load of a level from 1 to 5, never edited. */
  readonly questions: ReadonlySignal<readonly Soal[]> = this.levelQuestions;
  /** Every answer of the last finished run, in the order they were given. */
  readonly lastRunAnswers: ReadonlySignal<readonly AnsweredQuestion[]> = this.runAnswers;
  /** True while the questions held are missed ones drawn from several places, not one level's. */
  readonly isMissedRun: ReadonlySignal<boolean> = computed(() => this.missedOrigins.value !== undefined);
  /** The missed questions of the subject last read (`readMissed`) or played. */
  readonly missed: ReadonlySignal<SubjectMissed | undefined> = this.missedOfSubject;

  constructor(
    private readonly platform: Platform,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /**
   * Reads and converts the whole document, all five levels, so one bad question anywhere fails
   * the call; the error names the document, level, question and key. A level outside 1 to 5
   * keeps the previous list and still notifies.
   */
  async getSoal(level: number, subject: string): Promise<void> {
    batch(() => {
      this.level.value = level;
      this.mapel.value = subject;
    });
    this.platform.log.line(`begin to get soal ${subject} with level ${level}`);
    const path = documentPath(subject);
    const questions = (await this.readDocument(path)).questionsOfLevel(level);
    if (questions) {
      batch(() => {
        this.levelQuestions.value = questions;
        this.missedOrigins.value = undefined;
      });
    }
    this.update();
  }

  /**
   * Holds a run of the subject's missed questions, the oldest first, from its document as it
   * is now; entries the document no longer holds as they were are dropped for good. Resolves
   * to whether any question is left to play; fails as `getSoal` does.
   */
  async getMissedSoal(subject: string): Promise<boolean> {
    this.mapel.value = subject;
    this.platform.log.line(`begin to get missed soal ${subject}`);
    const document = await this.readDocument(documentPath(subject));
    const list = await readMissedQuestions(this.platform, subject);
    const { drawn, kept } = drawMissedRun(list, (level) => document.questionsOfLevel(level));
    if (kept.length !== list.length) await storeMissedQuestions(this.platform, subject, kept);
    this.missedOfSubject.value = { subject, list: kept };
    if (drawn.length === 0) return false;
    batch(() => {
      this.levelQuestions.value = drawn.map((question) => question.soal);
      this.missedOrigins.value = drawn.map((question) => question.origin);
    });
    this.update();
    return true;
  }

  private async readDocument(path: string): Promise<DaftarSoal> {
    const [text, { parseQuestionDocument }] = await Promise.all([
      this.platform.assets.loadString(path),
      documentReader.get(),
    ]);
    return parseQuestionDocument(text, path);
  }

  /** Reads the subject's missed questions into `missed`. */
  async readMissed(subject: string): Promise<void> {
    const list = await readMissedQuestions(this.platform, subject);
    this.missedOfSubject.value = { subject, list };
  }

  /**
   * Keeps a finished run's answers for the screens that follow it, and, in the store, the
   * subject's missed questions after it and the day it was played. Never rejects: a store that
   * fails costs the bookkeeping, not the run.
   */
  recordRun(answers: readonly AnsweredQuestion[]): Promise<void> {
    this.runAnswers.value = answers;
    const subject = this.mapel.value;
    return this.keepProgress(subject, answers).catch((error: unknown) =>
      this.platform.log.line(`missed questions of ${subject} not kept: ${String(error)}`),
    );
  }

  private async keepProgress(subject: string, answers: readonly AnsweredQuestion[]): Promise<void> {
    const list = missedAfterRun(await readMissedQuestions(this.platform, subject), answers);
    await storeMissedQuestions(this.platform, subject, list);
    this.missedOfSubject.value = { subject, list };
    await storeLastPlayed(this.platform, subject, localDay(this.now()));
  }

  /** Where the run's question `questionIndex` comes from in the subject's document. */
  originOf(questionIndex: number): QuestionOrigin {
    return this.missedOrigins.value?.[questionIndex] ?? { level: this.level.value, index: questionIndex };
  }
}
