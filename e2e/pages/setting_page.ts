import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { StoreRecords, type StoredRecord } from './store_records';
import { RouteNames, routeLocator } from './routes';

/** The settings sheet's backup and restore rows, the restore dialog, and the app storage below them. */
export class SettingPage {
  readonly store: StoreRecords;

  constructor(readonly page: Page) {
    this.store = new StoreRecords(page);
  }

  /** Opens the settings sheet from the home screen and waits for it to rest. */
  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Settings' }).click();
    await routeLocator(this.page, RouteNames.setting, 'idle').waitFor();
  }

  get backupButton() {
    return this.page.getByRole('button', { name: 'Back up cards', exact: true });
  }

  get restoreButton() {
    return this.page.getByRole('button', { name: 'Restore cards', exact: true });
  }

  get dialog() {
    return this.page.getByTestId('restore-dialog');
  }

  get toast() {
    return this.page.getByTestId('toast');
  }

  /** Waits until neither backing up nor restoring runs. */
  waitIdle(): Promise<unknown> {
    return this.page.locator('[data-backup-work="none"]').waitFor();
  }

  /** Taps "Restore cards" and hands the file picker a file. */
  async restoreFrom(file: { name: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.restoreButton.click();
    // Playwright hands over files of bytes up to 50 MB; larger ones go through a file on disk.
    if (file.buffer.length < 40 * 1024 * 1024) {
      await (await chooser).setFiles({ name: file.name, mimeType: 'application/json', buffer: file.buffer });
      return;
    }
    // The page reads the file when it restores, so it stays (in the system's temporary folder).
    const folder = mkdtempSync(join(tmpdir(), 'vellumora-restore-'));
    writeFileSync(join(folder, file.name), file.buffer);
    await (await chooser).setFiles(join(folder, file.name));
  }

  /**
   * Puts a PNG into app storage under its SHA-256 name and makes it the image logo of the stored
   * cards at `indexes`; answers the logo's path. Reload to show it. Without `noise` the PNG is a small
   * drawing; with it, random pixels of that size, which encode to about 4 bytes a pixel.
   */
  async giveImageLogo(index: number | number[], noise?: { width: number; height: number }): Promise<string> {
    const path = await this.page.evaluate(async (size) => {
      const canvas = new OffscreenCanvas(size?.width ?? 64, size?.height ?? 40);
      const context = canvas.getContext('2d')!;
      if (size) {
        const pixels = context.createImageData(size.width, size.height);
        for (let i = 0; i < pixels.data.length; i += 65536) crypto.getRandomValues(pixels.data.subarray(i, i + 65536));
        context.putImageData(pixels, 0, 0);
      } else {
        context.fillStyle = '#E91E63';
        context.fillRect(0, 0, 64, 40);
        context.fillStyle = '#FFFFFF';
        context.fillRect(16, 10, 32, 20);
      }
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await blob.arrayBuffer()));
      const name = `logo-${Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')}.png`;
      const root = await navigator.storage.getDirectory();
      const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
      await writable.write(blob);
      await writable.close();
      return `/external/${name}`;
    }, noise ?? null);
    const records = await this.store.read();
    for (const at of Array.isArray(index) ? index : [index]) {
      const card = records[0]!.listSavedCard![at] as Record<string, Record<string, unknown>>;
      card.logoModel = { ...card.logoModel, filePath: path, isUseValue: false };
    }
    await this.store.write(records);
    return path;
  }

  /** The files of app storage (the OPFS root) as base64, by name. */
  storedFiles(): Promise<Record<string, string>> {
    return this.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const files: Record<string, string> = {};
      const entries = (root as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
      for await (const [name, handle] of entries) {
        if (handle.kind !== 'file') continue;
        const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        files[name] = btoa(text);
      }
      return files;
    });
  }

  /** Removes every file from app storage. */
  clearStoredFiles(): Promise<void> {
    return this.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      const entries = (root as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
      for await (const [name, handle] of entries) if (handle.kind === 'file') names.push(name);
      for (const name of names) await root.removeEntry(name);
    });
  }

  /** The stored cards without their identities, which a restore gives afresh. */
  async storedCardsWithoutIds(): Promise<unknown[]> {
    const records: StoredRecord[] = await this.store.read();
    return (records[0]?.listSavedCard ?? []).map((card) => ({ ...(card as object), checkId: 0, uid: 0 }));
  }

  /** From the next load on, the browser has no folder picker: a backup is downloaded. */
  async useDownloads(): Promise<void> {
    await this.page.addInitScript(() => {
      delete (Window.prototype as unknown as Record<string, unknown>).showDirectoryPicker;
      delete (window as unknown as Record<string, unknown>).showDirectoryPicker;
    });
  }

  /** Taps "Back up cards" (with downloads, see `useDownloads`) and answers the downloaded files. */
  async downloadBackup(files = 1): Promise<{ name: string; buffer: Buffer }[]> {
    const downloads: Promise<{ name: string; buffer: Buffer }>[] = [];
    const done = new Promise<void>((resolve) => {
      const listener = (download: import('playwright-core').Download) => {
        downloads.push(
          (async () => {
            const chunks: Buffer[] = [];
            for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
            return { name: download.suggestedFilename(), buffer: Buffer.concat(chunks) };
          })(),
        );
        if (downloads.length === files) {
          this.page.off('download', listener);
          resolve();
        }
      };
      this.page.on('download', listener);
    });
    await this.backupButton.click();
    await done;
    return Promise.all(downloads);
  }

  /** Each file of app storage with its size and, for an image, its decoded size (0 × 0 when it does not decode). */
  storedFileSizes(): Promise<Record<string, { size: number; width: number; height: number }>> {
    return this.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const files: Record<string, { size: number; width: number; height: number }> = {};
      const entries = (root as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
      for await (const [name, handle] of entries) {
        if (handle.kind !== 'file') continue;
        let file: File;
        try {
          file = await (handle as FileSystemFileHandle).getFile();
        } catch {
          continue; // Removed meanwhile (the app's cleaning).
        }
        let width = 0;
        let height = 0;
        if (/\.(png|jpg|webp)$/.test(name)) {
          try {
            const image = await createImageBitmap(file);
            [width, height] = [image.width, image.height];
            image.close();
          } catch {
            // Not whole: reported as 0 × 0.
          }
        }
        files[name] = { size: file.size, width, height };
      }
      return files;
    });
  }
}
