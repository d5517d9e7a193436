/** The query parameter that says why the app was opened (a home-screen shortcut, a shared photo). */
export const LAUNCH_PARAM = 'launch';
export const LAUNCH_NEW_CARD = 'new-card';
export const LAUNCH_YOUR_CARDS = 'your-cards';
export const LAUNCH_SHARED_IMAGE = 'shared-image';

/** Where the system posts a shared photo, under the app's scope; the service worker answers it. */
export const SHARE_TARGET_ACTION = 'share-target';
/** The multipart field the shared files come in. */
export const SHARE_TARGET_FILES = 'image';
/** The cache the service worker leaves a shared photo in for the page, under one key. */
export const SHARED_IMAGE_CACHE = 'shared-image';
export const SHARED_IMAGE_KEY = 'shared-image/latest';
/** The shared file's own name, URI-encoded, beside its bytes. */
export const SHARED_IMAGE_NAME_HEADER = 'X-Shared-File-Name';

export type LaunchAction = 'newCard' | 'yourCards' | 'sharedImage';

const ACTIONS: Readonly<Record<string, LaunchAction>> = {
  [LAUNCH_NEW_CARD]: 'newCard',
  [LAUNCH_YOUR_CARDS]: 'yourCards',
  [LAUNCH_SHARED_IMAGE]: 'sharedImage',
};

/** The action a start address asks for, or null. */
export function launchActionOf(href: string): LaunchAction | null {
  try {
    return ACTIONS[new URL(href).searchParams.get(LAUNCH_PARAM) ?? ''] ?? null;
  } catch {
    return null;
  }
}

export interface AppLaunch {
  /**
   * What the app was opened for, once: the parameter is taken off the address, so a reload or a
   * return to the page does not do it again.
   */
  takeAction(): LaunchAction | null;
  /** The photo last shared into the app, removed as it is taken; null when there is none. */
  takeSharedImage(): Promise<File | null>;
}

export class WebAppLaunch implements AppLaunch {
  private taken = false;

  constructor(
    private readonly win: () => Window | undefined = () => globalThis.window,
    private readonly storage: () => CacheStorage | undefined = () => globalThis.caches,
  ) {}

  takeAction(): LaunchAction | null {
    const win = this.win();
    if (!win || this.taken) return null;
    this.taken = true;
    const action = launchActionOf(win.location.href);
    if (action !== null) {
      const url = new URL(win.location.href);
      url.searchParams.delete(LAUNCH_PARAM);
      win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
    }
    return action;
  }

  async takeSharedImage(): Promise<File | null> {
    const storage = this.storage();
    if (!storage) return null;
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

export class MemoryAppLaunch implements AppLaunch {
  /** What the next `takeAction` answers (once). */
  action: LaunchAction | null = null;
  /** The photo waiting to be taken. */
  sharedImage: File | null = null;

  takeAction(): LaunchAction | null {
    const action = this.action;
    this.action = null;
    return action;
  }

  async takeSharedImage(): Promise<File | null> {
    const image = this.sharedImage;
    this.sharedImage = null;
    return image;
  }
}
