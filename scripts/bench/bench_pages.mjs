// What every browser bench opens pages with.
export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** Waits for the page's next display frame. */
export const nextFrame = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));

/** The home on a phone (no service worker), ready and with the stack's images drawn. */
export async function openHome(browser, baseUrl) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.locator('[data-app-ready="true"]').waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll('.vm-stack-card-image')].every((i) => i.complete));
  return { context, page };
}
