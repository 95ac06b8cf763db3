// Saving scores on a device that refuses a write for a while: the player is told once, and the
// score is stored with the next write the device takes, so a reload finds every level played.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { button, playShortLevel, SHORT_LEVEL, servedGame, startWithMatematika } from './lib';

const NOTICE = 'Nilai belum bisa disimpan di perangkat ini.';
const SCORE_KEY_PREFIX = 'bintang_kelas.pref.score_Matematika_';
const TWO_LEVELS = { ...SHORT_LEVEL, level_2: SHORT_LEVEL.level_1 };

const served = servedGame({ autoplay: true });

const levelScore = (page: Page, level: number) =>
  page
    .locator('.level-row')
    .nth(level - 1)
    .locator('.level-row__score')
    .innerText();

/** The device refuses the game's score writes while the page says so, as a full store does. */
function refuseScores(page: Page): Promise<void> {
  return page.evaluate((prefix) => {
    const write = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith(prefix) && (globalThis as { refuseScores?: boolean }).refuseScores)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      write.call(this, key, value);
    };
    (globalThis as { refuseScores?: boolean }).refuseScores = true;
  }, SCORE_KEY_PREFIX);
}

test('a score the device refuses is said once, and stored with the next run’s after all', async () => {
  const { context, page } = await startWithMatematika(served, TWO_LEVELS);
  try {
    await refuseScores(page);
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();

    await playShortLevel(page, 1);
    const notice = page.getByRole('status').filter({ hasText: NOTICE });
    await notice.waitFor();
    assert.equal(await page.getByText(NOTICE).count(), 1);
    await page.evaluate(() => {
      (globalThis as { refuseScores?: boolean }).refuseScores = false;
    });

    await button(page, 'Remidi').click();
    await button(page, 'Level 2').waitFor();
    assert.match(await levelScore(page, 1), /50/);
    await playShortLevel(page, 2);
    assert.equal(await page.getByText(NOTICE).count(), 0);

    await page.reload();
    assert.deepEqual(
      await page.evaluate(
        (prefix) => [localStorage.getItem(`${prefix}1`), localStorage.getItem(`${prefix}2`)],
        SCORE_KEY_PREFIX,
      ),
      ['50', '50'],
    );
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    await button(page, 'Level 2').waitFor();
    assert.match(await levelScore(page, 1), /50/);
    assert.match(await levelScore(page, 2), /50/);
  } finally {
    await context.close();
  }
});

test('a refused score is stored when the player leaves the game, with no later write, and a reload finds it', async () => {
  const { context, page } = await startWithMatematika(served, SHORT_LEVEL);
  try {
    await refuseScores(page);
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    await playShortLevel(page, 1);
    await page.getByRole('status').filter({ hasText: NOTICE }).waitFor();
    // One synchronous step, so no retry of the game's own can come between: the device takes
    // writes again, and the player sends the game to the background.
    const [before, after] = await page.evaluate((key) => {
      (globalThis as { refuseScores?: boolean }).refuseScores = false;
      const stored = localStorage.getItem(key);
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      return [stored, localStorage.getItem(key)];
    }, `${SCORE_KEY_PREFIX}1`);
    assert.deepEqual([before, after], [null, '50']);

    await page.reload();
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    await button(page, 'Level 1').waitFor();
    assert.match(await levelScore(page, 1), /50/);
  } finally {
    await context.close();
  }
});
