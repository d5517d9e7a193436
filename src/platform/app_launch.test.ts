import { describe, expect, it } from 'vitest';
import { launchActionOf, MemoryAppLaunch, SHARED_IMAGE_CACHE, SHARED_IMAGE_KEY, sharedFileName, WebAppLaunch } from './app_launch';

describe('launchActionOf', () => {
  it.each([
    ['https://app.example/?launch=new-card', 'newCard'],
    ['https://app.example/sub/?x=1&launch=your-cards', 'yourCards'],
    ['https://app.example/?launch=shared-image', 'sharedImage'],
    ['https://app.example/?launch=delete-everything', null],
    ['https://app.example/', null],
    ['not a url', null],
  ])('%s → %s', (href, action) => {
    expect(launchActionOf(href)).toBe(action);
  });
});

describe('sharedFileName', () => {
  it.each([
    [encodeURIComponent('IMG 2027.JPG'), 'image/jpeg', 'IMG 2027.JPG'],
    ['image', 'image/png', 'image.png'],
    [null, 'image/webp', 'shared.webp'],
    [encodeURIComponent('../../x/evil'), 'image/jpeg', '.._.._x_evil.jpg'],
    ['%E0%A4%A', 'image/gif', 'shared'],
  ])('%s (%s) → %s', (encoded, type, name) => {
    expect(sharedFileName(encoded, type)).toBe(name);
  });
});

function fakeWindow(href: string) {
  const replaced: string[] = [];
  const win = {
    location: { href },
    history: { state: { n: 1 }, replaceState: (_s: unknown, _t: string, url: string) => replaced.push(url) },
  } as unknown as Window;
  return { win, replaced };
}

class FakeCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return {
      match: async (key: string) => store.get(key)?.clone(),
      delete: async (key: string) => store.delete(key),
      put: async (key: string, response: Response) => void store.set(key, response),
    } as unknown as Cache;
  }
}

describe('WebAppLaunch', () => {
  it('answers the action once and takes its parameter off the address, keeping the rest', () => {
    const { win, replaced } = fakeWindow('https://app.example/base/?launch=new-card&keep=1#top');
    const launch = new WebAppLaunch(() => win);
    expect(launch.takeAction()).toBe('newCard');
    expect(replaced).toEqual(['/base/?keep=1#top']);
    expect(launch.takeAction()).toBeNull();
  });

  it('leaves an address without an action alone', () => {
    const { win, replaced } = fakeWindow('https://app.example/');
    expect(new WebAppLaunch(() => win).takeAction()).toBeNull();
    expect(replaced).toEqual([]);
  });

  it('takes the shared photo out of its cache with its name and type, once', async () => {
    const caches = new FakeCaches();
    const cache = await caches.open(SHARED_IMAGE_CACHE);
    await cache.put(
      SHARED_IMAGE_KEY,
      new Response(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), {
        headers: { 'Content-Type': 'image/png', 'X-Shared-File-Name': encodeURIComponent('logo é.png') },
      }),
    );
    const launch = new WebAppLaunch(
      () => undefined,
      () => caches as unknown as CacheStorage,
    );
    const file = await launch.takeSharedImage();
    expect([file?.name, file?.type, file?.size]).toEqual(['logo é.png', 'image/png', 3]);
    await expect(launch.takeSharedImage()).resolves.toBeNull();
  });

  it('finds nothing without app caches', async () => {
    await expect(
      new WebAppLaunch(
        () => undefined,
        () => undefined,
      ).takeSharedImage(),
    ).resolves.toBeNull();
  });
});

describe('MemoryAppLaunch', () => {
  it('gives its action and photo once each', async () => {
    const launch = new MemoryAppLaunch();
    launch.action = 'sharedImage';
    launch.sharedImage = new File(['x'], 'a.png', { type: 'image/png' });
    expect(launch.takeAction()).toBe('sharedImage');
    expect(launch.takeAction()).toBeNull();
    expect((await launch.takeSharedImage())?.name).toBe('a.png');
    await expect(launch.takeSharedImage()).resolves.toBeNull();
  });
});
