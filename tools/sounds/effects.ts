// The game's sound effects: the button's bubble and the right and wrong answers.
import { addAt, BELL, fadeEnds, midiHz, normalise, note, SR } from './synth';

/** A soft bubble "bloop": a sine whose pitch rises fast as it fades. */
export function bubble() {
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

/** Right answer: a bright rising arpeggio (C E G C) with a shimmer on top. */
export function rightAnswer() {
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
export function wrongAnswer(sampleRate: number): Float32Array {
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
