/** An easing: maps progress t in [0, 1] to an eased progress, with 0 → 0 and 1 → 1. */
export interface Curve {
  transform(t: number): number;
}

/** Ends are returned exactly, as the native toolkit does, so animations land on their bounds. */
abstract class ParametricCurve implements Curve {
  transform(t: number): number {
    if (t === 0 || t === 1) return t;
    return this.transformInternal(t);
  }

  protected abstract transformInternal(t: number): number;

  /** This curve reversed in time: t ↦ 1 − transform(1 − t). */
  get flipped(): Curve {
    return new FlippedCurve(this);
  }
}

class Linear extends ParametricCurve {
  protected transformInternal(t: number): number {
    return t;
  }
}

const CUBIC_ERROR_BOUND = 0.001;

function evaluateCubic(a: number, b: number, m: number): number {
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

/**
 * A cubic Bézier easing through (0, 0), (a, b), (c, d), (1, 1), solved like the native toolkit:
 * bisect the x polynomial until it is within 0.001 of t, then read y at that parameter.
 */
export class Cubic extends ParametricCurve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    super();
  }

  protected transformInternal(t: number): number {
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = evaluateCubic(this.a, this.c, midpoint);
      if (Math.abs(t - estimate) < CUBIC_ERROR_BOUND) return evaluateCubic(this.b, this.d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  }

  /** The same easing as a CSS timing function, for CSS transitions. */
  toCss(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

/** `curve` squeezed into [begin, end] of the parent's progress; 0 before, 1 after. */
export class Interval extends ParametricCurve {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = Curves.linear,
  ) {
    super();
  }

  protected transformInternal(t: number): number {
    const local = Math.min(1, Math.max(0, (t - this.begin) / (this.end - this.begin)));
    if (local === 0 || local === 1) return local;
    return this.curve.transform(local);
  }
}

/** 0 until `threshold`, then 1. */
export class Threshold extends ParametricCurve {
  constructor(readonly threshold: number) {
    super();
  }

  protected transformInternal(t: number): number {
    return t < this.threshold ? 0 : 1;
  }
}

/** Linear up to `split`, then `endCurve` over the rest: keeps a dragged animation continuous when it resumes. */
export class Split extends ParametricCurve {
  constructor(
    readonly split: number,
    readonly endCurve: Curve = Curves.easeOutCubic,
  ) {
    super();
  }

  protected transformInternal(t: number): number {
    if (t < this.split || this.split >= 1) return t;
    return this.split + this.endCurve.transform((t - this.split) / (1 - this.split)) * (1 - this.split);
  }
}

export class FlippedCurve extends ParametricCurve {
  constructor(readonly curve: Curve) {
    super();
  }

  protected transformInternal(t: number): number {
    return 1 - this.curve.transform(1 - t);
  }
}

/** The named curves, with the native toolkit's control points. */
export const Curves = {
  linear: new Linear() as Curve,
  /** The standard easing of this app: nearly every animation uses it. */
  standard: new Cubic(0.25, 0.0, 0.0, 1.0),
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0),
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1.0),
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0),
  /** The modal bottom sheet's entry curve. */
  legacyDecelerate: new Cubic(0.0, 0.0, 0.2, 1.0),
} as const;
