/*
 * Makes small PNGs with sharp, passes them through the chunk tagger, the image data joiner and the
 * RGB encoder, and checks the results in two ways. The chunk offsets from readChunks serve the
 * checks on order, count and CRC, while sharp and zlib read the same bytes as decoders that share
 * none of the tested code.
 */
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { inflateSync } from 'node:zlib';
import { PRINT_PIXELS_PER_METRE, crc32, joinedImageData, readChunks, readPngInfo, withPrintTags, PngFormatError } from './png_chunks';

async function png(width: number, height: number, channels: 3 | 4, options: { dpi?: number; icc?: 'p3' } = {}) {
  let image = sharp({ create: { width, height, channels, background: { r: 200, g: 30, b: 60, alpha: 1 } } }).png();
  if (options.dpi) image = image.withMetadata({ density: options.dpi });
  if (options.icc) image = image.withIccProfile(options.icc);
  return new Uint8Array(await image.toBuffer());
}

describe('png chunks', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it.each([
    ['without a resolution', undefined],
    ['with another resolution', 72],
    ['with another colour profile', 'p3' as const],
  ])('tags a PNG %s at 1200 dpi and as sRGB, once, before the first IDAT, with valid CRCs', async (_case, dpi) => {
    // The second parameter holds a number, 'p3' or undefined; what is not a number goes to icc, so
    // undefined leaves both options off.
    const input = await png(6, 4, 3, typeof dpi === 'number' ? { dpi } : { icc: dpi });
    const output = withPrintTags(input);
    const chunks = readChunks(output);
    const types = chunks.map((c) => c.type);
    for (const type of ['pHYs', 'sRGB', 'gAMA']) expect(types.filter((t) => t === type)).toHaveLength(1);
    expect(types).not.toContain('iCCP');
    // indexOf finds the first IDAT, so this slice proves both the order of the three tags and that
    // nothing stands between them and the image data.
    expect(types.slice(types.indexOf('IDAT') - 3, types.indexOf('IDAT'))).toEqual(['sRGB', 'gAMA', 'pHYs']);
    for (const c of chunks) {
      const view = new DataView(output.buffer, output.byteOffset);
      // The CRC covers type and data but not the length field: for the 9 data bytes of pHYs it
      // runs over 13 bytes and is stored right after them.
      expect(view.getUint32(c.dataOffset + c.length)).toBe(crc32(output, c.offset + 4, c.dataOffset + c.length));
    }
    expect(readPngInfo(output).srgbIntent).toBe(0);
    const phys = chunks.find((c) => c.type === 'pHYs')!;
    const view = new DataView(output.buffer, output.byteOffset);
    expect(view.getUint32(phys.dataOffset + phys.length)).toBe(crc32(output, phys.offset + 4, phys.dataOffset + phys.length));
    expect(readPngInfo(output)).toMatchObject({ width: 6, height: 4, colorType: 2, pixelsPerMetre: PRINT_PIXELS_PER_METRE });
    // 1200 / 0.0254 is 47244.09, which rounds to 47244.
    expect(PRINT_PIXELS_PER_METRE).toBe(47244);
    // The same image data, still a PNG another decoder reads.
    expect(Buffer.from(joinedImageData(output)).equals(Buffer.from(joinedImageData(input)))).toBe(true);
    expect((await sharp(Buffer.from(output)).raw().toBuffer()).length).toBe(6 * 4 * 3);
    // (sharp also reads EXIF resolution, which a tagged input keeps.)
    if (!dpi) expect((await sharp(Buffer.from(output)).metadata()).density).toBe(1200);
    // A decoder reads the colour space as sRGB.
    expect((await sharp(Buffer.from(output)).metadata()).space).toBe('srgb');
  });

  it('joins the image data of every IDAT into one zlib stream', async () => {
    const input = await png(64, 64, 3);
    const rows = inflateSync(joinedImageData(input));
    // Each row is one filter byte and 64 * 3 colour bytes, 193 in all, so 64 rows inflate to 12352
    // bytes.
    expect(rows.length).toBe(64 * (1 + 64 * 3));
  });

  it.each([
    ['not a PNG', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9])],
    ['a truncated PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 0])],
  ])('rejects %s', (_case, bytes) => {
    // The second input ends after 17 bytes, too short for even one 12-byte chunk frame after the
    // signature, so it fails because no IHDR was read.
    expect(() => withPrintTags(bytes)).toThrow(PngFormatError);
  });
});

describe('RGB encoder', () => {
  it('writes an 8-bit RGB PNG at 1200 dpi that decodes to the same pixels', async () => {
    const { encodeRgbPng } = await import('./png_encoder');
    const width = 37;
    const height = 11;
    const rgba = new Uint8Array(width * height * 4);
    for (let i = 0; i < rgba.length; i += 4) {
      // The channels wrap at different pixels, which tests the encoder's subtraction modulo 256:
      // red goes from 252 at i = 36 to 24 at i = 40, stored as 28.
      rgba[i] = (i * 7) & 0xff;
      rgba[i + 1] = (i * 13) & 0xff;
      rgba[i + 2] = 255 - ((i * 3) & 0xff);
      rgba[i + 3] = 255;
    }
    const png = await encodeRgbPng(rgba, width, height);
    expect(readPngInfo(png)).toEqual({ width, height, bitDepth: 8, colorType: 2, interlace: 0, pixelsPerMetre: 47244, srgbIntent: 0 });
    const { data, info } = await sharp(Buffer.from(png)).raw().toBuffer({ resolveWithObject: true });
    expect(info.channels).toBe(3);
    for (let p = 0; p < width * height; p++) {
      expect([data[p * 3], data[p * 3 + 1], data[p * 3 + 2]]).toEqual([rgba[p * 4], rgba[p * 4 + 1], rgba[p * 4 + 2]]);
    }
  });
});
