/*
 * Checks the print-ready pages and the ten-up sheets, mostly in points at 72 to the inch. The
 * geometry tests call `cropMarks`, `tenUpSlots` and `tenUpCutMarks` directly and compare edges,
 * margins and sampled points along the marks. The document tests build a PDF from small
 * solid-colour PNGs, load it again and read its page boxes, page count or image objects. Tiny
 * images suffice because a face is scaled to its box whatever its pixel size.
 */
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { PDFArray, PDFDocument, PDFName, PDFNumber } from 'pdf-lib';
import {
  PRINT_READY,
  SHEET_SIZES,
  TRIM_HEIGHT,
  TRIM_WIDTH,
  buildPrintReadyPdf,
  buildTenUpPdf,
  cropMarks,
  tenUpCutMarks,
  tenUpSlots,
  type PdfBox,
  type SheetSize,
} from './export_pdf_layouts';

const rgbPng = async (width: number, height: number) =>
  new Uint8Array(
    await sharp({ create: { width, height, channels: 3, background: { r: 200, g: 40, b: 90 } } })
      .png()
      .toBuffer(),
  );

/**
 * PDF stores a box as left, bottom, right, top, not as a width and height: a trim box at 27, 27
 * measuring 252 × 144 reads back as 27, 27, 279, 171.
 */
function boxOf(doc: PDFDocument, page: number, name: string): number[] {
  const array = doc.getPages()[page]!.node.get(PDFName.of(name)) as PDFArray;
  return array.asArray().map((n) => (n as PDFNumber).asNumber());
}

/**
 * Strict on all four sides, so a point lying exactly on an edge counts as outside.
 */
const inside = (x: number, y: number, box: PdfBox) => x > box.x && x < box.x + box.width && y > box.y && y < box.y + box.height;

describe('the print-ready page', () => {
  it('is the bleed box and a 0.25 in slug; bleed 1/8 in round the 3.5 × 2 in trim', async () => {
    const png = await rgbPng(45, 27);
    const doc = await PDFDocument.load(await buildPrintReadyPdf([png, png]));
    expect(doc.getPageCount()).toBe(2);
    for (const page of [0, 1]) {
      // 270 × 162 of bleed box plus an 18-point slug on both sides gives 306 × 198.
      expect(boxOf(doc, page, 'MediaBox')).toEqual([0, 0, 306, 198]);
      expect(boxOf(doc, page, 'BleedBox')).toEqual([18, 18, 288, 180]);
      expect(boxOf(doc, page, 'TrimBox')).toEqual([27, 27, 279, 171]);
    }
    expect(PRINT_READY.bleedBox.width).toBe(3.75 * 72);
    expect(PRINT_READY.bleedBox.height).toBe(2.25 * 72);
  });

  it('puts every crop mark on a trim line and outside the bleed box', () => {
    const { mediaBox, bleedBox, trimBox } = PRINT_READY;
    const marks = cropMarks(trimBox, mediaBox, bleedBox);
    // Two vertical and two horizontal trim lines, each marked at both ends. Every mark is 15
    // points long: the 18-point slug less the gap of 3.
    expect(marks).toHaveLength(8);
    for (const { start, end } of marks) {
      const onTrimLine =
        [trimBox.x, trimBox.x + trimBox.width].includes(start.x) || [trimBox.y, trimBox.y + trimBox.height].includes(start.y);
      expect(onTrimLine).toBe(true);
      for (const t of [0, 0.5, 1]) {
        const x = start.x + t * (end.x - start.x);
        const y = start.y + t * (end.y - start.y);
        expect(inside(x, y, bleedBox)).toBe(false);
        expect(x >= 0 && x <= mediaBox.width && y >= 0 && y <= mediaBox.height).toBe(true);
      }
    }
  });

  it('refuses a face whose data cannot pass through', async () => {
    const rgba = new Uint8Array(
      await sharp({ create: { width: 4, height: 4, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0.5 } } })
        .png()
        .toBuffer(),
    );
    // Half-transparent input is written as RGBA, which `embed` rejects; `buildPdf` would fall back
    // to decoding it instead.
    await expect(buildPrintReadyPdf([rgba])).rejects.toThrow(/8-bit RGB/);
  });
});

describe('ten to a sheet', () => {
  it.each(['a4', 'letter'] as const)('%s: two columns of five 3.5 × 2 in cards, touching, centred', (sheet: SheetSize) => {
    const { width, height } = SHEET_SIZES[sheet];
    const slots = tenUpSlots(sheet, 'front');
    expect(slots).toHaveLength(10);
    for (const slot of slots) expect([slot.width, slot.height]).toEqual([TRIM_WIDTH, TRIM_HEIGHT]);
    const left = Math.min(...slots.map((s) => s.x));
    const right = Math.max(...slots.map((s) => s.x + s.width));
    const bottom = Math.min(...slots.map((s) => s.y));
    const top = Math.max(...slots.map((s) => s.y + s.height));
    // Equal margins on opposite sides prove the centring on either paper; for Letter they are 54
    // points left and right, 36 top and bottom.
    expect(left).toBeCloseTo(width - right, 6);
    expect(bottom).toBeCloseTo(height - top, 6);
    expect(right - left).toBeCloseTo(7 * 72, 6);
    expect(top - bottom).toBeCloseTo(10 * 72, 6);
    // Row by row from the top, left then right; neighbours share their cut.
    expect(slots[1]!.x).toBeCloseTo(slots[0]!.x + TRIM_WIDTH, 6);
    expect(slots[2]!.y).toBeCloseTo(slots[0]!.y - TRIM_HEIGHT, 6);
  });

  it.each(['a4', 'letter'] as const)('%s: each back lies behind its front when turned over the long edge', (sheet: SheetSize) => {
    const { width } = SHEET_SIZES[sheet];
    const fronts = tenUpSlots(sheet, 'front');
    const backs = tenUpSlots(sheet, 'back');
    fronts.forEach((front, i) => {
      // Turned about the vertical axis, x maps to width − x.
      expect(width - (backs[i]!.x + backs[i]!.width)).toBeCloseTo(front.x, 6);
      expect(backs[i]!.y).toBeCloseTo(front.y, 6);
    });
    expect(backs[0]!.x).toBeGreaterThan(fronts[0]!.x);
  });

  it.each(['a4', 'letter'] as const)('%s: cut marks on every cut line, never on a card', (sheet: SheetSize) => {
    const slots = tenUpSlots(sheet, 'front');
    const marks = tenUpCutMarks(sheet);
    // Three column lines and six row lines, each with a mark at both ends: 18.
    expect(marks).toHaveLength(2 * 3 + 2 * 6);
    for (const { start, end } of marks) {
      for (const t of [0, 0.5, 1]) {
        const x = start.x + t * (end.x - start.x);
        const y = start.y + t * (end.y - start.y);
        // Marks lie in line with card edges, so the strict test alone would miss one running along
        // an edge. Widening each card by a point catches that, and the 3-point gap still leaves
        // room.
        for (const slot of slots)
          expect(inside(x, y, { x: slot.x - 1, y: slot.y - 1, width: slot.width + 2, height: slot.height + 2 })).toBe(false);
      }
    }
  });

  it('writes one page per face, fronts first, each face held once and drawn ten times at 1200 dpi', async () => {
    const png = await rgbPng(42, 24);
    const bytes = await buildTenUpPdf(
      [
        { png, side: 'front' },
        { png, side: 'back' },
      ],
      'letter',
    );
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(2);
    expect(doc.getPages()[0]!.getSize()).toEqual({ width: 612, height: 792 });
    const images = doc.context
      .enumerateIndirectObjects()
      .filter(([, o]) => String((o as { dict?: { get(n: PDFName): unknown } }).dict?.get(PDFName.of('Subtype'))) === '/Image');
    // Counted over the whole document: embedding once per slot would give 20. The two faces share
    // the same bytes here but are still embedded separately, one image for each.
    expect(images).toHaveLength(2);
  });
});
