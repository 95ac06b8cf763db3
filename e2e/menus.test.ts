// The menus as a player meets them, in Chromium and in real time: the whole game from the main
// menu, the settings and about dialogs, the browser's back, and app-open ads on returning.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  answerGrownUpGate,
  button,
  type GameOptions,
  returnToGame,
  SHORT_LEVEL,
  screenshot,
  servedGame,
  startWithMatematika,
  waitForLine,
} from './lib';

/**
 * The tests write this local-storage key before the first start and read it back afterwards. Local
 * storage holds only strings, so the count is seeded as '1' and compared as '3', never as a
 * number.
 */
const APP_OPEN_COUNTER = 'bintang_kelas.pref.showCounterAppOpen';
/**
 * The value is itself JSON text, since local storage keeps strings. `openGame` writes it from an
 * init script, which runs before the page's own scripts, so the theme is already there when the
 * game first looks.
 */
const DARK = { 'bintang_kelas.settings': '{"isDarkMode":true}' };

// Its walks meet the interstitial after one run and app-open ads: the game's own ad rules.
const served = servedGame({ autoplay: true, audience: 'general' });
/**
 * Each call opens a browser context of its own, so scores, settings and ad counts do not leak from
 * one test to the next. A test that needs earlier state passes it in `storage`, and closes the
 * context when it is done.
 */
const start = (options: GameOptions = {}) => startWithMatematika(served, SHORT_LEVEL, options);

/** The number shown in the score box beside a level's button. */
async function scoreOf(page: Page, level: number) {
  // Levels count from 1 but `nth` from 0, so level 2 reads the row at index 1.
  const box = page
    .locator('.level-row')
    .nth(level - 1)
    .locator('.level-row__score');
  // Gives the first run of digits as a string, or undefined when the box holds none, so callers
  // compare with '50' and not 50. It reads once and does not wait for a score to change: the right
  // screen must be up before the call.
  return (await box.innerText()).match(/\d+/)?.[0];
}

/** An answer option, shown behind its letter. */
function option(page: Page, text: string) {
  // Any letter from A to D is accepted, so the tests do not depend on the order in which the
  // options are shown. The anchors demand the whole name: "B. Tujuh" matches, a longer answer
  // starting with "Tujuh" does not. `text` goes into the pattern unescaped, so it must be free of
  // regular-expression characters.
  return page.getByRole('button', { name: new RegExp(`^[A-D]\\. ${text}$`) });
}

/** Lets the opening animations end, so boxes are measured at their final size. */
async function animationsDone(page: Page) {
  // With no animations in the list `every` is true at once, so call this only after the dialog has
  // appeared. An animation that repeats without end would keep it waiting until the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

async function back(page: Page) {
  // Waits only until the navigation is committed, not for a page load. A rejected `goBack` is
  // swallowed, so a back that leads nowhere shows up only in what the caller waits for next:
  // follow each call with a wait for the expected screen.
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
}

/**
 * Starts on the level chooser and ends on the result. "Tujuh" is right for 3 + 4 and "Tiga" is
 * wrong for 9 - 4, so one of two answers counts and the score is 50. Unlike `playShortLevel`,
 * which copes with a run that has no ad, this one requires it and fails if none can be closed
 * within 15 seconds.
 */
async function playLevelOne(page: Page) {
  await button(page, 'Level 1').click();
  await option(page, 'Tujuh').click();
  await page.getByText('Berapa 9 - 4?').waitFor();
  await option(page, 'Tiga').click();
  // The interstitial that the run loaded is shown before the result; the player closes it.
  await button(page, 'Tutup iklan').click({ timeout: 15_000 });
  await button(page, 'Remidi').waitFor();
}

describe('the whole game from the main menu', () => {
  test('a subject, a level, every answer, the result, then "Remidi" shows the new score, kept after a reload', async () => {
    const { context, page } = await start();
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    // All five rows are expected although only level 1 of `SHORT_LEVEL` has questions. Waiting for
    // them matters because `scoreOf` takes a single reading.
    await page.waitForFunction(() => document.querySelectorAll('.level-row').length === 5);
    assert.equal(await scoreOf(page, 1), '0');

    await playLevelOne(page);
    assert.equal(await page.getByRole('img', { name: 'Nilai 50' }).innerText(), '50');
    await screenshot(page, 'menus-score-360x640');

    await button(page, 'Remidi').click();
    await button(page, 'Level 1').waitFor();
    assert.equal(await scoreOf(page, 1), '50');
    assert.equal(await scoreOf(page, 2), '0');

    // A reload throws away the page's memory but keeps the context's storage, so the 50 read below
    // can only come from what the game saved.
    await page.reload();
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    await page.waitForFunction(() => document.querySelectorAll('.level-row').length === 5);
    assert.equal(await scoreOf(page, 1), '50');
    await context.close();
  });
});

describe('a level on a slow or broken line', () => {
  test('a held-back document shows "Memuat…" on its button, then the run starts', async () => {
    const { context, page } = await start();
    // The executor of a promise runs at once, so `release` is already the real resolver when the
    // route is set up. The empty function only gives the variable a value before that.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Playwright tries the route registered last first, so this one takes over from the route that
    // `startWithMatematika` set for the same address. The request hangs until `release()` is
    // called, which keeps the loading state on screen for as long as the checks and the screenshot
    // need.
    await page.route('**/assets/document/matematika.json', async (route) => {
      await released;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(SHORT_LEVEL) });
    });
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    await button(page, 'Level 1').click();
    await button(page, 'Memuat…').waitFor();
    assert.equal(await page.getByRole('status').innerText(), 'Memuat…');
    await screenshot(page, 'menus-level-loading-360x640');
    release();
    await option(page, 'Tujuh').waitFor();
    await back(page);
    await button(page, 'Level 1').waitFor();
    // `count()` does not wait, so it comes after the wait for "Level 1", when the button has its
    // own name back.
    assert.equal(await page.getByText('Memuat…').count(), 0);
    await context.close();
  });

  test('a document that fails says so on the level chooser, and the console names it', async () => {
    const { context, page, lines } = await start({ width: 412, height: 915 });
    // Registered after the route of `startWithMatematika`, so the 503 is what the game gets.
    await page.route('**/assets/document/matematika.json', (route) => route.fulfill({ status: 503 }));
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    await button(page, 'Level 1').click();
    await page.getByRole('alert').getByText('Soal belum bisa dibuka. Coba lagi.').waitFor();
    await waitForLine(lines, /assets\/document\/matematika\.json: status 503/);
    await screenshot(page, 'menus-level-failed-412x915');
    // The button carries its own name again after the failure, so the player can tap it once more.
    assert.equal(await button(page, 'Level 1').isVisible(), true);
    await context.close();
  });
});

describe('a screen or dialog whose code a slow or broken line holds back', () => {
  // `chunk` is the start of the built file's name, and `before` lists the buttons that lead to the
  // one under test. `opened` names a button that proves the screen is there, except for the value
  // 'heading', which means a heading with the same name as `tap`.
  const cases = [
    { tap: 'Pengaturan', chunk: 'menu_dialogs', before: [], opened: 'heading', width: 412, height: 915 },
    {
      tap: 'Matematika',
      chunk: 'level_screen',
      before: ['Mulai'],
      opened: 'Level 1',
      width: 360,
      height: 640,
    },
  ];
  for (const { tap, chunk, before, opened, width, height } of cases) {
    test(`"${tap}" shows "Memuat…" while its code is held, says so when it fails, and opens at the next tap`, async () => {
      // The context is built by hand because `openGame` loads the page straight away, while here
      // the route must be in place before the first load. Service workers are blocked so that the
      // requests reach that route.
      const context = await served.browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      // The background fetch after the first screen fails as well, so the tap fetches anew.
      let line: 'broken' | 'slow then broken' | 'good' = 'broken';
      let giveUp: () => void = () => {};
      const gaveUp = new Promise<void>((resolve) => {
        giveUp = resolve;
      });
      // The pattern allows for the part the build adds to the name: `/assets/menu_dialogs-abc.js`
      // matches, a stylesheet of the same name does not. `line` is read when a request arrives, so
      // one that was held in the slow phase is still aborted after `giveUp()`, even if `line` has
      // moved on to 'good'.
      await context.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), async (route) => {
        if (line === 'good') return route.continue();
        if (line === 'slow then broken') await gaveUp;
        return route.abort();
      });
      const page = await context.newPage();
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      try {
        await page.goto(served.url);
        // The background fetch has to be over before `line` changes. Otherwise it could be the
        // request that is held back, and the tap would no longer be tested on a fetch of its own.
        await waitForLine(lines, /later screens' code not fetched/);
        for (const name of before) await button(page, name).click();
        line = 'slow then broken';
        await button(page, tap).click();
        await button(page, 'Memuat…').waitFor();
        // Let go only after "Memuat…" has been seen, so the loading state cannot flash past
        // unnoticed.
        giveUp();
        await page.getByRole('alert').getByText('Belum bisa dibuka. Coba lagi.').waitFor();
        assert.equal(await button(page, tap).isVisible(), true);
        await screenshot(page, `menus-${chunk}-failed-${width}x${height}`);

        line = 'good';
        await button(page, tap).click();
        if (opened === 'heading') await page.getByRole('heading', { name: tap }).waitFor();
        else await button(page, opened).waitFor();
        assert.equal(await page.getByText('Belum bisa dibuka. Coba lagi.').count(), 0);
      } finally {
        // Runs when a step throws as well, so a failed case does not leave its page open in the
        // browser that the next one shares.
        await context.close();
      }
    });
  }
});

describe("the browser's back", () => {
  test('leaves each screen and dialog for the one under it', async () => {
    const { context, page } = await start();
    await button(page, 'Mulai').click();
    await button(page, 'Halaman berikutnya').click();
    // Turning a page of the subject chooser adds no step to the history: a single back leads from
    // the second page to the main menu.
    await back(page);
    await button(page, 'Mulai').waitFor();

    await button(page, 'Mulai').click();
    await button(page, 'Halaman berikutnya').click();
    await button(page, 'Halaman sebelumnya').waitFor();
    await button(page, 'Halaman sebelumnya').click();
    await button(page, 'Matematika').click();
    await button(page, 'Level 1').waitFor();
    await back(page);
    // The subject chooser kept its page.
    await button(page, 'Kewarganegaraan').waitFor();

    await button(page, 'Matematika').click();
    await button(page, 'Level 1').click();
    await option(page, 'Tujuh').waitFor();
    // A back in the middle of a run leads to the level chooser, not to an earlier question.
    await back(page);
    await button(page, 'Level 1').waitFor();

    await playLevelOne(page);
    // From the result, one back reaches the level chooser: the questions just answered are not a
    // stop on the way.
    await back(page);
    await button(page, 'Level 1').waitFor();
    await back(page);
    await button(page, 'Matematika').waitFor();
    await back(page);
    await button(page, 'Pengaturan').click();
    await page.getByRole('heading', { name: 'Pengaturan' }).waitFor();
    await back(page);
    await page.getByRole('heading', { name: 'Pengaturan' }).waitFor({ state: 'detached' });

    await button(page, 'Tentang Kami').click();
    await button(page, 'Game Lainnya').waitFor();
    await back(page);
    await button(page, 'Game Lainnya').waitFor({ state: 'detached' });
    // Both dialogs open again after a back.
    await button(page, 'Pengaturan').click();
    await page.getByRole('heading', { name: 'Pengaturan' }).waitFor();
    await context.close();
  });
});

describe('the settings dialog', () => {
  test('switches the music off and on, and remembers its volume while the game runs', async () => {
    const { context, page } = await start();
    await button(page, 'Pengaturan').click();
    // Found by class and not by name, because its label names what a tap would do and so changes
    // with the state: "Matikan musik" means that the music is on. A locator looks its element up
    // anew at each use, so this one also serves after the dialog has been closed and reopened.
    const musicSwitch = page.locator('.music-setting__switch');
    await musicSwitch.waitFor();
    // The music plays from start-up, and the switch says so from the first look.
    assert.equal(await musicSwitch.getAttribute('aria-label'), 'Matikan musik');
    await musicSwitch.click();
    assert.equal(await musicSwitch.getAttribute('aria-label'), 'Nyalakan musik');
    await musicSwitch.click();
    assert.equal(await musicSwitch.getAttribute('aria-label'), 'Matikan musik');

    const slider = page.getByRole('slider', { name: 'Volume musik' });
    assert.equal(await slider.inputValue(), '1');
    await slider.fill('0.3');
    await button(page, 'Tutup').click();
    await page.getByRole('heading', { name: 'Pengaturan' }).waitFor({ state: 'detached' });

    // Leaves the main menu and returns before looking again, so the volume has to outlast both the
    // dialog and the screen it was opened from.
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').waitFor();
    await back(page);
    await button(page, 'Pengaturan').click();
    assert.equal(await page.getByRole('slider', { name: 'Volume musik' }).inputValue(), '0.3');
    assert.equal(await musicSwitch.getAttribute('aria-label'), 'Matikan musik');
    await context.close();
  });
});

describe('remembered music', () => {
  test('a reload keeps the music off and its volume', async () => {
    const { context, page, lines } = await start();
    await button(page, 'Pengaturan').click();
    await page.getByRole('slider', { name: 'Volume musik' }).fill('0.3');
    await page.locator('.music-setting__switch').click();
    assert.equal(await page.locator('.music-setting__switch').getAttribute('aria-label'), 'Nyalakan musik');
    // `waitForLine` searches all lines collected so far, so the start-up line of the first load
    // would satisfy it at once. Emptying the array in place keeps it the one that the console
    // listener writes to.
    lines.length = 0;
    await page.reload();
    await waitForLine(lines, 'start-up: running');
    await button(page, 'Pengaturan').click();
    const musicSwitch = page.locator('.music-setting__switch');
    await musicSwitch.waitFor();
    assert.equal(await musicSwitch.getAttribute('aria-label'), 'Nyalakan musik');
    assert.equal(await page.getByRole('slider', { name: 'Volume musik' }).inputValue(), '0.3');
    await context.close();
  });
});

describe('the about dialog', () => {
  test('opens the store page and the profile in new tabs without an opener, and a feedback mail', async () => {
    const { context, page } = await start();
    // Nothing leaves this machine: the two sites answer from here.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
    await context.route('https://bintangkelas.id/**', (route) => route.fulfill({ body: 'profile' }));
    // Listens in the capture phase on the document, so it sees the click before the link acts on
    // it, notes the address and prevents the mail program from being opened. Only a click whose
    // target is the link itself counts. The listener lives in the page and would be lost on a
    // reload.
    await page.evaluate(() => {
      document.addEventListener(
        'click',
        (event) => {
          const link = event.target;
          if (link instanceof HTMLAnchorElement && link.href.startsWith('mailto:')) {
            globalThis.__mail = link.href;
            event.preventDefault();
          }
        },
        true,
      );
    });
    await button(page, 'Tentang Kami').click();
    await page.getByText('Developer: Studio Bintang Kelas').waitFor();
    await page.getByText('BGM: Teman Belajar - Studio Bintang Kelas').waitFor();

    for (const [name, address] of [
      ['Game Lainnya', 'https://play.google.com/store/apps/dev?id=Studio+Bintang+Kelas'],
      ['Profil Developer', 'https://bintangkelas.id/studio'],
    ] as const) {
      await button(page, name).click();
      // The wait starts before the gate is answered, because `waitForEvent` reports only pages
      // opened after it was called and the tab may open before `answerGrownUpGate` returns.
      const opened = context.waitForEvent('page');
      await answerGrownUpGate(page);
      const tab = await opened;
      await tab.waitForURL(address);
      // A null opener means that the site in the new tab has no handle on the game's window.
      assert.equal(await tab.evaluate(() => window.opener), null);
      await tab.close();
    }

    // A wrong answer opens nothing; the right one opens the link.
    await button(page, 'Kritik & Saran').click();
    // Types the right product plus one, waits for the gate's refusal and closes it with "Batal",
    // so the check below looks at a gate that is already gone.
    await answerGrownUpGate(page, { right: false });
    assert.equal(await page.evaluate(() => globalThis.__mail), undefined);
    await button(page, 'Kritik & Saran').click();
    await answerGrownUpGate(page);
    await page.waitForFunction(() => globalThis.__mail !== undefined);
    assert.equal(
      await page.evaluate(() => globalThis.__mail),
      'mailto:halo@bintangkelas.id?subject=BintangKelas',
    );
    // The dialog stays open behind the links.
    await button(page, 'Tutup').click();
    await button(page, 'Tutup').waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('app-open ads', () => {
  test('a page hidden and shown again asks for an app-open ad; the counter decides which is shown', async () => {
    // One ad has loaded in an earlier session: the start-up ad is the second and is dropped.
    const { context, page, lines } = await start({ storage: { [APP_OPEN_COUNTER]: '1' } });
    // The number logged is the count before this ad is added: the seeded 1 is logged and 2 is
    // stored. The return below then logs 2 and stores 3. Waiting for the line first also gives
    // meaning to the check that no ad is on the page, since `count()` does not wait.
    await waitForLine(lines, 'current app open 1');
    assert.equal(await page.locator('.house-ad').count(), 0);

    await button(page, 'Mulai').click();
    // On the subject chooser: an ad during the press would rightly cancel the press instead.
    await button(page, 'Matematika').waitFor();
    await returnToGame(page);
    await waitForLine(lines, 'App in resumed state');
    await waitForLine(lines, 'current app open 2');
    // The third ad ever loaded is shown over the subject chooser; the player closes it.
    await button(page, 'Tutup iklan').click();
    await button(page, 'Matematika').click();
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), APP_OPEN_COUNTER), '3');

    await returnToGame(page);
    await waitForLine(lines, 'current app open 3');
    // `returnToGame` fires two visibility events, hidden and then visible. Two returns must give
    // exactly two lines, so going into hiding does not count as a return.
    assert.equal(lines.filter((line) => line === 'App in resumed state').length, 2);
    assert.equal(await page.locator('.house-ad').count(), 0);
    await context.close();
  });

  test('returns while an app-open ad shows leave that one ad: the ones they load are dropped', async () => {
    // Two ads have loaded in earlier sessions: the start-up ad is the third, and is shown.
    const { context, page, lines } = await start({ storage: { [APP_OPEN_COUNTER]: '2' } });
    await button(page, 'Tutup iklan').waitFor({ timeout: 15_000 });
    // From the seeded 2, the start-up ad logs 2 and stores 3. The eight returns then log 3 to 10,
    // which leaves 11 in storage.
    for (let i = 0; i < 8; i++) await returnToGame(page);
    // Each return asked for an ad, and each of them loaded and was counted.
    await waitForLine(lines, 'current app open 10');
    assert.equal(lines.filter((line) => line === 'App in resumed state').length, 8);
    assert.equal(await page.locator('.house-ad').count(), 1);
    // Polls instead of reading once, as the stored value need not be there yet when the console
    // line appears.
    await page.waitForFunction((key) => localStorage.getItem(key) === '11', APP_OPEN_COUNTER);

    // One tap must be enough: if the later ads had been queued, another would cover the menu, and
    // the count at the end would not be 0.
    await button(page, 'Tutup iklan').click();
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').waitFor();
    assert.equal(await page.locator('.house-ad').count(), 0);
    await context.close();
  });
});

describe('how the menus look', () => {
  for (const [width, height] of [
    [360, 640],
    [412, 915],
  ]) {
    for (const theme of ['light', 'dark']) {
      test(`every menu screen and both dialogs at ${width}×${height}, ${theme}`, async () => {
        const tag = `${width}x${height}-${theme}`;
        // The light theme passes no storage at all, so those runs show the menus as a first-time
        // player gets them.
        const { context, page } = await start({
          width,
          height,
          storage: theme === 'dark' ? DARK : undefined,
        });
        await button(page, 'Mulai').waitFor();
        await screenshot(page, `menus-main-${tag}`);

        await button(page, 'Pengaturan').click();
        await page.getByRole('heading', { name: 'Pengaturan' }).waitFor();
        await animationsDone(page);
        const settings = (await page.locator('.board').boundingBox())!;
        // Allows less than one pixel of difference, because layout sizes can be fractions of a
        // pixel.
        assert.ok(Math.abs(settings.width - settings.height) < 1, 'the settings board is square');
        await screenshot(page, `menus-settings-${tag}`);
        await button(page, 'Tutup').click();

        await button(page, 'Tentang Kami').click();
        await button(page, 'Tutup').waitFor();
        await animationsDone(page);
        const board = (await page.locator('.board__content').boundingBox())!;
        // Only the vertical position is checked, with half a pixel of slack at the bottom. For a
        // board from 100 to 500, a button ending at 500.4 passes and one ending at 501 fails.
        for (const name of ['Game Lainnya', 'Kritik & Saran', 'Profil Developer', 'Tutup']) {
          const box = (await button(page, name).boundingBox())!;
          assert.ok(
            box.y >= board.y && box.y + box.height <= board.y + board.height + 0.5,
            `"${name}" is inside the about board`,
          );
        }
        await screenshot(page, `menus-about-${tag}`);
        await button(page, 'Tutup').click();

        await button(page, 'Mulai').click();
        await button(page, 'Matematika').waitFor();
        await screenshot(page, `menus-mapel-${tag}`);
        // Two taps lead from the first page of subjects to the third, where "Komputer" is.
        await button(page, 'Halaman berikutnya').click();
        await button(page, 'Halaman berikutnya').click();
        await button(page, 'Komputer').waitFor();
        await screenshot(page, `menus-mapel3-${tag}`);
        await button(page, 'Komputer').click();
        await page.waitForFunction(() => document.querySelectorAll('.level-row').length === 5);
        await screenshot(page, `menus-level-${tag}`);
        await context.close();
      });
    }
  }
});
