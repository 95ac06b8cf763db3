// The sound files the game loads: WAV, and MP3 with the Info frame that lets a browser loop it
// without a gap, and an ID3 tag.
import { Mp3Encoder } from '@breezystack/lamejs';
import { SR } from './synth';

export function toInt16(buf: Float32Array): Int16Array {
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++)
    out[i] = Math.max(-32768, Math.min(32767, Math.round(buf[i]! * 32767)));
  return out;
}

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
