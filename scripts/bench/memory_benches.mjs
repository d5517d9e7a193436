// Memory over repeated openings: the JS heap (after forced collections), DOM nodes and listeners,
// read through the DevTools protocol at checkpoints. A screen that lets go of everything it made
// keeps these flat from checkpoint to checkpoint.
import { openHome } from './bench_pages.mjs';
import { atMost, unchanged, valuesByRun } from './goals.mjs';

async function openApp(browser, baseUrl) {
  const { context, page } = await openHome(browser, baseUrl);
  // Nothing is loading in the background any more.
  await page.locator('[data-prefetched="true"]').waitFor({ state: 'attached' });
  return { context, page, cdp: await context.newCDPSession(page) };
}

/** Heap-snapshot node types of the values a script can hold: objects, functions, arrays, strings, numbers. */
const SCRIPT_VALUES = new Set([
  'object',
  'closure',
  'array',
  'regexp',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'bigint',
  'symbol',
]);

/**
 * The size of the values a heap snapshot holds that scripts can reach. Left out is what the engine
 * and the browser keep for themselves and grow over many openings without any script holding it:
 * compiled code (each hot function tiered up again, about 0.1 MB per 10 openings here), object
 * shapes, and native backing stores such as the capped buffer of event-timing entries.
 */
async function objectsMB(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (SCRIPT_VALUES.has(types[nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
  }
  return Number((bytes / 1024 / 1024).toFixed(3));
}

/** Heap in use after full collections, the objects of a snapshot, DOM nodes and event listeners. */
export async function memoryFigures(cdp) {
  await cdp.send('Performance.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    heapMB: Number((metric('JSHeapUsedSize') / 1024 / 1024).toFixed(2)),
    objectsMB: await objectsMB(cdp),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

const noFlight = (page) => page.waitForFunction(() => !document.querySelector('[data-hero-flight]'));

/** Home → the middle template's preview → home. */
async function previewCycle(page) {
  await page.getByRole('button', { name: 'Template 12', exact: true }).tap();
  await page.locator('[data-route="preview"][data-route-state="idle"]').waitFor();
  await noFlight(page);
  await page.locator('[data-route="preview"]').getByRole('button', { name: 'Close', exact: true }).tap();
  await page.locator('[data-route="preview"]').waitFor({ state: 'detached' });
  await noFlight(page);
}

/** Home → preview → "Create" → the editor → "Export" (both faces made) → close the sheet → close the editor. */
async function editorExportCycle(page) {
  await page.getByRole('button', { name: 'Template 12', exact: true }).tap();
  await page.locator('[data-route="preview"][data-route-state="idle"]').waitFor();
  await noFlight(page);
  await page.getByRole('button', { name: 'Create', exact: true }).tap();
  const edit = page.locator('[data-route="edit"]');
  await page.locator('[data-route="edit"][data-route-state="idle"]').waitFor();
  await noFlight(page);
  await edit.getByRole('button', { name: 'Export', exact: true }).tap();
  const sheet = page.locator('[data-route="bottom-sheet"] [data-testid="export-sheet"]');
  await page.locator('[data-testid="export-sheet"][data-faces-made="back front"]').waitFor();
  await page.locator('[data-testid="export-sheet"][data-processing="false"]').waitFor();
  await sheet.getByRole('button', { name: 'Close', exact: true }).tap();
  await page.locator('[data-route="bottom-sheet"]').waitFor({ state: 'detached' });
  await edit.getByRole('button', { name: 'Close', exact: true }).tap();
  await page.getByTestId('close-bottom-bar').getByRole('button', { name: 'Close', exact: true }).tap();
  await edit.waitFor({ state: 'detached' });
  await noFlight(page);
}

/** `cycles` runs of `cycle`, after one to load and warm everything, with figures every `every` runs. */
async function cycleRows(browser, baseUrl, cycle, cycles, every) {
  const rows = [];
  for (let run = 1; run <= 3; run++) {
    const { context, page, cdp } = await openApp(browser, baseUrl);
    await cycle(page);
    const start = await memoryFigures(cdp);
    rows.push({ run, cycles: 0, ...start });
    let last = start;
    for (let i = 1; i <= cycles; i++) {
      await cycle(page);
      if (i % every === 0) {
        const now = await memoryFigures(cdp);
        rows.push({
          run,
          cycles: i,
          ...now,
          heapSinceLastMB: Number((now.heapMB - last.heapMB).toFixed(2)),
          objectsSinceLastMB: Number((now.objectsMB - last.objectsMB).toFixed(3)),
        });
        last = now;
      }
    }
    await context.close();
  }
  return rows;
}

/** Per run, how much `figure` grew from the first checkpoint after the warm-up opening to the last. */
function growthRows(rows, figure) {
  const runs = valuesByRun(rows, figure, (row) => row.cycles > 0);
  return [...runs].map(([run, values]) => ({ run, growth: Number((values.at(-1) - values[0]).toFixed(3)) }));
}

/** Growth the goals allow: 20 KB over the openings after the first checkpoint. */
const FLAT_MB = 0.02;

/**
 * DOM nodes and listeners the same at every checkpoint, and heap and objects not growing past the
 * first. The heap figure includes the engine's optimised code: with Chromium started with
 * `--js-flags="--no-opt --no-maglev --no-sparkplug"` its growth over 40 preview openings falls from
 * about 370 KB of code to under 2 KB, and the objects scripts can reach stay the same either way.
 */
function flatGoals(what) {
  return (rows) => [
    unchanged(`${what}: DOM nodes`, rows, 'nodes'),
    unchanged(`${what}: event listeners`, rows, 'listeners'),
    atMost(`${what}: objects kept after the first checkpoint`, growthRows(rows, 'objectsMB'), 'growth', FLAT_MB, ' MB'),
    atMost(`${what}: JS heap (with compiled code) after the first checkpoint`, growthRows(rows, 'heapMB'), 'growth', FLAT_MB, ' MB'),
  ];
}

export const memoryBenches = [
  {
    name: 'memory preview cycles',
    goals: flatGoals('30 preview openings'),
    run: ({ browser, baseUrl }) => cycleRows(browser, baseUrl, previewCycle, 30, 10),
  },
  {
    name: 'memory editor and export cycles',
    goals: flatGoals('10 editor openings with an export'),
    run: ({ browser, baseUrl }) => cycleRows(browser, baseUrl, editorExportCycle, 10, 5),
  },
];
