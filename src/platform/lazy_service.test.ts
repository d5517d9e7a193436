/*
 * Checks that the lazy proxy delays its build, shares one build between callers and forgets a
 * failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyService } from './lazy_service';

interface Echo {
  say(text: string): Promise<string>;
}

describe('lazyService', () => {
  it('builds the service once, on the first call, and answers through it; a failed build is tried again', async () => {
    const build = vi
      .fn<() => Promise<Echo>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ say: async (text) => `said ${text}` });
    const { service, load } = lazyService(build);
    expect(build).not.toHaveBeenCalled();
    await expect(service.say('a')).rejects.toThrow('offline');
    // All three start before the build settles, so they join the same promise. With the failed
    // attempt, that makes two builds in total.
    await expect(Promise.all([service.say('b'), service.say('c'), load()])).resolves.toEqual(['said b', 'said c', expect.anything()]);
    expect(build).toHaveBeenCalledTimes(2);
    // Awaiting the service itself gives the service, not a call.
    expect(await service).toBe(service);
  });
});
