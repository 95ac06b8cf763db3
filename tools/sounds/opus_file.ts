// The sounds as Ogg Opus (RFC 7845), written by our own muxer around libopus (opusscript, built
// to WebAssembly, so every machine writes the same bytes). A loop is encoded with its own end
// before its start and its start after its end, and the header's pre-skip and the last page's
// granule position cut exactly those, so a browser decodes the loop to its length with no seam.
// A sound played once is padded with silence, cut the same way.
import OpusScript from 'opusscript';
import { toInt16 } from './sound_files';

/** Opus always decodes at 48 kHz. */
export const OPUS_RATE = 48_000;
/** 20 ms, the frame that suits music best. */
const FRAME = 960;
/** libopus's look-ahead at 48 kHz for music (2.5 ms + 4 ms), measured with an impulse: the decoder's delay. */
export const LOOKAHEAD = 312;
/** A loop's own end fed before its start: 80 ms of pre-skip in all, which RFC 7845 asks for so the decoder settles. */
const LOOP_PRIME = 3840 - LOOKAHEAD;
/** A fixed stream serial: encoders pick a random one, which would change the bytes on every run. */
const SERIAL = 0x42_4b_31_00;
/** Packets on a page: about a second each, a cheap granule for seeking. */
const PACKETS_PER_PAGE = 50;
const VENDOR = 'libopus 1.4 (opusscript)';

// Encoder settings by request number (opus_defines.h).
const SET_BITRATE = 4002;
const SET_COMPLEXITY = 4010;
const SET_SIGNAL = 4024;
const SIGNAL_MUSIC = 3002;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let bit = 0; bit < 8; bit++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    table[i] = r >>> 0;
  }
  return table;
})();

/** Ogg's CRC-32: polynomial 0x04c11db7, not reflected, starting from 0. */
export function oggCrc(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ byte) & 0xff]!) >>> 0;
  return crc;
}

/** One Ogg page of whole packets. Flags: 2 for the first page of the stream, 4 for its last. */
export function oggPage(
  packets: readonly Buffer[],
  granule: bigint,
  sequence: number,
  flags: number,
): Buffer {
  const lacing = packets.flatMap((packet) => [
    ...Array<number>(Math.floor(packet.length / 255)).fill(255),
    packet.length % 255,
  ]);
  if (lacing.length > 255) throw new Error(`an Ogg page holds 255 segments, not ${lacing.length}`);
  const header = Buffer.alloc(27);
  header.write('OggS', 0, 'latin1');
  header[5] = flags;
  header.writeBigUInt64LE(granule, 6);
  header.writeUInt32LE(SERIAL, 14);
  header.writeUInt32LE(sequence, 18);
  header[26] = lacing.length;
  const page = Buffer.concat([header, Buffer.from(lacing), ...packets]);
  page.writeUInt32LE(oggCrc(page), 22);
  return page;
}

function opusHead(preSkip: number, inputRate: number): Buffer {
  const head = Buffer.alloc(19);
  head.write('OpusHead', 0, 'latin1');
  head[8] = 1; // version
  head[9] = 1; // mono
  head.writeUInt16LE(preSkip, 10);
  head.writeUInt32LE(inputRate, 12);
  // output gain 0, channel mapping family 0
  return head;
}

function opusTags(tags: Record<string, string>): Buffer {
  const text = (value: string) => {
    const bytes = Buffer.from(value, 'utf8');
    const length = Buffer.alloc(4);
    length.writeUInt32LE(bytes.length);
    return Buffer.concat([length, bytes]);
  };
  const count = Buffer.alloc(4);
  count.writeUInt32LE(Object.keys(tags).length);
  return Buffer.concat([
    Buffer.from('OpusTags', 'latin1'),
    text(VENDOR),
    count,
    ...Object.entries(tags).map(([name, value]) => text(`${name}=${value}`)),
  ]);
}

const KAISER_BETA = 8;
const HALF_TAPS = 24;

function bessel0(x: number): number {
  let sum = 1;
  let term = 1;
  for (let k = 1; k < 30; k++) {
    term *= (x / (2 * k)) ** 2;
    sum += term;
  }
  return sum;
}

const kaiser = (x: number) => bessel0(KAISER_BETA * Math.sqrt(Math.max(0, 1 - x * x))) / bessel0(KAISER_BETA);

/**
 * Resamples with a Kaiser-windowed sinc whose band stops a little below the lower Nyquist
 * frequency. A loop is read around its seam, so the resampled loop is seamless too (and must come
 * out a whole number of samples); a sound played once has silence around it.
 */
export function resample(samples: Float32Array, from: number, to: number, loop: boolean): Float32Array {
  const exact = (samples.length * to) / from;
  if (loop && !Number.isInteger(exact)) {
    throw new Error(
      `a loop of ${samples.length} samples at ${from} Hz is no whole number of samples at ${to} Hz`,
    );
  }
  const length = Math.round(exact);
  const cutoff = 0.95 * Math.min(1, to / from);
  const n = samples.length;
  const at = (k: number) => (loop ? samples[((k % n) + n) % n]! : (samples[k] ?? 0));
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const t = (i * from) / to;
    const base = Math.floor(t);
    let sum = 0;
    for (let k = base - HALF_TAPS + 1; k <= base + HALF_TAPS; k++) {
      const x = t - k;
      const arg = Math.PI * cutoff * x;
      sum += at(k) * cutoff * (x === 0 ? 1 : Math.sin(arg) / arg) * kaiser(x / HALF_TAPS);
    }
    out[i] = sum;
  }
  return out;
}

export interface OpusOptions {
  kbps: number;
  /** A loop: one period, decoded to exactly its length and played round without a seam. */
  loop: boolean;
  tags?: Record<string, string>;
}

/** A sound as Ogg Opus: `samples` at `inputRate`, mono. */
export function opusFile(
  samples: Float32Array,
  inputRate: number,
  { kbps, loop, tags = {} }: OpusOptions,
): Buffer {
  const sound = inputRate === OPUS_RATE ? samples : resample(samples, inputRate, OPUS_RATE, loop);
  const n = sound.length;
  const prime = loop ? LOOP_PRIME : 0;
  const preSkip = LOOKAHEAD + prime;
  const total = Math.ceil((preSkip + n) / FRAME) * FRAME;
  const fed = new Float32Array(total);
  for (let i = 0; i < total; i++) {
    const at = i - prime;
    fed[i] = loop ? sound[((at % n) + n) % n]! : (sound[at] ?? 0);
  }
  const pcm = toInt16(fed);

  const encoder = new OpusScript(OPUS_RATE, 1, OpusScript.Application.AUDIO);
  try {
    encoder.encoderCTL(SET_BITRATE, kbps * 1000);
    encoder.encoderCTL(SET_COMPLEXITY, 10);
    encoder.encoderCTL(SET_SIGNAL, SIGNAL_MUSIC);
    const packets: Buffer[] = [];
    for (let at = 0; at < total; at += FRAME) {
      const frame = pcm.subarray(at, at + FRAME);
      // opusscript takes the 16-bit samples as their bytes
      const bytes = Buffer.from(frame.buffer, frame.byteOffset, frame.byteLength);
      packets.push(Buffer.from(encoder.encode(bytes, FRAME)));
    }
    const pages = [oggPage([opusHead(preSkip, inputRate)], 0n, 0, 2), oggPage([opusTags(tags)], 0n, 1, 0)];
    for (let first = 0; first < packets.length; first += PACKETS_PER_PAGE) {
      const last = Math.min(packets.length, first + PACKETS_PER_PAGE);
      const end = last === packets.length;
      // The last page's granule ends the stream where the sound ends: the decoder drops the rest.
      const granule = end ? preSkip + n : last * FRAME;
      pages.push(oggPage(packets.slice(first, last), BigInt(granule), pages.length, end ? 4 : 0));
    }
    return Buffer.concat(pages);
  } finally {
    encoder.delete();
  }
}
