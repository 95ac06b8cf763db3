import { useModel } from '@preact/signals';
import { usePlatform } from '../../../../platform/platform_context';
import { useController } from '../../../../platform/services/use_controller';
import { px } from '../../../../styles/px';
import { Images } from '../../../asset_keys';
import { AnimatedButtonWood } from '../../../global/components/animated_button_wood';
import { HomeButton } from '../../../global/components/home_button';
import { Ribbon } from '../../../global/components/ribbon';
import { GameMenuController } from '../../menu/controller/menu_controller';
import { DOCUMENT_FAILED } from '../controller/soal_controller';
import { ScoreModel } from './score_model';
import './score_page.css';

const SIDE_MARGIN = 20;
const TITLE_MAX_WIDTH = 360;
/** The title picture is three times as wide as it is high. */
const TITLE_ASPECT = 3;
/** The height the title, the praise and three buttons take in learning mode; the board has the rest. */
const LEARNING_ROOM_BESIDE_BOARD = 350;
/** With "Mode belajar" in large print: the praise on two lines, the smallest board and three planks. */
const LARGE_PRINT_ROOM_BESIDE_TITLE = 555;
/** The board's result column ends about this far down: a smaller board would cut it. */
const MIN_LEARNING_BOARD = 270;
export const UNSAVED_SCORE_NOTICE = 'Nilai belum bisa disimpan di perangkat ini.';
export const REVIEW_LABEL = 'Lihat pembahasan';
export const NEXT_LEVEL_LABEL = 'Level berikutnya';

/** The result of the run that just ended, from the game state; "Remidi" goes back to the level chooser. */
export function ScoreScreen() {
  const controller = useController(GameMenuController);
  const platform = usePlatform();
  const model = useModel(() => new ScoreModel(platform));
  const { assets, metrics, navigator } = platform;
  const { width, height } = metrics.size.value;
  const selectedMapel = controller.selectedMapel.value;
  const counts = model.counts.value;
  // Until the run's result has been stored the board shows its labels only.
  const percent = model.percent.value === undefined ? '' : String(model.percent.value);
  const learning = model.learning.value;
  const largeText = controller.playSettings.largeText.value;
  // Large print sets the praise on two lines: on a short phone the title gives up that height.
  const titleRoom =
    learning && largeText ? (height - LARGE_PRINT_ROOM_BESIDE_TITLE) * TITLE_ASPECT : TITLE_MAX_WIDTH;
  const titleWidth = Math.min(width - 2 * SIDE_MARGIN, TITLE_MAX_WIDTH, titleRoom);
  // With "Mode belajar" a short phone keeps the praise and every button in view.
  const boardWidth = learning
    ? Math.min(width - 2 * SIDE_MARGIN, Math.max(MIN_LEARNING_BOARD, height - LEARNING_ROOM_BESIDE_BOARD))
    : width - 2 * SIDE_MARGIN;
  const nextLevel = model.nextLevel.value;
  const url = (key: string) => `url("${assets.url(key)}")`;
  return (
    <main class={learning ? 'score-page score-page--learning' : 'score-page'}>
      {learning && (
        <div class="score-page__home">
          <HomeButton />
        </div>
      )}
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
      {model.praise.value && (
        <p class="score-page__praise">
          {model.praise.value}
          {model.missedRunResult.value && (
            <span class="score-page__missed-result">{model.missedRunResult.value}</span>
          )}
        </p>
      )}
      <section
        class="score-page__board"
        aria-label="Hasil"
        style={{ width: px(boardWidth), height: px(boardWidth), backgroundImage: url(Images.gradeChar) }}
      >
        <div class="score-page__result">
          <p class="score-page__subject">{selectedMapel}</p>
          <p>Benar : {counts ? counts.right : ''}</p>
          <p>Salah : {counts ? counts.wrong : ''}</p>
          <div
            class={percent.length > 2 ? 'score-page__circle score-page__circle--full' : 'score-page__circle'}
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
      {model.hasMistakes.value && (
        <AnimatedButtonWood label={REVIEW_LABEL} onTap={() => model.review()} bottomMargin={5} />
      )}
      <AnimatedButtonWood label="Remidi" onTap={() => navigator.back()} bottomMargin={5} />
      {nextLevel !== undefined && (
        <AnimatedButtonWood
          label={NEXT_LEVEL_LABEL}
          onTap={(_label, press) => model.goToNextLevel(press)}
          bottomMargin={5}
        />
      )}
      {learning && (
        <p class="info-pill score-page__failure" role="alert">
          {model.failed.value ? DOCUMENT_FAILED : null}
        </p>
      )}
    </main>
  );
}
