import { useEffect, useState } from 'react';
import type { CardModel } from '../models';
import { isTemporaryFileName, platform, type StorageDirectory } from '../platform';
import { consolelog } from './consolelog';
import { LOGO_PRINT_SIDE, MAX_LOGO_IMAGE_BYTES, MAX_LOGO_IMAGE_SIDE } from './storage_limits';

/** Stored logo images are named after the SHA-256 of the picked file's bytes; nothing else is ever a name. */
const STORED_NAME = /^logo-[0-9a-f]{64}\.(png|jpg|webp)$/;
const STORED_PATH = /^\/[a-z]+\/(logo-[0-9a-f]{64}\.(?:png|jpg|webp))$/;
/** Longer side of a stored logo image at most. */
export const LOGO_MAX_SIDE = MAX_LOGO_IMAGE_SIDE;
export const LOGO_NOT_AN_IMAGE_MESSAGE = 'This file is not an image that can be read. Pick a JPG, PNG or WebP image.';
export const LOGO_NOT_STORED_MESSAGE = 'The image could not be kept on this device (storage is full or refused it).';
export const LOGO_TOO_LARGE_MESSAGE = 'This image is too large to be used as a logo. Pick a smaller image.';

export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** Browser image services, replaceable in tests. */
export interface LogoImageCodec {
  decode(blob: Blob): Promise<DecodedImage>;
  /** The image scaled to `width` × `height`, as PNG. */
  scale(image: DecodedImage, width: number, height: number): Promise<Blob>;
  sha256(bytes: ArrayBuffer): Promise<ArrayBuffer>;
}

export const webLogoImageCodec: LogoImageCodec = {
  decode: (blob) => createImageBitmap(blob),
  async scale(image, width, height) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('scale error: no 2d context');
    context.drawImage(image as ImageBitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/png' });
  },
  sha256: (bytes) => crypto.subtle.digest('SHA-256', bytes),
};

// Images kept since the page loaded: an open editor may use one that no saved card uses yet.
const storedThisSession = new Set<string>();

/** Why an image was not kept: not a readable image, too large even when scaled, or storage refused it. */
export type StoreLogoFailure = 'notImage' | 'tooLarge' | 'notStored';

export type StoreLogoResult = { ok: true; path: string } | { ok: false; reason: StoreLogoFailure; message: string };

const FAILURE_MESSAGES: Record<StoreLogoFailure, string> = {
  notImage: LOGO_NOT_AN_IMAGE_MESSAGE,
  tooLarge: LOGO_TOO_LARGE_MESSAGE,
  notStored: LOGO_NOT_STORED_MESSAGE,
};

function failure(reason: StoreLogoFailure): StoreLogoResult {
  return { ok: false, reason, message: FAILURE_MESSAGES[reason] };
}

const KEPT_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/webp'];

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The file extension a stored copy gets, from the picked file's type (never from its name). */
function extensionOf(type: string): 'png' | 'jpg' | 'webp' {
  if (type === 'image/jpeg') return 'jpg';
  if (type === 'image/webp') return 'webp';
  return 'png';
}

/** The stored file name of a path made by `storeLogoImage`, or null for any other path. */
export function storedLogoName(path: string | null): string | null {
  if (path === null) return null;
  return STORED_PATH.exec(path)?.[1] ?? null;
}

/** `width` × `height` scaled so that the longer side is `side` (never up). */
function scaledTo(width: number, height: number, side: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= side) return { width, height };
  const factor = side / longer;
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** The size a stored image gets: its own, or scaled down so the longer side is `LOGO_MAX_SIDE`. */
export function storedLogoSize(width: number, height: number): { width: number; height: number; scaled: boolean } {
  const size = scaledTo(width, height, LOGO_MAX_SIDE);
  return { ...size, scaled: size.width !== width || size.height !== height };
}

/** Smallest longer side tried before an image is given up as too large. */
const SMALLEST_SIDE = 64;

/**
 * The bytes a stored logo gets, never more than `MAX_LOGO_IMAGE_BYTES`: the file itself when it is a
 * kept type within the limits; otherwise a PNG, at its own size when that is no larger than what
 * prints, else at the print size (after the largest size when only its sides are too large), halved
 * further in the rare case that is still too many bytes. Null when nothing fits.
 */
export async function fitLogoImage(
  file: Blob,
  image: DecodedImage,
  codec: LogoImageCodec = webLogoImageCodec,
): Promise<{ data: Blob; reencoded: boolean } | null> {
  const longer = Math.max(image.width, image.height);
  if (KEPT_TYPES.includes(file.type) && file.size <= MAX_LOGO_IMAGE_BYTES && longer <= MAX_LOGO_IMAGE_SIDE) {
    return { data: file, reencoded: false };
  }
  const sides: number[] = [];
  if (longer > MAX_LOGO_IMAGE_SIDE && file.size <= MAX_LOGO_IMAGE_BYTES) sides.push(MAX_LOGO_IMAGE_SIDE);
  sides.push(Math.min(longer, LOGO_PRINT_SIDE));
  for (let side = Math.floor(sides.at(-1)! / 2); side >= SMALLEST_SIDE; side = Math.floor(side / 2)) sides.push(side);
  for (const side of sides) {
    const size = scaledTo(image.width, image.height, side);
    const data = await codec.scale(image, size.width, size.height);
    if (data.size > 0 && data.size <= MAX_LOGO_IMAGE_BYTES) return { data, reencoded: true };
  }
  return null;
}

async function externalDirectory(): Promise<StorageDirectory | null> {
  try {
    return await platform.appDirectories.getExternalStorageDirectory();
  } catch {
    return null;
  }
}

/** Whether `directory` already holds `name` whole: a short or empty file (a cut-off write) does not count. */
async function holdsWhole(directory: StorageDirectory, name: string, size: number): Promise<boolean> {
  if (!(await directory.exists(name))) return false;
  try {
    return (await directory.readFile(name)).size === size;
  } catch {
    return false;
  }
}

/**
 * Checks, decodes and keeps an image as a logo, and answers its path: the one routine for every
 * image that becomes a logo (an upload, a shared file, a restored backup). A file that is not a
 * readable image changes nothing; one too large is re-encoded or scaled to fit the stored-image
 * limit; the same bytes always give the same path, and a file already kept whole is not written twice.
 */
export async function storeLogoImage(file: Blob, codec: LogoImageCodec = webLogoImageCodec): Promise<StoreLogoResult> {
  let image: DecodedImage;
  try {
    image = await codec.decode(file);
  } catch {
    return failure('notImage');
  }
  try {
    if (!(image.width > 0 && image.height > 0)) return failure('notImage');
    const digest = hex(await codec.sha256(await file.arrayBuffer()));
    let fitted: Awaited<ReturnType<typeof fitLogoImage>>;
    try {
      fitted = await fitLogoImage(file, image, codec);
    } catch (error) {
      consolelog(`storeLogoImage scale error: ${String(error)}`);
      return failure('tooLarge');
    }
    if (!fitted) return failure('tooLarge');
    const name = `logo-${digest}.${fitted.reencoded ? 'png' : extensionOf(file.type)}`;
    const directory = await externalDirectory();
    if (!directory) return failure('notStored');
    storedThisSession.add(name);
    if (!(await holdsWhole(directory, name, fitted.data.size))) await directory.writeFile(name, fitted.data);
    return { ok: true, path: `${directory.path}/${name}` };
  } catch (error) {
    consolelog(`storeLogoImage error: ${String(error)}`);
    return failure('notStored');
  } finally {
    image.close();
  }
}

// Object URLs of stored images, one per path for the page's life (a path's bytes never change).
const urlCache = new Map<string, Promise<string | null>>();
const resolved = new Map<string, string | null>();

/** A drawable URL for a logo path: stored images from app storage, anything else as it is. */
export function resolveLogoImageUrl(path: string): Promise<string | null> {
  const name = storedLogoName(path);
  if (name === null) return Promise.resolve(path);
  let pending = urlCache.get(path);
  if (!pending) {
    pending = (async () => {
      const directory = await externalDirectory();
      if (!directory) return null;
      try {
        return URL.createObjectURL(await directory.readFile(name));
      } catch {
        return null;
      }
    })().then((url) => {
      resolved.set(path, url);
      return url;
    });
    urlCache.set(path, pending);
  }
  return pending;
}

/** The URL already known for `path`, if any, without waiting. */
export function knownLogoImageUrl(path: string): string | null | undefined {
  if (storedLogoName(path) === null) return path;
  return resolved.has(path) ? resolved.get(path) : undefined;
}

/** Test hook. */
export function forgetLogoImageUrlsForTest(): void {
  urlCache.clear();
  resolved.clear();
}

/**
 * The drawable URL of a logo path: undefined while a stored image is being read, null when it
 * cannot be read (missing file), the URL otherwise.
 */
export function useLogoImageUrl(path: string | null): string | null | undefined {
  const [, setTick] = useState(0);
  const known = path === null ? null : knownLogoImageUrl(path);
  useEffect(() => {
    if (path === null || known !== undefined) return;
    let live = true;
    void resolveLogoImageUrl(path).then(() => {
      if (live) setTick((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [path, known]);
  return known;
}

/** When this page started: a temporary file older than that was left by a write that was cut off. */
const pageStartedAt = typeof performance === 'undefined' ? Date.now() : performance.timeOrigin;

/**
 * How old an unused logo image must be to go: another tab may have just kept it for a card it has
 * not saved yet (an open editor, a restore waiting for its question to be answered).
 */
export const UNUSED_LOGO_GRACE_MS = 24 * 60 * 60 * 1000;

/**
 * Removes stored logo images that no saved card uses and that were kept before the grace period (an
 * image in use is never touched), and the temporary files of writes cut off before this page started
 * (a kill, a crash, a full disk).
 */
export async function cleanUnusedLogoImages(cards: readonly CardModel[], startedAt: number = pageStartedAt): Promise<string[]> {
  const directory = await externalDirectory();
  if (!directory) return [];
  const used = new Set(
    cards.map((card) => storedLogoName(card?.logoModel.filePath ?? null)).filter((name): name is string => name !== null),
  );
  const modified = (name: string) =>
    directory.readFile(name).then(
      (file) => file.lastModified,
      () => Number.POSITIVE_INFINITY,
    );
  const removed: string[] = [];
  for (const name of await directory.listFiles()) {
    if (isTemporaryFileName(name)) {
      if ((await modified(name)) >= startedAt) continue;
    } else if (!STORED_NAME.test(name) || used.has(name) || storedThisSession.has(name)) {
      continue;
    } else if ((await modified(name)) >= startedAt - UNUSED_LOGO_GRACE_MS) {
      continue;
    }
    await directory.deleteFile(name);
    removed.push(name);
  }
  return removed;
}
