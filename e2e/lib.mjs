// Shared set-up for the browser tests: the built site served by `vite preview`, and Debian's
// chromium driven by playwright-core (nothing is downloaded).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const dir of (process.env.PATH ?? '').split(':')) candidates.push(path.join(dir, 'chromium'));
  const found = candidates.find((candidate) => candidate && existsSync(candidate));
  if (!found) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

async function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilServing(server, url) {
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) {
      server.kill();
      throw new Error(`no server answered on ${url}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        server.once('exit', resolve);
        server.kill();
      }),
  };
}

/** Serves the build (`dist/`, or the folder in E2E_DIST) on a free loopback port; `stop()` ends the server. */
export async function serveBuild() {
  const dist = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist');
  if (!existsSync(path.join(dist, 'index.html')))
    throw new Error(`${dist} has no build: run \`npm run build\` first`);
  const port = await freePort();
  const server = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'vite'),
    [
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      dist,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return waitUntilServing(server, `http://127.0.0.1:${port}/`);
}

/** Starts the dev server (`vite`) on a free loopback port; `stop()` ends it. */
export async function serveDev() {
  const port = await freePort();
  const server = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'vite'),
    ['--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return waitUntilServing(server, `http://127.0.0.1:${port}/`);
}

/**
 * Launches chromium. `autoplay: true` lifts the no-sound-before-a-tap rule for tests that
 * don't test it.
 */
export async function launchBrowser({ autoplay = false } = {}) {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (autoplay) args.push('--autoplay-policy=no-user-gesture-required');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/**
 * For a test file: serves the build and launches chromium before its tests, and stops both
 * after them. Read `url` and `browser` inside the tests.
 */
export function servedGame({ autoplay = false } = {}) {
  let server;
  let browser;
  before(async () => {
    server = await serveBuild();
    browser = await launchBrowser({ autoplay });
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });
  return {
    get url() {
      return server.url;
    },
    get browser() {
      return browser;
    },
  };
}

/**
 * A phone-sized page that collects the console lines of the game. The service worker is kept
 * out unless asked for (`offline: true`): requests it answers from its cache never reach
 * `page.route`, so fixtures would go unseen.
 */
export async function openGame(
  browser,
  url,
  { width = 360, height = 640, colorScheme = 'light', storage, offline = false } = {},
) {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    colorScheme,
    serviceWorkers: offline ? 'allow' : 'block',
  });
  if (storage) {
    await context.addInitScript((items) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      sessionStorage.setItem('__seeded', '1');
    }, storage);
  }
  const page = await context.newPage();
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await page.goto(url);
  return { context, page, lines };
}

/** Waits until a console line satisfies the test. */
export async function waitForLine(lines, test, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  const matches = typeof test === 'string' ? (line) => line === test : (line) => test.test(line);
  while (Date.now() < deadline) {
    if (lines.some(matches)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no console line matched ${test}; lines were:\n${lines.join('\n')}`);
}

/** Saves a screenshot under e2e/screenshots/ (not committed) for a person to look at. */
export async function screenshot(page, name) {
  const file = path.join(ROOT, 'e2e', 'screenshots', `${name}.png`);
  await page.screenshot({ path: file, animations: 'disabled' });
  return file;
}
