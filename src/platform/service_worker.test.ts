/*
 * Checks that the worker is registered under the app base with that base as its scope, and that a
 * missing API, the development flag or a rejected registration each resolves to false.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './service_worker';

describe('registerServiceWorker', () => {
  it('registers the built worker under the app base, scoped to it', async () => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    // The flag must be stubbed before the call, which reads it then; the finally block restores it
    // even when an expectation throws.
    vi.stubEnv('DEV', false);
    try {
      expect(await registerServiceWorker({ register } as unknown as ServiceWorkerContainer, '/app/')).toBe(true);
      expect(register).toHaveBeenCalledWith('/app/sw.js', { scope: '/app/' });
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it.each([
    ['a browser without workers', undefined, false],
    ['the development server', { register: vi.fn() }, true],
    ['a refused registration', { register: vi.fn(() => Promise.reject(new Error('insecure'))) }, false],
  ])('answers false for %s', async (_case, workers, dev) => {
    vi.stubEnv('DEV', dev);
    try {
      expect(await registerServiceWorker(workers as unknown as ServiceWorkerContainer | undefined, '/')).toBe(false);
      if (dev) expect(workers!.register).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
