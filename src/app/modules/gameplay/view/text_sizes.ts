import { optionFontSize } from '../components/answer_rules';

/** Large print is drawn at its sizes on a frame this wide and grows with the frame. */
export const LARGE_PRINT_REFERENCE_WIDTH = 360;
export const QUESTION_FONT_SIZE = 18;
export const LARGE_QUESTION_FONT_SIZE = 22;
export const LARGE_OPTION_FONT_SIZE = 18;
/** A text that does not fit at its size is set smaller, down to this, rather than cut off. */
export const MIN_FONT_SIZE = 12;

function withFrame(size: number, width: number): number {
  return (size * width) / LARGE_PRINT_REFERENCE_WIDTH;
}

/** The size the question is set at when it fits its bubble. */
export function questionFontSize(largeText: boolean, width: number): number {
  return largeText ? withFrame(LARGE_QUESTION_FONT_SIZE, width) : QUESTION_FONT_SIZE;
}

/** The size an option is set at when it fits its button; without large print the length rule decides. */
export function optionMaxFontSize(text: string, largeText: boolean, width: number): number {
  return largeText ? withFrame(LARGE_OPTION_FONT_SIZE, width) : optionFontSize(text);
}
