/*
 * Tests the print backgrounds at three levels: the sizes and job list, the rewriting of an SVG
 * root by `widenViewBox`, and the real template sources. For the last, each source is rendered
 * with and without its bleed. The pixels then show whether the artwork fills the bleed and whether
 * the trim area stays the same.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { BLEED_UNITS, listPrintJobs, TEMPLATE_PRINT, widenViewBox } from './print_backgrounds.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

describe('print backgrounds', () => {
  it('are 4500 × 2700: the 4200 × 2400 face with 150 pixels (1/8 in at 1200 dpi) on every side', () => {
    expect(BLEED_UNITS).toBe(37.5);
    // (1050 + 2 × 37.5) × 4 = 4500 and (600 + 2 × 37.5) × 4 = 2700. The 36 jobs below are 18
    // templates with two faces each.
    expect(TEMPLATE_PRINT).toEqual([4500, 2700]);
    const jobs = listPrintJobs();
    expect(jobs).toHaveLength(36);
    expect(jobs[0]).toEqual({
      source: 'assets_src/templates/01_front.svg',
      opaque: true,
      outputs: [{ path: 'public/assets/templates_print/01_front.png', size: [4500, 2700], format: 'png' }],
    });
  });

  // The second case has commas in its viewBox and no size attributes: 10 - 37.5 = -27.5, 20 - 37.5
  // = -17.5, 100 + 75 = 175 and 50 + 75 = 125.
  it.each([
    [
      '<svg xmlns="http://www.w3.org/2000/svg" width="1050" height="600" viewBox="0 0 1050 600">',
      ['width="1125"', 'height="675"', 'viewBox="-37.5 -37.5 1125 675"'],
    ],
    ['<svg viewBox="10, 20, 100, 50" xmlns="http://www.w3.org/2000/svg">', ['viewBox="-27.5 -17.5 175 125"']],
    ['<svg width="1050px" height="600px" viewBox="0 0 1050 600">', ['width="1125"', 'height="675"', 'viewBox="-37.5 -37.5 1125 675"']],
  ])('widens the root of %s', (svgRoot, attributes) => {
    const out = widenViewBox(`${svgRoot}<rect viewBox="0 0 1 1" width="5"/></svg>`, 37.5);
    const widenedRoot = out.slice(0, out.indexOf('>'));
    for (const attribute of attributes) expect(widenedRoot).toContain(attribute);
    // Only the root: an inner element keeps its own attributes.
    expect(out).toContain('<rect viewBox="0 0 1 1" width="5"/>');
  });

  it('refuses a source without a viewBox, which could not be widened', () => {
    expect(() => widenViewBox('<svg width="10" height="10"></svg>', 37.5)).toThrow(/viewBox/);
  });

  // Rendered on transparency at 2 pixels a unit: any pixel of the bleed that no shape covers stays
  // clear, and the trim area must look as it does without the bleed.
  it.each(listPrintJobs().map((job) => [job.source]))(
    '%s draws its artwork over the whole bleed, the trim area unchanged',
    async (source) => {
      const svg = readFileSync(join(root, source), 'utf8');
      const k = 2;
      // 75 pixels a side, so the wide render is 2250 × 1350 around a trim area of 2100 × 1200.
      const bleed = BLEED_UNITS * k;
      const wide = await sharp(Buffer.from(widenViewBox(svg, BLEED_UNITS)), { density: 72 * k })
        .resize(1125 * k, 675 * k, { fit: 'fill' })
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const { width, height } = wide.info;
      let uncovered = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const inTrim = x >= bleed && x < width - bleed && y >= bleed && y < height - bleed;
          // Four bytes a pixel with alpha last, which `ensureAlpha` guarantees; anything below 255
          // lets the background through.
          if (!inTrim && wide.data[(y * width + x) * 4 + 3]! < 255) uncovered++;
        }
      }
      expect(uncovered).toBe(0);

      const plain = await sharp(Buffer.from(svg), { density: 72 * k })
        .resize(1050 * k, 600 * k, { fit: 'fill' })
        .ensureAlpha()
        .raw()
        .toBuffer();
      // Cuts the trim area out of the wide render, giving the same size and channels as `plain`,
      // so bytes at equal indexes belong to the same pixel.
      const centre = await sharp(wide.data, { raw: { width, height, channels: 4 } })
        .extract({ left: bleed, top: bleed, width: 1050 * k, height: 600 * k })
        .raw()
        .toBuffer();
      let differing = 0;
      // Counts channel bytes, not pixels: of 2100 × 1200 × 4 = 10,080,000, fewer than 10,080 may
      // differ by more than 24.
      for (let i = 0; i < plain.length; i++) if (Math.abs(plain[i]! - centre[i]!) > 24) differing++;
      // Edge antialiasing only.
      expect(differing / plain.length).toBeLessThan(0.001);
    },
  );
});
