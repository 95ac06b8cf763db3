// A player's run of a small level in real time: the three pictures of the answer buttons, the
// interstitial before the result, the result's numbers, and the score kept after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { Images } from '../src/app/asset_keys';
import { servedFiles } from '../src/platform/services/asset_files';
import { openGame, questionJson, screenshot, servedGame, waitForLine } from './lib';

const SUBJECT = 'Matematika';
const LONG_QUESTION =
  'Ibu membeli dua puluh empat butir telur di pasar pagi ini lalu tujuh butir pecah dalam perjalanan pulang ke rumah, berapa butir telur yang masih utuh sekarang?';
const LONG_OPTION = 'tujuh belas butir telur yang masih utuh';

const question = (
  text: string,
  jawaban: string,
  options = ['tujuh belas', 'delapan belas', 'enam belas', 'lima belas'],
) => questionJson(text, jawaban, options);

/** Level 1 of the fixture: answered right (A), wrong (C on B), right (D). */
const FIXTURE = {
  level_1: [
    question(LONG_QUESTION, 'A', [LONG_OPTION, 'delapan belas', 'enam belas', 'lima belas']),
    question('berapa hasil 6 x 7?', 'B', ['40', '42', '44', '48']),
    question('bangun datar dengan tiga sisi disebut?', 'D', [
      'persegi',
      'lingkaran',
      'trapesium',
      'segitiga',
    ]),
  ],
  level_2: [],
  level_3: [],
  level_4: [],
  level_5: [],
};

// Its walks meet the interstitial after one run and app-open ads: the game's own ad rules.
const served = servedGame({ autoplay: true, audience: 'general' });

/** A phone with the fixture served for the subject's document (asked for only when a level is chosen). */
async function openPhone({ width, height }: { width: number; height: number }) {
  const phone = await openGame(served.browser, served.url, { width, height });
  await phone.context.route('**/assets/document/matematika.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(FIXTURE) }),
  );
  return phone;
}

async function openLevelChooser(page: Page) {
  await page.getByRole('button', { name: 'Mulai' }).click();
  await page.getByRole('button', { name: SUBJECT, exact: true }).click();
  await page.getByRole('button', { name: 'Level 1', exact: true }).waitFor();
}

const optionButton = (page: Page, letter: string) =>
  page.locator('.answer-option', { hasText: new RegExp(`^${letter}\\. `) });

/** The picture each of the four buttons shows now, by file name. */
async function pictures(page: Page) {
  return page
    .locator('.answer-option img')
    .evaluateAll((images: HTMLImageElement[]) =>
      images.map((image) => decodeURIComponent(image.src.split('/').pop()!)),
    );
}

async function waitForPictures(page: Page, expected: string[]) {
  await page.waitForFunction(
    (wanted) =>
      JSON.stringify(
        [...document.querySelectorAll<HTMLImageElement>('.answer-option img')].map((image) =>
          image.src.split('/').pop(),
        ),
      ) === JSON.stringify(wanted),
    expected,
    { timeout: 5_000 },
  );
}

/** Nothing overflows its box: the long question its bubble, the long option its button. */
async function assertFits(page: Page) {
  const overflow = await page.evaluate(() => {
    const question = document.querySelector('.gameplay__bubble-text')!;
    const texts = [...document.querySelectorAll('.answer-option__text')];
    return {
      question: question.scrollHeight - question.clientHeight,
      options: texts.map((text) => text.scrollHeight - text.clientHeight),
    };
  });
  assert.equal(overflow.question, 0, 'the question overflows its bubble');
  assert.deepEqual(overflow.options, [0, 0, 0, 0], 'an option overflows its button');
}

/** The name of the file the page shows for a picture key. */
const shownFile = (key: string) => servedFiles(key)[0]!.split('/').pop()!;
const IDLE = shownFile(Images.answerIdle);
const LOCK = shownFile(Images.answerLock);
const RIGHT = shownFile(Images.answerRight);

// The ad is closed by its button on one phone and by the system back action on the other.
for (const size of [
  { width: 360, height: 640, closeAd: 'button' },
  { width: 412, height: 915, closeAd: 'back' },
]) {
  const name = `${size.width}x${size.height}`;
  test(`a small level played in real time at ${name}`, async () => {
    const { context, page, lines } = await openPhone(size);
    try {
      await openLevelChooser(page);
      await page.getByRole('button', { name: 'Level 1', exact: true }).click();
      await optionButton(page, 'A').waitFor();
      await waitForLine(lines, 'begin to get soal Matematika with level 1');
      assert.deepEqual(await pictures(page), [IDLE, IDLE, IDLE, IDLE]);
      await page.waitForFunction(() => document.querySelector<HTMLImageElement>('.banner-ad img')?.complete);
      await screenshot(page, `quiz-question-${name}`);
      await assertFits(page);

      // right: A is locked for a second, then revealed as right
      await optionButton(page, 'A').click();
      await waitForPictures(page, [LOCK, IDLE, IDLE, IDLE]);
      await screenshot(page, `quiz-lock-${name}`);
      await waitForPictures(page, [RIGHT, IDLE, IDLE, IDLE]);
      await screenshot(page, `quiz-right-${name}`);

      // wrong: C stays locked while B is revealed
      await page.getByRole('heading', { name: 'Berapa Hasil 6 X 7?' }).waitFor();
      await optionButton(page, 'C').click();
      await waitForPictures(page, [IDLE, IDLE, LOCK, IDLE]);
      await waitForPictures(page, [IDLE, RIGHT, LOCK, IDLE]);
      await screenshot(page, `quiz-wrong-${name}`);

      await page.getByRole('heading', { name: 'Bangun Datar Dengan Tiga Sisi Disebut?' }).waitFor();
      await optionButton(page, 'D').click();
      await waitForPictures(page, [IDLE, IDLE, IDLE, RIGHT]);

      // the house interstitial comes between the last answer and the result
      const close = page.getByRole('button', { name: 'Tutup iklan' });
      await close.waitFor({ timeout: 5_000 });
      assert.equal(await page.getByRole('button', { name: 'Remidi' }).count(), 0);
      await page.waitForFunction(() => document.querySelector<HTMLImageElement>('.house-ad img')?.complete);
      await screenshot(page, `quiz-interstitial-${name}`);
      if (size.closeAd === 'back') await page.goBack({ waitUntil: 'commit' }).catch(() => {});
      else await close.click();

      const board = page.getByRole('region', { name: 'Hasil' });
      await board.waitFor();
      assert.match(await board.innerText(), /Matematika\s+Benar : 2\s+Salah : 1\s+66/);
      assert.equal(await page.getByRole('img', { name: 'Nilai 66' }).count(), 1);
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      await screenshot(page, `quiz-score-${name}`);
      assert.ok(lines.includes('Skor kamu 2'));
      assert.ok(lines.includes('set score Matematika 1'));

      // "Remidi" leads back to the level chooser, with the new score beside the level
      await page.getByRole('button', { name: 'Remidi' }).click();
      const levelOne = page.locator('.level-row', { hasText: 'Level 1' });
      await levelOne.waitFor();
      assert.match(await levelOne.innerText(), /66/);

      // the stored score survives a reload, which starts again at the main menu
      await page.reload();
      assert.equal(
        await page.evaluate(() => localStorage.getItem('bintang_kelas.pref.score_Matematika_1')),
        '66',
      );
      await openLevelChooser(page);
      assert.match(await page.locator('.level-row', { hasText: 'Level 1' }).innerText(), /66/);
      assert.deepEqual(
        lines.filter((line) => line.startsWith('pageerror')),
        [],
      );
    } finally {
      await context.close();
    }
  });
}
