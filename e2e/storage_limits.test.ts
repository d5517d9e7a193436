/*
 * Checks that backups restore whole on another device and that refused writes are reported without
 * losing data. In the backup tests one page prepares cards, reads what it stored and downloads the
 * backup; once it is closed, a second page restores each file and its stored cards are compared
 * with the first reading. In the refusal tests a patch on the browser's own storage classes fails
 * writes while `window.__refuse` is true, so one page can fail, be allowed and then succeed. Both
 * halves read cards through `window.__vellumora`, so they need a build that has this handle.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppPages, type AppPage } from './fixtures';
import { noisePng } from './noise_png';
import { EditPage, openNewCardEditor } from './pages/edit_page';
import { SettingPage } from './pages/setting_page';

const pages = useAppPages();
const MiB = 1024 * 1024;
/**
 * 16 × 1,048,576 = 16,777,216 bytes; a logo of exactly this size still passes.
 */
const STORED_IMAGE_LIMIT = 16 * MiB;
/**
 * Anchored at both ends, so a name with an extra suffix or another extension is not counted as a
 * logo.
 */
const LOGO = /^logo-[0-9a-f]{64}\.png$/;

/**
 * Needed after each reload, or calls on `window.__vellumora` would race the start of the app.
 */
async function ready(page: Page): Promise<void> {
  await page.locator('[data-app-ready="true"]').waitFor();
}

/** A large file for the file chooser, which takes bytes only up to 50 MB. */
function onDisk(name: string, bytes: Buffer): string {
  // A new directory for each call, so two uploads may use the same `name` without one overwriting
  // the other.
  const path = join(mkdtempSync(join(tmpdir(), 'vellumora-upload-')), name);
  writeFileSync(path, bytes);
  return path;
}

/** Uploads `file` as the logo of a new card and saves the card. */
async function saveNewCardWithLogo(edit: EditPage, file: string): Promise<void> {
  await edit.waitOpen();
  await edit.uploadLogo(file);
  // This menu item is the sign that the logo was taken; the long timeout leaves room for a file of
  // about 50 MB.
  await edit.menuItem('Replace').waitFor({ timeout: 45_000 });
  // A click beside the menu dismisses it. It has to be detached before Close is tapped, or it
  // could still lie over the header.
  await edit.page.mouse.click(5, 300);
  await edit.logoMenu.waitFor({ state: 'detached' });
  await edit.headerButton('Close').tap();
  await edit.saveSheetButton('Save').tap();
  await edit.waitClosed();
}

const storedCards = (page: Page) => page.evaluate(() => window.__vellumora!.readStoredCards());

/** Every stored logo image is whole, decodes, and is within the stored-image limit; answers how many there are. */
async function expectWholeLogos(setting: SettingPage): Promise<number> {
  const files = await setting.storedFileSizes();
  const cards = await storedCards(setting.page);
  for (const card of cards) {
    if (card.logoFilePath === null) continue;
    // Files are keyed by bare name while the card holds a path, so the last segment joins the two.
    const file = files[card.logoFilePath.split('/').pop()!];
    expect(file, card.logoFilePath).toBeDefined();
    expect(file!.size).toBeLessThanOrEqual(STORED_IMAGE_LIMIT);
    expect(file!.width).toBeGreaterThan(0);
  }
  // Counts files, not cards: a logo file that no card points to still adds to the result, so an
  // exact count by the caller also catches leftovers.
  return Object.keys(files).filter((name) => LOGO.test(name)).length;
}

describe('every backup the app writes restores on a new device', () => {
  // Each row holds the test name, the step that fills the device, the number of cards it leaves,
  // and the number of logo files expected after the restore.
  it.each<[string, (app: AppPage, setting: SettingPage) => Promise<void>, number, number]>([
    [
      'a card whose logo was a 50 MB upload',
      async (app) => {
        // Hands over the page already open instead of opening another, so the card is saved in the
        // profile whose backup is downloaded below.
        const { edit } = await openNewCardEditor({ open: async () => app });
        await saveNewCardWithLogo(edit, onDisk('photo.png', noisePng(3600, 3600)));
      },
      1,
      1,
    ],
    [
      'a card whose 22 MB logo was kept before the limit held',
      async (app, setting) => {
        await app.page.evaluate(() => window.__vellumora!.seedTemplates([1, 5]));
        // 2400 × 2400 pixels at 4 bytes come to 23,040,000 bytes, about 22 MiB. The logo starts
        // above the limit, and the restored one has to be within it.
        await setting.giveImageLogo(0, { width: 2400, height: 2400 });
        await app.page.reload();
        await ready(app.page);
      },
      2,
      1,
    ],
    [
      '5,002 cards',
      async (app) => {
        await app.page.evaluate(() => window.__vellumora!.seedTemplates(Array.from({ length: 5002 }, (_, i) => (i % 18) + 1)));
        await app.page.reload();
        await ready(app.page);
      },
      5002,
      0,
    ],
    [
      'cards whose logos do not fit one file',
      async (app, setting) => {
        await app.page.evaluate(() => window.__vellumora!.seedTemplates([1, 2, 3, 4, 5]));
        // Five logos of random pixels at the print size, about 13 MB each: more than one file holds.
        for (let i = 0; i < 5; i++) await setting.giveImageLogo(i, { width: 1800, height: 1800 });
        await app.page.reload();
        await ready(app.page);
      },
      5,
      5,
    ],
  ])('%s', { timeout: 180_000 }, async (_name, prepare, cards, logos) => {
    const app = await pages.open();
    const setting = new SettingPage(app.page);
    await setting.useDownloads();
    await app.page.reload();
    await ready(app.page);
    await prepare(app, setting);
    // What the device keeps is within the limit already when the logo was uploaded.
    const before = await storedCards(app.page);
    expect(before).toHaveLength(cards);
    await setting.open();
    // The logo count doubles as the flag for a split backup, so a new row with 5 logos would be
    // expected to give two files as well.
    const split = logos === 5;
    const files = await setting.downloadBackup(split ? 2 : 1);
    await expect
      .poll(() => setting.toast.textContent(), { timeout: 30_000 })
      .toBe(
        split
          ? 'Backup saved with 5 cards in 2 files; restore each of them to get every card back (in any order).'
          : `Backup saved with ${cards === 1 ? '1 card' : `${cards} cards`}.`,
      );
    if (split)
      expect(files.map((file) => file.name)).toEqual([expect.stringMatching(/-1-of-2\.json$/), expect.stringMatching(/-2-of-2\.json$/)]);
    await app.close();

    // A new device: a browser profile of its own.
    const fresh = await pages.open();
    const restoring = new SettingPage(fresh.page);
    await restoring.open();
    // The parts of a split backup in the other order.
    for (const file of [...files].reverse()) {
      await restoring.restoreFrom(file);
      // The dialog is checked against the cards in this file, since one part of a split backup
      // need not hold the full list.
      const part = JSON.parse(file.buffer.toString('utf8')) as { cards: unknown[] };
      const count = part.cards.length;
      await restoring.dialog.getByText(count === 1 ? 'Restore 1 card?' : `Restore ${count} cards?`).waitFor({ timeout: 60_000 });
      const problems = restoring.dialog.getByRole('list');
      // `textContent` would wait for a list that is not there, so the count is asked first. No
      // list and an empty list both pass; a listed problem fails with its text in the message.
      expect((await problems.count()) > 0 ? await problems.textContent() : '').toBe('');
      await restoring.dialog.getByRole('button', { name: 'Restore', exact: true }).click();
      // The next file is chosen only after this restore has finished.
      await restoring.waitIdle();
    }
    const restored = await storedCards(fresh.page);
    // Compared by content and sorted, because parts restored in reverse may leave the cards in
    // another order. Uids and logo paths are left out of the comparison.
    const texts = (list: typeof before) => list.map((card) => JSON.stringify([card.front, card.texts])).sort();
    expect(texts(restored)).toEqual(texts(before));
    // Cards with a logo are counted here and logo files on the next line, so a lost link and a
    // missing file are both noticed.
    expect(restored.filter((card) => card.logoFilePath !== null)).toHaveLength(before.filter((card) => card.logoFilePath !== null).length);
    expect(await expectWholeLogos(restoring)).toBe(logos);
  });
});

/** Makes app storage (OPFS) refuse writes at `step` while `window.__refuse` is true, as a full disk does. */
function refuseStorageWrites(step: 'createWritable' | 'write'): void {
  // Runs inside the page through `evaluate`, which sends only the source of the function: it can
  // use its argument and page globals, but no constant or helper of this module.
  const w = window as unknown as { __refuse: boolean };
  w.__refuse = true;
  const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  const handle = FileSystemFileHandle.prototype;
  const createWritable = handle.createWritable;
  handle.createWritable = function (this: FileSystemFileHandle, ...args) {
    // The flag is read at each call, so clearing it lets writes through again without undoing the
    // patch. The real method reports failure by rejecting, so this does too.
    if (w.__refuse && step === 'createWritable') return Promise.reject(quota());
    return createWritable.apply(this, args);
  };
  const stream = FileSystemWritableFileStream.prototype;
  const write = stream.write;
  stream.write = function (this: FileSystemWritableFileStream, ...args) {
    // The stream has been opened by now, so a failed upload at this step may have a started file
    // to clear away.
    if (w.__refuse && step === 'write') return Promise.reject(quota());
    return write.apply(this, args);
  };
}

/** Makes IndexedDB refuse every record written while `window.__refuse` is true. */
function refuseDatabaseWrites(): void {
  const w = window as unknown as { __refuse: boolean };
  w.__refuse = true;
  for (const method of ['add', 'put'] as const) {
    const original = IDBObjectStore.prototype[method];
    IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['add']>) {
      // `add` and `put` return a request, not a promise, so the refusal is thrown at the call
      // itself.
      if (w.__refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return original.apply(this, args);
    };
  }
}

/**
 * Serves both patches, since they share the flag. The wrappers stay in place and pass calls on to
 * the originals.
 */
const allow = (page: Page) => page.evaluate(() => ((window as unknown as { __refuse: boolean }).__refuse = false));

/** A 2 × 2 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGP4z8DwH4QZYAwAR8oH+WdZbrcAAAAASUVORK5CYII=', 'base64');

describe('storage that refuses a write', () => {
  it.each(['createWritable', 'write'] as const)(
    'at %s: the upload says so, leaves no logo file, and works once storage takes it',
    async (step) => {
      const { edit, page } = await openNewCardEditor(pages);
      await page.evaluate(refuseStorageWrites, step);
      await edit.waitOpen();
      await edit.uploadLogo({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
      await expect
        .poll(() => page.getByTestId('toast').textContent())
        .toBe('The image could not be kept on this device (storage is full or refused it).');
      const setting = new SettingPage(page);
      // Not even a temporary file is left.
      expect(await setting.storedFileSizes()).toEqual({});

      await allow(page);
      await edit.uploadLogo({ name: 'logo.png', mimeType: 'image/png', buffer: PNG }, 'Upload');
      await edit.menuItem('Replace').waitFor();
      const files = await setting.storedFileSizes();
      // Exactly one file, with a logo name, the byte count of the upload and a width of 2 px.
      expect(Object.entries(files).map(([name, file]) => [LOGO.test(name), file.size, file.width])).toEqual([[true, PNG.length, 2]]);
    },
  );

  it('IndexedDB refusing the save of a new card keeps the editor open with what was typed, and saves it on the next try', async () => {
    const { app, edit, page } = await openNewCardEditor(pages);
    await edit.waitOpen();
    await edit.typeInField('Name', 'Not lost');
    // Patched only after the typing, so the editor opens and takes input as usual and the refusal
    // meets the save.
    await page.evaluate(refuseDatabaseWrites);
    await edit.headerButton('Close').tap();
    await edit.saveSheetButton('Save').tap();
    await expect
      .poll(() => page.getByTestId('toast').textContent())
      .toBe('Your card could not be saved (storage is full or refused it). Your changes are still here: tap Close to try again.');
    await edit.saveSheet.waitFor({ state: 'detached' });
    expect(await edit.route.count()).toBe(1);
    expect(await edit.field('Name').inputValue()).toBe('Not lost');
    expect(await storedCards(page)).toEqual([]);
    // The store says on the console that the write failed; that much is expected here.
    expect(app.errors.splice(0).every((line) => line.includes('updateSavedCards exception: update failed'))).toBe(true);

    // Nothing is typed again: the second save has to work from what the editor kept.
    await allow(page);
    await edit.headerButton('Close').tap();
    await edit.saveSheetButton('Save').tap();
    await edit.waitClosed();
    // A reload drops what the page held in memory, so the name read next has to come from storage.
    await page.reload();
    await ready(page);
    expect((await storedCards(page)).map((card) => card.texts[0])).toEqual(['Not lost']);
  });
});
