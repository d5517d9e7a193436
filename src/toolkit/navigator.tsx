import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { kAlwaysDismissedAnimation, ProxyAnimation, type Animation } from './animation';
import { AnimationController } from './animation_controller';
import { Curves } from './curves';
import { browserHistory, type NavigatorHistory } from './navigator_history';
import type { FrameSource } from './ticker';
import { useAnimatedElement } from './transitions';
import { ListenerList, ValueNotifier, useValueListenable, type VoidCallback } from './value_notifier';

/** What `maybePop` does with a route: pop it, keep it (the route refused), or leave it to the system. */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';
/** Answers whether the route may be popped by the system back action; false refuses. */
export type WillPopCallback = () => boolean | Promise<boolean>;
/** Exposed as `data-route-state` on each route's container, so end-to-end tests wait on it. */
export type RouteState = 'entering' | 'idle' | 'leaving';

type Lifecycle = 'new' | 'present' | 'popping' | 'replaced' | 'removed';

export interface RouteOptions {
  /** Shown as `data-route` on the route's container. */
  name?: string;
  opaque?: boolean;
  barrierDismissible?: boolean;
  barrierColor?: string | null;
  barrierLabel?: string | null;
  maintainState?: boolean;
  /** Push transition, ms. */
  transitionDuration?: number;
  /** Pop transition, ms. */
  reverseTransitionDuration?: number;
}

export type RouteDefaults = Required<Omit<RouteOptions, 'name'>>;

let nextRouteId = 0;

/**
 * One screen-sized layer of a navigator. It is drawn from its push until its pop transition has
 * finished; `popped` resolves at the pop itself, with the pop's result.
 */
export abstract class Route<T = unknown> {
  readonly id = ++nextRouteId;
  readonly name: string | undefined;
  readonly opaque: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | null;
  readonly barrierLabel: string | null;
  readonly maintainState: boolean;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  /** Follows the animation of the route drawn directly above this one (dismissed when there is none). */
  readonly secondaryAnimation = new ProxyAnimation();
  /** Resolves when the route is popped (or replaced), with the result given to `pop`. */
  readonly popped: Promise<T | undefined>;

  /** @internal */
  lifecycle: Lifecycle = 'new';
  /** The drawn box of this route while it is on the stack; a route above may style it (e.g. blur it). */
  element: HTMLDivElement | null = null;
  // Typed loosely so Route<T> stays assignable to Route<unknown>.
  private resolvePopped!: (result: unknown) => void;
  private isComplete = false;
  private controller: AnimationController | null = null;
  private nav: NavigatorState | null = null;
  private readonly willPopCallbacks: WillPopCallback[] = [];

  protected constructor(options: RouteOptions, defaults: RouteDefaults) {
    this.name = options.name;
    this.opaque = options.opaque ?? defaults.opaque;
    this.barrierDismissible = options.barrierDismissible ?? defaults.barrierDismissible;
    this.barrierColor = options.barrierColor === undefined ? defaults.barrierColor : options.barrierColor;
    this.barrierLabel = options.barrierLabel === undefined ? defaults.barrierLabel : options.barrierLabel;
    this.maintainState = options.maintainState ?? defaults.maintainState;
    this.transitionDuration = options.transitionDuration ?? defaults.transitionDuration;
    this.reverseTransitionDuration = options.reverseTransitionDuration ?? defaults.reverseTransitionDuration;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (result: unknown) => void;
    });
  }

  /** The content drawn above the barrier: the page, sheet or dialog with its transition. */
  abstract buildContent(): ReactNode;

  /** The transition controller: forward over `transitionDuration` on push, reverse on pop. */
  get animation(): AnimationController {
    if (!this.controller) throw new Error(`${this} has not been pushed yet`);
    return this.controller;
  }

  get navigator(): NavigatorState | null {
    return this.nav;
  }

  /** The topmost route that is not leaving. */
  get isCurrent(): boolean {
    return this.nav?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this.nav?.routes[0] === this;
  }

  /** On the stack and not leaving. */
  get isActive(): boolean {
    return this.lifecycle === 'present';
  }

  get routeState(): RouteState {
    if (this.lifecycle !== 'present') return 'leaving';
    return this.controller?.status === 'forward' ? 'entering' : 'idle';
  }

  /** Registers a callback consulted by `maybePop` (the system back action); returns its remover. */
  addScopedWillPopCallback(callback: WillPopCallback): VoidCallback {
    this.willPopCallbacks.push(callback);
    return () => {
      const i = this.willPopCallbacks.indexOf(callback);
      if (i >= 0) this.willPopCallbacks.splice(i, 1);
    };
  }

  get hasScopedWillPopCallback(): boolean {
    return this.willPopCallbacks.length > 0;
  }

  /** 'doNotPop' when any scoped callback refuses; otherwise 'bubble' for the first route, 'pop' for the rest. */
  async willPop(): Promise<RoutePopDisposition> {
    for (const callback of this.willPopCallbacks.slice()) {
      if (!(await callback())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** @internal Called by the navigator when the route joins it. */
  install(navigator: NavigatorState, { initiallyComplete }: { initiallyComplete: boolean }): void {
    if (this.lifecycle !== 'new') throw new Error(`${this} is already on a navigator`);
    this.nav = navigator;
    this.controller = new AnimationController({
      duration: this.transitionDuration,
      reverseDuration: this.reverseTransitionDuration,
      value: initiallyComplete ? 1 : 0,
      frameSource: navigator.frameSource,
      debugLabel: String(this),
    });
    this.lifecycle = 'present';
  }

  /** @internal Resolves `popped` once. */
  complete(result: T | undefined): void {
    if (this.isComplete) return;
    this.isComplete = true;
    this.resolvePopped(result);
  }

  /** @internal Called once the route is no longer drawn. */
  dispose(): void {
    this.lifecycle = 'removed';
    this.secondaryAnimation.parent = kAlwaysDismissedAnimation;
    this.controller?.dispose();
    this.complete(undefined);
  }

  toString(): string {
    return `${this.constructor.name}(${this.name ?? `#${this.id}`})`;
  }
}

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
  /** The overlay's container element while mounted, for code that draws into it directly. */
  element: HTMLDivElement | null = null;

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
}

const HISTORY_KEY = '__vellumoraNavigator';

/**
 * Keeps one browser history entry per present route above the first, so the browser's back button
 * is the system back action. It moves the history itself when routes are pushed or popped in code,
 * and ignores the popstate that its own move causes.
 */
class HistorySync {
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

  private get wanted(): number {
    return this.navigator.routes.length - 1;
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
    void this.navigator.handleSystemBack().then((disposition) => {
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
    this.install(route, false);
    this.drawn.push(route);
    this.updateSecondaryAnimations();
    void route.animation.forward();
    this.notifyObservers((o) => o.didPush?.(route, previous));
    this.changed();
    return route.popped;
  }

  /**
   * Pushes `route` and completes the current route with `result`; the old route stays drawn, without a
   * transition of its own, until the new route has finished entering.
   */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    this.install(route, false);
    this.drawn.push(route);
    old.lifecycle = 'replaced';
    this.updateSecondaryAnimations();
    old.complete(result);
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
    route.lifecycle = 'popping';
    route.complete(result);
    void route.animation.reverse();
    if (route.animation.isDismissed) this.finalize(route);
    this.notifyObservers((o) => o.didPop?.(route, this.currentRoute));
    this.changed();
    return true;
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

  /** @internal The system back action: like `maybePop`, reporting what the route decided. */
  async handleSystemBack(): Promise<RoutePopDisposition> {
    const route = this.currentRoute;
    if (!route) return 'bubble';
    const disposition = await route.willPop();
    if (route !== this.currentRoute) return 'doNotPop';
    if (disposition === 'pop') this.pop();
    return disposition;
  }

  /** @internal Binds the browser history (root navigator); returns the unbinding. */
  attachHistory(history: NavigatorHistory): VoidCallback {
    this.historySync?.dispose();
    const sync = new HistorySync(this, history);
    this.historySync = sync;
    return () => {
      sync.dispose();
      if (this.historySync === sync) this.historySync = null;
    };
  }

  /** @internal */
  flushCommitWaiters(): void {
    const waiters = this.commitWaiters;
    this.commitWaiters = [];
    waiters.forEach((w) => w());
  }

  private install(route: Route, initiallyComplete: boolean): void {
    route.install(this, { initiallyComplete });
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
    route.dispose();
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

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

let rootNavigator: NavigatorState | null = null;

/** The app's outermost mounted navigator, for code that runs outside the view tree. */
export function getRootNavigator(): NavigatorState {
  if (!rootNavigator) throw new Error('No root Navigator is mounted');
  return rootNavigator;
}

/** The nearest enclosing navigator. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: no Navigator above this view');
  return navigator;
}

/** The nearest navigator, or null outside any. */
export function useMaybeNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}

/** The route this view is drawn in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: this view is not inside a route');
  return route;
}

/** Registers `callback` with the enclosing route while mounted; returning false refuses the system back action. */
export function useWillPop(callback: WillPopCallback | null): void {
  const route = useContext(RouteContext);
  const ref = useRef(callback);
  ref.current = callback;
  const enabled = callback !== null;
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addScopedWillPopCallback(() => ref.current?.() ?? true);
  }, [route, enabled]);
}

/** While `canPop` is false, the system back action does not pop the route; `onPopInvoked(false)` runs instead. */
export function PopScope({
  canPop,
  onPopInvoked,
  children,
}: {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean) => void;
  children?: ReactNode;
}) {
  useWillPop(
    canPop
      ? null
      : () => {
          onPopInvoked?.(false);
          return false;
        },
  );
  return <>{children}</>;
}

export type RoutePageBuilder = (animation: Animation<number>, secondaryAnimation: Animation<number>) => ReactNode;
export type RouteTransitionsBuilder = (
  animation: Animation<number>,
  secondaryAnimation: Animation<number>,
  child: ReactNode,
) => ReactNode;

export interface PageRouteBuilderOptions extends RouteOptions {
  pageBuilder: RoutePageBuilder;
  /** Wraps the page during transitions; by default the page is shown as it is. */
  transitionsBuilder?: RouteTransitionsBuilder;
  fullscreenDialog?: boolean;
  allowSnapshotting?: boolean;
}

const FILL_ABSOLUTE: CSSProperties = { position: 'absolute', inset: 0 };

const PAGE_ROUTE_DEFAULTS: RouteDefaults = {
  opaque: true,
  barrierDismissible: false,
  barrierColor: null,
  barrierLabel: null,
  maintainState: true,
  transitionDuration: 300,
  reverseTransitionDuration: 300,
};

/** A full-screen route built from a page builder (the native toolkit's defaults: opaque, 300 ms). */
export class PageRouteBuilder<T = unknown> extends Route<T> {
  readonly pageBuilder: RoutePageBuilder;
  readonly transitionsBuilder: RouteTransitionsBuilder;
  readonly fullscreenDialog: boolean;
  readonly allowSnapshotting: boolean;

  constructor(options: PageRouteBuilderOptions, defaults: RouteDefaults = PAGE_ROUTE_DEFAULTS) {
    super(options, defaults);
    this.pageBuilder = options.pageBuilder;
    this.transitionsBuilder = options.transitionsBuilder ?? ((_a, _s, child) => child);
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.allowSnapshotting = options.allowSnapshotting ?? true;
  }

  buildContent(): ReactNode {
    const page = this.pageBuilder(this.animation, this.secondaryAnimation);
    return (
      <div data-route-page="" style={FILL_ABSOLUTE}>
        {this.transitionsBuilder(this.animation, this.secondaryAnimation, page)}
      </div>
    );
  }
}

const MATERIAL_PAGE_ROUTE_DEFAULTS: RouteDefaults = {
  opaque: false,
  barrierDismissible: false,
  barrierColor: null,
  barrierLabel: null,
  maintainState: true,
  transitionDuration: 500,
  reverseTransitionDuration: 500,
};

/**
 * The app's page route: not opaque (the screen below stays drawn), no animation of its own, 500 ms
 * each way, which is the time hero flights between the two screens take.
 */
export class MaterialPageRouteBuilder<T = unknown> extends PageRouteBuilder<T> {
  constructor(options: PageRouteBuilderOptions) {
    super(options, MATERIAL_PAGE_ROUTE_DEFAULTS);
  }
}

function useRouteState(route: Route): RouteState {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => route.animation.addStatusListener(bump), [route]);
  return route.routeState;
}

function ModalBarrier({ route }: { route: Route }) {
  const ref = useRef<HTMLDivElement>(null);
  const color = route.barrierColor;
  // The barrier colour fades in and out with the route, eased as in the native toolkit.
  useAnimatedElement(ref, color ? route.animation : null, (el) => {
    el.style.opacity = String(Curves.ease.transform(route.animation.value));
  });
  const dismissible = route.barrierDismissible;
  return (
    <div
      ref={ref}
      data-modal-barrier=""
      role={dismissible ? 'button' : undefined}
      aria-label={dismissible ? (route.barrierLabel ?? 'Dismiss') : undefined}
      onClick={() => {
        if (dismissible && route.isCurrent) void route.navigator?.maybePop();
      }}
      style={{ ...FILL_ABSOLUTE, background: color ?? 'transparent' }}
    />
  );
}

const RouteView = memo(function RouteView({
  route,
  offstage,
  interactive,
}: {
  route: Route;
  offstage: boolean;
  interactive: boolean;
}) {
  const state = useRouteState(route);
  return (
    <RouteContext.Provider value={route}>
      <div
        ref={(el) => {
          route.element = el;
        }}
        data-route={route.name ?? ''}
        data-route-state={state}
        inert={!interactive}
        style={{
          ...FILL_ABSOLUTE,
          // Each route is its own stacking context, so z-indexes inside it never climb over the route above.
          zIndex: 0,
          overflow: 'hidden',
          visibility: offstage ? 'hidden' : undefined,
          pointerEvents: state === 'leaving' ? 'none' : undefined,
        }}
      >
        <ModalBarrier route={route} />
        {route.buildContent()}
      </div>
    </RouteContext.Provider>
  );
});

function NavigatorOverlay({ controller }: { controller: NavigatorOverlayController }) {
  const nodes = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.nodes,
    () => controller.nodes,
  );
  return (
    <div
      data-navigator-overlay=""
      ref={(el) => {
        controller.element = el;
      }}
      style={{ ...FILL_ABSOLUTE, zIndex: 1, pointerEvents: 'none' }}
    >
      {nodes.map((e) => (
        <div key={e.id} style={{ display: 'contents' }}>
          {e.node}
        </div>
      ))}
    </div>
  );
}

function HomePage({ holder }: { holder: ValueNotifier<ReactNode> }) {
  return <>{useValueListenable(holder)}</>;
}

export interface NavigatorProps {
  /** The first route's page. */
  home: ReactNode;
  /** `data-route` of the first route. */
  homeName?: string;
  /** History to bind; by default the root navigator binds the browser's, nested ones none. */
  history?: NavigatorHistory | false;
  frameSource?: FrameSource;
  observers?: readonly NavigatorObserver[];
  /** Called once with the navigator's state, e.g. to keep a handle in tests. */
  onReady?: (navigator: NavigatorState) => void;
}

/**
 * A stack of routes drawn on top of each other, with an overlay above them all. A route hides the
 * routes below it only while it is opaque and fully entered; covered routes keep their state.
 */
export function Navigator({ home, homeName = '/', history, frameSource, observers, onReady }: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const [{ navigator, homeHolder }] = useState(() => {
    const holder = new ValueNotifier<ReactNode>(home);
    const state = new NavigatorState(
      new MaterialPageRouteBuilder({ name: homeName, pageBuilder: () => <HomePage holder={holder} /> }),
      { frameSource, observers },
    );
    return { navigator: state, homeHolder: holder };
  });
  useLayoutEffect(() => {
    homeHolder.value = home;
  }, [homeHolder, home]);

  const isRoot = parent === null;
  const historyToBind = history === undefined ? (isRoot && typeof window !== 'undefined' ? 'browser' : null) : history || null;
  useEffect(() => {
    if (!historyToBind) return;
    return navigator.attachHistory(historyToBind === 'browser' ? browserHistory() : historyToBind);
  }, [navigator, historyToBind]);

  useEffect(() => {
    if (!isRoot) return;
    rootNavigator = navigator;
    return () => {
      if (rootNavigator === navigator) rootNavigator = null;
    };
  }, [navigator, isRoot]);

  const onReadyRef = useRef(onReady);
  useEffect(() => {
    onReadyRef.current?.(navigator);
  }, [navigator]);

  const version = useSyncExternalStore(navigator.subscribe, () => navigator.version, () => navigator.version);
  useLayoutEffect(() => navigator.flushCommitWaiters(), [navigator, version]);

  const drawn = navigator.drawnRoutes;
  const current = navigator.currentRoute;
  // A route is offstage when an opaque route above it has fully entered.
  let covered = false;
  const offstage: boolean[] = new Array(drawn.length);
  for (let i = drawn.length - 1; i >= 0; i--) {
    offstage[i] = covered;
    const route = drawn[i];
    if (route.opaque && route.lifecycle === 'present' && route.animation.isCompleted) covered = true;
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <div data-navigator="" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {drawn.map((route, i) =>
          offstage[i] && !route.maintainState ? null : (
            <RouteView key={route.id} route={route} offstage={offstage[i]} interactive={route === current} />
          ),
        )}
        <NavigatorOverlay controller={navigator.overlay} />
      </div>
    </NavigatorContext.Provider>
  );
}
