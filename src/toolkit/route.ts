import type { ReactNode } from 'react';
import { kAlwaysDismissedAnimation, ProxyAnimation } from './animation';
import { AnimationController } from './animation_controller';
import {
  attachRouteElement,
  completeRoute,
  disposeRoute,
  installRoute,
  setRouteLifecycle,
  setRouteOpener,
  willPopChanged,
} from './navigator_internals';
import type { NavigatorState } from './navigator_state';
import { REDUCED_MOTION_FADE_MS, prefersReducedMotion } from './reduced_motion';
import type { VoidCallback } from './value_notifier';

/** What `maybePop` does with a route: pop it, keep it (the route refused), or leave it to the system. */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';
/** Answers whether the route may be popped by the system back action; false refuses. */
export type WillPopCallback = () => boolean | Promise<boolean>;
/** Exposed as `data-route-state` on each route's container, so end-to-end tests wait on it. */
export type RouteState = 'entering' | 'idle' | 'leaving';
/** Where a route is in its life on a navigator; only the navigator moves it on. */
export type RouteLifecycle = 'new' | 'present' | 'popping' | 'replaced' | 'removed';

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

  private stage: RouteLifecycle = 'new';
  private box: HTMLDivElement | null = null;
  // Typed loosely so Route<T> stays assignable to Route<unknown>.
  private resolvePopped!: (result: unknown) => void;
  private isComplete = false;
  private controller: AnimationController | null = null;
  private nav: NavigatorState | null = null;
  private readonly willPopCallbacks: WillPopCallback[] = [];
  private freezes = 0;
  private layerHolds = 0;
  private openerElement: HTMLElement | null = null;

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

  get lifecycle(): RouteLifecycle {
    return this.stage;
  }

  /**
   * The box this route is drawn in while its navigator draws it (null before, after, and while it
   * is left out under an opaque route); a route above may style it (e.g. blur it), heroes search it.
   */
  get element(): HTMLDivElement | null {
    return this.box;
  }

  /** The box of the route's content, which a route above may filter (the route's box by default). */
  get pageElement(): HTMLElement | null {
    return this.box;
  }

  /**
   * Keeps the route still while a route above filters it: its box carries `data-route-frozen`,
   * under which the app's styles drop everything that would give the content compositor layers
   * of its own, so the browser paints the filtered content into its tiles once instead of filtering
   * a layer again on every frame something above moves. Holds nest; returns the undo.
   */
  freeze(): VoidCallback {
    this.freezes++;
    this.applyHolds();
    return once(() => {
      this.freezes--;
      this.applyHolds();
    });
  }

  get isFrozen(): boolean {
    return this.freezes > 0;
  }

  /**
   * Draws the route in a compositor layer of its own (for a route above a frozen one, so that what
   * changes on it never repaints the frozen tiles). Holds nest; returns the undo.
   */
  holdLayer(): VoidCallback {
    this.layerHolds++;
    this.applyHolds();
    return once(() => {
      this.layerHolds--;
      this.applyHolds();
    });
  }

  // Written straight to the box, so a hold neither renders the route nor waits for React.
  private applyHolds(): void {
    const box = this.box;
    if (!box) return;
    if (this.freezes > 0) box.dataset.routeFrozen = 'true';
    else delete box.dataset.routeFrozen;
    box.style.willChange = this.layerHolds > 0 ? 'transform' : '';
  }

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
    return this.stage === 'present';
  }

  get routeState(): RouteState {
    if (this.stage !== 'present') return 'leaving';
    return this.controller?.status === 'forward' ? 'entering' : 'idle';
  }

  /**
   * Registers a callback consulted by `maybePop` (the system back action); returns its remover. The
   * latest registered is asked first: it belongs to the layer opened last, which back closes first.
   */
  addScopedWillPopCallback(callback: WillPopCallback): VoidCallback {
    this.willPopCallbacks.push(callback);
    this.nav?.[willPopChanged]();
    return () => {
      const i = this.willPopCallbacks.indexOf(callback);
      if (i < 0) return;
      this.willPopCallbacks.splice(i, 1);
      this.nav?.[willPopChanged]();
    };
  }

  get hasScopedWillPopCallback(): boolean {
    return this.willPopCallbacks.length > 0;
  }

  /** 'doNotPop' when any scoped callback refuses; otherwise 'bubble' for the first route, 'pop' for the rest. */
  async willPop(): Promise<RoutePopDisposition> {
    for (const callback of this.willPopCallbacks.slice().reverse()) {
      if (!(await callback())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  [installRoute](navigator: NavigatorState, { initiallyComplete }: { initiallyComplete: boolean }): void {
    if (this.stage !== 'new') throw new Error(`${this} is already on a navigator`);
    this.nav = navigator;
    // Where motion is reduced a transition is a short cross-fade at most.
    const cap = prefersReducedMotion() ? REDUCED_MOTION_FADE_MS : Infinity;
    this.controller = new AnimationController({
      duration: Math.min(cap, this.transitionDuration),
      reverseDuration: Math.min(cap, this.reverseTransitionDuration),
      value: initiallyComplete ? 1 : 0,
      frameSource: navigator.frameSource,
      debugLabel: String(this),
    });
    this.stage = 'present';
  }

  /** The element focused when the route was pushed (for a replacement, its predecessor's), while still on the page. */
  get opener(): HTMLElement | null {
    return this.openerElement?.isConnected ? this.openerElement : null;
  }

  [setRouteOpener](element: HTMLElement | null): void {
    this.openerElement = element;
  }

  [setRouteLifecycle](stage: 'popping' | 'replaced'): void {
    this.stage = stage;
  }

  [attachRouteElement](element: HTMLDivElement | null): void {
    this.box = element;
    this.applyHolds();
  }

  [completeRoute](result: T | undefined): void {
    if (this.isComplete) return;
    this.isComplete = true;
    this.resolvePopped(result);
  }

  [disposeRoute](): void {
    this.stage = 'removed';
    this.secondaryAnimation.parent = kAlwaysDismissedAnimation;
    this.controller?.dispose();
    this.openerElement = null;
    this[completeRoute](undefined);
  }

  toString(): string {
    return `${this.constructor.name}(${this.name ?? `#${this.id}`})`;
  }
}

/** `undo` that runs at most once, so a hold given back twice cannot release another's. */
function once(undo: () => void): VoidCallback {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    undo();
  };
}
