import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyModule, prefetchWhenIdle } from './lazy_module';

describe('lazyModule', () => {
  it('loads once for every caller and then answers the module at once', async () => {
    const mod = { name: 'm' };
    const importer = vi.fn(() => Promise.resolve(mod));
    const lazy = lazyModule(importer);
    expect(lazy.loaded()).toBeNull();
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
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    const a = vi.fn(() => Promise.resolve());
    const b = vi.fn(() => Promise.resolve());
    let busy = true;
    let done = false;
    void prefetchWhenIdle([{ load: a }, { load: b }], () => busy).then(() => (done = true));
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

describe('whenFirstContentfulPaint', () => {
  /** A paint-timing observer that delivers what `paint(name)` reports, as the browser's does. */
  function stubPaintTiming() {
    const observers = new Set<(names: string[]) => void>();
    class Observer {
      static supportedEntryTypes = ['paint'];
      constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
      observe() {
        observers.add(this.deliver);
      }
      disconnect() {
        observers.delete(this.deliver);
      }
      private readonly deliver = (names: string[]) => this.callback({ getEntriesByName: (n) => names.filter((x) => x === n) });
    }
    vi.stubGlobal('PerformanceObserver', Observer);
    return { paint: (name: string) => observers.forEach((deliver) => deliver([name])), observing: () => observers.size };
  }

  async function freshModule() {
    vi.resetModules();
    return import('./lazy_module');
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the first paint with content, not the first paint, and then answers every caller at once', async () => {
    const timing = stubPaintTiming();
    const { whenFirstContentfulPaint } = await freshModule();
    let painted = false;
    void whenFirstContentfulPaint().then(() => (painted = true));
    timing.paint('first-paint');
    await Promise.resolve();
    expect(painted).toBe(false);
    timing.paint('first-contentful-paint');
    await vi.waitFor(() => expect(painted).toBe(true));
    expect(timing.observing()).toBe(0);
    await expect(whenFirstContentfulPaint()).resolves.toBeUndefined();
  });

  it('stops waiting after 3 s when nothing is painted (a page opened hidden)', async () => {
    vi.useFakeTimers();
    stubPaintTiming();
    const { whenFirstContentfulPaint } = await freshModule();
    let painted = false;
    void whenFirstContentfulPaint().then(() => (painted = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(painted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(painted).toBe(true);
  });

  it('does not wait where the browser has no paint timing', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const { whenFirstContentfulPaint } = await freshModule();
    await expect(whenFirstContentfulPaint()).resolves.toBeUndefined();
  });
});
