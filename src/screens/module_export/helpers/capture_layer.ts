import { domToCanvas } from 'modern-screenshot';
import { debugPrint } from '../../../helpers/consolelog';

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

/** The layer as a bitmap at the capture pixel ratio, over transparency. */
export async function captureLayer(element: HTMLElement, pixelRatio = CAPTURE_PIXEL_RATIO): Promise<ImageBitmap> {
  await waitForLayerImages(element);
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  const canvas = await domToCanvas(element, {
    width,
    height,
    scale: pixelRatio,
    backgroundColor: null,
    fetchFn: cachedDataUrl,
    // The layer's drawing comes from its own styles; the hidden view's opacity lives on its ancestors.
    style: { opacity: '1' },
  });
  try {
    return await createImageBitmap(canvas);
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}
