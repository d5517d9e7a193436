import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, expect, inject } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
export const TABLET = { viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
export type DeviceProfile = typeof PHONE;

let browser: Promise<Browser> | null = null;

/** One Chromium per test file, closed after the file. */
export function getBrowser(): Promise<Browser> {
  if (!browser) {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium was not found: install it with `apt-get install chromium`.');
    browser = chromium.launch({
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
    });
  }
  return browser;
}

afterAll(async () => {
  if (browser) await (await browser).close();
  browser = null;
});

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  device?: DeviceProfile;
  colorScheme?: 'light' | 'dark';
  /** Path and query to open, default "/". */
  path?: string;
  /** Wait for the home screen (data-app-ready) before returning. */
  waitReady?: boolean;
}

/** Console errors and uncaught page errors of `page` from now on. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

export async function openApp(opts: OpenOptions = {}): Promise<AppPage> {
  const b = await getBrowser();
  const context = await b.newContext({ ...(opts.device ?? PHONE), colorScheme: opts.colorScheme ?? 'light', serviceWorkers: 'block' });
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(new URL(opts.path ?? '/', inject('baseUrl')).href);
  if (opts.waitReady !== false) await page.locator('[data-app-ready="true"]').waitFor();
  return { context, page, errors, close: () => context.close() };
}

/**
 * For a test file: `open` opens the app for the running test; after each test every app it opened
 * is closed and must have logged no console or page errors.
 */
export function useAppPages(): { open(opts?: OpenOptions): Promise<AppPage> } {
  const opened: AppPage[] = [];
  afterEach(async () => {
    const apps = opened.splice(0);
    const errors = apps.flatMap((app) => app.errors);
    for (const app of apps) await app.close();
    expect(errors).toEqual([]);
  });
  return {
    async open(opts) {
      const app = await openApp(opts);
      opened.push(app);
      return app;
    },
  };
}
