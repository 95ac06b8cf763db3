import { action, computed, createModel, effect, type ReadonlySignal } from '@preact/signals';
import { hasVoiceFor, type Speech } from '../../../../platform/services/speech';
import { READ_ALOUD_LANGUAGE } from '../../../global/speech/read_aloud_language';
import type { AnswerState } from '../components/answer_rules';
import type { Soal } from '../model/soal';
import { readAloudText } from './display_text';

/** What the run shows, as the read-aloud follows it. */
export interface ReadAloudRun {
  readonly questionIndex: ReadonlySignal<number>;
  readonly answerState: ReadonlySignal<AnswerState>;
  /** The display copy of the question shown. */
  readonly question: ReadonlySignal<Soal | undefined>;
  /** "Benar!" or "Salah. Jawaban yang benar: …" while the answer is revealed, else empty. */
  readonly verdict: ReadonlySignal<string>;
  /** True while a full-screen ad covers the game. */
  readonly covered: ReadonlySignal<boolean>;
}

/** The parents' reading help; both off unless a parent switched them on. */
export interface ReadingHelp {
  readonly readQuestionAloud: ReadonlySignal<boolean>;
  readonly readVerdictAloud: ReadonlySignal<boolean>;
}

/**
 * Reads the question and its options aloud for a child who cannot read well yet: on a tap on
 * the speaker, and with the parents' reading help as each question appears and with the
 * verdict. Whatever is being read stops when the player answers, when the question changes,
 * when a full-screen ad covers the game and when the screen goes.
 */
export const ReadAloudModel = createModel((speech: Speech, run: ReadAloudRun, help: ReadingHelp) => {
  const available = computed(() => hasVoiceFor(speech.languages.value, READ_ALOUD_LANGUAGE));
  effect(() => {
    const state = run.answerState.value;
    run.questionIndex.value;
    if (!run.covered.value && available.value) {
      const question = run.question.value;
      if (state === 'idle' && question && help.readQuestionAloud.value) {
        speech.speak(readAloudText(question), READ_ALOUD_LANGUAGE);
      }
      if (state === 'answered' && run.verdict.value && help.readVerdictAloud.value) {
        speech.speak(run.verdict.value, READ_ALOUD_LANGUAGE);
      }
    }
    // Runs before the next change of what was read here, and when the model goes with the screen.
    return () => speech.stop();
  });
  return {
    available,
    /** Only while the question waits for an answer. */
    read: action((display: Soal) => {
      if (run.answerState.value !== 'idle' || !available.value) return;
      speech.speak(readAloudText(display), READ_ALOUD_LANGUAGE);
    }),
  };
});
