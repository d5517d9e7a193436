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

/**
 * Runs `work` once the page falls idle (at the latest after 5 s). While `isBusy()` holds (a route
 * entering or leaving, say), it waits for the next idle period instead: a part that loads evaluates
 * its code and may redraw a screen, which a running flight has no frame time for.
 */
export function whenIdle(work: () => void, isBusy: () => boolean = () => false): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  const run = () => (isBusy() ? schedule(BUSY_RETRY_MS) : work());
  const schedule = (timeout: number) => {
    if (idle) idle(run, { timeout });
    else setTimeout(run, Math.min(timeout, 2000));
  };
  schedule(5000);
}

/** How soon a busy page is asked again; idle periods come between frames, so mostly sooner. */
const BUSY_RETRY_MS = 1000;

/**
 * Loads the given parts one after another while the page is idle and not `isBusy()`, so their first
 * use is instant (offline too). Resolves when all have been tried.
 */
export function prefetchWhenIdle(modules: readonly Pick<LazyModule<unknown>, 'load'>[], isBusy?: () => boolean): Promise<void> {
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
            }, isBusy),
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
