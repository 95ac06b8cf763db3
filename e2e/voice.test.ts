// The voice as a child who cannot read yet hears it, with the music around it, and the sums it
// reads as the child sees them.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  button,
  openGame,
  SHORT_LEVEL,
  screenshot,
  servedGame,
  startWithVoice,
  waitForLine,
  waitForMusicVolume,
} from './lib';

const served = servedGame({ autoplay: true });

/** The game with "Bacakan soal" on and the stand-in voice, on Matematika's short level. */
function readingGame(storage: Record<string, string> = {}) {
  // The caller's entries are spread last, so they win over the setting given here when the key is
  // the same.
  return startWithVoice(served, SHORT_LEVEL, {
    storage: { 'bintang_kelas.pref.read_question_aloud': '1', ...storage },
  });
}

describe('the music under the voice', () => {
  test('goes down to a quarter while a question is read, and back to the chosen volume after', async () => {
    const { context, page } = await readingGame({ 'bintang_kelas.pref.music_volume_percent': '80' });
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    // The chosen volume must be reached first: 80 percent is 0.8, and only from there is the 0.2
    // awaited below a drop to a quarter (0.8 / 4).
    await waitForMusicVolume(page, 0.8);
    await button(page, 'Level 1').click();
    await page.waitForFunction(() => window.__spoken.some((entry) => entry.startsWith('id-ID|id-ID|Berapa')));
    await waitForMusicVolume(page, 0.2);
    // The reading is ended by hand, so the low volume above could be awaited without racing the
    // end of the voice.
    await page.evaluate(() => window.__finishSpeaking());
    await waitForMusicVolume(page, 0.8);
    await context.close();
  });
});

/** Sums all through a question and its options, so some fall where a line ends. */
const SUMS = {
  ...SHORT_LEVEL,
  level_1: [
    {
      isi_soal:
        'Hitung 12 + 34, lalu 56 - 7, lalu 8 × 9, lalu 10 : 2, lalu 3 + 4, lalu 5 - 1, lalu 66 + 6, lalu 7 - 2, lalu 9 + 9?',
      jawaban: 'A',
      pilihanA: 'Sama dengan 11 + 22 + 33 - 4',
      pilihanB: 'Sama dengan 1/2 × 3/4 × 5/6',
      pilihanC: 'Sama dengan 100 : 5 : 2 + 8',
      pilihanD: 'Sama dengan 40 - 20 - 10 - 1',
    },
  ],
};

describe('a sign and its numbers on screen', () => {
  for (const [width, height] of [
    [360, 640],
    [412, 915],
  ] as const) {
    test(`stay on one line in the question and its options, at ${width}×${height}`, async () => {
      const game = await openGame(served.browser, served.url, { width, height });
      const { context, page } = game;
      // A route answers only requests made after it is set, so it is put in place before the test
      // plays its way to the level.
      await page.route('**/assets/document/matematika.json', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify(SUMS) }),
      );
      await waitForLine(game.lines, 'start-up: running');
      await button(page, 'Mulai').click();
      await button(page, 'Matematika').click();
      await button(page, 'Level 1').click();
      await page.locator('.gameplay__question').waitFor();
      const broken = await page.evaluate(() => {
        const found: string[] = [];
        for (const element of document.querySelectorAll('.gameplay__question, .answer-option__text')) {
          const text = element.firstChild;
          if (!(text instanceof Text)) continue;
          // In "1/2 × 3/4 × 5/6" this finds "2 × 3" and "4 × 5"; the fractions have no space
          // around their stroke and are not matched. \s covers the no-break space too, so joined
          // sums are still found.
          for (const match of text.data.matchAll(/\d+[\s\uFEFF]+[-+×:][\s\uFEFF]+\d+/g)) {
            const range = document.createRange();
            range.setStart(text, match.index);
            range.setEnd(text, match.index + match[0].length);
            // A range can give several rectangles on one line, so their rounded bottoms are
            // gathered in a set: 119.8 and 120.2 both become 120 and count as one line, while 120
            // and 148 count as two and the sum is reported.
            const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.bottom)));
            if (lines.size > 1) found.push(match[0]);
          }
        }
        return found;
      });
      // Taken before the check, so the picture is there to look at when the check fails.
      await screenshot(page, `signs-on-one-line-${width}x${height}`);
      assert.deepEqual(broken, []);
      await context.close();
    });
  }
});
