import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

export type VoidCallback = () => void;

/** Something that tells its listeners when it changed. */
export interface Listenable {
  /** Registers `listener`; the returned function removes exactly this registration. */
  addListener(listener: VoidCallback): VoidCallback;
}

/** A listenable with a current value (a "value holder"). */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

/** A listener failing must not stop the others, as in the native toolkit; the failure is still reported. */
export function reportListenerError(error: unknown, where: string): void {
  console.error(`Exception while notifying ${where}:`, error);
}

/**
 * An ordered list of callbacks that tolerates changes while it is being notified:
 * a callback removed mid-round is not called, a callback added mid-round waits for the next round.
 */
export class ListenerList<F extends (...args: never[]) => void> {
  private entries: { fn: F; live: boolean }[] = [];

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  add(fn: F): VoidCallback {
    const entry = { fn, live: true };
    this.entries.push(entry);
    return () => {
      if (!entry.live) return;
      entry.live = false;
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  notify(where: string, ...args: Parameters<F>): void {
    for (const entry of this.entries.slice()) {
      if (!entry.live) continue;
      try {
        entry.fn(...args);
      } catch (error) {
        reportListenerError(error, where);
      }
    }
  }

  clear(): void {
    for (const entry of this.entries) entry.live = false;
    this.entries = [];
  }
}

/** The base of everything that notifies plain listeners. */
export class ChangeNotifier implements Listenable {
  private readonly listeners = new ListenerList<VoidCallback>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return !this.listeners.isEmpty;
  }

  addListener(listener: VoidCallback): VoidCallback {
    // A late subscriber (e.g. React re-subscribing during teardown) gets a harmless no-op.
    if (this.disposed) return () => {};
    return this.listeners.add(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.listeners.notify(this.constructor.name);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A value holder: setting a value that is `Object.is`-equal to the current one notifies nobody. */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  private current: T;

  constructor(value: T) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** One listenable that fires whenever any of `listenables` fires (the native toolkit's `Listenable.merge`). */
export function mergeListenables(listenables: readonly (Listenable | null | undefined)[]): Listenable {
  return {
    addListener(listener) {
      const removers = listenables.map((l) => l?.addListener(listener));
      return () => removers.forEach((remove) => remove?.());
    },
  };
}

/** Re-renders the component with the holder's current value whenever it changes. */
export function useValueListenable<T>(holder: ValueListenable<T>): T {
  return useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => holder.value,
    () => holder.value,
  );
}

/** Re-renders the component whenever `listenable` fires (for listenables without a value). */
export function useListenable(listenable: Listenable | null | undefined): void {
  const [, setTick] = useState(0);
  useEffect(() => listenable?.addListener(() => setTick((n) => n + 1)), [listenable]);
}

/** What a screen's state object may implement; both hooks are optional. */
export interface ViewState {
  initState?(): void;
  dispose?(): void;
}

const disposedStates = new WeakSet<object>();

/**
 * Creates a screen's state object once, calls its `initState()` after the first mount and its
 * `dispose()` on unmount.
 *
 * StrictMode unmounts and remounts every component once in development. A state object that was
 * disposed is never revived: the hook makes a fresh one from `factory` and renders again, so
 * disposal stays synchronous and each object sees `initState` and `dispose` at most once.
 */
export function useViewState<S extends object & ViewState>(factory: () => S): S {
  const [state, setState] = useState(factory);
  const factoryRef = useRef(factory);
  factoryRef.current = factory;
  useEffect(() => {
    if (disposedStates.has(state)) {
      setState(factoryRef.current());
      return;
    }
    state.initState?.();
    return () => {
      disposedStates.add(state);
      state.dispose?.();
    };
  }, [state]);
  return state;
}
