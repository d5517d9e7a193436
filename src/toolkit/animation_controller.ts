import { Animation, type AnimationStatus, type AnimationStatusListener } from './animation';
import { Curves, type Curve } from './curves';
import { DEFAULT_TOLERANCE, type Simulation, type Tolerance } from './spring';
import { Ticker, type FrameSource } from './ticker';
import { ListenerList, type VoidCallback } from './value_notifier';

/** How a run ended: it reached its end, or it was stopped (or replaced by another run) first. */
export type TickerResult = 'completed' | 'canceled';

/**
 * Resolves when the run ends. Unlike the native toolkit, whose future never completes when the run is
 * stopped, this one resolves with 'canceled' then, so an `await` never hangs.
 */
export type TickerFuture = Promise<TickerResult>;

type Direction = 'forward' | 'reverse';

/** Runs from `begin` to `end` over `durationMs` along `curve`; done strictly after the duration. */
class InterpolationSimulation implements Simulation {
  readonly tolerance: Tolerance = DEFAULT_TOLERANCE;
  private readonly durationS: number;

  constructor(
    private readonly begin: number,
    private readonly end: number,
    durationMs: number,
    private readonly curve: Curve,
  ) {
    this.durationS = durationMs / 1000;
  }

  x(timeS: number): number {
    const t = Math.min(1, Math.max(0, timeS / this.durationS));
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.begin + (this.end - this.begin) * this.curve.transform(t);
  }

  dx(timeS: number): number {
    const e = this.tolerance.time;
    return (this.x(timeS + e) - this.x(timeS - e)) / (2 * e);
  }

  isDone(timeS: number): boolean {
    return timeS > this.durationS;
  }
}

/** Sweeps min → max each period (and back when `reverse`), forever. */
class RepeatingSimulation implements Simulation {
  readonly tolerance: Tolerance = DEFAULT_TOLERANCE;
  private readonly periodS: number;
  private readonly initialT: number;

  constructor(
    initialValue: number,
    private readonly min: number,
    private readonly max: number,
    private readonly reverse: boolean,
    periodMs: number,
    private readonly setDirection: (d: Direction) => void,
  ) {
    this.periodS = periodMs / 1000;
    this.initialT = max === min ? 0 : ((Math.min(max, Math.max(min, initialValue)) - min) / (max - min)) * this.periodS;
  }

  x(timeS: number): number {
    const total = timeS + this.initialT;
    const t = (total / this.periodS) % 1;
    const playingReverse = Math.floor(total / this.periodS) % 2 === 1;
    if (this.reverse && playingReverse) {
      this.setDirection('reverse');
      return this.max + (this.min - this.max) * t;
    }
    this.setDirection('forward');
    return this.min + (this.max - this.min) * t;
  }

  dx(timeS: number): number {
    const playingReverse = this.reverse && Math.floor((timeS + this.initialT) / this.periodS) % 2 === 1;
    return ((this.max - this.min) / this.periodS) * (playingReverse ? -1 : 1);
  }

  isDone(): boolean {
    return false;
  }
}

export interface AnimationControllerOptions {
  /** Length of a full forward run, in ms. */
  duration?: number;
  /** Length of a full reverse run, in ms; `duration` when not given. */
  reverseDuration?: number;
  lowerBound?: number;
  upperBound?: number;
  value?: number;
  /** Frames come from here; the module default (requestAnimationFrame, or a test's fake) otherwise. */
  frameSource?: FrameSource;
  debugLabel?: string;
}

/**
 * Drives a number between its bounds over time, with the native toolkit's semantics: on each frame
 * the value listeners run first, then the status listeners if the status changed; a run's status goes
 * dismissed → forward → completed (or completed → reverse → dismissed); setting `value` stops and jumps.
 */
export class AnimationController extends Animation<number> {
  duration: number | undefined;
  reverseDuration: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;
  readonly debugLabel: string | undefined;

  private currentValue: number;
  private currentStatus: AnimationStatus = 'dismissed';
  private lastReportedStatus: AnimationStatus;
  private direction: Direction = 'forward';
  private simulation: Simulation | null = null;
  private lastElapsedMs: number | null = null;
  private readonly ticker: Ticker;
  private readonly listeners = new ListenerList<VoidCallback>();
  private readonly statusListeners = new ListenerList<AnimationStatusListener>();
  private pending: ((result: TickerResult) => void) | null = null;
  private disposed = false;

  constructor(options: AnimationControllerOptions = {}) {
    super();
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.debugLabel = options.debugLabel;
    if (this.upperBound < this.lowerBound) throw new Error('AnimationController: upperBound < lowerBound');
    this.ticker = new Ticker((elapsed) => this.tick(elapsed), options.frameSource);
    this.currentValue = this.lowerBound;
    this.internalSetValue(options.value ?? this.lowerBound);
    this.lastReportedStatus = this.currentStatus;
  }

  get value(): number {
    return this.currentValue;
  }

  /** Stops any run, jumps to `v` (clamped), notifies the value listeners and then a status change. */
  set value(v: number) {
    this.assertUsable('value=');
    this.stop();
    this.internalSetValue(v);
    this.notifyListeners();
    this.checkStatusChanged();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  /** True while a run is ticking (whatever its status says). */
  override get isAnimating(): boolean {
    return this.ticker.isActive;
  }

  /** Units per second of the running simulation; 0 when stopped. */
  get velocity(): number {
    if (!this.isAnimating || !this.simulation) return 0;
    return this.simulation.dx((this.lastElapsedMs ?? 0) / 1000);
  }

  get lastElapsedDuration(): number | null {
    return this.lastElapsedMs;
  }

  addListener(listener: VoidCallback): VoidCallback {
    if (this.disposed) return () => {};
    return this.listeners.add(listener);
  }

  addStatusListener(listener: AnimationStatusListener): VoidCallback {
    if (this.disposed) return () => {};
    return this.statusListeners.add(listener);
  }

  /** Runs towards `upperBound` (from `from` when given). */
  forward({ from }: { from?: number } = {}): TickerFuture {
    this.assertUsable('forward');
    if (from !== undefined) this.value = from;
    this.direction = 'forward';
    return this.animateToInternal(this.upperBound);
  }

  /** Runs towards `lowerBound` (from `from` when given), over `reverseDuration` when set. */
  reverse({ from }: { from?: number } = {}): TickerFuture {
    this.assertUsable('reverse');
    if (from !== undefined) this.value = from;
    this.direction = 'reverse';
    return this.animateToInternal(this.lowerBound);
  }

  /** Runs forward to `target`; without `duration` it takes the matching share of `duration`. */
  animateTo(target: number, { duration, curve = Curves.linear }: { duration?: number; curve?: Curve } = {}): TickerFuture {
    this.assertUsable('animateTo');
    this.direction = 'forward';
    return this.animateToInternal(target, duration, curve);
  }

  /** Like `animateTo`, but the run counts as a reverse one (ends dismissed at the lower bound). */
  animateBack(target: number, { duration, curve = Curves.linear }: { duration?: number; curve?: Curve } = {}): TickerFuture {
    this.assertUsable('animateBack');
    this.direction = 'reverse';
    return this.animateToInternal(target, duration, curve);
  }

  /** Sweeps `min` → `max` every `period` ms (and back again when `reverse`) until stopped. */
  repeat({ min, max, reverse = false, period }: { min?: number; max?: number; reverse?: boolean; period?: number } = {}): TickerFuture {
    this.assertUsable('repeat');
    const lo = min ?? this.lowerBound;
    const hi = max ?? this.upperBound;
    const periodMs = period ?? this.duration;
    if (periodMs === undefined) throw new Error('AnimationController.repeat needs a period or a duration');
    this.stop();
    return this.startSimulation(
      new RepeatingSimulation(this.currentValue, lo, hi, reverse, periodMs, (d) => {
        this.direction = d;
        this.currentStatus = d;
        this.checkStatusChanged();
      }),
    );
  }

  /** Drives the value with `simulation` (fed elapsed seconds), clamped to the bounds, until it is done. */
  animateWith(simulation: Simulation): TickerFuture {
    this.assertUsable('animateWith');
    this.stop();
    this.direction = 'forward';
    return this.startSimulation(simulation);
  }

  /** Stops the run where it is; its future resolves with 'canceled'. No status change is reported. */
  stop(): void {
    this.stopWith('canceled');
  }

  /** Stops and releases the ticker; the controller must not be used afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.ticker.dispose();
    this.listeners.clear();
    this.statusListeners.clear();
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private assertUsable(what: string): void {
    if (this.disposed) throw new Error(`AnimationController${this.debugLabel ? ` (${this.debugLabel})` : ''}.${what} after dispose`);
  }

  private stopWith(result: TickerResult): void {
    this.simulation = null;
    this.lastElapsedMs = null;
    this.ticker.stop();
    const resolve = this.pending;
    this.pending = null;
    resolve?.(result);
  }

  private internalSetValue(v: number): void {
    this.currentValue = Math.min(this.upperBound, Math.max(this.lowerBound, v));
    if (this.currentValue === this.lowerBound) this.currentStatus = 'dismissed';
    else if (this.currentValue === this.upperBound) this.currentStatus = 'completed';
    else this.currentStatus = this.direction === 'forward' ? 'forward' : 'reverse';
  }

  private animateToInternal(target: number, duration?: number, curve: Curve = Curves.linear): TickerFuture {
    let simulationMs = duration;
    if (simulationMs === undefined) {
      const range = this.upperBound - this.lowerBound;
      const remainingFraction = Number.isFinite(range) && range > 0 ? Math.abs(target - this.currentValue) / range : 1;
      const directionMs = this.direction === 'reverse' && this.reverseDuration !== undefined ? this.reverseDuration : this.duration;
      if (directionMs === undefined) {
        throw new Error(`AnimationController${this.debugLabel ? ` (${this.debugLabel})` : ''} has no duration`);
      }
      simulationMs = directionMs * remainingFraction;
    } else if (target === this.currentValue) {
      simulationMs = 0;
    }
    this.stop();
    if (simulationMs === 0) {
      if (this.currentValue !== target) {
        this.currentValue = Math.min(this.upperBound, Math.max(this.lowerBound, target));
        this.notifyListeners();
      }
      this.currentStatus = this.direction === 'forward' ? 'completed' : 'dismissed';
      this.checkStatusChanged();
      return Promise.resolve('completed');
    }
    return this.startSimulation(new InterpolationSimulation(this.currentValue, target, simulationMs, curve));
  }

  private startSimulation(simulation: Simulation): TickerFuture {
    this.simulation = simulation;
    this.lastElapsedMs = 0;
    this.currentValue = Math.min(this.upperBound, Math.max(this.lowerBound, simulation.x(0)));
    const future = new Promise<TickerResult>((resolve) => {
      this.pending = resolve;
    });
    this.ticker.start();
    this.currentStatus = this.direction === 'forward' ? 'forward' : 'reverse';
    this.checkStatusChanged();
    return future;
  }

  private tick(elapsedMs: number): void {
    const simulation = this.simulation;
    if (!simulation) return;
    this.lastElapsedMs = elapsedMs;
    const seconds = elapsedMs / 1000;
    this.currentValue = Math.min(this.upperBound, Math.max(this.lowerBound, simulation.x(seconds)));
    if (simulation.isDone(seconds)) {
      this.currentStatus = this.direction === 'forward' ? 'completed' : 'dismissed';
      this.stopWith('completed');
    }
    this.notifyListeners();
    this.checkStatusChanged();
  }

  private notifyListeners(): void {
    this.listeners.notify(`AnimationController${this.debugLabel ? ` (${this.debugLabel})` : ''} listeners`);
  }

  private checkStatusChanged(): void {
    const status = this.currentStatus;
    if (this.lastReportedStatus === status) return;
    this.lastReportedStatus = status;
    this.statusListeners.notify(`AnimationController${this.debugLabel ? ` (${this.debugLabel})` : ''} status listeners`, status);
  }
}
