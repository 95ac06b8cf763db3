// A run as a child meets it when something comes between the steps: a voice that is still
// speaking, the phone turned on its side, the full-screen ad of a children's run.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { LOCK_MS, QUESTION_GUARD_MS, REVEAL_MS } from '../src/app/modules/gameplay/model/run_machine';
import { button, optionsTakeTaps, SHORT_LEVEL, screenshot, servedGame, startWithVoice } from './lib';

const served = servedGame({ autoplay: true });

/**
 * Joined to a setting's name to make the storage keys used below, so learning_mode becomes
 * bintang_kelas.pref.learning_mode.
 */
const PREFERENCE = 'bintang_kelas.pref.';

/**
 * Only the first question is given a pembahasan here; the second is SHORT_LEVEL's own, unchanged.
 * The test answers the first wrongly to see the explanation, and the second rightly to see
 * "Benar!".
 */
const EXPLAINED_LEVEL = {
  ...SHORT_LEVEL,
  level_1: [
    { ...SHORT_LEVEL.level_1[0], pembahasan: '3 + 4 = 7: dari 3, hitung maju empat langkah.' },
    SHORT_LEVEL.level_1[1],
  ],
};

/** Among the longest question and explanation the shipped documents hold. */
const LONG_EXPLANATION =
  'Kelipatan 4 adalah 4, 8, 12, sedangkan kelipatan 6 adalah 6, 12. Kelipatan persekutuan terkecilnya 12, jadi bel berbunyi bersama lagi 12 menit kemudian.';
/**
 * A level of one question. The multiples of 4 and 6 first meet at 12, so B is right and the test's
 * tap on "24 menit" is a wrong answer.
 */
const LONG_LEVEL = {
  ...SHORT_LEVEL,
  level_1: [
    {
      isi_soal:
        'Bel A berbunyi setiap 4 menit dan bel B berbunyi setiap 6 menit. Keduanya baru saja berbunyi bersamaan. Berapa menit lagi keduanya berbunyi bersamaan?',
      jawaban: 'B',
      pilihanA: '24 menit',
      pilihanB: '12 menit',
      pilihanC: '2 menit',
      pilihanD: '10 menit',
      pembahasan: LONG_EXPLANATION,
    },
  ],
};

/** Level 1's button, whose name carries its kelas and stars in "Mode belajar". */
const levelOne = (page: Page) => page.getByRole('button', { name: /^Level 1( |$)/ });

/** Level 1 of Matematika opened with time held, its first question ready for a tap. */
async function firstQuestionWithTimeHeld(page: Page, firstQuestion = 'Berapa 3 + 4?') {
  await button(page, 'Mulai').click();
  // In "Mode belajar" the subject's name is followed by its stars.
  await page.getByRole('button', { name: /^Matematika( \d+ dari 15 bintang)?$/ }).click();
  // The list must be on screen before the clock stops, for after that the page's timers move only
  // when a test calls runFor. Callers open the page with clock: true.
  await levelOne(page).waitFor();
  // Far enough ahead that a busy machine cannot have passed it before the clock is held.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 60_000);
  await levelOne(page).click();
  await page.clock.runFor(100);
  // Ten characters are enough to know the question: "Berapa 3 + 4?" is cut to "Berapa 3 +".
  // Playwright's hasText takes the no-break spaces shown around a sign as plain ones, so the plain
  // text given here still matches.
  await page.locator('.gameplay__question', { hasText: firstQuestion.slice(0, 10) }).waitFor();
  // Runs the guard out, so the caller's first tap is taken. Time then stands still until the
  // caller moves it.
  await page.clock.runFor(QUESTION_GUARD_MS);
}

const question = (page: Page) => page.locator('.gameplay__question').textContent();
/**
 * Cancellations are logged among the spoken lines; dropping them makes at(-1) the last thing
 * really said.
 */
const spoken = (page: Page) => page.evaluate(() => window.__spoken.filter((entry) => entry !== 'cancel'));

describe('a run with its steps held', () => {
  test('the speaker reads the verdict and the right answer during the reveal, and the next question waits for the voice', async () => {
    const { context, page } = await startWithVoice(served, SHORT_LEVEL, { clock: true });
    await firstQuestionWithTimeHeld(page);
    const speaker = button(page, 'Bacakan soal');
    const box = await speaker.boundingBox();
    assert.ok(box && box.width >= 48 && box.height >= 48, `the speaker is ${JSON.stringify(box)}`);
    await page.getByRole('button', { name: /^B\. Tujuh/ }).click();
    // No time has run since the tap, so the lock cannot have passed yet, however slow the machine
    // is.
    assert.equal(await speaker.getAttribute('aria-disabled'), 'true', 'nothing to read during the lock');
    await screenshot(page, 'run-speaker-asleep');
    await page.clock.runFor(LOCK_MS);
    await page.locator('.answer-option[data-state="right_anwer"]').waitFor();
    assert.equal(await speaker.getAttribute('aria-disabled'), null);
    await speaker.click();
    assert.equal((await spoken(page)).at(-1), 'id-ID|id-ID|Benar! Jawaban yang benar: B. Tujuh.');
    // Runs the whole reveal and a second more, so that the unfinished voice is what holds the
    // question back.
    await page.clock.runFor(REVEAL_MS + 1000);
    assert.equal(await question(page), 'Berapa 3\u00A0+\u00A04?', 'the voice is still speaking');
    await page.evaluate(() => window.__finishSpeaking());
    // With the clock held, any wait that is left once the voice has ended passes only through this
    // call.
    await page.clock.runFor(REVEAL_MS);
    await page.getByText('Berapa 9 - 4?').waitFor();
    await context.close();
  });

  test('the run stands still under "Putar HP-mu" and goes on with the same question once the phone is upright', async () => {
    const { context, page } = await startWithVoice(served, SHORT_LEVEL, { clock: true });
    await firstQuestionWithTimeHeld(page);
    await page.getByRole('button', { name: /^B\. Tujuh/ }).click();
    // Stops half-way through the lock, so the turn of the phone falls inside a running step.
    await page.clock.runFor(LOCK_MS / 2);
    await page.setViewportSize({ width: 640, height: 360 });
    await page.getByText('Putar HP-mu').waitFor();
    // Ten seconds pass for the page under the notice. None of them may count towards the lock,
    // which the two checks below confirm.
    await page.clock.runFor(10_000);
    assert.equal(await page.locator('.answer-option[data-state="lock"]').count(), 1, 'still locked');
    assert.equal(await page.locator('.answer-option[data-state="right_anwer"]').count(), 0, 'not judged');
    await page.setViewportSize({ width: 360, height: 640 });
    await page.getByText('Putar HP-mu').waitFor({ state: 'detached' });
    assert.equal(await question(page), 'Berapa 3\u00A0+\u00A04?');
    // Only the second half is run: LOCK_MS / 2 before the turn and LOCK_MS / 2 after it make one
    // whole lock. A lock begun afresh on the return would not be over yet, and the wait below
    // would fail.
    await page.clock.runFor(LOCK_MS / 2);
    await page.locator('.answer-option[data-state="right_anwer"]').waitFor();
    await page.clock.runFor(REVEAL_MS);
    await page.getByText('Berapa 9 - 4?').waitFor();
    await context.close();
  });

  test("a child's third run shows its result first, and its full-screen ad once the back button leaves the score screen", async () => {
    // No clock option here, so the run goes at its real pace and optionsTakeTaps stands before the
    // taps on an answer in place of runFor.
    const { context, page } = await startWithVoice(served, SHORT_LEVEL);
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    for (let run = 1; run <= 3; run++) {
      await button(page, 'Level 1').click();
      await page.getByText('Berapa 3 + 4?').waitFor();
      await optionsTakeTaps(page);
      await page.getByRole('button', { name: /^B\. Tujuh/ }).click();
      await page.getByText('Berapa 9 - 4?').waitFor();
      await optionsTakeTaps(page);
      // 9 - 4 is 5, so this answer is wrong on purpose: one right out of two gives the 50 awaited
      // next.
      await page.getByRole('button', { name: /^A\. Tiga/ }).click();
      await page.getByRole('img', { name: 'Nilai 50' }).waitFor({ timeout: 15_000 });
      assert.equal(await page.locator('.house-ad').count(), 0, `run ${run}: an ad before its result`);
      await page.goBack();
      // Either button ends the wait: the level's after the first two runs, the ad's after the
      // third. Without it count(), which does not wait, could look before the screen has changed.
      await button(page, 'Tutup iklan').or(button(page, 'Level 1')).waitFor();
      assert.equal(await page.locator('.house-ad').count(), run === 3 ? 1 : 0, `after run ${run}`);
    }
    await button(page, 'Tutup iklan').click();
    await button(page, 'Level 1').waitFor();
    await context.close();
  });
});

describe('the gameplay screen in "Mode belajar", as a child sees it', () => {
  for (const [width, height] of [
    [360, 640],
    [412, 915],
  ] as const) {
    test(`praise and the speaker fit the bubble, the explanation the answer area, at ${width}×${height}`, async () => {
      const { context, page } = await startWithVoice(served, EXPLAINED_LEVEL, {
        clock: true,
        width,
        height,
        storage: { [`${PREFERENCE}learning_mode`]: '1', [`${PREFERENCE}wait_for_next`]: '1' },
      });
      await firstQuestionWithTimeHeld(page);
      await screenshot(page, `run-question-${width}x${height}`);
      await page.getByRole('button', { name: /^A\. Enam/ }).click();
      await page.clock.runFor(LOCK_MS);
      await button(page, 'Lanjut').waitFor();
      // The praise under the question; the explanation where the locked options were.
      for (const [what, text, place] of [
        ['praise', 'Belum tepat', '.gameplay__bubble'],
        ['explanation', '3 + 4 = 7: dari 3, hitung maju empat langkah.', '.gameplay__answers'],
      ] as const) {
        const shown = page.getByText(text, { exact: true });
        const box = await shown.boundingBox();
        const room = await page.locator(place).boundingBox();
        assert.ok(box && room, `the ${what} is shown`);
        // Compares the left, right and top edges. Both boxes are measured from the viewport's
        // corner, so their numbers can be set side by side.
        assert.ok(
          box.x >= room.x && box.x + box.width <= room.x + room.width && box.y >= room.y,
          `the ${what} ${JSON.stringify(box)} sits inside ${place} ${JSON.stringify(room)}`,
        );
      }
      const speaker = await button(page, 'Bacakan soal').boundingBox();
      assert.ok(speaker && speaker.width >= 48 && speaker.height >= 48);
      await screenshot(page, `run-explanation-${width}x${height}`);
      await button(page, 'Lanjut').click();
      // The same two steps as in firstQuestionWithTimeHeld: 100 ms for the question to open, then
      // its guard. A tap on an option comes only after both.
      await page.clock.runFor(100 + QUESTION_GUARD_MS);
      await page.getByText('Berapa 9 - 4?').waitFor();
      await page.getByRole('button', { name: /^D\. Lima/ }).click();
      await page.clock.runFor(LOCK_MS);
      await page.locator('.gameplay__praise', { hasText: 'Benar!' }).waitFor();
      await screenshot(page, `run-praise-${width}x${height}`);
      await context.close();
    });

    // Two print sizes for each of the two screen sizes make four tests.
    for (const largeText of [false, true]) {
      test(`a long explanation is shown whole, nothing of it scrolled out of sight, at ${width}×${height}${largeText ? ' in large print' : ''}`, async () => {
        const { context, page } = await startWithVoice(served, LONG_LEVEL, {
          clock: true,
          width,
          height,
          storage: {
            [`${PREFERENCE}learning_mode`]: '1',
            [`${PREFERENCE}wait_for_next`]: '1',
            [`${PREFERENCE}large_text`]: largeText ? '1' : '0',
          },
        });
        await firstQuestionWithTimeHeld(page, 'Bel A berbunyi');
        await page.getByRole('button', { name: /^A\. 24 menit/ }).click();
        await page.clock.runFor(LOCK_MS);
        await button(page, 'Lanjut').waitFor();
        await page.getByText(LONG_EXPLANATION).waitFor();
        // The callback runs inside the page and cannot see this module's constants, so the text is
        // handed over as an argument. It gathers its findings as strings, so a failed check prints
        // what is hidden and by how much.
        const hidden = await page.evaluate((text) => {
          const faults: string[] = [];
          // The whole textContent must be equal, so an explanation that is cut short or split over
          // several elements counts as not on the screen.
          const shown = [...document.querySelectorAll('p, h1')].find(
            (element) => element.textContent === text,
          );
          if (!shown) return ['the explanation is not on the screen'];
          const box = shown.getBoundingClientRect();
          if (box.top < 0 || box.bottom > window.innerHeight || box.left < 0 || box.right > window.innerWidth)
            faults.push(`the explanation ${JSON.stringify(box)} reaches off the screen`);
          // Neither the text nor a box around it hides a part that only scrolling shows.
          for (let element: Element | null = shown; element; element = element.parentElement) {
            // Both heights are whole, rounded pixels, so one pixel over is let pass: 201 in 200 is
            // accepted, 202 in 200 is reported as 2 px. A box with visible overflow draws what
            // sticks out instead of hiding it, so it is passed over.
            if (
              element.scrollHeight > element.clientHeight + 1 &&
              getComputedStyle(element).overflowY !== 'visible'
            )
              faults.push(`${element.className} hides ${element.scrollHeight - element.clientHeight} px`);
          }
          // Its last line is not covered by "Lanjut" or anything else.
          const lastLine = document.elementFromPoint(box.left + box.width / 2, box.bottom - 4);
          // elementFromPoint gives the topmost element at a spot 4 px above the text's bottom
          // edge, or null outside the viewport. contains is also true of the element itself, so
          // the text or a child of it passes.
          if (!lastLine || !shown.contains(lastLine))
            faults.push(`its last line is under ${lastLine?.className}`);
          return faults;
        }, LONG_EXPLANATION);
        assert.deepEqual(hidden, []);
        const size = await page
          .getByText(LONG_EXPLANATION)
          .evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
        // The computed size reads like "18px" and parseFloat drops the unit. The floor is 18 in
        // large print and 14 otherwise.
        assert.ok(size >= (largeText ? 18 : 14), `the explanation is set at ${size} px`);
        await screenshot(page, `run-long-explanation-${largeText ? 'large-' : ''}${width}x${height}`);
        await context.close();
      });
    }
  }
});
