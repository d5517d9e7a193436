import { readFileSync, readdirSync } from 'node:fs';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { collectErrors, PHONE } from './fixtures';

/** A browser on a profile of its own (`userDataDir`), with the app open and ready. */
export async function launch(userDataDir: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium()!,
    headless: true,
    args: CHROMIUM_ARGS,
    serviceWorkers: 'block',
    ...PHONE,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors = collectErrors(page);
  await page.goto(inject('baseUrl'));
  await page.locator('[data-app-ready="true"]').waitFor();
  return { context, page, errors };
}

function processGroupOf(pid: number | 'self'): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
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
      continue;
    }
    if (args.includes(`--user-data-dir=${userDataDir}`) && !args.some((a) => a.startsWith('--type='))) return Number(entry);
  }
  throw new Error(`no browser runs on ${userDataDir}`);
}

function isGone(pid: number): boolean {
  try {
    return readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.startsWith('Z') ?? true;
  } catch {
    return true;
  }
}

/** SIGKILL for the browser's whole process group (its own, never this test's), as a power cut would. */
export async function killBrowser(userDataDir: string): Promise<void> {
  const pid = browserPid(userDataDir);
  const group = processGroupOf(pid);
  if (group === pid && group !== processGroupOf('self')) process.kill(-group, 'SIGKILL');
  else process.kill(pid, 'SIGKILL');
  await expect.poll(() => isGone(pid), { interval: 20 }).toBe(true);
}
