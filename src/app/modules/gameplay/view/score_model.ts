import { action, computed, createModel, effect, signal } from '@preact/signals';
import type { ScreenAction } from '../../../../platform/navigation/navigator';
import type { Platform } from '../../../../platform/platform';
import { hasVoiceFor } from '../../../../platform/services/speech';
import { scorePercentage } from '../../../../utils/score_percentage';
import { READ_ALOUD_LANGUAGE } from '../../../global/speech/read_aloud_language';
import { LEVELS } from '../../../levels';
import { ROUTE_GAMEPLAY, ROUTE_REVIEW } from '../../../routes/route_names';
import { GameMenuController } from '../../menu/controller/menu_controller';
import { SoalController } from '../controller/soal_controller';
import { praiseFor } from '../model/praise';

/** "3 dari 4 soal kini benar": the result of a run of missed questions. */
export function missedRunResultText(right: number, total: number): string {
  return `${right} dari ${total} soal kini benar`;
}

/**
 * The score screen's state. The counts of a run of missed questions come from its answers, as
 * such a run stores no score; with "Mode belajar" on the screen adds the praise (spoken with
 * "Bacakan hasil" where a voice exists), the review of mistakes and the next level.
 */
export const ScoreModel = createModel((platform: Platform) => {
  const menu = platform.controllers.find(GameMenuController);
  const soal = platform.controllers.find(SoalController);
  // The run just finished, as it was when the screen came: a load of the next level changes both.
  const runLevel = soal.currentLevel.peek();
  const missedRun = soal.isMissedRun.peek();
  const learning = menu.playSettings.learningMode;
  const failed = signal(false);

  const counts = computed(() => {
    if (missedRun) {
      const answers = soal.lastRunAnswers.value;
      const right = answers.filter((answer) => answer.right).length;
      return { right, wrong: answers.length - right };
    }
    const right = menu.correctCount.value;
    const wrong = menu.wrongCount.value;
    return right === undefined || wrong === undefined ? undefined : { right, wrong };
  });
  const percent = computed(() => {
    const known = counts.value;
    return known && known.right + known.wrong > 0 ? scorePercentage(known.right, known.wrong) : undefined;
  });
  const praise = computed(() =>
    learning.value && percent.value !== undefined ? praiseFor(percent.value) : undefined,
  );
  const missedRunResult = computed(() => {
    const known = counts.value;
    return missedRun && known ? missedRunResultText(known.right, known.right + known.wrong) : undefined;
  });
  const spoken = computed(() => {
    const { readVerdictAloud } = menu.playSettings;
    if (!praise.value || !readVerdictAloud.value) return undefined;
    if (!hasVoiceFor(platform.speech.languages.value, READ_ALOUD_LANGUAGE)) return undefined;
    const result = missedRunResult.value ?? `Nilai kamu ${percent.value}`;
    return `${praise.value} ${result}.`;
  });
  // Said once, when it is known; whatever the next screen reads takes its place.
  effect(() => {
    if (spoken.value) void platform.speech.speak(spoken.value, READ_ALOUD_LANGUAGE);
  });

  return {
    counts,
    percent,
    praise,
    missedRunResult,
    failed,
    hasMistakes: computed(() => learning.value && soal.lastRunAnswers.value.some((answer) => !answer.right)),
    /** None after the last level and after a run of missed questions. */
    nextLevel: computed(() =>
      learning.value && !missedRun && runLevel >= 1 && runLevel < LEVELS.length ? runLevel + 1 : undefined,
    ),
    learning,
    /** Over the score screen, which stays as it is below. */
    review: action(() => platform.navigator.pushNamed(ROUTE_REVIEW)),
    /**
     * Loads the next level's questions as the level chooser does, and starts its run in the
     * place of this screen, so back from its result still leads to the level chooser.
     */
    goToNextLevel: action(async (press: ScreenAction) => {
      const subject = menu.selectedMapel.value;
      if (subject === undefined || runLevel >= LEVELS.length) return;
      failed.value = false;
      try {
        await soal.getSoal(runLevel + 1, subject);
      } catch (error) {
        failed.value = true;
        throw error;
      }
      if (press.current) platform.navigator.replaceNamed(ROUTE_GAMEPLAY);
    }),
  };
});

export type ScoreModel = InstanceType<typeof ScoreModel>;
