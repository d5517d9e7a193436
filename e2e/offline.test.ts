import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { collectErrors, getBrowser, PHONE } from './fixtures';

/** Both faces of the 18 templates. */
// The 36 print faces, then their 36 print backgrounds (the artwork past the trim).
const LARGE_FACE_COUNT = 72;
/** The first visit's download: the shell, fonts, icons and small images, without the print faces. */
const MAX_PRECACHE_BYTES = 6 * 1024 * 1024;

/** Waits until the service worker has precached everything and controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((r) => navigator.serviceWorker.addEventListener('controllerchange', () => r(), { once: true }));
    }
  });
}

/** The files of every precache, with their sizes. */
function precached(page: Page): Promise<{ url: string; bytes: number }[]> {
  return page.evaluate(async () => {
    const files: { url: string; bytes: number }[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        files.push({ url: new URL(request.url).pathname, bytes: (await response!.arrayBuffer()).byteLength });
      }
    }
    return files;
  });
}

function largeFacesCached(page: Page): Promise<number> {
  return page.evaluate(async () => (await (await caches.open('large-faces')).keys()).length);
}

async function firstVisit(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await (await getBrowser()).newContext({ ...PHONE });
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(inject('baseUrl'));
  await page.locator('[data-app-ready="true"]').waitFor();
  await controlled(page);
  return { context, page, errors };
}

describe('offline', () => {
  it('the first visit precaches the shell without the print faces, which follow once the app is idle', async () => {
    const { context, page, errors } = await firstVisit();
    try {
      const files = await precached(page);
      const bytes = files.reduce((sum, file) => sum + file.bytes, 0);
      expect(files.some((file) => file.url.endsWith('/index.html'))).toBe(true);
      expect(files.some((file) => file.url.includes('/assets/templates_small/'))).toBe(true);
      expect(files.some((file) => file.url.endsWith('.woff2'))).toBe(true);
      expect(files.filter((file) => file.url.includes('/templates_large/') || file.url.includes('/templates_print/'))).toEqual([]);
      expect(files.some((file) => file.url.endsWith('/assets/color/srgb.icc'))).toBe(true);
      expect(bytes).toBeLessThan(MAX_PRECACHE_BYTES);

      await expect.poll(() => largeFacesCached(page), { timeout: 45_000, interval: 250 }).toBe(LARGE_FACE_COUNT);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('starts again without a network at once, and exports only with faces on the device', async () => {
    const { context, page, errors } = await firstVisit();
    try {
      // Offline before any print face has arrived: the app starts, and a face asked for is not there.
      const forgetFaces = () =>
        page.evaluate(async () => {
          const cache = await caches.open('large-faces');
          for (const request of await cache.keys()) await cache.delete(request);
        });
      await context.setOffline(true);
      await page.reload();
      await page.locator('[data-app-ready="true"]').waitFor();
      // Again now that nothing can arrive: the first page may have fetched some before it went offline.
      await forgetFaces();
      await expect(page.evaluate(() => window.__vellumora!.largeFaces.ensure('assets/templates_large/07_back.png'))).resolves.toBe(false);

      // Online once: the faces arrive in the background, then serve offline.
      await context.setOffline(false);
      await page.reload();
      await page.locator('[data-app-ready="true"]').waitFor();
      await expect.poll(() => largeFacesCached(page), { timeout: 45_000, interval: 250 }).toBe(LARGE_FACE_COUNT);
      await context.setOffline(true);
      await page.reload();
      await page.locator('[data-app-ready="true"]').waitFor();
      await expect(page.evaluate(() => window.__vellumora!.largeFaces.ensure('assets/templates_large/07_back.png'))).resolves.toBe(true);
      const large = await page.evaluate(async () => {
        const response = await fetch('assets/templates_large/07_back.png');
        return { status: response.status, type: response.headers.get('content-type') };
      });
      expect(large).toEqual({ status: 200, type: 'image/png' });
      await expect(page.evaluate(() => window.__vellumora!.largeFaces.has('assets/templates_print/07_back.png'))).resolves.toBe(true);
      // Offline fetches that fail are expected here; nothing else may be logged.
      expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|net::/.test(e))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
