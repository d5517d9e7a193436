/*
 * Tests the asset catalogue and the planner that picks stale outputs. The catalogue half compares
 * the listed jobs with the paths the app needs and with the source files in the project. The
 * planner half works in a temporary directory, where `touch` writes files with chosen ages and
 * `planJobs` has to tell stale outputs from fresh ones.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { listJobs, type AssetJob } from './catalogue.mjs';
import { planJobs } from './plan.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

// Every icon and image path the app refers to.
const APP_ASSETS = [
  ...[
    'address',
    'card_email',
    'card_link',
    'card_location',
    'card_phone',
    'check',
    'down_export',
    'drop',
    'feedback',
    'gmail',
    'group',
    'job_title',
    'line_delete',
    'name',
    'no_card',
    'phone',
    'policy',
    'setting',
    'share',
    'share_export',
    'subtract',
    'website',
    'eye_show',
    'eye_hide',
  ].map((n) => `public/assets/icons/icon_${n}.png`),
  ...['pattern_dark', 'pattern_light'].map((n) => `public/assets/images/image_${n}.png`),
];

describe('listJobs', () => {
  const outputs = listJobs().flatMap((j) => j.outputs);

  it('covers every icon and image the app names', () => {
    const paths = new Set(outputs.map((o) => o.path));
    // Filtering for the missing paths makes a failure list them by name.
    expect(APP_ASSETS.filter((p) => !paths.has(p))).toEqual([]);
  });

  it.each(Array.from({ length: 18 }, (_, i) => String(i + 1).padStart(2, '0')))(
    'builds both faces of template %s, small and large',
    (nn) => {
      for (const face of ['front', 'back']) {
        expect(outputs).toContainEqual({ path: `public/assets/templates_small/${nn}_${face}.webp`, size: [1050, 600], format: 'webp' });
        expect(outputs).toContainEqual({ path: `public/assets/templates_large/${nn}_${face}.png`, size: [4200, 2400], format: 'png' });
      }
    },
  );

  it('has a source for every job, and template sources carry no text', async () => {
    const { readFileSync } = await import('node:fs');
    for (const job of listJobs()) {
      expect(existsSync(join(root, job.source)), job.source).toBe(true);
      // Covers every job's source, icons and images as well as templates.
      expect(readFileSync(join(root, job.source), 'utf8')).not.toMatch(/<text\b/);
    }
  });
});

describe('planJobs', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Writes a file and dates it back. `utimesSync` takes seconds, hence the division of the
  // millisecond clock.
  const touch = (rel: string, secondsAgo: number) => {
    const p = join(dir, rel);
    mkdirSync(dirname(p), { recursive: true });
    writeFileSync(p, 'x');
    const t = Date.now() / 1000 - secondsAgo;
    utimesSync(p, t, t);
  };
  const job: AssetJob = {
    source: 'src/a.svg',
    opaque: true,
    outputs: [
      { path: 'out/a.png', size: [4, 4], format: 'png' },
      { path: 'out/a.webp', size: [1, 1], format: 'webp' },
    ],
  };

  // Ages are in seconds, and null means the file is not written. The source is 100 seconds old, so
  // in the second row the PNG at 200 is stale and the WebP at 50 is fresh. In the last row build
  // code of 10 seconds ago is newer than both outputs, so both are stale.
  it.each([
    ['missing outputs', { png: null, webp: null }, 0, ['out/a.png', 'out/a.webp']],
    ['an output older than its source', { png: 200, webp: 50 }, 0, ['out/a.png']],
    ['outputs newer than the source', { png: 50, webp: 50 }, 0, []],
    ['build code newer than the outputs', { png: 50, webp: 50 }, 10, ['out/a.png', 'out/a.webp']],
  ])('rebuilds %s', async (_, ages, depsSecondsAgo, expected) => {
    dir = mkdtempSync(join(tmpdir(), 'plan-'));
    touch('src/a.svg', 100);
    if (ages.png !== null) touch('out/a.png', ages.png);
    if (ages.webp !== null) touch('out/a.webp', ages.webp);
    // In milliseconds, like the file times it is compared with; 0 leaves the source's time to
    // decide.
    const deps = depsSecondsAgo ? Date.now() - depsSecondsAgo * 1000 : 0;
    const [plan] = await planJobs(dir, [job], deps);
    expect(plan!.stale.map((o) => o.path)).toEqual(expected);
    expect(plan!.fresh).toBe(2 - expected.length);
  });

  it('fails loudly on a missing source', async () => {
    dir = mkdtempSync(join(tmpdir(), 'plan-'));
    // Nothing was written to the new directory, so the source has no modification time and the
    // plan is rejected.
    await expect(planJobs(dir, [job])).rejects.toThrow('missing asset source src/a.svg');
  });
});
