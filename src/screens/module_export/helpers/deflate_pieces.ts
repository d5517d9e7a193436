// One zlib stream from pieces compressed apart (each strip of a face in its own worker): every piece
// but the last has its final block marked as not final and is closed on a byte boundary by an empty
// stored block, as a sync flush would; the checksums combine without reading the data again.

const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DISTANCE_EXTRA = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];
/** Codes this long or shorter are read with one table look-up. */
const FAST_BITS = 10;

export class DeflateFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeflateFormatError';
  }
}

interface Huffman {
  count: Uint16Array;
  symbol: Uint16Array;
  /** By the next FAST_BITS bits: symbol << 4 | code length, or 0 for a longer code. */
  fast: Uint32Array;
}

function huffman(lengths: ArrayLike<number>): Huffman {
  const count = new Uint16Array(16);
  for (let i = 0; i < lengths.length; i++) count[lengths[i]!]!++;
  count[0] = 0;
  const offsets = new Uint16Array(16);
  for (let len = 1; len < 16; len++) offsets[len] = offsets[len - 1]! + count[len - 1]!;
  const symbol = new Uint16Array(lengths.length);
  for (let i = 0; i < lengths.length; i++) if (lengths[i]) symbol[offsets[lengths[i]!]!++] = i;
  const fast = new Uint32Array(1 << FAST_BITS);
  // Canonical codes, first code of each length, then each symbol's code bit-reversed (read LSB first).
  let code = 0;
  const next = new Uint16Array(16);
  for (let len = 1; len < 16; len++) {
    code = (code + count[len - 1]!) << 1;
    next[len] = code;
  }
  for (let i = 0; i < lengths.length; i++) {
    const len = lengths[i]!;
    if (len === 0 || len > FAST_BITS) continue;
    const c = next[len]!++;
    let reversed = 0;
    for (let b = 0; b < len; b++) reversed |= ((c >> b) & 1) << (len - 1 - b);
    for (let r = reversed; r < 1 << FAST_BITS; r += 1 << len) fast[r] = (i << 4) | len;
  }
  return { count, symbol, fast };
}

const FIXED_LITERALS = huffman(Array.from({ length: 288 }, (_, i) => (i < 144 ? 8 : i < 256 ? 9 : i < 280 ? 7 : 8)));
const FIXED_DISTANCES = huffman(new Array<number>(30).fill(5));

/** Reads a raw deflate stream's bits, least significant first, without keeping its output. */
class BitReader {
  private buffer = 0;
  private held = 0;
  private next = 0;

  constructor(private readonly bytes: Uint8Array) {}

  /** Bits read so far. */
  get position(): number {
    return this.next * 8 - this.held;
  }

  private fill(n: number): void {
    while (this.held < n) {
      if (this.next >= this.bytes.length + 4) throw new DeflateFormatError('deflate data ends early');
      this.buffer |= (this.bytes[this.next++] ?? 0) << this.held;
      this.held += 8;
    }
  }

  bits(n: number): number {
    if (n === 0) return 0;
    this.fill(n);
    const value = this.buffer & ((1 << n) - 1);
    this.buffer >>>= n;
    this.held -= n;
    return value;
  }

  decode(h: Huffman): number {
    this.fill(FAST_BITS);
    const entry = h.fast[this.buffer & ((1 << FAST_BITS) - 1)]!;
    if (entry !== 0) {
      const len = entry & 15;
      this.buffer >>>= len;
      this.held -= len;
      return entry >>> 4;
    }
    // A longer code: bit by bit through the canonical counts.
    let code = 0;
    let first = 0;
    let index = 0;
    for (let len = 1; len < 16; len++) {
      code |= this.bits(1);
      const count = h.count[len]!;
      if (code - count < first) return h.symbol[index + (code - first)]!;
      index += count;
      first = (first + count) << 1;
      code <<= 1;
    }
    throw new DeflateFormatError('bad Huffman code');
  }

  /** Skips to the next byte boundary. */
  align(): void {
    this.bits(this.held & 7);
  }

  skipBytes(n: number): void {
    // Whole bytes still held come first.
    while (n > 0 && this.held >= 8) {
      this.bits(8);
      n--;
    }
    this.next += n;
    if (this.next > this.bytes.length) throw new DeflateFormatError('stored block ends early');
  }
}

function skipCodes(reader: BitReader, literals: Huffman, distances: Huffman): void {
  for (;;) {
    const symbol = reader.decode(literals);
    if (symbol < 256) continue;
    if (symbol === 256) return;
    const l = symbol - 257;
    if (l >= 29) throw new DeflateFormatError('bad length code');
    reader.bits(LENGTH_EXTRA[l]!);
    const d = reader.decode(distances);
    if (d >= 30) throw new DeflateFormatError('bad distance code');
    reader.bits(DISTANCE_EXTRA[d]!);
  }
}

function dynamicTables(reader: BitReader): [Huffman, Huffman] {
  const nlen = reader.bits(5) + 257;
  const ndist = reader.bits(5) + 1;
  const ncode = reader.bits(4) + 4;
  const codeLengths = new Array<number>(19).fill(0);
  for (let i = 0; i < ncode; i++) codeLengths[CODE_LENGTH_ORDER[i]!] = reader.bits(3);
  const codes = huffman(codeLengths);
  const lengths = new Array<number>(nlen + ndist).fill(0);
  for (let i = 0; i < nlen + ndist;) {
    const symbol = reader.decode(codes);
    if (symbol < 16) {
      lengths[i++] = symbol;
      continue;
    }
    const repeat = symbol === 16 ? 3 + reader.bits(2) : symbol === 17 ? 3 + reader.bits(3) : 11 + reader.bits(7);
    if (symbol === 16 && i === 0) throw new DeflateFormatError('repeat with no length');
    const value = symbol === 16 ? lengths[i - 1]! : 0;
    if (i + repeat > nlen + ndist) throw new DeflateFormatError('too many lengths');
    for (let r = 0; r < repeat; r++) lengths[i++] = value;
  }
  return [huffman(lengths.slice(0, nlen)), huffman(lengths.slice(nlen))];
}

/** Where the final block of a raw deflate stream starts and where its data ends, in bits. */
export function finalBlockOf(raw: Uint8Array): { headerBit: number; endBit: number } {
  const reader = new BitReader(raw);
  for (;;) {
    const headerBit = reader.position;
    const last = reader.bits(1);
    const type = reader.bits(2);
    if (type === 0) {
      reader.align();
      const len = reader.bits(16);
      if ((reader.bits(16) ^ 0xffff) !== len) throw new DeflateFormatError('bad stored block length');
      reader.skipBytes(len);
    } else if (type === 1) {
      skipCodes(reader, FIXED_LITERALS, FIXED_DISTANCES);
    } else if (type === 2) {
      const [literals, distances] = dynamicTables(reader);
      skipCodes(reader, literals, distances);
    } else {
      throw new DeflateFormatError('bad block type');
    }
    if (last) return { headerBit, endBit: reader.position };
  }
}

/**
 * A raw deflate stream that other data may follow: its final block marked not final, then an empty
 * stored block that ends on a byte boundary.
 */
export function continuablePiece(raw: Uint8Array): Uint8Array {
  const { headerBit, endBit } = finalBlockOf(raw);
  // Three zero bits (a stored block, not final) after the data, then the byte's padding.
  const used = Math.ceil((endBit + 3) / 8);
  const out = new Uint8Array(used + 4);
  out.set(raw.subarray(0, Math.min(used, raw.length)));
  out[headerBit >> 3]! &= ~(1 << (headerBit & 7));
  const tail = endBit & 7;
  const lastByte = endBit >> 3;
  if (lastByte < used) out[lastByte]! &= (1 << tail) - 1;
  for (let i = lastByte + 1; i < used; i++) out[i] = 0;
  out.set([0x00, 0x00, 0xff, 0xff], used);
  return out;
}

const ADLER_BASE = 65521;

/** The Adler-32 of two pieces of data, from theirs and the second's length (zlib's combine). */
export function adler32Combine(first: number, second: number, secondLength: number): number {
  const rem = secondLength % ADLER_BASE;
  let sum1 = first & 0xffff;
  let sum2 = (rem * sum1) % ADLER_BASE;
  sum1 += (second & 0xffff) + ADLER_BASE - 1;
  sum2 += ((first >>> 16) & 0xffff) + ((second >>> 16) & 0xffff) + ADLER_BASE - rem;
  if (sum1 >= ADLER_BASE) sum1 -= ADLER_BASE;
  if (sum1 >= ADLER_BASE) sum1 -= ADLER_BASE;
  if (sum2 >= ADLER_BASE * 2) sum2 -= ADLER_BASE * 2;
  if (sum2 >= ADLER_BASE) sum2 -= ADLER_BASE;
  return (sum1 | (sum2 << 16)) >>> 0;
}

/** A piece of one zlib stream: raw deflate data, the Adler-32 of what it holds and that data's length. */
export interface DeflatePiece {
  raw: Uint8Array;
  adler: number;
  length: number;
}

/** Compresses `data` natively as one piece; `last` is false for a piece other data will follow. */
export async function deflatePiece(data: Uint8Array, last: boolean): Promise<DeflatePiece> {
  const stream = new Blob([data as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'));
  const zlib = new Uint8Array(await new Response(stream).arrayBuffer());
  if (zlib.length < 6) throw new DeflateFormatError('zlib data too short');
  const adler = new DataView(zlib.buffer, zlib.byteOffset + zlib.length - 4, 4).getUint32(0);
  const raw = zlib.subarray(2, zlib.length - 4);
  return { raw: last ? raw.slice() : continuablePiece(raw), adler, length: data.length };
}

/** The pieces, in order, as one zlib stream. */
export function zlibOfPieces(pieces: readonly DeflatePiece[]): Uint8Array {
  let adler = 1;
  let size = 6;
  for (const piece of pieces) {
    adler = adler32Combine(adler, piece.adler, piece.length);
    size += piece.raw.length;
  }
  const out = new Uint8Array(size);
  out[0] = 0x78;
  out[1] = 0x9c;
  let offset = 2;
  for (const piece of pieces) {
    out.set(piece.raw, offset);
    offset += piece.raw.length;
  }
  new DataView(out.buffer).setUint32(offset, adler);
  return out;
}
