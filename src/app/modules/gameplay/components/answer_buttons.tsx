import type { VNode } from 'preact';
import { usePlatform } from '../../../../platform/platform_context';
import { px } from '../../../../styles/px';
import { capitalize } from '../../../../utils/extensions';
import { keepSignsTogether } from '../../../../utils/unbroken_signs';
import { Images } from '../../../asset_keys';
import { bannerOnQuestionScreen } from '../../ads/audience_rules';
import { BannerAdmob } from '../../ads/banner_ad';
import type { Soal } from '../model/soal';
import { optionTexts } from '../view/display_text';
import { MIN_FONT_SIZE, optionMaxFontSize } from '../view/text_sizes';
import { useFittedText } from '../view/use_fitted_text';
import { type AnswerState, type ButtonState, buttonStateOf, rightOptionIndex } from './answer_rules';
import './answer_buttons.css';

const BUTTON_HEIGHT = 50;
/** The text keeps this distance from the button's four edges. */
const TEXT_INSET = 10;
const BUTTON_WIDTH_DIVISOR = 1.15;

const PICTURES: Record<ButtonState, string> = {
  idle: Images.answerIdle,
  lock: Images.answerLock,
  right_anwer: Images.answerRight,
};

/** What the picture tells, for those who cannot see it. */
const PICTURE_TEXTS: Record<ButtonState, string> = {
  idle: '',
  lock: 'pilihanmu',
  right_anwer: 'jawaban benar',
};

function OptionPicture({ buttonState }: { buttonState: ButtonState }) {
  return (
    <img
      class="answer-option__picture"
      src={usePlatform().assets.url(PICTURES[buttonState])}
      alt={PICTURE_TEXTS[buttonState]}
      draggable={false}
    />
  );
}

/** The height left for an option's text inside its button, within the button's padding. */
const roomInButton = () => BUTTON_HEIGHT - 2 * TEXT_INSET;

/** Without large print the length rule sets the size; with it, the text is as large as its button allows. */
function OptionText({ text, width, largeText }: { text: string; width: number; largeText: boolean }) {
  const size = optionMaxFontSize(text, largeText, width);
  const { height } = usePlatform().metrics.size.value;
  const element = useFittedText<HTMLSpanElement>(
    text,
    size,
    largeText ? MIN_FONT_SIZE : size,
    { width, height },
    roomInButton,
  );
  return (
    <span ref={element} class="answer-option__text" style={{ fontSize: px(size) }}>
      {keepSignsTogether(capitalize(text))}
    </span>
  );
}

/** One option: its picture stretched behind the text. Without `onTap` a tap does nothing. */
export function _itemOption(
  text: string,
  buttonState: ButtonState,
  width: number,
  onTap?: () => void,
  largeText = false,
): VNode {
  return (
    <button
      type="button"
      class="answer-option"
      data-state={buttonState}
      aria-disabled={onTap ? undefined : 'true'}
      style={{ width: px(width / BUTTON_WIDTH_DIVISOR), height: px(BUTTON_HEIGHT), padding: px(TEXT_INSET) }}
      onClick={onTap}
    >
      <OptionText text={text} width={width} largeText={largeText} />
      <OptionPicture buttonState={buttonState} />
    </button>
  );
}

interface AnswerButtonsProps {
  selectedOption: number;
  answerState: AnswerState;
  onSelect: (index: number) => void;
  soal: Soal;
  width: number;
  largeText: boolean;
  acceptsTaps: boolean;
}

function AnswerButtons({
  selectedOption,
  answerState,
  onSelect,
  soal,
  width,
  largeText,
  acceptsTaps,
}: AnswerButtonsProps) {
  const { log, adAudience } = usePlatform();
  log.line('-----');
  const rightIndex = rightOptionIndex(soal.answerKey);
  return (
    <div class="answer-buttons">
      {optionTexts(soal).map((text, index) =>
        _itemOption(
          text,
          buttonStateOf(index, selectedOption, answerState, rightIndex),
          width,
          answerState === 'idle' && acceptsTaps ? () => onSelect(index) : undefined,
          largeText,
        ),
      )}
      {bannerOnQuestionScreen(adAudience) && <BannerAdmob />}
    </div>
  );
}

/**
 * The four options A to D and the banner below them, aligned to the bottom of the space given.
 * It only draws: the run judges the answer as it enters "answered", and a column built in that
 * state shows the right option.
 */
export function animateItemButton(
  selectedOption: number,
  answerState: AnswerState,
  onSelect: (index: number) => void,
  soal: Soal,
  width: number,
  largeText = false,
  /** False for a moment after a new question is drawn, while a tap must not count yet. */
  acceptsTaps = true,
): VNode {
  return (
    <AnswerButtons
      selectedOption={selectedOption}
      answerState={answerState}
      onSelect={onSelect}
      soal={soal}
      width={width}
      largeText={largeText}
      acceptsTaps={acceptsTaps}
    />
  );
}
