import qrcode from 'qrcode-generator';
import { buildQrPath } from './qr_path';

/** A value encoded at level L: its module count and the merged path of its dark modules. */
export type QrEncoding =
  | { readonly ok: true; readonly moduleCount: number; readonly modules: boolean[][]; readonly path: string }
  | { readonly ok: false; readonly error: Error };

const utf8 = new TextEncoder();

/** The dark modules of `value` (as UTF-8 bytes) at error-correction level L; throws when it does not fit. */
export function encodeQrModules(value: string): boolean[][] {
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

/**
 * Cached encoding of `value`, failures included, so a card that redraws neither encodes again nor
 * reports the same failure as a new one. Least recently used entries go first.
 */
export function encodeQr(value: string): QrEncoding {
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
}
