/*
 * Checks that `lazyModule` shares one import and recovers from a failed one, and that
 * `prefetchWhenIdle` loads its parts in order, one per idle callback. Idle time is driven by hand
 * through a queue, so the test decides when the page falls idle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyModule, prefetchWhenIdle } from './lazy_module';

describe('lazyModule', () => {
  it('loads once for every caller and then answers the module at once', async () => {
    const mod = { name: 'm' };
    const importer = vi.fn(() => Promise.resolve(mod));
    const lazy = lazyModule(importer);
    expect(lazy.loaded()).toBeNull();
    // Both calls come before the import settles, so the second gets the pending promise of the
    // first.
    const [a, b] = await Promise.all([lazy.load(), lazy.load()]);
    expect(a).toBe(mod);
    expect(b).toBe(mod);
    expect(lazy.loaded()).toBe(mod);
    await lazy.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load (a chunk missing while offline, then back)', async () => {
    const mod = { name: 'm' };
    const importer = vi.fn<() => Promise<typeof mod>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(mod);
    const lazy = lazyModule(importer);
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(lazy.loaded()).toBeNull();
    await expect(lazy.load()).resolves.toBe(mod);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('prefetchWhenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('loads one part per idle period, and none while the page is busy', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const runIdle = async () => {
      idle.shift()?.();
      // Lets the promise chain settle after a callback: the next part is queued only some
      // microtasks after the previous load resolves.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    const a = vi.fn(() => Promise.resolve());
    const b = vi.fn(() => Promise.resolve());
    let busy = true;
    let done = false;
    void prefetchWhenIdle([{ load: a }, { load: b }], () => busy).then(() => (done = true));
    // The chain starts in a microtask, so this first run finds an empty queue and only lets part
    // `a` be queued. The second run calls it, finds the page busy and queues it again.
    await runIdle();
    await runIdle();
    expect(a).not.toHaveBeenCalled();
    busy = false;
    await runIdle();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0]);
    busy = true;
    await runIdle();
    expect(b).not.toHaveBeenCalled();
    busy = false;
    await runIdle();
    expect(b).toHaveBeenCalledTimes(1);
    expect(done).toBe(true);
  });
});
