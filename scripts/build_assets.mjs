// Builds the raster assets (templates, icons, images) from assets_src/ and the
// card fonts into public/. Only missing or out-of-date outputs are rebuilt.
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { TEMPLATE_COUNT, listJobs } from './assets/catalogue.mjs';
import { copyCardFonts } from './assets/fonts.mjs';
import { newestMtime, planJobs } from './assets/plan.mjs';
import { runPool } from './assets/pool.mjs';
import { listPrintJobs, renderPrintJob, writeSrgbProfile } from './assets/print_backgrounds.mjs';
import { renderJob } from './assets/render.mjs';
import { listScreenImageJobs } from './assets/screen_images.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

async function main() {
  const t0 = performance.now();
  // One libvips thread per job; the pool gives the parallelism.
  sharp.concurrency(1);
  sharp.cache(false);
  const deps = await newestMtime(
    ['build_assets.mjs', 'assets/catalogue.mjs', 'assets/render.mjs', 'assets/screen_images.mjs', '../src/commons/screen_images.json'].map(
      (p) => fileURLToPath(new URL(p, import.meta.url)),
    ),
  );
  const [plan, fonts] = await Promise.all([
    planJobs(root, [...listJobs(), ...listScreenImageJobs(TEMPLATE_COUNT)], deps),
    copyCardFonts(root),
  ]);
  const todo = plan.filter((p) => p.stale.length > 0);
  await runPool(
    todo.map((p) => () => renderJob(root, p.job, p.stale)),
    os.cpus().length,
  );
  const built = todo.reduce((n, p) => n + p.stale.length, 0);
  const fresh = plan.reduce((n, p) => n + p.fresh, 0);
  const print = await buildPrintBackgrounds();
  const ms = Math.round(performance.now() - t0);
  console.log(
    `assets: built ${built}, up to date ${fresh}; print backgrounds built ${print.built}, up to date ${print.fresh}; ` +
      `fonts copied ${fonts.copied}, up to date ${fonts.fresh} (${ms} ms)`,
  );
}

/** The print backgrounds (artwork past the trim) and the sRGB profile: a step of its own. */
async function buildPrintBackgrounds() {
  const deps = await newestMtime(['assets/print_backgrounds.mjs'].map((p) => fileURLToPath(new URL(p, import.meta.url))));
  const plan = await planJobs(root, listPrintJobs(), deps);
  const todo = plan.filter((p) => p.stale.length > 0);
  await Promise.all([
    runPool(
      todo.map((p) => () => renderPrintJob(root, p.job)),
      os.cpus().length,
    ),
    writeSrgbProfile(root),
  ]);
  return { built: todo.length, fresh: plan.length - todo.length };
}

main().catch((err) => {
  console.error('assets: build failed:', err);
  process.exit(1);
});
