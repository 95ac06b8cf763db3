import { batch, type ReadonlySignal, signal } from '@preact/signals';
import type { Platform } from '../../../../platform/platform';
import { Controller } from '../../../../platform/services/controller';
import type { AnsweredQuestion, QuestionOrigin } from '../model/run_record';
import { documentPath, parseQuestionDocument, type Soal } from '../model/soal';

/** The questions of the level being played, loaded from the subject's question document. */
export class SoalController extends Controller {
  private readonly mapel = signal('');
  private readonly level = signal(0);
  private readonly levelQuestions = signal<readonly Soal[]>([]);
  private readonly runAnswers = signal<readonly AnsweredQuestion[]>([]);
  readonly currentMapel: ReadonlySignal<string> = this.mapel;
  readonly currentLevel: ReadonlySignal<number> = this.level;
  /** Replaced as a whole by each successful load of a level from 1 to 5, never edited. */
  readonly questions: ReadonlySignal<readonly Soal[]> = this.levelQuestions;
  /** Every answer of the last finished run, in the order they were given. */
  readonly lastRunAnswers: ReadonlySignal<readonly AnsweredQuestion[]> = this.runAnswers;

  constructor(private readonly platform: Platform) {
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
    const text = await this.platform.assets.loadString(path);
    const questions = parseQuestionDocument(text, path).questionsOfLevel(level);
    if (questions) this.levelQuestions.value = questions;
    this.update();
  }

  /** Keeps a finished run's answers for the screens that follow it. */
  recordRun(answers: readonly AnsweredQuestion[]): void {
    this.runAnswers.value = answers;
  }

  /** Where the run's question `questionIndex` comes from in the subject's document. */
  originOf(questionIndex: number): QuestionOrigin {
    return { level: this.level.value, index: questionIndex };
  }
}
