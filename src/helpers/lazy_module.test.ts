import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazy_module';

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
