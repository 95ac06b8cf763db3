// The music, "Teman Belajar": a 32-bar loop of 64 s whose last bar leads back into its first.
import { addWrapped, BELL, hiss, kick, midiHz, note, type SinePartial, SR } from './synth';

/**
 * At 120 BPM a beat lasts 0.5 s and a bar 2 s, so the 32 entries in CHORDS give the 64 s loop.
 * Envelope times such as attack and decay are written in seconds further down and don't follow the
 * tempo.
 */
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
/**
 * The root goes to the bass and the other notes to the plucks. Each name used in CHORDS needs an
 * entry here, because music() destructures the lookup without a check.
 */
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
/**
 * Played twice, over bars 0–7 and again over bars 16–23, so an edit here changes both passes.
 */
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
/**
 * The closing bar ends on 71 and 74, stepping up to the 76 that opens the loop.
 */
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
/**
 * Indexed by the same bar number as CHORDS, so the two lists must stay equally long: 4 × 8 bars
 * here.
 */
export const MELODY = [...A, ...B, ...A, ...C];

const LEAD: SinePartial[] = [
  [1, 1],
  [2, 0.22, 3],
  [3, 0.12, 5],
  [4, 0.04, 8],
];
const PLUCK: SinePartial[] = [
  [1, 1],
  [2, 0.5, 10],
  [3, 0.25, 16],
];
const BASS: SinePartial[] = [
  [1, 1],
  [2, 0.3, 4],
];

/**
 * Mixes every part into one buffer of exactly the loop's length. The gains only set the balance
 * between parts; the build script normalises the result afterwards.
 */
export function music() {
  const bars = CHORDS.length;
  const n = Math.round(bars * BAR * SR);
  const buf = new Float32Array(n);
  // Bar and beat count from zero, and beats may be fractional: at(1, 2.5) is 2 + 1.25 = 3.25 s.
  // Rounding once from the absolute time keeps errors from adding up over the song.
  const at = (bar: number, beat: number) => Math.round((bar * BAR + beat * BEAT) * SR);
  // Drum hits are rendered once and mixed in again for each bar, so mixing must leave these
  // buffers unchanged.
  const k = kick();
  const clap = hiss(7, 0.18, 0.045, 900);
  const hats = [hiss(11, 0.06, 0.012, 6000), hiss(12, 0.06, 0.012, 6000)];
  for (let bar = 0; bar < bars; bar++) {
    const [root, ...triad] = CHORD_NOTES[CHORDS[bar]!]!;
    // bass: root, fifth, octave, fifth
    [root, root + 7, root + 12, root + 7].forEach((m, beat) => {
      // A C bar plays 48, 55, 60, 55. Each note's dur is 0.4 s of the 0.5 s beat, which keeps the
      // line detached.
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
    // Halving e turns eighths into beats: e = 3 lands on beat 1.5 with the second hat at 0.07,
    // louder than the hats on the beat.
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
      // Rests advance the position too, otherwise later notes would come early. The count restarts
      // with each bar, so a bar adding up to more than 4 beats would overlap the next one.
      beat += len;
    }
    // a little bell on the first beat of each section
    if (bar % 8 === 0) {
      // Falls on bars 0, 8, 16 and 24, whose chords, C and F, both contain this C.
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
