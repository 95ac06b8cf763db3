/*
 * Tables for the pure rules behind the answer buttons: which option is right, how each button
 * looks, whether a choice is right, how large a text is set and which option a pressed key means.
 * An undefined index stands for "no such option" and goes from rightOptionIndex into buttonStateOf
 * and isRightAnswer.
 */
import { describe, expect, it } from 'vitest';
import {
  type AnswerState,
  buttonStateOf,
  isRightAnswer,
  optionFontSize,
  optionIndexOfKey,
  rightOptionIndex,
} from '../../../../../src/app/modules/gameplay/components/answer_rules';

describe('rightOptionIndex', () => {
  // The key must be exactly one capital letter from A to D; it is neither trimmed nor raised to
  // upper case.
  it.each([
    ['A', 0],
    ['B', 1],
    ['C', 2],
    ['D', 3],
    ['a', undefined],
    [' A', undefined],
    ['A ', undefined],
    ['', undefined],
    ['E', undefined],
    ['AB', undefined],
  ])('%j gives %j', (key, index) => {
    expect(rightOptionIndex(key)).toBe(index);
  });
});

describe('buttonStateOf', () => {
  // states of A, B, C, D for the right option C (index 2), or none
  it.each<[string, number, AnswerState, number | undefined, string[]]>([
    ['nothing chosen yet', 9, 'idle', 2, ['idle', 'idle', 'idle', 'idle']],
    ['nothing chosen after a question', 5, 'idle', 2, ['idle', 'idle', 'idle', 'idle']],
    ['B chosen and locked', 1, 'lock', 2, ['idle', 'lock', 'idle', 'idle']],
    ['C chosen and locked, not yet revealed', 2, 'lock', 2, ['idle', 'idle', 'lock', 'idle']],
    ['B chosen, C revealed', 1, 'answered', 2, ['idle', 'lock', 'right_anwer', 'idle']],
    ['C chosen and revealed', 2, 'answered', 2, ['idle', 'idle', 'right_anwer', 'idle']],
    [
      'no right option: the chosen one stays locked',
      0,
      'answered',
      undefined,
      ['lock', 'idle', 'idle', 'idle'],
    ],
  ])('%s', (_case, selected, answerState, right, states) => {
    // All four buttons are worked out for each row. With option 1 chosen, option 2 right and the
    // state answered, index 1 gives lock and index 2 gives right_anwer; when both are the same
    // index, right_anwer wins.
    expect([0, 1, 2, 3].map((index) => buttonStateOf(index, selected, answerState, right))).toEqual(states);
  });
});

describe('isRightAnswer', () => {
  // Without a right option the verdict is false, even for 5, which is no option either.
  it.each<[number, number | undefined, boolean]>([
    [2, 2, true],
    [1, 2, false],
    [0, undefined, false],
    [5, undefined, false],
  ])('chosen %i with right option %j: %j', (selected, right, verdict) => {
    expect(isRightAnswer(selected, right)).toBe(verdict);
  });
});

describe('optionFontSize', () => {
  // The limit is 40 code units: 3 + 18 × 2 + 1 is 40 and stays at 14, while 3 + 19 × 2 is 41 and
  // drops to 12.
  it.each([
    ['A. ', 14],
    [`A. ${'x'.repeat(37)}`, 14],
    [`A. ${'x'.repeat(38)}`, 12],
    // code units, not characters: each emoji counts twice
    [`A. ${'😀'.repeat(18)}x`, 14],
    [`A. ${'😀'.repeat(19)}`, 12],
  ])('%j is set in %i', (text, size) => {
    expect(optionFontSize(text)).toBe(size);
  });
});

describe('optionIndexOfKey', () => {
  // Digits count from one and letters are taken in either case, unlike the answer key of a
  // document.
  it.each([
    ['1', 0],
    ['4', 3],
    ['a', 0],
    ['B', 1],
    ['d', 3],
    ['5', undefined],
    ['0', undefined],
    ['e', undefined],
    ['Enter', undefined],
    ['ArrowDown', undefined],
    [' ', undefined],
    ['', undefined],
  ])('%j gives %j', (key, index) => {
    expect(optionIndexOfKey(key)).toBe(index);
  });
});
