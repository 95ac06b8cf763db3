import { usePlatform } from '../../../../platform/platform_context';
import { useController } from '../../../../platform/services/use_controller';
import { px } from '../../../../styles/px';
import { scorePercentage } from '../../../../utils/score_percentage';
import { Images } from '../../../asset_keys';
import { AnimatedButtonWood } from '../../../global/components/animated_button_wood';
import { Ribbon } from '../../../global/components/ribbon';
import { GameMenuController } from '../../menu/controller/menu_controller';
import './score_page.css';

const SIDE_MARGIN = 20;
const TITLE_MAX_WIDTH = 360;
/** The title picture is three times as wide as it is high. */
const TITLE_ASPECT = 3;
export const UNSAVED_SCORE_NOTICE = 'Nilai belum bisa disimpan di perangkat ini.';

/** The result of the run that just ended, from the game state; "Remidi" goes back to the level chooser. */
export function ScoreScreen() {
  const controller = useController(GameMenuController);
  const { assets, metrics, navigator } = usePlatform();
  const { width } = metrics.size.value;
  const selectedMapel = controller.selectedMapel.value;
  const right = controller.correctCount.value;
  const wrong = controller.wrongCount.value;
  // Until the run's result has been stored the board shows its labels only.
  const known = right !== undefined && wrong !== undefined;
  const percent = known ? String(scorePercentage(right, wrong)) : '';
  const titleWidth = Math.min(width - 2 * SIDE_MARGIN, TITLE_MAX_WIDTH);
  const boardWidth = width - 2 * SIDE_MARGIN;
  const url = (key: string) => `url("${assets.url(key)}")`;
  return (
    <main class="score-page">
      <div
        class="score-page__title"
        style={{
          width: px(titleWidth),
          height: px(titleWidth / TITLE_ASPECT),
          backgroundImage: url(Images.green),
        }}
      >
        {Ribbon('Nilai Kamu')}
      </div>
      <section
        class="score-page__board"
        aria-label="Hasil"
        style={{ width: px(boardWidth), height: px(boardWidth), backgroundImage: url(Images.gradeChar) }}
      >
        <div class="score-page__result">
          <p class="score-page__subject">{selectedMapel}</p>
          <p>Benar : {known ? right : ''}</p>
          <p>Salah : {known ? wrong : ''}</p>
          <div
            class="score-page__circle"
            role="img"
            aria-label={`Nilai ${percent}`}
            style={{ backgroundImage: url(Images.gradesCircle) }}
          >
            <span class="score-page__percent">{percent}</span>
          </div>
        </div>
      </section>
      {/* Always there, so that the text is announced when it comes with the stored result. */}
      <output class="score-page__notice" aria-live="polite">
        {controller.unsavedScoreNotice.value ? UNSAVED_SCORE_NOTICE : ''}
      </output>
      <AnimatedButtonWood label="Remidi" onTap={() => navigator.back()} bottomMargin={5} />
    </main>
  );
}
