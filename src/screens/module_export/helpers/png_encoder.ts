// An RGB PNG encoder for opaque faces. The browser's encoder writes RGBA even for an opaque canvas;
// RGB data can go into the PDF as it is, and the file is a quarter smaller before compression.
import { concatBytes, makeChunk as chunk, physChunk, PRINT_PIXELS_PER_METRE } from './png_chunks';

const SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Filtered scanlines of the RGB channels of RGBA pixels: each row starts with filter 1 (Sub), which
 * turns flat artwork into runs of zeros that compress well.
 */
export function filteredRgbRows(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number): Uint8Array {
  const stride = 1 + width * 3;
  const out = new Uint8Array(stride * height);
  // One 32-bit read per pixel (little-endian: red in the low byte).
  const pixels = new Uint32Array(rgba.buffer, rgba.byteOffset, width * height);
  for (let y = 0; y < height; y++) {
    let o = y * stride;
    let i = y * width;
    out[o++] = 1;
    let previous = 0;
    for (let x = 0; x < width; x++, i++) {
      const p = pixels[i]!;
      out[o] = (p - previous) & 0xff;
      out[o + 1] = ((p >>> 8) - (previous >>> 8)) & 0xff;
      out[o + 2] = ((p >>> 16) - (previous >>> 16)) & 0xff;
      o += 3;
      previous = p;
    }
  }
  return out;
}

async function zlibCompress(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** Where the last encoding's time went, for the benchmarks. */
export let lastEncodeTimings = { filterMs: 0, deflateMs: 0 };

export function canEncodeRgbPng(): boolean {
  return typeof CompressionStream === 'function';
}

/** An 8-bit RGB PNG of opaque RGBA pixels, tagged with the print resolution. */
export async function encodeRgbPng(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  pixelsPerMetre = PRINT_PIXELS_PER_METRE,
): Promise<Uint8Array> {
  const t0 = performance.now();
  const rows = filteredRgbRows(rgba, width, height);
  const t1 = performance.now();
  const png = await pngOfFilteredRows(rows, width, height, pixelsPerMetre);
  lastEncodeTimings = { filterMs: t1 - t0, deflateMs: performance.now() - t1 };
  return png;
}

/** An 8-bit RGB PNG of scanlines already filtered (a filter byte, then 3 bytes a pixel, per row). */
export async function pngOfFilteredRows(
  rows: Uint8Array,
  width: number,
  height: number,
  pixelsPerMetre = PRINT_PIXELS_PER_METRE,
): Promise<Uint8Array> {
  const idat = await zlibCompress(rows);
  const ihdr = new Uint8Array(13);
  const ihdrView = new DataView(ihdr.buffer);
  ihdrView.setUint32(0, width);
  ihdrView.setUint32(4, height);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return concatBytes([SIGNATURE, chunk('IHDR', ihdr), physChunk(pixelsPerMetre), chunk('IDAT', idat), chunk('IEND', new Uint8Array(0))]);
}

/**
 * The filtered scanlines of a face with `border` pixels of bleed, made from the face's own
 * Sub-filtered scanlines without decoding a pixel: in Sub, a run of one repeated pixel is zeros after
 * its first, and the face's first pixel follows its own copy, so each bleed row is the left edge
 * pixel, zeros, the face row's differences and zeros again. Null when a row uses another filter.
 */
export function bleedRowsOfSubRows(rows: Uint8Array, width: number, height: number, border: number): Uint8Array | null {
  const stride = 1 + width * 3;
  if (rows.length !== stride * height) return null;
  for (let y = 0; y < height; y++) if (rows[y * stride] !== 1) return null;
  const outWidth = width + 2 * border;
  const outStride = 1 + outWidth * 3;
  const out = new Uint8Array(outStride * (height + 2 * border));
  for (let y = 0; y < height; y++) {
    const from = y * stride;
    const to = (y + border) * outStride;
    out[to] = 1;
    // The first pixel of a Sub row is stored as it is: the edge colour.
    out[to + 1] = rows[from + 1]!;
    out[to + 2] = rows[from + 2]!;
    out[to + 3] = rows[from + 3]!;
    // Then the face's differences from its second pixel on; the face's first pixel equals the last border pixel.
    out.set(rows.subarray(from + 4, from + stride), to + 1 + (border + 1) * 3);
  }
  const first = out.subarray(border * outStride, (border + 1) * outStride);
  const last = out.subarray((border + height - 1) * outStride, (border + height) * outStride);
  for (let y = 0; y < border; y++) {
    out.set(first, y * outStride);
    out.set(last, (border + height + y) * outStride);
  }
  return out;
}

/**
 * The zlib stream inflated into `size` bytes (the known length of the image's scanlines), read
 * chunk by chunk into one buffer rather than gathered and joined.
 */
export async function zlibInflate(data: Uint8Array, size: number): Promise<Uint8Array> {
  const out = new Uint8Array(size);
  const reader = new Blob([data as BlobPart]).stream().pipeThrough(new DecompressionStream('deflate')).getReader();
  let at = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (at + value.length > size) {
      await reader.cancel();
      throw new Error('inflate error: more data than the image holds');
    }
    out.set(value, at);
    at += value.length;
  }
  if (at !== size) throw new Error('inflate error: less data than the image holds');
  return out;
}
