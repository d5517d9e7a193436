// Rasterises one SVG source into its outputs with sharp.
import { mkdir, readFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import sharp from 'sharp';

// Flat artwork compresses well; level 6 keeps a cold build quick.
const PNG_OPTIONS = { compressionLevel: 6, adaptiveFiltering: true };
const WEBP_OPTIONS = { quality: 90, effort: 4 };
// Screen images: soft gradients and flat colour, where these qualities show no loss at the drawn size.
const FORMATS = {
  png: (img) => img.png(PNG_OPTIONS),
  webp: (img, quality) => img.webp({ ...WEBP_OPTIONS, ...(quality && { quality }) }),
  avif: (img, quality = 60) => img.avif({ quality, effort: 4 }),
};

/** Reads the root element's intrinsic width from width= or the viewBox. */
export function svgIntrinsicWidth(svg) {
  const root = /<svg\b[^>]*>/i.exec(svg)?.[0] ?? '';
  const width = /\swidth="([\d.]+)(px)?"/.exec(root);
  if (width) return Number(width[1]);
  const box = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)/.exec(root);
  if (box) return Number(box[1]);
  throw new Error('svg has neither width nor viewBox');
}

/** Renders `job.source` at the largest output size and writes the given outputs. */
export async function renderJob(root, job, outputs) {
  const svg = await readFile(`${root}/${job.source}`);
  const [w, h] = outputs.reduce((a, o) => (o.size[0] > a[0] ? o.size : a), [0, 0]);
  const density = (72 * w) / svgIntrinsicWidth(svg.toString('utf8'));
  let img = sharp(svg, { density }).resize(w, h, { fit: 'fill' });
  if (job.opaque) img = img.flatten({ background: '#ffffff' });
  const { data, info } = await img.raw().toBuffer({ resolveWithObject: true });
  const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
  await Promise.all(
    outputs.map(async (o) => {
      await mkdir(dirname(`${root}/${o.path}`), { recursive: true });
      let out = sharp(data, raw);
      if (o.size[0] !== w || o.size[1] !== h) out = out.resize(o.size[0], o.size[1], { kernel: 'lanczos3' });
      out = FORMATS[o.format](out, o.quality);
      await out.toFile(`${root}/${o.path}`);
    }),
  );
}
