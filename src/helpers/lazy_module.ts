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

/** The longest wait for the first contentful paint: a page hidden from the start paints nothing until shown. */
const FIRST_CONTENTFUL_PAINT_WAIT_MS = 3000;

let firstContentfulPaint: Promise<void> | null = null;

/**
 * Resolves once the page has painted content (at once where it has, or where the browser cannot
 * tell). What the first frame does not show waits for it, so no download of theirs holds it back.
 */
export function whenFirstContentfulPaint(): Promise<void> {
  firstContentfulPaint ??= new Promise<void>((resolve) => {
    const Observer = globalThis.PerformanceObserver as typeof PerformanceObserver | undefined;
    if (!Observer?.supportedEntryTypes?.includes('paint')) return resolve();
    // Buffered: a paint already made is told at once.
    const observer = new Observer((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const done = () => {
      observer.disconnect();
      resolve();
    };
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(done, FIRST_CONTENTFUL_PAINT_WAIT_MS);
  });
  return firstContentfulPaint;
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
