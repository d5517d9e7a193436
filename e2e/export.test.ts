/*
 * Tests how a card leaves the app: the face PNGs, sharing, the PDF, downloads, and the capture
 * behind them. Browser features that would open system dialogs are replaced by stubs, which record
 * each call on window for the tests to read. The made files are checked twice over, by their
 * format (size, resolution, sRGB, PDF placement) and by their pixels against the background, the
 * drawn card or a rendering of the page. Most tests open the sheet for card 1 and then work from
 * its buttons. The PDF test also needs the pdftoppm command on the machine.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import sharp, { type Sharp } from 'sharp';
import { PDFDocument, PDFName, PDFRawStream, PDFArray, PDFRef } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { useAppPages, type OpenOptions } from './fixtures';
import { ExportPage } from './pages/export_page';
import { GalleryPage } from './pages/gallery_page';
import { stubPicker, stubShare, type PickerMode, type ShareMode } from './export_stubs';
import { expectCleanSrgbPdf, expectSrgbPng } from './print_checks';

const pages = useAppPages();
// The seeded card's name, after which the handed-out files are named.
const CARD = 'Rowan-Ashby';
const BACKGROUND_FRONT = '/assets/templates_large/01_front.png';
/**
 * The outermost pixels of a 4200 × 2400 image, where indexes end at 4199 and 2399.
 */
const CORNERS: [number, number][] = [
  [0, 0],
  [4199, 0],
  [0, 2399],
  [4199, 2399],
];

async function openSheet(options: { share?: ShareMode; picker?: PickerMode } & OpenOptions = {}) {
  const app = await pages.open(options);
  // An init script runs only in documents loaded after it is added, so the stubs are registered
  // before the sheet is opened.
  if (options.share) await app.page.addInitScript(stubShare, options.share);
  if (options.picker) await app.page.addInitScript(stubPicker, options.picker);
  const sheet = new ExportPage(app.page);
  await sheet.open(1);
  return { ...app, sheet };
}

const reviewPrompt = (sheet: ExportPage) => sheet.page.locator('[data-route="review-prompt"]');

/**
 * Over the pixels where the drawn card differs from its bare background (its elements), inside the
 * rounded corners: how far the face is from the drawn card, against how far the bare background is.
 */
function elementAgreement(face: Buffer, drawn: Buffer, bare: Buffer, width = 525, height = 300, margin = 10) {
  const distance = (a: Buffer, b: Buffer, i: number) =>
    Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!);
  let elementPixels = 0;
  let faceDistance = 0;
  let bareDistance = 0;
  for (let y = margin; y < height - margin; y++) {
    for (let x = margin; x < width - margin; x++) {
      // With a width of 525, the pixel at x 10, y 10 starts at byte (10 × 525 + 10) × 3 = 15,780.
      const i = (y * width + x) * 3;
      const d = distance(drawn, bare, i);
      // The three channel differences are summed, so 20 in each makes 60 and still counts as
      // background.
      if (d <= 60) continue;
      elementPixels++;
      bareDistance += d;
      faceDistance += distance(face, drawn, i);
    }
  }
  // The ratio is 0 for a face identical to the drawn card and 1 for one that shows only the
  // background. With no element pixels it would be NaN, so the count has to be checked as well.
  return { elementPixels, ratio: faceDistance / bareDistance };
}

describe('export sheet (phone)', () => {
  it('writes front.png and back.png, 4200 × 2400 sRGB at 1200 dpi, over the large background', async () => {
    const { sheet } = await openSheet();
    // The faces are made as soon as the sheet has opened.
    await sheet.waitFacesMade('back front');
    expect(await sheet.files()).toEqual(['back.png', 'front.png']);
    const front = await sheet.readPng('front.png', CORNERS);
    const back = await sheet.readPng('back.png');
    // 1200 dots per inch are 1200 / 0.0254 = 47,244 per metre, the unit in which PNG states
    // resolution. Colour type 2 is RGB without alpha.
    for (const png of [front, back]) expect(png).toMatchObject({ width: 4200, height: 2400, colorType: 2, pixelsPerMetre: 47244 });
    for (const name of ['front.png', 'back.png']) expectSrgbPng(Buffer.from((await sheet.readFile(name)).base64, 'base64'));
    const background = await sheet.assetPixels(BACKGROUND_FRONT, CORNERS);
    // The background must reach into the very corners, to within 2 levels a channel: an exported
    // face has no rounded or empty corners.
    front.probes.forEach((pixel, i) => pixel.forEach((v, c) => expect(Math.abs(v - background[i]![c]!)).toBeLessThanOrEqual(2)));
  });

  it('draws each face like the card drawn at 1050 × 600, fonts and QR included', async () => {
    const { sheet } = await openSheet();
    await sheet.waitFacesMade('back front');
    const gallery = await GalleryPage.open();
    for (const side of ['front', 'back'] as const) {
      const scaled = await sheet.scaledFace(`${side}.png`, 1050, 600);
      const shot = await gallery.face('large', side).screenshot();
      // Halved and softened, so sub-pixel glyph placement and a pixel of layout rounding do not count.
      const half = (image: Sharp) => image.resize(525, 300, { fit: 'fill' }).removeAlpha().blur(1.5).raw().toBuffer();
      // These are bare RGBA bytes with no header, so sharp has to be told their size and channel
      // count.
      const face = await half(sharp(Buffer.from(scaled), { raw: { width: 1050, height: 600, channels: 4 } }));
      const drawn = await half(sharp(shot));
      // The background goes through the same scaling and blur as the other two, so the differences
      // come from the elements and not from the processing.
      const bare = await half(sharp(readFileSync(join('public', `/assets/templates_large/01_${side}.png`))));
      const score = elementAgreement(face, drawn, bare);
      // Set VM_DUMP to print the scores, for instance before changing the limits below.
      if (process.env.VM_DUMP) console.log({ side, ...score });
      // Texts, logo and QR take part of the face, and the export draws them where the card does.
      expect(score.elementPixels).toBeGreaterThan(3000);
      expect(score.ratio).toBeLessThan(0.3);
    }
    // The gallery has an app of its own, apart from the one opened through the fixture, so it is
    // closed here.
    await gallery.app.close();
  });

  it('shares only the back, named after the card, when only the back is selected', async () => {
    const { sheet, page } = await openSheet({ share: 'share' });
    // Both faces start out selected, so this tap takes the front away.
    await sheet.face('Front').tap();
    await expect(sheet.face('Front').getAttribute('aria-checked')).resolves.toBe('false');
    // A tap on the only selected face leaves it selected.
    await sheet.face('Back').tap();
    await expect(sheet.face('Back').getAttribute('aria-checked')).resolves.toBe('true');
    await sheet.run('Share');
    // The whole list is compared, so a second share or an extra file would fail as well.
    expect(await page.evaluate(() => window.__shares)).toEqual([{ files: [`${CARD}-back.png`] }]);
    await reviewPrompt(sheet).waitFor();
  });

  it.each([
    ['dismissed', 'abort' as const, null],
    ['refused for want of a tap', 'no-gesture' as const, 'Sharing is not available here, so the images were downloaded.'],
  ])('a share %s is no failure', async (_case, mode, message) => {
    const { sheet, page } = await openSheet({ share: mode });
    // Listening starts before the action, so that no download is missed.
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await sheet.run('Share');
    expect(await page.evaluate(() => window.__shares)).toEqual([{ files: [`${CARD}-front.png`, `${CARD}-back.png`] }]);
    if (message) {
      await expect(page.getByTestId('toast').textContent()).resolves.toBe(message);
      // The two downloads may arrive in either order, hence the sorting.
      await expect.poll(() => downloads.sort()).toEqual([`${CARD}-back.png`, `${CARD}-front.png`]);
    }
    // Whichever way the share ended, the button must be usable again.
    await expect(sheet.button('Share').isEnabled()).resolves.toBe(true);
  });

  it('makes the PDF once for two taps, one A4 page with the faces at 481.89 pt, in their colours', async () => {
    const { sheet, page } = await openSheet({ picker: 'pick' });
    await sheet.run('PDF');
    await reviewPrompt(sheet).waitFor();
    await reviewPrompt(sheet).getByRole('button', { name: 'Not now' }).tap();
    await reviewPrompt(sheet).waitFor({ state: 'detached' });
    const first = await sheet.readFile('card.pdf');
    await sheet.run('PDF');
    const second = await sheet.readFile('card.pdf');
    // An unchanged modification time shows that the second tap reused the stored PDF and did not
    // write it again.
    expect(second.lastModified).toBe(first.lastModified);
    // Reusing the PDF does not skip the folder: each tap asks for one.
    expect(await page.evaluate(() => window.__picks)).toBe(2);
    // The review prompt shows once per device.
    await expect(reviewPrompt(sheet).count()).resolves.toBe(0);

    const bytes = Buffer.from((await sheet.readFile(`${CARD}.pdf`, ExportPage.PICKED_FOLDER)).base64, 'base64');
    await expectCleanSrgbPdf(bytes);
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(1);
    const pdfPage = doc.getPages()[0]!;
    // A4 in points: 210 mm / 25.4 × 72 = 595.2756, and 297 mm gives 841.8898.
    expect(pdfPage.getWidth()).toBeCloseTo(595.2756, 3);
    expect(pdfPage.getHeight()).toBeCloseTo(841.8898, 3);
    const contents = pdfPage.node.Contents();
    // A PDF page may hold its contents as one stream or as an array of references. Both become a
    // list of streams here.
    const streams = contents instanceof PDFArray ? contents.asArray().map((r) => doc.context.lookup(r as PDFRef)) : [contents];
    const text = streams
      .map((s) => {
        const raw = s as PDFRawStream;
        const data = raw.getContents();
        // Only a stream with a filter is inflated. latin1 maps every byte to one character, so no
        // data is lost in the search below.
        return raw.dict.get(PDFName.of('Filter')) ? inflateSync(data).toString('latin1') : Buffer.from(data).toString('latin1');
      })
      .join('\n');
    // Finds the matrices that only scale and move, as in "481.89 0 0 275.37 x y cm", and keeps
    // width, height, x and y.
    const placements = [...text.matchAll(/([\d.]+) 0 0 ([\d.]+) ([\d.]+) ([\d.]+) cm/g)].map((m) => m.slice(1).map(Number));
    expect(placements).toHaveLength(2);
    // The width is 170 mm and x is 20 mm, which leaves 20 mm on the right. The height keeps the
    // 4200 × 2400 shape: 481.89 × 4 / 7 = 275.37. The vertical position is covered by the pixel
    // check below.
    for (const [w, h, x] of placements) {
      expect(w).toBeCloseTo(481.89, 2);
      expect(h).toBeCloseTo(275.37, 2);
      expect(x).toBeCloseTo(56.69, 2);
    }

    // Drawn by poppler at 72 dpi (1 pt = 1 px): the faces' colours where the faces lie, white in the margin.
    const dir = mkdtempSync(join(tmpdir(), 'vm-pdf-'));
    writeFileSync(join(dir, 'card.pdf'), bytes);
    // The singlefile option keeps a page number out of the name, so the result is page.png.
    execFileSync('pdftoppm', ['-r', '72', '-png', '-singlefile', join(dir, 'card.pdf'), join(dir, 'page')]);
    const page72 = await sharp(readFileSync(join(dir, 'page.png')))
      .raw()
      .toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => {
      // Steps by the reported channel count, so the lookup works with or without alpha.
      const i = (Math.round(y) * page72.info.width + Math.round(x)) * page72.info.channels;
      return [page72.data[i]!, page72.data[i + 1]!, page72.data[i + 2]!];
    };
    expect(page72.info.width).toBeGreaterThanOrEqual(595);
    expect(at(20, 20)).toEqual([255, 255, 255]);
    for (const [i, name] of ['front.png', 'back.png'].entries()) {
      // A point 3 % in from the face's top-left corner, in page pixels and in face pixels.
      const expected = (await sheet.readPng(name, [[126, 72]])).probes[0]!;
      // Rows count from the top. The front is sampled at 71, 70, and the back one face height and
      // a 10 pt gap lower, at 71, 355. In face pixels 3 % is 126 of 4200 and 72 of 2400.
      const pixel = at(56.69 + 0.03 * 481.89, 56.69 + 5 + i * (275.37 + 10) + 0.03 * 275.37);
      pixel.forEach((v, c) => expect(Math.abs(v - expected[c]!)).toBeLessThanOrEqual(6));
    }
  });

  it('a cancelled folder pick ends the action with no review prompt; the prompt then follows a share', async () => {
    const { sheet, page } = await openSheet({ picker: 'cancel', share: 'share' });
    await sheet.run('PDF');
    expect(await page.evaluate(() => window.__picks)).toBe(1);
    await expect(reviewPrompt(sheet).count()).resolves.toBe(0);
    await expect(page.getByTestId('toast').count()).resolves.toBe(0);
    // The prompt appears once per device, so seeing it now also proves that the cancelled pick did
    // not use it up.
    await sheet.run('Share');
    await reviewPrompt(sheet).waitFor();
  });

  it('"Save to Library" downloads the faces, then "Saved"; the barrier leaves the sheet open, the system back action closes it', async () => {
    const { sheet, page } = await openSheet();
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    // A click on the barrier above the sheet, which unlike the editor's save sheet does not close.
    await page.mouse.click(200, 50);
    await expect(sheet.sheet.isVisible()).resolves.toBe(true);
    await sheet.run('Save to Library');
    const dialog = page.getByRole('alertdialog', { name: 'Saved' });
    await dialog.waitFor();
    await expect(dialog.getByText('Photo is saved to your destination.').isVisible()).resolves.toBe(true);
    await expect.poll(() => downloads.sort()).toEqual([`${CARD}-back.png`, `${CARD}-front.png`]);
    // The prompt holds back until the "Saved" dialog has been answered, so the two never compete.
    await expect(reviewPrompt(sheet).count()).resolves.toBe(0);
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await reviewPrompt(sheet).waitFor();
    await reviewPrompt(sheet).getByRole('button', { name: 'Not now' }).tap();
    // The prompt has to be gone before going back, so that the back action reaches the sheet.
    await reviewPrompt(sheet).waitFor({ state: 'detached' });
    await page.goBack();
    await sheet.sheet.waitFor({ state: 'detached' });
  });
});

describe('export capture', () => {
  // A face's elements cloned with only the styles the layouts use are drawn as with every computed style.
  it.each([1, 7, 12, 18])('draws the faces of template %i as the capture with every style did', async (template) => {
    const app = await pages.open();
    const sheet = new ExportPage(app.page);
    await sheet.open(template, { qrValue: 'https://vellumora.example/cards/jordan-avery' });
    // Lets the sheet finish its own faces before the comparison captures them again.
    await sheet.waitFacesMade('back front');
    const rows = await app.page.evaluate(() =>
      (
        window as unknown as { __vellumora: { bench: { exportCaptureDiff(): Promise<CaptureDiff[]> } } }
      ).__vellumora.bench.exportCaptureDiff(),
    );
    for (const row of rows) {
      // The capture compared here is 2408 pixels high, not the 2400 of the exported PNG. The
      // second argument names the face if a check fails.
      expect(row, row.face).toMatchObject({ width: 4200, height: 2408 });
      // Two blank captures would agree perfectly, so a minimum of drawn pixels is required before
      // the ratio below means anything.
      expect(row.drawnPixels, row.face).toBeGreaterThan(10_000);
      // Edge pixels of glyphs may round apart; nothing drawn may move or change colour.
      expect(row.farApart / row.drawnPixels, row.face).toBeLessThan(0.001);
      expect(row.meanDiff, row.face).toBeLessThan(0.05);
    }
  });
});

/**
 * One row per face, received from the page as plain data. Only the cast in the test ties it to
 * this shape, so a field renamed on the page's side would read as undefined without a type error.
 */
interface CaptureDiff {
  face: string;
  width: number;
  height: number;
  drawnPixels: number;
  differing: number;
  farApart: number;
  maxDiff: number;
  meanDiff: number;
}
