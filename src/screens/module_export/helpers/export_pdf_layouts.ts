// The print-shop layouts beside the A4 page: a print-ready page per face (trim, bleed and crop
// marks) and sheets of cards for cutting at home, each card with its own bleed. All take the faces'
// PNG data as it is.
import { PDFDocument, rgb, type PDFPage, type PDFRef } from 'pdf-lib';
import { addSrgbOutputIntent, canPassThrough, drawXObject, embedPngData } from './export_pdf';

/** Which PDF the "PDF" action makes. */
export type PdfLayout = 'a4' | 'print-ready' | 'ten-up-a4' | 'eight-up-letter';

export const PDF_LAYOUTS: readonly { layout: PdfLayout; label: string; fileName: string }[] = [
  { layout: 'a4', label: 'A4 page', fileName: 'card.pdf' },
  { layout: 'print-ready', label: 'Print-ready', fileName: 'card-print-ready.pdf' },
  { layout: 'ten-up-a4', label: '10 per sheet (A4)', fileName: 'card-10-up-a4.pdf' },
  // Letter is 11 in high: five rows of cards with their bleed need 11.25 in, so it holds four.
  { layout: 'eight-up-letter', label: '8 per sheet (Letter)', fileName: 'card-8-up-letter.pdf' },
];

export function pdfFileNameOf(layout: PdfLayout): string {
  return PDF_LAYOUTS.find((l) => l.layout === layout)!.fileName;
}

const INCH = 72;
/** The card as cut: 3.5 × 2 in. */
export const TRIM_WIDTH = 3.5 * INCH;
export const TRIM_HEIGHT = 2 * INCH;
/** Artwork past the cut on every side, so a cut a little off the line shows no white edge. */
export const BLEED = INCH / 8;
/** Paper outside the bleed, where the crop marks stand. */
export const SLUG = INCH / 4;
/** Bleed pixels on each side of a 1200 dpi face: 1/8 in. */
export const BLEED_PIXELS = 150;

export interface PdfBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Boxes of the print-ready page, in points from its bottom-left corner. */
export const PRINT_READY = (() => {
  const bleedBox = { x: SLUG, y: SLUG, width: TRIM_WIDTH + 2 * BLEED, height: TRIM_HEIGHT + 2 * BLEED };
  const trimBox = { x: SLUG + BLEED, y: SLUG + BLEED, width: TRIM_WIDTH, height: TRIM_HEIGHT };
  const mediaBox = { x: 0, y: 0, width: bleedBox.width + 2 * SLUG, height: bleedBox.height + 2 * SLUG };
  return { mediaBox, bleedBox, trimBox };
})();

/** Crop marks: hairlines on the trim lines, from the page edge to just short of the bleed. */
export const CROP_MARK_GAP = 3;
export const CROP_MARK_THICKNESS = 0.25;

export interface PdfLine {
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/** Two marks at each corner of `trim`, standing in the band between `outer` and `inner` (less the gap). */
export function cropMarks(trim: PdfBox, outer: PdfBox, inner: PdfBox): PdfLine[] {
  const lines: PdfLine[] = [];
  const xs = [trim.x, trim.x + trim.width];
  const ys = [trim.y, trim.y + trim.height];
  const bands = {
    bottom: [outer.y, inner.y - CROP_MARK_GAP],
    top: [inner.y + inner.height + CROP_MARK_GAP, outer.y + outer.height],
    left: [outer.x, inner.x - CROP_MARK_GAP],
    right: [inner.x + inner.width + CROP_MARK_GAP, outer.x + outer.width],
  } as const;
  for (const x of xs) {
    for (const [from, to] of [bands.bottom, bands.top]) lines.push({ start: { x, y: from }, end: { x, y: to } });
  }
  for (const y of ys) {
    for (const [from, to] of [bands.left, bands.right]) lines.push({ start: { x: from, y }, end: { x: to, y } });
  }
  return lines.filter((l) => l.end.x - l.start.x + (l.end.y - l.start.y) > 0);
}

function drawLines(page: PDFPage, lines: readonly PdfLine[]): void {
  for (const line of lines) page.drawLine({ ...line, thickness: CROP_MARK_THICKNESS, color: rgb(0, 0, 0) });
}

interface Embedded {
  ref: PDFRef;
  width: number;
  height: number;
}

function embed(doc: PDFDocument, png: Uint8Array): Embedded {
  // The faces are ours, always 8-bit RGB; anything else would need decoding, which these pages refuse.
  if (!canPassThrough(png)) throw new Error('print PDF error: the face is not an 8-bit RGB PNG');
  return embedPngData(doc, png);
}

/**
 * One page per face: the face with its bleed (4500 × 2700 at 1200 dpi) over the bleed box, the
 * crop marks in the slug, and the page boxes set for the print shop.
 */
export async function buildPrintReadyPdf(bleedPngs: readonly Uint8Array[], srgbProfile: Uint8Array | null = null): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  if (srgbProfile) addSrgbOutputIntent(doc, srgbProfile);
  const { mediaBox, bleedBox, trimBox } = PRINT_READY;
  const marks = cropMarks(trimBox, mediaBox, bleedBox);
  for (const png of bleedPngs) {
    const image = embed(doc, png);
    const page = doc.addPage([mediaBox.width, mediaBox.height]);
    page.setMediaBox(mediaBox.x, mediaBox.y, mediaBox.width, mediaBox.height);
    page.setBleedBox(bleedBox.x, bleedBox.y, bleedBox.width, bleedBox.height);
    page.setTrimBox(trimBox.x, trimBox.y, trimBox.width, trimBox.height);
    drawXObject(page, image.ref, bleedBox, 'Face0');
    drawLines(page, marks);
  }
  return doc.save({ useObjectStreams: false });
}

export type SheetSize = 'a4' | 'letter';

export const SHEET_SIZES: Record<SheetSize, { width: number; height: number }> = {
  a4: { width: 595.275590551181, height: 841.8897637795275 },
  letter: { width: 8.5 * INCH, height: 11 * INCH },
};

/** Cards across and down each sheet: two columns of 3.75 in (cards with their bleed) fit both widths. */
export const SHEET_GRIDS: Record<SheetSize, { columns: number; rows: number }> = {
  a4: { columns: 2, rows: 5 },
  letter: { columns: 2, rows: 4 },
};

/**
 * Between two cards' trim lines: both cards' bleed, so each card keeps its own 1/8 in and a cut a
 * little off its line still shows only that card's artwork.
 */
export const SHEET_GUTTER = 2 * BLEED;

export interface SheetSlot {
  /** The card as cut. */
  trim: PdfBox;
  /** Where its face with its bleed is drawn. */
  bleed: PdfBox;
}

function sheetGrid(sheet: SheetSize): PdfBox & { columns: number; rows: number; cellWidth: number; cellHeight: number } {
  const { width, height } = SHEET_SIZES[sheet];
  const { columns, rows } = SHEET_GRIDS[sheet];
  const cellWidth = TRIM_WIDTH + SHEET_GUTTER;
  const cellHeight = TRIM_HEIGHT + SHEET_GUTTER;
  const gridWidth = columns * cellWidth;
  const gridHeight = rows * cellHeight;
  return {
    x: (width - gridWidth) / 2,
    y: (height - gridHeight) / 2,
    width: gridWidth,
    height: gridHeight,
    columns,
    rows,
    cellWidth,
    cellHeight,
  };
}

/**
 * The card places of a sheet, row by row, left then right, from the top. On the back page the
 * columns swap: turned over about the long edge, each back lies behind its front.
 */
export function sheetSlots(sheet: SheetSize, side: 'front' | 'back'): SheetSlot[] {
  const grid = sheetGrid(sheet);
  const slots: SheetSlot[] = [];
  for (let row = 0; row < grid.rows; row++) {
    for (let column = 0; column < grid.columns; column++) {
      const placed = side === 'front' ? column : grid.columns - 1 - column;
      const bleed = {
        x: grid.x + placed * grid.cellWidth,
        y: grid.y + grid.height - (row + 1) * grid.cellHeight,
        width: grid.cellWidth,
        height: grid.cellHeight,
      };
      slots.push({ bleed, trim: { x: bleed.x + BLEED, y: bleed.y + BLEED, width: TRIM_WIDTH, height: TRIM_HEIGHT } });
    }
  }
  return slots;
}

/** Crop marks in the margins of a sheet: on every trim line of every column and row, outside the grid. */
export function sheetCropMarks(sheet: SheetSize): PdfLine[] {
  const { width, height } = SHEET_SIZES[sheet];
  const grid = sheetGrid(sheet);
  const xs = new Set<number>();
  const ys = new Set<number>();
  for (const { trim } of sheetSlots(sheet, 'front')) {
    xs.add(trim.x).add(trim.x + trim.width);
    ys.add(trim.y).add(trim.y + trim.height);
  }
  const lines: PdfLine[] = [];
  for (const x of [...xs].sort((a, b) => a - b)) {
    lines.push({ start: { x, y: 0 }, end: { x, y: grid.y - CROP_MARK_GAP } });
    lines.push({ start: { x, y: grid.y + grid.height + CROP_MARK_GAP }, end: { x, y: height } });
  }
  for (const y of [...ys].sort((a, b) => a - b)) {
    lines.push({ start: { x: 0, y }, end: { x: grid.x - CROP_MARK_GAP, y } });
    lines.push({ start: { x: grid.x + grid.width + CROP_MARK_GAP, y }, end: { x: width, y } });
  }
  return lines;
}

/**
 * A sheet of each face (given with its bleed, 4500 × 2700), a page per face in the order given
 * (fronts first); a face named "back" is placed in the mirrored places for long-edge duplex
 * printing, itself drawn the right way round.
 */
export async function buildSheetPdf(
  faces: readonly { png: Uint8Array; side: 'front' | 'back' }[],
  sheet: SheetSize,
  srgbProfile: Uint8Array | null = null,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  if (srgbProfile) addSrgbOutputIntent(doc, srgbProfile);
  const { width, height } = SHEET_SIZES[sheet];
  const marks = sheetCropMarks(sheet);
  for (const face of faces) {
    const image = embed(doc, face.png);
    const page = doc.addPage([width, height]);
    // One image object drawn in every place: the file holds each face once.
    sheetSlots(sheet, face.side).forEach((slot) => drawXObject(page, image.ref, slot.bleed, 'Face0'));
    drawLines(page, marks);
  }
  return doc.save({ useObjectStreams: false });
}
