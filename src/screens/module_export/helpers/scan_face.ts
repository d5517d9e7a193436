// The main thread's side of the QR read-back: one worker, made on the first face, ended with the sheet.
import { debugPrint } from '../../../helpers/consolelog';
import { SCAN_HEIGHT, SCAN_WIDTH } from './scan_check';

export interface ScanRequest {
  /**
   * Ties a reply to its entry in `pending`, as several faces can be in flight at once.
   */
  id: number;
  face: Blob;
  width: number;
  height: number;
}

export interface ScanTimings {
  resizeMs: number;
  /**
   * Includes any remaining wait for the detector to load, so the first face can take longer.
   */
  detectMs: number;
}

/**
 * The presence of `error` tells the two shapes apart.
 */
export type ScanResponse = { id: number; values: string[]; timings: ScanTimings } | { id: number; error: string };

let worker: Worker | null = null;
let nextId = 0;
const pending = new Map<number, { resolve: (r: { values: string[]; timings: ScanTimings }) => void; reject: (e: Error) => void }>();

function failAll(error: Error): void {
  for (const p of pending.values()) p.reject(error);
  pending.clear();
}

function scanWorker(): Worker {
  if (worker) return worker;
  const made = new Worker(new URL('./scan_worker.ts', import.meta.url), { type: 'module' });
  made.onmessage = (event: MessageEvent<ScanResponse>) => {
    const p = pending.get(event.data.id);
    // A reply whose entry has already been settled is dropped.
    if (!p) return;
    pending.delete(event.data.id);
    if ('error' in event.data) p.reject(new Error(event.data.error));
    else p.resolve({ values: event.data.values, timings: event.data.timings });
  };
  made.onerror = (event) => {
    event.preventDefault();
    debugPrint(`scan worker failed: ${event.message}`);
    // Must come before endScanWorker, which rejects whatever is still pending with "export closed"
    // and would hide the real cause.
    failAll(new Error(`scan worker failed: ${event.message}`));
    endScanWorker();
  };
  worker = made;
  return made;
}

/** The values of the QR codes found on `face`, read at the size a phone camera would see it. */
export function scanFaceImage(face: Blob, width = SCAN_WIDTH, height = SCAN_HEIGHT): Promise<{ values: string[]; timings: ScanTimings }> {
  if (typeof Worker === 'undefined') return Promise.reject(new Error('scan error: no workers here'));
  const id = ++nextId;
  const target = scanWorker();
  return new Promise((resolve, reject) => {
    // The entry holds the promise's callbacks until a reply, a worker failure or endScanWorker
    // settles it.
    pending.set(id, { resolve, reject });
    target.postMessage({ id, face, width, height } satisfies ScanRequest);
  });
}

/**
 * A terminated worker never answers, so the open promises are rejected here. The next scan makes a
 * new worker, while `nextId` keeps counting so ids are not reused.
 */
export function endScanWorker(): void {
  worker?.terminate();
  worker = null;
  failAll(new Error('export closed'));
}
