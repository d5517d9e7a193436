/*
 * Checks that bleed added directly to Sub-filtered rows gives the same picture as repeating the
 * edge pixels. Rows go from filteredRgbRows through bleedRowsOfSubRows, are decoded by a small
 * local unfilter, and each resulting pixel is compared with the source pixel nearest to it.
 */
import { describe, expect, it } from 'vitest';
import { bleedRowsOfSubRows, filteredRgbRows } from './png_encoder';

/** Undoes the Sub filter: the RGB pixels of each row. */
function unfilter(rows: Uint8Array, width: number, height: number): Uint8Array {
  const stride = 1 + width * 3;
  const out = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let i = 0; i < width * 3; i++) {
      // Sub predicts from the same channel one pixel back, three bytes; a row's first pixel has no
      // neighbour and counts from 0.
      const left = i >= 3 ? out[y * width * 3 + i - 3]! : 0;
      out[y * width * 3 + i] = (rows[y * stride + 1 + i]! + left) & 0xff;
    }
  }
  return out;
}

describe('bleed rows', () => {
  it.each([
    [5, 3, 2],
    [1, 1, 3],
    [7, 4, 1],
  ])('a %i × %i face with %i of bleed repeats its edge pixels outwards', (width, height, border) => {
    const rgba = new Uint8Array(width * height * 4);
    for (let i = 0; i < rgba.length; i++) rgba[i] = i % 4 === 3 ? 255 : (i * 37 + 11) % 256;
    const rows = bleedRowsOfSubRows(filteredRgbRows(rgba, width, height), width, height, border)!;
    const W = width + 2 * border;
    const H = height + 2 * border;
    const pixels = unfilter(rows, W, H);
    const clamp = (v: number, max: number) => Math.min(max - 1, Math.max(0, v));
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        // With width 5 and border 2, x = 0 gives -2, clamped to 0, and x = 8 gives 6, clamped to
        // 4.
        const sx = clamp(x - border, width);
        const sy = clamp(y - border, height);
        const got = Array.from(pixels.subarray((y * W + x) * 3, (y * W + x) * 3 + 3));
        const want = Array.from(rgba.subarray((sy * width + sx) * 4, (sy * width + sx) * 4 + 3));
        expect(got, `(${x}, ${y})`).toEqual(want);
      }
    }
  });

  it('refuses rows with another filter than Sub', () => {
    const rows = filteredRgbRows(new Uint8Array(2 * 2 * 4), 2, 2);
    // The stride is 7, so index 7 is the second row's filter byte; the first row alone would pass.
    rows[1 + 2 * 3] = 2;
    expect(bleedRowsOfSubRows(rows, 2, 2, 1)).toBeNull();
  });
});
