/*
 * Pins the angle rules of the turning cards at their bounds: where a released drag settles, which
 * face shows, and where a tap's turn ends. Angles are stored ones, half of what is drawn, so a
 * quarter turn here swaps the face. The cases sit on a bound or `E` beyond it, since that is where
 * a changed comparison would show.
 */
import { describe, expect, it } from 'vitest';
import { FlipHelpers } from './flip_helpers';

const PI = Math.PI;
/**
 * Large enough to survive rounding near 2π, small enough to stay beside the bound it is added to.
 */
const E = 1e-9;

describe('FlipHelpers.getSnapToNextTargetRadian', () => {
  it.each([
    ['zero', 0, 0],
    ['exactly π/4 goes back to the start face', PI / 4, 0],
    ['just beyond π/4 goes to the back', PI / 4 + E, PI / 2],
    ['exactly 3π/4 stays on the lower target', (3 * PI) / 4, PI / 2],
    ['just beyond 3π/4', (3 * PI) / 4 + E, PI],
    ['5π/4 bound', (5 * PI) / 4, PI],
    ['just beyond 5π/4', (5 * PI) / 4 + E, (3 * PI) / 2],
    ['just beyond 7π/4', (7 * PI) / 4 + E, 2 * PI],
    ['a full stored turn', 2 * PI, 2 * PI],
    ['negative angles keep their sign', -(PI / 4 + E), -PI / 2],
    ['negative near a full turn', -1.9 * PI, -2 * PI],
    ['negative exactly −π/4', -PI / 4, 0],
    ['beyond a full turn is not a target', 2 * PI + 0.1, 0],
    ['not a number', Number.NaN, 0],
  ])('%s', (_name, x, target) => {
    const result = FlipHelpers.getSnapToNextTargetRadian(x);
    expect(result).toBeCloseTo(target, 12);
    // −0 and 0 must not differ for callers that compare signs.
    if (target === 0) expect(Object.is(result, -0)).toBe(false);
  });
});

describe('FlipHelpers.isFrontFacing', () => {
  it.each([
    [0, true],
    [PI / 4, true],
    [PI / 4 + E, false],
    [PI / 2, false],
    [(3 * PI) / 4 - E, false],
    [(3 * PI) / 4, true],
    [PI, true],
    [(5 * PI) / 4, true],
    [(5 * PI) / 4 + E, false],
    [(3 * PI) / 2, false],
    [(7 * PI) / 4, true],
    [2 * PI, true],
    [-PI / 2, false],
    [-PI, true],
    [-1.9 * PI, true],
  ])('%f → %s', (angle, front) => {
    expect(FlipHelpers.isFrontFacing(angle)).toBe(front);
  });
});

// Shows that wrapping happens only beyond ±2π: 2π + π/2 comes back as π/2, while 3π/2 + π/2 stays
// 2π.
describe('FlipHelpers.getTurnTarget', () => {
  it.each([
    ['to the back from rest', 0, false, -PI / 2],
    ['to the front from rest', 0, true, PI / 2],
    ['back again', -PI / 2, true, 0],
    ['wraps above a full turn', 2 * PI, true, PI / 2],
    ['wraps below minus a full turn', -2 * PI, false, -PI / 2],
    ['exactly a full turn is kept', (3 * PI) / 2, true, 2 * PI],
    ['exactly minus a full turn is kept', (-3 * PI) / 2, false, -2 * PI],
  ])('%s', (_name, current, toFront, target) => {
    expect(FlipHelpers.getTurnTarget(current, toFront)).toBeCloseTo(target, 12);
  });

  it('front → back → front returns to the start angle', () => {
    // 0.3 − π/2 is about −1.27, inside ±2π, so nothing is wrapped and adding π/2 gives 0.3 again.
    const back = FlipHelpers.getTurnTarget(0.3, false);
    expect(FlipHelpers.getTurnTarget(back, true)).toBeCloseTo(0.3, 12);
  });
});
