// "Huruf besar" as a child sees it: every menu text larger, and every one still inside its box.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  answerGrownUpGate,
  button,
  openGame,
  optionsTakeTaps,
  playShortLevel,
  SHORT_LEVEL,
  screenshot,
  servedGame,
  startWithVoice,
  waitForLine,
} from './lib';

const served = servedGame({ autoplay: true });

/** The texts a child reads on the menus, and the box each must stay inside. */
const TEXTS = [
  { text: '.wood-button .outlined-text', box: '.wood-button' },
  { text: '.ribbon .outlined-text', box: '.ribbon' },
  { text: '.level-row__score', box: '.level-row__score' },
  { text: '.info-pill', box: '.info-pill' },
  { text: '.score-page .outlined-text', box: '.score-page' },
  { text: '.parents-board__heading', box: '.board__content' },
  { text: '.parents-board .switch-row__label, .parents-board label', box: '.board__content' },
  // A plank stays in its row beside the score, and on its board.
  { text: '.level-row .wood-button', box: '.level-row__button', grows: false },
  { text: '.board .wood-button', box: '.board__content', grows: false },
];

interface Measured {
  /** The largest and the smallest font size of each kind of text on the screen, by selector. */
  sizes: Record<string, [largest: number, smallest: number]>;
  /** Texts that stick out of their box, with how far. */
  overflowing: string[];
}

/** What the top screen or dialog shows: its texts' sizes, and any text wider than its box. */
function measure(page: Page): Promise<Measured> {
  return page.evaluate((kinds) => {
    const sizes: Record<string, [number, number]> = {};
    const overflowing: string[] = [];
    const visible = (element: Element) =>
      element instanceof HTMLElement && element.offsetParent !== null && !element.closest('[inert]');
    for (const { text, box, grows = true } of kinds) {
      for (const element of document.querySelectorAll(text)) {
        if (!visible(element)) continue;
        if (grows) {
          const size = Number.parseFloat(getComputedStyle(element).fontSize);
          const [largest, smallest] = sizes[text] ?? [size, size];
          sizes[text] = [Math.max(largest, size), Math.min(smallest, size)];
        }
        const container = element.closest(box) ?? element;
        const inner = element.getBoundingClientRect();
        const outer = container.getBoundingClientRect();
        // Half a pixel for rounding; a box that scrolls may be narrower than its text's line.
        const out = Math.max(outer.left - inner.left, inner.right - outer.right, 0);
        const clipped = element instanceof HTMLElement && element.scrollWidth > element.clientWidth + 1;
        if (out > 0.5 || (clipped && getComputedStyle(element).overflow !== 'visible'))
          overflowing.push(`${text} "${element.textContent}" by ${out.toFixed(1)} px`);
      }
    }
    return { sizes, overflowing };
  }, TEXTS);
}

async function screens(width: number, height: number, largeText: boolean) {
  const game = await openGame(served.browser, served.url, {
    width,
    height,
    storage: { 'bintang_kelas.pref.large_text': largeText ? '1' : '0' },
  });
  const { page } = game;
  await page.route('**/assets/document/matematika.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(SHORT_LEVEL) }),
  );
  await waitForLine(game.lines, 'start-up: running');
  const seen: Record<string, Measured> = {};
  const look = async (name: string) => {
    await settled(page);
    seen[name] = await measure(page);
    await screenshot(page, `large-print-${largeText ? 'on' : 'off'}-${name}-${width}x${height}`);
  };
  await button(page, 'Mulai').waitFor();
  await look('main');
  await button(page, 'Pengaturan').click();
  await page.getByRole('dialog', { name: 'Pengaturan' }).waitFor();
  await look('settings');
  await button(page, 'Orang Tua').click();
  await answerGrownUpGate(page);
  const board = page.getByRole('dialog', { name: 'Pojok Orang Tua' });
  await board.waitFor();
  await look('parents');
  await board.getByRole('button', { name: 'Tutup' }).click();
  await board.waitFor({ state: 'detached' });
  await button(page, 'Tutup').click();
  await page.getByRole('dialog', { name: 'Pengaturan' }).waitFor({ state: 'detached' });
  await button(page, 'Mulai').click();
  await button(page, 'Kewarganegaraan').waitFor();
  await look('subjects');
  await button(page, 'Matematika').click();
  await button(page, 'Level 1').waitFor();
  await page.locator('.level-row__score').first().waitFor();
  await look('levels');
  await playShortLevel(page, 1);
  await look('score');
  await button(page, 'Remidi').click();
  await button(page, 'Level 1').click();
  await page.getByText('Soal 1 dari 2').waitFor();
  const pills = await headerPills(page);
  await game.context.close();
  return { seen, pills };
}

/** The screen at rest: a screen that slides in is measured where it stops. */
function settled(page: Page) {
  return page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** The question screen's two pills: where each lies, and whether its text is cut short. */
async function headerPills(page: Page) {
  await settled(page);
  return page.locator('.gameplay__progress .info-pill').evaluateAll((elements) =>
    elements.map((element) => {
      const { left, right } = element.getBoundingClientRect();
      const cut = element.scrollWidth > element.clientWidth + 1;
      return { text: element.textContent, inside: left >= 0 && right <= window.innerWidth + 0.5, cut };
    }),
  );
}

describe('"Huruf besar"', () => {
  for (const [width, height] of [
    [360, 640],
    [412, 915],
  ] as const) {
    test(`sets the menus, choosers, score screen and parents' board larger, each text inside its box, the question's header on the screen, at ${width}×${height}`, async () => {
      const { seen: ordinary, pills: ordinaryPills } = await screens(width, height, false);
      const { seen: large, pills } = await screens(width, height, true);
      // The subject may be cut short in large print; the pills stay on the screen, the number whole.
      for (const { text, inside } of [...ordinaryPills, ...pills])
        assert.ok(inside, `"${text}" off the screen`);
      assert.equal(pills[1]?.cut, false, `"${pills[1]?.text}" cut short`);
      for (const [name, { sizes, overflowing }] of Object.entries(large)) {
        assert.deepEqual(overflowing, [], `${name}: texts outside their boxes in large print`);
        assert.deepEqual(ordinary[name]!.overflowing, [], `${name}: texts outside their boxes`);
        // A label too long for its plank is set only as large as fits, never smaller than before.
        for (const [kind, [largest, smallest]] of Object.entries(sizes)) {
          const [largestBefore, smallestBefore] = ordinary[name]!.sizes[kind]!;
          assert.ok(
            largest >= largestBefore * 1.2,
            `${name}: ${kind} up to ${largest} px, ${largestBefore} px without`,
          );
          assert.ok(
            smallest >= smallestBefore,
            `${name}: ${kind} down to ${smallest} px, ${smallestBefore} px without`,
          );
        }
      }
    });
  }
});

/** A level of two questions and a next one, so that a run with no right answer ends on three planks. */
const TWO_LEVELS = { ...SHORT_LEVEL, level_2: [SHORT_LEVEL.level_1[0]] };

/** Each of the screen's planks and texts, and whether its box lies inside the window. */
function offScreen(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('main .wood-button, main p, .board .wood-button, .board p')]
      .filter((element) => element instanceof HTMLElement && element.offsetParent !== null)
      .filter((element) => {
        const { top, bottom, left, right } = element.getBoundingClientRect();
        return (
          top < -0.5 || left < -0.5 || bottom > window.innerHeight + 0.5 || right > window.innerWidth + 0.5
        );
      })
      .map((element) => `"${element.textContent}" ${JSON.stringify(element.getBoundingClientRect())}`),
  );
}

/** Whether the element or a box around it hides part of it behind a scroll. */
function scrolledOutOfSight(page: Page, selector: string) {
  return page.evaluate((selector) => {
    const hidden: string[] = [];
    for (let element = document.querySelector(selector); element; element = element.parentElement) {
      if (
        element.scrollHeight > element.clientHeight + 1 &&
        getComputedStyle(element).overflowY !== 'visible'
      )
        hidden.push(`${element.className} hides ${element.scrollHeight - element.clientHeight} px`);
    }
    return hidden;
  }, selector);
}

const fontSize = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));

describe('"Huruf besar" on the longest screens', () => {
  for (const [width, height] of [
    [360, 640],
    [412, 915],
  ] as const) {
    test(`the score screen in "Mode belajar" keeps the longest praise and three planks on the screen, set larger, at ${width}×${height}`, async () => {
      const praiseSizes: number[] = [];
      for (const largeText of [false, true]) {
        const { context, page } = await startWithVoice(served, TWO_LEVELS, {
          width,
          height,
          storage: {
            'bintang_kelas.pref.learning_mode': '1',
            'bintang_kelas.pref.large_text': largeText ? '1' : '0',
          },
        });
        await button(page, 'Mulai').click();
        await page.getByRole('button', { name: /^Matematika( |$)/ }).click();
        await page.getByRole('button', { name: /^Level 1( |$)/ }).click();
        await optionsTakeTaps(page);
        await page.getByRole('button', { name: /^A\. Enam/ }).click();
        await page.getByText('Berapa 9 - 4?').waitFor();
        await optionsTakeTaps(page);
        await page.getByRole('button', { name: /^A\. Tiga/ }).click();
        await page.getByRole('img', { name: 'Nilai 0' }).waitFor({ timeout: 15_000 });
        await page.getByText('Ayo coba lagi, kamu pasti bisa!').waitFor();
        await button(page, 'Level berikutnya').waitFor();
        await settled(page);
        await screenshot(page, `large-print-${largeText ? 'on' : 'off'}-learning-score-${width}x${height}`);
        assert.deepEqual(await offScreen(page), [], 'off the screen');
        assert.deepEqual(await scrolledOutOfSight(page, '.score-page'), []);
        praiseSizes.push(await fontSize(page, '.score-page__praise'));
        await context.close();
      }
      const [ordinary, large] = praiseSizes as [number, number];
      assert.ok(large >= ordinary * 1.2, `the praise at ${large} px in large print, ${ordinary} px without`);
    });

    test(`the about dialog shows "Tutup" whole at ${width}×${height}`, async () => {
      for (const largeText of [false, true]) {
        const game = await openGame(served.browser, served.url, {
          width,
          height,
          storage: { 'bintang_kelas.pref.large_text': largeText ? '1' : '0' },
        });
        const { page } = game;
        await waitForLine(game.lines, 'start-up: running');
        await button(page, 'Tentang Kami').click();
        const dialog = page.getByRole('dialog', { name: 'Tentang Kami' });
        await dialog.getByRole('button', { name: 'Tutup' }).waitFor();
        await settled(page);
        await screenshot(page, `large-print-${largeText ? 'on' : 'off'}-about-${width}x${height}`);
        assert.deepEqual(await offScreen(page), [], 'off the screen');
        assert.deepEqual(await scrolledOutOfSight(page, '.about-dialog .wood-button'), []);
        await game.context.close();
      }
    });
  }
});
