// Benchmarks: Node micro-benchmarks through Vitest's bench mode, then browser figures in headless Chromium.
// Prints figures only; nothing here passes or fails on a threshold.
import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { preview } from 'vite';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium.mjs';
import { browserBenches } from './browser_benches.mjs';
import { editorBenches } from './editor_benches.mjs';
import { memoryBenches } from './memory_benches.mjs';
import { CRITICAL_PATH_BUDGET_KB, criticalPathOfDir } from '../build/critical_path.mjs';
import { atMost, printGoals } from './goals.mjs';
import { lighthouseBench } from './lighthouse_bench.mjs';
import { profiledBrowser, profilesOf } from './profiles.mjs';

const step = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

// `npm run bench -- [name[,name…]] [--phone | --both]`: benches by name, in the phone profile or in both.
const args = process.argv.slice(2);
const only = args.find((arg) => !arg.startsWith('--'));
const names = only?.split(',');
const profiles = profilesOf(args, !only);
const phoneOnly = args.includes('--phone');
/** The machine's load average, printed with every figure: other work shares it. */
const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');
/** Every goal line of this run, printed together at the end. */
const goalLines = [];

if ((!only && !phoneOnly) || only === 'node') {
  console.log('\n== Node ==');
  step('npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts', '--silent=false']);
}

if (!only || only !== 'node') {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium was not found: install it with `apt-get install chromium`, or set CHROMIUM_PATH.');
    process.exit(1);
  }
  step('node', ['scripts/build_assets.mjs']);
  const production = () => step('npx', ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir', '--logLevel', 'warn']);
  if (only === 'lighthouse') {
    production();
    // Lighthouse's own variable, if set, names the Chrome it runs.
    const rows = await lighthouseBench.run({ executablePath: process.env.CHROME_PATH || executablePath, outDir: 'dist-bench' });
    console.log(`\n-- ${lighthouseBench.name} (mobile: simulated slow 4G, 4× CPU), load average ${load()} --`);
    console.table(rows);
    printGoals(lighthouseBench.goals(rows).map((line) => ({ bench: lighthouseBench.name, ...line })));
    process.exit(0);
  }
  if (!only || only === 'browser' || names.includes('critical path')) {
    // The production build (the e2e build carries the debug handle); the build itself fails over budget.
    production();
    const path = criticalPathOfDir('dist-bench');
    console.log('\n-- critical path (entry chunk and its static imports) --');
    const rows = [{ build: 'production', files: path.files.length, gzipKB: Number(path.gzipKB.toFixed(1)) }];
    console.table(rows);
    goalLines.push({
      bench: 'critical path',
      ...atMost('JavaScript before the home is interactive (gzip)', rows, 'gzipKB', CRITICAL_PATH_BUDGET_KB, ' KB'),
    });
  }
  step('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn']);
  // The builds leave tens of megabytes to be written back; the store's durable writes would wait on that flush.
  if (process.platform !== 'win32') spawnSync('sync');
  const server = await preview({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  const baseUrl = server.resolvedUrls.local[0];
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  try {
    console.log('\n== Chromium (headless, software rendering) ==');
    for (const bench of [...browserBenches, ...editorBenches, ...memoryBenches]) {
      if (only && only !== 'browser' && !names.includes(bench.name)) continue;
      // Each bench in each profile in turn, so both see the machine in the same state.
      for (const profile of bench.browserless ? profiles.slice(0, 1) : profiles) {
        const rows = await bench.run({ browser: profiledBrowser(browser, profile), baseUrl, profile });
        console.log(`\n-- ${bench.name}${bench.browserless ? '' : ` (${profile.name})`}, load average ${load()} --`);
        console.table(rows);
        for (const line of bench.goals?.(rows, profile) ?? []) {
          goalLines.push({ bench: bench.name, profile: bench.browserless ? '' : profile.name, ...line });
        }
      }
    }
  } finally {
    await browser.close();
    await new Promise((r) => server.httpServer.close(r));
  }
}

printGoals(goalLines);
