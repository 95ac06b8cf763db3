// The parents' corner as a parent uses it: found in the settings, opened behind the grown-up's
// gate, its switches changing how the child's next run goes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { LOCK_MS, QUESTION_GUARD_MS, REVEAL_MS } from '../src/app/modules/gameplay/model/run_machine';
import {
  answerGrownUpGate,
  button,
  expectNoAxeViolations,
  openGame,
  SHORT_LEVEL,
  screenshot,
  servedGame,
  startWithMatematika,
  waitForLine,
  withIndonesianVoice,
} from './lib';

const served = servedGame({ autoplay: true });

/** Settings, "Orang Tua", the gate, then the switch named `name` turned on. */
async function switchOn(page: Page, name: string) {
  await button(page, 'Pengaturan').click();
  await button(page, 'Orang Tua').click();
  await answerGrownUpGate(page);
  const board = page.getByRole('dialog', { name: 'Pojok Orang Tua' });
  await board.waitFor();
  await expectNoAxeViolations(page, "the parents' board");
  const toggle = board.getByRole('switch', { name });
  await toggle.click();
  assert.equal(await toggle.getAttribute('aria-checked'), 'true');
  await board.getByRole('button', { name: 'Tutup' }).click();
  await board.waitFor({ state: 'detached' });
  await button(page, 'Tutup').click();
  await page.getByRole('dialog', { name: 'Pengaturan' }).waitFor({ state: 'detached' });
}

describe('"Tunggu tombol Lanjut"', () => {
  test('holds a wrong answer on its reveal, with the right answer in the bubble, until "Lanjut"', async () => {
    const { context, page } = await startWithMatematika(served, SHORT_LEVEL, { clock: true });
    await switchOn(page, 'Tunggu tombol Lanjut');
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    await button(page, 'Level 1').waitFor();
    // Time is held from here, so the waits below are the game's, not the machine's. The jump is
    // far enough ahead that a busy machine cannot have passed it before the clock is held.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 60_000);
    await button(page, 'Level 1').click();
    await page.clock.runFor(100);
    await page.getByText('Berapa 3 + 4?').waitFor();
    await page.clock.runFor(QUESTION_GUARD_MS);
    await page.getByRole('button', { name: /^A\. Enam/ }).click();
    await page.clock.runFor(LOCK_MS);
    await page.locator('.answer-option[data-state="right_anwer"]').waitFor();
    await page.clock.runFor(10_000);
    // The sum is held together on one line by no-break spaces.
    assert.equal(await page.locator('.gameplay__question').textContent(), 'Berapa 3\u00A0+\u00A04?');
    assert.equal(await page.locator('.gameplay__right-answer').textContent(), 'Jawaban yang benar: B. Tujuh');
    const next = button(page, 'Lanjut');
    const box = await next.boundingBox();
    assert.ok(box && box.height >= 56, `"Lanjut" is ${box?.height} px high`);
    // Grown, not stretched: the plank keeps its proportions.
    assert.ok(Math.abs(box.width / box.height - 5.5) < 0.05, `"Lanjut" is ${box.width} × ${box.height}`);
    await screenshot(page, 'parents-wait-for-next');
    await next.click();
    // The wooden button's press comes first.
    await page.clock.runFor(100);
    await page.getByText('Berapa 9 - 4?').waitFor();
    assert.equal(await button(page, 'Lanjut').count(), 0);
    // A right answer goes on by itself after the reveal, as always.
    await page.clock.runFor(QUESTION_GUARD_MS);
    await page.getByRole('button', { name: /^D\. Lima/ }).click();
    await page.clock.runFor(LOCK_MS + REVEAL_MS);
    await page.clock.resume();
    // The run ends, in an interstitial or straight in the result, as the audience's pace decides.
    await button(page, 'Remidi').or(button(page, 'Tutup iklan')).waitFor({ timeout: 15_000 });
    await context.close();
  });
});

describe('reading help', () => {
  test('the voice says each question with its options, and the verdict with the reveal', async () => {
    const game = await openGame(served.browser, served.url, {
      storage: {
        'bintang_kelas.pref.read_question_aloud': '1',
        'bintang_kelas.pref.read_verdict_aloud': '1',
      },
    });
    await game.context.addInitScript(withIndonesianVoice);
    await game.page.route('**/assets/document/matematika.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(SHORT_LEVEL) }),
    );
    const { context, page, lines } = game;
    lines.length = 0;
    await page.reload();
    await waitForLine(lines, 'start-up: running');
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    await button(page, 'Level 1').click();
    const said = () => page.evaluate(() => window.__spoken.filter((entry) => entry !== 'cancel'));
    const heard = async (text: string) =>
      page.waitForFunction((wanted) => window.__spoken.includes(`id-ID|id-ID|${wanted}`), text);
    await heard('Berapa tiga tambah empat? A. Enam. B. Tujuh. C. Delapan. D. Lima.');
    await page.getByRole('button', { name: /^B\. Tujuh/ }).click();
    await heard('Benar!');
    // The next question waits for the verdict to be said to its end.
    await page.evaluate(() => window.__finishSpeaking());
    await heard('Berapa sembilan kurang empat? A. Tiga. B. Empat. C. Enam. D. Lima.');
    await page.getByRole('button', { name: /^A\. Tiga/ }).click();
    await heard('Salah. Jawaban yang benar: D. Lima');
    assert.deepEqual(await said(), [
      'id-ID|id-ID|Berapa tiga tambah empat? A. Enam. B. Tujuh. C. Delapan. D. Lima.',
      'id-ID|id-ID|Benar!',
      'id-ID|id-ID|Berapa sembilan kurang empat? A. Tiga. B. Empat. C. Enam. D. Lima.',
      'id-ID|id-ID|Salah. Jawaban yang benar: D. Lima',
    ]);
    await context.close();
  });
});
