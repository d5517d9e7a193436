import { correction, generate, mode, type Correction } from 'lean-qr';
import { isSmallModule, printedModuleMm } from './qr_print_size';
import { buildQrPath } from './qr_path';

/** Error-correction levels, lowest first. */
export type QrLevel = 'L' | 'M' | 'Q' | 'H';
export const QR_LEVELS: readonly QrLevel[] = ['L', 'M', 'Q', 'H'];

/** A value encoded at one level: its module count and the merged path of its dark modules. */
export type QrEncoding =
  | { readonly ok: true; readonly moduleCount: number; readonly modules: boolean[][]; readonly path: string; readonly level: QrLevel }
  | { readonly ok: false; readonly error: Error };

const utf8 = new TextEncoder();
const LEVELS: Record<QrLevel, Correction> = { L: correction.L, M: correction.M, Q: correction.Q, H: correction.H };

/** The most bytes a code holds at error-correction level L (version 40, byte mode). */
export const QR_CAPACITY_L_BYTES = 2953;
/** The UTF-8 designator takes 12 bits of the fullest code: one byte fewer is left. */
export const QR_CAPACITY_L_BYTES_ECI = 2952;

export const QR_TOO_LONG_MESSAGE = `QR encode error: the value is longer than ${QR_CAPACITY_L_BYTES} bytes`;

/**
 * The UTF-8 length of `text`, counted only as far as `limit + 1`: a value of millions of characters
 * is known to be too long after a few thousand, without building its bytes. A lone surrogate counts
 * as the three bytes of the replacement character it is encoded as.
 */
export function utf8LengthUpTo(text: string, limit: number): number {
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= limit; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else {
        bytes += 3;
      }
    } else bytes += 3;
  }
  return bytes;
}

/** Plain ASCII needs no designator: every reader takes its bytes as they are. */
export function isPlainAscii(text: string): boolean {
  // eslint-disable-next-line no-control-regex
  return /^[\u0000-\u007f]*$/.test(text);
}

/** True when `value` cannot fit in a level-L code; every UTF-16 unit is at least one byte. */
export function exceedsQrCapacity(value: string): boolean {
  if (value.length > QR_CAPACITY_L_BYTES) return true;
  const limit = isPlainAscii(value) ? QR_CAPACITY_L_BYTES : QR_CAPACITY_L_BYTES_ECI;
  return utf8LengthUpTo(value, limit) > limit;
}

/**
 * The dark modules of `value` at `level`, in byte mode; a value that is not plain ASCII is
 * preceded by the UTF-8 designator (ECI 26), without which readers guess at its bytes. Throws when
 * it does not fit.
 */
export function encodeQrModules(value: string, level: QrLevel = 'L'): boolean[][] {
  // Checked before encoding: the encoder works through the whole value before it finds it too long.
  if (exceedsQrCapacity(value)) throw new Error(QR_TOO_LONG_MESSAGE);
  const bytes = mode.bytes(utf8.encode(value));
  const data = isPlainAscii(value) ? bytes : mode.multi(mode.eci(26), bytes);
  const code = generate(data, { minCorrectionLevel: LEVELS[level], maxCorrectionLevel: LEVELS[level] });
  const modules: boolean[][] = [];
  for (let row = 0; row < code.size; row++) {
    const line: boolean[] = [];
    for (let col = 0; col < code.size; col++) line.push(code.get(col, row));
    modules.push(line);
  }
  return modules;
}

function asError(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  return new Error(`QR encode error: ${String(thrown)}`);
}

// Room for the four levels of a few dozen values.
const CACHE_LIMIT = 128;
const cache = new Map<string, QrEncoding>();
// The last value too long to encode, kept apart so a huge text is neither held once per level nor
// reported anew on every redraw.
let lastTooLong: { value: string; encoding: QrEncoding } | null = null;

/**
 * Cached encoding of `value` at `level`, failures included, so a card that redraws neither encodes
 * again nor reports the same failure as a new one. Least recently used entries go first.
 */
export function encodeQr(value: string, level: QrLevel = 'L'): QrEncoding {
  if (exceedsQrCapacity(value)) {
    if (lastTooLong?.value !== value) lastTooLong = { value, encoding: { ok: false, error: new Error(QR_TOO_LONG_MESSAGE) } };
    return lastTooLong.encoding;
  }
  const key = `${level}${value}`;
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  let encoding: QrEncoding;
  try {
    const modules = encodeQrModules(value, level);
    encoding = { ok: true, moduleCount: modules.length, modules, path: buildQrPath(modules, 1), level };
  } catch (thrown) {
    encoding = { ok: false, error: asError(thrown) };
  }
  cache.set(key, encoding);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return encoding;
}

/**
 * The code for print: the highest error-correction level whose modules stay at the size a phone
 * camera reads from paper, for a code `qrWidth` wide on a card `cardWidth` wide; level L when even
 * that makes them smaller (the editor says so).
 */
export function encodeQrForPrint(value: string, qrWidth: number, cardWidth: number): QrEncoding {
  const readable = (encoding: QrEncoding) => encoding.ok && !isSmallModule(printedModuleMm(qrWidth, cardWidth, encoding.moduleCount));
  // Level L first: when even it prints too small (a long value) no other level is tried.
  const lowest = encodeQr(value, 'L');
  if (!readable(lowest)) return lowest;
  for (let i = QR_LEVELS.length - 1; i > 0; i--) {
    const encoding = encodeQr(value, QR_LEVELS[i]!);
    if (readable(encoding)) return encoding;
  }
  return lowest;
}

/** Empties the encoding cache (tests). */
export function clearQrCacheForTest(): void {
  cache.clear();
  lastTooLong = null;
}
