/*
 * Checks the font sizes of a question and of the answer options against print size and frame
 * width. Normal print keeps the question at 18 on both frames tried, while large print grows in
 * proportion from a 360-wide frame.
 */
import { describe, expect, it } from 'vitest';
import { optionMaxFontSize, questionFontSize } from '../../../../../src/app/modules/gameplay/view/text_sizes';

const SHORT = 'A. tujuh';
/**
 * 41 characters with the "A. " in front, enough to bring the normal 14 down to 12.
 */
const LONG = `A. ${'x'.repeat(38)}`;

describe('text sizes', () => {
  it.each([
    ['as the Part draws it', false, 360, 18],
    ['as the Part draws it, on a wider frame', false, 412, 18],
    ['in large print', true, 360, 22],
    ['in large print, grown with the frame', true, 412, (22 * 412) / 360],
  ])('the question %s', (_case, large, width, size) => {
    expect(questionFontSize(large, width)).toBeCloseTo(size, 6);
  });

  it.each([
    ['a short option', SHORT, false, 360, 14],
    ['a long option', LONG, false, 360, 12],
    ['a short option in large print', SHORT, true, 360, 18],
    ['a long option in large print, on a wider frame', LONG, true, 412, (18 * 412) / 360],
  ])('%s', (_case, text, large, width, size) => {
    expect(optionMaxFontSize(text, large, width)).toBeCloseTo(size, 6);
  });
});
