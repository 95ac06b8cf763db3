import { action, computed, createModel, effect, type ReadonlySignal } from '@preact/signals';
import { hasVoiceFor, type Speech } from '../../../../platform/services/speech';
import { spokenText } from '../../../../utils/spoken_text';
import { READ_ALOUD_LANGUAGE } from '../../../global/speech/read_aloud_language';
import type { AnswerState } from '../components/answer_rules';
import type { Soal } from '../model/soal';
import { readAloudText, rightAnswerText, sentence } from './display_text';

/** What the run shows, as the read-aloud follows it. */
export interface ReadAloudRun {
  readonly questionIndex: ReadonlySignal<number>;
  readonly answerState: ReadonlySignal<AnswerState>;
  /** The display copy of the question shown. */
  readonly question: ReadonlySignal<Soal | undefined>;
  /** "Benar!" or "Salah. Jawaban yang benar: …" while the answer is revealed, else empty. */
  readonly verdict: ReadonlySignal<string>;
  /** The question's explanation while the screen shows it. */
  readonly explanation: ReadonlySignal<string | undefined>;
  /** True while the run stands still: under a full-screen ad, the turn-the-phone prompt or in the background. */
  readonly paused: ReadonlySignal<boolean>;
}

/** The parents' reading help; both off unless a parent switched them on. */
export interface ReadingHelp {
  readonly readQuestionAloud: ReadonlySignal<boolean>;
}

/**
 * The verdict as the speaker reads it: the verdict, the right option where the verdict does not
 * already name it, and the explanation where the screen shows one.
 */
export function verdictInFull(verdict: string, display: Soal, explanation: string | undefined): string {
  const rightAnswer = rightAnswerText(display);
  const parts = [verdict];
  if (rightAnswer !== undefined && !verdict.includes(rightAnswer)) parts.push(rightAnswer);
  if (explanation) parts.push(explanation);
  return parts.map(sentence).join(' ');
}

/**
 * Reads aloud for a child who cannot read well yet: the question and its options on a tap on
 * the speaker and, with the parents' reading help, as each question appears; the verdict when
 * the run asks for it. Whatever is being read stops when the player answers, when the question
 * changes, when the run is paused and when the screen goes.
 */
export const ReadAloudModel = createModel((speech: Speech, run: ReadAloudRun, help: ReadingHelp) => {
  const available = computed(() => hasVoiceFor(speech.languages.value, READ_ALOUD_LANGUAGE));
  const say = (text: string) => speech.speak(text, READ_ALOUD_LANGUAGE);
  effect(() => {
    const state = run.answerState.value;
    run.questionIndex.value;
    if (!run.paused.value && available.value) {
      const question = run.question.value;
      if (state === 'idle' && question && help.readQuestionAloud.value) void say(readAloudText(question));
    }
    // Runs before the next change of what was read here, and when the model goes with the screen.
    return () => speech.stop();
  });
  return {
    available,
    readQuestion: action(() => {
      const question = run.question.value;
      if (question && available.value) void say(readAloudText(question));
    }),
    /** Settles when the voice is done with the verdict; at once without a voice. */
    speakVerdict: action((inFull: boolean): Promise<void> => {
      const question = run.question.value;
      const verdict = run.verdict.value;
      if (!question || !verdict || !available.value) return Promise.resolve();
      // Its signs in words, as the question's: "Jawaban yang benar: B. 9 - 4" must not lose its minus.
      return say(spokenText(inFull ? verdictInFull(verdict, question, run.explanation.value) : verdict));
    }),
  };
});
