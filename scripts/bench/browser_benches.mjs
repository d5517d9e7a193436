// Each entry opens the e2e build and returns rows of figures.
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

async function openPage(browser, baseUrl, path = '/') {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(new URL(path, baseUrl).href);
  await page.locator('[data-app-ready="true"]').waitFor();
  return { context, page };
}

export const browserBenches = [
  {
    name: 'store',
    async run({ browser, baseUrl }) {
      const { context, page } = await openPage(browser, baseUrl);
      const rows = [];
      for (const count of [10, 100, 1000]) {
        rows.push(await page.evaluate((n) => window.__vellumora.bench.store(n), count));
      }
      await context.close();
      return rows;
    },
  },
];
