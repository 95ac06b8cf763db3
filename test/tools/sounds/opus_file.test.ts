// @vitest-environment node
import OpusScript from 'opusscript';
import { describe, expect, it } from 'vitest';
import { LOOKAHEAD, OPUS_RATE, oggCrc, opusFile, resample } from '../../../tools/sounds/opus_file';

/**
 * One Ogg page, taken apart: the header fields the tests look at, and the packets cut out of its
 * body. The granule is a bigint because the field is 64 bits wide.
 */
interface Page {
  flags: number;
  granule: bigint;
  sequence: number;
  crcOk: boolean;
  packets: Buffer[];
}

/** Reads an Ogg stream page by page, as a decoder would, checking each page's CRC. */
function pagesOf(file: Buffer): Page[] {
  const pages: Page[] = [];
  // The step to the next page comes from this page's own lengths, so a wrong length shows up as a
  // missing 'OggS' on the next round.
  for (let at = 0; at < file.length; ) {
    expect(file.toString('latin1', at, at + 4)).toBe('OggS');
    const segments = file[at + 26]!;
    // The segment table gives the body's length as a sum of bytes: a packet of 600 bytes is laced
    // as 255, 255, 90.
    const lacing = [...file.subarray(at + 27, at + 27 + segments)];
    const size = 27 + segments + lacing.reduce((a, b) => a + b, 0);
    // Buffer.from copies, while subarray shares memory. The CRC field is zeroed in the copy, so
    // the file stays whole for a later decode.
    const page = Buffer.from(file.subarray(at, at + size));
    const crc = page.readUInt32LE(22);
    // The stored CRC was computed with its own field at zero, so the field must be zero again
    // before the sum is repeated.
    page.writeUInt32LE(0, 22);
    const packets: Buffer[] = [];
    let body = at + 27 + segments;
    let packet: Buffer[] = [];
    for (const length of lacing) {
      packet.push(file.subarray(body, body + length));
      body += length;
      // A value below 255 ends a packet, so one of exactly 510 bytes needs 255, 255, 0. The pieces
      // start empty on each page, so a packet must end on the page where it began.
      if (length < 255) {
        packets.push(Buffer.concat(packet));
        packet = [];
      }
    }
    pages.push({
      flags: file[at + 5]!,
      granule: file.readBigUInt64LE(at + 6),
      sequence: file.readUInt32LE(at + 18),
      crcOk: oggCrc(page) === crc,
      packets,
    });
    at += size;
  }
  return pages;
}

/** Decodes the stream as RFC 7845 says: drop the pre-skip, end at the last granule. */
function decode(file: Buffer): Float32Array {
  const pages = pagesOf(file);
  const preSkip = pages[0]!.packets[0]!.readUInt16LE(10);
  const decoder = new OpusScript(OPUS_RATE, 1, OpusScript.Application.AUDIO);
  const pcm: number[] = [];
  // The first two pages carry the head and the tags, not sound. The rest goes through one decoder
  // in stream order, since Opus carries state from packet to packet.
  for (const page of pages.slice(2)) {
    for (const packet of page.packets) {
      const out = decoder.decode(packet);
      // The decoder returns bytes, two to a mono sample, so the index steps by 2.
      for (let i = 0; i < out.length; i += 2) pcm.push(out.readInt16LE(i) / 32767);
    }
  }
  // Frees the decoder's memory, which the garbage collector does not reclaim by itself.
  decoder.delete();
  // The last granule counts the pre-skip too. With 3840 skipped and a granule of 27840, 24000
  // samples remain.
  return Float32Array.from(pcm.slice(preSkip, Number(pages.at(-1)!.granule)));
}

function sine(length: number, rate: number, hz: number, amplitude = 0.5): Float32Array {
  return Float32Array.from({ length }, (_, i) => amplitude * Math.sin((2 * Math.PI * hz * i) / rate));
}

/** Signal to error, in dB, of `decoded` against `source` shifted by `lag` samples. */
function matchDb(decoded: Float32Array, source: Float32Array, lag = 0): number {
  let signal = 0;
  let error = 0;
  // Leaves 2000 samples out at both ends, so the edges do not weigh on the result. The source must
  // be longer than 4000 samples, or the sums stay 0 and the ratio is NaN.
  for (let i = 2000; i < source.length - 2000; i++) {
    signal += source[i]! ** 2;
    // A sample past the decoded end counts as silence, so a stream that is too short raises the
    // error instead of yielding NaN.
    error += ((decoded[i + lag] ?? 0) - source[i]!) ** 2;
  }
  return 10 * Math.log10(signal / error);
}

describe('Ogg pages', () => {
  it("use Ogg's CRC-32 (polynomial 0x04c11db7, no reflection, from zero)", () => {
    expect(oggCrc(Buffer.from('123456789'))).toBe(0x89a1897f);
    expect(oggCrc(Buffer.alloc(0))).toBe(0);
  });
});

describe('opusFile', () => {
  it.each([
    { what: 'a loop', loop: true, preSkip: 3840 },
    { what: 'a sound played once', loop: false, preSkip: LOOKAHEAD },
  ])('writes $what as a stream a decoder plays to its exact length, in step with the source', ({
    loop,
    preSkip,
  }) => {
    // 0.5 s of 440 Hz: a whole number of periods, so the loop is seamless
    const source = sine(OPUS_RATE / 2, OPUS_RATE, 440);
    const file = opusFile(source, OPUS_RATE, { kbps: 48, loop, tags: { TITLE: 'Uji' } });
    const pages = pagesOf(file);
    expect(pages.every((page) => page.crcOk)).toBe(true);
    expect(pages.map((page) => page.sequence)).toEqual(pages.map((_, index) => index));
    // The mask keeps 2, the first page of a stream, and 4, the last one, and drops the bit for a
    // continued packet.
    expect(pages.map((page) => page.flags & 6)).toEqual([2, ...Array(pages.length - 2).fill(0), 4]);
    const head = pages[0]!.packets[0]!;
    expect(head.toString('latin1', 0, 8)).toBe('OpusHead');
    expect(head.readUInt16LE(10)).toBe(preSkip);
    expect(pages[1]!.packets[0]!.includes('TITLE=Uji')).toBe(true);
    expect(pages.at(-1)!.granule).toBe(BigInt(preSkip + source.length));
    const decoded = decode(file);
    expect(decoded.length).toBe(source.length);
    // 15 dB means the error holds about a thirtieth of the signal's energy, a bound that leaves
    // room for a lossy codec.
    expect(matchDb(decoded, source)).toBeGreaterThan(15);
    // One sample of shift turns a 440 Hz tone by 3.3 degrees, which alone limits the match to
    // about 25 dB. The true position must beat that by 3 dB, so a pre-skip off by one fails here.
    expect(matchDb(decoded, source)).toBeGreaterThan(matchDb(decoded, source, 1) + 3);
  });

  it('writes the same bytes on every run', () => {
    const source = sine(4800, OPUS_RATE, 330);
    const first = opusFile(source, OPUS_RATE, { kbps: 24, loop: true });
    // Compares whole files, so a random stream serial or a time in the tags would break this.
    expect(opusFile(source, OPUS_RATE, { kbps: 24, loop: true }).equals(first)).toBe(true);
  });

  it('begins a loop with its own end, so the seam has no click', () => {
    // A quarter second holds 110 whole periods of 440 Hz, so the source itself has no jump at the
    // seam.
    const source = sine(OPUS_RATE / 4, OPUS_RATE, 440);
    const decoded = decode(opusFile(source, OPUS_RATE, { kbps: 48, loop: true }));
    // played round, the first samples follow the last as the source's do
    expect(Math.abs(decoded[0]! - source[0]!)).toBeLessThan(0.05);
    expect(Math.abs(decoded.at(-1)! - source.at(-1)!)).toBeLessThan(0.05);
  });
});

describe('resample', () => {
  it.each([
    { from: 44_100, to: 48_000, loop: true, length: 48_000 },
    { from: 22_050, to: 48_000, loop: false, length: 48_000 },
  ])('takes a tone from $from Hz to $to Hz unchanged in pitch and length', ({ from, to, loop, length }) => {
    // As many samples as the rate is one second of sound, so both cases must come out as 48,000
    // samples.
    const out = resample(sine(from, from, 441), from, to, loop);
    expect(out.length).toBe(length);
    // 60 dB allows an error of one millionth of the signal's energy; a small drift in pitch would
    // already exceed it.
    expect(matchDb(out, sine(to, to, 441))).toBeGreaterThan(60);
  });

  it('refuses a loop that would not come out a whole number of samples', () => {
    // 100 samples would become 100 * 48000 / 44100, about 108.8, and rounding that would put a
    // step in the seam.
    expect(() => resample(new Float32Array(100), 44_100, 48_000, true)).toThrow('no whole number');
  });
});
