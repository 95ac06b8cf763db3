// The voice as a child who cannot read yet hears it, with the music around it.
import { describe, test } from 'node:test';
import {
  button,
  openGame,
  SHORT_LEVEL,
  servedGame,
  waitForLine,
  waitForMusicVolume,
  withIndonesianVoice,
} from './lib';

const served = servedGame({ autoplay: true });

/** The game with "Bacakan soal" on and the stand-in voice, on Matematika's short level. */
async function readingGame(storage: Record<string, string> = {}) {
  const game = await openGame(served.browser, served.url, {
    storage: { 'bintang_kelas.pref.read_question_aloud': '1', ...storage },
  });
  await game.context.addInitScript(withIndonesianVoice);
  await game.page.route('**/assets/document/matematika.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(SHORT_LEVEL) }),
  );
  game.lines.length = 0;
  await game.page.reload();
  await waitForLine(game.lines, 'start-up: running');
  return game;
}

describe('the music under the voice', () => {
  test('goes down to a quarter while a question is read, and back to the chosen volume after', async () => {
    const { context, page } = await readingGame({ 'bintang_kelas.pref.music_volume_percent': '80' });
    await button(page, 'Mulai').click();
    await button(page, 'Matematika').click();
    await waitForMusicVolume(page, 0.8);
    await button(page, 'Level 1').click();
    await page.waitForFunction(() => window.__spoken.some((entry) => entry.startsWith('id-ID|id-ID|Berapa')));
    await waitForMusicVolume(page, 0.2);
    await page.evaluate(() => window.__finishSpeaking());
    await waitForMusicVolume(page, 0.8);
    await context.close();
  });
});
