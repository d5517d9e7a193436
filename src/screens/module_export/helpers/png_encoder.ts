// An RGB PNG encoder for opaque faces. The browser's encoder writes RGBA even for an opaque canvas;
// RGB data can go into the PDF as it is, and the file is a quarter smaller before compression.
import { concatBytes, makeChunk as chunk, physChunk, PRINT_PIXELS_PER_METRE, srgbChunks } from './png_chunks';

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

/** An 8-bit RGB PNG of opaque RGBA pixels, tagged with the print resolution and as sRGB. */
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

/** An 8-bit sRGB PNG of scanlines already filtered (a filter byte, then 3 bytes a pixel, per row). */
export async function pngOfFilteredRows(
  rows: Uint8Array,
  width: number,
  height: number,
  pixelsPerMetre = PRINT_PIXELS_PER_METRE,
): Promise<Uint8Array> {
  const idat = await zlibCompress(rows);
  return concatBytes([...rgbPngHead(width, height, pixelsPerMetre), chunk('IDAT', idat), PNG_END]);
}

/** What comes before the image data of an 8-bit RGB PNG tagged as sRGB at `pixelsPerMetre`. */
export function rgbPngHead(width: number, height: number, pixelsPerMetre = PRINT_PIXELS_PER_METRE): Uint8Array[] {
  const ihdr = new Uint8Array(13);
  const ihdrView = new DataView(ihdr.buffer);
  ihdrView.setUint32(0, width);
  ihdrView.setUint32(4, height);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return [SIGNATURE, chunk('IHDR', ihdr), ...srgbChunks(), physChunk(pixelsPerMetre)];
}

export const PNG_END = chunk('IEND', new Uint8Array(0));
