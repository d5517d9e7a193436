// An RGB PNG encoder for opaque faces. The browser's encoder writes RGBA even for an opaque canvas;
// RGB data can go into the PDF as it is, and the file is a quarter smaller before compression.
import { crc32, PRINT_PIXELS_PER_METRE } from './png_chunks';

const SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/**
 * Filtered scanlines of the RGB channels of RGBA pixels: each row starts with filter 1 (Sub), which
 * turns flat artwork into runs of zeros that compress well.
 */
export function filteredRgbRows(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number): Uint8Array {
  const stride = 1 + width * 3;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    let o = y * stride;
    let i = y * width * 4;
    out[o++] = 1;
    let r = 0;
    let g = 0;
    let b = 0;
    for (let x = 0; x < width; x++, i += 4) {
      const nr = rgba[i]!;
      const ng = rgba[i + 1]!;
      const nb = rgba[i + 2]!;
      out[o++] = (nr - r) & 0xff;
      out[o++] = (ng - g) & 0xff;
      out[o++] = (nb - b) & 0xff;
      r = nr;
      g = ng;
      b = nb;
    }
  }
  return out;
}

async function zlibCompress(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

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
  const idat = await zlibCompress(filteredRgbRows(rgba, width, height));
  const ihdr = new Uint8Array(13);
  const ihdrView = new DataView(ihdr.buffer);
  ihdrView.setUint32(0, width);
  ihdrView.setUint32(4, height);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const phys = new Uint8Array(9);
  const physView = new DataView(phys.buffer);
  physView.setUint32(0, pixelsPerMetre);
  physView.setUint32(4, pixelsPerMetre);
  phys[8] = 1;
  const parts = [SIGNATURE, chunk('IHDR', ihdr), chunk('pHYs', phys), chunk('IDAT', idat), chunk('IEND', new Uint8Array(0))];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
