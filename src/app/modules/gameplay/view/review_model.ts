import { action, computed, createModel, effect } from '@preact/signals';
import type { Platform } from '../../../../platform/platform';
import { hasVoiceFor } from '../../../../platform/services/speech';
import { READ_ALOUD_LANGUAGE } from '../../../global/speech/read_aloud_language';
import { rightOptionIndex } from '../components/answer_rules';
import { SoalController } from '../controller/soal_controller';
import type { AnsweredQuestion } from '../model/run_record';
import { displayCopy, optionTexts, sentence } from './display_text';

/** One wrong answer as the review shows it, each option behind its letter. */
export interface ReviewItem {
  readonly question: string;
  readonly chosen: string;
  /** None for a question whose key names no option. */
  readonly right: string | undefined;
  readonly explanation: string | undefined;
}

export function reviewItems(answers: readonly AnsweredQuestion[]): ReviewItem[] {
  return answers
    .filter((answer) => !answer.right)
    .map(({ soal, chosenOption }) => {
      const display = displayCopy(soal);
      const options = optionTexts(display);
      const rightIndex = rightOptionIndex(display.answerKey);
      return {
        question: display.questionText,
        chosen: options[chosenOption] ?? '',
        right: rightIndex === undefined ? undefined : options[rightIndex],
        explanation: display.explanation,
      };
    });
}

/** What the voice reads for an item: the question, both answers, then why. */
export function reviewSpeech(item: ReviewItem): string {
  return [
    item.question,
    `Jawabanmu: ${item.chosen}`,
    ...(item.right === undefined ? [] : [`Jawaban yang benar: ${item.right}`]),
    ...(item.explanation ? [item.explanation] : []),
  ]
    .map(sentence)
    .join(' ');
}

/** The review of the last run's mistakes; reading stops when the review goes. */
export const ReviewModel = createModel((platform: Platform) => {
  const soal = platform.controllers.find(SoalController);
  const items = computed(() => reviewItems(soal.lastRunAnswers.value));
  const canRead = computed(() => hasVoiceFor(platform.speech.languages.value, READ_ALOUD_LANGUAGE));
  effect(() => () => platform.speech.stop());
  return {
    items,
    canRead,
    read: action((item: ReviewItem) => {
      if (canRead.value) void platform.speech.speak(reviewSpeech(item), READ_ALOUD_LANGUAGE);
    }),
    back: action(() => platform.navigator.back()),
  };
});
