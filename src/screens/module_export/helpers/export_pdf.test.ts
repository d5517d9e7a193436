/*
 * Checks the single-page A4 layout twice over: as pure geometry from `layoutPdfFaces`, and as a
 * finished document. For the second, small generated PNGs go through `buildPdf`, and the bytes are
 * parsed again so that the image dictionaries can be inspected. The channel count of the generated
 * PNG decides which embedding path runs.
 */
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { PDFDocument, PDFDict, PDFName, PDFRawStream } from 'pdf-lib';
import { PDF_CONTENT_WIDTH, PDF_PAGE_HEIGHT, PDF_PAGE_WIDTH, buildPdf, canPassThrough, layoutPdfFaces } from './export_pdf';

async function face(width: number, height: number, channels: 3 | 4, alpha = 1) {
  return new Uint8Array(
    await sharp({ create: { width, height, channels, background: { r: 10, g: 120, b: 240, alpha } } })
      .png()
      .toBuffer(),
  );
}

async function imagesOf(bytes: Uint8Array) {
  const doc = await PDFDocument.load(bytes);
  const page = doc.getPages()[0]!;
  const xObjects = page.node.Resources()!.lookup(PDFName.of('XObject'), PDFDict);
  const images = xObjects.keys().map((k) => xObjects.lookup(k) as PDFRawStream);
  return { doc, page, images };
}

describe('the PDF page', () => {
  it('lays two 4200 × 2400 faces out 481.89 wide, centred, 5 apart from the margin', () => {
    const [front, back] = layoutPdfFaces([
      { width: 4200, height: 2400 },
      { width: 4200, height: 2400 },
    ]);
    // The width is the tighter limit: 481.89 / 4200 gives a scale of about 0.1147, hence 2400 ×
    // 0.1147 ≈ 275.37 high.
    expect(front!.width).toBeCloseTo(481.89, 2);
    expect(front!.height).toBeCloseTo(275.37, 2);
    expect(front!.x).toBeCloseTo(56.69, 2);
    expect(PDF_PAGE_HEIGHT - (front!.y + front!.height)).toBeCloseTo(56.69 + 5, 2);
    // `y` is a bottom edge, so this gap is 5 below the front plus 5 above the back.
    expect(front!.y - (back!.y + back!.height)).toBeCloseTo(10, 5);
    expect(PDF_CONTENT_WIDTH).toBeCloseTo(481.89, 2);
  });

  it('passes 8-bit RGB image data through with the PNG predictor', async () => {
    const png = await face(420, 240, 3);
    expect(canPassThrough(png)).toBe(true);
    const { doc, page, images } = await imagesOf(await buildPdf([png, png]));
    expect(doc.getPageCount()).toBe(1);
    expect(page.getSize()).toEqual({ width: PDF_PAGE_WIDTH, height: PDF_PAGE_HEIGHT });
    expect(images).toHaveLength(2);
    const dict = images[0]!.dict;
    expect(String(dict.get(PDFName.of('Filter')))).toBe('/FlateDecode');
    expect(String(dict.get(PDFName.of('DecodeParms')))).toContain('/Predictor 15');
    // A reader cuts the inflated data into rows by this value: 420 × 3 colour bytes plus one
    // filter byte, 1261 in all.
    expect(String(dict.get(PDFName.of('DecodeParms')))).toContain('/Columns 420');
    expect(String(dict.get(PDFName.of('ColorSpace')))).toBe('/DeviceRGB');
  });

  it('falls back to embedPng for a PNG with alpha', async () => {
    const png = await face(42, 24, 4, 0.5);
    expect(canPassThrough(png)).toBe(false);
    const { images } = await imagesOf(await buildPdf([png]));
    expect(images).toHaveLength(1);
    // The alpha channel becomes a separate mask that the image refers to, so the page still lists
    // one image.
    expect(images[0]!.dict.get(PDFName.of('SMask'))).toBeDefined();
  });
});
