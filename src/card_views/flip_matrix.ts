import { FLIP_PERSPECTIVE } from '../helpers/flip_helpers';
import { Matrix4 } from '../toolkit';

export function clampPerspective(value: number): number {
  return Math.min(FLIP_PERSPECTIVE, Math.max(-FLIP_PERSPECTIVE, value));
}

/**
 * The turning card's transform about its centre: the perspective entry (row 3, column 0) clamped to
 * ±0.0042, then the turn about the vertical axis by twice the stored angle.
 */
export function buildFlipMatrix(rotationY: number, perspective: number): Matrix4 {
  return Matrix4.identity()
    .setEntry(3, 0, clampPerspective(perspective))
    .rotateY(2 * rotationY);
}
