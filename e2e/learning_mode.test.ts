// "Mode belajar" walked as a child would: a run with two mistakes, the praise, the review with
// its explanation, the next level, home; then the missed questions played again until they go.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  answerGrownUpGate,
  button,
  expectNoAxeViolations,
  openGame,
  optionsTakeTaps,
  questionJson,
  screenshot,
  servedGame,
  waitForLine,
} from './lib';

/**
 * Shared by the fixture and by the two checks that expect it, the review's text and the spoken
 * text.
 */
const EXPLANATION = 'Segitiga punya tiga sisi dan tiga sudut.';
/**
 * The right answers are 42, segitiga and sepuluh in level 1, lima and enam belas in level 2. The
 * tests below name options by their text and count on these numbers of questions, so a change here
 * has to be followed in the expected scores, letters and counters. Only the second question
 * carries an explanation.
 */
const FIXTURE = {
  level_1: [
    questionJson('Berapa hasil 6 x 7?', 'B', ['40', '42', '44', '48']),
    questionJson(
      'Bangun datar dengan tiga sisi disebut apa?',
      'D',
      ['persegi', 'lingkaran', 'trapesium', 'segitiga'],
      EXPLANATION,
    ),
    questionJson('Berapa hasil 5 + 5?', 'A', ['sepuluh', 'sebelas', 'sembilan', 'delapan']),
  ],
  level_2: [
    questionJson('Berapa hasil 9 - 4?', 'C', ['tiga', 'empat', 'lima', 'enam']),
    questionJson('Berapa hasil 2 x 8?', 'A', ['enam belas', 'lima belas', 'empat belas', 'tujuh belas']),
  ],
  level_3: [],
  level_4: [],
  level_5: [],
};

// The ad comes after every run here, at one known place: the walk closes it and goes on.
const served = servedGame({ autoplay: true, audience: 'general' });

/**
 * Finds the option by its text under whatever letter it stands. The pattern is anchored at both
 * ends, so "enam" would not match "A. enam belas". The text goes into the pattern unescaped and
 * must hold no characters special to a regular expression.
 */
async function tapOption(page: Page, text: string) {
  await optionsTakeTaps(page);
  await page.getByRole('button', { name: new RegExp(`^[A-D]\\. ${text}$`) }).click();
}

/** The answers given in order, then past the full-screen ad to the score screen. */
async function play(page: Page, answers: string[]) {
  for (const [i, text] of answers.entries()) {
    // From the second answer on, the counter has to show the new question first, or the tap could
    // meet the one just answered. It also ties the number of answers to the length of the run:
    // three answers wait for "Soal 2 dari 3". The first question gets no such wait.
    if (i > 0) await page.getByText(`Soal ${i + 1} dari ${answers.length}`).waitFor();
    await tapOption(page, text);
  }
  const closeAd = button(page, 'Tutup iklan');
  // Waits for whichever comes first, the ad or the score screen. The visibility check after it
  // answers at once without waiting, so it means something only when one of the two is already
  // there.
  await closeAd.or(button(page, 'Remidi')).waitFor({ timeout: 15_000 });
  if (await closeAd.isVisible()) await closeAd.click();
  await button(page, 'Remidi').waitFor();
}

/**
 * An Indonesian voice for a browser that has none here, as an init script: it writes down what
 * it is asked to say in `window.__spoken` and ends each text at once, as a real one ends.
 */
function standInVoice() {
  // One array for the whole page: speak adds to it, and window.__spoken points to the same array,
  // so later texts show up there too. The function is sent to the browser as source text and can
  // use nothing declared outside its own body.
  const spoken: string[] = [];
  const voice = { lang: 'id-ID', name: 'Bahasa Indonesia' };
  // The browser defines speechSynthesis as a read-only property, so a plain assignment would not
  // replace it.
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      getVoices: () => [voice],
      speak: (utterance: SpeechSynthesisUtterance) => {
        spoken.push(utterance.text);
        // The end event waits for a microtask, so speak returns first and the caller's remaining
        // synchronous code runs before the event. It reaches listeners added with
        // addEventListener; an onend property would not be called on this plain EventTarget.
        queueMicrotask(() => utterance.dispatchEvent(new Event('end')));
      },
      // Nothing is ever queued, so there is nothing to stop; an utterance already handed over
      // still gets its end event.
      cancel: () => {},
      // No voiceschanged event ever comes; getVoices gives the voice from the first call.
      addEventListener: () => {},
    },
  });
  // A real utterance takes only the browser's own voices.
  window.SpeechSynthesisUtterance = class extends EventTarget {
    lang = '';
    voice: SpeechSynthesisVoice | null = null;
    constructor(readonly text: string) {
      super();
    }
  } as unknown as typeof SpeechSynthesisUtterance;
  window.__spoken = spoken;
}

const praise = (page: Page) => page.locator('.score-page__praise');
/**
 * Matched by its beginning only, so the button's name may go on after these words.
 */
const missedOffer = (page: Page) => page.getByRole('button', { name: /^Ulangi yang salah/ });

for (const size of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  const name = `${size.width}x${size.height}`;
  // One walk in one browser context, where each part builds on the scores and mistakes stored by
  // the parts before it. The steps cannot be reordered or run alone.
  test(`a run that teaches, at ${name}`, async () => {
    const { context, page, lines } = await openGame(served.browser, served.url, {
      ...size,
      storage: { 'bintang_kelas.pref.learning_mode': '1' },
    });
    // openGame has already loaded the page, so this route and the voice below only take full
    // effect with the reload that follows.
    await context.route('**/assets/document/matematika.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(FIXTURE) }),
    );
    await context.addInitScript(standInVoice);
    // Drops the first load's lines, so that its "start-up: running" cannot pass for the reloaded
    // game's.
    lines.length = 0;
    await page.reload();
    try {
      // Not a test of a tap before the game runs.
      await waitForLine(lines, 'start-up: running');
      await button(page, 'Mulai').click();
      await page.getByRole('button', { name: 'Matematika 0 dari 15 bintang' }).waitFor();
      await screenshot(page, `learning-subjects-${name}`);
      await expectNoAxeViolations(page, 'the subject chooser in learning mode');
      await page.getByRole('button', { name: 'Matematika 0 dari 15 bintang' }).click();
      await button(page, 'Level 1 Kelas 1 · disarankan').waitFor();
      await screenshot(page, `learning-levels-first-${name}`);
      await button(page, 'Level 1 Kelas 1 · disarankan').click();

      // Two wrong answers, one right: 33.
      await play(page, ['40', 'persegi', 'sepuluh']);
      await page.getByRole('img', { name: 'Nilai 33' }).waitFor();
      assert.equal(await praise(page).textContent(), 'Ayo coba lagi, kamu pasti bisa!');
      await screenshot(page, `learning-score-${name}`);
      await expectNoAxeViolations(page, 'the score screen in learning mode');

      await button(page, 'Lihat pembahasan').click();
      const items = page.getByRole('listitem');
      // evaluateAll does not wait for elements and would return an empty list if the review were
      // not drawn yet.
      await items.first().waitFor();
      // Only the two mistakes are listed; the third question was answered right. The first item
      // has four lines and the second five, because only the second has an explanation. Letters
      // follow the order of the options: 42 is the second one, hence B.
      assert.deepEqual(
        await items.evaluateAll((elements) =>
          elements.map((item) => [...item.querySelectorAll('p')].map((line) => line.textContent)),
        ),
        [
          ['Soal 1', 'Berapa hasil 6 x 7?', '✗ Jawabanmu: A. 40', '✓ Jawaban yang benar: B. 42'],
          [
            'Soal 2',
            'Bangun datar dengan tiga sisi disebut apa?',
            '✗ Jawabanmu: A. persegi',
            '✓ Jawaban yang benar: D. segitiga',
            EXPLANATION,
          ],
        ],
      );
      await screenshot(page, `learning-review-${name}`);
      await expectNoAxeViolations(page, 'the review of mistakes');
      await button(page, 'Bacakan soal 2').click();
      // The array must hold this exact text as one utterance: question, given answer, right answer
      // and explanation together, without the ✗ and ✓ marks of the screen.
      await page.waitForFunction(
        (wanted) => window.__spoken.includes(wanted),
        `Bangun datar dengan tiga sisi disebut apa? Jawabanmu: A. persegi. Jawaban yang benar: D. segitiga. ${EXPLANATION}`,
      );
      await button(page, 'Kembali').click();
      await page.getByRole('img', { name: 'Nilai 33' }).waitFor();

      await button(page, 'Level berikutnya').click();
      await play(page, ['lima', 'enam belas']);
      await page.getByRole('img', { name: 'Nilai 100' }).waitFor();
      assert.equal(await praise(page).textContent(), 'Luar biasa!');
      // count reads the screen at once, which is sound here because the praise on the same screen
      // has already been read. A run without mistakes offers no review.
      assert.equal(await button(page, 'Lihat pembahasan').count(), 0);
      await screenshot(page, `learning-score-full-${name}`);
      await button(page, 'Menu utama').click();
      await button(page, 'Mulai').waitFor();

      // The two missed questions come back until each was right in two later runs.
      await button(page, 'Mulai').click();
      // Three stars come from level 2 with its 100; level 1 with 33 adds none. The total of 15 is
      // three stars for each of five levels.
      await page.getByRole('button', { name: 'Matematika 3 dari 15 bintang' }).click();
      await page.getByRole('img', { name: '3 dari 3 bintang' }).waitFor();
      await screenshot(page, `learning-levels-${name}`);
      await expectNoAxeViolations(page, 'the level chooser in learning mode');
      // Both questions are answered right in both rounds. The second round's click also proves
      // that the offer is still there after one right run.
      for (const run of [1, 2]) {
        await missedOffer(page).click();
        // play does not wait for the first question by its text, so that is done here; it also
        // shows that the missed questions keep their order.
        await page.getByText('Berapa hasil 6 x 7?').waitFor();
        await play(page, ['42', 'segitiga']);
        assert.equal(
          await page.locator('.score-page__missed-result').textContent(),
          '2 dari 2 soal kini benar',
        );
        if (run === 1) await screenshot(page, `learning-score-missed-${name}`);
        await button(page, 'Remidi').click();
        // The level chooser has to be on the screen before the offers are counted after the loop,
        // or a count of 0 would prove nothing.
        await button(page, 'Level 1 Kelas 1 · disarankan').waitFor();
      }
      assert.equal(await missedOffer(page).count(), 0);
      // A missed-questions run stores no level score: level 1 still shows its own.
      assert.equal(await page.locator('.level-row__score').first().textContent(), 'Nilai terakhir 33☆☆☆');
    } finally {
      await context.close();
    }
  });
}

for (const size of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  const name = `${size.width}x${size.height}`;
  test(`the parents' board puts "Mode belajar" first and clearing last, at ${name}`, async () => {
    // The scores are put into storage before the game starts, so the board has a summary to show
    // without a run being played.
    const { context, page, lines } = await openGame(served.browser, served.url, {
      ...size,
      storage: {
        'bintang_kelas.pref.learning_mode': '1',
        'bintang_kelas.pref.score_Matematika_1': '80',
        'bintang_kelas.pref.score_Matematika_2': '100',
      },
    });
    try {
      await waitForLine(lines, 'start-up: running');
      await button(page, 'Pengaturan').click();
      await button(page, 'Orang Tua').click();
      await answerGrownUpGate(page);
      const board = page.getByRole('dialog', { name: 'Pojok Orang Tua' });
      const learning = board.getByRole('switch', { name: 'Mode belajar' });
      await learning.waitFor();
      assert.equal(await learning.getAttribute('aria-checked'), 'true');
      assert.equal(await board.getByRole('switch').first().textContent(), 'Mode belajar');
      const summary = board.getByRole('table', { name: 'Ringkasan' });
      await summary.waitFor();
      // Rows count from 0, so this is the second row. Two of five levels have a score, and the
      // stars add up to 5: three for the 100, as in the walk above, and two for the 80.
      assert.deepEqual(await summary.getByRole('row').nth(1).locator('th, td').allTextContents(), [
        'Matematika',
        '2/5',
        '5',
        '–',
      ]);
      await screenshot(page, `learning-parents-${name}`);
      const clear = board.getByRole('button', { name: 'Hapus semua nilai' });
      await clear.scrollIntoViewIfNeeded();
      // Both boxes are measured after the scroll, since their positions are relative to the window
      // and would not compare across it. The button's top must lie below the table's bottom edge:
      // a table at y 100 and 300 high needs a button beyond 400.
      const [clearBox, lastTable] = await Promise.all([
        clear.boundingBox(),
        board.getByRole('table', { name: /^Komputer ·/ }).boundingBox(),
      ]);
      assert.ok(clearBox && lastTable && clearBox.y > lastTable.y + lastTable.height, 'clearing comes last');
      await screenshot(page, `learning-parents-end-${name}`);
    } finally {
      await context.close();
    }
  });
}

// The full score's badge at a phone's and a tablet's size, with the plain screens.
for (const size of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
]) {
  const name = `${size.width}x${size.height}`;
  test(`"100" stays inside the badge's ring at ${name}`, async () => {
    const { context, page, lines } = await openGame(served.browser, served.url, size);
    // Set without a reload, so it answers only requests made from here on; the subject's file must
    // not have been fetched before.
    await context.route('**/assets/document/matematika.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(FIXTURE) }),
    );
    try {
      await waitForLine(lines, 'start-up: running');
      await button(page, 'Mulai').click();
      await button(page, 'Matematika').click();
      await button(page, 'Level 2').click();
      await play(page, ['lima', 'enam belas']);
      const circle = page.getByRole('img', { name: 'Nilai 100' });
      await circle.waitFor();
      // Measured once the screen has come to rest, both boxes at the same moment.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
      // Both boxes are read in one call, so no movement can come between them. toJSON makes plain
      // objects of them, because a DOMRect keeps its numbers in getters that would be lost on the
      // way out of the browser.
      const { ring, digits } = await circle.evaluate((element) => ({
        ring: element.getBoundingClientRect().toJSON() as DOMRect,
        digits: element.querySelector('.score-page__percent')!.getBoundingClientRect().toJSON() as DOMRect,
      }));
      // The ring's white middle spans about 60 % of the badge.
      assert.ok(digits.width <= ring.width * 0.6, `"100" is ${digits.width} wide in a ${ring.width} badge`);
      // The width alone would let narrow digits sit off centre. In a badge 100 px wide that starts
      // at x 130, the digits must lie between 150 and 210.
      assert.ok(
        digits.x >= ring.x + ring.width * 0.2 && digits.x + digits.width <= ring.x + ring.width * 0.8,
      );
      await screenshot(page, `badge-full-${name}`);
    } finally {
      // Runs after a failed check too, so no context stays open in the browser that the tests
      // share.
      await context.close();
    }
  });
}
