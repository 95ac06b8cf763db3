// Synthesises every sound of the game from code (no samples from anywhere)
// and writes them to public/assets/audios/.
// Usage: npm run sounds            build all sounds
//        npm run sounds -- --check decode the music in Chromium and measure its loop seam
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';
import type { Page } from 'playwright-core';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public', 'assets', 'audios');
const SR = 44100;

// ---------------------------------------------------------------- building blocks

/** Deterministic noise, so every build writes the same bytes. */
export function noise(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2147483648 - 1;
  };
}

const midiHz = (m: number) => 440 * 2 ** ((m - 69) / 12);

/** A sine partial: its frequency ratio, its gain and, if it fades faster than the note, how fast. */
type Partial = [ratio: number, gain: number, fade?: number];

interface NoteShape {
  freq: number;
  dur: number;
  attack?: number;
  decay?: number;
  sustain?: number;
  release?: number;
  partials?: Partial[];
  vibrato?: number;
}

/**
 * One note: a sum of sine partials [ratio, gain, decayScale] under an
 * attack / exponential-decay / release envelope. The release ends exactly on
 * zero so nothing clicks when a note stops.
 */
function note({
  freq,
  dur,
  attack = 0.005,
  decay = 0.25,
  sustain = 0.5,
  release = 0.06,
  partials = [[1, 1]],
  vibrato = 0,
}: NoteShape): Float32Array {
  const n = Math.ceil((dur + release) * SR);
  const out = new Float32Array(n);
  const phases = partials.map(() => 0);
  const envAt = (t: number) => {
    if (t < attack) return t / attack;
    return sustain + (1 - sustain) * Math.exp(-(t - attack) / decay);
  };
  const atEnd = envAt(dur);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    let env = t < dur ? envAt(t) : atEnd * (1 - (t - dur) / release) ** 2;
    if (i === n - 1) env = 0;
    const wobble = vibrato ? 1 + vibrato * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, t / 0.25) : 1;
    let v = 0;
    for (let p = 0; p < partials.length; p++) {
      const [ratio, gain, fade = 0] = partials[p]!;
      phases[p]! += (2 * Math.PI * freq * ratio * wobble) / SR;
      v += gain * Math.sin(phases[p]!) * (fade ? Math.exp(-t * fade) : 1);
    }
    out[i] = v * env;
  }
  return out;
}

function kick() {
  const n = Math.round(0.22 * SR);
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    phase += (2 * Math.PI * (48 + 80 * Math.exp(-t / 0.03))) / SR;
    out[i] = Math.sin(phase) * Math.exp(-t / 0.07) * Math.min(1, t / 0.002) * (1 - i / n);
  }
  return out;
}

/** Noise through a one-pole high-pass: hi-hats and claps. */
function hiss(seed: number, dur: number, tau: number, cutoff: number): Float32Array {
  const rnd = noise(seed);
  const n = Math.round(dur * SR);
  const out = new Float32Array(n);
  const a = Math.exp((-2 * Math.PI * cutoff) / SR);
  let prevIn = 0;
  let prevOut = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const x = rnd();
    prevOut = a * (prevOut + x - prevIn);
    prevIn = x;
    out[i] = prevOut * Math.exp(-t / tau) * Math.min(1, t / 0.001) * (1 - i / n);
  }
  return out;
}

/** Adds a sound into a loop buffer; whatever rings past the end wraps onto the start. */
export function addWrapped(buf: Float32Array, sound: Float32Array, at: number, gain = 1): void {
  const n = buf.length;
  for (let i = 0; i < sound.length; i++) buf[(at + i) % n]! += sound[i]! * gain;
}

function addAt(buf: Float32Array, sound: Float32Array, at: number, gain = 1) {
  for (let i = 0; i < sound.length && at + i < buf.length; i++) buf[at + i]! += sound[i]! * gain;
}

const peakOf = (buf: Float32Array) => buf.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
const rmsOf = (buf: Float32Array) => Math.sqrt(buf.reduce((a, v) => a + v * v, 0) / buf.length);
const dbfs = (v: number) => 20 * Math.log10(v);

function normalise(buf: Float32Array, peak: number): Float32Array {
  const k = peak / peakOf(buf);
  for (let i = 0; i < buf.length; i++) buf[i]! *= k;
  return buf;
}

/** Short fades at both ends of a one-shot effect so it starts and stops on silence. */
function fadeEnds(buf: Float32Array, ms = 3): Float32Array {
  const k = Math.round((ms / 1000) * SR);
  for (let i = 0; i < k; i++) {
    buf[i]! *= i / k;
    buf[buf.length - 1 - i]! *= i / k;
  }
  return buf;
}

function toInt16(buf: Float32Array): Int16Array {
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++)
    out[i] = Math.max(-32768, Math.min(32767, Math.round(buf[i]! * 32767)));
  return out;
}

// ---------------------------------------------------------------- files

export function wavFile(samples: Float32Array, sampleRate: number): Buffer {
  const pcm = toInt16(samples);
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  h.writeUInt32LE(36 + pcm.length * 2, 4);
  h.write('WAVE', 8);
  h.write('fmt ', 12);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(sampleRate, 24);
  h.writeUInt32LE(sampleRate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(pcm.length * 2, 40);
  return Buffer.concat([h, Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength)]);
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

/** Walks the MPEG-1 Layer III frames of a stream. */
/** Where a frame of an MP3 stream starts, and its length in bytes. */
export interface Mp3Frame {
  offset: number;
  size: number;
}

export function mp3Frames(data: Uint8Array): Mp3Frame[] {
  const frames: Mp3Frame[] = [];
  let i = 0;
  while (i + 4 <= data.length) {
    if (data[i] !== 0xff || (data[i + 1]! & 0xfe) !== 0xfa)
      throw new Error(`no MPEG-1 Layer III frame at byte ${i}`);
    const bitrate = BITRATES[data[i + 2]! >> 4]! * 1000;
    const rate = RATES[(data[i + 2]! >> 2) & 3]!;
    const size = Math.floor((144 * bitrate) / rate) + ((data[i + 2]! >> 1) & 1);
    frames.push({ offset: i, size });
    i += size;
  }
  return frames;
}

function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

// LAME's own encoder delay; decoders add 529 more, and read this figure from
// the tag below to cut exactly the silence the codec added at both ends.
export const ENCODER_DELAY = 576;

/**
 * A silent first frame carrying the Xing "Info" and LAME tags: frame count,
 * encoder delay and padding. Browsers use it to drop the codec's leading
 * silence and trailing padding, which is what lets the music loop gaplessly.
 */
export function infoFrame(
  firstHeader: Uint8Array,
  frameCount: number,
  streamBytes: number,
  sampleCount: number,
): Buffer {
  const header = Buffer.from(firstHeader);
  header[2]! &= ~0x02; // no padding slot
  header[1]! |= 0x01; // no CRC
  const bitrate = BITRATES[header[2]! >> 4]! * 1000;
  const rate = RATES[(header[2]! >> 2) & 3]!;
  const mono = header[3]! >> 6 === 3;
  const size = Math.floor((144 * bitrate) / rate);
  const f = Buffer.alloc(size);
  header.copy(f, 0);
  let p = 4 + (mono ? 17 : 32);
  f.write('Info', p);
  f.writeUInt32BE(0x0f, p + 4); // frames, bytes, TOC and quality follow
  f.writeUInt32BE(frameCount, p + 8);
  f.writeUInt32BE(streamBytes + size, p + 12);
  for (let k = 0; k < 100; k++) f[p + 16 + k] = Math.floor((k * 256) / 100);
  f.writeUInt32BE(50, p + 116);
  p += 120;
  f.write('LAME3.100', p, 'latin1');
  f[p + 9] = 0x01; // tag revision 0, CBR
  f[p + 10] = 160; // lowpass / 100 Hz
  f[p + 19] = BITRATES[header[2]! >> 4]!;
  const padding = frameCount * 1152 - ENCODER_DELAY - sampleCount;
  if (padding < 0 || padding > 4095) throw new Error(`padding ${padding} does not fit the tag`);
  f[p + 21] = ENCODER_DELAY >> 4;
  f[p + 22] = ((ENCODER_DELAY & 0x0f) << 4) | (padding >> 8);
  f[p + 23] = padding & 0xff;
  f.writeUInt32BE(streamBytes + size, p + 28);
  f.writeUInt16BE(crc16(f.subarray(0, p + 34)), p + 34);
  return f;
}

/** An ID3v2.3 tag with text frames, e.g. { TIT2: 'Teman Belajar' }. */
export function id3(frames: Record<string, string>): Buffer {
  const bodies = Object.entries(frames).map(([id, text]) => {
    const value = Buffer.concat([Buffer.from([0]), Buffer.from(text, 'latin1')]);
    const h = Buffer.alloc(10);
    h.write(id, 0);
    h.writeUInt32BE(value.length, 4);
    return Buffer.concat([h, value]);
  });
  const body = Buffer.concat(bodies);
  const h = Buffer.alloc(10);
  h.write('ID3', 0);
  h[3] = 3;
  const n = body.length;
  h[6] = (n >> 21) & 0x7f;
  h[7] = (n >> 14) & 0x7f;
  h[8] = (n >> 7) & 0x7f;
  h[9] = n & 0x7f;
  return Buffer.concat([h, body]);
}

export function mp3File(samples: Float32Array, kbps: number, tags?: Record<string, string>): Buffer {
  const enc = new Mp3Encoder(1, SR, kbps);
  const pcm = toInt16(samples);
  const chunks: Buffer[] = [];
  for (let i = 0; i < pcm.length; i += 1152)
    chunks.push(Buffer.from(enc.encodeBuffer(pcm.subarray(i, i + 1152))));
  chunks.push(Buffer.from(enc.flush()));
  const stream = Buffer.concat(chunks);
  const frames = mp3Frames(stream);
  const info = infoFrame(stream.subarray(0, 4), frames.length, stream.length, samples.length);
  return Buffer.concat([tags ? id3(tags) : Buffer.alloc(0), info, stream]);
}

// ---------------------------------------------------------------- effects

/** A soft bubble "bloop": a sine whose pitch rises fast as it fades. */
function bubble() {
  const n = Math.round(0.15 * SR);
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const f = 260 + 900 * (1 - Math.exp(-t / 0.045));
    phase += (2 * Math.PI * f) / SR;
    const env = Math.min(1, t / 0.004) * Math.exp(-t / 0.04);
    out[i] = (Math.sin(phase) + 0.18 * Math.sin(2 * phase)) * env;
  }
  return fadeEnds(normalise(out, 0.8));
}

const BELL: Partial[] = [
  [1, 1, 0],
  [2, 0.35, 6],
  [3.01, 0.18, 10],
  [4.2, 0.08, 18],
];

/** Right answer: a bright rising arpeggio (C E G C) with a shimmer on top. */
function rightAnswer() {
  const out = new Float32Array(Math.round(0.8 * SR));
  [84, 88, 91, 96].forEach((m, k) => {
    const last = k === 3;
    const dur = last ? 0.42 : 0.16;
    const tone = note({
      freq: midiHz(m),
      dur,
      attack: 0.004,
      decay: last ? 0.16 : 0.09,
      sustain: 0,
      release: 0.05,
      partials: BELL,
    });
    addAt(out, tone, Math.round(k * 0.085 * SR), last ? 0.9 : 0.7);
  });
  const sparkle = note({
    freq: midiHz(103),
    dur: 0.3,
    attack: 0.01,
    decay: 0.08,
    sustain: 0,
    release: 0.03,
    partials: [[1, 1]],
  });
  addAt(out, sparkle, Math.round(0.3 * SR), 0.25);
  return fadeEnds(normalise(out, 0.89));
}

/** Wrong answer: a soft, falling two-step "bwop bwop" made of low warm tones, not a harsh buzz. */
function wrongAnswer(sampleRate: number): Float32Array {
  const n = Math.round(0.5 * sampleRate);
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / sampleRate;
    const second = t >= 0.22;
    const local = second ? t - 0.22 : t;
    const f = (second ? 175 : 220) * (1 - 0.12 * (local / 0.25));
    phase += (2 * Math.PI * f) / sampleRate;
    // a few odd harmonics: reedy, but rounded off
    const v = Math.sin(phase) + 0.3 * Math.sin(3 * phase) + 0.12 * Math.sin(5 * phase);
    const env = Math.min(1, local / 0.01) * Math.max(0, 1 - local / (second ? 0.27 : 0.2)) ** 1.5;
    out[i] = v * env;
  }
  const k = Math.round(0.003 * sampleRate);
  for (let i = 0; i < k; i++) out[n - 1 - i]! *= i / k;
  return normalise(out, 0.75);
}

// ---------------------------------------------------------------- music: "Teman Belajar"

const BPM = 120;
const BEAT = 60 / BPM;
const BAR = 4 * BEAT;

// Chords, one per bar; the last bar (G7) leads back into the first (C).
const CHORDS = [
  ...['C', 'Am', 'F', 'G', 'C', 'Am', 'F', 'G'],
  ...['F', 'G', 'Em', 'Am', 'Dm', 'G', 'C', 'C'],
  ...['C', 'Am', 'F', 'G', 'C', 'Am', 'F', 'G'],
  ...['F', 'G', 'Em', 'Am', 'F', 'G', 'Dm', 'G7'],
];
const CHORD_NOTES: Record<string, [root: number, ...triad: number[]]> = {
  C: [48, 60, 64, 67],
  Am: [45, 60, 64, 69],
  F: [41, 60, 65, 69],
  G: [43, 59, 62, 67],
  G7: [43, 59, 65, 67],
  Em: [40, 59, 64, 67],
  Dm: [38, 62, 65, 69],
};

// Melody: [midi note or null for a rest, beats]; every bar adds up to 4 beats.
type MelodyNote = [midi: number | null, beats: number];
const A: MelodyNote[][] = [
  [
    [76, 1],
    [79, 1],
    [76, 0.5],
    [74, 0.5],
    [72, 1],
  ],
  [
    [69, 1],
    [72, 1],
    [76, 1.5],
    [null, 0.5],
  ],
  [
    [77, 1],
    [76, 0.5],
    [74, 0.5],
    [72, 1],
    [69, 1],
  ],
  [
    [67, 1],
    [71, 1],
    [74, 2],
  ],
  [
    [76, 1],
    [79, 1],
    [81, 0.5],
    [79, 0.5],
    [76, 1],
  ],
  [
    [72, 1],
    [76, 1],
    [81, 1.5],
    [null, 0.5],
  ],
  [
    [81, 0.5],
    [79, 0.5],
    [77, 1],
    [76, 1],
    [74, 1],
  ],
  [
    [74, 1],
    [71, 1],
    [67, 1],
    [null, 1],
  ],
];
const B: MelodyNote[][] = [
  [
    [72, 0.5],
    [77, 0.5],
    [81, 1],
    [79, 0.5],
    [77, 0.5],
    [76, 1],
  ],
  [
    [74, 0.5],
    [79, 0.5],
    [83, 1],
    [81, 0.5],
    [79, 0.5],
    [74, 1],
  ],
  [
    [76, 1],
    [79, 1],
    [83, 1],
    [79, 1],
  ],
  [
    [81, 1.5],
    [79, 0.5],
    [76, 2],
  ],
  [
    [77, 1],
    [76, 0.5],
    [74, 0.5],
    [69, 1],
    [74, 1],
  ],
  [
    [71, 1],
    [74, 1],
    [79, 1],
    [77, 1],
  ],
  [
    [76, 1.5],
    [74, 0.5],
    [72, 1],
    [67, 1],
  ],
  [
    [72, 1],
    [76, 1],
    [79, 1],
    [null, 1],
  ],
];
const C: MelodyNote[][] = [
  [
    [81, 1],
    [77, 1],
    [72, 1],
    [77, 1],
  ],
  [
    [83, 1],
    [79, 1],
    [74, 1],
    [79, 1],
  ],
  [
    [79, 1],
    [76, 0.5],
    [79, 0.5],
    [83, 1],
    [79, 1],
  ],
  [
    [81, 2],
    [76, 1],
    [72, 1],
  ],
  [
    [77, 0.5],
    [79, 0.5],
    [81, 1],
    [84, 1],
    [81, 1],
  ],
  [
    [79, 0.5],
    [81, 0.5],
    [83, 1],
    [86, 1],
    [83, 1],
  ],
  [
    [81, 1],
    [77, 1],
    [74, 1],
    [77, 1],
  ],
  [
    [79, 1],
    [77, 1],
    [74, 1],
    [71, 0.5],
    [74, 0.5],
  ],
];
export const MELODY = [...A, ...B, ...A, ...C];

const LEAD: Partial[] = [
  [1, 1],
  [2, 0.22, 3],
  [3, 0.12, 5],
  [4, 0.04, 8],
];
const PLUCK: Partial[] = [
  [1, 1],
  [2, 0.5, 10],
  [3, 0.25, 16],
];
const BASS: Partial[] = [
  [1, 1],
  [2, 0.3, 4],
];

export function music() {
  const bars = CHORDS.length;
  const n = Math.round(bars * BAR * SR);
  const buf = new Float32Array(n);
  const at = (bar: number, beat: number) => Math.round((bar * BAR + beat * BEAT) * SR);
  const k = kick();
  const clap = hiss(7, 0.18, 0.045, 900);
  const hats = [hiss(11, 0.06, 0.012, 6000), hiss(12, 0.06, 0.012, 6000)];
  for (let bar = 0; bar < bars; bar++) {
    const [root, ...triad] = CHORD_NOTES[CHORDS[bar]!]!;
    // bass: root, fifth, octave, fifth
    [root, root + 7, root + 12, root + 7].forEach((m, beat) => {
      addWrapped(
        buf,
        note({
          freq: midiHz(m),
          dur: BEAT * 0.8,
          attack: 0.006,
          decay: 0.2,
          sustain: 0.4,
          release: 0.06,
          partials: BASS,
        }),
        at(bar, beat),
        0.3,
      );
    });
    // light off-beat chord plucks
    for (let beat = 0; beat < 4; beat++) {
      for (const m of triad) {
        addWrapped(
          buf,
          note({
            freq: midiHz(m),
            dur: 0.16,
            attack: 0.003,
            decay: 0.07,
            sustain: 0,
            release: 0.04,
            partials: PLUCK,
          }),
          at(bar, beat + 0.5),
          0.075,
        );
      }
    }
    // drums: kick on 1 and 3, clap on 2 and 4, soft hats on eighths
    addWrapped(buf, k, at(bar, 0), 0.5);
    addWrapped(buf, k, at(bar, 2), 0.42);
    addWrapped(buf, clap, at(bar, 1), 0.16);
    addWrapped(buf, clap, at(bar, 3), 0.16);
    for (let e = 0; e < 8; e++) addWrapped(buf, hats[e % 2]!, at(bar, e / 2), e % 2 ? 0.07 : 0.045);
    // melody
    let beat = 0;
    for (const [m, len] of MELODY[bar]!) {
      if (m !== null) {
        const tone = note({
          freq: midiHz(m),
          dur: len * BEAT * 0.9,
          attack: 0.012,
          decay: 0.3,
          sustain: 0.45,
          release: 0.09,
          partials: LEAD,
          vibrato: 0.004,
        });
        addWrapped(buf, tone, at(bar, beat), 0.26);
      }
      beat += len;
    }
    // a little bell on the first beat of each section
    if (bar % 8 === 0) {
      addWrapped(
        buf,
        note({
          freq: midiHz(96),
          dur: 0.6,
          attack: 0.003,
          decay: 0.25,
          sustain: 0,
          release: 0.1,
          partials: BELL,
        }),
        at(bar, 0),
        0.12,
      );
    }
  }
  return buf;
}

// ---------------------------------------------------------------- loop check in Chromium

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
 * Decodes the music the way the game does (Web Audio decodeAudioData) and
 * measures the loop seam. For comparison it also decodes the same stream
 * without its Info frame, as a browser would see a plain encoder output.
 */
async function checkInChromium(file: string, source: Float32Array) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage();
    const bytes = readFileSync(file);
    const first = mp3Frames(bytes.subarray(bytes.indexOf(Buffer.from([0xff, 0xfb]))));
    const start = bytes.indexOf(Buffer.from([0xff, 0xfb])) + first[0]!.size;
    const untagged = bytes.subarray(start);
    console.log(
      `Chromium decodes ${file.replace(`${ROOT}/`, '')} (source: ${source.length} samples at ${SR} Hz)`,
    );
    for (const rate of [44100, 48000]) {
      const r = seamReport(await decodeInChromium(page, bytes, rate), rate);
      console.log(`  with Info frame    ${JSON.stringify(r)}`);
      // a gap or a click at the loop point is what a child would hear
      const expected = Math.round((source.length * rate) / SR);
      if (
        r.length !== expected ||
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
    const plain = await decodeInChromium(page, untagged, SR);
    console.log(`  without Info frame ${JSON.stringify(seamReport(plain, SR))}`);
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------- main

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
  const musicPath = join(OUT, 'bensound-buddy.mp3');
  writeFileSync(
    musicPath,
    mp3File(song, 64, { TIT2: 'Teman Belajar', TPE1: 'Bintang Kelas', TALB: 'Bintang Kelas' }),
  );
  level('bubble.mp3', effects.bubble);
  level('jwb_benar.mp3', effects.jwb_benar);
  console.log(
    `${'buzz.wav'.padEnd(22)} peak ${dbfs(peakOf(buzz)).toFixed(1).padStart(6)} dBFS  rms ${dbfs(rmsOf(buzz)).toFixed(1).padStart(6)} dBFS  ${(buzz.length / 22050).toFixed(2)} s`,
  );
  level('bensound-buddy.mp3', song);
  console.log('source seam', JSON.stringify(seamReport(song, SR)));
  if (check) await checkInChromium(musicPath, song);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
