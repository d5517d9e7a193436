import { useEffect, useState } from 'react';
import type { CardModel } from '../models';
import { platform, type StorageDirectory } from '../platform';
import { consolelog } from './consolelog';

/** Stored logo images are named after the SHA-256 of the picked file's bytes; nothing else is ever a name. */
const STORED_NAME = /^logo-[0-9a-f]{64}\.(png|jpg|webp)$/;
const STORED_PATH = /^\/[a-z]+\/(logo-[0-9a-f]{64}\.(?:png|jpg|webp))$/;
/** Longer side of a stored logo image at most. */
export const LOGO_MAX_SIDE = 4096;
export const LOGO_NOT_AN_IMAGE_MESSAGE = 'This file is not an image that can be read. Pick a JPG, PNG or WebP image.';
export const LOGO_NOT_STORED_MESSAGE = 'The image could not be kept on this device.';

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

export type StoreLogoResult = { ok: true; path: string } | { ok: false; message: string };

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

/** The size a stored image gets: its own, or scaled down so the longer side is `LOGO_MAX_SIDE`. */
export function storedLogoSize(width: number, height: number): { width: number; height: number; scaled: boolean } {
  const longer = Math.max(width, height);
  if (longer <= LOGO_MAX_SIDE) return { width, height, scaled: false };
  const factor = LOGO_MAX_SIDE / longer;
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)), scaled: true };
}

async function externalDirectory(): Promise<StorageDirectory | null> {
  try {
    return await platform.appDirectories.getExternalStorageDirectory();
  } catch {
    return null;
  }
}

/**
 * Keeps a picked image in the app's storage and answers its path. The file is decoded first (a
 * file that is not a readable image changes nothing); the same bytes always give the same path.
 */
export async function storeLogoImage(file: Blob, codec: LogoImageCodec = webLogoImageCodec): Promise<StoreLogoResult> {
  let image: DecodedImage;
  try {
    image = await codec.decode(file);
  } catch {
    return { ok: false, message: LOGO_NOT_AN_IMAGE_MESSAGE };
  }
  try {
    if (!(image.width > 0 && image.height > 0)) return { ok: false, message: LOGO_NOT_AN_IMAGE_MESSAGE };
    const bytes = await file.arrayBuffer();
    const digest = hex(await codec.sha256(bytes));
    const size = storedLogoSize(image.width, image.height);
    const data = size.scaled ? await codec.scale(image, size.width, size.height) : file;
    const name = `logo-${digest}.${size.scaled ? 'png' : extensionOf(file.type)}`;
    const directory = await externalDirectory();
    if (!directory) return { ok: false, message: LOGO_NOT_STORED_MESSAGE };
    const path = `${directory.path}/${name}`;
    storedThisSession.add(name);
    if (!(await directory.exists(name))) await directory.writeFile(name, data);
    return { ok: true, path };
  } catch (error) {
    consolelog(`storeLogoImage error: ${String(error)}`);
    return { ok: false, message: LOGO_NOT_STORED_MESSAGE };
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

/** Removes stored logo images that no saved card uses; an image in use is never touched. */
export async function cleanUnusedLogoImages(cards: readonly CardModel[]): Promise<string[]> {
  const directory = await externalDirectory();
  if (!directory) return [];
  const used = new Set(cards.map((card) => storedLogoName(card.logoModel.filePath)).filter((name): name is string => name !== null));
  const removed: string[] = [];
  for (const name of await directory.listFiles()) {
    if (!STORED_NAME.test(name) || used.has(name) || storedThisSession.has(name)) continue;
    await directory.deleteFile(name);
    removed.push(name);
  }
  return removed;
}
