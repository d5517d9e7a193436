/*
 * Checks that the image widths the app offers in its srcsets agree with the outputs the raster
 * jobs list, without rendering anything. The jobs' outputs are flattened into a map keyed by page
 * address, and each candidate from the app's helpers is looked up there and its size compared.
 * Further cases check that a back, a print face and an unrelated image get no srcset, and that the
 * preload links in index.html match the home's decoration image.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ScreenImageHelpers } from '../../src/helpers/asset_helpers';
import { HomeHelpers } from '../../src/screens/module_home/helpers/home_helpers';
import { TEMPLATE_COUNT } from './catalogue.mjs';
import { listScreenImageJobs } from './screen_images.mjs';

const outputs = listScreenImageJobs(TEMPLATE_COUNT).flatMap((j) => j.outputs);
/**
 * An output at `public/assets/images/a-400.avif` is keyed as `/assets/images/a-400.avif`, the form
 * a srcset address must have to be found.
 */
const built = new Map(outputs.map((o) => [`/${o.path.replace(/^public\//, '')}`, o]));

/** The (address, width) pairs of a `srcset`. */
const candidates = (srcSet: string) =>
  srcSet.split(', ').map((c) => {
    const [url, w] = c.split(' ');
    return { url: url!, width: Number(w!.replace(/w$/, '')) };
  });

describe('screen images', () => {
  const cases: [string, string, [number, number]][] = [
    ['the light home background', ScreenImageHelpers.homeBackgroundSrcSet(false), [1242, 2688]],
    ['the dark home background', ScreenImageHelpers.homeBackgroundSrcSet(true), [1242, 2688]],
    ...Array.from({ length: TEMPLATE_COUNT }, (_, i): [string, string, [number, number]] => {
      const nn = String(i + 1).padStart(2, '0');
      return [
        `the front of template ${nn}`,
        ScreenImageHelpers.templateFrontSrcSet(`assets/templates_small/${nn}_front.webp`)!,
        [1050, 600],
      ];
    }),
  ];
  it.each(cases)('builds every width the app offers of %s, in its proportions', (_, srcSet, [fullW, fullH]) => {
    const offered = candidates(srcSet);
    expect(offered.length).toBeGreaterThan(1);
    for (const { url, width } of offered) {
      const output = built.get(url);
      expect(output, url).toBeDefined();
      expect(output!.size[0]).toBe(width);
      // Job heights are rounded to whole pixels, so they may be off by half a pixel at most: width
      // 400 of 1050 × 600 gives 228.57, listed as 229.
      expect(Math.abs(output!.size[1] - (width * fullH) / fullW)).toBeLessThanOrEqual(0.5);
    }
  });

  it.each([
    ['a back', 'assets/templates_small/07_back.webp'],
    ['a print face', 'assets/templates_large/07_front.png'],
    ['another image', 'assets/images/image_pattern_light.png'],
  ])('offers no widths for %s', (_, path) => {
    expect(ScreenImageHelpers.templateFrontSrcSet(path)).toBeUndefined();
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('index.html preloads the %s home background exactly as the home asks for it', (theme, dark) => {
    const html = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../index.html'), 'utf8');
    const links = [...html.matchAll(/<link\b[^>]*rel="preload"[^>]*>/g)].map((m) => m[0]);
    // The colour-scheme query in the tag tells the two themes' links apart.
    const link = links.find((l) => l.includes(`(prefers-color-scheme: ${theme})`));
    expect(link).toBeDefined();
    const image = HomeHelpers.getDecorationImage(dark);
    const attr = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(link!)?.[1];
    expect(attr('imagesrcset')).toBe(image.srcSet);
    expect(attr('imagesizes')).toBe(image.sizes);
    expect(attr('as')).toBe('image');
  });
});
