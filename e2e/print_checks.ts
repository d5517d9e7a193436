// Checks of printed output with tools nobody here wrote: qpdf for the file's structure, and the
// colour statements a print shop's preflight reads.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';
import { expect } from 'vitest';
import { readPngInfo } from '../src/screens/module_export/helpers/png_chunks';

/** The PDF passes qpdf's check and states its colours with an sRGB output intent carrying an RGB profile. */
export async function expectCleanSrgbPdf(bytes: Buffer): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vm-qpdf-'));
  writeFileSync(join(dir, 'doc.pdf'), bytes);
  // Exits non-zero on any error; warnings go to stderr and fail the check too.
  const out = execFileSync('qpdf', ['--check', join(dir, 'doc.pdf')], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  expect(out).toMatch(/No syntax or stream encoding errors found/);
  const doc = await PDFDocument.load(bytes);
  const intent = doc.catalog.lookup(PDFName.of('OutputIntents'), PDFArray).lookup(0, PDFDict);
  const profile = intent.lookup(PDFName.of('DestOutputProfile')) as PDFRawStream;
  expect(profile.dict.lookup(PDFName.of('N'), PDFNumber).asNumber()).toBe(3);
}

/** The PNG is tagged as sRGB (perceptual) at 1200 dpi. */
export function expectSrgbPng(bytes: Buffer): void {
  expect(readPngInfo(new Uint8Array(bytes))).toMatchObject({ srgbIntent: 0, pixelsPerMetre: 47244 });
}
