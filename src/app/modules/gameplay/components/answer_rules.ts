/** The gameplay screen's answer state: waiting for a tap, an option chosen, judged and revealed. */
export type AnswerState = 'idle' | 'lock' | 'answered';

/** Selects a button's picture. "right_anwer" is the name the game has always used. */
export type ButtonState = 'idle' | 'lock' | 'right_anwer';

export const OPTION_LETTERS = ['A', 'B', 'C', 'D'] as const;

/** Longer option texts (letter prefix included, in UTF-16 code units) are set smaller. */
export const LONG_OPTION_CODE_UNITS = 40;
export const OPTION_FONT_SIZE = 14;
export const LONG_OPTION_FONT_SIZE = 12;

/** The index of the right option, by exact comparison: a key such as "a" or " A" has none. */
export function rightOptionIndex(answerKey: string): number | undefined {
  const index = (OPTION_LETTERS as readonly string[]).indexOf(answerKey);
  return index >= 0 ? index : undefined;
}

/** Judged options show the right one; otherwise the chosen one is locked. A question without a right option reveals none. */
export function buttonStateOf(
  index: number,
  selectedOption: number,
  answerState: AnswerState,
  rightIndex: number | undefined,
): ButtonState {
  if (answerState === 'answered' && index === rightIndex) return 'right_anwer';
  return index === selectedOption ? 'lock' : 'idle';
}

/** An option can only be right when the question has a right option and it is the one chosen. */
export function isRightAnswer(selectedOption: number, rightIndex: number | undefined): boolean {
  return rightIndex !== undefined && selectedOption === rightIndex;
}

export function optionFontSize(text: string): number {
  return text.length <= LONG_OPTION_CODE_UNITS ? OPTION_FONT_SIZE : LONG_OPTION_FONT_SIZE;
}

/** The keys that choose an option: 1 to 4 and A to D, in either case. */
export function optionIndexOfKey(key: string): number | undefined {
  const digit = ['1', '2', '3', '4'].indexOf(key);
  if (digit >= 0) return digit;
  const letter = (OPTION_LETTERS as readonly string[]).indexOf(key.toUpperCase());
  return key.length === 1 && letter >= 0 ? letter : undefined;
}
