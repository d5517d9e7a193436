// Each entry opens the e2e build and returns rows of figures.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PHONE, nextFrame } from './bench_pages.mjs';
import { atLeast, atMost, longFramesAllowed } from './goals.mjs';
/**
 * Scale factor 1 makes one CSS pixel one device pixel, unlike the phone profile, which draws at 2.
 */
const DESKTOP = { viewport: { width: 1200, height: 900 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false };

/** A fresh context (no service worker) and page for a device; nothing opened yet. */
async function newPage(browser, device) {
  // The block comes after the device spread, so no device profile can turn service workers back
  // on; page loads are then not answered from a worker's cache. The caller owns the context and
  // closes it when its rows are complete.
  const context = await browser.newContext({ ...device, serviceWorkers: 'block' });
  return { context, page: await context.newPage() };
}

async function openPage(browser, baseUrl, path = '/') {
  const { context, page } = await newPage(browser, PHONE);
  // A path starting with '/' replaces any path in `baseUrl`, so '/?colorpicker' opens the test
  // page at the server's root.
  await page.goto(new URL(path, baseUrl).href);
  await page.locator('[data-app-ready="true"]').waitFor();
  return { context, page };
}

/** Opens `url` in a fresh page whose init script `stamp` sets `window[flag]` to a time, and waits for it. */
async function openStamped(browser, device, url, stamp, flag) {
  const { context, page } = await newPage(browser, device);
  // Must come before goto: an init script runs ahead of the page's own scripts, so the stamp can
  // watch the load from its start. Playwright sends the function as source text, so `stamp` can
  // use nothing from the module around it.
  await page.addInitScript(stamp);
  await page.goto(url);
  // The flag's type is tested, not its truth, so a time of 0 would count as a stamp too.
  await page.waitForFunction((name) => typeof window[name] === 'number', flag);
  return { context, page };
}

/**
 * An empty list passes `every` at once, so this only means something after the app is ready and
 * the stack is in the document, which openPage has already waited for.
 */
const waitStackImages = (page) =>
  page.waitForFunction(() => [...document.querySelectorAll('.vm-stack-card-image')].every((i) => i.complete));

/** Median, 95th percentile and long frames of a list of frame intervals (ms). */
function frameFigures(intervals) {
  // Sorts a copy, because the caller's intervals are in time order. The comparator is needed, as
  // the default sort compares numbers as text and would put 100 before 16.
  const sorted = [...intervals].sort((a, b) => a - b);
  // Nearest-rank lookup without interpolation: with 120 intervals, 0.5 reads index 60 and 0.95
  // reads index 114. The Math.min keeps the index inside the list for q near 1, and an empty list
  // gives 0.
  const at = (q) => Number((sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0).toFixed(2));
  return { frames: intervals.length, medianMs: at(0.5), p95Ms: at(0.95), over20ms: intervals.filter((d) => d > 20).length };
}

/** Starts stamping every display frame; `stopFrameStamps` ends it. */
function startFrameStamps(page) {
  return page.evaluate(() => {
    const stamps = [];
    // The array is both the store and the loop's token. Starting again replaces it, which ends the
    // earlier loop, so a page can hold one recording at a time.
    window.__frameStamps = stamps;
    const loop = (t) => {
      stamps.push(t);
      // Goes on only while this array is still the current one; once stopFrameStamps sets null,
      // the loop ends at its next frame without needing a request id to cancel.
      if (window.__frameStamps === stamps) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
}

/** Ends the stamping and answers the intervals between the stamped frames (ms). */
async function stopFrameStamps(page) {
  // Reads and clears in one evaluate call, so no frame can fall between taking the stamps and
  // ending the loop.
  const stamps = await page.evaluate(() => {
    const s = window.__frameStamps;
    window.__frameStamps = null;
    return s;
  });
  // After slice(1), index i of the shorter list is the stamp following stamps[i]: stamps 0, 16, 50
  // give 16 and 34. Zero or one stamp gives an empty list.
  return stamps.slice(1).map((t, i) => t - stamps[i]);
}

/** A scripted finger drags the stack up and down for `ms`, one move per display frame; answers the frame intervals. */
async function dragStackFor(page, ms) {
  const cdp = await page.context().newCDPSession(page);
  const box = await page.getByTestId('stack-list').boundingBox();
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  // The protocol wants the remaining touch points, so a touchEnd carries an empty list and its `y`
  // is ignored.
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await startFrameStamps(page);
  await touch('touchStart', y0);
  const start = Date.now();
  while (Date.now() - start < ms) {
    // The sine has a period of 2 s: after 0.5 s the finger is at y0 - 197, after 1.5 s at y0 +
    // 147. Position follows the clock and not a step count, so slow frames make larger moves but
    // not a longer drag.
    const phase = ((Date.now() - start) / 1000) * Math.PI; // one card height up and back each 2 s
    await touch('touchMove', y0 - 25 - Math.sin(phase) * 172);
    // Holds the loop to one move per display frame; without it, moves would be sent as fast as the
    // protocol answers.
    await nextFrame(page);
  }
  // The finger lifts before the stamping ends, so the frames right after the release can be
  // counted too.
  await touch('touchEnd', y0);
  return stopFrameStamps(page);
}

export const browserBenches = [
  {
    name: 'store',
    // The predicate ties the goal to the 1,000-card row; the 10 and 100 rows are there to show how
    // the cost grows.
    goals: (rows) => [
      atMost('one card saved with 1,000 saved', rows, 'updateWithCardModelMs', 50, ' ms', (row) => row.cards === 1000),
      atMost('1,000 saved cards read by a new tab', rows, 'coldReadMs', 30, ' ms', (row) => row.cards === 1000),
    ],
    async run({ browser, baseUrl }) {
      const { context, page } = await openPage(browser, baseUrl);
      // Nothing else loading meanwhile: the figures are the store's own.
      await page.locator('[data-prefetched="true"]').waitFor({ state: 'attached' });
      const rows = [];
      for (const count of [10, 100, 1000]) {
        // The work is done by the page's own `bench.store` hook. One page serves the three counts
        // in rising order, and the evaluated function gets the count as an argument, since it
        // cannot close over it.
        rows.push(await page.evaluate((n) => window.__vellumora.bench.store(n), count));
      }
      await context.close();
      return rows;
    },
  },
  {
    // What the service worker downloads on the first visit, from the built worker's manifest.
    name: 'precache',
    // Reads the built files only: the same in every profile.
    browserless: true,
    goals: (rows) => [atMost('print faces in the first visit', rows, 'printFacesInPrecache', 0)],
    // Needs no browser: it reads the built files under dist-e2e, relative to the working
    // directory, so the e2e build must exist first.
    async run() {
      const worker = readFileSync(join('dist-e2e', 'sw.js'), 'utf8');
      // Relies on the built worker holding its manifest entries as url:"…" with an unquoted key
      // and double quotes. Another output style would match nothing and report 0 files, which
      // would also satisfy the goal of 0 print faces.
      const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
      // Length of the file on disk in bytes, before any transfer compression. The MB figures
      // divide by 1e6, so 2,500,000 bytes read as 2.5.
      const sizeOf = (url) => readFileSync(join('dist-e2e', url)).length;
      const largeFaces = readdirSync(join('dist-e2e', 'assets', 'templates_large'));
      return [
        {
          files: urls.length,
          MB: Number((urls.reduce((sum, url) => sum + sizeOf(url), 0) / 1e6).toFixed(2)),
          printFacesInPrecache: urls.filter((url) => url.includes('templates_large')).length,
          printFacesAfterIdle: largeFaces.length,
          printFacesMB: Number((largeFaces.reduce((sum, f) => sum + sizeOf(`assets/templates_large/${f}`), 0) / 1e6).toFixed(2)),
        },
      ];
    },
  },
  {
    name: 'store parts',
    async run({ browser, baseUrl }) {
      const { context, page } = await openPage(browser, baseUrl);
      const rows = [];
      for (const count of [10, 100, 1000]) {
        rows.push(await page.evaluate((n) => window.__vellumora.bench.storeParts(n), count));
      }
      await context.close();
      return rows;
    },
  },
  {
    // The stored record in other layouts, on a scratch database: what a change of format would buy.
    name: 'store layouts',
    async run({ browser, baseUrl }) {
      const { context, page } = await openPage(browser, baseUrl);
      await page.locator('[data-prefetched="true"]').waitFor({ state: 'attached' });
      const rows = [];
      for (const count of [100, 1000]) rows.push(await page.evaluate((n) => window.__vellumora.bench.storeLayouts(n), count));
      await context.close();
      return rows;
    },
  },
  {
    name: 'home stack drag',
    goals: (rows, profile) => [atMost('stack drag frames over 20 ms', rows, 'over20ms', longFramesAllowed(profile))],
    async run({ browser, baseUrl }) {
      const { context, page } = await openPage(browser, baseUrl);
      await waitStackImages(page);
      const rows = [];
      for (let run = 1; run <= 3; run++) rows.push({ run, ...frameFigures(await dragStackFor(page, 2000)) });
      await context.close();
      return rows;
    },
  },
  {
    name: 'home cold start',
    goals: (rows) => [atMost('cold start to an interactive home', rows, 'interactiveMs', 1000, ' ms')],
    async run({ browser, baseUrl }) {
      const rows = [];
      // Each run opens a new context, so its HTTP cache starts empty and all five are cold starts.
      for (let run = 1; run <= 5; run++) {
        // Stamps the first frame in which the home is ready and its middle card's image is painted.
        const stamp = () => {
          const check = () => {
            const ready = document.querySelector('[data-app-ready="true"]');
            const img = document.querySelector('[data-hero-tag="heroTag_2"] .vm-stack-card-image');
            // `complete` is also true for an image that failed to load; naturalWidth above 0 shows
            // that there are pixels to paint.
            if (ready && img && img.complete && img.naturalWidth > 0) {
              // performance.now() counts from the start of the navigation, so the stamp is already
              // the start-up time and needs no subtraction.
              requestAnimationFrame(() => (window.__homeInteractiveMs = performance.now()));
              return;
            }
            requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        };
        const { context, page } = await openStamped(browser, PHONE, new URL('/', baseUrl).href, stamp, '__homeInteractiveMs');
        const figures = await page.evaluate(() => {
          const nav = performance.getEntriesByType('navigation')[0];
          // Resource entries have absolute URLs; testing the pathname keeps scripts with a query
          // string in the list and leaves other file types out.
          const scripts = performance.getEntriesByType('resource').filter((r) => new URL(r.name).pathname.endsWith('.js'));
          return {
            interactiveMs: Math.round(window.__homeInteractiveMs),
            domContentLoadedMs: Math.round(nav.domContentLoadedEventEnd),
            scripts: scripts.map((r) => new URL(r.name).pathname),
            transferKB: Math.round(scripts.reduce((sum, r) => sum + r.transferSize, 0) / 1024),
          };
        });
        // Gzipped size of the JavaScript that was loaded, from the built files.
        let rawBytes = 0;
        let gzipBytes = 0;
        for (const path of figures.scripts) {
          // The pathname, such as /assets/a.js, is joined below dist-e2e, so each script the page
          // loaded has to come from that build.
          const bytes = readFileSync(join('dist-e2e', path));
          rawBytes += bytes.length;
          // Compressed here at level 9, file by file, so the figure does not depend on how the
          // test server sends its files; transferKB is what the browser says it received.
          gzipBytes += gzipSync(bytes, { level: 9 }).length;
        }
        rows.push({
          run,
          interactiveMs: figures.interactiveMs,
          domContentLoadedMs: figures.domContentLoadedMs,
          jsFiles: figures.scripts.length,
          jsKB: Math.round(rawBytes / 1024),
          jsGzipKB: Math.round(gzipBytes / 1024),
          transferKB: figures.transferKB,
        });
        await context.close();
      }
      return rows;
    },
  },
];

/** The template gallery with its benchmark hooks installed. */
async function openGallery(browser, baseUrl) {
  const { context, page } = await newPage(browser, DESKTOP);
  await page.goto(new URL('/?gallery', baseUrl).href);
  // The optional chaining lets the poll run before the debug handle exists: it gives undefined,
  // the test is false and the wait goes on.
  await page.waitForFunction(() => typeof window.__vellumora?.bench?.qr === 'function');
  return { context, page };
}

browserBenches.push(
  {
    name: 'gallery first paint',
    async run({ browser, baseUrl }) {
      const rows = [];
      for (let run = 1; run <= 5; run++) {
        // Stamps the second frame after every face (2 × 19 entries and the large card) has its fonts.
        const stamp = () => {
          const check = () => {
            const overlays = [...document.querySelectorAll('[data-testid="gallery-face"] [data-overlay]')];
            // The count is checked beside the fonts because `every` would pass on a partly built
            // gallery. A change in the number of gallery entries must change 40 as well, or the
            // stamp is never set and the wait times out.
            if (overlays.length === 40 && overlays.every((o) => o.dataset.fontsReady === 'true')) {
              // The first callback runs before the frame with the ready fonts is drawn; the nested
              // one runs at the start of the frame after it.
              requestAnimationFrame(() => requestAnimationFrame(() => (window.__galleryPaintedMs = performance.now())));
              return;
            }
            requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        };
        const { context, page } = await openStamped(browser, DESKTOP, new URL('/?gallery', baseUrl).href, stamp, '__galleryPaintedMs');
        rows.push(
          await page.evaluate(() => {
            const nav = performance.getEntriesByType('navigation')[0];
            const fonts = performance.getEntriesByType('resource').filter((r) => r.name.endsWith('.woff2'));
            return {
              paintedMs: Math.round(window.__galleryPaintedMs),
              domContentLoadedMs: Math.round(nav.domContentLoadedEventEnd),
              faces: document.querySelectorAll('[data-testid="gallery-face"]').length,
              fontFiles: fonts.length,
            };
          }),
        );
        await context.close();
      }
      // Run numbers are added here from the row's position, so the first row is run 1.
      return rows.map((row, i) => ({ run: i + 1, ...row }));
    },
  },
  {
    name: 'qr encode and paint',
    async run({ browser, baseUrl }) {
      const { context, page } = await openGallery(browser, baseUrl);
      const rows = [];
      // Two content lengths, since a longer value needs a denser code; the hook is asked for 50
      // runs of each.
      for (const length of [100, 500]) rows.push(await page.evaluate((n) => window.__vellumora.bench.qr({ runs: 50, length: n }), length));
      await context.close();
      return rows;
    },
  },
  {
    name: 'overlay field change',
    async run({ browser, baseUrl }) {
      const { context, page } = await openGallery(browser, baseUrl);
      const rows = [];
      // The same change is measured on a small face and on one 3.5 times as wide, to show whether
      // its cost grows with the size.
      for (const [width, height] of [
        [300, 172],
        [1050, 600],
      ]) {
        rows.push(
          await page.evaluate(([w, h]) => window.__vellumora.bench.overlayField({ runs: 40, width: w, height: h }), [width, height]),
        );
      }
      await context.close();
      return rows;
    },
  },
);

/** Saved cards on the home's second tab, slid into place with every card painted. */
async function openYourCards(browser, baseUrl, positions) {
  const { context, page } = await openPage(browser, baseUrl);
  // Seeding is followed by a reload, so that the home starts with the saved list as it would for a
  // returning user.
  await page.evaluate((p) => window.__vellumora.seedTemplates(p), positions);
  await page.reload();
  await page.locator('[data-app-ready="true"]').waitFor();
  await page.getByRole('button', { name: 'Your Cards', exact: true }).click();
  // The conditions have to hold in the same poll: the tab's left edge has met the home's, the
  // cells number `count`, no placeholder shell is left and the images have finished. A drag
  // started earlier would aim at cells still moving or undrawn.
  await page.waitForFunction((count) => {
    const tab = document.querySelector('[data-tab="1"]')?.getBoundingClientRect();
    const home = document.querySelector('.vm-home')?.getBoundingClientRect();
    const cells = document.querySelectorAll('[data-testid="saved-card"]');
    const images = [...document.querySelectorAll('[data-testid="saved-card"] img')];
    const shells = document.querySelectorAll('[data-card-shell]');
    return (
      !!tab &&
      !!home &&
      Math.abs(tab.left - home.left) < 0.01 &&
      cells.length === count &&
      shells.length === 0 &&
      images.every((i) => i.complete)
    );
  }, positions.length);
  return { context, page };
}

browserBenches.push({
  name: 'your cards reorder drag',
  goals: (rows, profile) => [atMost('reorder drag frames over 20 ms', rows, 'over20ms', longFramesAllowed(profile))],
  async run({ browser, baseUrl }) {
    const { context, page } = await openYourCards(browser, baseUrl, [1, 5, 9, 12, 17, 3]);
    const cdp = await context.newCDPSession(page);
    const centre = (i) =>
      page.locator(`[data-testid="saved-card"][data-index="${i}"]`).evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      });
    const touch = (type, p) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [p] });
    const rows = [];
    for (let run = 1; run <= 3; run++) {
      const from = await centre(0);
      const to = await centre(5);
      await touch('touchStart', from);
      await page.locator('[data-testid="saved-card-grid"][data-dragging="true"]').waitFor();
      await startFrameStamps(page);
      // The lifted card travels to the last cell and back every 2 s, one move per frame, so the others keep making room.
      const start = Date.now();
      let last = from;
      while (Date.now() - start < 2000) {
        const t = (1 - Math.cos(((Date.now() - start) / 1000) * Math.PI)) / 2;
        last = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
        await touch('touchMove', last);
        await nextFrame(page);
      }
      const intervals = await stopFrameStamps(page);
      await touch('touchEnd', last);
      await page.locator('[data-testid="saved-card-grid"][data-dragging="false"]').waitFor();
      // The floating copy has landed.
      await page.locator('[data-testid="saved-card-drag"]').waitFor({ state: 'detached' });
      rows.push({ run, ...frameFigures(intervals) });
    }
    await context.close();
    return rows;
  },
});

/** Median, 95th percentile and frames over 20 ms of the display frames drawn while `during` runs. */
async function previewFrames(page, during) {
  await startFrameStamps(page);
  // The stamps cover the whole of `during`, including its closing wait, so a callback should
  // finish as soon as its motion does.
  await during();
  return frameFigures(await stopFrameStamps(page));
}

/** Taps the middle template and waits until its card has landed in the preview. */
async function tapIntoPreview(page) {
  await page.getByRole('button', { name: 'Template 12', exact: true }).tap();
  await page.locator('[data-route="preview"][data-route-state="idle"]').waitFor();
  // An idle route is not enough: the flying copy of the card can still be in the document, and it
  // has to be gone before the preview is measured.
  await page.waitForFunction(() => !document.querySelector('[data-hero-flight]'));
}

/** Opens the middle template in the preview and waits until its card has landed. */
async function openPreview(browser, baseUrl) {
  const { context, page } = await openPage(browser, baseUrl);
  await waitStackImages(page);
  await tapIntoPreview(page);
  return { context, page };
}

browserBenches.push(
  {
    name: 'preview idle sway',
    goals: (rows, profile) => [
      atMost(
        'idle sway frames over 20 ms, screen below blurred',
        rows,
        'over20ms',
        longFramesAllowed(profile),
        '',
        (row) => row.blur === 'on',
      ),
    ],
    async run({ browser, baseUrl }) {
      const { context, page } = await openPreview(browser, baseUrl);
      await page.waitForTimeout(600);
      const rows = [];
      for (let run = 1; run <= 2; run++) rows.push({ blur: 'on', run, ...(await previewFrames(page, () => page.waitForTimeout(3000))) });
      // The same sway without the blurred screen below, for the blur's share of the cost.
      await page.addStyleTag({
        content: '.vm-preview-blur { display: none !important; } [data-route], [data-route-page] { filter: none !important; }',
      });
      await page.waitForTimeout(300);
      rows.push({ blur: 'off', run: 1, ...(await previewFrames(page, () => page.waitForTimeout(3000))) });
      await context.close();
      return rows;
    },
  },
  {
    name: 'preview tap flip',
    goals: (rows, profile) => [atMost('tap flip frames over 20 ms', rows, 'over20ms', longFramesAllowed(profile))],
    async run({ browser, baseUrl }) {
      const { context, page } = await openPreview(browser, baseUrl);
      await page.waitForTimeout(600);
      const rows = [];
      for (let run = 1; run <= 4; run++) {
        const figures = await previewFrames(page, async () => {
          await page.getByRole('button', { name: 'Turn card' }).tap();
          await page.locator('[data-testid="preview-card"][data-flip-idle="false"]').waitFor();
          await page.locator('[data-testid="preview-card"][data-flip-idle="true"]').waitFor();
        });
        rows.push({ run, ...figures });
      }
      await context.close();
      return rows;
    },
  },
  {
    name: 'preview hero flight',
    goals: (rows, profile) => [
      atMost('flight into the preview, frames over 20 ms', rows, 'over20ms', longFramesAllowed(profile), '', (row) => row.flight === 'in'),
      atMost(
        'flight out of the preview, frames over 20 ms',
        rows,
        'over20ms',
        longFramesAllowed(profile),
        '',
        (row) => row.flight === 'out',
      ),
    ],
    async run({ browser, baseUrl }) {
      const { context, page } = await openPage(browser, baseUrl);
      await waitStackImages(page);
      const rows = [];
      for (let run = 1; run <= 3; run++) {
        const inward = await previewFrames(page, () => tapIntoPreview(page));
        rows.push({ flight: 'in', run, ...inward });
        await page.waitForTimeout(700);
        const outward = await previewFrames(page, async () => {
          await page.getByRole('button', { name: 'Close', exact: true }).tap();
          await page.waitForFunction(() => !document.querySelector('[data-route="preview"]'));
        });
        rows.push({ flight: 'out', run, ...outward });
        await page.waitForTimeout(300);
      }
      await context.close();
      return rows;
    },
  },
);

/** Opens the colour-picker test page with the picker over the text-logo card, on the given tab. */
async function openColorPicker(browser, baseUrl, tab) {
  const { context, page } = await openPage(browser, baseUrl, '/?colorpicker');
  await page.getByRole('button', { name: 'Recolor text logo' }).tap();
  // The sheet has arrived once its inline transform is cleared. With no sheet yet the optional
  // chaining gives undefined, which is not '', so the wait goes on.
  await page.waitForFunction(() => document.querySelector('[data-bottom-sheet]')?.style.transform === '');
  await page.getByRole('tab', { name: tab }).tap();
  await nextFrame(page);
  return { context, page };
}

/**
 * A scripted finger drags across `box` and back for 2 s, one move per display frame, while the card
 * behind the sheet takes every colour; answers the figures and how many colours the card took.
 */
async function dragAcross(page, box, { vertical }) {
  const cdp = await page.context().newCDPSession(page);
  // Keeps 5% clear at either end. On a box 200 wide, x runs from 10 to 190 inside it; with
  // `vertical`, y climbs from 95% to 5% of the height at the same time, so the path is a diagonal
  // from bottom left to top right.
  const at = (t) => ({
    x: box.x + box.width * (0.05 + 0.9 * t),
    y: box.y + (vertical ? box.height * (0.95 - 0.9 * t) : box.height / 2),
  });
  const touch = (type, p) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [p] });
  // The page's counter keeps rising across drags, so the value before this one is subtracted at
  // the end.
  const changesBefore = Number(await page.getByTestId('harness-text').getAttribute('data-changes'));
  await startFrameStamps(page);
  await touch('touchStart', at(0));
  const start = Date.now();
  let last = at(0);
  while (Date.now() - start < 2000) {
    const t = (1 - Math.cos(((Date.now() - start) / 1000) * Math.PI)) / 2;
    last = at(t);
    await touch('touchMove', last);
    await nextFrame(page);
  }
  await touch('touchEnd', last);
  const intervals = await stopFrameStamps(page);
  const changes = Number(await page.getByTestId('harness-text').getAttribute('data-changes')) - changesBefore;
  // Each call opens its own protocol session, and six calls share the page, so it is released
  // here.
  await cdp.detach();
  return { ...frameFigures(intervals), cardRecolours: changes };
}

browserBenches.push({
  name: 'colour picker drag',
  goals: (rows, profile) => [
    atMost('picker drag p95 frame', rows, 'p95Ms', 16.7, ' ms'),
    atMost('picker drag frames over 20 ms', rows, 'over20ms', longFramesAllowed(profile)),
  ],
  async run({ browser, baseUrl }) {
    const rows = [];
    const { context, page } = await openColorPicker(browser, baseUrl, 'Picker');
    const board = await page.getByTestId('hsv-board').boundingBox();
    const slider = await page.locator('[data-body="picker"] [data-slider="hue"]').boundingBox();
    for (let run = 1; run <= 3; run++) {
      rows.push({ target: 'board', run, ...(await dragAcross(page, board, { vertical: true })) });
      rows.push({ target: 'hue slider', run, ...(await dragAcross(page, slider, { vertical: false })) });
    }
    await context.close();
    return rows;
  },
});

/**
 * Stamps, from an init script, the frame after the home is ready with its middle card painted and the
 * saved list (`count` cards) handed to "Your Cards", and sums the main thread's long tasks until then.
 */
function savedHomeStamp(count) {
  const longTasks = [];
  // Shared through window, so that the bench can read the longest task after the stamps are set.
  window.__longTasks = longTasks;
  try {
    // `buffered` also delivers long tasks recorded before the observer started.
    new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration))).observe({
      type: 'longtask',
      buffered: true,
    });
  } catch {
    // No long-task timing in this browser: the blocked time reads 0.
  }
  const check = () => {
    const ready = document.querySelector('[data-app-ready="true"]');
    const img = document.querySelector('[data-hero-tag="heroTag_2"] .vm-stack-card-image');
    const cards = document.querySelector('.vm-your-card');
    // Prefers the count the list states about itself, since the grid may draw fewer cells than
    // there are cards; without that attribute the drawn cells are counted. A missing list keeps
    // `loaded` falsy.
    const loaded =
      cards && Number(cards.getAttribute('data-saved-count') ?? cards.querySelectorAll('[data-testid="saved-card"]').length) === count;
    if (ready && img && img.complete && img.naturalWidth > 0 && loaded) {
      requestAnimationFrame(() => requestAnimationFrame(() => (window.__homeInteractiveMs = performance.now())));
      // The grid check starts only after the home is ready, so gridDrawnMs describes the same load
      // at a later or equal point.
      requestAnimationFrame(checkGrid);
      return;
    }
    requestAnimationFrame(check);
  };
  // The saved cards' grid (in the hidden tab) may be drawn after that: stamped, with the long tasks until then.
  const checkGrid = () => {
    // With no saved cards there is no cell to wait for, so the grid counts as drawn at once;
    // otherwise the 0-card runs would wait until the timeout.
    if (count === 0 || document.querySelector('[data-testid="saved-card"]')) {
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          window.__gridDrawnMs = performance.now();
          // Summed at this moment, so tasks reported after the grid stamp stay out of longTasksMs.
          window.__longTasksAtGrid = longTasks.reduce((a, b) => a + b, 0);
        }),
      );
      return;
    }
    requestAnimationFrame(checkGrid);
  };
  requestAnimationFrame(check);
}

/** Writes `count` saved cards (the catalogue over and over) through the debug handle. */
async function seedSavedCards(page, count) {
  // Cycles through positions 1 to 19: i = 18 gives 19 and i = 19 gives 1 again. For 1,000 cards
  // that is 52 full rounds and 12 more cards.
  await page.evaluate((n) => window.__vellumora.seedTemplates(Array.from({ length: n }, (_, i) => (i % 19) + 1)), count);
}

browserBenches.push(
  {
    name: 'home start with saved cards',
    goals: (rows) => [atMost('home interactive with 1,000 saved cards', rows, 'interactiveMs', 1500, ' ms', (row) => row.cards === 1000)],
    async run({ browser, baseUrl }) {
      const rows = [];
      for (const count of [0, 100, 1000]) {
        const seeded = await openPage(browser, baseUrl);
        await seedSavedCards(seeded.page, count);
        for (let run = 1; run <= 3; run++) {
          // A new page of the same context: the seeded list is what its home reads.
          const reuse = await seeded.context.newPage();
          await reuse.addInitScript(savedHomeStamp, count);
          await reuse.goto(new URL('/', baseUrl).href);
          await reuse.waitForFunction(
            () => typeof window.__homeInteractiveMs === 'number' && typeof window.__gridDrawnMs === 'number',
            null,
            {
              timeout: 120000,
            },
          );
          rows.push({
            cards: count,
            run,
            ...(await reuse.evaluate(() => ({
              interactiveMs: Math.round(window.__homeInteractiveMs),
              gridDrawnMs: Math.round(window.__gridDrawnMs),
              longTasksMs: Math.round(window.__longTasksAtGrid),
              longestTaskMs: Math.round(Math.max(0, ...window.__longTasks)),
              domElements: document.getElementsByTagName('*').length,
            }))),
          });
          await reuse.close();
        }
        await seeded.context.close();
      }
      return rows;
    },
  },
  {
    name: 'your cards scroll',
    goals: (rows, profile) => [atMost('Your Cards scroll (1,000 cards) frames over 20 ms', rows, 'over20ms', longFramesAllowed(profile))],
    async run({ browser, baseUrl }) {
      const count = 1000;
      const { context, page } = await openPage(browser, baseUrl);
      await seedSavedCards(page, count);
      await page.reload();
      await page.locator('[data-app-ready="true"]').waitFor();
      await page.waitForFunction(
        (n) => {
          const cards = document.querySelector('.vm-your-card');
          return (
            cards && Number(cards.getAttribute('data-saved-count') ?? cards.querySelectorAll('[data-testid="saved-card"]').length) === n
          );
        },
        count,
        { timeout: 120000 },
      );
      await page.getByRole('button', { name: 'Your Cards', exact: true }).click();
      await page.waitForFunction(() => {
        const tab = document.querySelector('[data-tab="1"]')?.getBoundingClientRect();
        const home = document.querySelector('.vm-home')?.getBoundingClientRect();
        return !!tab && !!home && Math.abs(tab.left - home.left) < 0.01;
      });
      const rows = [];
      for (let run = 1; run <= 3; run++) {
        // The grid moves 25 px a frame for 2 s (1500 px/s at 60 Hz), as a steady flick would move it;
        // the frame intervals are those of the same loop.
        const intervals = await page.evaluate(
          () =>
            new Promise((resolve) => {
              const grid = document.querySelector('[data-testid="saved-card-grid"]');
              const stamps = [];
              const loop = (t) => {
                stamps.push(t);
                if (t - stamps[0] >= 2000) return resolve(stamps.slice(1).map((s, i) => s - stamps[i]));
                grid.scrollTop += 25;
                requestAnimationFrame(loop);
              };
              requestAnimationFrame(loop);
            }),
        );
        const figures = await page.evaluate(() => ({
          scrollTop: Math.round(document.querySelector('[data-testid="saved-card-grid"]').scrollTop),
          drawnCards: document.querySelectorAll('[data-testid="saved-card"]').length,
          domElements: document.getElementsByTagName('*').length,
        }));
        rows.push({ run, ...frameFigures(intervals), ...figures });
      }
      await context.close();
      return rows;
    },
  },
);

/**
 * Seeds template 1 as the only saved card and opens its export sheet from the preview. Answers the time
 * from the tap's first touch to both faces written and the longest frame between, taken in the page
 * (waiting through Playwright polls the page and would add up to half a second).
 */
async function openExportSheet(page, qr) {
  await page.evaluate((code) => window.__vellumora.seedTemplates([1], code), qr);
  await page.reload();
  await page.locator('[data-app-ready="true"]').waitFor();
  await page.getByRole('button', { name: 'Your Cards', exact: true }).tap();
  await page.getByRole('button', { name: /^Card 1/ }).tap();
  await page.locator('[data-route="preview"][data-route-state="idle"]').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-hero-flight]'));
  // As for a person, who reaches "Export" seconds after the start: the export code has loaded while the app was idle.
  await page.locator('[data-prefetched="true"]').waitFor({ state: 'attached' });
  await page.evaluate(() => {
    const stamps = [];
    const mark = { tapAt: 0, facesAt: 0, stamps };
    window.__exportTap = mark;
    addEventListener('touchstart', (event) => (mark.tapAt ||= event.timeStamp), { capture: true, once: true });
    const loop = (t) => {
      stamps.push(t);
      if (!mark.facesAt) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="export-sheet"][data-faces-made="back front"]')) return;
      mark.facesAt = performance.now();
      observer.disconnect();
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-faces-made'] });
  });
  const t0 = Date.now();
  await page.getByRole('button', { name: 'Export', exact: true }).tap();
  await page.locator('[data-testid="export-sheet"][data-faces-made="back front"]').waitFor();
  // As this bench timed it before, through Playwright's polling: kept to compare with older figures.
  const tapToFacesPolledMs = Date.now() - t0;
  return page.evaluate((polled) => {
    const { tapAt, facesAt, stamps } = window.__exportTap;
    const gaps = stamps.filter((t) => t >= tapAt).map((t, i, a) => (i === 0 ? 0 : t - a[i - 1]));
    return {
      tapToFacesMs: Math.round(facesAt - tapAt),
      tapToFacesPolledMs: polled,
      tapLongestFrameMs: Number(Math.max(...gaps).toFixed(1)),
    };
  }, tapToFacesPolledMs);
}

browserBenches.push({
  name: 'export',
  goals: (rows, profile) => [
    profile.cpu > 1
      ? atMost('both print faces, tap to written (workers ×4)', rows, 'tapToFacesMsWorkersX4', 1500, ' ms')
      : atMost('both print faces, tap to written', rows, 'tapToFacesMs', 800, ' ms'),
    atMost('longest frame during an export', rows, 'longestFrameMs', profile.cpu > 1 ? 50 : 100, ' ms'),
    atLeast('PDF with the faces passed through, times faster than embedPng', rows, 'pdfSpeedup', 20, '×'),
  ],
  async run({ browser, baseUrl, profile }) {
    const rows = [];
    for (let run = 1; run <= 3; run++) {
      const { context, page } = await openPage(browser, baseUrl);
      // "Export" tap → sheet up (300 ms rise) → both faces written, as the person sees it.
      const { tapToFacesMs, tapToFacesPolledMs, tapLongestFrameMs } = await openExportSheet(page);
      // The compose workers run at this machine's speed whatever the profile (CDP cannot slow a worker):
      // where the page was slowed, their jobs of that export are replayed as slowed as well, and the
      // tap's figure grows by how much later its last face's strips would end (exportWorkerModel).
      const model = await page.evaluate((cpu) => window.__vellumora.bench.exportWorkerModel(cpu), profile.cpu);
      const faces = await page.evaluate(() => window.__vellumora.bench.exportFaces());
      const steps = await page.evaluate(() => window.__vellumora.bench.exportSteps());
      const pdf = await page.evaluate(() => window.__vellumora.bench.exportPdf());
      const slowed = profile.cpu > 1;
      const workers = {
        workerMs: Math.max(faces.frontComposeMs, faces.backComposeMs),
        workerJobsMs: model.busyMs,
        workerDelayMs: slowed ? model.delayMs : '',
        tapToFacesMsWorkersX4: slowed ? Math.round(tapToFacesMs + model.delayMs) : '',
      };
      rows.push({
        run,
        tapToFacesMs,
        tapToFacesPolledMs,
        tapLongestFrameMs,
        ...workers,
        ...faces,
        ...steps,
        ...pdf,
        pdfSpeedup: Math.round(pdf.embedPngMs / pdf.passthroughMs),
      });
      await context.close();
    }
    return rows;
  },
});

browserBenches.push({
  name: 'export print',
  async run({ browser, baseUrl }) {
    const rows = [];
    for (let run = 1; run <= 3; run++) {
      const { context, page } = await openPage(browser, baseUrl);
      // The card carries a QR value here so that there is a code for exportScan to read; the
      // returned tap time is not used.
      await openExportSheet(page, { qrValue: 'https://vellumora.example/cards/jordan-avery' });
      // Both hooks run with the export sheet open and its faces made, which openExportSheet has
      // waited for.
      const layouts = await page.evaluate(() => window.__vellumora.bench.exportPdfLayouts());
      const scan = await page.evaluate(() => window.__vellumora.bench.exportScan());
      rows.push({ run, ...layouts, ...scan });
      await context.close();
    }
    return rows;
  },
});
