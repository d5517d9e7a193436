/** The part of the browser's session history the navigator uses; injectable for tests. */
export interface NavigatorHistory {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Moves through the history; the move is reported later through `listen`, like the browser's popstate. */
  go(delta: number): void;
  /** Calls `listener` with the new entry's state after every move; returns the unsubscribe function. */
  listen(listener: (state: unknown) => void): () => void;
}

/** The window's history: `popstate` is the system back action. */
export function browserHistory(win: Window = window): NavigatorHistory {
  return {
    get state() {
      return win.history.state;
    },
    pushState: (state) => win.history.pushState(state, ''),
    replaceState: (state) => win.history.replaceState(state, ''),
    go: (delta) => win.history.go(delta),
    listen(listener) {
      const onPop = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}

/**
 * An in-memory session history for tests. `back()` is the user's back button; moves are reported
 * on a later microtask, as the browser reports popstate after the traversal.
 */
export class MemoryHistory implements NavigatorHistory {
  private entries: unknown[];
  private index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(initialState: unknown = null) {
    this.entries = [initialState];
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  get currentIndex(): number {
    return this.index;
  }

  pushState(state: unknown): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(state);
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    const target = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    const state = this.entries[target];
    queueMicrotask(() => this.listeners.forEach((l) => l(state)));
  }

  /** The user pressing the browser's back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  listen(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
