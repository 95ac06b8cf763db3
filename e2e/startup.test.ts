/*
 * Opens the served game in a browser page and checks that its start-up lines come in a fixed order
 * before the menu's button appears.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openGame, screenshot, servedGame, waitForLine } from './lib';

const served = servedGame();

test('the game starts in order and shows the main menu', async () => {
  const { context, page, lines } = await openGame(served.browser, served.url);
  // Waiting for the last stage first lets the exact comparison below see all six; a repeated or
  // additional stage fails it too.
  await waitForLine(lines, 'start-up: running');
  const order = lines.filter((line) => line.startsWith('start-up: '));
  assert.deepEqual(order, [
    'start-up: platform ready',
    'start-up: ads service initialising',
    'start-up: configuration read',
    'start-up: settings box ready',
    'start-up: root application constructed',
    'start-up: running',
  ]);
  await page.getByRole('button', { name: 'Mulai' }).waitFor();
  await screenshot(page, 'startup-main-360x640');
  await context.close();
});
