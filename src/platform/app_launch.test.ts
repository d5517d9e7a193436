import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppLaunch, WebAppLaunch } from './app_launch';
import { SHARED_IMAGE_CACHE, SHARED_IMAGE_KEY } from './share_target';
import { sharedFileName } from './app_launch_web';

describe('sharedFileName', () => {
  // The fourth row turns each slash into "_", giving ".._.._x_evil"; its last dot is followed by
  // "_", which does not count as an extension, so ".jpg" is added. The last row cannot be decoded
  // and so falls back to "shared", and image/gif has no entry in the extension table, so nothing
  // is appended.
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

class FakeCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  async open(name: string) {
    // Opening the same name again must give the same entries, as the test and the code under test
    // each open the cache themselves.
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return {
      // A response body can be read only once, so a copy is handed out and the stored one stays
      // readable.
      match: async (key: string) => store.get(key)?.clone(),
      delete: async (key: string) => store.delete(key),
      put: async (key: string, response: Response) => void store.set(key, response),
    } as unknown as Cache;
  }
}

describe('WebAppLaunch', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The address outlives a test, so a leftover launch parameter would reach the next one.
    history.replaceState(null, '', '/');
  });

  it('answers the action once and takes its parameter off the address, keeping the rest', () => {
    history.replaceState({ n: 1 }, '', '/base/?launch=new-card&keep=1#top');
    const launch = new WebAppLaunch();
    expect(launch.takeAction()).toBe('new-card');
    expect(location.pathname + location.search + location.hash).toBe('/base/?keep=1#top');
    expect(history.state).toEqual({ n: 1 });
    expect(launch.takeAction()).toBeNull();
  });

  it.each([
    ['/?launch=new-card', 'new-card'],
    ['/sub/?x=1&launch=your-cards', 'your-cards'],
    ['/?launch=shared-image', 'shared-image'],
  ])('%s asks for %s', (address, action) => {
    history.replaceState(null, '', address);
    expect(new WebAppLaunch().takeAction()).toBe(action);
  });

  // An unknown or empty value is no action, and the address is then not rewritten at all.
  it.each(['/', '/?launch=delete-everything', '/?launch='])('leaves %s alone', (address) => {
    history.replaceState(null, '', address);
    expect(new WebAppLaunch().takeAction()).toBeNull();
    expect(location.pathname + location.search).toBe(address);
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
    vi.stubGlobal('caches', caches);
    const launch = new WebAppLaunch();
    const file = await launch.takeSharedImage();
    expect([file?.name, file?.type, file?.size]).toEqual(['logo é.png', 'image/png', 3]);
    // The first take deleted the cache entry, so the second finds no response.
    await expect(launch.takeSharedImage()).resolves.toBeNull();
  });

  it('finds nothing without app caches', async () => {
    vi.stubGlobal('caches', undefined);
    await expect(new WebAppLaunch().takeSharedImage()).resolves.toBeNull();
  });
});

describe('MemoryAppLaunch', () => {
  it('gives its action and photo once each', async () => {
    const launch = new MemoryAppLaunch();
    launch.action = 'shared-image';
    launch.sharedImage = new File(['x'], 'a.png', { type: 'image/png' });
    expect(launch.takeAction()).toBe('shared-image');
    expect(launch.takeAction()).toBeNull();
    expect((await launch.takeSharedImage())?.name).toBe('a.png');
    await expect(launch.takeSharedImage()).resolves.toBeNull();
  });
});
