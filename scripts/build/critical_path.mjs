// The JavaScript a cold start must fetch before the home can run: the entry chunk and every chunk it
// imports statically (what the built index.html preloads), gzipped. Chunks loaded by import() are not
// part of it. Used by the production build (a budget that fails the build) and by the benchmarks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The goal for the critical path, in KiB of gzip. */
export const CRITICAL_PATH_BUDGET_KB = 150;

const gzipKB = (code) => gzipSync(code, { level: 9 }).length / 1024;

/** Files and gzip size of the critical path of a bundle (Rollup/Rolldown output chunks by file name). */
export function criticalPathOfBundle(bundle) {
  const files = new Set();
  const visit = (fileName) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || files.has(fileName)) return;
    files.add(fileName);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const [fileName, chunk] of Object.entries(bundle)) {
    if (chunk.type === 'chunk' && chunk.isEntry) visit(fileName);
  }
  let kb = 0;
  for (const f of files) kb += gzipKB(bundle[f].code);
  return { files: [...files], gzipKB: kb };
}

/** The same from a built directory: the module script of index.html and its modulepreload links. */
export function criticalPathOfDir(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1]);
  let kb = 0;
  for (const f of files) kb += gzipKB(readFileSync(join(outDir, f.replace(/^\.?\//, ''))));
  return { files: [...files], gzipKB: kb };
}

/**
 * A build plugin that fails the production build when the critical path passes its budget. Other
 * builds (the e2e build carries the debug handle) only print the figure.
 */
export function criticalPathBudget({ budgetKB = CRITICAL_PATH_BUDGET_KB } = {}) {
  let enforced = true;
  return {
    name: 'vellumora-critical-path-budget',
    apply: 'build',
    configResolved(config) {
      enforced = config.mode === 'production';
    },
    generateBundle(_options, bundle) {
      const { files, gzipKB: kb } = criticalPathOfBundle(bundle);
      const figure = `${kb.toFixed(1)} KiB gzip (budget ${budgetKB} KiB): ${files.join(', ')}`;
      if (kb > budgetKB && enforced) {
        this.error(
          `Start-up JavaScript is over its budget: ${figure}. Load what the home does not draw on demand (import()) or prefetch it when idle.`,
        );
      }
      this.info?.(`critical path ${figure}`);
    },
  };
}
