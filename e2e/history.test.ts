// One history for screens, dialogs and full-screen ads, as a player meets it in Chromium: a
// double tap on an ad's close, the back button over each ad, taps that race a press, and a run
// that waits while an ad covers it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { button, type GameOptions, returnToGame, servedGame, startWithMatematika, waitForLine } from './lib';

const APP_OPEN_COUNTER = 'bintang_kelas.pref.showCounterAppOpen';

const question = (isi_soal: string, jawaban: string) => ({
  isi_soal,
  jawaban,
  pilihanA: 'satu',
  pilihanB: 'dua',
  pilihanC: 'tiga',
  pilihanD: 'empat',
});

/** Level 1 has one question, level 2 two: a run shows which level it belongs to. */
const QUESTIONS = {
  level_1: [question('soal level satu', 'A')],
  level_2: [question('soal level dua nomor satu', 'B'), question('soal level dua nomor dua', 'C')],
  level_3: [],
  level_4: [],
  level_5: [],
};

// Its walks meet the interstitial after one run and app-open ads: the game's own ad rules.
const served = servedGame({ autoplay: true, audience: 'general' });

function start({ counter, ...options }: GameOptions & { counter?: number } = {}) {
  const storage = counter === undefined ? undefined : { [APP_OPEN_COUNTER]: String(counter) };
  return startWithMatematika(served, QUESTIONS, { storage, ...options });
}

/** Two taps on the same spot, the second before the first has had any effect to see. */
async function doubleTap(page: Page, locator: Locator) {
  const box = (await locator.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
}

/**
 * Taps two buttons within one press: both clicks are sent before either press ends. Each lands
 * where its button is at that moment: a banner arriving moves the choosers' buttons.
 */
async function tapBoth(page: Page, first: Locator, second: Locator) {
  const buttons = [await first.elementHandle(), await second.elementHandle()];
  await page.evaluate((elements) => {
    for (const element of elements) {
      const box = element!.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      hit?.closest('button')?.click();
    }
  }, buttons);
}

async function onSubjectChooserWithAd(options: GameOptions = {}) {
  // One ad loaded in an earlier session: the start-up one is dropped, the next one shows.
  const game = await start({ counter: 1, ...options });
  await waitForLine(game.lines, 'current app open 1');
  await button(game.page, 'Mulai').click();
  await button(game.page, 'Matematika').waitFor();
  await returnToGame(game.page);
  await button(game.page, 'Tutup iklan').waitFor();
  return game;
}

async function playLevelOneToItsEnd(page: Page) {
  await button(page, 'Level 1').click();
  await page.locator('.answer-option', { hasText: /^A\. / }).click();
}

/** The stack as the page shows it: pages on screen, and the dialogs and ads over them. */
async function shown(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-entry]')]
      .filter((layer) => !layer.hidden)
      .map((layer) => layer.className),
  );
}

describe('a full-screen ad', () => {
  test('closes once on a double tap of its close button, over the subject chooser', async () => {
    const { context, page } = await onSubjectChooserWithAd();
    await doubleTap(page, button(page, 'Tutup iklan'));
    await button(page, 'Tutup iklan').waitFor({ state: 'detached' });
    await button(page, 'Matematika').waitFor();
    assert.deepEqual(await shown(page), ['route']);
    // The subject chooser's own back still leads to the main menu, and no further.
    await page.goBack();
    await button(page, 'Mulai').waitFor();
    await context.close();
  });

  test('closes on the back button without closing the subject chooser beneath', async () => {
    const { context, page } = await onSubjectChooserWithAd();
    await page.goBack();
    await button(page, 'Tutup iklan').waitFor({ state: 'detached' });
    await button(page, 'Matematika').waitFor();
    await context.close();
  });

  test('at the end of a run leads to the score screen when its close is tapped twice', async () => {
    const { context, page } = await start();
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    await playLevelOneToItsEnd(page);
    await button(page, 'Tutup iklan').waitFor({ timeout: 15_000 });
    await doubleTap(page, button(page, 'Tutup iklan'));
    await button(page, 'Remidi').waitFor();
    await page.goBack();
    await button(page, 'Level 1').waitFor();
    await context.close();
  });

  test('at the end of a run leads to the score screen when the back button closes it', async () => {
    const { context, page } = await start();
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    await playLevelOneToItsEnd(page);
    await button(page, 'Tutup iklan').waitFor({ timeout: 15_000 });
    await page.goBack();
    await button(page, 'Remidi').waitFor();
    await context.close();
  });

  test('over a run holds the lock and the reveal: the player sees the reveal of their answer', async () => {
    const { context, page } = await start({ counter: 1, clock: true });
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    await button(page, 'Level 2').click();
    await page.getByRole('heading', { name: 'Soal Level Dua Nomor Satu' }).waitFor();
    // Every state the options show, in order, with whether an ad covered the run then.
    await page.evaluate(() => {
      globalThis.__seen = [];
      const note = () => {
        const covered = document.querySelector('.cover-layer') !== null;
        const states = [...document.querySelectorAll<HTMLElement>('.answer-option')].map(
          (option) => option.dataset.state,
        );
        const entry = `${states.join(',')}${covered ? ' (covered)' : ''}`;
        if (globalThis.__seen.at(-1) !== entry) globalThis.__seen.push(entry);
      };
      new MutationObserver(note).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
      });
    });
    await page.locator('.answer-option', { hasText: /^A\. / }).click();
    await returnToGame(page);
    await button(page, 'Tutup iklan').waitFor();
    // Longer than the lock and the reveal together (1 s and 2 s), on the page's clock: without
    // the pause the run would move on.
    await page.clock.runFor(3_500);
    await button(page, 'Tutup iklan').click();
    await page.getByRole('heading', { name: 'Soal Level Dua Nomor Dua' }).waitFor({ timeout: 10_000 });
    const seen = await page.evaluate(() => globalThis.__seen);
    const afterAd = seen.slice(seen.findLastIndex((entry) => entry.endsWith('(covered)')) + 1);
    assert.ok(
      afterAd.some((entry) => entry === 'lock,right_anwer,idle,idle'),
      `the reveal of the answer shows after the ad: ${seen.join(' → ')}`,
    );
    await context.close();
  });
});

describe('taps that race a press', () => {
  test('"Pengaturan", then "Mulai" within its press, opens the settings alone; "Tutup" closes it', async () => {
    const { context, page } = await start();
    await button(page, 'Mulai').waitFor();
    await tapBoth(page, button(page, 'Pengaturan'), button(page, 'Mulai'));
    await page.getByRole('heading', { name: 'Pengaturan' }).waitFor();
    await button(page, 'Tutup').click();
    await button(page, 'Tutup').waitFor({ state: 'detached' });
    assert.deepEqual(await shown(page), ['route']);
    assert.equal(await button(page, 'Matematika').count(), 0);
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').waitFor();
    await context.close();
  });

  test('two level buttons within one press start one run, of the first level', async () => {
    const { context, page, lines } = await start();
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    await button(page, 'Level 1').waitFor();
    // The rows move up when the banner comes: tap where they stand once it is there.
    await page.locator('.route:not([hidden]) .banner-ad img').waitFor();
    await tapBoth(page, button(page, 'Level 2'), button(page, 'Level 1'));
    await page.getByRole('heading', { name: 'Soal Level Dua Nomor Satu' }).waitFor();
    assert.ok(!lines.includes('begin to get soal Matematika with level 1'), lines.join('\n'));
    await context.close();
  });

  test('"Remidi" tapped twice goes back once, to the level chooser', async () => {
    const { context, page } = await start();
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    await playLevelOneToItsEnd(page);
    await button(page, 'Tutup iklan').click({ timeout: 15_000 });
    await button(page, 'Remidi').waitFor();
    await doubleTap(page, button(page, 'Remidi'));
    await button(page, 'Level 1').waitFor();
    assert.equal(await button(page, 'Matematika').count(), 0);
    await context.close();
  });

  test('a back within the press of a subject leaves the subject chooser and opens nothing', async () => {
    const { context, page } = await start({ clock: true });
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').waitFor();
    await page.evaluate(() => {
      globalThis.__layers = 0;
      new MutationObserver(() => {
        globalThis.__layers = Math.max(globalThis.__layers, document.querySelectorAll('[data-entry]').length);
      }).observe(document.body, { subtree: true, childList: true });
    });
    // The press is held until the back has landed, however busy the machine is.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await button(page, 'Matematika').click();
    await page.goBack();
    await page.clock.resume();
    await button(page, 'Mulai').waitFor();
    // Well past the press, on the page's clock: nothing was pushed after the back.
    await page.clock.runFor(500);
    assert.equal(await page.evaluate(() => document.querySelectorAll('[data-entry]').length), 1);
    assert.ok((await page.evaluate(() => globalThis.__layers)) <= 2);
    await context.close();
  });
});
