/*
 * Forces a render error in a running app and follows the way back: the alert takes the app's
 * place, the error is reported, and a retry brings back a home whose tabs respond.
 */
import { describe, expect, it } from 'vitest';
import { openApp, PHONE } from './fixtures';

describe('recovery from a failure no screen catches', () => {
  it('shows "Something went wrong" instead of a blank page, reports it, and "Try again" brings the home back', async () => {
    // The app is opened for this test alone and closed in `finally`, so a failed check doesn't
    // leave it running.
    const app = await openApp({ device: PHONE });
    try {
      const { page } = app;
      await page.evaluate(() => window.__vellumora!.forceRenderError());

      const alert = page.getByRole('alert', { name: 'Something went wrong' });
      await alert.waitFor();
      expect(await page.locator('[data-app-ready]').count()).toBe(0);
      const reports = await page.evaluate(() => window.__vellumora!.crashReports());
      expect(reports.map((r) => r.message)).toContain('Error: Forced render error');

      await page.getByRole('button', { name: 'Try again' }).click();
      await page.locator('[data-app-ready="true"]').waitFor();
      await page.getByRole('button', { name: 'Your Cards', exact: true }).click();
      await page.locator('[data-tab-index="1"]').waitFor();
      expect(await alert.count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
