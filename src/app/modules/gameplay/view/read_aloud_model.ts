import { action, computed, createModel, effect, type ReadonlySignal } from '@preact/signals';
import { hasVoiceFor, type Speech } from '../../../../platform/services/speech';
import type { AnswerState } from '../components/answer_rules';
import type { Soal } from '../model/soal';
import { readAloudText } from './display_text';

/** The questions are Indonesian: without an Indonesian voice there is no read-aloud at all. */
export const READ_ALOUD_LANGUAGE = 'id-ID';

/**
 * Reads the question and its options aloud for a child who cannot read well yet. Whatever is
 * being read stops when the player answers, when the question changes and when the screen goes.
 */
export const ReadAloudModel = createModel(
  (speech: Speech, questionIndex: ReadonlySignal<number>, answerState: ReadonlySignal<AnswerState>) => {
    const available = computed(() => hasVoiceFor(speech.languages.value, READ_ALOUD_LANGUAGE));
    effect(() => {
      questionIndex.value;
      answerState.value;
      // Runs before the next change of either, and when the model is disposed with the screen.
      return () => speech.stop();
    });
    return {
      available,
      /** Only while the question waits for an answer. */
      read: action((display: Soal) => {
        if (answerState.value !== 'idle' || !available.value) return;
        speech.speak(readAloudText(display), READ_ALOUD_LANGUAGE);
      }),
    };
  },
);
