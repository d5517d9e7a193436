// Composing a face: the large background, then the element layer over it, encoded as PNG. Shared by
// the worker and the main-thread fallback.
import { joinedImageData, readPngInfo, withPhysicalResolution } from './png_chunks';
import { bleedRowsOfSubRows, canEncodeRgbPng, encodeRgbPng, lastEncodeTimings, pngOfFilteredRows, zlibInflate } from './png_encoder';

export const FACE_WIDTH = 4200;
export const FACE_HEIGHT = 2400;

/** A face's background goes first, so the worker decodes it while the layer is captured; then its layer. */
export type ComposeRequest =
  | { id: number; kind: 'background'; background: Blob }
  | { id: number; kind: 'overlay'; overlay: ImageBitmap }
  | { id: number; kind: 'cancel' }
  | { id: number; kind: 'bleed'; face: Blob; border: number };

export type ComposeResponse = { id: number; png: Uint8Array; timings: ComposeTimings } | { id: number; error: string };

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
  overlay: ImageBitmap,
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
    context.drawImage(overlay, 0, 0, overlay.width, overlay.height, 0, 0, FACE_WIDTH, FACE_HEIGHT);
    image.close();
    image = null;
    overlay.close();
    const t2 = performance.now();
    const png = canEncodeRgbPng()
      ? await encodeRgbPng(context.getImageData(0, 0, FACE_WIDTH, FACE_HEIGHT).data, FACE_WIDTH, FACE_HEIGHT)
      : withPhysicalResolution(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()));
    const t3 = performance.now();
    return { png, timings: { decodeMs: t1 - t0, drawMs: t2 - t1, encodeMs: t3 - t2, ...(canEncodeRgbPng() ? lastEncodeTimings : {}) } };
  } finally {
    image?.close();
    overlay.close();
    canvas.width = 0;
    canvas.height = 0;
  }
}

/**
 * A written face with `border` pixels of bleed on every side: the face in the middle, its edge rows
 * and columns repeated outwards and its corner pixels filling the corners. An RGB PNG at 1200 dpi.
 */
export async function composeBleed(face: Blob, border: number): Promise<{ png: Uint8Array; timings: ComposeTimings }> {
  const quick = await bleedOfOwnPng(face, border);
  return quick ?? bleedByDrawing(face, border);
}

/** A face written by our own encoder (RGB, every row Sub-filtered) gets its bleed without decoding. */
async function bleedOfOwnPng(face: Blob, border: number): Promise<{ png: Uint8Array; timings: ComposeTimings } | null> {
  if (!canEncodeRgbPng() || typeof DecompressionStream !== 'function') return null;
  const t0 = performance.now();
  const bytes = new Uint8Array(await face.arrayBuffer());
  const info = readPngInfo(bytes);
  if (info.bitDepth !== 8 || info.colorType !== 2 || info.interlace !== 0) return null;
  const rows = await zlibInflate(joinedImageData(bytes), (1 + info.width * 3) * info.height);
  const t1 = performance.now();
  const bleedRows = bleedRowsOfSubRows(rows, info.width, info.height, border);
  if (!bleedRows) return null;
  const t2 = performance.now();
  const png = await pngOfFilteredRows(bleedRows, info.width + 2 * border, info.height + 2 * border, info.pixelsPerMetre ?? undefined);
  return { png, timings: { decodeMs: t1 - t0, drawMs: t2 - t1, encodeMs: performance.now() - t2 } };
}

async function bleedByDrawing(face: Blob, border: number): Promise<{ png: Uint8Array; timings: ComposeTimings }> {
  const t0 = performance.now();
  const image = await createImageBitmap(face);
  const t1 = performance.now();
  const { width, height } = image;
  const canvas = new OffscreenCanvas(width + 2 * border, height + 2 * border);
  try {
    const context = canvas.getContext('2d', { alpha: false });
    if (!context) throw new Error('composeBleed error: no 2d context');
    // Nearest-neighbour, so a stretched edge is exactly its pixels repeated.
    context.imageSmoothingEnabled = false;
    const W = canvas.width;
    const H = canvas.height;
    const right = width - 1;
    const bottom = height - 1;
    context.drawImage(image, border, border);
    context.drawImage(image, 0, 0, width, 1, border, 0, width, border);
    context.drawImage(image, 0, bottom, width, 1, border, H - border, width, border);
    context.drawImage(image, 0, 0, 1, height, 0, border, border, height);
    context.drawImage(image, right, 0, 1, height, W - border, border, border, height);
    context.drawImage(image, 0, 0, 1, 1, 0, 0, border, border);
    context.drawImage(image, right, 0, 1, 1, W - border, 0, border, border);
    context.drawImage(image, 0, bottom, 1, 1, 0, H - border, border, border);
    context.drawImage(image, right, bottom, 1, 1, W - border, H - border, border, border);
    image.close();
    const t2 = performance.now();
    const png = canEncodeRgbPng()
      ? await encodeRgbPng(context.getImageData(0, 0, W, H).data, W, H)
      : withPhysicalResolution(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()));
    const t3 = performance.now();
    return { png, timings: { decodeMs: t1 - t0, drawMs: t2 - t1, encodeMs: t3 - t2 } };
  } finally {
    image.close();
    canvas.width = 0;
    canvas.height = 0;
  }
}
