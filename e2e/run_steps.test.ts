// A run as a child meets it when something comes between the steps: a voice that is still
// speaking, the phone turned on its side, the full-screen ad of a children's run.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { LOCK_MS, QUESTION_GUARD_MS, REVEAL_MS } from '../src/app/modules/gameplay/model/run_machine';
import { button, optionsTakeTaps, SHORT_LEVEL, screenshot, servedGame, startWithVoice } from './lib';

const served = servedGame({ autoplay: true });

const PREFERENCE = 'bintang_kelas.pref.';

const EXPLAINED_LEVEL = {
  ...SHORT_LEVEL,
  level_1: [
    { ...SHORT_LEVEL.level_1[0], pembahasan: '3 + 4 = 7: dari 3, hitung maju empat langkah.' },
    SHORT_LEVEL.level_1[1],
  ],
};

/** Level 1's button, whose name carries its kelas and stars in "Mode belajar". */
const levelOne = (page: Page) => page.getByRole('button', { name: /^Level 1( |$)/ });

/** Level 1 of Matematika opened with time held, its first question ready for a tap. */
async function firstQuestionWithTimeHeld(page: Page) {
  await button(page, 'Mulai').click();
  // In "Mode belajar" the subject's name is followed by its stars.
  await page.getByRole('button', { name: /^Matematika( \d+ dari 15 bintang)?$/ }).click();
  await levelOne(page).waitFor();
  // Far enough ahead that a busy machine cannot have passed it before the clock is held.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 60_000);
  await levelOne(page).click();
  await page.clock.runFor(100);
  await page.getByText('Berapa 3 + 4?').waitFor();
  await page.clock.runFor(QUESTION_GUARD_MS);
}

const question = (page: Page) => page.locator('.gameplay__question').textContent();
const spoken = (page: Page) => page.evaluate(() => window.__spoken.filter((entry) => entry !== 'cancel'));

describe('a run with its steps held', () => {
  test('the speaker reads the verdict and the right answer during the reveal, and the next question waits for the voice', async () => {
    const { context, page } = await startWithVoice(served, SHORT_LEVEL, { clock: true });
    await firstQuestionWithTimeHeld(page);
    const speaker = button(page, 'Bacakan soal');
    const box = await speaker.boundingBox();
    assert.ok(box && box.width >= 48 && box.height >= 48, `the speaker is ${JSON.stringify(box)}`);
    await page.getByRole('button', { name: /^B\. Tujuh/ }).click();
    assert.equal(await speaker.getAttribute('aria-disabled'), 'true', 'nothing to read during the lock');
    await screenshot(page, 'run-speaker-asleep');
    await page.clock.runFor(LOCK_MS);
    await page.locator('.answer-option[data-state="right_anwer"]').waitFor();
    assert.equal(await speaker.getAttribute('aria-disabled'), null);
    await speaker.click();
    assert.equal((await spoken(page)).at(-1), 'id-ID|id-ID|Benar! Jawaban yang benar: B. Tujuh.');
    await page.clock.runFor(REVEAL_MS + 1000);
    assert.equal(await question(page), 'Berapa 3\u00A0+\u00A04?', 'the voice is still speaking');
    await page.evaluate(() => window.__finishSpeaking());
    await page.clock.runFor(REVEAL_MS);
    await page.getByText('Berapa 9 - 4?').waitFor();
    await context.close();
  });

  test('the run stands still under "Putar HP-mu" and goes on with the same question once the phone is upright', async () => {
    const { context, page } = await startWithVoice(served, SHORT_LEVEL, { clock: true });
    await firstQuestionWithTimeHeld(page);
    await page.getByRole('button', { name: /^B\. Tujuh/ }).click();
    await page.clock.runFor(LOCK_MS / 2);
    await page.setViewportSize({ width: 640, height: 360 });
    await page.getByText('Putar HP-mu').waitFor();
    await page.clock.runFor(10_000);
    assert.equal(await page.locator('.answer-option[data-state="lock"]').count(), 1, 'still locked');
    assert.equal(await page.locator('.answer-option[data-state="right_anwer"]').count(), 0, 'not judged');
    await page.setViewportSize({ width: 360, height: 640 });
    await page.getByText('Putar HP-mu').waitFor({ state: 'detached' });
    assert.equal(await question(page), 'Berapa 3\u00A0+\u00A04?');
    await page.clock.runFor(LOCK_MS / 2);
    await page.locator('.answer-option[data-state="right_anwer"]').waitFor();
    await page.clock.runFor(REVEAL_MS);
    await page.getByText('Berapa 9 - 4?').waitFor();
    await context.close();
  });

  test("a child's third run shows its result first, and its full-screen ad once the back button leaves the score screen", async () => {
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
      await page.getByRole('button', { name: /^A\. Tiga/ }).click();
      await page.getByRole('img', { name: 'Nilai 50' }).waitFor({ timeout: 15_000 });
      assert.equal(await page.locator('.house-ad').count(), 0, `run ${run}: an ad before its result`);
      await page.goBack();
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
    test(`praise, the explanation and the speaker fit the bubble at ${width}×${height}`, async () => {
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
      const bubble = await page.locator('.gameplay__bubble').boundingBox();
      for (const [what, text] of [
        ['praise', 'Belum tepat'],
        ['explanation', '3 + 4 = 7: dari 3, hitung maju empat langkah.'],
      ] as const) {
        const shown = page.getByText(text, { exact: true });
        const box = await shown.boundingBox();
        assert.ok(box && bubble, `the ${what} is shown`);
        assert.ok(
          box.x >= bubble.x && box.x + box.width <= bubble.x + bubble.width && box.y >= bubble.y,
          `the ${what} ${JSON.stringify(box)} sits inside the bubble ${JSON.stringify(bubble)}`,
        );
      }
      const speaker = await button(page, 'Bacakan soal').boundingBox();
      assert.ok(speaker && speaker.width >= 48 && speaker.height >= 48);
      await screenshot(page, `run-explanation-${width}x${height}`);
      await button(page, 'Lanjut').click();
      await page.clock.runFor(100 + QUESTION_GUARD_MS);
      await page.getByText('Berapa 9 - 4?').waitFor();
      await page.getByRole('button', { name: /^D\. Lima/ }).click();
      await page.clock.runFor(LOCK_MS);
      await page.locator('.gameplay__praise', { hasText: 'Benar!' }).waitFor();
      await screenshot(page, `run-praise-${width}x${height}`);
      await context.close();
    });
  }
});
