import type { Page } from 'playwright-core';
import { PreviewPage } from './preview_page';

export interface StoredPng {
  name: string;
  size: number;
  width: number;
  height: number;
  colorType: number;
  pixelsPerMetre: number | null;
  /** RGBA of the pixel at (x, y) of each probe. */
  probes: number[][];
}

/** The export sheet over a saved card's preview, and what the export left in the app's storage. */
export class ExportPage {
  constructor(readonly page: Page) {}

  get sheet() {
    return this.page.locator('[data-route="bottom-sheet"] [data-testid="export-sheet"]');
  }

  /** "Before you print": there once the sheet has read its captured faces. */
  get preflight() {
    return this.sheet.getByTestId('export-preflight');
  }

  /** The "PDF layout" choice. */
  get pdfLayout() {
    return this.sheet.getByRole('combobox', { name: 'PDF layout' });
  }

  /** Waits until the QR code of each face made has been read back. */
  async waitScansDone(faces: 'front' | 'back' | 'back front'): Promise<void> {
    await this.page.locator(`[data-testid="export-sheet"][data-scans-done="${faces}"]`).waitFor();
  }

  button(name: 'Share' | 'PDF' | 'Save to Library' | 'Close') {
    return this.sheet.getByRole('button', { name, exact: true });
  }

  face(which: 'Front' | 'Back') {
    return this.sheet.getByRole('checkbox', { name: which, exact: true });
  }

  /** Seeds `template` (with `qr`, if given) as the only saved card, opens it from "Your Cards" and opens its export sheet. */
  async open(template = 1, qr?: { qrValue: string; size?: number; scale?: number }): Promise<void> {
    const page = this.page;
    await page.evaluate(({ t, qr }) => window.__vellumora!.seedTemplates([t], qr), { t: template, qr });
    await page.reload();
    await page.locator('[data-app-ready="true"]').waitFor();
    await page.getByRole('button', { name: 'Your Cards', exact: true }).tap();
    await page.getByRole('button', { name: /^Card 1/ }).tap();
    const preview = new PreviewPage(page);
    await preview.waitOpen();
    await preview.button('Export').tap();
    await page.locator('[data-route="bottom-sheet"][data-route-state="idle"]').waitFor();
    await this.sheet.waitFor();
  }

  /** Taps an action and waits until it has run to its end. */
  async run(name: 'Share' | 'PDF' | 'Save to Library'): Promise<void> {
    const done = Number(await this.sheet.getAttribute('data-actions-done'));
    await this.button(name).tap();
    await this.page.locator(`[data-testid="export-sheet"][data-actions-done="${done + 1}"]`).waitFor();
  }

  /** The OPFS subfolder that the stubbed folder picker hands out. */
  static readonly PICKED_FOLDER = 'picked';

  async waitIdle(): Promise<void> {
    await this.page.locator('[data-testid="export-sheet"][data-processing="false"]').waitFor();
  }

  /** Waits until the sheet has written the faces ("back front" sorted, or one of them). */
  async waitFacesMade(faces: 'front' | 'back' | 'back front'): Promise<void> {
    await this.page.locator(`[data-testid="export-sheet"][data-faces-made="${faces}"]`).waitFor();
  }

  /** Waits until the OPFS holds every named file. */
  waitFiles(names: string[]): Promise<unknown> {
    return this.page.waitForFunction(async (wanted) => {
      const root = await navigator.storage.getDirectory();
      for (const name of wanted) {
        try {
          await root.getFileHandle(name);
        } catch {
          return false;
        }
      }
      return true;
    }, names);
  }

  /** A file's bytes (base64) and last change, from the OPFS root or a folder in it. */
  readFile(name: string, folder?: string): Promise<{ base64: string; lastModified: number }> {
    return this.page.evaluate(
      async ({ name, folder }) => {
        let dir = await navigator.storage.getDirectory();
        if (folder) dir = await dir.getDirectoryHandle(folder);
        const file = await (await dir.getFileHandle(name)).getFile();
        const bytes = new Uint8Array(await file.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return { base64: btoa(text), lastModified: file.lastModified };
      },
      { name, folder },
    );
  }

  /** A face from the OPFS scaled to `width` × `height`, as RGBA bytes. */
  scaledFace(name: string, width: number, height: number): Promise<number[]> {
    return this.page.evaluate(
      async ({ name, width, height }) => {
        const root = await navigator.storage.getDirectory();
        const file = await (await root.getFileHandle(name)).getFile();
        const bitmap = await createImageBitmap(file, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        bitmap.close();
        return Array.from(context.getImageData(0, 0, width, height).data);
      },
      { name, width, height },
    );
  }

  /** Pixels of a shipped image asset. */
  assetPixels(path: string, probes: [number, number][]): Promise<number[][]> {
    return this.page.evaluate(
      async ({ path, probes }) => {
        const bitmap = await createImageBitmap(await (await fetch(path)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        bitmap.close();
        return probes.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data));
      },
      { path, probes },
    );
  }

  /** Names in the OPFS root, or in a folder of it. */
  files(folder?: string): Promise<string[]> {
    return this.page.evaluate(async (folder) => {
      let dir = await navigator.storage.getDirectory();
      if (folder) dir = await dir.getDirectoryHandle(folder);
      const names: string[] = [];
      for await (const name of (dir as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    }, folder);
  }

  /** Reads a PNG back from the OPFS: its header, resolution and a few pixels. */
  readPng(name: string, probes: [number, number][] = []): Promise<StoredPng> {
    return this.page.evaluate(
      async ({ name, probes }) => {
        const root = await navigator.storage.getDirectory();
        const file = await (await root.getFileHandle(name)).getFile();
        const bytes = new Uint8Array(await file.arrayBuffer());
        const view = new DataView(bytes.buffer);
        let pixelsPerMetre: number | null = null;
        for (let at = 8; at + 8 <= bytes.length;) {
          const length = view.getUint32(at);
          const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
          if (type === 'pHYs' && bytes[at + 16] === 1) pixelsPerMetre = view.getUint32(at + 8);
          if (type === 'IDAT') break;
          at += 12 + length;
        }
        const bitmap = await createImageBitmap(file);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const values = probes.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data));
        bitmap.close();
        return {
          name,
          size: bytes.length,
          width: view.getUint32(16),
          height: view.getUint32(20),
          colorType: bytes[25]!,
          pixelsPerMetre,
          probes: values,
        };
      },
      { name, probes },
    );
  }
}
