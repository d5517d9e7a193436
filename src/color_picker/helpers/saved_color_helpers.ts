import type { Color } from '../../colour/convert';

/** The stored form of a saved colour: its 32-bit value, alpha first, inside "Color(0x…)". */
export function encodeSavedColor(color: Color): string {
  return `Color(0x${(color >>> 0).toString(16).padStart(8, '0')})`;
}

/** Reads the part after the first "(0x" up to the next ")" as hexadecimal; null when there is none to read. */
export function decodeSavedColor(text: string): Color | null {
  const at = text.indexOf('(0x');
  if (at < 0) return null;
  const rest = text.substring(at + 3);
  const close = rest.indexOf(')');
  if (close < 0) return null;
  const digits = rest.substring(0, close);
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

export interface DecodedSavedColors {
  /** The readable colours, in the stored order. */
  colors: Color[];
  /** Stored texts that could not be read, in order; kept so a later write does not lose them. */
  unreadable: string[];
}

export function decodeSavedColors(texts: readonly string[] | null): DecodedSavedColors {
  const colors: Color[] = [];
  const unreadable: string[] = [];
  for (const text of texts ?? []) {
    const color = typeof text === 'string' ? decodeSavedColor(text) : null;
    if (color === null) unreadable.push(String(text));
    else colors.push(color);
  }
  return { colors, unreadable };
}

/** Saving a saved colour removes every equal entry; any other colour goes to the front. */
export function toggleSavedColor(list: readonly Color[], color: Color): Color[] {
  return list.includes(color) ? list.filter((c) => c !== color) : [color, ...list];
}
