import { handleSystemBack } from './navigator_internals';
import type { NavigatorHistory } from './navigator_history';
import type { NavigatorState } from './navigator_state';
import type { VoidCallback } from './value_notifier';

const HISTORY_KEY = '__vellumoraNavigator';

/**
 * Keeps one browser history entry per present route above the first, so the browser's back button
 * is the system back action. It moves the history itself when routes are pushed or popped in code,
 * and ignores the popstate that its own move causes.
 */
export class HistorySync {
  private depth = 0;
  private inFlight = false;
  private handlingBack = false;
  private readonly session = Math.random().toString(36).slice(2);
  private readonly unlisten: VoidCallback;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly history: NavigatorHistory,
  ) {
    history.replaceState(this.entryState(0));
    this.unlisten = history.listen((state) => this.onPopState(state));
    this.sync();
  }

  dispose(): void {
    this.unlisten();
  }

  private entryState(depth: number) {
    return { [HISTORY_KEY]: { session: this.session, depth } };
  }

  private depthOf(state: unknown): number {
    const mark = (state as Record<string, { session?: string; depth?: number }> | null)?.[HISTORY_KEY];
    return mark && mark.session === this.session && typeof mark.depth === 'number' ? mark.depth : -1;
  }

  /**
   * One entry per route above the first; and one more while the first route alone is shown and
   * something on it answers back (a layer of its own to close), so that back reaches it.
   */
  private get wanted(): number {
    const routes = this.navigator.routes;
    const first = routes[0];
    const firstCatchesBack = routes.length === 1 && first !== undefined && first.hasScopedWillPopCallback;
    return routes.length - 1 + (firstCatchesBack ? 1 : 0);
  }

  private onPopState(state: unknown): void {
    this.depth = this.depthOf(state);
    if (this.inFlight) {
      this.inFlight = false;
      this.sync();
      return;
    }
    if (this.depth >= this.wanted) {
      this.sync();
      return;
    }
    if (this.handlingBack) return;
    this.handlingBack = true;
    void this.navigator[handleSystemBack]().then((disposition) => {
      this.handlingBack = false;
      // Leaving the app from its first route is the browser's business: re-pushing would trap the user.
      if (disposition !== 'bubble') this.sync();
    });
  }

  sync(): void {
    if (this.inFlight || this.handlingBack) return;
    const wanted = this.wanted;
    while (this.depth < wanted) {
      this.depth++;
      this.history.pushState(this.entryState(this.depth));
    }
    if (this.depth > wanted) {
      this.inFlight = true;
      this.history.go(wanted - this.depth);
    }
  }
}
