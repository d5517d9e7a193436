import type { ReactNode } from 'react';
import { kAlwaysDismissedAnimation } from './animation';
import type { NavigatorHistory } from './navigator_history';
import { HistorySync } from './navigator_history_sync';
import {
  attachHistory,
  attachOverlayElement,
  completeRoute,
  disposeRoute,
  flushCommitWaiters,
  handleSystemBack,
  installRoute,
  setRouteLifecycle,
  setRouteOpener,
  willPopChanged,
} from './navigator_internals';
import { currentFocus, focusInto, restoreFocus } from './focus_handling';
import type { Route, RoutePopDisposition } from './route';
import type { FrameSource } from './ticker';
import { ListenerList, type VoidCallback } from './value_notifier';

/** Told about stack changes, in the order they happen (a hero controller listens here). */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(change: { newRoute: Route; oldRoute: Route }): void;
}

/** Nodes drawn above every route (hero flights); `insert` returns the remover. */
export class NavigatorOverlayController {
  private entries: { id: number; node: ReactNode }[] = [];
  private nextId = 0;
  private readonly listeners = new ListenerList<VoidCallback>();
  private container: HTMLDivElement | null = null;
  private layerHolds = 0;

  /** The overlay's container element while mounted, for code that draws into it directly. */
  get element(): HTMLDivElement | null {
    return this.container;
  }

  get nodes(): readonly { id: number; node: ReactNode }[] {
    return this.entries;
  }

  insert(node: ReactNode): VoidCallback {
    const id = ++this.nextId;
    this.entries = [...this.entries, { id, node }];
    this.listeners.notify('navigator overlay');
    return () => {
      const before = this.entries.length;
      this.entries = this.entries.filter((e) => e.id !== id);
      if (this.entries.length !== before) this.listeners.notify('navigator overlay');
    };
  }

  subscribe(listener: VoidCallback): VoidCallback {
    return this.listeners.add(listener);
  }

  /** Draws the overlay in a compositor layer of its own (see `Route.holdLayer`); holds nest, returns the undo. */
  holdLayer(): VoidCallback {
    this.layerHolds++;
    this.applyHolds();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.layerHolds--;
      this.applyHolds();
    };
  }

  private applyHolds(): void {
    if (this.container) this.container.style.willChange = this.layerHolds > 0 ? 'transform' : '';
  }

  [attachOverlayElement](element: HTMLDivElement | null): void {
    this.container = element;
    this.applyHolds();
  }
}

export interface NavigatorStateOptions {
  frameSource?: FrameSource;
  observers?: readonly NavigatorObserver[];
}

/** The stack of routes behind one `<Navigator>`. */
export class NavigatorState {
  readonly frameSource: FrameSource | undefined;
  readonly overlay = new NavigatorOverlayController();
  private drawn: Route[] = [];
  private readonly observerList: NavigatorObserver[];
  private readonly changeListeners = new ListenerList<VoidCallback>();
  private commitWaiters: VoidCallback[] = [];
  private versionNumber = 0;
  private historySync: HistorySync | null = null;

  constructor(initialRoute: Route, options: NavigatorStateOptions = {}) {
    this.frameSource = options.frameSource;
    this.observerList = [...(options.observers ?? [])];
    this.install(initialRoute, true);
    this.drawn.push(initialRoute);
  }

  /** Grows on every change of what is drawn; React reads it as the snapshot. */
  get version(): number {
    return this.versionNumber;
  }

  /** Routes on the stack that are not leaving, bottom first. */
  get routes(): readonly Route[] {
    return this.drawn.filter((r) => r.lifecycle === 'present');
  }

  /** Every route still drawn, leaving ones included, bottom first. */
  get drawnRoutes(): readonly Route[] {
    return this.drawn;
  }

  /** Whether a drawn route is entering or leaving now (and its heroes flying with it). */
  get isTransitioning(): boolean {
    return this.drawn.some((r) => r.animation.isAnimating);
  }

  get currentRoute(): Route | null {
    for (let i = this.drawn.length - 1; i >= 0; i--) if (this.drawn[i].lifecycle === 'present') return this.drawn[i];
    return null;
  }

  subscribe = (listener: VoidCallback): VoidCallback => this.changeListeners.add(listener);

  addObserver(observer: NavigatorObserver): VoidCallback {
    this.observerList.push(observer);
    return () => {
      const i = this.observerList.indexOf(observer);
      if (i >= 0) this.observerList.splice(i, 1);
    };
  }

  /** Resolves after React has committed the next change of the stack to the page. */
  afterCommit(): Promise<void> {
    return new Promise((resolve) => this.commitWaiters.push(resolve));
  }

  /** Pushes `route` on top; resolves with its pop result when it is popped. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    route[setRouteOpener](currentFocus());
    this.install(route, false);
    this.drawn.push(route);
    this.updateSecondaryAnimations();
    void route.animation.forward();
    this.notifyObservers((o) => o.didPush?.(route, previous));
    this.changed();
    this.focusWhenDrawn(route);
    return route.popped;
  }

  /**
   * Pushes `route` and completes the current route with `result`; the old route stays drawn, without a
   * transition of its own, until the new route has finished entering.
   */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    // The replacement hands focus back where its predecessor would have.
    route[setRouteOpener](old.opener ?? currentFocus());
    this.install(route, false);
    this.drawn.push(route);
    old[setRouteLifecycle]('replaced');
    this.updateSecondaryAnimations();
    old[completeRoute](result);
    const finishOld = () => {
      if (old.lifecycle === 'replaced') this.finalize(old);
    };
    // At the frame the new route completes; or, if its entry is cut short (popped while entering), then.
    const stopWatching = route.animation.addStatusListener((status) => {
      if (status === 'completed') finishOld();
    });
    void route.animation.forward().then(() => {
      stopWatching();
      finishOld();
    });
    if (route.animation.isCompleted) finishOld();
    this.notifyObservers((o) => o.didReplace?.({ newRoute: route, oldRoute: old }));
    this.changed();
    this.focusWhenDrawn(route);
    return route.popped;
  }

  /**
   * Pops the current route with `result`, which its `popped` promise receives now; the route is drawn
   * until its reverse transition has finished. The first route is never popped (returns false).
   */
  pop<R = unknown>(result?: R): boolean {
    const present = this.routes;
    if (present.length <= 1) return false;
    const route = present[present.length - 1];
    route[setRouteLifecycle]('popping');
    route[completeRoute](result);
    void route.animation.reverse();
    if (route.animation.isDismissed) this.finalize(route);
    this.notifyObservers((o) => o.didPop?.(route, this.currentRoute));
    this.changed();
    // Once the route below is interactive again, focus goes back to what opened the popped one.
    void this.afterCommit().then(() => {
      const current = this.currentRoute;
      if (current && current.lifecycle === 'present') restoreFocus(route.opener, current.element, route.element);
    });
    return true;
  }

  /** A route that opens takes focus once it is on the page (its `data-autofocus`, title or first control). */
  private focusWhenDrawn(route: Route): void {
    void this.afterCommit().then(() => {
      if (route.isCurrent) focusInto(route.element);
    });
  }

  /** Pops until `predicate` holds for the current route. */
  popUntil(predicate: (route: Route) => boolean): void {
    let route = this.currentRoute;
    while (route && !predicate(route) && this.pop()) route = this.currentRoute;
  }

  /** Whether there is a route to pop (more than one route on the stack). */
  canPop(): boolean {
    return this.routes.length > 1;
  }

  /**
   * Asks the current route (its will-pop callbacks) and pops it unless it refuses. Resolves true when the
   * request was handled here (popped, or refused by the route), false when there is nothing to pop.
   */
  async maybePop<R = unknown>(result?: R): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    const disposition = await route.willPop();
    if (route !== this.currentRoute) return true;
    if (disposition === 'bubble') return false;
    if (disposition === 'pop') this.pop(result);
    return true;
  }

  async [handleSystemBack](): Promise<RoutePopDisposition> {
    const route = this.currentRoute;
    if (!route) return 'bubble';
    const disposition = await route.willPop();
    if (route !== this.currentRoute) return 'doNotPop';
    if (disposition === 'pop') this.pop();
    return disposition;
  }

  [attachHistory](history: NavigatorHistory): VoidCallback {
    this.historySync?.dispose();
    const sync = new HistorySync(this, history);
    this.historySync = sync;
    return () => {
      sync.dispose();
      if (this.historySync === sync) this.historySync = null;
    };
  }

  [willPopChanged](): void {
    this.historySync?.sync();
  }

  [flushCommitWaiters](): void {
    const waiters = this.commitWaiters;
    this.commitWaiters = [];
    waiters.forEach((w) => w());
  }

  private install(route: Route, initiallyComplete: boolean): void {
    route[installRoute](this, { initiallyComplete });
    route.animation.addStatusListener((status) => {
      if (status === 'dismissed' && route.lifecycle === 'popping') this.finalize(route);
      // Whether an opaque route hides the ones below depends on its status.
      else if (route.opaque) this.changed(false);
    });
  }

  private finalize(route: Route): void {
    const i = this.drawn.indexOf(route);
    if (i < 0) return;
    this.drawn.splice(i, 1);
    route[disposeRoute]();
    this.updateSecondaryAnimations();
    this.changed(false);
  }

  private updateSecondaryAnimations(): void {
    this.drawn.forEach((route, i) => {
      const above = this.drawn[i + 1];
      route.secondaryAnimation.parent = above ? above.animation : kAlwaysDismissedAnimation;
    });
  }

  private notifyObservers(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observerList.slice()) {
      try {
        call(observer);
      } catch (error) {
        console.error('NavigatorObserver failed:', error);
      }
    }
  }

  private changed(syncHistory = true): void {
    this.versionNumber++;
    if (syncHistory) this.historySync?.sync();
    this.changeListeners.notify('navigator');
  }
}
