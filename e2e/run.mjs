// Builds the app in e2e mode (debug handle on, production optimisations on) and runs the browser tests.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  console.error('Chromium was not found: install it with `apt-get install chromium`, or set CHROMIUM_PATH.');
  process.exit(1);
}

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!process.argv.includes('--no-build')) {
  run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn']);
}
const extra = process.argv.slice(2).filter((a) => a !== '--no-build');
run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...extra]);
