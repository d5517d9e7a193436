import { createContext, destroyContext, domToCanvas, domToForeignObjectSvg } from 'modern-screenshot';
import { debugPrint } from '../../../helpers/consolelog';
import type { LayerBand, LayerBitmap } from './compose_face';

/** The element layer is captured at 14 times its drawn size: 300 × 172 becomes 4200 × 2408. */
export const CAPTURE_PIXEL_RATIO = 14;

// Font files and shipped assets never change while the app runs: they are inlined once per session
// and reused by every capture. Anything else (a logo from app storage) is read afresh each time.
const dataUrls = new Map<string, Promise<string>>();
const LASTING = /\.(woff2?|ttf|otf)(\?|$)|\/assets\//;

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('FileReader failed'));
    reader.readAsDataURL(blob);
  });
}

function fetchDataUrl(url: string): Promise<string> {
  return fetch(url).then((response) => {
    if (!response.ok) throw new Error(`${response.status} ${url}`);
    return response.blob().then(readAsDataUrl);
  });
}

function cachedDataUrl(url: string): Promise<string | false> {
  if (url.startsWith('data:')) return Promise.resolve(url);
  if (!LASTING.test(url)) return fetchDataUrl(url);
  let pending = dataUrls.get(url);
  if (!pending) {
    pending = fetchDataUrl(url);
    // A failed fetch is not kept, so the next capture tries again.
    pending.catch(() => dataUrls.delete(url));
    dataUrls.set(url, pending);
  }
  return pending;
}

/** The element layer lays its elements out hidden until its fonts have loaded; wait for that. */
function whenFontsReady(element: Element): Promise<void> {
  const waiting = () => element.querySelector('[data-overlay][data-fonts-ready="false"]') !== null;
  if (!waiting()) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (waiting()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(element, { subtree: true, attributes: true, attributeFilter: ['data-fonts-ready'], childList: true });
  });
}

/**
 * Waits until every image in the layer (the logo's among them, whatever address it comes from) has
 * been decoded, and the fonts have loaded; a broken image is drawn as nothing, as on screen.
 */
export async function waitForLayerImages(element: Element): Promise<void> {
  await whenFontsReady(element);
  const images = Array.from(element.querySelectorAll('img'));
  await Promise.all(
    images.map((image) =>
      image.decode().catch((error: unknown) => {
        debugPrint(`capture: image not decoded ${image.currentSrc || image.src}: ${String(error)}`);
      }),
    ),
  );
  await document.fonts?.ready;
}

/**
 * The styles the element layer's drawing depends on: its boxes, their placement and transforms, text,
 * images, borders and the QR code's SVG. The capture copies only these, not every computed style of
 * every node (hundreds each, most of them at their defaults).
 */
export const LAYER_STYLE_PROPERTIES = [
  // Boxes and placement.
  'display',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'float',
  'clear',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'aspect-ratio',
  'box-sizing',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'order',
  'justify-content',
  'justify-items',
  'justify-self',
  'align-content',
  'align-items',
  'align-self',
  'row-gap',
  'column-gap',
  'grid-template-columns',
  'grid-template-rows',
  'grid-column-start',
  'grid-column-end',
  'grid-row-start',
  'grid-row-end',
  'overflow-x',
  'overflow-y',
  'clip-path',
  'contain',
  'transform',
  'transform-origin',
  'translate',
  'rotate',
  'scale',
  'opacity',
  'visibility',
  'isolation',
  'mix-blend-mode',
  'filter',
  // Paint of boxes.
  'background-color',
  'background-image',
  'background-size',
  'background-position-x',
  'background-position-y',
  'background-repeat',
  'background-clip',
  'background-origin',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-style',
  'border-right-style',
  'border-bottom-style',
  'border-left-style',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'box-shadow',
  'outline-style',
  'outline-width',
  'outline-color',
  'outline-offset',
  // Text.
  'color',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'font-stretch',
  'font-variant-caps',
  'font-variant-ligatures',
  'font-variant-numeric',
  'font-feature-settings',
  'font-variation-settings',
  'font-kerning',
  'font-optical-sizing',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-align-last',
  'text-indent',
  'text-transform',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-decoration-thickness',
  'text-shadow',
  'text-overflow',
  'white-space-collapse',
  'text-wrap-mode',
  'text-wrap-style',
  'word-break',
  'overflow-wrap',
  'hyphens',
  'line-break',
  'direction',
  'unicode-bidi',
  'writing-mode',
  'vertical-align',
  '-webkit-line-clamp',
  '-webkit-box-orient',
  '-webkit-text-stroke-width',
  '-webkit-text-stroke-color',
  '-webkit-text-fill-color',
  '-webkit-font-smoothing',
  'text-rendering',
  // Images and the QR code.
  'object-fit',
  'object-position',
  'image-rendering',
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'shape-rendering',
  'color-interpolation',
  'mask-image',
  'mask-size',
  'mask-repeat',
  'mask-position',
];

/** Work is cut into tasks of about this long, so frames (the spinner's among them) keep coming. */
const SLICE_MS = 8;

/** A new task: the browser may draw a frame before the work goes on. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Awaited between steps: yields to the browser once the current task has run for a slice. */
function taskSlicer(): () => Promise<void> | void {
  let started = performance.now();
  return () => {
    if (performance.now() - started < SLICE_MS) return;
    return nextTask().then(() => {
      started = performance.now();
    });
  };
}

/**
 * Each element's default styles in the blank frame, which the clone leaves out: the same for every
 * capture, so they are read once (each new kind of element reads every property there).
 */
const sandboxDefaultStyles = new Map<string, Map<string, unknown>>();

/** A hidden, empty frame whose document has loaded. */
function loadedSandbox(): Promise<HTMLIFrameElement> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.width = '0';
    frame.height = '0';
    frame.style.visibility = 'hidden';
    frame.style.position = 'fixed';
    frame.setAttribute('aria-hidden', 'true');
    frame.onload = () => resolve(frame);
    frame.onerror = () => {
      frame.remove();
      reject(new Error('capture: the style frame did not load'));
    };
    frame.srcdoc = '<!DOCTYPE html><meta charset="UTF-8"><title></title><body>';
    document.body.appendChild(frame);
  });
}

// One blank frame serves every capture while the sheet is open: loading one is a long task on a phone.
let sandbox: Promise<HTMLIFrameElement> | null = null;

function captureSandbox(): Promise<HTMLIFrameElement> {
  const pending = (sandbox ??= loadedSandbox());
  return pending.then(
    (frame) => {
      if (frame.isConnected) return frame;
      if (sandbox === pending) sandbox = null;
      return captureSandbox();
    },
    (error: unknown) => {
      if (sandbox === pending) sandbox = null;
      throw error;
    },
  );
}

/** Removes the captures' blank frame (the sheet has closed); the next capture loads another. */
export function releaseCaptureSandbox(): void {
  void sandbox?.then(
    (frame) => frame.remove(),
    () => undefined,
  );
  sandbox = null;
}

/** Characters an XML document may not hold (the clone's texts are copied as they are). */
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u0008\v\f\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/gu;

/**
 * The layer as bitmaps at the capture pixel ratio, over transparency, in bands of rows. The layer is
 * cloned with only the styles its drawing needs, a few nodes per task, with a task between each later
 * step, so the frames (and the spinner) go on while a face is captured. With `onBand`, each band is
 * handed over as soon as it is drawn (and is no longer the capture's), so its composition can start.
 */
export async function captureLayer(
  element: HTMLElement,
  pixelRatio = CAPTURE_PIXEL_RATIO,
  onBand?: (band: LayerBand, layer: { width: number; height: number }) => void,
): Promise<LayerBitmap> {
  await waitForLayerImages(element);
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  const context = await createContext(element, {
    width,
    height,
    backgroundColor: null,
    fetchFn: cachedDataUrl,
    // The layer's drawing comes from its own styles; the hidden view's opacity lives on its ancestors.
    style: { opacity: '1' },
    includeStyleProperties: LAYER_STYLE_PROPERTIES,
    onCloneEachNode: taskSlicer(),
  });
  let svg: SVGElement;
  try {
    // The library reads default styles from a frame it loads itself; with the clone spread over
    // tasks, that frame's document would be replaced mid-way, so it is given one already loaded.
    context.sandbox = await captureSandbox();
    context.defaultComputedStyles = sandboxDefaultStyles;
    svg = await domToForeignObjectSvg(context);
  } finally {
    // Kept for the next capture: the library clears the map and removes the frame it is left with.
    context.defaultComputedStyles = new Map();
    context.sandbox = undefined;
    destroyContext(context);
  }
  await nextTask();
  const markup = new XMLSerializer().serializeToString(svg).replace(CONTROL_CHARACTERS, '');
  await nextTask();
  // A data address, not an object URL: the browser marks a canvas that drew a foreignObject SVG
  // from an object URL as cross-origin, and its pixels could not be read back.
  const image = new Image();
  image.decoding = 'async';
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  await image.decode();
  await nextTask();
  const columns = Math.floor(width * pixelRatio);
  const rows = Math.floor(height * pixelRatio);
  const bands: { top: number; bitmap: ImageBitmap }[] = [];
  try {
    // A band at a time, each its own task: the first draw into a canvas of the whole face would hold
    // the main thread for as long as making that canvas takes. Bands start on whole CSS pixels.
    for (let y = 0; y < height; y += CAPTURE_BAND_CSS_PX) {
      const top = Math.round(y * pixelRatio);
      const bandRows = Math.min(rows, Math.round(Math.min(height, y + CAPTURE_BAND_CSS_PX) * pixelRatio)) - top;
      if (bandRows <= 0) break;
      const canvas = new OffscreenCanvas(columns, bandRows);
      canvas.getContext('2d')!.drawImage(image, 0, y, width, bandRows / pixelRatio, 0, 0, columns, bandRows);
      const band = { top, bitmap: canvas.transferToImageBitmap() };
      if (onBand) onBand(band, { width: columns, height: rows });
      else bands.push(band);
      await nextTask();
    }
  } catch (error) {
    for (const band of bands) band.bitmap.close();
    throw error;
  }
  return { width: columns, height: rows, bands };
}

/** CSS pixels of the layer drawn in one task: 294 rows at the capture ratio. */
export const CAPTURE_BAND_CSS_PX = 21;

/** The capture as it was made before: every computed style copied, drawn in one piece. For comparisons. */
export async function captureLayerWholeStyles(element: HTMLElement, pixelRatio = CAPTURE_PIXEL_RATIO): Promise<ImageBitmap> {
  await waitForLayerImages(element);
  const canvas = await domToCanvas(element, {
    width: element.offsetWidth,
    height: element.offsetHeight,
    scale: pixelRatio,
    backgroundColor: null,
    fetchFn: cachedDataUrl,
    style: { opacity: '1' },
  });
  try {
    return await createImageBitmap(canvas);
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}
