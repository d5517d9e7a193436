/**
 * A service whose every member is a method answering with a promise, built on its first call (or by
 * `load()`): its code loads after start-up. One load; a failure lets the next call try again.
 */
export interface LazyService<S extends object> {
  readonly service: S;
  load(): Promise<S>;
}

/** `build`, run on the first call and shared by every later one; a failure lets the next call run it again. */
export function loadOnce<T>(build: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= build().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

export function lazyService<S extends object>(build: () => Promise<S>): LazyService<S> {
  const load = loadOnce(build);
  const service = new Proxy({} as S, {
    get(_target, key) {
      // Not a thenable: `await` on the service itself gives the service.
      if (typeof key === 'symbol' || key === 'then') return undefined;
      return (...args: unknown[]) => load().then((built) => (built[key as keyof S] as (...a: unknown[]) => unknown).apply(built, args));
    },
  });
  return { service, load };
}
