// The building blocks of every sound: deterministic noise, notes of sine partials, drums,
// mixing into a buffer, and levels.

/** Samples per second of every sound made here. */
export const SR = 44100;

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

export const midiHz = (m: number) => 440 * 2 ** ((m - 69) / 12);

/** A sine partial: its frequency ratio, its gain and, if it fades faster than the note, how fast. */
export type SinePartial = [ratio: number, gain: number, fade?: number];

interface NoteShape {
  freq: number;
  dur: number;
  attack?: number;
  decay?: number;
  sustain?: number;
  release?: number;
  partials?: SinePartial[];
  vibrato?: number;
}

/**
 * One note: a sum of sine partials [ratio, gain, decayScale] under an
 * attack / exponential-decay / release envelope. The release ends exactly on
 * zero so nothing clicks when a note stops.
 */
export function note({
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

export function kick() {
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
export function hiss(seed: number, dur: number, tau: number, cutoff: number): Float32Array {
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

export function addAt(buf: Float32Array, sound: Float32Array, at: number, gain = 1) {
  for (let i = 0; i < sound.length && at + i < buf.length; i++) buf[at + i]! += sound[i]! * gain;
}

export const peakOf = (buf: Float32Array) => buf.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
export const rmsOf = (buf: Float32Array) => Math.sqrt(buf.reduce((a, v) => a + v * v, 0) / buf.length);
export const dbfs = (v: number) => 20 * Math.log10(v);

export function normalise(buf: Float32Array, peak: number): Float32Array {
  const k = peak / peakOf(buf);
  for (let i = 0; i < buf.length; i++) buf[i]! *= k;
  return buf;
}

/** Short fades at both ends of a one-shot effect so it starts and stops on silence. */
export function fadeEnds(buf: Float32Array, ms = 3): Float32Array {
  const k = Math.round((ms / 1000) * SR);
  for (let i = 0; i < k; i++) {
    buf[i]! *= i / k;
    buf[buf.length - 1 - i]! *= i / k;
  }
  return buf;
}

/** A bell's partials: bright, with the upper ones dying away first. */
export const BELL: SinePartial[] = [
  [1, 1, 0],
  [2, 0.35, 6],
  [3.01, 0.18, 10],
  [4.2, 0.08, 18],
];
