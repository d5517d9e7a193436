import { describe, expect, inject, it } from 'vitest';
import { getBrowser, PHONE } from './fixtures';

describe('offline', () => {
  it('starts again without a network once it has been opened', async () => {
    const context = await (await getBrowser()).newContext({ ...PHONE });
    try {
      const page = await context.newPage();
      await page.goto(inject('baseUrl'));
      await page.locator('[data-app-ready="true"]').waitFor();
      // The worker has precached everything once it controls the page.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise<void>((r) => navigator.serviceWorker.addEventListener('controllerchange', () => r(), { once: true }));
        }
      });
      await context.setOffline(true);
      await page.reload();
      await page.locator('[data-app-ready="true"]').waitFor();
      const large = await page.evaluate(async () => (await fetch('assets/templates_large/07_back.png')).status);
      expect(large).toBe(200);
    } finally {
      await context.close();
    }
  });
});
