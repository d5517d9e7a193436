import qrcode from 'qrcode-generator';
import { buildQrPath } from './qr_path';

/** A value encoded at level L: its module count and the merged path of its dark modules. */
export type QrEncoding =
  | { readonly ok: true; readonly moduleCount: number; readonly modules: boolean[][]; readonly path: string }
  | { readonly ok: false; readonly error: Error };

const utf8 = new TextEncoder();

/** The most bytes a code holds at error-correction level L (version 40, byte mode). */
export const QR_CAPACITY_L_BYTES = 2953;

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

/** True when `value` cannot fit in a level-L code; every UTF-16 unit is at least one byte. */
export function exceedsQrCapacity(value: string): boolean {
  return value.length > QR_CAPACITY_L_BYTES || utf8LengthUpTo(value, QR_CAPACITY_L_BYTES) > QR_CAPACITY_L_BYTES;
}

/** The dark modules of `value` (as UTF-8 bytes) at error-correction level L; throws when it does not fit. */
export function encodeQrModules(value: string): boolean[][] {
  // Checked before encoding: the encoder works through the whole value before it finds it too long.
  if (exceedsQrCapacity(value)) throw new Error(QR_TOO_LONG_MESSAGE);
  const code = qrcode(0, 'L');
  // The encoder turns text into bytes through a module-wide hook that defaults to Latin-1 and that
  // other code may have replaced; hand it UTF-8 for this one call and put back whatever was there.
  const previous = qrcode.stringToBytes;
  qrcode.stringToBytes = (text: string) => Array.from(utf8.encode(text));
  try {
    code.addData(value, 'Byte');
  } finally {
    qrcode.stringToBytes = previous;
  }
  code.make();
  const count = code.getModuleCount();
  const modules: boolean[][] = [];
  for (let row = 0; row < count; row++) {
    const line: boolean[] = [];
    for (let col = 0; col < count; col++) line.push(code.isDark(row, col));
    modules.push(line);
  }
  return modules;
}

function asError(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  return new Error(`QR encode error: ${String(thrown)}`);
}

const CACHE_LIMIT = 64;
const cache = new Map<string, QrEncoding>();
// The last value too long to encode, kept apart so a huge text is neither held 64 times nor
// reported anew on every redraw.
let lastTooLong: { value: string; encoding: QrEncoding } | null = null;

/**
 * Cached encoding of `value`, failures included, so a card that redraws neither encodes again nor
 * reports the same failure as a new one. Least recently used entries go first.
 */
export function encodeQr(value: string): QrEncoding {
  if (exceedsQrCapacity(value)) {
    if (lastTooLong?.value !== value) lastTooLong = { value, encoding: { ok: false, error: new Error(QR_TOO_LONG_MESSAGE) } };
    return lastTooLong.encoding;
  }
  const hit = cache.get(value);
  if (hit) {
    cache.delete(value);
    cache.set(value, hit);
    return hit;
  }
  let encoding: QrEncoding;
  try {
    const modules = encodeQrModules(value);
    encoding = { ok: true, moduleCount: modules.length, modules, path: buildQrPath(modules, 1) };
  } catch (thrown) {
    encoding = { ok: false, error: asError(thrown) };
  }
  cache.set(value, encoding);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return encoding;
}

/** Empties the encoding cache (tests). */
export function clearQrCacheForTest(): void {
  cache.clear();
  lastTooLong = null;
}
