// The card's QR code as a print shop's output carries it: every exported face and every PDF layout,
// drawn at 300 dpi, read by zbar and by the app's own check.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { useAppPages } from './fixtures';
import { ExportPage } from './pages/export_page';
import { GalleryPage } from './pages/gallery_page';
import { stubPicker } from './export_stubs';
import { PDF_LAYOUTS } from '../src/screens/module_export/helpers/export_pdf_layouts';

const pages = useAppPages();
const CONTACT = 'MECARD:N:Nguyễn,Zoë Ångström;TEL:+15550100199;EMAIL:zoe.nguyen@example.com;URL:https://zoe.example;;';

async function openSheet(qrValue: string, scale: number) {
  const app = await pages.open();
  await app.page.addInitScript(stubPicker, 'pick' as const);
  const sheet = new ExportPage(app.page);
  await sheet.open(1, { qrValue, scale });
  return sheet;
}

/** What zbar reads in a PNG or a PDF page rendered at 300 dpi, one value a code. */
function zbar(png: Buffer): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'vm-qr-'));
  writeFileSync(join(dir, 'in.png'), png);
  try {
    const out = execFileSync('zbarimg', ['-q', '--raw', '-Sdisable', '-Sqrcode.enable', join(dir, 'in.png')], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return out
      .toString('utf8')
      .split('\n')
      .filter((line) => line !== '');
  } catch {
    // zbarimg ends with an error when it finds no code.
    return [];
  }
}

function pdfPagesAt300(pdf: Buffer): Buffer[] {
  const dir = mkdtempSync(join(tmpdir(), 'vm-qr-pdf-'));
  writeFileSync(join(dir, 'doc.pdf'), pdf);
  execFileSync('pdftoppm', ['-r', '300', '-png', join(dir, 'doc.pdf'), join(dir, 'page')]);
  const count = Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [join(dir, 'doc.pdf')]).toString())![1]);
  return Array.from({ length: count }, (_, i) => {
    const names = [`page-${i + 1}.png`, `page-${String(i + 1).padStart(2, '0')}.png`];
    for (const name of names) {
      try {
        return readFileSync(join(dir, name));
      } catch {
        // The other width of page number.
      }
    }
    throw new Error(`pdftoppm wrote no page ${i + 1}`);
  });
}

describe('the QR code on paper (phone)', () => {
  it.each([
    ['ASCII', 'https://vellumora.example/zoe'],
    ['Latin', 'Zoë Ångström-Nguyễn, Łódź'],
    ['Cyrillic and Greek', 'Дмитрий Σοφία'],
    ['emoji', 'Hi 😀🎴 zoe.example'],
    ['a contact', CONTACT],
  ])('%s: the exported face at 300 dpi reads as the stored value, and the app says nothing', async (_case, value) => {
    const sheet = await openSheet(value, 2);
    await sheet.waitFacesMade('back front');
    await sheet.waitScansDone('back front');
    await expect(sheet.sheet.getByTestId('export-scan-warnings').innerText()).resolves.toBe('');
    const back = Buffer.from((await sheet.readFile('back.png')).base64, 'base64');
    // 4200 px over 3.5 in is 1200 dpi: a quarter of it is 300 dpi.
    const at300 = await sharp(back).resize(1050, 600, { kernel: 'lanczos3' }).png().toBuffer();
    expect(zbar(at300)).toEqual([value]);
  });

  it.each(PDF_LAYOUTS.map((l) => l.label))(
    '"%s" of a contact, drawn at 300 dpi, reads as the stored value on every back',
    async (label) => {
      const sheet = await openSheet(CONTACT, 2);
      await sheet.pdfLayout.selectOption({ label });
      await sheet.run('PDF');
      // The one PDF the folder holds, whatever it is named.
      const [file, ...others] = (await sheet.files(ExportPage.PICKED_FOLDER)).filter((name) => name.endsWith('.pdf'));
      expect(others).toEqual([]);
      const pdf = Buffer.from((await sheet.readFile(file!, ExportPage.PICKED_FOLDER)).base64, 'base64');
      const read = pdfPagesAt300(pdf).flatMap(zbar);
      // One code a back: one on the A4 page and the print-ready PDF, as many as the sheet holds on a sheet of backs.
      const perSheet = Number(/(\d+) per sheet/.exec(label)?.[1] ?? 1);
      expect(read).toEqual(Array.from({ length: perSheet }, () => CONTACT));
    },
  );
});

describe('the size control on every template', () => {
  it('a contact at the largest size stays on the card, on every template', async () => {
    const gallery = await GalleryPage.open('qr=contact&qrScale=2');
    try {
      for (let entry = 1; entry <= 19; entry++) {
        const { face, elements } = await gallery.geometry(entry, 'front');
        const qr = elements.qr!;
        expect([entry, qr.x >= -0.5, qr.y >= -0.5, qr.x + qr.width <= face.width + 0.5, qr.y + qr.height <= face.height + 0.5]).toEqual([
          entry,
          true,
          true,
          true,
          true,
        ]);
      }
      expect(gallery.app.errors).toEqual([]);
    } finally {
      await gallery.close();
    }
  });
});
