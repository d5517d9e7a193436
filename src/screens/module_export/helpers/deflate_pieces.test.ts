/*
 * Tests the joining of separately compressed data by handing the result to Node's zlib, which must
 * inflate it to the original bytes. Some pieces come from deflatePiece; others are built from
 * Node's raw deflate output with chosen options, so that the block parser meets each block type.
 * Reference checksums are read from zlib streams made by Node, independently of the code under
 * test.
 */
import { describe, expect, it } from 'vitest';
import { constants, deflateRawSync, deflateSync, inflateSync } from 'node:zlib';
import { adler32Combine, continuablePiece, deflatePiece, finalBlockOf, zlibOfPieces, type DeflatePiece } from './deflate_pieces';

/** Flat runs, a gradient and noise, as a face's filtered rows hold them. */
function sample(length: number, seed = 7): Uint8Array {
  const out = new Uint8Array(length);
  let s = seed;
  for (let i = 0; i < length; i++) {
    // Regions of 5000 bytes take turns: 0–4999 are zeros, 5000–9999 count upwards, 10000–14999 are
    // noise, then zeros again.
    const region = Math.floor(i / 5000) % 3;
    s = (s * 1103515245 + 12345) >>> 0;
    out[i] = region === 0 ? 0 : region === 1 ? i & 0xff : s >>> 24;
  }
  return out;
}

function split(data: Uint8Array, parts: number): Uint8Array[] {
  // Rounded up, so the last part takes what is left: 200,000 bytes in three parts give 66,667,
  // 66,667 and 66,666.
  const size = Math.ceil(data.length / parts);
  return Array.from({ length: parts }, (_, i) => data.subarray(i * size, Math.min(data.length, (i + 1) * size)));
}

/** The Adler-32 of `data`, from the trailer of its zlib stream. */
function adlerOf(data: Uint8Array): number {
  const zlib = deflateSync(data, { level: 1 });
  return zlib.readUInt32BE(zlib.length - 4);
}

describe('deflate pieces', () => {
  it.each([
    ['one piece', 1],
    ['three pieces', 3],
    ['eight pieces', 8],
  ])('joins the browser-compressed pieces of mixed data into one zlib stream (%s)', async (_case, parts) => {
    const data = sample(200_000);
    const chunks = split(data, parts);
    // Only the last piece keeps its final-block mark; an inflater would stop at an earlier one and
    // miss the rest.
    const pieces = await Promise.all(chunks.map((chunk, i) => deflatePiece(chunk, i === parts - 1)));
    const joined = zlibOfPieces(pieces);
    // inflateSync checks the Adler-32 too.
    expect(Buffer.from(inflateSync(joined)).equals(Buffer.from(data))).toBe(true);
  });

  it.each([
    ['stored blocks', { level: 0 }],
    ['fixed codes', { strategy: constants.Z_FIXED }],
    ['dynamic codes', { level: 9 }],
    ['runs only', { strategy: constants.Z_RLE }],
  ])('finds the final block of a stream of %s and lets another follow it', (_case, options) => {
    // A stored block holds at most 65,535 bytes, so at level 0 the 70,000 bytes need several
    // blocks and the parser must step over the earlier ones.
    const [a, b] = [sample(70_000, 1), sample(30_000, 2)];
    const first = deflateRawSync(a, options);
    const { endBit } = finalBlockOf(first);
    // The stream's data ends in its last byte.
    expect(Math.ceil(endBit / 8)).toBe(first.length);
    // The first stream is made continuable, while the second stays as it is and ends the joined
    // stream.
    const pieces: DeflatePiece[] = [
      { raw: continuablePiece(first), adler: adlerOf(a), length: a.length },
      { raw: deflateRawSync(b, options), adler: adlerOf(b), length: b.length },
    ];
    const whole = Buffer.concat([Buffer.from(a), Buffer.from(b)]);
    expect(Buffer.from(inflateSync(zlibOfPieces(pieces))).equals(whole)).toBe(true);
  });

  it('combines Adler-32 checksums as if the data were read in one go', () => {
    // Both lengths exceed the checksum's modulus 65521, so the length is really reduced: 70,001
    // leaves 4,480.
    const [a, b] = [sample(100_003, 3), sample(70_001, 4)];
    const whole = new Uint8Array([...a, ...b]);
    expect(adler32Combine(adlerOf(a), adlerOf(b), b.length)).toBe(adlerOf(whole));
    // 1 is the Adler-32 of no data, the value zlibOfPieces starts from, so combining with it must
    // change nothing.
    expect(adler32Combine(1, adlerOf(b), b.length)).toBe(adlerOf(b));
  });

  it('refuses data that is not deflate', () => {
    // Read from the lowest bit, 0xff gives a final block of type 3, which deflate does not define.
    expect(() => finalBlockOf(new Uint8Array([0xff, 0xff, 0xff]))).toThrow();
  });
});
