/// <reference lib="webworker" />
// Reads the QR codes of an exported face off the main thread: the browser's own detector where it
// has one, else ZXing in WebAssembly, loaded on the first face and served from our own build.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ScanRequest, ScanResponse } from './scan_face';

interface Detector {
  detect(image: ImageBitmapSource): Promise<{ rawValue: string }[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
let detector: Promise<Detector> | null = null;

async function makeDetector(): Promise<Detector> {
  const native = (scope as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native) {
    try {
      if ((await native.getSupportedFormats()).includes('qr_code')) return new native({ formats: ['qr_code'] });
    } catch {
      // Fall through to ZXing.
    }
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  // The package would fetch its .wasm from a CDN; ours is a file of this build, precached for offline use.
  const wasm = new URL(wasmUrl, scope.location.href).href;
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path) },
  });
  return new BarcodeDetector({ formats: ['qr_code'] });
}

function theDetector(): Promise<Detector> {
  if (!detector) {
    detector = makeDetector();
    detector.catch(() => (detector = null));
  }
  return detector;
}

scope.onmessage = async (event: MessageEvent<ScanRequest>) => {
  const { id, face, width, height } = event.data;
  let bitmap: ImageBitmap | null = null;
  try {
    const t0 = performance.now();
    const reading = theDetector();
    bitmap = await createImageBitmap(face, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
    const t1 = performance.now();
    const found = await (await reading).detect(bitmap);
    const response: ScanResponse = {
      id,
      values: found.map((b) => b.rawValue),
      timings: { resizeMs: t1 - t0, detectMs: performance.now() - t1 },
    };
    scope.postMessage(response);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies ScanResponse);
  } finally {
    bitmap?.close();
  }
};
