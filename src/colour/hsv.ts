import { colorAlpha, colorBlue, colorFromArgb, colorGreen, colorRed, type Color } from './convert';

/** A colour in the HSV model: hue in degrees 0…360, the rest 0…1. */
export interface HsvColor {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

export function colorToHsv(color: Color): HsvColor {
  const r = colorRed(color) / 255;
  const g = colorGreen(color) / 255;
  const b = colorBlue(color) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  return { alpha: colorAlpha(color) / 255, hue, saturation: max === 0 ? 0 : delta / max, value: max };
}

/** Each channel is the nearest of 0…255. */
export function hsvToColor(alpha: number, hue: number, saturation: number, value: number): Color {
  const h = (((hue % 360) + 360) % 360) / 60;
  const chroma = value * saturation;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const m = value - chroma;
  let rgb: [number, number, number];
  if (h < 1) rgb = [chroma, x, 0];
  else if (h < 2) rgb = [x, chroma, 0];
  else if (h < 3) rgb = [0, chroma, x];
  else if (h < 4) rgb = [0, x, chroma];
  else if (h < 5) rgb = [x, 0, chroma];
  else rgb = [chroma, 0, x];
  const byte = (c: number) => Math.round((c + m) * 255);
  return colorFromArgb(Math.round(alpha * 255), byte(rgb[0]), byte(rgb[1]), byte(rgb[2]));
}

/** The pure colour of a hue: saturation 1, value 1, opaque. */
export function pureHue(hue: number): Color {
  return hsvToColor(1, hue, 1, 1);
}

/** None and fully transparent colours carry no hue to show. */
export function isNoneOrTransparent(color: Color | null | undefined): boolean {
  return color === null || color === undefined || colorAlpha(color) === 0;
}
