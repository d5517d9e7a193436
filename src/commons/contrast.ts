/** WCAG contrast of colours given as 32-bit ARGB, with alpha composited over what lies below. */

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

/** `top` painted over the opaque `below`; the result is opaque. */
export function compositeArgb(top: number, below: number): number {
  const a = channel(top, 24) / 255;
  let out = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const c = Math.round(channel(top, shift) * a + channel(below, shift) * (1 - a));
    out = (out | (c << shift)) >>> 0;
  }
  return out >>> 0;
}

/** Layers bottom first, each over the ones before; the first is taken as opaque. */
export function flattenArgb(layers: readonly number[]): number {
  if (layers.length === 0) throw new Error('no layers');
  let out = (layers[0]! | 0xff000000) >>> 0;
  for (const layer of layers.slice(1)) out = compositeArgb(layer, out);
  return out;
}

function linear(c8: number): number {
  const c = c8 / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque colour (alpha ignored). */
export function relativeLuminance(argb: number): number {
  return 0.2126 * linear(channel(argb, 16)) + 0.7152 * linear(channel(argb, 8)) + 0.0722 * linear(channel(argb, 0));
}

/** Contrast ratio of `foreground` painted over the stack `background` (bottom first), 1 to 21. */
export function contrastRatio(foreground: number, background: readonly number[]): number {
  const bg = flattenArgb(background);
  const fg = compositeArgb(foreground, bg);
  const [hi, lo] = [relativeLuminance(fg), relativeLuminance(bg)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The least ratio text needs: 3:1 from 24 px, or from 18.66 px bold (700 and up); 4.5:1 below. */
export function textContrastMinimum(fontSizePx: number, fontWeight: number): number {
  return fontSizePx >= 24 || (fontSizePx >= 18.66 && fontWeight >= 700) ? 3 : 4.5;
}

/** Icons that are a control's only label, focus rings and input outlines. */
export const NON_TEXT_CONTRAST_MINIMUM = 3;
