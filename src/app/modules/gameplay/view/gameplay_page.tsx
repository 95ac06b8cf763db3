/*
 * Draws the question being played and passes taps and keys to a page state object, which holds the
 * run and decides what they mean. Nothing about the run is stored here: a tap goes to the state,
 * its run machine steps, and the signals read during rendering bring the new question, verdict or
 * explanation back to the screen. The state starts its work once the page is mounted and drops it
 * on unmount. Text sizes are fitted to the current screen size, which the boxes are also measured
 * from.
 */
import { useLayoutEffect, useState } from 'preact/hooks';
import { usePlatform } from '../../../../platform/platform_context';
import { useController } from '../../../../platform/services/use_controller';
import { px } from '../../../../styles/px';
import { keepSignsTogether } from '../../../../utils/unbroken_signs';
import { Images } from '../../../asset_keys';
import { AnimatedButtonWood } from '../../../global/components/animated_button_wood';
import { VOLUME_UP_PATH } from '../../../global/components/volume_icons';
import { animateItemButton } from '../components/answer_buttons';
import { SoalController } from '../controller/soal_controller';
import { displayCopy, RIGHT_VERDICT, rightAnswerText } from './display_text';
import { _GameplayPageState } from './gameplay_state';
import { MIN_FONT_SIZE, questionFontSize } from './text_sizes';
import { useFittedText } from './use_fitted_text';
import './gameplay.css';

const BUBBLE_TOP = 40;
/**
 * Used twice: as the strip's own height and in the bottom offset of the "Lanjut" button, so that
 * the button stays clear of the strip.
 */
const STRIP_HEIGHT = 20;
const CHARACTER_LEFT = 10;
/**
 * The speaker button holds only a hidden icon, so this label is its whole accessible name.
 */
export const READ_ALOUD_LABEL = 'Bacakan soal';
export const NEXT_LABEL = 'Lanjut';
/** "Mode belajar" praises a right answer and never blames a wrong one. */
export const PRAISE_TEXT = RIGHT_VERDICT;
/**
 * Shown in the bubble without a full stop; the live region announces NOT_YET_VERDICT, a separate
 * constant, so a change of wording has to reach both.
 */
export const NOT_YET_TEXT = 'Belum tepat';
/** Big enough for a small child's finger. */
const NEXT_MIN_HEIGHT = 56;
/** Above the amber strip. */
const NEXT_GAP = 8;

/** The run of the chosen level: the question in the bubble, the four options in the answer area. */
export function GameplayPage() {
  const services = usePlatform();
  const soalController = useController(SoalController);
  // The initializer runs on the first render only, so re-rendering keeps the same run with its
  // counts and timers.
  const [state] = useState(() => new _GameplayPageState(services));
  // Layout effects: removal stops the pending steps at once, not a frame later.
  useLayoutEffect(() => {
    state.setUp();
    // Removal is final: it aborts a signal that is never renewed, and later events are ignored. A
    // removed state cannot be set up again.
    return () => state.remove();
  }, [state]);
  const { readAloud } = state;
  const { assets, metrics } = services;
  // The bubble takes both its sides from the width, the answer area its height from the height. At
  // 420 by 690 the bubble is 300 by 280, the answer area is 300 high and "Lanjut" sits at 300 + 20
  // + 8 = 328 from the bottom.
  const { width, height } = metrics.size.value;
  // Undefined when the list has no question at this index, for example when it is empty.
  const soal = soalController.questions.value[state.questionIndex.value];
  const largeText = state.gameMenuController.playSettings.largeText.value;
  // Three values: undefined means no line of praise at all, while false shows "not yet", so the
  // markup compares with undefined instead of testing for truth.
  const judgedRight = state.praise.value;
  const explanation = state.explanationShown.value;
  // The text joins all that changes what the bubble holds: the praise line and the right answer
  // take room beside the question. A wrong answer held in learning mode turns the ending from
  // "falseundefined" to "truefalse".
  const question = useFittedText<HTMLDivElement>(
    `${soal?.questionText}${state.waitingForNext.value}${judgedRight}`,
    questionFontSize(largeText, width),
    MIN_FONT_SIZE,
    { width, height },
  );
  const explanationText = useFittedText<HTMLParagraphElement>(
    explanation,
    questionFontSize(largeText, width),
    MIN_FONT_SIZE,
    { width, height },
  );
  // Must stay below the last hook, since hooks have to run in the same order on every render, with
  // or without a question.
  if (!soal) return null;
  // The quotes keep a space or bracket in an asset's address from breaking the CSS value.
  const url = (key: string) => `url("${assets.url(key)}")`;
  return (
    <main
      class="gameplay"
      style={{ backgroundImage: url(Images.mainBackground) }}
      onKeyDown={(event) => {
        // Only keys that name an option lose their default action, even while the run takes no
        // answer; Tab, Enter and shortcuts with Ctrl, Alt or Meta keep theirs.
        if (state.chooseByKey(event)) event.preventDefault();
      }}
    >
      <div class="gameplay__progress">
        <p class="info-pill">{state.levelName}</p>
        <p class="info-pill">{state.progress.value}</p>
      </div>
      <div
        class="gameplay__bubble"
        style={{
          top: px(BUBBLE_TOP),
          width: px(width / 1.4),
          height: px(width / 1.5),
          backgroundImage: url(Images.bubble),
        }}
      >
        <div ref={question} class="gameplay__bubble-text">
          <h1 class="gameplay__question" aria-live="polite" tabIndex={-1}>
            {keepSignsTogether(soal.questionText)}
          </h1>
          {judgedRight !== undefined && (
            <p class={`gameplay__praise gameplay__praise--${judgedRight ? 'right' : 'not-yet'}`}>
              {judgedRight ? PRAISE_TEXT : NOT_YET_TEXT}
            </p>
          )}
          {state.waitingForNext.value && (
            <p class="gameplay__right-answer">{rightAnswerText(displayCopy(soal))}</p>
          )}
        </div>
        {readAloud.available.value && (
          <button
            type="button"
            class="gameplay__read-aloud"
            aria-label={READ_ALOUD_LABEL}
            aria-disabled={state.speakerActive.value ? undefined : 'true'}
            onClick={() => state.readOut()}
          >
            <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path fill="currentColor" d={VOLUME_UP_PATH} />
            </svg>
          </button>
        )}
      </div>
      <div class="gameplay__bottom">
        <img
          class="gameplay__character"
          src={assets.url(Images.characterSd)}
          alt=""
          style={{ height: px(height / 3), marginLeft: px(CHARACTER_LEFT) }}
          draggable={false}
        />
        <div class="gameplay__strip" style={{ width: px(width), height: px(STRIP_HEIGHT) }} />
        <div
          class="gameplay__answers"
          style={{
            width: px(width),
            height: px(height / 2.3),
            backgroundImage: url(Images.yellowBackground),
          }}
        >
          {/* The options are locked while "Lanjut" waits, so the explanation takes their room, whole. */}
          {explanation ? (
            <p ref={explanationText} class="gameplay__explanation">
              {explanation}
            </p>
          ) : (
            animateItemButton(
              state.selectedOption.value,
              state.answerState.value,
              (index) => void state.onSelect(index),
              displayCopy(soal),
              width,
              largeText,
              state.acceptsTaps.value,
            )
          )}
        </div>
      </div>
      {state.waitingForNext.value && (
        <div class="gameplay__next" style={{ bottom: px(height / 2.3 + STRIP_HEIGHT + NEXT_GAP) }}>
          <AnimatedButtonWood
            label={NEXT_LABEL}
            onTap={() => state.goOn()}
            bottomMargin={0}
            minHeight={NEXT_MIN_HEIGHT}
          />
        </div>
      )}
      <output class="visually-hidden" aria-live="polite">
        {state.announcement.value}
      </output>
    </main>
  );
}
