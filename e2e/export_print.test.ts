import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import sharp from 'sharp';
import { PDFArray, PDFDocument, PDFName, PDFNumber, PDFRawStream, PDFRef, type PDFPage } from 'pdf-lib';
import { describe, expect, inject, it } from 'vitest';
import { getBrowser, PHONE, useAppPages } from './fixtures';
import { ExportPage } from './pages/export_page';
import { stubPicker } from './export_stubs';
import { expectCleanSrgbPdf } from './print_checks';

const pages = useAppPages();
// The seeded card's name, after which the handed-out files are named.
const CARD = 'Rowan-Ashby';
// A long link: at the template's own QR size its modules are too fine to read from a card.
const LINK =
  'https://vellumora.example/cards/jordan-avery/contact?utm_source=card&utm_medium=print&utm_campaign=2026-winter-fair&ref=booth-42';
const WARNING_BACK = 'The QR code on the back may not scan: make it larger or shorten the link';

async function openSheet(qr?: { qrValue: string; size?: number }) {
  const app = await pages.open();
  await app.page.addInitScript(stubPicker, 'pick' as const);
  const requests: string[] = [];
  // The listener is attached after the app has opened, so the list covers what is requested from
  // then on, such as the reader fetched for the scan.
  app.page.on('request', (r) => requests.push(r.url()));
  const sheet = new ExportPage(app.page);
  await sheet.open(1, qr);
  return { ...app, sheet, requests };
}

function boxOf(page: PDFPage, name: string): number[] {
  // The four numbers are left, bottom, right and top in points, measured from the lower left
  // corner. Only the page's own entry is read, so a box that is missing there makes this throw.
  return (page.node.get(PDFName.of(name)) as PDFArray).asArray().map((n) => (n as PDFNumber).asNumber());
}

/** The `w 0 0 h x y cm` placements of a page's content, in order. */
function placements(doc: PDFDocument, page: PDFPage): number[][] {
  const contents = page.node.Contents();
  const streams = contents instanceof PDFArray ? contents.asArray().map((r) => doc.context.lookup(r as PDFRef)) : [contents];
  const text = streams
    .map((s) => {
      const raw = s as PDFRawStream;
      return raw.dict.get(PDFName.of('Filter'))
        ? inflateSync(raw.getContents()).toString('latin1')
        : Buffer.from(raw.getContents()).toString('latin1');
    })
    .join('\n');
  // The text "270 0 0 162 18 18 cm" gives [270, 162, 18, 18]: width, height, x and y of the lower
  // left corner.
  return [...text.matchAll(/([\d.]+) 0 0 ([\d.]+) ([\d.]+) ([\d.]+) cm/g)].map((m) => m.slice(1).map(Number));
}

/** Renders page `n` (1-based) of a PDF with poppler; answers its RGB pixels. */
async function render(bytes: Buffer, dpi: number, n = 1) {
  const dir = mkdtempSync(join(tmpdir(), 'vm-print-'));
  writeFileSync(join(dir, 'doc.pdf'), bytes);
  execFileSync('pdftoppm', [
    '-r',
    String(dpi),
    '-f',
    String(n),
    '-l',
    String(n),
    '-png',
    '-singlefile',
    join(dir, 'doc.pdf'),
    join(dir, 'page'),
  ]);
  if (process.env.VM_DUMP) console.log('rendered', join(dir, 'page.png'));
  const png = readFileSync(join(dir, 'page.png'));
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    const i = (Math.floor(y) * info.width + Math.floor(x)) * 3;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  return { info, at, png };
}

/**
 * The bleed band of print-ready page `n` drawn at 1200 dpi (the bleed box from 300 px, 4500 × 2700,
 * the trim 150 px inside it), against the print background: the share of band pixels far from the
 * background, and far from the background's trim-edge rows and columns copied outwards (what
 * smearing the face's edges would print).
 */
async function bleedBandScores(bytes: Buffer, n: number, printBackground: string) {
  const { at } = await render(bytes, 1200, n);
  const W = 4500;
  const H = 2700;
  const bg = await sharp(readFileSync(printBackground)).removeAlpha().raw().toBuffer();
  const px = (x: number, y: number) => {
    const i = (y * W + x) * 3;
    return [bg[i]!, bg[i + 1]!, bg[i + 2]!];
  };
  const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));
  const distance = (a: number[], b: number[]) => Math.abs(a[0]! - b[0]!) + Math.abs(a[1]! - b[1]!) + Math.abs(a[2]! - b[2]!);
  // Far from every pixel within one of (x, y): the renderer may place an edge a pixel over.
  const far = (page: number[], x: number, y: number, source: (x: number, y: number) => number[]) => {
    for (let dy = -1; dy <= 1; dy++)
      for (let dx = -1; dx <= 1; dx++) if (distance(page, source(clamp(x + dx, 0, W - 1), clamp(y + dy, 0, H - 1))) <= 60) return false;
    return true;
  };
  const edgeRows = (x: number, y: number) => px(clamp(x, 150, W - 151), clamp(y, 150, H - 151));
  let fromArtwork = 0;
  let fromEdgeRows = 0;
  let count = 0;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      // The band outside the trim, clear of the trim line.
      if (x >= 146 && x < W - 146 && y >= 146 && y < H - 146) continue;
      const page = at(300 + x, 300 + y);
      if (far(page, x, y, px)) fromArtwork++;
      if (far(page, x, y, edgeRows)) fromEdgeRows++;
      count++;
    }
  }
  return { fromArtwork: fromArtwork / count, fromEdgeRows: fromEdgeRows / count };
}

/**
 * Each channel has to agree by itself, so a large error in one is not evened out by the others.
 */
const near = (a: number[], b: number[], tolerance = 8) => a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);

describe('QR read-back (phone)', () => {
  it('warns about a small code with a long link, from the exported back, with the reader served by the app', async () => {
    const { sheet, page, requests } = await openSheet({ qrValue: LINK, size: 24 });
    await sheet.waitFacesMade('back front');
    await sheet.waitScansDone('back front');
    await expect(sheet.sheet.getByTestId('export-scan-warnings').innerText()).resolves.toBe(WARNING_BACK);
    // The decoder came from this build, never from elsewhere.
    const origin = new URL(inject('baseUrl')).origin;
    expect(requests.filter((u) => !u.startsWith(origin) && !u.startsWith('data:') && !u.startsWith('blob:'))).toEqual([]);
    // Where the browser has its own BarcodeDetector the wasm reader need not be loaded, so its
    // request is expected only without one.
    const native = await page.evaluate(() => 'BarcodeDetector' in window);
    if (!native) expect(requests.some((u) => /zxing_reader-[\w-]+\.wasm$/.test(u))).toBe(true);
    // The sheet still works while and after the code is read.
    await expect(sheet.button('PDF').isEnabled()).resolves.toBe(true);
  });

  it('says nothing about a large code with the same link', async () => {
    const { sheet } = await openSheet({ qrValue: LINK, size: 70 });
    // The warning text is also empty before the scans have run, so without this wait the check
    // below could pass too early.
    await sheet.waitScansDone('back front');
    await expect(sheet.sheet.getByTestId('export-scan-warnings').innerText()).resolves.toBe('');
  });
});

describe('print-shop PDFs (phone)', () => {
  it('"Print-ready": a page per face with trim, bleed and media boxes, the bleed filled, crop marks outside it', async () => {
    const { sheet } = await openSheet();
    await sheet.pdfLayout.selectOption({ label: 'Print-ready' });
    await sheet.run('PDF');
    const bytes = Buffer.from((await sheet.readFile(`${CARD}-print-ready.pdf`, ExportPage.PICKED_FOLDER)).base64, 'base64');
    await expectCleanSrgbPdf(bytes);
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(2);
    for (const p of doc.getPages()) {
      expect(boxOf(p, 'MediaBox')).toEqual([0, 0, 306, 198]);
      expect(boxOf(p, 'BleedBox')).toEqual([18, 18, 288, 180]);
      expect(boxOf(p, 'TrimBox')).toEqual([27, 27, 279, 171]);
      // The face with its bleed, 4500 × 2700 over 3.75 × 2.25 in: 1200 dpi.
      expect(placements(doc, p)).toEqual([[270, 162, 18, 18]]);
    }
    for (const i of [0, 1]) {
      // At 300 dpi a point is 300/72 pixels; the page is 1275 × 825 and y runs down from the top.
      const { info, at } = await render(bytes, 300, i + 1);
      expect([info.width, info.height]).toEqual([1275, 825]);
      const px = (pt: number) => (pt * 300) / 72;
      const py = (pt: number) => 825 - px(pt);
      // Outside the trim the template's artwork carries on as the print background draws it, not as
      // copies of the face's edge rows.
      const band = await bleedBandScores(bytes, i + 1, `public/assets/templates_print/01_${i === 0 ? 'front' : 'back'}.png`);
      // Only antialiased hairlines differ, where the renderer resamples them.
      expect(band.fromArtwork).toBeLessThan(0.0025);
      expect(band.fromEdgeRows).toBeGreaterThan(3 * band.fromArtwork);
      // Crop marks: a 0.25 pt hairline is one pixel at 300 dpi, so the darkest pixel within two of the line.
      const darkest = (x: number, y: number) => {
        let min = 255;
        for (let dx = -2; dx <= 2; dx++) for (let dy = -2; dy <= 2; dy++) min = Math.min(min, ...at(x + dx, y + dy));
        return min;
      };
      expect(darkest(px(27), py(8))).toBeLessThan(128);
      expect(darkest(px(279), py(190))).toBeLessThan(128);
      expect(darkest(px(8), py(27))).toBeLessThan(128);
      expect(darkest(px(298), py(171))).toBeLessThan(128);
      // The slug is white away from the marks, and the marks stop short of the bleed: on the trim
      // line inside the bleed band there is only the face's colour.
      expect(at(px(8), py(8))).toEqual([255, 255, 255]);
      expect(at(px(153), py(8))).toEqual([255, 255, 255]);
      expect(near(at(px(27), py(19)), at(px(30), py(19)), 24)).toBe(true);
      expect(near(at(px(19), py(27)), at(px(19), py(30)), 24)).toBe(true);
    }
  });

  it.each([
    ['10 per sheet (A4)', `${CARD}-10-up-a4.pdf`, 595.2756, 841.8898, 5],
    ['8 per sheet (Letter)', `${CARD}-8-up-letter.pdf`, 612, 792, 4],
  ])('"%s": fronts on page 1, backs mirrored on page 2, each card with its own bleed', async (label, file, width, height, rows) => {
    const { sheet } = await openSheet();
    await sheet.pdfLayout.selectOption({ label });
    await sheet.run('PDF');
    const bytes = Buffer.from((await sheet.readFile(file, ExportPage.PICKED_FOLDER)).base64, 'base64');
    await expectCleanSrgbPdf(bytes);
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(2);
    const [fronts, backs] = doc.getPages().map((p) => {
      expect(p.getWidth()).toBeCloseTo(width, 3);
      expect(p.getHeight()).toBeCloseTo(height, 3);
      return placements(doc, p);
    });
    // Each face with its bleed (3.75 × 2.25 in) in a cell of its own, the cells touching, so trims are 1/4 in apart.
    const left = (width - 540) / 2;
    const bottom = (height - rows * 162) / 2;
    expect(fronts).toHaveLength(2 * rows);
    fronts!.forEach(([w, h, x, y], i) => {
      expect([w, h]).toEqual([270, 162]);
      expect(x).toBeCloseTo(left + (i % 2) * 270, 2);
      expect(y).toBeCloseTo(bottom + (rows - 1 - Math.floor(i / 2)) * 162, 2);
    });
    backs!.forEach(([, , x, y], i) => {
      expect(x).toBeCloseTo(left + (1 - (i % 2)) * 270, 2);
      expect(y).toBeCloseTo(fronts![i]![3]!, 2);
    });

    // Drawn: behind each front (turned over the long edge) lies the back, the right way round.
    const faceOf = async (name: string) => Buffer.from((await sheet.readFile(name)).base64, 'base64');
    const small = (png: Buffer | Promise<Buffer>, flop = false) =>
      Promise.resolve(png).then((b) => sharp(b).flop(flop).resize(84, 48, { fit: 'fill' }).removeAlpha().raw().toBuffer());
    const [front, back, backMirrored] = await Promise.all([
      small(faceOf('front.png')),
      small(faceOf('back.png')),
      small(faceOf('back.png'), true),
    ]);
    const distance = (a: Buffer, b: Buffer) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]!), 0) / a.length;
    const dpi = 150;
    const pages = [await render(bytes, dpi, 1), await render(bytes, dpi, 2)];
    const trimOf = (placement: number[], page: (typeof pages)[number]) => {
      const k = dpi / 72;
      const [, , x, y] = placement;
      return small(
        sharp(page.png)
          .extract({
            left: Math.round((x! + 9) * k),
            top: Math.round((height - (y! + 9 + 144)) * k),
            width: Math.round(252 * k),
            height: Math.round(144 * k),
          })
          .png()
          .toBuffer(),
      );
    };
    for (let i = 0; i < fronts!.length; i++) {
      const drawnFront = await trimOf(fronts![i]!, pages[0]!);
      const drawnBack = await trimOf(backs![i]!, pages[1]!);
      expect(distance(drawnFront, front)).toBeLessThan(8);
      expect(distance(drawnBack, back)).toBeLessThan(8);
      expect(distance(drawnBack, back)).toBeLessThan(distance(drawnBack, front) / 2);
      expect(distance(drawnBack, back)).toBeLessThan(distance(drawnBack, backMirrored) / 2);
    }
    // White in the margin away from the marks.
    expect(pages[0]!.at(4, 4)).toEqual([255, 255, 255]);
  });
});

describe('QR reader offline', () => {
  it('is precached by the service worker with the rest of the app', async () => {
    // The middle part of the name is matched by a pattern, so the test does not depend on one
    // build's file name. The build must already be in dist-e2e.
    const wasm = readdirSync(join('dist-e2e', 'assets')).find((name) => /^zxing_reader-[\w-]+\.wasm$/.test(name));
    expect(wasm).toBeDefined();
    // A context of its own starts without a service worker or stored files, and switching it
    // offline does not touch the pages of other tests.
    const context = await (await getBrowser()).newContext({ ...PHONE });
    try {
      const page = await context.newPage();
      await page.goto(inject('baseUrl'));
      await page.locator('[data-app-ready="true"]').waitFor();
      await page.evaluate(async () => {
        // A ready worker does not yet control a page that was loaded before it. Fetches pass
        // through the worker only once there is a controller, so the first visit may have to wait
        // for controllerchange.
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise<void>((r) => navigator.serviceWorker.addEventListener('controllerchange', () => r(), { once: true }));
        }
      });
      await context.setOffline(true);
      // With the network off, a file that had not been stored would make fetch reject, so status
      // 200 shows that it was kept on the device.
      const status = await page.evaluate(async (path) => (await fetch(path)).status, `assets/${wasm}`);
      expect(status).toBe(200);
    } finally {
      await context.close();
    }
  });
});
