// Synthesises every sound of the game from code (no samples from anywhere)
// and writes them to public/assets/audios/.
// Usage: npm run sounds            build all sounds
//        npm run sounds -- --check decode the music in Chromium and measure its loop seam
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT } from '../lib/root';
import { bubble, rightAnswer, wrongAnswer } from './effects';
import { checkInChromium, seamReport } from './loop_check';
import { music } from './music';
import { opusFile } from './opus_file';
import { mp3File, wavFile } from './sound_files';
import { dbfs, normalise, peakOf, rmsOf, SR } from './synth';

const OUT = join(ROOT, 'public', 'assets', 'audios');
/**
 * Opus bit rates. At 20 kbit/s libopus still codes mono music in full band, and the loop is a
 * third of its 64 kbit/s MP3; the short effects get more, their cost is small.
 */
const MUSIC_OPUS_KBPS = 20;
const EFFECT_OPUS_KBPS = 48;
const MUSIC_TAGS = { TITLE: 'Teman Belajar', ARTIST: 'Bintang Kelas', ALBUM: 'Bintang Kelas' };

function level(name: string, buf: Float32Array) {
  console.log(
    `${name.padEnd(22)} peak ${dbfs(peakOf(buf)).toFixed(1).padStart(6)} dBFS  rms ${dbfs(rmsOf(buf)).toFixed(1).padStart(6)} dBFS  ${(buf.length / SR).toFixed(2)} s`,
  );
}

async function main() {
  const check = process.argv.includes('--check');
  mkdirSync(OUT, { recursive: true });
  const song = music();
  // the music sits well below the effects
  normalise(song, 0.42);
  const effects = { bubble: bubble(), jwb_benar: rightAnswer() };
  const buzz = wrongAnswer(22050);
  writeFileSync(join(OUT, 'bubble.mp3'), mp3File(effects.bubble, 96));
  writeFileSync(join(OUT, 'jwb_benar.mp3'), mp3File(effects.jwb_benar, 96));
  writeFileSync(join(OUT, 'buzz.wav'), wavFile(buzz, 22050));
  // Opus first, for every browser that plays it; the MP3s and the WAV stay for one that cannot.
  writeFileSync(
    join(OUT, 'bubble.opus'),
    opusFile(effects.bubble, SR, { kbps: EFFECT_OPUS_KBPS, loop: false }),
  );
  writeFileSync(
    join(OUT, 'jwb_benar.opus'),
    opusFile(effects.jwb_benar, SR, { kbps: EFFECT_OPUS_KBPS, loop: false }),
  );
  writeFileSync(join(OUT, 'buzz.opus'), opusFile(buzz, 22050, { kbps: EFFECT_OPUS_KBPS, loop: false }));
  const musicPath = join(OUT, 'bensound-buddy.mp3');
  writeFileSync(
    musicPath,
    mp3File(song, 64, { TIT2: MUSIC_TAGS.TITLE, TPE1: MUSIC_TAGS.ARTIST, TALB: MUSIC_TAGS.ALBUM }),
  );
  const opusPath = join(OUT, 'bensound-buddy.opus');
  writeFileSync(opusPath, opusFile(song, SR, { kbps: MUSIC_OPUS_KBPS, loop: true, tags: MUSIC_TAGS }));
  level('bubble.mp3', effects.bubble);
  level('jwb_benar.mp3', effects.jwb_benar);
  console.log(
    `${'buzz.wav'.padEnd(22)} peak ${dbfs(peakOf(buzz)).toFixed(1).padStart(6)} dBFS  rms ${dbfs(rmsOf(buzz)).toFixed(1).padStart(6)} dBFS  ${(buzz.length / 22050).toFixed(2)} s`,
  );
  level('bensound-buddy.mp3', song);
  console.log('source seam', JSON.stringify(seamReport(song, SR)));
  if (check) await checkInChromium([opusPath, musicPath], song);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
