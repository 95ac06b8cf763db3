// The whole game with the keyboard alone, in real time: Tab reaches every control of each
// screen and dialog, Enter presses, 1–4 answer, Escape goes back, and focus lands on each new
// screen and returns to the control that opened a dialog.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { button, optionsTakeTaps, SHORT_LEVEL, servedGame, startWithMatematika } from './lib';

// Its walks meet the interstitial after one run and app-open ads: the game's own ad rules.
const served = servedGame({ autoplay: true, audience: 'general' });

/** Tab from the focused control round the top layer: every control of it must come up. */
async function expectTabReachesAll(page: Page, where: string) {
  // The last `[data-entry]` in document order counts as the top layer. Disabled buttons are left
  // out because Tab skips them, and controls without a client rect because they are not rendered.
  const count = await page.evaluate(() => {
    const top = [...document.querySelectorAll('[data-entry]')].at(-1);
    const controls = [...(top?.querySelectorAll<HTMLElement>('button:not([disabled]), input') ?? [])].filter(
      (control) => control.getClientRects().length > 0,
    );
    // The index is written onto the element itself, so a later `evaluate` can tell which control
    // has focus without passing element handles around.
    controls.forEach((control, index) => {
      control.dataset.tabCheck = String(index);
    });
    return controls.length;
  });
  // With a count of zero the check loop below would run no assertion and pass.
  assert.ok(count > 0, `${where} has controls`);
  const reached = new Set();
  // Focus may start on any control, so a full round takes `count` presses; the two extra leave
  // room for stops that are not controls. With 3 controls, Tab is pressed 5 times.
  for (let step = 0; step < count + 2; step++) {
    await page.keyboard.press('Tab');
    // An element without a mark adds `undefined`, which is harmless: only the strings "0" to
    // `count - 1` are looked up.
    reached.add(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset?.tabCheck));
  }
  for (let index = 0; index < count; index++) {
    assert.ok(reached.has(String(index)), `Tab reaches control ${index} of ${count} on ${where}`);
  }
}

const isFocused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

/** Moves focus with Tab to the control of that name, then presses Enter. */
async function press(page: Page, name: string) {
  // Focus is checked before each Tab, so a control that already has focus is pressed without
  // moving away. The bound turns an unreachable control into an error instead of an endless loop.
  for (let step = 0; step < 30; step++) {
    if (await isFocused(button(page, name))) {
      await page.keyboard.press('Enter');
      return;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached "${name}"`);
}

test('a whole level played with the keyboard alone, every control reached on the way', async () => {
  const { context, page } = await startWithMatematika(served, SHORT_LEVEL);
  await button(page, 'Mulai').waitFor();
  await expectTabReachesAll(page, 'the main menu');

  await press(page, 'Pengaturan');
  await page.getByRole('heading', { name: 'Pengaturan' }).waitFor();
  await expectTabReachesAll(page, 'the settings dialog');
  await page.keyboard.press('Escape');
  await page.getByRole('heading', { name: 'Pengaturan' }).waitFor({ state: 'detached' });
  assert.ok(
    await isFocused(button(page, 'Pengaturan')),
    'focus returns to the button that opened the dialog',
  );

  await press(page, 'Tentang Kami');
  await button(page, 'Game Lainnya').waitFor();
  await expectTabReachesAll(page, 'the about dialog');
  await press(page, 'Profil Developer');
  const gate = page.getByRole('dialog', { name: 'Khusus orang dewasa' });
  await gate.waitFor();
  // `contains` also holds for the dialog element itself, so focus may be on the gate or on
  // anything inside it.
  assert.ok(
    await gate.evaluate((element) => element.contains(document.activeElement)),
    "focus goes into the grown-up's gate",
  );
  await expectTabReachesAll(page, "the grown-up's gate");
  await page.keyboard.press('Escape');
  await gate.waitFor({ state: 'detached' });
  assert.ok(await isFocused(button(page, 'Profil Developer')), 'focus returns to the link that asked');
  await press(page, 'Tutup');
  await button(page, 'Game Lainnya').waitFor({ state: 'detached' });
  assert.ok(await isFocused(button(page, 'Tentang Kami')));

  await press(page, 'Mulai');
  await button(page, 'Matematika').waitFor();
  assert.ok(await isFocused(button(page, 'Matematika')), 'focus lands on the new screen');
  await expectTabReachesAll(page, 'the subject chooser');
  // Two pages forward and two back end on the first page again, where "Matematika" can be pressed.
  await press(page, 'Halaman berikutnya');
  await press(page, 'Halaman berikutnya');
  await button(page, 'Komputer').waitFor();
  await press(page, 'Halaman sebelumnya');
  await press(page, 'Halaman sebelumnya');
  await press(page, 'Matematika');

  await button(page, 'Level 1').waitFor();
  await expectTabReachesAll(page, 'the level chooser');
  await press(page, 'Level 1');
  await page.getByText('Berapa 3 + 4?').waitFor();
  await optionsTakeTaps(page);
  // The `right_anwer` state only shows that the reveal has come: it appears after a wrong choice
  // too. That key 2 chose the right option is proved by the score at the end.
  await page.keyboard.press('2');
  await page.locator('.answer-option[data-state="right_anwer"]').waitFor();
  await page.getByText('Berapa 9 - 4?').waitFor({ timeout: 10_000 });
  await optionsTakeTaps(page);
  await page.keyboard.press('4');

  await button(page, 'Tutup iklan').waitFor({ timeout: 15_000 });
  assert.ok(await isFocused(button(page, 'Tutup iklan')), 'focus lands on the ad');
  // Enter is sent directly, without `press`, because the assertion above has just shown that the
  // close button holds focus.
  await page.keyboard.press('Enter');
  await button(page, 'Remidi').waitFor();
  // Both questions were answered by key, 2 and then 4, so a key mapped to the wrong option would
  // change these totals. `\s+` accepts a line break between them.
  assert.match(await page.locator('.score-page__result').innerText(), /Benar : 2\s+Salah : 0/);
  await expectTabReachesAll(page, 'the score screen');
  await press(page, 'Remidi');
  await button(page, 'Level 1').waitFor();
  // Each Escape goes back one screen, and the wait after it makes sure that screen is there before
  // the next key is sent.
  await page.keyboard.press('Escape');
  await button(page, 'Matematika').waitFor();
  await page.keyboard.press('Escape');
  await button(page, 'Mulai').waitFor();
  // On the main menu with nothing open, Escape leaves nothing.
  await page.keyboard.press('Escape');
  // This wait alone would not tell where the page is, so the address is checked as well: it must
  // still start with the served game's.
  await button(page, 'Mulai').waitFor();
  assert.ok(page.url().startsWith(served.url));
  await context.close();
});
