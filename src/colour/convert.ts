/** A colour as an unsigned 32-bit ARGB value, alpha in the top byte. */
export type Color = number;

/** Raised when a colour text is not hexadecimal. */
export class FormatError extends Error {
  readonly source: string;

  constructor(message: string, source: string) {
    super(message);
    this.name = 'FormatError';
    this.source = source;
  }
}

const HEX_DIGITS = /^[0-9a-fA-F]*$/;
const LOW_32_BITS = 0xffffffffn;

/**
 * Reads a colour text. "FF" is put in front of the digits so that six digits read as opaque, while the
 * leading "FF" of eight digits falls outside the low 32 bits and the written alpha is kept.
 */
export function convertHexStringToColor(text: string): Color {
  const rest = text.includes('#') ? text.substring(1) : text;
  if (!HEX_DIGITS.test(rest)) {
    throw new FormatError(`Invalid radix-16 number: 0xFF${rest}`, text);
  }
  // BigInt: eight digits behind "FF" make a 40-bit number, past what bitwise operators on numbers hold.
  return Number(BigInt(`0xFF${rest}`) & LOW_32_BITS);
}

function hexByte(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

/** "#RRGGBB" for an opaque colour, otherwise "#AARRGGBB"; upper-case digits. */
export function convertColorToHexString(color: Color): string {
  const alpha = colorAlpha(color);
  const rgb = hexByte(colorRed(color)) + hexByte(colorGreen(color)) + hexByte(colorBlue(color));
  return alpha === 0xff ? `#${rgb}` : `#${hexByte(alpha)}${rgb}`;
}

export function colorAlpha(color: Color): number {
  return (color >>> 24) & 0xff;
}

export function colorRed(color: Color): number {
  return (color >>> 16) & 0xff;
}

export function colorGreen(color: Color): number {
  return (color >>> 8) & 0xff;
}

export function colorBlue(color: Color): number {
  return color & 0xff;
}

/** Builds a colour from its four bytes. */
export function colorFromArgb(alpha: number, red: number, green: number, blue: number): Color {
  return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

/** CSS form of a colour, e.g. "rgba(255,0,0,1)". */
export function colorToCss(color: Color): string {
  const alpha = Math.round((colorAlpha(color) / 255) * 10000) / 10000;
  return `rgba(${colorRed(color)},${colorGreen(color)},${colorBlue(color)},${alpha})`;
}
