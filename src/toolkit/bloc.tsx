import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ListenerList, type VoidCallback } from './value_notifier';

/** Hands a handler's new states to the bloc; calls after the handler finished are ignored. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

// Events are told apart by class, so a handler is registered for a constructor.
export type EventClass<E> = abstract new (...args: never[]) => E;

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return !!value && typeof (value as PromiseLike<unknown>).then === 'function';
}

/**
 * One current state changed only by events. `add` queues an event; the handlers of one event run
 * to their end (awaiting async handlers) before the next event starts, in the order they were added.
 * When nothing is pending a synchronous handler runs at once, so `state` is up to date after `add`.
 * Every `emit` notifies the subscribers, even when the new state equals the old one.
 */
export abstract class Bloc<Event, State> {
  private current: State;
  private readonly listeners = new ListenerList<(state: State) => void>();
  // Stored without the event type, so every Bloc<E, S> is a Bloc<any, S> for providers and lookups.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- handlers of every event class share one list
  private readonly handlers: { type: EventClass<unknown>; handler: EventHandler<any, State> }[] = [];
  private readonly queue: { event: Event; done: VoidCallback }[] = [];
  private running = false;
  private closed = false;

  constructor(initialState: State) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls `listener` with every emitted state; returns the unsubscribe function. */
  subscribe(listener: (state: State) => void): VoidCallback {
    if (this.closed) return () => {};
    return this.listeners.add(listener);
  }

  /** Registers the handler for events that are instances of `type` (subclasses included). */
  protected on<E extends Event>(type: EventClass<E>, handler: EventHandler<E, State>): void {
    if (this.handlers.some((h) => h.type === type)) {
      throw new Error(`on(${type.name}) was called more than once for the same event type`);
    }
    this.handlers.push({ type, handler });
  }

  /** Queues `event`; the promise resolves when its handlers have finished (or failed). */
  add(event: Event): Promise<void> {
    if (this.closed) {
      console.warn(`${this.constructor.name}.add after close is ignored`);
      return Promise.resolve();
    }
    if (!this.handlers.some((h) => event instanceof h.type)) {
      const name = (event as object)?.constructor?.name ?? String(event);
      throw new Error(`add(${name}) was called without a registered event handler; register one with on(${name}, ...)`);
    }
    return new Promise<void>((resolve) => {
      this.queue.push({ event, done: resolve });
      if (!this.running) this.drain();
    });
  }

  /** Reports a handler's failure; the queue goes on with the next event. */
  protected onError(error: unknown): void {
    console.error(`${this.constructor.name} handler failed:`, error);
  }

  /** Stops notifying; pending events still finish but emit nothing. */
  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    return Promise.resolve();
  }

  private emitState(state: State): void {
    if (this.closed) return;
    this.current = state;
    this.listeners.notify(`${this.constructor.name} subscribers`, state);
  }

  private drain(): void {
    this.running = true;
    while (this.queue.length > 0) {
      const job = this.queue.shift()!;
      const pending = this.runHandlers(job.event, 0);
      if (pending) {
        pending.then(() => {
          job.done();
          this.drain();
        });
        return; // `running` stays true until the async handler is over.
      }
      job.done();
    }
    this.running = false;
  }

  /** Runs the matching handlers from `index` on; returns a promise once one of them is async. */
  private runHandlers(event: Event, index: number): Promise<void> | undefined {
    const matching = this.handlers.filter((h) => event instanceof h.type);
    for (let i = index; i < matching.length; i++) {
      let done = false;
      const emit = ((state: State) => {
        if (done) {
          console.warn(`${this.constructor.name}: emit after the handler finished is ignored`);
          return;
        }
        this.emitState(state);
      }) as Emitter<State>;
      Object.defineProperty(emit, 'isDone', { get: () => done });
      let result: unknown;
      try {
        result = matching[i].handler(event, emit);
      } catch (error) {
        done = true;
        this.onError(error);
        continue;
      }
      if (isPromiseLike(result)) {
        return Promise.resolve(result).then(
          () => {
            done = true;
            return this.runHandlers(event, i + 1);
          },
          (error: unknown) => {
            done = true;
            this.onError(error);
            return this.runHandlers(event, i + 1);
          },
        );
      }
      done = true;
    }
    return undefined;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any bloc, whatever its events and state
type AnyBloc = Bloc<any, any>;
export type BlocClass<B extends AnyBloc> = abstract new (...args: never[]) => B;

/** Looks up a bloc provided earlier in the list or by an enclosing provider. */
export type BlocReader = <B extends AnyBloc>(type: BlocClass<B>) => B;

/** One provided bloc: made by `create` on first lookup (or at mount when `lazy` is false), or an existing `value`. */
export type BlocProviderEntry<B extends AnyBloc = AnyBloc> =
  { type: BlocClass<B>; create: (read: BlocReader) => B; lazy?: boolean } | { type: BlocClass<B>; value: B };

/** Typed helper for one entry, so `create` is checked against `type`. */
export function provideBloc<B extends AnyBloc>(
  type: BlocClass<B>,
  create: (read: BlocReader) => B,
  options: { lazy?: boolean } = {},
): BlocProviderEntry<B> {
  return { type, create, lazy: options.lazy };
}

class BlocRegistry {
  private readonly slots = new Map<BlocClass<AnyBloc>, { index: number; entry: BlocProviderEntry; instance?: AnyBloc }>();
  private closeScheduled = false;

  constructor(
    entries: readonly BlocProviderEntry[],
    private readonly parent: BlocRegistry | null,
  ) {
    entries.forEach((entry, index) => this.slots.set(entry.type, { index, entry }));
  }

  lookup<B extends AnyBloc>(type: BlocClass<B>, before = Infinity): B {
    const slot = this.slots.get(type);
    if (slot && slot.index < before) {
      if (!slot.instance) {
        slot.instance = 'value' in slot.entry ? slot.entry.value : slot.entry.create((t) => this.lookup(t, slot.index));
      }
      return slot.instance as B;
    }
    if (this.parent) return this.parent.lookup(type);
    throw new Error(`No BlocProvider above this view provides ${type.name}`);
  }

  createEager(): void {
    for (const slot of this.slots.values()) {
      if ('create' in slot.entry && slot.entry.lazy === false) this.lookup(slot.entry.type);
    }
  }

  // StrictMode remounts in the same commit, so a close deferred by one microtask can be called off.
  scheduleClose(): void {
    this.closeScheduled = true;
    queueMicrotask(() => {
      if (!this.closeScheduled) return;
      for (const slot of this.slots.values()) {
        if ('create' in slot.entry && slot.instance) void slot.instance.close();
      }
    });
  }

  cancelClose(): void {
    this.closeScheduled = false;
  }
}

const BlocContext = createContext<BlocRegistry | null>(null);

/**
 * Provides several blocs to the views below. Each bloc is created the first time a view looks it up;
 * a `create` may read the blocs listed before it. Blocs it created are closed when it unmounts;
 * `value` entries belong to the caller. The list is read once, at mount.
 */
export function BlocProvider({ blocs, children }: { blocs: readonly BlocProviderEntry[]; children?: ReactNode }) {
  const parent = useContext(BlocContext);
  const [registry] = useState(() => new BlocRegistry(blocs, parent));
  useEffect(() => {
    registry.cancelClose();
    registry.createEager();
    return () => registry.scheduleClose();
  }, [registry]);
  return <BlocContext.Provider value={registry}>{children}</BlocContext.Provider>;
}

/** The nearest provided bloc of class `type`. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const registry = useContext(BlocContext);
  if (!registry) throw new Error(`No BlocProvider above this view provides ${type.name}`);
  return registry.lookup(type);
}

// The event type does not matter for reading the state.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- matches a bloc of any event type
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

/** The current state of the nearest bloc of class `type`; re-renders on every emit. */
export function useBlocState<B extends AnyBloc>(type: BlocClass<B>): StateOf<B> {
  const bloc = useBloc(type);
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state as StateOf<B>,
    () => bloc.state as StateOf<B>,
  );
}
