// The print backgrounds: each template's artwork rendered past its trim by the bleed, for the
// print-ready faces and the sheets. A step of its own beside the other raster jobs.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import sharp from 'sharp';
import { TEMPLATE_LARGE, templateFaces } from './catalogue.mjs';

/** A template's width in its own units, and the card's as cut: 3.5 in. */
const SOURCE_WIDTH = 1050;
const SOURCE_HEIGHT = 600;
/** 1/8 in of a 3.5 in card, in source units. */
export const BLEED_UNITS = (SOURCE_WIDTH / 3.5) * 0.125;
/** At the large faces' 4 pixels a unit (1200 dpi): 4200 × 2400 and 150 pixels of bleed a side. */
const PIXELS_PER_UNIT = TEMPLATE_LARGE[0] / SOURCE_WIDTH;
export const TEMPLATE_PRINT = [
  Math.round((SOURCE_WIDTH + 2 * BLEED_UNITS) * PIXELS_PER_UNIT),
  Math.round((SOURCE_HEIGHT + 2 * BLEED_UNITS) * PIXELS_PER_UNIT),
];
/** The sRGB profile the PDFs state their colours in. */
export const SRGB_PROFILE = 'public/assets/color/srgb.icc';

/** One job a face: its source and the 4500 × 2700 PNG. */
export function listPrintJobs() {
  return templateFaces().map((base) => ({
    source: `assets_src/templates/${base}.svg`,
    opaque: true,
    outputs: [{ path: `public/assets/templates_print/${base}.png`, size: TEMPLATE_PRINT, format: 'png' }],
  }));
}

/**
 * The source with its root viewBox (and size) widened by `bleed` on every side, so the drawing goes
 * on past the trim; the sources draw their shapes past their edges for it.
 */
export function widenViewBox(svg, bleed) {
  let done = false;
  const out = svg.replace(/<svg\b[^>]*>/i, (root) => {
    const box = /viewBox="\s*([-\d.]+)[\s,]+([-\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(root);
    if (!box) return root;
    done = true;
    const [x, y, w, h] = box.slice(1).map(Number);
    const wide = [x - bleed, y - bleed, w + 2 * bleed, h + 2 * bleed];
    return root
      .replace(box[0], `viewBox="${wide.join(' ')}"`)
      .replace(/\swidth="[\d.]+(px)?"/, ` width="${wide[2]}"`)
      .replace(/\sheight="[\d.]+(px)?"/, ` height="${wide[3]}"`);
  });
  if (!done) throw new Error('svg has no viewBox to widen');
  return out;
}

/** Renders the widened source at the large faces' density and writes its PNG. */
export async function renderPrintJob(root, job) {
  const svg = widenViewBox(await readFile(`${root}/${job.source}`, 'utf8'), BLEED_UNITS);
  const [output] = job.outputs;
  await mkdir(dirname(`${root}/${output.path}`), { recursive: true });
  await sharp(Buffer.from(svg), { density: 72 * PIXELS_PER_UNIT })
    .resize(output.size[0], output.size[1], { fit: 'fill' })
    .flatten({ background: '#ffffff' })
    .png({ compressionLevel: 6, adaptiveFiltering: true })
    .toFile(`${root}/${output.path}`);
}

/** Writes the sRGB ICC profile that libvips (through sharp) carries, for the PDFs' output intent. */
export async function writeSrgbProfile(root) {
  const tagged = await sharp({ create: { width: 1, height: 1, channels: 3, background: '#ffffff' } })
    .withIccProfile('srgb')
    .png()
    .toBuffer();
  const { icc } = await sharp(tagged).metadata();
  if (!icc || icc.length < 128) throw new Error('sharp answered no sRGB profile');
  await mkdir(dirname(`${root}/${SRGB_PROFILE}`), { recursive: true });
  await writeFile(`${root}/${SRGB_PROFILE}`, icc);
  return icc.length;
}
