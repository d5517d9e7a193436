/*
 * Checks the strip geometry as plain arithmetic, then runs a small image through the whole chain:
 * cut into strips, filter, compress each strip apart, join into a PNG. The joined file is read
 * back two ways, by sharp for its pixels and by zlib for its raw image data. Drawing on a canvas
 * plays no part here, as the pixels are made in memory.
 */
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { inflateSync } from 'node:zlib';
import { bandFaceRows, faceStrips, pngOfStripPieces, stripPiece } from './compose_face';
import { concatBytes, joinedImageData, readPngInfo } from './png_chunks';
import { filteredRgbRows } from './png_encoder';

/** Opaque RGBA pixels: flat areas, a gradient and noise. */
function pixels(width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  let s = 1;
  for (let i = 0; i < width * height; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    const y = Math.floor(i / width);
    // Split by thirds of the height: with 45 rows, 0–14 are flat, 15–29 the gradient and 30–44
    // noise.
    out.set(
      y < height / 3 ? [20, 40, 60, 255] : y < (2 * height) / 3 ? [i & 0xff, y, 200, 255] : [s >>> 24, (s >>> 16) & 0xff, 9, 255],
      i * 4,
    );
  }
  return out;
}

describe('a face in strips', () => {
  it.each([1, 3, 6])('cuts the face into %i strips that cover every row once', (count) => {
    const strips = faceStrips(count);
    expect(strips).toHaveLength(count);
    // Each top must equal the previous strip's end, so with the end check below neither a gap nor
    // an overlap can pass.
    strips.forEach((s, i) => expect(s.top).toBe(i === 0 ? 0 : strips[i - 1]!.top + strips[i - 1]!.rows));
    expect(strips.at(-1)!.top + strips.at(-1)!.rows).toBe(2400);
  });

  it('gives a band to every strip whose rows it is drawn into', () => {
    // 294 capture rows from 2352 of 2408 are drawn into rows 2344.2 … 2400 of the face.
    const [from, to] = bandFaceRows({ top: 2352, rows: 56 }, 2408);
    // The helper gives floor(2344.19) − 1 = 2343, a row of margin, hence an inequality instead of
    // an exact row.
    expect(from).toBeLessThanOrEqual(2344);
    expect(to).toBeGreaterThanOrEqual(2400);
  });

  it('writes one RGB PNG, tagged for print, from the strips compressed apart', async () => {
    const [width, height] = [64, 45];
    const rgba = pixels(width, height);
    // 45 rows do not divide by 4: the tops round to 0, 11, 23 and 34, so the strips hold 11, 12,
    // 11 and 11 rows.
    const strips = faceStrips(4, height);
    const pieces = await Promise.all(
      strips.map((s, i) =>
        stripPiece(
          filteredRgbRows(rgba.subarray(s.top * width * 4, (s.top + s.rows) * width * 4), width, s.rows),
          i === 0,
          i === strips.length - 1,
        ),
      ),
    );
    const png = concatBytes(pngOfStripPieces(pieces, width, height));
    expect(readPngInfo(png)).toMatchObject({ width, height, bitDepth: 8, colorType: 2, pixelsPerMetre: 47244, srgbIntent: 0 });
    const { data, info } = await sharp(Buffer.from(png)).raw().toBuffer({ resolveWithObject: true });
    expect(info.channels).toBe(3);
    const rgb = Buffer.alloc(width * height * 3);
    // Alpha is dropped without loss, since every source pixel is opaque.
    for (let i = 0; i < width * height; i++) rgb.set(rgba.subarray(i * 4, i * 4 + 3), i * 3);
    expect(Buffer.compare(data, rgb)).toBe(0);
    // The image data a PDF takes as it is: one zlib stream of the whole face's rows.
    expect(Buffer.compare(inflateSync(joinedImageData(png)), Buffer.from(filteredRgbRows(rgba, width, height)))).toBe(0);
  });
});
