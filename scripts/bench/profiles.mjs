// The two machines every browser bench runs on: this machine as it is, and a mid-range Android phone
// the way Lighthouse's mobile profile models one (the page's main thread slowed 4× through CDP, a
// 412 × 915 screen at DPR 2.625). CDP slows the page's own thread only, not its workers (it refuses a
// worker target): benches that use workers report their time as measured and ×4, the export bench by
// replaying its worker jobs ×4 (`exportWorkerModel`).

/** @typedef {{ name: string, cpu: number, device?: object }} Profile */

/** @type {Profile} */
export const DESKTOP_PROFILE = { name: '1×', cpu: 1 };

/** @type {Profile} */
export const PHONE_PROFILE = {
  name: 'phone 4×',
  cpu: 4,
  device: { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true },
};

/** Slows the page's main thread by `rate`, for as long as the page lives (detaching the session would undo it). */
export async function throttlePage(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * `browser` as the benches see it under `profile`: every new context of a phone takes the profile's
 * screen (a desktop-sized page keeps its own), and every new page of it has its CPU slowed before it
 * opens anything.
 */
export function profiledBrowser(browser, profile) {
  if (profile.cpu === 1 && !profile.device) return browser;
  const newContext = async (options = {}) => {
    const device = options.isMobile && profile.device ? profile.device : {};
    const context = await browser.newContext({ ...options, ...device });
    const newPage = context.newPage.bind(context);
    context.newPage = async () => {
      const page = await newPage();
      if (profile.cpu !== 1) await throttlePage(page, profile.cpu);
      return page;
    };
    return context;
  };
  return new Proxy(browser, {
    get(target, key) {
      if (key === 'newContext') return newContext;
      const value = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** The profiles a run covers: `--phone` the phone alone, `--both` (and a full run) both, else this machine. */
export function profilesOf(args, fullRun) {
  if (args.includes('--phone')) return [PHONE_PROFILE];
  if (args.includes('--both') || fullRun) return [DESKTOP_PROFILE, PHONE_PROFILE];
  return [DESKTOP_PROFILE];
}
