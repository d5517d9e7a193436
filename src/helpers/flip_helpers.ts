import { CurveTween, Curves, Tween, TweenSequence, type Animation } from '../toolkit';

/** The strongest perspective a turning card is drawn with (the matrix entry at row 3, column 0). */
export const FLIP_PERSPECTIVE = 0.0042;

const PI = Math.PI;
const TWO_PI = 2 * Math.PI;

/** Stored angles whose drawn card (twice the angle) faces the viewer with its front; bounds inclusive. */
const FRONT_FACING_RANGES: readonly (readonly [number, number])[] = [
  [0, PI / 4],
  [(3 * PI) / 4, (5 * PI) / 4],
  [(7 * PI) / 4, TWO_PI],
];

// Tested in this order, so a value on a shared bound goes to the lower target.
const SNAP_TARGETS: readonly { upTo: number; target: number }[] = [
  { upTo: PI / 4, target: 0 },
  { upTo: (3 * PI) / 4, target: PI / 2 },
  { upTo: (5 * PI) / 4, target: PI },
  { upTo: (7 * PI) / 4, target: (3 * PI) / 2 },
  { upTo: TWO_PI, target: TWO_PI },
];

/**
 * Angle rules of the turning cards. A card is drawn turned by twice its stored angle, so a stored
 * quarter turn is a drawn half turn: front at 0, back at ±π/2, front again at ±π, and so on.
 */
export class FlipHelpers {
  /** The stored angle a released drag glides to: the nearest stored quarter turn, keeping the sign. */
  static getSnapToNextTargetRadian(x: number): number {
    const a = Math.abs(x);
    for (const { upTo, target } of SNAP_TARGETS) {
      if (a >= 0 && a <= upTo) return target === 0 ? 0 : x >= 0 ? target : -target;
    }
    return 0;
  }

  /** Whether the drawn card shows its front at this stored angle. */
  static isFrontFacing(rotationY: number): boolean {
    const a = Math.abs(rotationY);
    return FRONT_FACING_RANGES.some(([lo, hi]) => a >= lo && a <= hi);
  }

  /** Keeps a stored angle within ±2π: one turn is taken off (or added) when it goes beyond. */
  static wrapRotation(rotationY: number): number {
    if (rotationY > TWO_PI) return rotationY - TWO_PI;
    if (rotationY < -TWO_PI) return rotationY + TWO_PI;
    return rotationY;
  }

  /** Where a turn from `current` ends: a stored quarter turn up towards the front, down towards the back. */
  static getTurnTarget(current: number, toFront: boolean): number {
    return FlipHelpers.wrapRotation(current + (toFront ? PI / 2 : -PI / 2));
  }

  /**
   * A tap's turn from `current` towards a face, driven by `parent` on the standard curve: the
   * stored angle, and the perspective swelling to its strongest at mid-turn and back to none.
   */
  static animateTurn(
    parent: Animation<number>,
    current: number,
    toFront: boolean,
  ): { rotation: Animation<number>; perspective: Animation<number> } {
    const curve = new CurveTween(Curves.standard);
    const target = FlipHelpers.getTurnTarget(current, toFront);
    return {
      rotation: new Tween({ begin: current, end: target }).chain(curve).animate(parent),
      perspective: new TweenSequence([
        { tween: new Tween({ begin: 0, end: FLIP_PERSPECTIVE }), weight: 1 },
        { tween: new Tween({ begin: -FLIP_PERSPECTIVE, end: 0 }), weight: 1 },
      ])
        .chain(curve)
        .animate(parent),
    };
  }
}
