import { useEffect, useState } from 'react';
import type { CardModel } from '../models';
import { isTemporaryFileName, platform, type StorageDirectory } from '../platform';

/** Stored logo images are named after the SHA-256 of the picked file's bytes; nothing else is ever a name. */
const STORED_NAME = /^logo-[0-9a-f]{64}\.(png|jpg|webp)$/;
const STORED_PATH = /^\/[a-z]+\/(logo-[0-9a-f]{64}\.(?:png|jpg|webp))$/;
// Images kept since the page loaded: an open editor may use one that no saved card uses yet.
const storedThisSession = new Set<string>();

/** Marks an image as kept by this page, so the start-up cleaning leaves it alone. */
export function noteStoredThisSession(name: string): void {
  storedThisSession.add(name);
}

/** The stored file name of a path made by `storeLogoImage`, or null for any other path. */
export function storedLogoName(path: string | null): string | null {
  if (path === null) return null;
  return STORED_PATH.exec(path)?.[1] ?? null;
}

/** App storage, where logo images are kept; null when the device has none. */
export async function logoStorageDirectory(): Promise<StorageDirectory | null> {
  try {
    return await platform.appDirectories.getExternalStorageDirectory();
  } catch {
    return null;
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
      const directory = await logoStorageDirectory();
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
  const directory = await logoStorageDirectory();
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
