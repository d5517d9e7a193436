import { OverlappedCardModel, type CardModel, type CardSize } from '../../../models';
import {
  AnimationController,
  Curves,
  SpringDescription,
  SpringSimulation,
  ValueNotifier,
  VelocityTracker,
  mergeListenables,
  prefersReducedMotion,
  type FrameSource,
  type Listenable,
} from '../../../toolkit';
import {
  cardScale,
  cardShade,
  cardTop,
  getListPreview,
  isTapLocked,
  roundHalfAwayFromZero,
  snapInitialVelocity,
  snapTarget,
  stackMetrics,
  tapReach,
  wrapPosition,
  wrappedDistance,
  type StackMetrics,
} from '../helpers/custom_scroll_list_helpers';

/** The glide's spring: slow and lightly damped (period about 31.6 s, damping ratio 0.1). */
export const SNAP_SPRING = new SpringDescription({ mass: 25, stiffness: 1, damping: 1 });
/** Where motion is reduced: critically damped, so the glide lands in about a second and never swings back. */
export const SNAP_SPRING_REDUCED = SpringDescription.withDampingRatio({ mass: 1, stiffness: 100, ratio: 1 });

export const CARD_RADIUS = 13;
export const START_POSITION = 2;

/** Native fling limits: slower releases count as no velocity, faster ones are capped. */
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;
/** A finger that rested this long before lifting releases without velocity. */
const ASSUME_STOPPED_MS = 40;
/** `d` moved into (−n/2, n/2], so a glide by it goes the short way round an endless list of n. */
function shortestOffset(d: number, n: number): number {
  const r = ((d % n) + n) % n;
  return r > n / 2 ? r - n : r;
}

/** One keyboard step through the stack. */
const KEYBOARD_STEP_MS = 300;

/** What one painted entry shows for the current position. */
export interface EntryFrame {
  readonly top: number;
  readonly scale: number;
  readonly shade: number;
  readonly locked: boolean;
  /** How far its hit area reaches past its outer edge on screen; null while nearer entries cover it. */
  readonly tapReach: number | null;
}

/**
 * What the view writes to one drawn entry: its box's transform, its shade's opacity, whether taps are
 * locked, and the inset of its hit area in the entry's own px (null: no tap reaches it).
 */
export interface EntryPaint {
  readonly transform: string;
  readonly shadeOpacity: string;
  readonly locked: boolean;
  readonly tapArea: string | null;
}

export interface WCustomScrollListOptions {
  /** Builds the card view of one template, once. */
  buildCard?: (cardModel: CardModel, size: CardSize) => unknown;
  /** A tap on an entry that is near enough to the middle. */
  onOpen?: (entry: OverlappedCardModel) => void;
  frameSource?: FrameSource;
  /** Height of the list area until the layout reports one. */
  areaHeight?: number;
  /** Runs work when the page is idle; given, hidden spares beyond the window are mounted in idle time. */
  whenIdle?: (work: () => void) => void;
}

/** Stacks a finger is dragging now, in the whole page. */
let draggedStacks = 0;

/** A finger drags a stack now: work that can wait (loading a part, say) waits, so no frame of the drag is lost. */
export function isAnyStackDragged(): boolean {
  return draggedStacks > 0;
}

/** Entries kept mounted, hidden, beyond each end of the window: a shift of the window then mounts nothing. */
export const STACK_SPARES = 2;

/** Drops float noise (35.120000000000005 → 35.12); a ten-thousandth of a pixel is far below what shows. */
function cssNumber(value: number): number {
  return Math.round(value * 1e4) / 1e4;
}

function sameIndexes(a: readonly OverlappedCardModel[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry.id === b[i]);
}

/**
 * The stacked list's position, drag and glide. It computes what each entry shows (`paintOf`) and
 * fires `repaint`; the view writes that to the drawn entries without a React render, which happens
 * only when the set of drawn entries changes.
 */
export class WCustomScrollListState {
  readonly entries: readonly OverlappedCardModel[];
  readonly visibleCount: number;
  readonly size: CardSize;
  /** The entries drawn now, in window order. */
  readonly vVisibleEntries: ValueNotifier<OverlappedCardModel[]>;
  /** The entries mounted now, in list order round the window: the drawn ones and hidden spares. */
  readonly vMountedEntries: ValueNotifier<OverlappedCardModel[]>;
  /** The stack's position p in card units. */
  readonly vPosition = new ValueNotifier<number>(START_POSITION);
  /** Nothing moves: no finger on the stack and no glide. */
  readonly vSettled = new ValueNotifier<boolean>(true);
  readonly snapController: AnimationController;
  /** Fires whenever any entry's paint may have changed (position or area height). */
  readonly repaint: Listenable;

  private readonly vAreaHeight: ValueNotifier<number>;
  private metrics: StackMetrics;
  private dragStartPosition = 0;
  private dragStartY = 0;
  private dragging = false;
  private lastSampleMs = 0;
  private removeSnapListeners: (() => void) | null = null;
  /** Where the running keyboard step lands, unwrapped; null when none runs. */
  private stepTarget: number | null = null;
  private readonly tracker = new VelocityTracker();
  private readonly onOpen: ((entry: OverlappedCardModel) => void) | undefined;
  private readonly whenIdle: ((work: () => void) => void) | undefined;
  /** Spares mounted before and after the window, each at most `STACK_SPARES`. */
  private spares = { before: 0, after: 0 };
  private sparesPending = false;
  private disposed = false;

  constructor(templates: readonly CardModel[], visibleCount: number, size: CardSize, options: WCustomScrollListOptions = {}) {
    this.visibleCount = visibleCount;
    this.size = size;
    this.onOpen = options.onOpen;
    this.whenIdle = options.whenIdle;
    this.entries = templates.map(
      (cardModel, id) => new OverlappedCardModel({ id, cardModel, scale: 1, child: options.buildCard?.(cardModel, size) ?? null }),
    );
    this.vAreaHeight = new ValueNotifier(options.areaHeight ?? 600);
    this.metrics = stackMetrics(this.vAreaHeight.value, size.height);
    this.repaint = mergeListenables([this.vPosition, this.vAreaHeight]);
    // The first entries until the stack first moves: at position 2 the window around the middle would
    // start with the last entry instead, which paints in another order.
    this.vVisibleEntries = new ValueNotifier(this.entries.slice(0, Math.min(visibleCount, this.entries.length)));
    this.vMountedEntries = new ValueNotifier(this.vVisibleEntries.value);
    this.scheduleSpares();
    this.snapController = new AnimationController({ frameSource: options.frameSource, debugLabel: 'stack snap' });
  }

  get count(): number {
    return this.entries.length;
  }

  get position(): number {
    return this.vPosition.value;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  /** The layout's height of the list area; read at every layout. */
  setAreaHeight(height: number): void {
    if (!(height > 0) || height === this.vAreaHeight.value) return;
    this.metrics = stackMetrics(height, this.size.height);
    this.vAreaHeight.value = height;
  }

  getAreaHeight(): number {
    return this.vAreaHeight.value;
  }

  private get areaHeight(): number {
    return this.vAreaHeight.value;
  }

  /** Where entry `id` is drawn for position p. */
  frameOf(id: number, p = this.position): EntryFrame {
    const d = wrappedDistance(p, id, this.count);
    const f = Math.abs(d);
    return {
      top: cardTop(d, this.metrics),
      scale: cardScale(f),
      shade: cardShade(f),
      locked: isTapLocked(f),
      tapReach: tapReach(f, this.metrics, this.size.height),
    };
  }

  /** What entry `id` shows for position p, as the view writes it. */
  paintOf(id: number, p = this.position): EntryPaint {
    const frame = this.frameOf(id, p);
    const reach = frame.tapReach === null ? 0 : cssNumber(frame.tapReach / frame.scale);
    // Outwards only: above the middle the hit area grows upwards, below it downwards.
    const above = wrappedDistance(p, id, this.count) > 0;
    return {
      // 2D on purpose: a flat transform never makes a layer on its own, so a frozen stack has none.
      transform: `translate(0px, ${cssNumber(frame.top)}px) scale(${cssNumber(frame.scale)})`,
      shadeOpacity: String(cssNumber(frame.shade)),
      locked: frame.locked,
      tapArea: frame.tapReach === null ? null : reach === 0 ? '0px' : above ? `-${reach}px 0px 0px` : `0px 0px -${reach}px`,
    };
  }

  // ----- gestures -----

  /** A finger (or button) went down on the list: the glide stops where it is. */
  onTouchDown(): void {
    this.stopSnap();
    this.updateSettled();
  }

  onDragStart(y: number, timeMs: number): void {
    this.stopSnap();
    if (!this.dragging) draggedStacks++;
    this.dragging = true;
    this.dragStartPosition = this.position;
    this.dragStartY = y;
    this.tracker.reset();
    this.tracker.addPosition(timeMs, 0, y);
    this.lastSampleMs = timeMs;
    this.updateSettled();
  }

  onDragUpdate(y: number, timeMs: number): void {
    if (!this.dragging) return;
    this.tracker.addPosition(timeMs, 0, y);
    this.lastSampleMs = timeMs;
    const dy = y - this.dragStartY;
    this.setPosition(wrapPosition(this.dragStartPosition - dy / this.size.height, this.count));
  }

  /**
   * The finger left at `timeMs`; its velocity comes from the samples of the drag unless given.
   * A finger that rested before lifting releases without velocity.
   */
  onDragEnd(velocity?: number, timeMs?: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    draggedStacks--;
    const rested = timeMs !== undefined && timeMs - this.lastSampleMs > ASSUME_STOPPED_MS;
    let v = velocity ?? (rested ? 0 : this.tracker.getVelocity().y);
    if (Math.abs(v) < MIN_FLING_VELOCITY) v = 0;
    v = Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
    this.startSnap(v);
  }

  /**
   * A tap on the middle entry or a direct neighbour opens it; one on an entry peeking further out
   * brings that entry to the middle instead, so every template is reachable without a drag.
   * Answers whether the entry opened.
   */
  onTapEntry(id: number): boolean {
    const entry = this.entries[id];
    if (!entry) return false;
    if (this.frameOf(id).locked) {
      this.bringForward(id);
      return false;
    }
    this.onOpen?.(entry);
    return true;
  }

  /** Glides the stack the short way round until entry `id` is in the middle. */
  bringForward(id: number, onLanded?: () => void): void {
    if (this.dragging || id < 0 || id >= this.count) return;
    const base = this.stepTarget ?? roundHalfAwayFromZero(this.position);
    this.onStep(shortestOffset(id - base, this.count), onLanded);
  }

  // ----- glide -----

  private startSnap(velocity: number): void {
    const spring = prefersReducedMotion() ? SNAP_SPRING_REDUCED : SNAP_SPRING;
    const simulation = new SpringSimulation(spring, 0, 1, snapInitialVelocity(velocity, this.areaHeight));
    this.glide(
      (from) => snapTarget(from, velocity, this.areaHeight),
      (x) => Curves.ease.transform(x),
      () => void this.snapController.animateWith(simulation),
    );
  }

  /**
   * Keyboard: moves the stack by whole entries (ArrowDown brings the next template to the middle),
   * with the app's standard easing rather than the slow spring a finger's release gets.
   */
  onStep(delta: number, onLanded?: () => void): void {
    if (this.dragging) return;
    // Presses during a step add up: each one moves on from where the running step will land.
    const base = this.stepTarget ?? roundHalfAwayFromZero(this.position);
    const target = wrapPosition(base + delta, this.count);
    this.glide(
      // The short way round, whichever side of the wrap the stack is on now.
      (from) => from + shortestOffset(target - from, this.count),
      (x) => Curves.standard.transform(x),
      () => {
        this.stepTarget = target;
        this.snapController.value = 0;
        void this.snapController.animateTo(1, { duration: KEYBOARD_STEP_MS });
      },
      onLanded,
    );
  }

  /** The entry in the middle now. */
  middleId(): number {
    return wrapPosition(roundHalfAwayFromZero(this.position), this.count);
  }

  /** Runs the controller from 0 to 1 and moves the stack from where it is to `targetOf(from)`. */
  private glide(targetOf: (from: number) => number, ease: (x: number) => number, run: () => void, onLanded?: () => void): void {
    this.stopSnap();
    const from = this.position;
    const target = targetOf(from);
    const removeValue = this.snapController.addListener(() => {
      const x = this.snapController.value;
      this.setPosition(wrapPosition(from + (target - from) * ease(x), this.count));
    });
    const removeStatus = this.snapController.addStatusListener((status) => {
      // Only a glide that ran to its end lands on the whole entry; a touch leaves it where it is.
      if (status !== 'completed') return;
      this.stepTarget = null;
      this.removeSnapListeners?.();
      this.setPosition(wrapPosition(roundHalfAwayFromZero(this.position), this.count));
      this.updateSettled();
      onLanded?.();
    });
    this.removeSnapListeners = () => {
      removeValue();
      removeStatus();
      this.removeSnapListeners = null;
    };
    run();
    this.updateSettled();
  }

  private stopSnap(): void {
    this.stepTarget = null;
    this.removeSnapListeners?.();
    if (this.snapController.isAnimating) this.snapController.stop();
  }

  get isSnapping(): boolean {
    return this.snapController.isAnimating;
  }

  // ----- drawing -----

  private setPosition(p: number): void {
    this.vPosition.value = p;
    this.refreshWindow();
    this.scheduleSpares();
  }

  private refreshWindow(): void {
    const indexes = getListPreview(this.position, this.count, this.visibleCount);
    const window = this.vVisibleEntries.value;
    if (!sameIndexes(window, indexes)) {
      // The entries the window leaves become spares, those beyond two go; a window beyond the spares
      // mounts what it lacks at once. New spares wait until the stack rests.
      const shift = shortestOffset((indexes[0] ?? 0) - (window[0]?.id ?? 0), this.count);
      const clamp = (k: number) => Math.max(0, Math.min(STACK_SPARES, k));
      this.spares = { before: clamp(this.spares.before + shift), after: clamp(this.spares.after - shift) };
      this.vVisibleEntries.value = indexes.map((i) => this.entries[i]!);
      this.writeMounted();
    }
  }

  /** The window with its spares, in list order. */
  private writeMounted(): void {
    const window = this.vVisibleEntries.value;
    const { before, after } = this.spares;
    const length = Math.min(this.count, window.length + before + after);
    const start = (window[0]?.id ?? 0) - before;
    this.vMountedEntries.value = Array.from({ length }, (_, k) => this.entries[wrapPosition(start + k, this.count)]!);
  }

  /**
   * No finger and no visible motion: a glide's spring swings about its whole entry for minutes
   * after it has visibly landed, by far less than a pixel.
   */
  private get isResting(): boolean {
    return !this.dragging && Math.abs(this.position - Math.round(this.position)) < 1e-3;
  }

  /**
   * One idle period while the stack rests mounts one more spare: never while it moves, when a new
   * card's layer, its image and its fonts' relayout would each cost a frame.
   */
  private get sparesFull(): boolean {
    const { before, after } = this.spares;
    return (before === STACK_SPARES && after === STACK_SPARES) || this.vMountedEntries.value.length >= this.count;
  }

  private scheduleSpares(): void {
    if (!this.whenIdle || this.sparesPending || this.sparesFull || !this.isResting) return;
    this.sparesPending = true;
    this.whenIdle(() => {
      this.sparesPending = false;
      if (this.disposed || this.sparesFull || !this.isResting) return;
      const { before, after } = this.spares;
      this.spares = before < STACK_SPARES ? { before: before + 1, after } : { before, after: after + 1 };
      this.writeMounted();
      this.scheduleSpares();
    });
  }

  private updateSettled(): void {
    this.vSettled.value = !this.dragging && !this.snapController.isAnimating;
    this.scheduleSpares();
  }

  dispose(): void {
    this.stopSnap();
    this.snapController.dispose();
    if (this.dragging) draggedStacks--;
    this.dragging = false;
    this.disposed = true;
    this.vVisibleEntries.dispose();
    this.vMountedEntries.dispose();
    this.vPosition.dispose();
    this.vSettled.dispose();
    this.vAreaHeight.dispose();
  }
}
