// The editor's figures: typing into a field, the flights into and out of the editor, a logo resize drag.
import { nextFrame, openHome as openApp } from './bench_pages.mjs';
import { atMost, longFramesAllowed } from './goals.mjs';

/**
 * Sorts a copy, so the caller's array keeps its time order. The rank is floor(q × count), capped
 * at the last index: of 50 values the median is index 25 and p95 index 47. An empty list gives 0
 * for both. `over20ms` tests the unrounded values, and exactly 20 does not count.
 */
function figures(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => Number((sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0).toFixed(2));
  return { count: values.length, medianMs: at(0.5), p95Ms: at(0.95), over20ms: values.filter((d) => d > 20).length };
}

async function frameIntervals(page, during) {
  return (await frameIntervalsAroundTap(page, during)).intervals;
}

/**
 * Frame intervals while `during` runs, and those from the frame the first touch of `during` lands
 * in: the ones before it belong to the screen that was tapped, not to what the tap starts.
 */
async function frameIntervalsAroundTap(page, during) {
  await page.evaluate(() => {
    const stamps = [];
    window.__editStamps = stamps;
    window.__editTapAt = null;
    // Capture on the document runs before handlers on the tapped element, so the time is taken
    // ahead of the work the tap starts. `??=` keeps the first touch if a second listener fires as
    // well.
    document.addEventListener('pointerdown', () => (window.__editTapAt ??= performance.now()), { capture: true, once: true });
    const loop = (t) => {
      stamps.push(t);
      // The global doubles as the stop switch: the loop goes on only while it still holds this
      // very array, so clearing it below, or starting another measurement, ends the loop.
      if (window.__editStamps === stamps) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  await during();
  const { stamps, tapAt } = await page.evaluate(() => {
    const s = window.__editStamps;
    window.__editStamps = null;
    return { stamps: s, tapAt: window.__editTapAt };
  });
  const intervals = stamps.slice(1).map((t, i) => t - stamps[i]);
  // Index of the last stamp at or before the tap, which is also the index of the interval the tap
  // fell in. With stamps 0, 16, 33, 50 and a tap at 20 it is 1, leaving 17 and 17. A tap before
  // the first stamp finds -1; unclamped, `slice(-1)` would keep just the last interval.
  const first =
    tapAt === null
      ? 0
      : Math.max(
          0,
          stamps.findLastIndex((t) => t <= tapAt),
        );
  return { intervals, fromTap: intervals.slice(first) };
}

/**
 * Must start on the screen that shows the templates. It returns once the route is idle and no
 * flight element is left, so later steps don't overlap the opening flight.
 */
async function intoPreview(page) {
  await page.getByRole('button', { name: 'Template 12', exact: true }).tap();
  await page.locator('[data-route="preview"][data-route-state="idle"]').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-hero-flight]'));
}

/** From the preview, "Create" into the editor (no saved card): the card flies and turns to its back. */
async function createIntoEditor(page) {
  await page.getByRole('button', { name: 'Create', exact: true }).tap();
  await page.locator('[data-route="edit"][data-route-state="idle"]').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-hero-flight]'));
}

async function intoEditor(page) {
  await intoPreview(page);
  await createIntoEditor(page);
}

export const editorBenches = [
  {
    name: 'editor typing',
    goals: (rows, profile) => [atMost('typing, key to painted, p95', rows, 'p95Ms', profile.cpu > 1 ? 20 : 16.7, ' ms')],
    async run({ browser, baseUrl }) {
      const { context, page } = await openApp(browser, baseUrl);
      await intoEditor(page);
      await page.waitForTimeout(700);
      await page.getByRole('tabpanel', { name: 'Profile' }).getByRole('textbox', { name: 'Name', exact: true }).tap();
      await page.getByTestId('edit-information-sheet').waitFor();
      // Key down → the card's layer holds the new text → the frame with it has been painted.
      await page.evaluate(() => {
        const layer = document.querySelector('[data-route="edit"] [data-capture="back"]');
        const times = [];
        window.__typing = times;
        let t0 = null;
        // Each key gives at most one sample: the first change to the layer uses up `t0`, and
        // changes without a pending key are ignored.
        document.addEventListener('keydown', () => (t0 = performance.now()), true);
        new MutationObserver(() => {
          if (t0 === null) return;
          const start = t0;
          t0 = null;
          // An animation frame callback runs before its frame is painted. The message posted from
          // it is handled in a later task, which brings the painting into the measured time.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => times.push(performance.now() - start);
            channel.port2.postMessage(0);
          });
        }).observe(layer, { subtree: true, childList: true, characterData: true });
      });
      const input = page.getByTestId('edit-information-sheet').getByRole('textbox');
      // Filling sends no keydown, so clearing the field adds no sample.
      await input.fill('');
      // No blanks: a trailing blank is trimmed away and changes nothing on the card.
      const text = 'AdaLovelaceCountessOfLovelaceMathematicianAndPoets';
      for (const ch of text.slice(0, 50)) {
        // The count is read before the press, so the wait below ends on this key's own sample and
        // keys never overlap. A key that left the card unchanged would wait until the timeout.
        const before = await page.evaluate(() => window.__typing.length);
        await page.keyboard.press(ch);
        await page.waitForFunction((n) => window.__typing.length > n, before);
      }
      const times = (await page.evaluate(() => window.__typing)).slice(-50);
      await context.close();
      return [{ keys: times.length, ...figures(times) }];
    },
  },
  {
    name: 'editor flight',
    goals: (rows, profile) => [
      atMost('flight into the editor, frames over 20 ms', rows, 'over20ms', longFramesAllowed(profile), '', (row) => row.flight === 'in'),
      atMost(
        'flight out of the editor, frames over 20 ms',
        rows,
        'over20ms',
        longFramesAllowed(profile),
        '',
        (row) => row.flight === 'out',
      ),
    ],
    async run({ browser, baseUrl }) {
      const { context, page } = await openApp(browser, baseUrl);
      const rows = [];
      for (let run = 1; run <= 3; run++) {
        await intoPreview(page);
        await page.waitForTimeout(700);
        // The pause above stays outside the measured window. The goal reads `over20ms`, which
        // covers the whole window; `over20msFromTap` is reported beside it.
        const into = await frameIntervalsAroundTap(page, () => createIntoEditor(page));
        rows.push({ flight: 'in', run, ...figures(into.intervals), over20msFromTap: figures(into.fromTap).over20ms });
        await page.waitForTimeout(700);
        // This first tap only brings up the bar with the second Close button. The flight out
        // starts from that one, inside the measured window.
        await page.getByRole('button', { name: 'Close', exact: true }).tap();
        await page.getByTestId('close-bottom-bar').waitFor();
        await page.waitForTimeout(400);
        const out = await frameIntervals(page, async () => {
          await page.getByTestId('close-bottom-bar').getByRole('button', { name: 'Close', exact: true }).tap();
          // Both must be gone before the next run, which begins by tapping a template again.
          await page.waitForFunction(() => !document.querySelector('[data-route="edit"]') && !document.querySelector('[data-hero-flight]'));
        });
        rows.push({ flight: 'out', run, ...figures(out) });
        await page.waitForTimeout(400);
      }
      await context.close();
      return rows;
    },
  },
  {
    name: 'editor logo resize drag',
    goals: (rows, profile) => [
      atMost('logo resize drag p95 frame', rows, 'p95Ms', 16.7, ' ms'),
      atMost('logo resize drag frames over 20 ms', rows, 'over20ms', longFramesAllowed(profile)),
    ],
    async run({ browser, baseUrl }) {
      const { context, page } = await openApp(browser, baseUrl);
      await intoEditor(page);
      await page.getByRole('tab', { name: 'Logo' }).tap();
      await page.getByTestId('logo-frame').tap({ position: { x: 20, y: 60 } });
      await page.getByRole('menuitem', { name: 'Resize' }).tap();
      const box = await page.getByTestId('logo-slider').boundingBox();
      const cdp = await context.newCDPSession(page);
      const y = box.y + box.height / 2;
      // A touch end carries an empty list of points, so the `x` passed with it is unused.
      const touch = (type, x) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
      // Keeps the finger 15 px inside either end: a 330 px wide slider gives a span of 300.
      const left = box.x + 15;
      const span = box.width - 30;
      const intervals = await frameIntervals(page, async () => {
        await touch('touchStart', left + span / 2);
        const start = Date.now();
        while (Date.now() - start < 2000) {
          // One full sine takes 2 s: the finger starts in the middle, where the touch began,
          // reaches the right end at 0.5 s and the left at 1.5 s, then returns.
          const phase = ((Date.now() - start) / 1000) * Math.PI;
          await touch('touchMove', left + span * (0.5 + 0.5 * Math.sin(phase)));
          await nextFrame(page);
        }
        await touch('touchEnd', left);
      });
      await context.close();
      return [figures(intervals)];
    },
  },
];
