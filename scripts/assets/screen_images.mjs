// The images the first screen draws, in the widths a phone or tablet screen needs (for `srcset`), in
// modern formats: the home backgrounds and the stack's template fronts. Kept apart from the other
// raster jobs; the widths come from the file the app reads them from too.
import screenImages from '../../src/commons/screen_images.json' with { type: 'json' };

const two = (n) => String(n).padStart(2, '0');

/** Widths and full sizes, shared with the app. */
export const SCREEN_IMAGES = screenImages;

/** One output per width, `[w, h]` keeping the full size's proportions. */
function widthsOf(pathOf, widths, [fullW, fullH], format, quality) {
  return widths.map((w) => ({ path: pathOf(w), size: [w, Math.round((w * fullH) / fullW)], format, quality }));
}

/** Raster jobs of the screen images, paths relative to the project root. */
export function listScreenImageJobs(templateCount) {
  const jobs = [];
  for (const theme of ['light', 'dark']) {
    const name = `image_background_${theme}`;
    jobs.push({
      source: `assets_src/images/${name}.svg`,
      opaque: true,
      // AVIF: the largest image of the first screen, about a tenth of the WebP's bytes.
      outputs: widthsOf(
        (w) => `public/assets/images/${name}-${w}.avif`,
        SCREEN_IMAGES.homeBackgroundWidths,
        SCREEN_IMAGES.homeBackgroundSize,
        'avif',
        60,
      ),
    });
  }
  for (let n = 1; n <= templateCount; n++) {
    const base = `${two(n)}_front`;
    jobs.push({
      source: `assets_src/templates/${base}.svg`,
      opaque: true,
      // WebP: a few hundred bytes more than AVIF each, quicker to decode while the stack moves.
      outputs: widthsOf(
        (w) => `public/assets/templates_stack/${base}-${w}.webp`,
        SCREEN_IMAGES.stackCardWidths,
        SCREEN_IMAGES.stackCardSize,
        'webp',
        80,
      ),
    });
  }
  return jobs;
}
