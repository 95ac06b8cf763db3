/*
 * A sign between numbers and the numbers beside it stay on one line: "4 +" at the end of one
 * line and "3?" on the next cannot be read as a sum. The blanks around the sign become
 * no-break spaces, and after a dash, where a line may still break, a joiner holds: the
 * zero-width no-break space, which text searches and screen readers take for a blank.
 */

const NO_BREAK_SPACE = '\u00A0';
const WORD_JOINER = '\uFEFF';

/** A number on either side, with the signs that belong to it. */
const LEFT_NUMBER = String.raw`(?<=[\d²³%°])`;
const RIGHT_NUMBER = String.raw`(?=-?\d|Rp)`;

const PASSES: readonly (readonly [RegExp, string])[] = [
  // Signs that are signs wherever they stand, between any two words: "Ctrl + V", "π = 22/7".
  [/(?<=\S) +([+×=÷]) +(?=\S)/g, `${NO_BREAK_SPACE}$1${NO_BREAK_SPACE}`],
  // Signs that are signs only between numbers: elsewhere a dash or a colon ends a phrase.
  [new RegExp(`${LEFT_NUMBER} +([:x]) +${RIGHT_NUMBER}`, 'g'), `${NO_BREAK_SPACE}$1${NO_BREAK_SPACE}`],
  [
    new RegExp(`${LEFT_NUMBER} +([-–]) +${RIGHT_NUMBER}`, 'g'),
    `${NO_BREAK_SPACE}$1${WORD_JOINER}${NO_BREAK_SPACE}`,
  ],
  // A hyphen or a slash between digits holds by itself; an en dash lets the line break after it.
  [new RegExp(`${LEFT_NUMBER}–${RIGHT_NUMBER}`, 'g'), `–${WORD_JOINER}`],
  // A number and its short unit: "13 cm²", "60 km/jam".
  [/(?<=\d) +(?=(?:km|cm|mm|m|kg)(?![\p{L}]))/gu, NO_BREAK_SPACE],
];

/** `text` with no line break inside a sum, a fraction, a range or a number with its unit. */
export function keepSignsTogether(text: string): string {
  return PASSES.reduce((kept, [pattern, replacement]) => kept.replace(pattern, replacement), text);
}
