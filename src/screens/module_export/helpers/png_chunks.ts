// PNG chunk surgery: the print resolution and colour space tags, and the raw image data a PDF can
// take as it is.

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** 1200 dots per inch in pixels per metre, rounded as PNG stores it. */
export const PRINT_PIXELS_PER_METRE = Math.round(1200 / 0.0254);

let crcTable: Uint32Array | null = null;

function table(): Uint32Array {
  if (crcTable) return crcTable;
  crcTable = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crcTable[n] = c >>> 0;
  }
  return crcTable;
}

export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const t = table();
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = t[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export interface PngChunk {
  readonly type: string;
  /** Offset of the chunk's length field. */
  readonly offset: number;
  readonly dataOffset: number;
  readonly length: number;
}

export class PngFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PngFormatError';
  }
}

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && SIGNATURE.every((b, i) => bytes[i] === b);
}

/** The chunks in file order; rejects a truncated file or one that is not PNG. */
export function readChunks(bytes: Uint8Array): PngChunk[] {
  if (!isPng(bytes)) throw new PngFormatError('not a PNG file');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunks: PngChunk[] = [];
  let offset = 8;
  while (offset + 12 <= bytes.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(bytes[offset + 4]!, bytes[offset + 5]!, bytes[offset + 6]!, bytes[offset + 7]!);
    if (offset + 12 + length > bytes.length) throw new PngFormatError(`truncated ${type} chunk`);
    chunks.push({ type, offset, dataOffset: offset + 8, length });
    offset += 12 + length;
    if (type === 'IEND') break;
  }
  if (chunks[0]?.type !== 'IHDR') throw new PngFormatError('IHDR is not the first chunk');
  return chunks;
}

/** One chunk: length, type, data and the CRC of type and data. */
export function makeChunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/** The pHYs chunk of `pixelsPerMetre` in both directions. */
export function physChunk(pixelsPerMetre: number): Uint8Array {
  const data = new Uint8Array(9);
  const view = new DataView(data.buffer);
  view.setUint32(0, pixelsPerMetre);
  view.setUint32(4, pixelsPerMetre);
  data[8] = 1; // unit: metre
  return makeChunk('pHYs', data);
}

/** Chunks that state a colour space; ours replace any of them. */
const COLOUR_CHUNKS = new Set(['sRGB', 'gAMA', 'cHRM', 'iCCP']);

/**
 * The colour tags of an sRGB image: sRGB (perceptual intent) and, for readers that know only gamma,
 * the matching gAMA of 1/2.2, as the format advises.
 */
export function srgbChunks(): Uint8Array[] {
  const gamma = new Uint8Array(4);
  new DataView(gamma.buffer).setUint32(0, 45455);
  return [makeChunk('sRGB', new Uint8Array([0])), makeChunk('gAMA', gamma)];
}

/** The parts one after another in one buffer. */
export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * The same PNG tagged for print: a physical resolution and the sRGB colour space. Any chunk that
 * said either is dropped and ours go right before the first IDAT, where the format wants them.
 */
export function withPrintTags(bytes: Uint8Array, pixelsPerMetre = PRINT_PIXELS_PER_METRE): Uint8Array {
  const chunks = readChunks(bytes);
  const firstIdat = chunks.find((c) => c.type === 'IDAT');
  if (!firstIdat) throw new PngFormatError('no IDAT chunk');
  const tags = [...srgbChunks(), physChunk(pixelsPerMetre)];
  const kept = chunks.filter((c) => c.type !== 'pHYs' && !COLOUR_CHUNKS.has(c.type));
  const parts: Uint8Array[] = [bytes.subarray(0, 8)];
  for (const c of kept) {
    if (c === firstIdat) parts.push(...tags);
    parts.push(bytes.subarray(c.offset, c.dataOffset + c.length + 4));
  }
  return concatBytes(parts);
}

export interface PngInfo {
  width: number;
  height: number;
  bitDepth: number;
  /** 2 RGB, 6 RGBA, 0 grey, 3 palette, 4 grey + alpha. */
  colorType: number;
  interlace: number;
  /** Pixels per metre on x, or null without a pHYs chunk. */
  pixelsPerMetre: number | null;
  /** The sRGB chunk's rendering intent, or null without one. */
  srgbIntent: number | null;
}

export function readPngInfo(bytes: Uint8Array): PngInfo {
  const chunks = readChunks(bytes);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ihdr = chunks[0]!.dataOffset;
  const phys = chunks.find((c) => c.type === 'pHYs');
  const srgb = chunks.find((c) => c.type === 'sRGB');
  return {
    width: view.getUint32(ihdr),
    height: view.getUint32(ihdr + 4),
    bitDepth: bytes[ihdr + 8]!,
    colorType: bytes[ihdr + 9]!,
    interlace: bytes[ihdr + 12]!,
    pixelsPerMetre: phys && bytes[phys.dataOffset + 8] === 1 ? view.getUint32(phys.dataOffset) : null,
    srgbIntent: srgb && srgb.length === 1 ? bytes[srgb.dataOffset]! : null,
  };
}

/** The zlib stream of the image: every IDAT's data, joined in order. */
export function joinedImageData(bytes: Uint8Array): Uint8Array {
  const idats = readChunks(bytes).filter((c) => c.type === 'IDAT');
  if (idats.length === 0) throw new PngFormatError('no IDAT chunk');
  if (idats.length === 1) return bytes.subarray(idats[0]!.dataOffset, idats[0]!.dataOffset + idats[0]!.length);
  const out = new Uint8Array(idats.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of idats) {
    out.set(bytes.subarray(c.dataOffset, c.dataOffset + c.length), at);
    at += c.length;
  }
  return out;
}
