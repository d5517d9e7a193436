// The first visit as Lighthouse's mobile profile sees it (simulated slow 4G, 4× CPU) on the production
// build: three runs, each in a fresh headless Chromium, and their ranges.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { loadavg } from 'node:os';
import { preview } from 'vite';
import { CHROMIUM_ARGS } from '../../e2e/chromium.mjs';
import { atMost, atLeast } from './goals.mjs';

const RUNS = 3;

/** The runs' own rows, not the line of ranges. */
const measured = (row) => typeof row.run === 'number';

/** The figures of one Lighthouse report. */
function figuresOf(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcpMs: Math.round(audit('first-contentful-paint')),
    lcpMs: Math.round(audit('largest-contentful-paint')),
    tbtMs: Math.round(audit('total-blocking-time')),
    cls: Number(audit('cumulative-layout-shift').toFixed(3)),
    speedIndexMs: Math.round(audit('speed-index')),
    transferKB: Math.round(audit('total-byte-weight') / 1024),
  };
}

/** "min–max" of a figure over the runs. */
const range = (rows, figure) => {
  const values = rows.map((row) => row[figure]);
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  return lo === hi ? `${lo}` : `${lo}–${hi}`;
};

export const lighthouseBench = {
  name: 'lighthouse',
  goals: (rows) => [
    atLeast('first visit: Lighthouse performance', rows, 'performance', 95, '', measured),
    atMost('first visit: largest contentful paint', rows, 'lcpMs', 2500, ' ms', measured),
    atMost('first visit: total blocking time', rows, 'tbtMs', 200, ' ms', measured),
    atMost('first visit: cumulative layout shift', rows, 'cls', 0, '', measured),
  ],
  /** Serves `outDir` (a production build) and answers one row per Lighthouse run, then the ranges. */
  async run({ executablePath, outDir = 'dist-bench' }) {
    const server = await preview({
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, open: false },
    });
    const url = server.resolvedUrls.local[0];
    const rows = [];
    try {
      for (let run = 1; run <= RUNS; run++) {
        // A new browser each run: nothing cached, no service worker from the run before.
        const chrome = await chromeLauncher.launch({
          chromePath: executablePath,
          chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
        });
        try {
          const result = await lighthouse(url, {
            port: chrome.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance'],
          });
          // The machine's one-minute load as the run ends: other work shares it.
          rows.push({ run, load: Number(loadavg()[0].toFixed(2)), ...figuresOf(result.lhr) });
        } finally {
          await chrome.kill();
        }
      }
    } finally {
      await new Promise((r) => server.httpServer.close(r));
    }
    const figures = ['performance', 'fcpMs', 'lcpMs', 'tbtMs', 'cls', 'speedIndexMs', 'transferKB'];
    rows.push({ run: 'range', ...Object.fromEntries(figures.map((f) => [f, range(rows, f)])) });
    return rows;
  },
};
