/*
 * Kills the browser at random moments of a restore and checks what a new browser finds in the same
 * profile directory. Each trial seeds a short list, starts restoring a large backup, kills the
 * process, and relaunches. The list must then be either the old one or the old one with every
 * restored card after it, and no stored logo may be partial. The backup is built once, in the
 * first trial's browser, and shared by the rest.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { killBrowser, launch } from './kill';
import { noisePng, storedLogoName } from './noise_png';
import { SettingPage } from './pages/setting_page';
import { StoreRecords } from './pages/store_records';

const OLD = [1, 5, 9];
const RESTORED = 200;
const LOGOS = 20;
const TRIALS = 4;

/** A backup of 200 cards (of the 18 templates) sharing 20 logo images of random pixels, as the app writes one. */
async function backupOf200(setting: SettingPage): Promise<{ buffer: Buffer; sizes: Map<string, number> }> {
  // Positions run from 1 to 18 and start over: i = 17 gives 18, i = 18 gives 1, and the last, i =
  // 199, gives 2.
  await setting.page.evaluate((n) => window.__vellumora!.seedTemplates(Array.from({ length: n }, (_, i) => (i % 18) + 1)), RESTORED);
  const cards = (await setting.store.read())[0]!.listSavedCard as Record<string, Record<string, unknown>>[];
  const images: Record<string, { type: string; base64: string }> = {};
  const sizes = new Map<string, number>();
  // Random pixels hardly compress, so the images stay large and take time to store. Their byte
  // lengths are kept by name for the check after the relaunch.
  const paths = Array.from({ length: LOGOS }, (_, i) => {
    const png = noisePng(300 + i, 300);
    const name = storedLogoName(png);
    images[`/external/${name}`] = { type: 'image/png', base64: png.toString('base64') };
    sizes.set(name, png.length);
    return `/external/${name}`;
  });
  // Each logo is shared by ten cards: cards 0, 20, 40 and so on up to 180 take the first path.
  cards.forEach((card, i) => (card.logoModel = { ...card.logoModel, filePath: paths[i % LOGOS], isUseValue: false }));
  const document = { format: 'vellumora-backup', version: 1, createdAt: new Date().toISOString(), cards, images };
  return { buffer: Buffer.from(JSON.stringify(document)), sizes };
}

describe('a browser killed during a restore', () => {
  it(
    `keeps the old list or the old one and every restored card, each listed logo whole (${TRIALS} trials)`,
    { timeout: 300_000 },
    async () => {
      let backup: Awaited<ReturnType<typeof backupOf200>> | null = null;
      for (let trial = 0; trial < TRIALS; trial++) {
        const userDataDir = mkdtempSync(join(tmpdir(), 'vellumora-restore-kill-'));
        try {
          const first = await launch(userDataDir);
          const setting = new SettingPage(first.page);
          // Building the backup overwrites the saved list with 200 cards, so it has to come before
          // the old list is seeded.
          backup ??= await backupOf200(setting);
          await first.page.evaluate((p) => window.__vellumora!.seedTemplates(p), OLD);
          await first.page.reload();
          await first.page.locator('[data-app-ready="true"]').waitFor();
          const old = (await first.page.evaluate(() => window.__vellumora!.readStoredCards())).map((card) => card.front);

          await setting.open();
          await setting.restoreFrom({ name: 'vellumora-backup.json', buffer: backup.buffer });
          // Even trials kill up to 600 ms after the file is handed over; odd ones confirm the
          // question first and kill within 60 ms.
          if (trial % 2 === 0) {
            // While the images are being kept.
            await new Promise((resolve) => setTimeout(resolve, Math.random() * 600));
          } else {
            // While the cards are being added.
            await setting.dialog.getByText(`Restore ${RESTORED} cards?`).waitFor();
            await setting.dialog.getByRole('button', { name: 'Restore', exact: true }).click();
            await new Promise((resolve) => setTimeout(resolve, Math.random() * 60));
          }
          await killBrowser(userDataDir);
          // The browser is already dead, so a failure to close it is expected and ignored.
          await first.context.close().catch(() => undefined);

          const again = await launch(userDataDir);
          const stored = await again.page.evaluate(() => window.__vellumora!.readStoredCards());
          // Only 3 or 203 cards will do; any count between would be a half-finished restore.
          expect([OLD.length, OLD.length + RESTORED]).toContain(stored.length);
          expect(stored.slice(0, OLD.length).map((card) => card.front)).toEqual(old);
          expect(await new StoreRecords(again.page).read()).toHaveLength(1);

          // Once the app is idle, what a cut-off write left is cleaned away.
          await again.page.locator('[data-prefetched="true"]').waitFor();
          const restoring = new SettingPage(again.page);
          // Names starting with a dot are the leftovers of cut-off writes. The sizes are read
          // again below, after these have gone.
          await expect.poll(async () => Object.keys(await restoring.storedFileSizes()).filter((name) => name.startsWith('.'))).toEqual([]);
          const files = await restoring.storedFileSizes();
          // Under a logo's name there is only ever the whole image, and every listed card's logo is there.
          for (const [name, file] of Object.entries(files)) {
            if (!name.startsWith('logo-')) continue;
            expect(file.size, name).toBe(backup.sizes.get(name));
            expect(file.width, name).toBeGreaterThan(0);
          }
          // With just the old list stored, this slice is empty and nothing is checked. Otherwise
          // the last part of each path must name a stored file.
          for (const card of stored.slice(OLD.length)) expect(files[card.logoFilePath!.split('/').pop()!]).toBeDefined();
          expect(again.errors).toEqual([]);
          await again.context.close();
        } finally {
          // Runs after a failed expectation too, so no trial leaves its profile directory behind.
          rmSync(userDataDir, { recursive: true, force: true });
        }
      }
    },
  );
});
