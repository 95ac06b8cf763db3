// Debian's chromium driven by playwright-core (nothing is downloaded), for the browser tests and
// the scripts that measure or check the game in a browser.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { type Browser, chromium } from 'playwright-core';

export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const dir of (process.env.PATH ?? '').split(':')) candidates.push(path.join(dir, 'chromium'));
  const found = candidates.find((candidate) => candidate && existsSync(candidate));
  if (!found) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

/**
 * tsx compiles with esbuild's keepNames, which wraps each named function in a call to `__name`.
 * Functions sent to the page (evaluate, init scripts) carry those calls, so every page of a
 * browser launched here defines it.
 */
const DEFINE_NAME_HELPER = 'globalThis.__name = (target) => target;';

/**
 * Launches chromium. `autoplay: true` lifts the no-sound-before-a-tap rule for tests that
 * don't test it.
 */
export async function launchBrowser({ autoplay = false }: { autoplay?: boolean } = {}): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (autoplay) args.push('--autoplay-policy=no-user-gesture-required');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await context.addInitScript(DEFINE_NAME_HELPER);
    return context;
  };
  return browser;
}
