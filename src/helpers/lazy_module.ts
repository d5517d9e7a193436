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

/** `importer`, answered once each of `alongside` has loaded too, so what it loads draws at once. */
export function loadedAlongside<T>(importer: () => Promise<T>, ...alongside: (() => Promise<unknown>)[]): () => Promise<T> {
  return () => Promise.all([importer(), ...alongside.map((load) => load())]).then(([m]) => m);
}

/** Runs `work` in the task after the next frame has been painted; returns its cancel. */
export function afterFirstPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

type IdleScheduler = (cb: () => void, options?: { timeout: number }) => number;

export interface WhenIdleOptions {
  /** While this holds (a route entering or leaving, say), the next idle period is waited for instead. */
  isBusy?: () => boolean;
  /** The longest wait for an idle period, in ms. */
  timeoutMs?: number;
}

/**
 * Runs `work` once the page falls idle (at the latest after `timeoutMs`, 5 s unless told). A part
 * that loads evaluates its code and may redraw a screen, which a running flight has no frame time
 * for: `isBusy` holds it back meanwhile.
 */
export function whenIdle(work: () => void, { isBusy = () => false, timeoutMs = 5000 }: WhenIdleOptions = {}): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  const run = () => (isBusy() ? schedule(BUSY_RETRY_MS) : work());
  const schedule = (timeout: number) => {
    if (idle) idle(run, { timeout });
    else setTimeout(run, Math.min(timeout, 2000));
  };
  schedule(timeoutMs);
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
            whenIdle(
              () => {
                void m.load().then(
                  () => done(),
                  () => done(),
                );
              },
              { isBusy },
            ),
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
