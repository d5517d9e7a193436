// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isShareTargetPost, receiveShare } from './share_target_worker';
import { SHARED_IMAGE_CACHE, SHARED_IMAGE_KEY } from './share_target';

/**
 * The scope has a folder of its own, so the path cases can differ: 'share-target' resolves to
 * /cards/share-target and matches, while '../share-target' resolves to /share-target and does not.
 */
const SCOPE = 'https://app.example/cards/';

/**
 * Every `open` hands out a view on the one map, so a test can seed an entry before the call and
 * read what is left after it.
 */
class FakeCaches {
  readonly store = new Map<string, Response>();
  async open(name: string) {
    expect(name).toBe(SHARED_IMAGE_CACHE);
    const store = this.store;
    return {
      delete: async (key: string) => store.delete(key),
      put: async (key: string, response: Response) => void store.set(key, response),
    } as unknown as Cache;
  }
}

/**
 * A FormData body brings its own multipart content type; a string body goes out as text/plain, so
 * `formData()` rejects on it and the handler's catch runs.
 */
function post(form: FormData | string, path = 'share-target'): Request {
  return new Request(new URL(path, SCOPE), { method: 'POST', body: form });
}

describe('share target worker', () => {
  it.each([
    ['POST', 'share-target', true],
    ['GET', 'share-target', false],
    ['POST', 'share-target/x', false],
    ['POST', '../share-target', false],
  ])('%s %s is a share: %s', (method, path, expected) => {
    expect(isShareTargetPost(new Request(new URL(path, SCOPE), { method }), SCOPE)).toBe(expected);
  });

  it('keeps the first shared file for the page and opens the app with a GET', async () => {
    const form = new FormData();
    form.append('title', 'holiday');
    form.append('image', new File([new Uint8Array([9, 8, 7])], 'IMG 1.jpg', { type: 'image/jpeg' }));
    // A second file in the same field shows that the first one is kept, not the last.
    form.append('image', new File(['second'], 'IMG 2.jpg', { type: 'image/jpeg' }));
    const caches = new FakeCaches();
    const response = await receiveShare(post(form), SCOPE, caches as unknown as CacheStorage);
    expect(response.status).toBe(303);
    expect(response.headers.get('location')).toBe('https://app.example/cards/?launch=shared-image');
    const kept = caches.store.get(SHARED_IMAGE_KEY)!;
    expect(kept.headers.get('content-type')).toBe('image/jpeg');
    // The name travels encoded, since a header cannot carry every character: 'IMG 1.jpg' is stored
    // as 'IMG%201.jpg'.
    expect(decodeURIComponent(kept.headers.get('x-shared-file-name')!)).toBe('IMG 1.jpg');
    expect([...new Uint8Array(await kept.arrayBuffer())]).toEqual([9, 8, 7]);
  });

  it('a share without a file drops a photo left from before and still opens the app', async () => {
    const caches = new FakeCaches();
    caches.store.set(SHARED_IMAGE_KEY, new Response('old'));
    const response = await receiveShare(post('not a form'), SCOPE, caches as unknown as CacheStorage);
    expect(response.status).toBe(303);
    expect(caches.store.has(SHARED_IMAGE_KEY)).toBe(false);
  });
});
