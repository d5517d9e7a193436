import { Animation, type AnimationStatus, type AnimationStatusListener } from './animation';
import type { Curve } from './curves';
import type { VoidCallback } from './value_notifier';

/** Maps an animation's number (usually 0 → 1) to a value of type T. */
export abstract class Animatable<T> {
  abstract transform(t: number): T;

  evaluate(animation: Animation<number>): T {
    return this.transform(animation.value);
  }

  /** An animation whose value is this animatable applied to `parent`'s value. */
  animate(parent: Animation<number>): Animation<T> {
    return new AnimatedEvaluation(parent, this);
  }

  /** `parent` first, then this: `tween.chain(new CurveTween(curve))` eases before interpolating. */
  chain(parent: Animatable<number>): Animatable<T> {
    return new ChainedEvaluation(parent, this);
  }
}

class AnimatedEvaluation<T> extends Animation<T> {
  constructor(
    private readonly parent: Animation<number>,
    private readonly animatable: Animatable<T>,
  ) {
    super();
  }

  get value(): T {
    return this.animatable.evaluate(this.parent);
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
}

class ChainedEvaluation<T> extends Animatable<T> {
  constructor(
    private readonly parent: Animatable<number>,
    private readonly evaluatable: Animatable<T>,
  ) {
    super();
  }

  transform(t: number): T {
    return this.evaluatable.transform(this.parent.transform(t));
  }
}

export type Lerp<T> = (begin: T, end: T, t: number) => T;

export const lerpNumber: Lerp<number> = (a, b, t) => a + (b - a) * t;

/**
 * Interpolates from `begin` to `end`. Numbers interpolate linearly; any other type needs `lerp`.
 * t = 0 and t = 1 give `begin` and `end` exactly.
 */
export class Tween<T = number> extends Animatable<T> {
  begin: T;
  end: T;
  private readonly lerpFn: Lerp<T>;

  constructor({ begin, end, lerp }: { begin: T; end: T; lerp?: Lerp<T> }) {
    super();
    this.begin = begin;
    this.end = end;
    if (!lerp && (typeof begin !== 'number' || typeof end !== 'number')) {
      throw new Error('Tween of a non-number type needs a lerp function');
    }
    this.lerpFn = lerp ?? (lerpNumber as unknown as Lerp<T>);
  }

  lerp(t: number): T {
    return this.lerpFn(this.begin, this.end, t);
  }

  transform(t: number): T {
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.lerp(t);
  }
}

/** Always the same value. */
export class ConstantTween<T> extends Animatable<T> {
  constructor(readonly value: T) {
    super();
  }

  transform(): T {
    return this.value;
  }
}

/** Passes t through a curve. */
export class CurveTween extends Animatable<number> {
  constructor(readonly curve: Curve) {
    super();
  }

  transform(t: number): number {
    if (t === 0 || t === 1) return t;
    return this.curve.transform(t);
  }
}

export interface TweenSequenceItem<T> {
  readonly tween: Animatable<T>;
  readonly weight: number;
}

/**
 * Stages run one after another, each over a share of [0, 1] proportional to its weight. A stage
 * covers [start, end): at a shared boundary the later stage's start value is used, and t = 1 is the
 * last stage's end. The last stage always ends at exactly 1.
 */
export class TweenSequence<T> extends Animatable<T> {
  private readonly items: readonly TweenSequenceItem<T>[];
  private readonly intervals: { start: number; end: number }[] = [];

  constructor(items: readonly TweenSequenceItem<T>[]) {
    super();
    if (items.length === 0) throw new Error('TweenSequence needs at least one item');
    this.items = items.slice();
    const totalWeight = items.reduce((sum, item) => sum + item.weight, 0);
    if (!(totalWeight > 0)) throw new Error('TweenSequence needs a positive total weight');
    let start = 0;
    items.forEach((item, i) => {
      const end = i === items.length - 1 ? 1 : start + item.weight / totalWeight;
      this.intervals.push({ start, end });
      start = end;
    });
  }

  private evaluateAt(t: number, index: number): T {
    const { start, end } = this.intervals[index];
    return this.items[index].tween.transform((t - start) / (end - start));
  }

  transform(t: number): T {
    if (t === 1) return this.evaluateAt(t, this.items.length - 1);
    for (let i = 0; i < this.items.length; i++) {
      const { start, end } = this.intervals[i];
      if (t >= start && t < end) return this.evaluateAt(t, i);
    }
    throw new Error(`TweenSequence.transform: t = ${t} lies outside [0, 1]`);
  }
}
