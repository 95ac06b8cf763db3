// Checks that the music loops without a gap or a click as Chromium decodes it.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../lib/chromium';
import { ROOT } from '../lib/root';
import { mp3Frames } from './sound_files';
import { SR } from './synth';

/** Largest jump between neighbouring samples, for comparing the seam with the music itself. */
export function seamReport(samples: Float32Array, sampleRate: number) {
  const n = samples.length;
  const seam = Math.abs(samples[0]! - samples[n - 1]!);
  let maxStep = 0;
  let sumStep = 0;
  for (let i = 1; i < n; i++) {
    const d = Math.abs(samples[i]! - samples[i - 1]!);
    maxStep = Math.max(maxStep, d);
    sumStep += d;
  }
  const quiet = 1e-3;
  let lead = 0;
  while (lead < n && Math.abs(samples[lead]!) < quiet) lead++;
  let tail = 0;
  while (tail < n && Math.abs(samples[n - 1 - tail]!) < quiet) tail++;
  return {
    sampleRate,
    length: n,
    seconds: +(n / sampleRate).toFixed(4),
    seamJump: +seam.toFixed(5),
    meanStep: +(sumStep / (n - 1)).toFixed(5),
    maxStep: +maxStep.toFixed(5),
    leadingQuietMs: +((lead / sampleRate) * 1000).toFixed(2),
    trailingQuietMs: +((tail / sampleRate) * 1000).toFixed(2),
  };
}

/** Signal-to-error ratio of a decode against the source, at a given sample offset. */
export function matchDb(decoded: Float32Array, source: Float32Array, lag = 0): number {
  let sig = 0;
  let err = 0;
  for (let i = 0; i < source.length; i++) {
    const j = i + lag;
    const d = j >= 0 && j < decoded.length ? decoded[j]! : 0;
    sig += source[i]! * source[i]!;
    err += (d - source[i]!) ** 2;
  }
  return 10 * Math.log10(sig / err);
}

async function decodeInChromium(page: Page, bytes: Uint8Array, rate: number): Promise<Float32Array> {
  const samples = await page.evaluate(
    async ({ b64, rate }) => {
      const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const ctx = new OfflineAudioContext(1, rate, rate);
      const audio = await ctx.decodeAudioData(data.buffer);
      return Array.from(audio.getChannelData(0));
    },
    { b64: Buffer.from(bytes).toString('base64'), rate },
  );
  return Float32Array.from(samples);
}

/**
 * Decodes each of the music's files the way the game does (Web Audio decodeAudioData) and
 * measures the loop seam. For comparison it also decodes the MP3 without its Info frame, as a
 * browser would see a plain encoder output.
 */
export async function checkInChromium(files: readonly string[], source: Float32Array) {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    for (const file of files) await checkFile(page, file, source);
  } finally {
    await browser.close();
  }
}

async function checkFile(page: Page, file: string, source: Float32Array) {
  const bytes = readFileSync(file);
  console.log(
    `Chromium decodes ${file.replace(`${ROOT}/`, '')} (source: ${source.length} samples at ${SR} Hz)`,
  );
  for (const rate of [44100, 48000]) {
    const r = seamReport(await decodeInChromium(page, bytes, rate), rate);
    console.log(`  as decoded         ${JSON.stringify(r)}`);
    // a gap or a click at the loop point is what a child would hear; Chromium resampling a file
    // made at another rate may round its length by one sample, 23 µs that no one hears
    const expected = Math.round((source.length * rate) / SR);
    if (
      Math.abs(r.length - expected) > 1 ||
      r.seamJump > 4 * r.meanStep ||
      r.leadingQuietMs > 1 ||
      r.trailingQuietMs > 1
    ) {
      console.error(`  loop is not seamless at ${rate} Hz (expected ${expected} samples)`);
      process.exitCode = 1;
    }
  }
  const decoded = await decodeInChromium(page, bytes, SR);
  console.log(
    `  match with source at lag 0: ${matchDb(decoded, source).toFixed(1)} dB, lag +1: ${matchDb(decoded, source, 1).toFixed(1)} dB, lag -1: ${matchDb(decoded, source, -1).toFixed(1)} dB`,
  );
  if (!file.endsWith('.mp3')) return;
  const first = mp3Frames(bytes.subarray(bytes.indexOf(Buffer.from([0xff, 0xfb]))));
  const start = bytes.indexOf(Buffer.from([0xff, 0xfb])) + first[0]!.size;
  const plain = await decodeInChromium(page, bytes.subarray(start), SR);
  console.log(`  without Info frame ${JSON.stringify(seamReport(plain, SR))}`);
}
