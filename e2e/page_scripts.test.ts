// The scripts the build writes into its pages, each run alone in an empty page: a script that
// reaches for anything outside itself (a helper of its module, a constant it was not handed)
// fails here, not only in a player's page.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type Browser, chromium, type Page } from 'playwright-core';
import { findChromium } from '../tools/lib/chromium';
import { ROOT } from '../tools/lib/root';

const DIST = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist');
/** A host of its own, answered by the test alone: no file of the game is there. */
const EMPTY_HOST = 'http://page-scripts.test';
const EMPTY_PAGE = '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>';

/** The inline scripts of a built page, by the name of the function each one runs. */
function pageScripts(file: string): Map<string, string> {
  const html = readFileSync(path.join(DIST, file), 'utf8');
  const scripts = new Map<string, string>();
  for (const [, attributes = '', body = ''] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    if (/\bsrc=/.test(attributes)) continue;
    const name = /^\((?:async )?function (\w+)/.exec(body)?.[1];
    assert.ok(name, `${file} has an inline script that runs no named function: ${body.slice(0, 80)}`);
    scripts.set(name, body);
  }
  return scripts;
}

let browser: Browser;
before(async () => {
  // Not the tests' usual launch, which gives every page a helper of its own: these pages hold
  // nothing but the script.
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
});
after(async () => {
  await browser?.close();
});

/**
 * An empty page on the empty host with `script` as its only content, and the errors it
 * raises. `files` answers other requests there; anything else is not found.
 */
async function runAlone(script: string, files: Record<string, { type: string; body: string }> = {}) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const errors: string[] = [];
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  await context.route(`${EMPTY_HOST}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/game/page.html')
      return route.fulfill({
        contentType: 'text/html',
        body: EMPTY_PAGE.replace('</head>', `<script>${script}</script></head>`),
      });
    const file = files[pathname];
    return file
      ? route.fulfill({ contentType: file.type, body: file.body })
      : route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' });
  });
  await page.goto(`${EMPTY_HOST}/game/page.html`);
  return { context, page, errors };
}

/** The page's answer to `probe` once it holds, failing with the page's errors if it never does. */
async function until(page: Page, errors: string[], what: string, probe: () => unknown): Promise<void> {
  try {
    await page.waitForFunction(probe, null, { timeout: 10_000 });
  } catch (error) {
    throw new Error(`${what} never came (page errors: ${errors.join(' | ') || 'none'}): ${error}`);
  }
}

describe('the scripts the build writes into its pages, each alone in an empty page', () => {
  test('the game page has the frame fit and the loader, and the restart page its own script, and nothing else', () => {
    assert.deepEqual([...pageScripts('index.html').keys()].sort(), ['loadGameCode', 'writeFrameFit']);
    assert.deepEqual([...pageScripts('restart.html').keys()], ['letNewVersionIn']);
  });

  test("the frame fit writes the frame's size for the window", async () => {
    const { context, page, errors } = await runAlone(pageScripts('index.html').get('writeFrameFit')!);
    try {
      const written = await page.evaluate(() =>
        ['--frame-width', '--frame-height', '--frame-scale'].map((name) =>
          document.documentElement.style.getPropertyValue(name),
        ),
      );
      assert.deepEqual(written, ['360px', '640px', '1']);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("the loader notes the first press and fetches the game's code it names", async () => {
    const script = pageScripts('index.html').get('loadGameCode')!;
    const entry = /"entry":"([^"]+)"/.exec(script)?.[1];
    assert.ok(entry, 'the loader names its entry');
    const { context, page, errors } = await runAlone(script, {
      [new URL(entry, `${EMPTY_HOST}/game/page.html`).pathname]: {
        type: 'text/javascript',
        body: 'globalThis.entryRan = true;',
      },
    });
    try {
      // An empty page paints nothing, so the press is what asks for the code.
      await page.keyboard.press('Space');
      await until(page, errors, "the game's code", () => (globalThis as { entryRan?: boolean }).entryRan);
      assert.equal(await page.evaluate(() => document.documentElement.dataset.firstGesture), '');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test('the restart page, with no version waiting, opens the game again', async () => {
    const { context, page, errors } = await runAlone(pageScripts('restart.html').get('letNewVersionIn')!, {
      '/game/': { type: 'text/html', body: EMPTY_PAGE },
    });
    try {
      await page.waitForURL(`${EMPTY_HOST}/game/`);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
