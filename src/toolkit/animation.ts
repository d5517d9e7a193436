import type { Curve } from './curves';
import { ListenerList, type ValueListenable, type VoidCallback } from './value_notifier';

/** dismissed: stopped at the start; forward / reverse: running that way; completed: stopped at the end. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';
export type AnimationStatusListener = (status: AnimationStatus) => void;

/** A value that changes over time, with value listeners and status listeners. */
export abstract class Animation<T> implements ValueListenable<T> {
  abstract readonly value: T;
  abstract readonly status: AnimationStatus;
  abstract addListener(listener: VoidCallback): VoidCallback;
  abstract addStatusListener(listener: AnimationStatusListener): VoidCallback;

  get isDismissed(): boolean {
    return this.status === 'dismissed';
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  /** Running in either direction. */
  get isAnimating(): boolean {
    return this.status === 'forward' || this.status === 'reverse';
  }

  /** This animation mapped through `animatable` (`animatable.animate(this)`). */
  drive<U>(animatable: { animate(parent: Animation<T>): Animation<U> }): Animation<U> {
    return animatable.animate(this);
  }
}

/** An animation that never changes. */
export class ConstantAnimation<T> extends Animation<T> {
  constructor(
    readonly value: T,
    readonly status: AnimationStatus,
  ) {
    super();
  }

  addListener(): VoidCallback {
    return () => {};
  }

  addStatusListener(): VoidCallback {
    return () => {};
  }
}

export const kAlwaysDismissedAnimation: Animation<number> = new ConstantAnimation(0, 'dismissed');
export const kAlwaysCompleteAnimation: Animation<number> = new ConstantAnimation(1, 'completed');

/**
 * Stands in for another animation that can be swapped later (a route's secondary animation follows
 * whichever route is above it). Listeners stay registered across swaps and hear about the swap.
 */
export class ProxyAnimation extends Animation<number> {
  private current: Animation<number>;
  private readonly listeners = new ListenerList<VoidCallback>();
  private readonly statusListeners = new ListenerList<AnimationStatusListener>();
  private unsubscribe: VoidCallback;

  constructor(parent: Animation<number> = kAlwaysDismissedAnimation) {
    super();
    this.current = parent;
    this.unsubscribe = this.attach(parent);
  }

  get parent(): Animation<number> {
    return this.current;
  }

  set parent(next: Animation<number>) {
    if (next === this.current) return;
    const oldValue = this.current.value;
    const oldStatus = this.current.status;
    this.unsubscribe();
    this.current = next;
    this.unsubscribe = this.attach(next);
    if (next.value !== oldValue) this.listeners.notify('ProxyAnimation listeners');
    if (next.status !== oldStatus) this.statusListeners.notify('ProxyAnimation status listeners', next.status);
  }

  get value(): number {
    return this.current.value;
  }

  get status(): AnimationStatus {
    return this.current.status;
  }

  addListener(listener: VoidCallback): VoidCallback {
    return this.listeners.add(listener);
  }

  addStatusListener(listener: AnimationStatusListener): VoidCallback {
    return this.statusListeners.add(listener);
  }

  private attach(parent: Animation<number>): VoidCallback {
    const a = parent.addListener(() => this.listeners.notify('ProxyAnimation listeners'));
    const b = parent.addStatusListener((s) => this.statusListeners.notify('ProxyAnimation status listeners', s));
    return () => {
      a();
      b();
    };
  }
}

/**
 * The parent's value through `curve`, or through `reverseCurve` while running in reverse. The curve in
 * use is kept from the start of a run to its end, so a run that turns round midway does not jump.
 */
export class CurvedAnimation extends Animation<number> {
  readonly parent: Animation<number>;
  curve: Curve;
  reverseCurve: Curve | null;
  private curveDirection: AnimationStatus | null = null;
  private readonly removeStatusListener: VoidCallback;

  constructor({ parent, curve, reverseCurve = null }: { parent: Animation<number>; curve: Curve; reverseCurve?: Curve | null }) {
    super();
    this.parent = parent;
    this.curve = curve;
    this.reverseCurve = reverseCurve;
    this.updateCurveDirection(parent.status);
    this.removeStatusListener = parent.addStatusListener((s) => this.updateCurveDirection(s));
  }

  private updateCurveDirection(status: AnimationStatus): void {
    if (status === 'dismissed' || status === 'completed') this.curveDirection = null;
    else this.curveDirection ??= status;
  }

  get value(): number {
    const useForward = this.reverseCurve === null || (this.curveDirection ?? this.parent.status) !== 'reverse';
    const active = useForward ? this.curve : this.reverseCurve!;
    const t = this.parent.value;
    if (t === 0 || t === 1) return t;
    return active.transform(t);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(listener: VoidCallback): VoidCallback {
    return this.parent.addListener(listener);
  }

  addStatusListener(listener: AnimationStatusListener): VoidCallback {
    return this.parent.addStatusListener(listener);
  }

  /** Stops following the parent's status. */
  dispose(): void {
    this.removeStatusListener();
  }
}
