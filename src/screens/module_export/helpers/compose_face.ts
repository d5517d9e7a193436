// Composing a face: the large background, then the element layer over it, encoded as PNG. Shared by
// the worker and the main-thread fallback.
import { withPrintTags } from './png_chunks';
import { canEncodeRgbPng, encodeRgbPng, lastEncodeTimings } from './png_encoder';

export const FACE_WIDTH = 4200;
export const FACE_HEIGHT = 2400;

/**
 * A face's element layer at the capture ratio, in bands of rows (`top` its first row): the main thread
 * never makes one canvas of the whole face, whose first draw alone would hold a phone's frames for long.
 */
export interface LayerBitmap {
  readonly width: number;
  readonly height: number;
  readonly bands: readonly { readonly top: number; readonly bitmap: ImageBitmap }[];
}

export function closeLayer(layer: LayerBitmap): void {
  for (const band of layer.bands) band.bitmap.close();
}

/** The bitmaps to transfer with a layer. */
export function layerTransfer(layer: LayerBitmap): Transferable[] {
  return layer.bands.map((band) => band.bitmap);
}

/** Draws `layer` scaled into the rectangle (0, 0, width, height) of `context`. */
export function drawLayer(context: OffscreenCanvasRenderingContext2D, layer: LayerBitmap, width: number, height: number): void {
  const sx = width / layer.width;
  const sy = height / layer.height;
  for (const { top, bitmap } of layer.bands) {
    context.drawImage(bitmap, 0, 0, bitmap.width, bitmap.height, 0, top * sy, bitmap.width * sx, bitmap.height * sy);
  }
}

/** A face's background goes first, so the worker decodes it while the layer is captured; then its layer. */
export type ComposeRequest =
  | { id: number; kind: 'background'; background: Blob }
  | { id: number; kind: 'overlay'; overlay: LayerBitmap }
  | { id: number; kind: 'cancel' }
  | { id: number; kind: 'bleed'; face: Blob; background: Blob };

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
