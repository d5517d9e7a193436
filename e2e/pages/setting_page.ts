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
    await (await chooser).setFiles({ name: file.name, mimeType: 'application/json', buffer: file.buffer });
  }

  /**
   * Puts a small PNG into app storage under its SHA-256 name and makes it the image logo of the
   * stored card at `index`; answers the logo's path. Reload to show it.
   */
  async giveImageLogo(index: number): Promise<string> {
    const path = await this.page.evaluate(async () => {
      const canvas = new OffscreenCanvas(64, 40);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#E91E63';
      context.fillRect(0, 0, 64, 40);
      context.fillStyle = '#FFFFFF';
      context.fillRect(16, 10, 32, 20);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await blob.arrayBuffer()));
      const name = `logo-${Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')}.png`;
      const root = await navigator.storage.getDirectory();
      const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
      await writable.write(blob);
      await writable.close();
      return `/external/${name}`;
    });
    const records = await this.store.read();
    const card = records[0]!.listSavedCard![index] as Record<string, Record<string, unknown>>;
    card.logoModel = { ...card.logoModel, filePath: path, isUseValue: false };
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
}
