/** The folder of the 4200 × 2400 print faces, under the app's base. */
export const LARGE_FACES_FOLDER = 'assets/templates_large';
/** The folder of the 4500 × 2700 print backgrounds (the artwork past the trim), under the app's base. */
export const PRINT_FACES_FOLDER = 'assets/templates_print';
/** The cache the service worker serves the print faces and backgrounds from, and the page fills. */
export const LARGE_FACES_CACHE = 'large-faces';

/**
 * The print faces kept on the device. They are too large for the first visit's precache, so they
 * arrive in the background; an export asks `ensure` first and learns whether the face is here.
 */
export interface LargeFaces {
  /**
   * Whether the face at `url` is on the device, after fetching it into the cache when it is not and
   * the network allows. Never rejects: a failed fetch answers false.
   */
  ensure(url: string): Promise<boolean>;
  /** Whether the face at `url` is on the device now; asks nothing of the network. */
  has(url: string): Promise<boolean>;
  /**
   * Once a service worker serves the page (so the faces are of use offline) and the page is idle,
   * fetches the faces not yet on the device, one after another. Resolves to how many are on the
   * device then, or 0 when no worker ever serves the page.
   */
  prefetchWhenIdle(urls: () => readonly string[]): Promise<number>;
}

export class WebLargeFaces implements LargeFaces {
  constructor(
    private readonly storage: () => CacheStorage | undefined = () => globalThis.caches,
    private readonly fetcher: (url: string) => Promise<Response> = (url) => globalThis.fetch(url),
    private readonly win: () => Window | undefined = () => globalThis.window,
  ) {}

  async prefetchWhenIdle(urls: () => readonly string[]): Promise<number> {
    const win = this.win();
    const workers = win?.navigator.serviceWorker;
    if (!win || !workers || !this.storage()) return 0;
    await workers.ready;
    if (!workers.controller) {
      await new Promise<void>((resolve) => workers.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
    let present = 0;
    for (const url of urls()) {
      // One face per idle period, so a tap never waits behind a download.
      await idle(win);
      if (await this.ensure(url)) present++;
    }
    return present;
  }

  async has(url: string): Promise<boolean> {
    try {
      const cache = await this.open();
      return cache !== null && (await cache.match(url)) !== undefined;
    } catch {
      return false;
    }
  }

  async ensure(url: string): Promise<boolean> {
    let cache: Cache | null;
    try {
      cache = await this.open();
      if (cache !== null && (await cache.match(url)) !== undefined) return true;
    } catch {
      cache = null;
    }
    try {
      const response = await this.fetcher(url);
      if (!response.ok) return false;
      // Where there is no cache (an insecure origin), a face that answered is at least reachable now.
      if (cache === null) return true;
      // With the worker in control its own route may have stored it already; storing again is harmless.
      await cache.put(url, response);
      return true;
    } catch {
      return false;
    }
  }

  private async open(): Promise<Cache | null> {
    const storage = this.storage();
    return storage ? storage.open(LARGE_FACES_CACHE) : null;
  }
}

function idle(win: Window): Promise<void> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout: 5000 });
    else win.setTimeout(resolve, 200);
  });
}

/** Faces on the device are the ones in `present`; `online` false plays a device without a network. */
export class MemoryLargeFaces implements LargeFaces {
  readonly present = new Set<string>();
  readonly fetched: string[] = [];
  online = true;

  async has(url: string): Promise<boolean> {
    return this.present.has(url);
  }

  async ensure(url: string): Promise<boolean> {
    if (this.present.has(url)) return true;
    if (!this.online) return false;
    this.fetched.push(url);
    this.present.add(url);
    return true;
  }

  async prefetchWhenIdle(urls: () => readonly string[]): Promise<number> {
    let present = 0;
    for (const url of urls()) if (await this.ensure(url)) present++;
    return present;
  }
}
