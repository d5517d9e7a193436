import { useEffect, useState } from 'react';

/**
 * A part of the app that loads on first use rather than with the app. `load()` is shared by every
 * caller (a failed load is tried again on the next call); `loaded()` answers the module at once
 * when it is already there, so an opening can stay synchronous after a prefetch.
 */
export interface LazyModule<T> {
  load(): Promise<T>;
  loaded(): T | null;
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let pending: Promise<T> | null = null;
  let module: T | null = null;
  return {
    load() {
      if (module) return Promise.resolve(module);
      pending ??= importer().then(
        (m) => (module = m),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => module,
  };
}

type IdleScheduler = (cb: () => void, options?: { timeout: number }) => number;

/** Runs `work` once the page falls idle (at the latest after 5 s). */
export function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle(work, { timeout: 5000 });
  else setTimeout(work, 2000);
}

/**
 * Loads the given parts one after another while the page is idle, so their first use is instant
 * (offline too). Resolves when all have been tried.
 */
export function prefetchWhenIdle(modules: readonly Pick<LazyModule<unknown>, 'load'>[]): Promise<void> {
  return modules.reduce<Promise<void>>(
    (previous, m) =>
      previous.then(
        () =>
          new Promise<void>((done) =>
            whenIdle(() => {
              void m.load().then(
                () => done(),
                () => done(),
              );
            }),
          ),
      ),
    Promise.resolve(),
  );
}

/** The module once loaded (at once when it already is); asking starts the load. */
export function useLazyModule<T>(module: LazyModule<T>, wanted = true): T | null {
  const [loaded, setLoaded] = useState<T | null>(() => module.loaded());
  useEffect(() => {
    if (loaded || !wanted) return;
    let live = true;
    module.load().then(
      (m) => {
        if (live) setLoaded(m);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [module, loaded, wanted]);
  return loaded ?? (wanted ? module.loaded() : null);
}
