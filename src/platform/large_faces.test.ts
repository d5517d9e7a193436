/*
 * Drives WebLargeFaces through fakes passed to its constructor in place of the browser's caches,
 * fetch and window. The fake cache is backed by a map, so a test can seed a face beforehand and
 * see afterwards what was stored. Most tests pair a state of the cache with a state of the network
 * and check what `has` and `ensure` answer. The last two hand in a window as well, to control when
 * the background fetch may start and proceed.
 */
import { describe, expect, it, vi } from 'vitest';
import { LARGE_FACES_CACHE, WebLargeFaces } from './large_faces';

/** A cache storage of one named cache, keyed by URL text. */
function fakeCaches() {
  const entries = new Map<string, Response>();
  const opened: string[] = [];
  const cache = {
    match: vi.fn(async (url: string) => entries.get(url)),
    put: vi.fn(async (url: string, response: Response) => void entries.set(url, response)),
  };
  const storage = {
    open: vi.fn(async (name: string) => {
      // The same cache comes back whatever name is asked for, so the names are recorded to let a
      // test notice a wrong one.
      opened.push(name);
      return cache as unknown as Cache;
    }),
  } as unknown as CacheStorage;
  return { storage, entries, cache, opened };
}

const FACE = '/assets/templates_large/07_back.png';
const online = () => vi.fn(async (_url: string) => new Response('png', { status: 200 }));
/**
 * A network failure makes fetch reject, while a 404 resolves with `ok` false; `ensure` handles the
 * two on separate paths.
 */
const offline = () =>
  vi.fn(async (): Promise<Response> => {
    throw new TypeError('Failed to fetch');
  });

describe('WebLargeFaces', () => {
  it('a face on the device is there at once, without the network', async () => {
    const { storage, entries, opened } = fakeCaches();
    entries.set(FACE, new Response('png'));
    const fetcher = offline();
    const faces = new WebLargeFaces(() => storage, fetcher);
    await expect(faces.ensure(FACE)).resolves.toBe(true);
    await expect(faces.has(FACE)).resolves.toBe(true);
    expect(fetcher).not.toHaveBeenCalled();
    expect(opened.every((name) => name === LARGE_FACES_CACHE)).toBe(true);
  });

  it('a missing face is fetched into the cache when the network allows', async () => {
    const { storage, entries } = fakeCaches();
    const faces = new WebLargeFaces(() => storage, online());
    await expect(faces.has(FACE)).resolves.toBe(false);
    await expect(faces.ensure(FACE)).resolves.toBe(true);
    expect(entries.has(FACE)).toBe(true);
  });

  it.each([
    ['without a network', offline()],
    ['when the server has no such face', vi.fn(async () => new Response('', { status: 404 }))],
  ])('a missing face answers false %s, and nothing is stored', async (_label, fetcher) => {
    const { storage, entries } = fakeCaches();
    await expect(new WebLargeFaces(() => storage, fetcher).ensure(FACE)).resolves.toBe(false);
    expect(entries.size).toBe(0);
  });

  it('without caches (an insecure origin) a face that answers is reachable, and none is on the device', async () => {
    // With no storage, `ensure` has nowhere to put the face and answers from the response alone,
    // while `has` finds no cache and answers false.
    const faces = new WebLargeFaces(() => undefined, online());
    await expect(faces.ensure(FACE)).resolves.toBe(true);
    await expect(faces.has(FACE)).resolves.toBe(false);
  });

  it('a failing cache never rejects', async () => {
    // Opening rejects for both calls. `ensure` then goes on as if there were no cache and still
    // tries the network, so its false comes from the offline fetcher.
    const storage = { open: async () => Promise.reject(new DOMException('x', 'SecurityError')) } as unknown as CacheStorage;
    const faces = new WebLargeFaces(() => storage, offline());
    await expect(faces.has(FACE)).resolves.toBe(false);
    await expect(faces.ensure(FACE)).resolves.toBe(false);
  });

  it('fetches nothing in the background where no service worker can serve the faces', async () => {
    const fetcher = online();
    const win = { navigator: {} } as unknown as Window;
    await expect(
      new WebLargeFaces(
        () => fakeCaches().storage,
        fetcher,
        () => win,
      ).prefetchWhenIdle(() => [FACE]),
    ).resolves.toBe(0);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('once a worker serves the page, fetches each missing face in its own idle period', async () => {
    const { storage, entries } = fakeCaches();
    entries.set('/a.png', new Response('png'));
    const fetcher = online();
    // Callbacks are queued here instead of run, so the test decides when each idle period comes.
    const idle: (() => void)[] = [];
    const win = {
      navigator: { serviceWorker: { ready: Promise.resolve(), controller: {} } },
      requestIdleCallback: (run: () => void) => idle.push(run),
    } as unknown as Window;
    const done = new WebLargeFaces(
      () => storage,
      fetcher,
      () => win,
    ).prefetchWhenIdle(() => ['/a.png', '/b.png', '/c.png']);
    // Three steps for three faces, although /a.png is already cached: the idle wait comes before
    // `ensure` looks in the cache. The next callback is queued only after the previous face
    // settles, hence the waitFor.
    for (let step = 0; step < 3; step++) {
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      idle.shift()!();
    }
    // Counts the faces present at the end: one seeded plus two fetched.
    await expect(done).resolves.toBe(3);
    expect(fetcher.mock.calls.map(([url]) => url)).toEqual(['/b.png', '/c.png']);
  });
});
