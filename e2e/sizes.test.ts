// The game at the four window sizes it meets, light and dark: a phone, a large phone, a tablet
// (the frame scaled up) and a landscape phone (asked to be turned). Each screen is saved for a
// person to look at, and every control on it can be reached inside the window.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { button, expectNoAxeViolations, openGame, screenshot, servedGame, waitForLine } from './lib';

/**
 * Passed as the page's storage in the dark runs; the value is itself a JSON string, because
 * localStorage holds only text.
 */
const DARK = { 'bintang_kelas.settings': '{"isDarkMode":true}' };
/**
 * Level 1 has a single question, so one tap on an option ends the run and leads on to the ad and
 * the result. The long question and the long option A put the layout under strain.
 */
const QUESTIONS = {
  level_1: [
    {
      isi_soal:
        'Ibu membeli dua puluh empat butir telur, lalu tujuh butir pecah. Berapa butir yang masih utuh?',
      jawaban: 'A',
      pilihanA: 'tujuh belas butir telur yang masih utuh',
      pilihanB: 'delapan belas',
      pilihanC: 'enam belas',
      pilihanD: 'lima belas',
    },
  ],
  level_2: [],
  level_3: [],
  level_4: [],
  level_5: [],
};

// Its walks meet the interstitial after one run and app-open ads: the game's own ad rules.
const served = servedGame({ autoplay: true, audience: 'general' });

/**
 * The route is set before any subject or level is tapped, so the walk gets these questions instead
 * of the real document. The caller owns the returned context and has to close it.
 */
async function start(width: number, height: number, storage: Record<string, string> | undefined) {
  const game = await openGame(served.browser, served.url, { width, height, storage });
  await game.page.route('**/assets/document/matematika.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(QUESTIONS) }),
  );
  await waitForLine(game.lines, 'start-up: running');
  return game;
}

/**
 * Finished and paused animations count as settled, and so does a page with none. An animation that
 * repeats without end would keep this waiting until it times out.
 */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** Every button and slider of the top layer can be scrolled into the window and lies inside it. */
async function expectReachable(page: Page, scope: Locator, label: string) {
  // The count is taken once and controls are then looked up by index, so the screen must not
  // change during the loop; callers wait for it to settle first.
  const controls = scope.locator('button, input');
  const viewport = page.viewportSize()!;
  const count = await controls.count();
  // Without this, a scope that matches nothing would skip the loop and pass.
  assert.ok(count > 0, `${label}: no controls found`);
  for (let i = 0; i < count; i++) {
    const control = controls.nth(i);
    // Scrolling comes first because the box is measured against the window: a control further down
    // a scrolling list is fine as long as it can be brought into view.
    await control.scrollIntoViewIfNeeded();
    const box = await control.boundingBox();
    assert.ok(box && box.width > 0 && box.height > 0, `${label}: control ${i + 1} has no size`);
    // One pixel of slack on each side absorbs fractional layout. In a 360 wide window a right edge
    // at 360.6 passes and one at 361.5 fails.
    const inside =
      box.x >= -1 &&
      box.y >= -1 &&
      box.x + box.width <= viewport.width + 1 &&
      box.y + box.height <= viewport.height + 1;
    assert.ok(
      inside,
      `${label}: control ${i + 1} (${(await control.getAttribute('aria-label')) ?? (await control.innerText())}) lies outside the window`,
    );
  }
}

/**
 * Screens underneath may stay in the document, so the last one not hidden is taken. The locator is
 * looked up afresh at each use.
 */
const topScreen = (page: Page) => page.locator('.route:not([hidden])').last();
const dialog = (page: Page) => page.locator('.dialog-layer');

for (const [width, height] of [
  [360, 640],
  [412, 915],
  [768, 1024],
] as const) {
  for (const [theme, storage] of [
    ['light', undefined],
    ['dark', DARK],
  ] as const) {
    describe(`the game at ${width}×${height}, ${theme}`, () => {
      test('shows every screen whole, with every control inside the window', async () => {
        const { context, page } = await start(width, height, storage);
        const name = (screen: string) => `size-${width}x${height}-${theme}-${screen}`;
        const frame = (await page.locator('.app-frame').boundingBox())!;
        // The portrait frame fills the window's height; on a tablet it is scaled up to do so.
        assert.equal(Math.round(frame.height), height);
        // A 9:16 frame, never wider than the window: 360×640 gives 360, 412×915 gives min(412,
        // 514) = 412, and 768×1024 gives 576.
        assert.equal(Math.round(frame.width), Math.min(width, Math.floor((height * 9) / 16)));

        await button(page, 'Mulai').waitFor();
        await settled(page);
        await screenshot(page, name('1-main'));
        await expectReachable(page, topScreen(page), 'the main menu');

        await button(page, 'Pengaturan').click();
        await page.getByRole('heading', { name: 'Pengaturan' }).waitFor();
        await settled(page);
        await screenshot(page, name('2-settings'));
        await expectReachable(page, dialog(page), 'the settings dialog');
        await button(page, 'Tutup').click();
        // The closed dialog must be gone before the next one opens, or the dialog locator could
        // match two layers.
        await dialog(page).waitFor({ state: 'detached' });

        await button(page, 'Tentang Kami').click();
        await button(page, 'Game Lainnya').waitFor();
        await settled(page);
        await screenshot(page, name('3-about'));
        await expectReachable(page, dialog(page), 'the about dialog');
        await button(page, 'Tutup').click();
        await dialog(page).waitFor({ state: 'detached' });

        await button(page, 'Mulai').click();
        await button(page, 'Matematika').waitFor();
        await settled(page);
        await screenshot(page, name('4-subjects'));
        await expectReachable(page, topScreen(page), 'the subject chooser');

        await button(page, 'Matematika').click();
        await page.waitForFunction(() => document.querySelectorAll('.level-row').length === 5);
        await settled(page);
        await screenshot(page, name('5-levels'));
        await expectReachable(page, topScreen(page), 'the level chooser');

        await button(page, 'Level 1').click();
        await page.locator('.gameplay__question').waitFor();
        await settled(page);
        await screenshot(page, name('6-question'));
        await expectReachable(page, topScreen(page), 'the question screen');
        await page.getByRole('button', { name: /^A\. / }).click();
        // The state's spelling has to match the attribute in the page exactly. There is no wait
        // for animations here, since the revealed answer soon gives way to the ad.
        await page.locator('.answer-option[data-state="right_anwer"]').waitFor();
        await screenshot(page, name('7-revealed'));

        // The click itself waits for the ad to appear, hence the longer limit; the result's
        // buttons come only after it is closed.
        await button(page, 'Tutup iklan').click({ timeout: 15_000 });
        await button(page, 'Remidi').waitFor();
        await settled(page);
        await screenshot(page, name('8-score'));
        await expectReachable(page, topScreen(page), 'the score screen');
        await context.close();
      });
    });
  }
}

describe('the game on a landscape phone (640×360)', () => {
  for (const [theme, storage] of [
    ['light', undefined],
    ['dark', DARK],
  ] as const) {
    test(`asks for the phone to be turned, over a game that cannot be reached (${theme})`, async () => {
      const { context, page } = await start(640, 360, storage);
      const prompt = page.getByRole('alert');
      await prompt.waitFor();
      assert.equal(await prompt.innerText(), 'Putar HP-mu');
      await screenshot(page, `size-640x360-${theme}-turn`);
      // A role query skips elements hidden from assistive technology, so zero means out of reach,
      // not necessarily absent from the document. The count does not wait, so the prompt has to be
      // up already.
      assert.equal(await button(page, 'Mulai').count(), 0);
      await expectNoAxeViolations(page, `the turn prompt (${theme})`);

      // Turned upright, the prompt goes and the game is there to play.
      await page.setViewportSize({ width: 360, height: 640 });
      // The page is not loaded again here: the resize alone must remove the prompt.
      await prompt.waitFor({ state: 'detached' });
      await button(page, 'Mulai').click();
      await button(page, 'Matematika').waitFor();
      await context.close();
    });
  }
});
