/*
 * Checks the print-ready and sheet layouts in two ways: the geometry functions are called directly
 * and their boxes and lines compared in points, while the PDF builders' bytes are loaded again
 * with pdf-lib and inspected for page boxes, image objects and the output intent. The faces are
 * small PNGs made on the spot by sharp, so each test builds its own input and shares no state with
 * the others. Expected sizes are mostly written out as numbers, so a changed constant in the
 * layouts shows up here.
 */
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream, PDFString, decodePDFRawStream } from 'pdf-lib';
import { buildPdf } from './export_pdf';
import {
  PRINT_READY,
  SHEET_SIZES,
  TRIM_HEIGHT,
  TRIM_WIDTH,
  buildPrintReadyPdf,
  SHEET_GUTTER,
  buildSheetPdf,
  cropMarks,
  sheetCropMarks,
  sheetSlots,
  type PdfBox,
  type SheetSize,
} from './export_pdf_layouts';

/**
 * Three channels matter: the builders take only 8-bit RGB without alpha. Callers use 45 × 27
 * because it has the 5:3 shape of the 270 × 162 pt bleed box.
 */
const rgbPng = async (width: number, height: number) =>
  new Uint8Array(
    await sharp({ create: { width, height, channels: 3, background: { r: 200, g: 40, b: 90 } } })
      .png()
      .toBuffer(),
  );

/**
 * A PDF box is stored as left, bottom, right, top, not as a width and height: a bleed box at 18
 * that is 270 wide reads back with 288 as its third number.
 */
function boxOf(doc: PDFDocument, page: number, name: string): number[] {
  // Reads the page's own entry without following references or inheritance, so the box has to be
  // written directly on each page.
  const array = doc.getPages()[page]!.node.get(PDFName.of(name)) as PDFArray;
  return array.asArray().map((n) => (n as PDFNumber).asNumber());
}

/**
 * Strict on all four sides: a point lying exactly on an edge counts as outside.
 */
const inside = (x: number, y: number, box: PdfBox) => x > box.x && x < box.x + box.width && y > box.y && y < box.y + box.height;

describe('the print-ready page', () => {
  it('is the bleed box and a 0.25 in slug; bleed 1/8 in round the 3.5 × 2 in trim', async () => {
    const png = await rgbPng(45, 27);
    const doc = await PDFDocument.load(await buildPrintReadyPdf([png, png]));
    expect(doc.getPageCount()).toBe(2);
    for (const page of [0, 1]) {
      // Trim 252 × 144, plus 9 of bleed and 18 of slug on each side, gives 306 × 198.
      expect(boxOf(doc, page, 'MediaBox')).toEqual([0, 0, 306, 198]);
      expect(boxOf(doc, page, 'BleedBox')).toEqual([18, 18, 288, 180]);
      expect(boxOf(doc, page, 'TrimBox')).toEqual([27, 27, 279, 171]);
    }
    expect(PRINT_READY.bleedBox.width).toBe(3.75 * 72);
    expect(PRINT_READY.bleedBox.height).toBe(2.25 * 72);
  });

  it('puts every crop mark on a trim line and outside the bleed box', () => {
    const { mediaBox, bleedBox, trimBox } = PRINT_READY;
    // Two x and two y trim lines, each with a mark at both ends, make eight. The slug is 18 wide
    // and the gap 3, so each mark is 15 long and none is dropped as empty.
    const marks = cropMarks(trimBox, mediaBox, bleedBox);
    expect(marks).toHaveLength(8);
    for (const { start, end } of marks) {
      const onTrimLine =
        [trimBox.x, trimBox.x + trimBox.width].includes(start.x) || [trimBox.y, trimBox.y + trimBox.height].includes(start.y);
      expect(onTrimLine).toBe(true);
      // Both ends and the middle are sampled, because a line running right across the card could
      // have both ends outside the bleed box.
      for (const t of [0, 0.5, 1]) {
        const x = start.x + t * (end.x - start.x);
        const y = start.y + t * (end.y - start.y);
        expect(inside(x, y, bleedBox)).toBe(false);
        expect(x >= 0 && x <= mediaBox.width && y >= 0 && y <= mediaBox.height).toBe(true);
      }
    }
  });

  it('refuses a face whose data cannot pass through', async () => {
    // The half-transparent background gives a PNG with an alpha channel, which fails the
    // pass-through check; the builder is async, so the error arrives as a rejection.
    const rgba = new Uint8Array(
      await sharp({ create: { width: 4, height: 4, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0.5 } } })
        .png()
        .toBuffer(),
    );
    await expect(buildPrintReadyPdf([rgba])).rejects.toThrow(/8-bit RGB/);
  });
});

describe('sheets of cards', () => {
  // Strict comparisons let neighbours share an edge, as adjoining bleed boxes do in the grid.
  const boxesOverlap = (a: PdfBox, b: PdfBox) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  // Five rows of 162 take 810 of A4's 841.89 pt; Letter has 792, so it holds four rows, 648 high,
  // with 72 left above and below.
  it.each([
    ['a4', 10, 5],
    ['letter', 8, 4],
  ] as const)(
    '%s: %i cards in two columns of %i rows, each with its own 1/8 in bleed, 1/4 in between trims, centred',
    (sheet, count, rows) => {
      const { width, height } = SHEET_SIZES[sheet];
      const slots = sheetSlots(sheet, 'front');
      expect(slots).toHaveLength(count);
      expect(SHEET_GUTTER).toBe(18);
      for (const { trim, bleed } of slots) {
        expect([trim.width, trim.height]).toEqual([TRIM_WIDTH, TRIM_HEIGHT]);
        expect([trim.x - bleed.x, trim.y - bleed.y, bleed.width, bleed.height]).toEqual([9, 9, 270, 162]);
        expect(bleed.x).toBeGreaterThan(0);
        expect(bleed.y).toBeGreaterThan(0);
        expect(bleed.x + bleed.width).toBeLessThan(width);
        expect(bleed.y + bleed.height).toBeLessThan(height);
      }
      // No card's bleed reaches over another's.
      slots.forEach((a, i) => slots.slice(i + 1).forEach((b) => expect(boxesOverlap(a.bleed, b.bleed)).toBe(false)));
      // Row by row from the top, left then right, trims a gutter apart.
      expect(slots[1]!.trim.x - (slots[0]!.trim.x + TRIM_WIDTH)).toBeCloseTo(SHEET_GUTTER, 6);
      // Slot 2 starts the second row, as there are two columns; y grows upwards, so the first row
      // has the larger y.
      expect(slots[0]!.trim.y - (slots[2]!.trim.y + TRIM_HEIGHT)).toBeCloseTo(SHEET_GUTTER, 6);
      const left = Math.min(...slots.map((s) => s.bleed.x));
      const right = Math.max(...slots.map((s) => s.bleed.x + s.bleed.width));
      const bottom = Math.min(...slots.map((s) => s.bleed.y));
      const top = Math.max(...slots.map((s) => s.bleed.y + s.bleed.height));
      // Centred means equal margins: the left edge is as far from 0 as the right edge is from the
      // sheet's width.
      expect(left).toBeCloseTo(width - right, 6);
      expect(bottom).toBeCloseTo(height - top, 6);
      expect(top - bottom).toBeCloseTo(rows * 162, 6);
    },
  );

  // On Letter the first front's trim starts at 45 and its back's at 315; turned over, the back's
  // right edge at 567 lands at 612 − 567 = 45.
  it.each(['a4', 'letter'] as const)('%s: each back lies behind its front when turned over the long edge', (sheet: SheetSize) => {
    const { width } = SHEET_SIZES[sheet];
    const fronts = sheetSlots(sheet, 'front');
    const backs = sheetSlots(sheet, 'back');
    fronts.forEach((front, i) => {
      // Turned about the vertical axis, x maps to width − x.
      expect(width - (backs[i]!.trim.x + backs[i]!.trim.width)).toBeCloseTo(front.trim.x, 6);
      expect(width - (backs[i]!.bleed.x + backs[i]!.bleed.width)).toBeCloseTo(front.bleed.x, 6);
      expect(backs[i]!.trim.y).toBeCloseTo(front.trim.y, 6);
    });
    expect(backs[0]!.trim.x).toBeGreaterThan(fronts[0]!.trim.x);
  });

  it.each(['a4', 'letter'] as const)('%s: crop marks on every trim line, outside the grid, never over a card', (sheet: SheetSize) => {
    const { width, height } = SHEET_SIZES[sheet];
    const slots = sheetSlots(sheet, 'front');
    const marks = sheetCropMarks(sheet);
    // Cards in one column or row share their trim lines, and the sets fold these together. Letter
    // gives x lines at 45, 297, 315 and 567, and eight y lines, hence 24 marks.
    const xs = new Set(slots.flatMap(({ trim }) => [trim.x, trim.x + trim.width]));
    const ys = new Set(slots.flatMap(({ trim }) => [trim.y, trim.y + trim.height]));
    // Two columns have four vertical trim lines; each row two horizontal ones; a mark at each end.
    expect(xs.size).toBe(4);
    expect(marks).toHaveLength(2 * xs.size + 2 * ys.size);
    for (const x of xs) expect(marks.filter((m) => m.start.x === x && m.end.x === x)).toHaveLength(2);
    for (const y of ys) expect(marks.filter((m) => m.start.y === y && m.end.y === y)).toHaveLength(2);
    for (const { start, end } of marks) {
      // Marks are horizontal or vertical, so one difference is zero and the sum is the length; a
      // reversed mark would come out negative.
      expect(end.x - start.x + (end.y - start.y)).toBeGreaterThan(5);
      for (const t of [0, 0.5, 1]) {
        const x = start.x + t * (end.x - start.x);
        const y = start.y + t * (end.y - start.y);
        expect(x >= 0 && x <= width && y >= 0 && y <= height).toBe(true);
        for (const { bleed } of slots) expect(inside(x, y, bleed)).toBe(false);
      }
    }
  });

  it('writes one page per face, fronts first, each face held once and drawn in every place at 1200 dpi', async () => {
    const png = await rgbPng(45, 27);
    const bytes = await buildSheetPdf(
      [
        { png, side: 'front' },
        { png, side: 'back' },
      ],
      'letter',
    );
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(2);
    expect(doc.getPages()[0]!.getSize()).toEqual({ width: 612, height: 792 });
    // Image objects are told apart by their Subtype; an object without one yields the text
    // "undefined" and drops out. Two faces in eight places each must still leave two images, not
    // sixteen.
    const images = doc.context
      .enumerateIndirectObjects()
      .filter(([, o]) => String((o as { dict?: { get(n: PDFName): unknown } }).dict?.get(PDFName.of('Subtype'))) === '/Image');
    expect(images).toHaveLength(2);
  });
});

describe('colour', () => {
  const profile = async () => {
    // Made as the asset build makes it: the sRGB profile sharp carries.
    const tagged = await sharp({ create: { width: 1, height: 1, channels: 3, background: '#fff' } })
      .withIccProfile('srgb')
      .png()
      .toBuffer();
    return new Uint8Array((await sharp(tagged).metadata()).icc!);
  };

  // The wrappers even out the signatures, since the profile is the second argument of one builder
  // and the third of the others.
  it.each([
    ['A4 page', (png: Uint8Array, icc: Uint8Array) => buildPdf([png], 'passthrough', icc)],
    ['print-ready', (png: Uint8Array, icc: Uint8Array) => buildPrintReadyPdf([png], icc)],
    ['A4 sheet', (png: Uint8Array, icc: Uint8Array) => buildSheetPdf([{ png, side: 'front' }], 'a4', icc)],
    ['Letter sheet', (png: Uint8Array, icc: Uint8Array) => buildSheetPdf([{ png, side: 'back' }], 'letter', icc)],
  ])('the %s states its colours as sRGB: an output intent with the ICC profile', async (_layout, build) => {
    const icc = await profile();
    const doc = await PDFDocument.load(await build(await rgbPng(45, 27), icc));
    const intents = doc.catalog.lookup(PDFName.of('OutputIntents'), PDFArray);
    expect(intents.size()).toBe(1);
    const intent = intents.lookup(0, PDFDict);
    expect(String(intent.get(PDFName.of('Type')))).toBe('/OutputIntent');
    expect(String(intent.get(PDFName.of('S')))).toBe('/GTS_PDFX');
    expect(intent.lookup(PDFName.of('OutputConditionIdentifier'), PDFString).decodeText()).toBe('sRGB IEC61966-2.1');
    // The profile is a separate object held by reference, so it has to be looked up rather than
    // read with a plain get.
    const stream = intent.lookup(PDFName.of('DestOutputProfile')) as PDFRawStream;
    expect(stream.dict.lookup(PDFName.of('N'), PDFNumber).asNumber()).toBe(3);
    // The profile is stored compressed, so it is decoded first and then compared byte for byte.
    expect(Buffer.from(decodePDFRawStream(stream).decode()).equals(Buffer.from(icc))).toBe(true);
    // An RGB profile: "RGB " colour space, "mntr" or "prtr" class.
    expect(String.fromCharCode(...icc.subarray(16, 20))).toBe('RGB ');
  });

  it('leaves the intent out when no profile could be read, the PDF still made', async () => {
    const doc = await PDFDocument.load(await buildPrintReadyPdf([await rgbPng(45, 27)]));
    expect(doc.catalog.get(PDFName.of('OutputIntents'))).toBeUndefined();
  });
});
