import { platform, downloadBlob, fileNameOfPath, type ShareResult, type StorageDirectory } from '../../../platform';
import { AssetHelpers, assetUrl } from '../../../helpers/asset_helpers';
import { consolelog, debugPrint } from '../../../helpers/consolelog';
import type { ElementKey } from '../../../toolkit';
import { captureLayer } from './capture_layer';
import {
  closeLayer,
  composeBleed,
  composeFace,
  layerTransfer,
  type ComposeRequest,
  type ComposeResponse,
  type ComposeTimings,
  type LayerBitmap,
} from './compose_face';
import { buildPdf, SRGB_PROFILE_PATH, type PngEmbedding } from './export_pdf';
import { buildPrintReadyPdf, buildSheetPdf, pdfFileNameOf, type PdfLayout } from './export_pdf_layouts';
import { endScanWorker, scanFaceImage, type ScanTimings } from './scan_face';
import { ensureLargeFace, printBackgroundPathOf } from '../../../helpers/large_face_helpers';
import { LargeFaceMissingError } from './export_errors';
import { DEFAULT_FILE_BASE, handedOutName } from './export_file_names';

export const PDF_FILE_NAME = 'card.pdf';
export const PDF_MIME_TYPE = 'application/pdf';

/** Where each face's time went, for the benchmarks. */
export interface FaceTimings extends Partial<ComposeTimings> {
  name: string;
  captureMs: number;
  composeMs: number;
  writeMs: number;
}

export type PdfSaveResult = { kind: 'saved'; location: string } | { kind: 'cancelled' } | { kind: 'downloaded' };

async function externalDirectory(): Promise<StorageDirectory> {
  const directory = await platform.appDirectories.getExternalStorageDirectory();
  if (!directory) throw new Error('external storage directory is not available');
  return directory;
}

/** Files named by their paths in the external storage directory. */
async function readFiles(paths: readonly string[]): Promise<File[]> {
  const directory = await externalDirectory();
  return Promise.all(paths.map((path) => directory.readFile(fileNameOfPath(path))));
}

/** The stored files under the names the person gets ("<base>-front.png"). */
async function handedOutFiles(paths: readonly string[], base: string): Promise<File[]> {
  return (await readFiles(paths)).map(
    (file) => new File([file], handedOutName(file.name, base), { type: file.type, lastModified: file.lastModified }),
  );
}

function isActivationError(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
}

// Two workers, so the two faces compose side by side; made on the first export and ended with the sheet.
const WORKER_COUNT = 2;
let workers: Worker[] = [];
let workerBroken = false;
let nextRequestId = 0;
// Faces with their bleed, by the file they were made from; dropped with the sheet.
const bleedFaces = new Map<string, Promise<Uint8Array>>();
// The large background each written face was composed over, by file name: its print background
// gives the face its bleed. Each export of a face replaces its entry.
const faceBackgrounds = new Map<string, string>();
const pendingComposes = new Map<
  number,
  { resolve: (r: { png: Uint8Array; timings: ComposeTimings }) => void; reject: (e: Error) => void }
>();

function startWorker(): Worker {
  const worker = new Worker(new URL('./compose_worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (event: MessageEvent<ComposeResponse>) => {
    const pending = pendingComposes.get(event.data.id);
    if (!pending) return;
    pendingComposes.delete(event.data.id);
    if ('error' in event.data) pending.reject(new Error(event.data.error));
    else pending.resolve({ png: event.data.png, timings: event.data.timings });
  };
  worker.onerror = (event) => {
    event.preventDefault();
    const error = new Error(`compose worker failed: ${event.message}`);
    for (const pending of pendingComposes.values()) pending.reject(error);
    pendingComposes.clear();
    endWorkers();
    workerBroken = true;
  };
  return worker;
}

function endWorkers(): void {
  for (const worker of workers) worker.terminate();
  workers = [];
}

function composeWorker(id: number): Worker | null {
  if (workerBroken) return null;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  if (workers.length === 0) {
    try {
      workers = Array.from({ length: WORKER_COUNT }, startWorker);
    } catch (error) {
      debugPrint(`compose worker error: ${String(error)}`);
      endWorkers();
      workerBroken = true;
      return null;
    }
  }
  return workers[id % workers.length]!;
}

async function fetchBackground(largeBackgroundPath: string): Promise<Blob> {
  const response = await fetch(assetUrl(largeBackgroundPath));
  if (!response.ok) throw new Error(`export error: ${response.status} ${largeBackgroundPath}`);
  return response.blob();
}

/**
 * One face's composition. The background is fetched and handed to a worker at once, so it is
 * decoded while the layer is still being captured; `compose` then sends the layer.
 */
export class ComposeJob {
  private readonly id = ++nextRequestId;
  private readonly worker = composeWorker(this.id);
  private readonly posted: Promise<Blob>;
  private settled = false;

  constructor(readonly background: Promise<Blob>) {
    this.posted = background.then((blob) => {
      const request: ComposeRequest = { id: this.id, kind: 'background', background: blob };
      this.worker?.postMessage(request);
      return blob;
    });
    this.posted.catch(() => undefined);
  }

  static forAsset(largeBackgroundPath: string): ComposeJob {
    return new ComposeJob(fetchBackground(largeBackgroundPath));
  }

  /** Composes with `overlay` (which it takes over and closes). */
  async compose(overlay: LayerBitmap): Promise<{ png: Uint8Array; timings: ComposeTimings }> {
    this.settled = true;
    let blob: Blob;
    try {
      blob = await this.posted;
    } catch (error) {
      closeLayer(overlay);
      throw error;
    }
    const worker = this.worker;
    if (!worker) return composeFace(blob, overlay);
    return new Promise((resolve, reject) => {
      pendingComposes.set(this.id, { resolve, reject });
      const request: ComposeRequest = { id: this.id, kind: 'overlay', overlay };
      worker.postMessage(request, layerTransfer(overlay));
    });
  }

  /** Drops the decoded background when the face is not composed after all. */
  cancel(): void {
    if (this.settled) return;
    this.settled = true;
    void this.posted.then(
      () => {
        const request: ComposeRequest = { id: this.id, kind: 'cancel' };
        this.worker?.postMessage(request);
      },
      () => undefined,
    );
  }
}

/** The print background at `path`; offline before it arrived, the message that says so. */
async function fetchPrintBackground(path: string): Promise<Blob> {
  try {
    return await fetchBackground(path);
  } catch (error) {
    if (!(await ensureLargeFace(path))) throw new LargeFaceMissingError(path);
    throw error;
  }
}

/** A written face with 1/8 in of bleed on every side, from its print background, in a worker where there is one. */
async function composeBleedOf(face: File): Promise<Uint8Array> {
  const largeBackgroundPath = faceBackgrounds.get(face.name);
  if (!largeBackgroundPath) throw new Error(`print PDF error: ${face.name} was not made in this export`);
  const background = await fetchPrintBackground(printBackgroundPathOf(largeBackgroundPath));
  const id = ++nextRequestId;
  const worker = composeWorker(id);
  if (!worker) return composeBleed(face, background).then((r) => r.png);
  const t0 = performance.now();
  return new Promise<{ png: Uint8Array; timings: ComposeTimings }>((resolve, reject) => {
    pendingComposes.set(id, { resolve, reject });
    const request: ComposeRequest = { id, kind: 'bleed', face, background };
    worker.postMessage(request);
  }).then((r) => {
    ExportHelpers.bleedTimings.push({ ...r.timings, totalMs: performance.now() - t0 });
    return r.png;
  });
}

function bleedFaceOf(face: File): Promise<Uint8Array> {
  const key = `${face.name}:${face.lastModified}:${face.size}`;
  let made = bleedFaces.get(key);
  if (!made) {
    made = composeBleedOf(face);
    made.catch(() => bleedFaces.delete(key));
    bleedFaces.set(key, made);
  }
  return made;
}

// The sRGB profile the PDFs carry, read once; a PDF is still made without it if it cannot be read.
let srgbProfile: Promise<Uint8Array | null> | null = null;

function srgbProfileBytes(): Promise<Uint8Array | null> {
  srgbProfile ??= fetch(assetUrl(SRGB_PROFILE_PATH))
    .then(async (response) => {
      if (!response.ok) throw new Error(`${response.status} ${SRGB_PROFILE_PATH}`);
      return new Uint8Array(await response.arrayBuffer());
    })
    .catch((error: unknown) => {
      debugPrint(`srgb profile error: ${String(error)}`);
      srgbProfile = null;
      return null;
    });
  return srgbProfile;
}

// Captures run one at a time on the main thread; each face's composition then overlaps the next capture.
let captureQueue: Promise<unknown> = Promise.resolve();

function queuedCapture(element: HTMLElement): Promise<LayerBitmap> {
  const run = captureQueue.then(() => captureLayer(element));
  captureQueue = run.catch(() => undefined);
  return run;
}

export class ExportHelpers {
  /** Timings of the faces made since the last `takeTimings`, for the benchmarks. */
  static timings: FaceTimings[] = [];

  static takeTimings(): FaceTimings[] {
    return ExportHelpers.timings.splice(0);
  }

  /** Captures the layer `key` marks, composes it over the large background and writes `name`.png. */
  static async handleExport(key: ElementKey, backgroundPath: string, name: string): Promise<string> {
    const element = key.current;
    if (!element || !element.isConnected) throw new Error(`handleExport error: ${String(key)} is not drawn`);
    const largeBackgroundPath = AssetHelpers.convertSmallToLargePath(backgroundPath);
    const job = ComposeJob.forAsset(largeBackgroundPath);
    const t0 = performance.now();
    let overlay: LayerBitmap;
    let directory: StorageDirectory;
    try {
      overlay = await queuedCapture(element);
    } catch (error) {
      job.cancel();
      throw error;
    }
    const captureMs = performance.now() - t0;
    try {
      directory = await externalDirectory();
    } catch (error) {
      closeLayer(overlay);
      job.cancel();
      throw error;
    }
    const filePath = `${directory.path}/${name}.png`;
    const timing: FaceTimings = { name, captureMs, composeMs: 0, writeMs: 0 };
    try {
      await ExportHelpers.export(largeBackgroundPath, filePath, overlay, timing, job);
    } catch (error) {
      // Offline before the print background arrived: say that, not a bare failure.
      if (!(await ensureLargeFace(largeBackgroundPath))) throw new LargeFaceMissingError(largeBackgroundPath);
      throw error;
    }
    faceBackgrounds.set(fileNameOfPath(filePath), largeBackgroundPath);
    ExportHelpers.timings.push(timing);
    return filePath;
  }

  /** Loads the large background's bytes and composes the face with them. */
  static async export(
    largeBackgroundPath: string,
    filePath: string,
    overlay: LayerBitmap,
    timing?: FaceTimings,
    job: ComposeJob = ComposeJob.forAsset(largeBackgroundPath),
  ): Promise<string> {
    await ExportHelpers.exportImage(job, overlay, filePath, timing);
    return filePath;
  }

  /** Background, then overlay, into 4200 × 2400; PNG at 1200 dpi written to `filePath` (replacing it). */
  static async exportImage(background: Blob | ComposeJob, overlay: LayerBitmap, filePath: string, timing?: FaceTimings): Promise<File> {
    const job = background instanceof ComposeJob ? background : new ComposeJob(Promise.resolve(background));
    const t0 = performance.now();
    const { png, timings } = await job.compose(overlay);
    const t1 = performance.now();
    const directory = await externalDirectory();
    const name = fileNameOfPath(filePath);
    await directory.writeFile(name, new Blob([png as BlobPart], { type: 'image/png' }));
    if (timing) Object.assign(timing, timings, { composeMs: t1 - t0, writeMs: performance.now() - t1 });
    return directory.readFile(name);
  }

  /** Ends the compose workers; the next export starts new ones. */
  static release(): void {
    endWorkers();
    endScanWorker();
    bleedFaces.clear();
    for (const pending of pendingComposes.values()) pending.reject(new Error('export closed'));
    pendingComposes.clear();
  }

  /**
   * The PDF of the faces at `paths` (front before back) in `layout`, written under that layout's
   * name (card.pdf for the A4 page); null when it could not be made. A print background not on the
   * device is passed on, so the person learns what to do.
   */
  static async onPdf(paths: readonly string[], layout: PdfLayout = 'a4', embedding: PngEmbedding = 'passthrough'): Promise<string | null> {
    try {
      const files = await readFiles(paths);
      const bytes = await ExportHelpers.buildLayout(files, layout, embedding);
      const directory = await externalDirectory();
      return await directory.writeFile(pdfFileNameOf(layout), new Blob([bytes as BlobPart], { type: PDF_MIME_TYPE }));
    } catch (error) {
      consolelog(`generatePdf error: ${String(error)}`);
      if (error instanceof LargeFaceMissingError) throw error;
      return null;
    }
  }

  /**
   * The document's bytes; the faces' names ("front.png", "back.png") say which side each is. The
   * print layouts take each face with its bleed.
   */
  static async buildLayout(files: readonly File[], layout: PdfLayout, embedding: PngEmbedding = 'passthrough'): Promise<Uint8Array> {
    const profile = srgbProfileBytes();
    if (layout === 'a4') {
      const pngs = await Promise.all(files.map(async (file) => new Uint8Array(await file.arrayBuffer())));
      return buildPdf(pngs, embedding, await profile);
    }
    const pngs = await Promise.all(files.map(bleedFaceOf));
    if (layout === 'print-ready') return buildPrintReadyPdf(pngs, await profile);
    const faces = files.map((file, i) => ({ png: pngs[i]!, side: file.name.startsWith('back') ? ('back' as const) : ('front' as const) }));
    return buildSheetPdf(faces, layout === 'eight-up-letter' ? 'letter' : 'a4', await profile);
  }

  /** Starts the bleed of each face at `paths` early (a print layout was chosen); failures wait for "PDF". */
  static async preparePdf(paths: readonly string[], layout: PdfLayout): Promise<void> {
    if (layout === 'a4') return;
    for (const file of await readFiles(paths)) bleedFaceOf(file).catch(() => undefined);
  }

  /** The values of the QR codes read back from the face at `path`, at a phone camera's resolution. */
  static async scanFace(path: string): Promise<string[]> {
    const [file] = await readFiles([path]);
    const { values, timings } = await scanFaceImage(file!);
    ExportHelpers.scanTimings.push(timings);
    return values;
  }

  /** Timings of the faces given their bleed, for the benchmarks. */
  static bleedTimings: (ComposeTimings & { totalMs: number })[] = [];

  /** Timings of the faces read back, for the benchmarks. */
  static scanTimings: ScanTimings[] = [];

  /** Hands the files to the share sheet; 'unavailable' when this device cannot share them now. */
  static async onShare(paths: readonly string[], base = DEFAULT_FILE_BASE): Promise<ShareResult> {
    try {
      return await platform.share.shareFiles(await handedOutFiles(paths, base));
    } catch (error) {
      debugPrint(`onShareApp error: ${String(error)}`);
      throw error;
    }
  }

  /** Puts each image into the photo library, titled after the card and the face ("<base>-front"). */
  static async onSave(paths: readonly string[], base = DEFAULT_FILE_BASE): Promise<void> {
    const files = await handedOutFiles(paths, base);
    for (const file of files) {
      const title = file.name.includes('.') ? file.name.slice(0, file.name.lastIndexOf('.')) : file.name;
      await platform.photoLibrary.saveImage(file, title);
    }
  }

  /** The files at `paths` as downloads (where they cannot be shared). */
  static async onDownload(paths: readonly string[], base = DEFAULT_FILE_BASE): Promise<void> {
    for (const file of await handedOutFiles(paths, base)) downloadBlob(file, file.name);
  }

  /**
   * Copies the PDF into a folder the user picks. Where the picker cannot open (no picker, or no
   * recent tap), the PDF is downloaded instead.
   */
  static async savePdf(pdfPath: string, base = DEFAULT_FILE_BASE): Promise<PdfSaveResult> {
    const [file] = await readFiles([pdfPath]);
    const name = handedOutName(fileNameOfPath(pdfPath), base);
    const blob = new Blob([file!], { type: PDF_MIME_TYPE });
    try {
      const location = await platform.fileDialog.saveFileToFolder(blob, name);
      return location === null ? { kind: 'cancelled' } : { kind: 'saved', location };
    } catch (error) {
      if (!isActivationError(error)) throw error;
      downloadBlob(blob, name);
      return { kind: 'downloaded' };
    }
  }
}
