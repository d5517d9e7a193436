// Development and test builds only: timings of the export steps, driven by scripts/bench.
import { ElementKey } from '../../../toolkit';
import { platform } from '../../../platform';
import { AssetHelpers, assetUrl } from '../../../helpers/asset_helpers';
import { domToForeignObjectSvg } from 'modern-screenshot';
import { captureLayer, captureLayerWholeStyles } from './capture_layer';
import { closeLayer, composeFace, drawLayer, type LayerBitmap } from './compose_face';
import { buildPdf } from './export_pdf';
import { ExportHelpers } from './export_helpers';

/**
 * Times the export steps in the running app and returns flat records of named figures, with
 * durations in milliseconds rounded to one decimal. The face benchmarks read the elements and
 * image address out of the open export sheet, while the PDF and scan ones work from front.png and
 * back.png, which must already be written. The functions become reachable only once they are
 * attached to a bench object on the window.
 */
const round = (ms: number) => Number(ms.toFixed(1));

/**
 * Binds a fresh key to the drawn element by hand, so ExportHelpers.handleExport can be given it as
 * the sheet gives its own. Throws when the selector matches nothing, for instance with the sheet
 * closed.
 */
function keyOn(selector: string, label: string): ElementKey {
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`bench: ${selector} is not drawn`);
  const key = new ElementKey(label);
  key.ref(element);
  return key;
}

/**
 * Frame stamps at 0, 16, 96 and 112 ms give gaps of 16, 80 and 16: longest 80, three frames, one
 * over 50 ms.
 */
function frameGaps<T>(work: () => Promise<T>): Promise<{ result: T; longestFrameMs: number; frames: number; over50ms: number }> {
  const stamps: number[] = [];
  let running = true;
  const loop = (t: number) => {
    stamps.push(t);
    if (running) requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  return work().then(async (result) => {
    // One more frame is awaited before the count ends; otherwise a block at the very end of the
    // work would leave no closing stamp and go unseen.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    running = false;
    const gaps = stamps.slice(1).map((t, i) => t - stamps[i]!);
    return { result, longestFrameMs: round(Math.max(0, ...gaps)), frames: gaps.length, over50ms: gaps.filter((g) => g > 50).length };
  });
}

/** Both faces of the card in the open export sheet, the way the sheet makes them; each step timed. */
async function exportFaces(): Promise<Record<string, number>> {
  const front = keyOn('.vm-export-capture [data-capture="front"]', '_keyRepaintFront');
  const back = keyOn('.vm-export-capture [data-capture="back"]', '_keyRepaintBack');
  const image = document.querySelector<HTMLImageElement>('.vm-export-capture img')!;
  // A pathname of /assets/a_front.png becomes assets/a_front.png here, and assets/a_back.png for
  // the other face.
  const small = new URL(image.src).pathname.replace(/^\//, '');
  const backSmall = small.replace('_front', '_back');
  ExportHelpers.takeTimings();
  const t0 = performance.now();
  // Both faces run at once, so their separate figures overlap and need not add up to bothFacesMs.
  const { longestFrameMs, frames, over50ms } = await frameGaps(() =>
    Promise.all([ExportHelpers.handleExport(front, small, 'front'), ExportHelpers.handleExport(back, backSmall, 'back')]),
  );
  const bothMs = performance.now() - t0;
  // Encode, filter, deflate and write times are reported from the first record only. The first
  // three are optional, so a 0 there can also mean that nothing was measured.
  const [f, b] = ExportHelpers.takeTimings();
  return {
    bothFacesMs: round(bothMs),
    frontCaptureMs: round(f!.captureMs),
    frontComposeMs: round(f!.composeMs),
    backCaptureMs: round(b!.captureMs),
    backComposeMs: round(b!.composeMs),
    encodeMs: round(f!.encodeMs ?? 0),
    filterMs: round(f!.filterMs ?? 0),
    deflateMs: round(f!.deflateMs ?? 0),
    writeMs: round(f!.writeMs),
    longestFrameMs,
    frames,
    over50ms,
  };
}

/** The capture alone, and composition + encoding alone on the main thread. */
async function exportSteps(): Promise<Record<string, number>> {
  const element = document.querySelector<HTMLElement>('.vm-export-capture [data-capture="front"]')!;
  const image = document.querySelector<HTMLImageElement>('.vm-export-capture img')!;
  const large = AssetHelpers.convertSmallToLargePath(new URL(image.src).pathname.replace(/^\//, ''));
  const t0 = performance.now();
  const overlay = await captureLayer(element);
  const captureMs = performance.now() - t0;
  const t01 = performance.now();
  // The result is dropped; only the time counts. No fetchFn is passed, so the data URLs
  // captureLayer keeps are not reused here, and the literal 14 has to follow CAPTURE_PIXEL_RATIO
  // by hand.
  await domToForeignObjectSvg(element, { width: element.offsetWidth, height: element.offsetHeight, scale: 14, backgroundColor: null });
  const svgMs = performance.now() - t01;
  // Fetched before the clock starts, so composeMs leaves out loading but includes decoding, as
  // composeFace receives a Blob.
  const background = await (await fetch(assetUrl(large))).blob();
  const t1 = performance.now();
  const { png, timings } = await composeFace(background, overlay);
  const composeMs = performance.now() - t1;
  // The browser's own PNG encoder on the same face, for comparison (it writes RGBA).
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d', { alpha: false })!.drawImage(bitmap, 0, 0);
  bitmap.close();
  const t2 = performance.now();
  const browserPng = await canvas.convertToBlob({ type: 'image/png' });
  const browserEncodeMs = performance.now() - t2;
  canvas.width = 0;
  canvas.height = 0;
  return {
    svgMs: round(svgMs),
    browserEncodeMs: round(browserEncodeMs),
    browserPngKB: Math.round(browserPng.size / 1024),
    captureMs: round(captureMs),
    composeEncodeMs: round(composeMs),
    decodeMs: round(timings.decodeMs),
    drawMs: round(timings.drawMs),
    encodeMs: round(timings.encodeMs),
    pngKB: Math.round(png.length / 1024),
  };
}

/** The PDF of the two written faces, with their data passed through and with pdf-lib's embedPng. */
async function exportPdf(): Promise<Record<string, number>> {
  const directory = (await platform.appDirectories.getExternalStorageDirectory())!;
  const pngs = await Promise.all(
    ['front.png', 'back.png'].map(async (n) => new Uint8Array(await (await directory.readFile(n)).arrayBuffer())),
  );
  const t0 = performance.now();
  const passthrough = await buildPdf(pngs, 'passthrough');
  const t1 = performance.now();
  const embedded = await buildPdf(pngs, 'embedPng');
  const t2 = performance.now();
  // speedUp is a ratio, not a time: 900 ms for embedPng against 300 ms for passthrough gives 3.
  return {
    passthroughMs: round(t1 - t0),
    embedPngMs: round(t2 - t1),
    speedUp: round((t2 - t1) / (t1 - t0)),
    passthroughKB: Math.round(passthrough.length / 1024),
    embedPngKB: Math.round(embedded.length / 1024),
  };
}

/**
 * Each PDF layout from the two written faces, as "PDF" makes it (reading the faces included). The
 * print-ready one first with fresh workers and no bleed made yet, then again with the bleed kept.
 */
async function exportPdfLayouts(): Promise<Record<string, number>> {
  const directory = (await platform.appDirectories.getExternalStorageDirectory())!;
  const files = await Promise.all(['front.png', 'back.png'].map((n) => directory.readFile(n)));
  const figures: Record<string, number> = {};
  ExportHelpers.release();
  ExportHelpers.bleedTimings.splice(0);
  for (const layout of ['a4', 'print-ready', 'print-ready', 'ten-up-a4', 'eight-up-letter'] as const) {
    const t0 = performance.now();
    const bytes = await ExportHelpers.buildLayout(files, layout);
    const key =
      layout === 'print-ready' && 'printReadyColdMs' in figures
        ? 'printReadyWarm'
        : layout === 'print-ready'
          ? 'printReadyCold'
          : layout.replace(/-(\w)/g, (_m, c: string) => c.toUpperCase());
    figures[`${key}Ms`] = round(performance.now() - t0);
    figures[`${key}KB`] = Math.round(bytes.length / 1024);
  }
  const [bleed] = ExportHelpers.bleedTimings;
  Object.assign(figures, {
    bleedDecodeMs: round(bleed!.decodeMs),
    bleedDrawMs: round(bleed!.drawMs),
    bleedEncodeMs: round(bleed!.encodeMs),
    bleedTotalMs: round(bleed!.totalMs),
  });
  return figures;
}

/** The QR read-back of each written face: the first with the worker and the reader still to load. */
async function exportScan(): Promise<Record<string, number>> {
  const directory = (await platform.appDirectories.getExternalStorageDirectory())!;
  ExportHelpers.release();
  ExportHelpers.scanTimings.splice(0);
  const figures: Record<string, number> = {};
  for (const [key, name] of [
    ['frontCold', 'front'],
    ['back', 'back'],
    ['front', 'front'],
  ] as const) {
    const t0 = performance.now();
    const values = await ExportHelpers.scanFace(`${directory.path}/${name}.png`);
    figures[`${key}Ms`] = round(performance.now() - t0);
    figures[`${key}Codes`] = values.length;
  }
  // The first record is passed over to keep start-up costs out of the resize and detect figures.
  const [, warm] = ExportHelpers.scanTimings;
  figures.resizeMs = round(warm!.resizeMs);
  figures.detectMs = round(warm!.detectMs);
  return figures;
}

function pixelsOf(image: ImageBitmap | LayerBitmap): Uint8ClampedArray {
  const layer = 'bands' in image ? image : { width: image.width, height: image.height, bands: [{ top: 0, bitmap: image }] };
  const canvas = new OffscreenCanvas(layer.width, layer.height);
  const context = canvas.getContext('2d')!;
  drawLayer(context, layer, layer.width, layer.height);
  closeLayer(layer);
  return context.getImageData(0, 0, canvas.width, canvas.height).data;
}

/**
 * Each face of the open sheet captured as the export does and with every computed style copied (the
 * capture before it kept only the styles the layouts use): how far apart the two are.
 */
async function exportCaptureDiff(): Promise<Record<string, number | string>[]> {
  const rows: Record<string, number | string>[] = [];
  for (const face of ['front', 'back']) {
    const element = document.querySelector<HTMLElement>(`.vm-export-capture [data-capture="${face}"]`)!;
    const reference = await captureLayerWholeStyles(element);
    const [width, height] = [reference.width, reference.height];
    const before = pixelsOf(reference);
    const after = pixelsOf(await captureLayer(element));
    let differing = 0;
    let farApart = 0;
    let maxDiff = 0;
    let sum = 0;
    let drawn = 0;
    for (let i = 0; i < before.length; i += 4) {
      let d = 0;
      for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(before[i + c]! - after[i + c]!));
      sum += d;
      if (before[i + 3]! > 0) drawn++;
      if (d > 0) differing++;
      if (d > 32) farApart++;
      if (d > maxDiff) maxDiff = d;
    }
    const pixels = before.length / 4;
    rows.push({ face, width, height, drawnPixels: drawn, differing, farApart, maxDiff, meanDiff: sum / pixels });
  }
  return rows;
}

/**
 * The faces' worker jobs since the last call, as a phone slowed `cpu` times would run them. CDP slows
 * the page's thread but refuses to slow a worker (Emulation.setCPUThrottlingRate answers "only
 * supported for pages" on a worker target), so each job's measured time is stretched `cpu` times and
 * the jobs are replayed in order on their workers: a job starts when it did, or later once its worker
 * is free, and a strip no earlier than its background part could have been posted had the face's crop
 * run that slowly. The page's own steps keep their measured (already slowed) times. Answers how much
 * later the last strip of the latest face would end than it did (`delayMs`), and the jobs' time.
 */
function exportWorkerModel(cpu: number): Record<string, number> {
  const jobs = ExportHelpers.workerJobs.splice(0).sort((a, b) => a.startedAt - b.startedAt);
  const free = new Map<number, number>();
  const cropLate = new Map<number, number>();
  const faces = new Map<number, { real: number; model: number }>();
  let busyMs = 0;
  for (const job of jobs) {
    const ms = job.endedAt - job.startedAt;
    busyMs += ms;
    const ready =
      job.kind === 'crop' ? job.startedAt : Math.max(job.startedAt, (job.backgroundPostedAt ?? 0) + (cropLate.get(job.face) ?? 0));
    const start = Math.max(ready, free.get(job.worker) ?? 0);
    const end = start + ms * cpu;
    free.set(job.worker, end);
    if (job.kind === 'crop') {
      cropLate.set(job.face, Math.max(0, end - job.endedAt));
      continue;
    }
    const face = faces.get(job.face) ?? { real: 0, model: 0 };
    faces.set(job.face, { real: Math.max(face.real, job.endedAt), model: Math.max(face.model, end) });
  }
  const delays = [...faces.values()].map((f) => f.model - f.real);
  return { jobs: jobs.length, busyMs: round(busyMs), delayMs: round(Math.max(0, ...delays)) };
}

export function installExportBench(): void {
  const handle = (window as unknown as { __vellumora?: { bench: Record<string, unknown> } }).__vellumora;
  if (!handle) return;
  Object.assign(handle.bench, { exportFaces, exportSteps, exportPdf, exportPdfLayouts, exportScan, exportCaptureDiff, exportWorkerModel });
}
