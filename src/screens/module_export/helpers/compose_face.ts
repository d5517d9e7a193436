// Composing a face: the large background, then the element layer over it, encoded as PNG. Shared by
// the worker and the main-thread fallback.
import { makeChunk, withPrintTags } from './png_chunks';
import { canEncodeRgbPng, encodeRgbPng, filteredRgbRows, lastEncodeTimings, PNG_END, rgbPngHead } from './png_encoder';
import { adler32Combine, deflatePiece } from './deflate_pieces';

export const FACE_WIDTH = 4200;
export const FACE_HEIGHT = 2400;

/**
 * A face's element layer at the capture ratio, in bands of rows (`top` its first row): the main thread
 * never makes one canvas of the whole face, whose first draw alone would hold a phone's frames for long.
 */
export interface LayerBitmap {
  readonly width: number;
  readonly height: number;
  readonly bands: readonly LayerBand[];
}

export interface LayerBand {
  readonly top: number;
  readonly bitmap: ImageBitmap;
}

export function closeLayer(layer: LayerBitmap): void {
  for (const band of layer.bands) band.bitmap.close();
}

/** The bitmaps to transfer with a layer. */
export function layerTransfer(layer: LayerBitmap): Transferable[] {
  return layer.bands.map((band) => band.bitmap);
}

/**
 * Draws `layer` scaled into the rectangle (0, 0, width, height) of `context`, or of a canvas of its
 * rows from `fromRow` on.
 */
export function drawLayer(
  context: OffscreenCanvasRenderingContext2D,
  layer: LayerBitmap,
  width: number,
  height: number,
  fromRow = 0,
): void {
  const sx = width / layer.width;
  const sy = height / layer.height;
  for (const { top, bitmap } of layer.bands) {
    // Placed as in the whole face: the drawing keeps its position in single precision.
    const y = fromRow === 0 ? top * sy : Math.fround(top * sy) - fromRow;
    context.drawImage(bitmap, 0, 0, bitmap.width, bitmap.height, 0, y, bitmap.width * sx, bitmap.height * sy);
  }
}

/** Rows [top, top + rows) of a face, composed and compressed on their own. */
export interface FaceStrip {
  readonly top: number;
  readonly rows: number;
}

/** The face cut into `count` strips of about the same height, top first. */
export function faceStrips(count: number, height = FACE_HEIGHT): FaceStrip[] {
  const strips: FaceStrip[] = [];
  for (let i = 0; i < count; i++) {
    const top = Math.round((i * height) / count);
    const bottom = Math.round(((i + 1) * height) / count);
    if (bottom > top) strips.push({ top, rows: bottom - top });
  }
  return strips;
}

/**
 * The face rows a band of the layer is drawn into, give or take a row for the smoothing at its
 * edges: the strips it touches need it.
 */
export function bandFaceRows(band: { top: number; rows: number }, layerHeight: number, height = FACE_HEIGHT): [number, number] {
  const sy = height / layerHeight;
  return [Math.floor(band.top * sy) - 1, Math.ceil((band.top + band.rows) * sy) + 1];
}

/**
 * A face is made in strips, each in a worker: a worker decodes the background and cuts it into the
 * strips' parts ('crop'); each strip gets its part ('strip'), the layer's bands it touches as they
 * are captured ('band'), and is composed once told it has them all ('strip-end'). 'face' and
 * 'bleed' make a whole image in one worker.
 */
export type ComposeRequest =
  | { id: number; kind: 'crop'; background: Blob; strips: readonly FaceStrip[] }
  | { id: number; kind: 'strip'; strip: number; area: FaceStrip; last: boolean; background: ImageBitmap }
  | { id: number; kind: 'band'; strip: number; band: LayerBand }
  | { id: number; kind: 'strip-end'; strip: number; layerWidth: number; layerHeight: number }
  | { id: number; kind: 'cancel' }
  | { id: number; kind: 'bleed'; face: Blob; background: Blob };

/** When a worker's job ran, in ms since the epoch (`performance.timeOrigin` + now): for the benchmarks. */
export interface WorkerSpan {
  startedAt: number;
  endedAt: number;
}

export type ComposeResponse =
  | { id: number; png: Uint8Array; timings: ComposeTimings }
  | { id: number; crops: ImageBitmap[]; span: WorkerSpan }
  | { id: number; strip: number; piece: StripPiece; timings: ComposeTimings; span: WorkerSpan }
  | { id: number; error: string };

/** A strip's share of the face's image data: one IDAT chunk, with the Adler-32 and length of its rows. */
export interface StripPiece {
  idat: Uint8Array;
  adler: number;
  length: number;
}

export interface ComposeTimings {
  decodeMs: number;
  drawMs: number;
  encodeMs: number;
  filterMs?: number;
  deflateMs?: number;
}

/**
 * Draws both images into the same 4200 × 2400 rectangle of an opaque canvas and answers it as an
 * RGB PNG tagged at 1200 dpi. Closes the overlay and releases the canvas whatever happens.
 */
export async function composeFace(
  background: Blob | ImageBitmap | Promise<ImageBitmap>,
  overlay: LayerBitmap,
): Promise<{ png: Uint8Array; timings: ComposeTimings }> {
  let image: ImageBitmap | null = null;
  const canvas = new OffscreenCanvas(FACE_WIDTH, FACE_HEIGHT);
  try {
    const t0 = performance.now();
    image = background instanceof Blob ? await createImageBitmap(background) : await background;
    const t1 = performance.now();
    const context = canvas.getContext('2d', { alpha: false });
    if (!context) throw new Error('composeFace error: no 2d context');
    context.drawImage(image, 0, 0, image.width, image.height, 0, 0, FACE_WIDTH, FACE_HEIGHT);
    drawLayer(context, overlay, FACE_WIDTH, FACE_HEIGHT);
    image.close();
    image = null;
    closeLayer(overlay);
    const t2 = performance.now();
    const png = canEncodeRgbPng()
      ? await encodeRgbPng(context.getImageData(0, 0, FACE_WIDTH, FACE_HEIGHT).data, FACE_WIDTH, FACE_HEIGHT)
      : withPrintTags(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()));
    const t3 = performance.now();
    return { png, timings: { decodeMs: t1 - t0, drawMs: t2 - t1, encodeMs: t3 - t2, ...(canEncodeRgbPng() ? lastEncodeTimings : {}) } };
  } finally {
    image?.close();
    closeLayer(overlay);
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** Filtered rows of a strip compressed as its IDAT chunk; the first strip's starts the zlib stream. */
export async function stripPiece(rows: Uint8Array, first: boolean, last: boolean): Promise<StripPiece> {
  const { raw, adler, length } = await deflatePiece(rows, last);
  const data = first ? new Uint8Array(raw.length + 2) : raw;
  if (first) {
    data.set([0x78, 0x9c]);
    data.set(raw, 2);
  }
  return { idat: makeChunk('IDAT', data), adler, length };
}

/**
 * The parts of an RGB PNG (tagged as `rgbPngHead` tags it) from its strips' pieces, top first: their
 * IDAT chunks one after another, then one with the stream's Adler-32.
 */
export function pngOfStripPieces(pieces: readonly StripPiece[], width = FACE_WIDTH, height = FACE_HEIGHT): Uint8Array[] {
  let adler = 1;
  for (const piece of pieces) adler = adler32Combine(adler, piece.adler, piece.length);
  const trailer = new Uint8Array(4);
  new DataView(trailer.buffer).setUint32(0, adler);
  return [...rgbPngHead(width, height), ...pieces.map((p) => p.idat), makeChunk('IDAT', trailer), PNG_END];
}

/** The background, its size scaled to the face's if it is not, cut into the strips' parts. */
export async function cropStrips(background: Blob, strips: readonly FaceStrip[]): Promise<ImageBitmap[]> {
  let image = await createImageBitmap(background);
  if (image.width !== FACE_WIDTH || image.height !== FACE_HEIGHT) {
    const canvas = new OffscreenCanvas(FACE_WIDTH, FACE_HEIGHT);
    canvas.getContext('2d', { alpha: false })!.drawImage(image, 0, 0, image.width, image.height, 0, 0, FACE_WIDTH, FACE_HEIGHT);
    image.close();
    image = canvas.transferToImageBitmap();
  }
  try {
    return await Promise.all(strips.map((s) => createImageBitmap(image, 0, s.top, FACE_WIDTH, s.rows)));
  } finally {
    image.close();
  }
}

/**
 * One strip of a face: its part of the background, the layer's bands drawn over it as they are
 * drawn into the whole face, the rows filtered and compressed as a piece of the face's zlib stream
 * (the first with the stream's header). Closes the bitmaps whatever happens.
 */
export async function composeStrip(
  area: FaceStrip,
  first: boolean,
  last: boolean,
  background: ImageBitmap,
  layer: LayerBitmap,
): Promise<{ piece: StripPiece; timings: ComposeTimings }> {
  const canvas = new OffscreenCanvas(FACE_WIDTH, area.rows);
  try {
    const t0 = performance.now();
    const context = canvas.getContext('2d', { alpha: false });
    if (!context) throw new Error('composeStrip error: no 2d context');
    context.drawImage(background, 0, 0);
    drawLayer(context, layer, FACE_WIDTH, FACE_HEIGHT, area.top);
    const pixels = context.getImageData(0, 0, FACE_WIDTH, area.rows).data;
    const t1 = performance.now();
    const rows = filteredRgbRows(pixels, FACE_WIDTH, area.rows);
    const t2 = performance.now();
    const piece = await stripPiece(rows, first, last);
    const t3 = performance.now();
    return { piece, timings: { decodeMs: 0, drawMs: t1 - t0, encodeMs: t3 - t1, filterMs: t2 - t1, deflateMs: t3 - t2 } };
  } finally {
    background.close();
    closeLayer(layer);
    canvas.width = 0;
    canvas.height = 0;
  }
}

/**
 * A written face over its print background (the template's artwork drawn past the trim): the
 * artwork shows in the bleed, the face pixel for pixel inside it. An RGB PNG at 1200 dpi.
 */
export async function composeBleed(face: Blob, printBackground: Blob): Promise<{ png: Uint8Array; timings: ComposeTimings }> {
  const t0 = performance.now();
  const [image, background] = await Promise.allSettled([createImageBitmap(face), createImageBitmap(printBackground)]);
  const t1 = performance.now();
  if (image.status === 'rejected' || background.status === 'rejected') {
    if (image.status === 'fulfilled') image.value.close();
    if (background.status === 'fulfilled') background.value.close();
    throw new Error('composeBleed error: the face or its print background could not be read');
  }
  const faceImage = image.value;
  const backgroundImage = background.value;
  const W = backgroundImage.width;
  const H = backgroundImage.height;
  const border = (W - faceImage.width) / 2;
  const canvas = new OffscreenCanvas(W, H);
  try {
    if (!Number.isInteger(border) || border <= 0 || H - faceImage.height !== 2 * border) {
      throw new Error(`composeBleed error: a ${W} × ${H} background does not frame a ${faceImage.width} × ${faceImage.height} face`);
    }
    const context = canvas.getContext('2d', { alpha: false });
    if (!context) throw new Error('composeBleed error: no 2d context');
    context.drawImage(backgroundImage, 0, 0);
    context.drawImage(faceImage, border, border);
    faceImage.close();
    backgroundImage.close();
    const t2 = performance.now();
    const png = canEncodeRgbPng()
      ? await encodeRgbPng(context.getImageData(0, 0, W, H).data, W, H)
      : withPrintTags(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()));
    const t3 = performance.now();
    return { png, timings: { decodeMs: t1 - t0, drawMs: t2 - t1, encodeMs: t3 - t2 } };
  } finally {
    faceImage.close();
    backgroundImage.close();
    canvas.width = 0;
    canvas.height = 0;
  }
}
