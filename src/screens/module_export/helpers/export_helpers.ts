import { platform, downloadBlob, fileNameOfPath, type ShareResult, type StorageDirectory } from '../../../platform';
import { AssetHelpers, assetUrl } from '../../../helpers/asset_helpers';
import { consolelog, debugPrint } from '../../../helpers/consolelog';
import type { ElementKey } from '../../../toolkit';
import { CAPTURE_PIXEL_RATIO, captureLayer, releaseCaptureSandbox } from './capture_layer';
import {
  bandFaceRows,
  closeLayer,
  composeBleed,
  composeFace,
  faceStrips,
  FACE_HEIGHT,
  pngOfStripPieces,
  type ComposeRequest,
  type ComposeResponse,
  type ComposeTimings,
  type LayerBand,
  type LayerBitmap,
  type StripPiece,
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

// A face is composed in strips side by side, one a worker; the workers are made on the first export
// and ended with the sheet.
function workerCount(): number {
  const cores = typeof navigator === 'undefined' ? 0 : navigator.hardwareConcurrency || 0;
  return Math.max(2, Math.min(4, cores - 2));
}

let workers: Worker[] = [];
let workerBroken = false;
let nextRequestId = 0;
// Faces with their bleed, by the file they were made from; dropped with the sheet.
const bleedFaces = new Map<string, Promise<Uint8Array>>();
// The large background each written face was composed over, by file name: its print background
// gives the face its bleed. Each export of a face replaces its entry.
const faceBackgrounds = new Map<string, string>();
/** What each request waits for from the workers, by request id. */
const pendingComposes = new Map<number, (response: ComposeResponse) => void>();

function startWorker(): Worker {
  const worker = new Worker(new URL('./compose_worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (event: MessageEvent<ComposeResponse>) => pendingComposes.get(event.data.id)?.(event.data);
  worker.onerror = (event) => {
    event.preventDefault();
    const error = `compose worker failed: ${event.message}`;
    for (const [id, answer] of [...pendingComposes]) answer({ id, error });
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

/** The compose workers, started on the first call; none where they cannot run. */
function composeWorkers(): Worker[] {
  if (workerBroken) return [];
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return [];
  if (workers.length === 0) {
    try {
      workers = Array.from({ length: workerCount() }, startWorker);
    } catch (error) {
      debugPrint(`compose worker error: ${String(error)}`);
      endWorkers();
      workerBroken = true;
    }
  }
  return workers;
}

/** A single answer from the workers to request `id`. */
function workerAnswer<T extends ComposeResponse>(
  id: number,
  worker: Worker,
  request: ComposeRequest,
  transfer: Transferable[] = [],
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    pendingComposes.set(id, (response) => {
      pendingComposes.delete(id);
      if ('error' in response) reject(new Error(response.error));
      else resolve(response as T);
    });
    worker.postMessage(request, transfer);
  });
}

async function fetchBackground(largeBackgroundPath: string): Promise<Blob> {
  const response = await fetch(assetUrl(largeBackgroundPath));
  if (!response.ok) throw new Error(`export error: ${response.status} ${largeBackgroundPath}`);
  return response.blob();
}

const epochNow = () => performance.timeOrigin + performance.now();

/** Capture rows beyond a strip's own in the part of a band it gets: the smoothing there reads a row or two. */
const BAND_COPY_MARGIN = 4;

/** When a worker's job was asked for and ran (ms since the epoch), for the benchmarks' model of a phone. */
export interface WorkerJobRecord {
  face: number;
  worker: number;
  kind: 'crop' | 'strip';
  /** The last of the page's inputs posted. */
  postedAt: number;
  /** A strip's background part posted (it waits for the face's crop). */
  backgroundPostedAt?: number;
  startedAt: number;
  endedAt: number;
}

/**
 * One face's composition, in strips. The background is fetched and cut into the strips' parts in a
 * worker at once, so that is done while the layer is still being captured; each band of the layer
 * goes to the strips it touches as soon as it is drawn (`addBand`), and a strip whose bands have all
 * come is composed and compressed then, beside the rest of the capture. Without workers, the whole
 * face is composed on this thread once the layer is there.
 */
export class ComposeJob {
  private readonly id = ++nextRequestId;
  private readonly pool = composeWorkers();
  private readonly strips = faceStrips(Math.max(1, this.pool.length));
  private readonly ended: boolean[] = this.strips.map(() => false);
  private readonly pieces: (StripPiece | undefined)[] = [];
  private readonly timings: ComposeTimings[] = [];
  private readonly done: Promise<void>;
  private layer: { width: number; height: number } | null = null;
  private settled = false;
  /** Failed or dropped: nothing more goes to the workers. */
  private cancelled = false;
  private finish: (error?: Error) => void = () => undefined;
  // When the page posted each worker's inputs, for the benchmarks.
  private cropPostedAt = 0;
  private backgroundPostedAt = 0;
  private readonly endPostedAt: number[] = [];
  private posting: Promise<void> = Promise.resolve();

  constructor(readonly background: Promise<Blob>) {
    this.done = new Promise<void>((resolve, reject) => {
      this.finish = (error) => (error ? reject(error) : resolve());
    });
    this.done.catch(() => undefined);
    if (this.pool.length === 0) return;
    pendingComposes.set(this.id, (response) => this.answer(response));
    background.then(
      (blob) => {
        if (this.cancelled) return;
        this.cropPostedAt = epochNow();
        const request: ComposeRequest = { id: this.id, kind: 'crop', background: blob, strips: this.strips };
        this.workerOf(0).postMessage(request);
      },
      (error: unknown) => this.fail(error instanceof Error ? error : new Error(String(error))),
    );
  }

  /** Whether bands go to the workers as they are captured. */
  get streams(): boolean {
    return this.pool.length > 0;
  }

  static forAsset(largeBackgroundPath: string): ComposeJob {
    return new ComposeJob(fetchBackground(largeBackgroundPath));
  }

  private workerIndex(strip: number): number {
    return (strip + this.id) % this.pool.length;
  }

  private workerOf(strip: number): Worker {
    return this.pool[this.workerIndex(strip)]!;
  }

  private fail(error: Error): void {
    this.cancelled = true;
    pendingComposes.delete(this.id);
    this.finish(error);
    this.dropInWorkers();
  }

  /** The workers let go of what they hold of this face. */
  private dropInWorkers(): void {
    const request: ComposeRequest = { id: this.id, kind: 'cancel' };
    for (const worker of this.pool) worker.postMessage(request);
  }

  private answer(response: ComposeResponse): void {
    if ('error' in response) {
      this.fail(new Error(response.error));
      return;
    }
    if ('crops' in response) {
      ExportHelpers.workerJobs.push({
        face: this.id,
        worker: this.workerIndex(0),
        kind: 'crop',
        postedAt: this.cropPostedAt,
        ...response.span,
      });
      this.backgroundPostedAt = epochNow();
      response.crops.forEach((crop, strip) => {
        const request: ComposeRequest = {
          id: this.id,
          kind: 'strip',
          strip,
          area: this.strips[strip]!,
          last: strip === this.strips.length - 1,
          background: crop,
        };
        this.workerOf(strip).postMessage(request, [crop]);
      });
      return;
    }
    if ('strip' in response) {
      ExportHelpers.workerJobs.push({
        face: this.id,
        worker: this.workerIndex(response.strip),
        kind: 'strip',
        postedAt: this.endPostedAt[response.strip] ?? 0,
        backgroundPostedAt: this.backgroundPostedAt,
        ...response.span,
      });
      this.pieces[response.strip] = response.piece;
      this.timings.push(response.timings);
      if (this.strips.every((_, i) => this.pieces[i])) {
        pendingComposes.delete(this.id);
        this.finish();
      }
    }
  }

  /** Hands a band of the layer just captured to the strips it touches (it is theirs from now on). */
  addBand(band: LayerBand, layer: { width: number; height: number }): void {
    if (this.pool.length === 0) throw new Error('compose error: bands are for the workers');
    if (this.cancelled) {
      band.bitmap.close();
      return;
    }
    this.layer = layer;
    const rows = band.bitmap.height;
    const [from, to] = bandFaceRows({ top: band.top, rows }, layer.height);
    const targets = this.strips.flatMap((s, i) => (s.top < to && s.top + s.rows > from && !this.ended[i] ? [i] : []));
    // The strip with most of the band takes it over; any other it reaches gets a copy of just the rows
    // drawn there, with a margin, so no whole band is copied on this thread.
    const overlap = (i: number) => Math.min(to, this.strips[i]!.top + this.strips[i]!.rows) - Math.max(from, this.strips[i]!.top);
    const owner = targets.reduce((a, b) => (overlap(b) > overlap(a) ? b : a), targets[0] ?? -1);
    const sy = FACE_HEIGHT / layer.height;
    const parts = targets
      .filter((i) => i !== owner)
      .map((strip) => {
        const area = this.strips[strip]!;
        const y0 = Math.max(0, Math.floor(area.top / sy) - BAND_COPY_MARGIN - band.top);
        const y1 = Math.min(rows, Math.ceil((area.top + area.rows) / sy) + BAND_COPY_MARGIN - band.top);
        return createImageBitmap(band.bitmap, 0, y0, band.bitmap.width, y1 - y0).then((bitmap) => ({
          strip,
          band: { top: band.top + y0, bitmap },
        }));
      });
    this.post(async () => {
      for (const { strip, band: part } of await Promise.all(parts)) {
        const request: ComposeRequest = { id: this.id, kind: 'band', strip, band: part };
        this.workerOf(strip).postMessage(request, [part.bitmap]);
      }
      if (owner < 0) {
        band.bitmap.close();
        return;
      }
      const request: ComposeRequest = { id: this.id, kind: 'band', strip: owner, band };
      this.workerOf(owner).postMessage(request, [band.bitmap]);
    });
    // Bands come top first: a strip above this band's rows has all of its own.
    this.strips.forEach((s, i) => {
      if (s.top + s.rows <= from) this.endStrip(i);
    });
  }

  /** Posts in the order asked, whatever each waits for, so a strip's bands reach it before its end. */
  private post(step: () => void | Promise<void>): void {
    this.posting = this.posting
      .then(() => (this.cancelled ? undefined : step()))
      .catch((error: unknown) => this.fail(error instanceof Error ? error : new Error(String(error))));
  }

  private endStrip(strip: number): void {
    if (this.ended[strip] || !this.layer) return;
    this.ended[strip] = true;
    const layer = this.layer;
    this.post(() => {
      this.endPostedAt[strip] = epochNow();
      const request: ComposeRequest = { id: this.id, kind: 'strip-end', strip, layerWidth: layer.width, layerHeight: layer.height };
      this.workerOf(strip).postMessage(request);
    });
  }

  /** Composes with `overlay` (which it takes over and closes): its bands, if any, and those handed over before. */
  async compose(overlay: LayerBitmap): Promise<{ png: Blob; timings: ComposeTimings }> {
    this.settled = true;
    if (this.pool.length === 0) {
      let blob: Blob;
      try {
        blob = await this.background;
      } catch (error) {
        closeLayer(overlay);
        throw error;
      }
      const { png, timings } = await composeFace(blob, overlay);
      return { png: new Blob([png as BlobPart], { type: 'image/png' }), timings };
    }
    for (const band of overlay.bands) this.addBand(band, overlay);
    this.layer = { width: overlay.width, height: overlay.height };
    this.strips.forEach((_, i) => this.endStrip(i));
    await this.done;
    const parts = pngOfStripPieces(this.pieces as StripPiece[]);
    const sum = (key: keyof ComposeTimings) => this.timings.reduce((n, t) => n + (t[key] ?? 0), 0);
    const timings: ComposeTimings = {
      decodeMs: 0,
      drawMs: sum('drawMs'),
      encodeMs: sum('encodeMs'),
      filterMs: sum('filterMs'),
      deflateMs: sum('deflateMs'),
    };
    return { png: new Blob(parts as BlobPart[], { type: 'image/png' }), timings };
  }

  /** Drops the face's work when it is not composed after all. */
  cancel(): void {
    if (this.settled) return;
    this.settled = true;
    this.cancelled = true;
    pendingComposes.delete(this.id);
    this.dropInWorkers();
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
  const worker = composeWorkers()[id % Math.max(1, workers.length)];
  if (!worker) return composeBleed(face, background).then((r) => r.png);
  const t0 = performance.now();
  const request: ComposeRequest = { id, kind: 'bleed', face, background };
  const r = await workerAnswer<{ id: number; png: Uint8Array; timings: ComposeTimings }>(id, worker, request);
  ExportHelpers.bleedTimings.push({ ...r.timings, totalMs: performance.now() - t0 });
  return r.png;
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

function queuedCapture(
  element: HTMLElement,
  onBand?: (band: LayerBand, layer: { width: number; height: number }) => void,
): Promise<LayerBitmap> {
  const run = captureQueue.then(() => captureLayer(element, CAPTURE_PIXEL_RATIO, onBand));
  captureQueue = run.catch(() => undefined);
  return run;
}

export class ExportHelpers {
  /** Timings of the faces made since the last `takeTimings`, for the benchmarks. */
  static timings: FaceTimings[] = [];

  /** The compose workers' jobs, for the benchmarks. */
  static workerJobs: WorkerJobRecord[] = [];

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
      overlay = await queuedCapture(element, job.streams ? (band, layer) => job.addBand(band, layer) : undefined);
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
    await directory.writeFile(name, png);
    if (timing) Object.assign(timing, timings, { composeMs: t1 - t0, writeMs: performance.now() - t1 });
    return directory.readFile(name);
  }

  /** Ends the compose workers and the captures' frame; the next export starts new ones. */
  static release(): void {
    endWorkers();
    releaseCaptureSandbox();
    endScanWorker();
    bleedFaces.clear();
    for (const [id, answer] of [...pendingComposes]) answer({ id, error: 'export closed' });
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
