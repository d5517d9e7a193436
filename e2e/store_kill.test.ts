/*
 * Kills the browser at a random moment while it saves two lists in turn, then starts it again on
 * the same profile and checks that one complete list survived. The profile directory ties the two
 * launches together, so it is removed only after the second one has been read.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { killBrowser, launch } from './kill';
import { StoreRecords } from './pages/store_records';

const OLD = [1, 5, 9];
/**
 * Shares no position with OLD and is five times as long, 15 against 3, so a mixture of both lists
 * matches neither.
 */
const NEW = [2, 3, 4, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16, 17, 18];
const TRIALS = 4;

describe('a browser killed during a save', () => {
  it(`keeps the old or the new list, never anything else (${TRIALS} trials)`, async () => {
    for (let trial = 0; trial < TRIALS; trial++) {
      const userDataDir = mkdtempSync(join(tmpdir(), 'vellumora-kill-'));
      try {
        const first = await launch(userDataDir);
        // Each list as stored, told apart by the front images of its cards.
        const storedFronts = async (positions: number[]) => {
          await first.page.evaluate((p) => window.__vellumora!.seedTemplates(p), positions);
          return (await first.page.evaluate(() => window.__vellumora!.readStoredCards())).map((card) => card.front);
        };
        const newFronts = await storedFronts(NEW);
        // OLD is stored last, so the loop, which begins with NEW, changes the list on its first
        // save.
        const oldFronts = await storedFronts(OLD);
        // Saves one after another, old and new list in turn, until the browser dies.
        await first.page.evaluate(
          ([old, next]) => {
            // Not awaited: the loop has no end, and `evaluate` would never return.
            void (async () => {
              for (let i = 0; ; i++) await window.__vellumora!.seedTemplates(i % 2 === 0 ? next : old);
            })();
          },
          [OLD, NEW] as const,
        );
        // Waits between 20 and 270 ms.
        await new Promise((resolve) => setTimeout(resolve, 20 + Math.random() * 250));
        await killBrowser(userDataDir);
        await first.context.close().catch(() => undefined);

        const again = await launch(userDataDir);
        const stored = await again.page.evaluate(() => window.__vellumora!.readStoredCards());
        const shownFronts = stored.map((card) => card.front);
        expect([oldFronts, newFronts]).toContainEqual(shownFronts);
        expect(new Set(stored.map((card) => card.uid)).size).toBe(stored.length);
        expect(await new StoreRecords(again.page).read()).toHaveLength(1);
        expect(again.errors).toEqual([]);
        await again.context.close();
      } finally {
        rmSync(userDataDir, { recursive: true, force: true });
      }
    }
  });
});
