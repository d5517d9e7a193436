/*
 * Takes the app's cards out through a backup and brings them back through a restore, comparing
 * what the browser has stored before and after. Each test seeds cards first, then backs up by
 * download or into a picked folder, or hands the restore a file made up in the test. Damaged
 * backups are made by parsing a real one, spoiling a single value and passing it on as an
 * in-memory file. Results are read from storage as well as from the toasts and dialogs, so a
 * message alone does not pass a round trip.
 */
import { describe, expect, it } from 'vitest';
import { useAppPages } from './fixtures';
import { stubPicker } from './export_stubs';
import { SettingPage } from './pages/setting_page';

const pages = useAppPages();

/** Opens the app with these templates saved, the first with an image logo; answers the page object. */
async function openWithCards(options: { picker: 'pick' | 'none' }) {
  const app = await pages.open();
  const setting = new SettingPage(app.page);
  // An init script runs from the next page load on, so the stub takes effect with the reload
  // below.
  if (options.picker === 'pick') await app.page.addInitScript(stubPicker, 'pick' as const);
  // A browser without the folder picker: the backup is downloaded.
  else await setting.useDownloads();
  await app.page.evaluate(() => window.__vellumora!.seedTemplates([1, 6, 11]));
  const logo = await setting.giveImageLogo(0);
  // Starts the app afresh on the seeded cards and the logo; the wait after it keeps a test from
  // acting before the app is ready.
  await app.page.reload();
  await app.page.locator('[data-app-ready="true"]').waitFor();
  return { ...app, setting, logo };
}

async function deleteEverything(setting: SettingPage) {
  await setting.page.evaluate(() => window.__vellumora!.seedTemplates([]));
  // Cards and image files are cleared separately. The reload that follows drops whatever the page
  // still held in memory, so a later restore cannot lean on it.
  await setting.clearStoredFiles();
  await setting.page.reload();
  await setting.page.locator('[data-app-ready="true"]').waitFor();
}

describe('backup and restore', () => {
  it('downloads a backup, and restoring it after deleting every card gives the same cards and logo image', async () => {
    const { page, setting, logo } = await openWithCards({ picker: 'none' });
    const cardsBefore = await setting.storedCardsWithoutIds();
    const imagesBefore = await setting.storedFiles();
    // The card refers to its logo by path while the stored files are keyed by bare name, so only
    // the last segment is used for the lookup.
    const logoName = logo.split('/').pop()!;
    expect(Object.keys(imagesBefore)).toContain(logoName);

    await setting.open();
    // The wait is set up before the click and awaited after it; a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download');
    await setting.backupButton.click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^vellumora-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const stream = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    const buffer = Buffer.concat(chunks);
    await expect.poll(() => setting.toast.textContent()).toBe('Backup saved with 3 cards.');

    await deleteEverything(setting);
    // Proves that storage is really empty, so that whatever is found later came from the backup.
    expect(await setting.storedCardsWithoutIds()).toEqual([]);
    expect(await setting.storedFiles()).toEqual({});

    await setting.open();
    await setting.restoreFrom({ name: file.suggestedFilename(), buffer });
    await setting.dialog.getByText('Restore 3 cards?').waitFor();
    await setting.dialog.getByRole('button', { name: 'Restore', exact: true }).click();
    await expect.poll(() => setting.toast.textContent()).toBe('3 cards restored to Your Cards.');
    await setting.waitIdle();

    expect(await setting.storedCardsWithoutIds()).toEqual(cardsBefore);
    expect((await setting.storedFiles())[logoName]).toBe(imagesBefore[logoName]);
    const stored = await page.evaluate(() => window.__vellumora!.readStoredCards());
    // The comparison above leaves ids out, so they are checked here: three cards must have three
    // different uids.
    expect(new Set(stored.map((card) => card.uid)).size).toBe(3);
    expect(stored[0]!.logoFilePath).toBe(logo);
  });

  it('saves the backup into the picked folder; a damaged card in it is named and the good ones are restored', async () => {
    const { page, setting } = await openWithCards({ picker: 'pick' });
    await setting.open();
    await setting.backupButton.click();
    await expect.poll(() => setting.toast.textContent()).toBe('Backup saved with 3 cards.');
    // The stubbed picker's folder is the `picked` directory in the origin's private file system.
    // The backup is found by its prefix because the rest of the name depends on the day.
    const saved = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('picked');
      const names: string[] = [];
      const entries = (folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
      for await (const [name] of entries) names.push(name);
      const name = names.find((n) => n.startsWith('vellumora-backup-'))!;
      return { name, text: await (await (await folder.getFileHandle(name)).getFile()).text() };
    });
    const document = JSON.parse(saved.text) as { cards: Record<string, Record<string, unknown>>[] };
    // A negative text size spoils the card at index 1, which the dialog counts from one and names
    // "Card 2". Of three cards, two are left to restore.
    document.cards[1]!.informationName!.textSize = -4;

    await setting.restoreFrom({ name: saved.name, buffer: Buffer.from(JSON.stringify(document)) });
    await setting.dialog.getByText('Restore 2 cards?').waitFor();
    expect(await setting.dialog.getByRole('list').textContent()).toMatch(/^Card 2 .* is damaged and is left out\.$/);
    await setting.dialog.getByRole('button', { name: 'Restore', exact: true }).click();
    await expect.poll(() => setting.toast.textContent()).toBe('2 cards restored to Your Cards.');
    // Nothing was deleted in this test, so the restored cards join the stored ones: 3 + 2 = 5.
    await expect.poll(async () => (await setting.storedCardsWithoutIds()).length).toBe(5);
  });

  it('restores a card whose logo image data is damaged without the image, and says so', async () => {
    const { page, setting } = await openWithCards({ picker: 'none' });
    await setting.open();
    const download = page.waitForEvent('download');
    await setting.backupButton.click();
    const chunks: Buffer[] = [];
    for await (const chunk of await (await download).createReadStream()) chunks.push(chunk as Buffer);
    const document = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { images: Record<string, { base64: string }> };
    // Only the first card was given an image logo, so the first key is the image to spoil.
    const [path] = Object.keys(document.images);
    // Base64 of bytes that are no image.
    document.images[path!]!.base64 = Buffer.from('not an image at all').toString('base64');
    await deleteEverything(setting);

    await setting.open();
    await setting.restoreFrom({ name: 'b.json', buffer: Buffer.from(JSON.stringify(document)) });
    await setting.dialog.getByText('Restore 3 cards?').waitFor();
    expect(await setting.dialog.getByRole('list').textContent()).toMatch(
      /^The logo image of card 1 .* is damaged; the card is restored without it\.$/,
    );
    await setting.dialog.getByRole('button', { name: 'Restore', exact: true }).click();
    await expect.poll(() => setting.toast.textContent()).toBe('3 cards restored to Your Cards.');
    // Storage was emptied before the restore, so no files here means that the damaged image was
    // not written either.
    expect(await setting.storedFiles()).toEqual({});
  });

  // The first text has no backup format at all; the second has the right format but version 2.
  // Each must get its own message.
  it.each([
    ['not a backup', '{"hello": "world"}', 'This file is not a Vellumora backup.'],
    [
      'of a newer version',
      '{"format": "vellumora-backup", "version": 2, "cards": []}',
      'This backup was made by a newer version of Vellumora. Update the app to restore it.',
    ],
  ])('tells a file that is %s and keeps the cards', async (_name, text, message) => {
    const { setting } = await openWithCards({ picker: 'none' });
    const before = await setting.storedCardsWithoutIds();
    await setting.open();
    await setting.restoreFrom({ name: 'cards.json', buffer: Buffer.from(text) });
    await expect.poll(() => setting.toast.textContent()).toBe(message);
    // Checked after the toast has appeared: the file is turned down without a restore dialog ever
    // being left open.
    expect(await setting.dialog.count()).toBe(0);
    expect(await setting.storedCardsWithoutIds()).toEqual(before);
  });
});
