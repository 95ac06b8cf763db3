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

test('a score the device refuses is said once, and stored with the next run’s after all', async () => {
  const { context, page } = await startWithMatematika(served, TWO_LEVELS);
  try {
    // The device refuses the game's score writes while the page says so, as a full store does.
    await page.evaluate((prefix) => {
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.startsWith(prefix) && (globalThis as { refuseScores?: boolean }).refuseScores)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        write.call(this, key, value);
      };
      (globalThis as { refuseScores?: boolean }).refuseScores = true;
    }, SCORE_KEY_PREFIX);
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
