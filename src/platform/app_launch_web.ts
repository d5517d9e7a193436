import { SHARED_IMAGE_CACHE, SHARED_IMAGE_KEY, SHARED_IMAGE_NAME_HEADER } from './share_target';

/** The photo the service worker kept, removed as it is taken; null when there is none. */
export async function takeSharedImageFrom(storage: CacheStorage): Promise<File | null> {
  try {
    const cache = await storage.open(SHARED_IMAGE_CACHE);
    const response = await cache.match(SHARED_IMAGE_KEY);
    if (!response) return null;
    await cache.delete(SHARED_IMAGE_KEY);
    const blob = await response.blob();
    return new File([blob], sharedFileName(response.headers.get(SHARED_IMAGE_NAME_HEADER), blob.type), { type: blob.type });
  } catch {
    return null;
  }
}

const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/**
 * The shared file's name, as the sharing app gave it. A name without an extension (some galleries
 * share "image") gets the one of its type, so the upload's check of the type still reads it.
 */
export function sharedFileName(encoded: string | null, type: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(encoded ?? '');
  } catch {
    decoded = '';
  }
  const name = decoded.replace(/[/\\]/g, '_').trim();
  if (/\.[A-Za-z0-9]+$/.test(name)) return name;
  const extension = EXTENSION_OF_TYPE[type];
  return extension ? `${name || 'shared'}.${extension}` : name || 'shared';
}
