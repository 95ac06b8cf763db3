/*
 * Checks which lines `warningLines` picks out of a build's two output streams. Lines on standard
 * output count only when they carry a warning mark, while on standard error every line that is not
 * blank counts.
 */
import { describe, expect, it } from 'vitest';
import { warningLines } from '../../tools/build_without_warnings';

/**
 * One file name contains the word `warnings`, so a plain search for that word would report a build
 * that has none.
 */
const CLEAN_BUILD = [
  'vite v8.4.4 building client environment for production...',
  '✓ 142 modules transformed.',
  'dist/assets/index-B1H60c8V.js                       78.97 kB │ gzip: 28.39 kB',
  'dist/assets/question_warnings-Cx1.js                 1.02 kB │ gzip:  0.50 kB',
  '✓ built in 517ms',
  'PWA v1.3.0',
  'precache  70 entries (1169.75 KiB)',
].join('\n');

describe('the warning lines of a build', () => {
  it.each([
    ['a clean build', CLEAN_BUILD, '', []],
    [
      "the config loader's notice on standard error, in colour",
      CLEAN_BUILD,
      '\x1b[33m(!) Your Vite config uses features that are unsupported\x1b[39m\n  - import "./a" without a file extension\n',
      [
        '(!) Your Vite config uses features that are unsupported',
        '  - import "./a" without a file extension',
      ],
    ],
    [
      "Rolldown's mark on standard output",
      `${CLEAN_BUILD}\n(!) Some chunks are larger than 500 kB after minification.`,
      '',
      ['(!) Some chunks are larger than 500 kB after minification.'],
    ],
    [
      "a plugin's warning on standard output",
      `[plugin vite-plugin-pwa] Warning: icons/icon-192.png is missing\n${CLEAN_BUILD}`,
      '',
      ['[plugin vite-plugin-pwa] Warning: icons/icon-192.png is missing'],
    ],
    ['blank lines on standard error', CLEAN_BUILD, '\n  \r\n', []],
  ])('%s', (_case, stdout, stderr, expected) => {
    // In the colour case the escape codes are gone from the result, but the second line keeps its
    // indentation. That line has no mark of its own and is reported because it came on standard
    // error.
    expect(warningLines(stdout, stderr)).toEqual(expected);
  });
});
