/*
 * Kills a real browser in the middle of its saves and checks that the next start finds one
 * complete list. Each trial launches on its own profile directory, records how both lists look
 * when stored, starts an endless run of alternating saves and kills the browser after a random
 * delay. A second launch on the same directory then reads what survived.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { collectErrors, PHONE } from './fixtures';
import { StoreRecords } from './pages/store_records';

/**
 * OLD and NEW share no position and differ in length (3 and 15), so a mixed or cut list equals
 * neither.
 */
const OLD = [1, 5, 9];
const NEW = [2, 3, 4, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16, 17, 18];
/**
 * The moment of the kill is random, so several trials reach different points of a save.
 */
const TRIALS = 4;

async function launch(userDataDir: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium()!,
    headless: true,
    args: CHROMIUM_ARGS,
    serviceWorkers: 'block',
    ...PHONE,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  // Collecting starts before the navigation so that errors during loading are caught too.
  const errors = collectErrors(page);
  await page.goto(inject('baseUrl'));
  await page.locator('[data-app-ready="true"]').waitFor();
  return { context, page, errors };
}

function processGroupOf(pid: number | 'self'): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  // The name in parentheses may itself hold spaces or parentheses, so fields are counted after the
  // last ")": state, parent, group. "12 (a b) S 1 12" gives 12.
  return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]);
}

/** The browser process this test launched on `userDataDir` (not one of its helpers). */
function browserPid(userDataDir: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      // A process may end between the listing and the read.
      continue;
    }
    if (args.includes(`--user-data-dir=${userDataDir}`) && !args.some((a) => a.startsWith('--type='))) return Number(entry);
  }
  throw new Error(`no browser runs on ${userDataDir}`);
}

function isGone(pid: number): boolean {
  try {
    // A killed process stays in /proc as a zombie until its parent collects it, so state Z counts
    // as gone.
    return readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.startsWith('Z') ?? true;
  } catch {
    return true;
  }
}

/** SIGKILL for the browser's whole process group (its own, never this test's), as a power cut would. */
async function killBrowser(userDataDir: string): Promise<void> {
  const pid = browserPid(userDataDir);
  const group = processGroupOf(pid);
  // A negative pid signals the whole group, which is done only if the browser leads a group other
  // than the test's.
  if (group === pid && group !== processGroupOf('self')) process.kill(-group, 'SIGKILL');
  else process.kill(pid, 'SIGKILL');
  await expect.poll(() => isGone(pid), { interval: 20 }).toBe(true);
}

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
        // OLD is stored last, so the loop's first save, with NEW, already changes the list.
        const oldFronts = await storedFronts(OLD);
        // Saves one after another, old and new list in turn, until the browser dies.
        await first.page.evaluate(
          ([old, next]) => {
            // Not awaited, or `evaluate` would never return from the endless loop.
            void (async () => {
              for (let i = 0; ; i++) await window.__vellumora!.seedTemplates(i % 2 === 0 ? next : old);
            })();
          },
          [OLD, NEW] as const,
        );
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
