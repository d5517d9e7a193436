/*
 * These tests pin down the curves as number mappings, with no clock or animation involved. Cubic
 * results are compared with a much finer reference solver, since the solver under test stops early
 * on purpose. The piecewise curves are checked on both sides of their break points, where clamping
 * or a jump could go wrong.
 */
import { describe, expect, it } from 'vitest';
import { Cubic, Curves, Interval, Split, Threshold } from './curves';

/** The exact y of a cubic Bézier easing at x, by fine bisection (reference for the 0.001 solver). */
function exactCubic(a: number, b: number, c: number, d: number, x: number): number {
  const bez = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) ** 2 * m + 3 * p2 * (1 - m) * m * m + m ** 3;
  let lo = 0;
  let hi = 1;
  // Sixty halvings shrink the bracket to 2^-60, so the reference's own error is negligible beside
  // the solver's 0.001.
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (bez(a, c, mid) < x) lo = mid;
    else hi = mid;
  }
  return bez(b, d, (lo + hi) / 2);
}

describe('Cubic', () => {
  it('gives the ends exactly', () => {
    expect(Curves.standard.transform(0)).toBe(0);
    expect(Curves.standard.transform(1)).toBe(1);
  });

  it('ease at 0.5 is about 0.8024', () => {
    expect(Curves.ease.transform(0.5)).toBeCloseTo(0.8024, 3);
  });

  // Two digits means within 0.005. The solver accepts an x error below 0.001, which the curve's
  // slope magnifies when y is read, so a tighter tolerance could fail.
  it.each([0.1, 0.25, 0.5, 0.75, 0.9])('standard and ease follow the exact curve at %s', (t) => {
    expect(Curves.standard.transform(t)).toBeCloseTo(exactCubic(0.25, 0, 0, 1, t), 2);
    expect(Curves.ease.transform(t)).toBeCloseTo(exactCubic(0.25, 0.1, 0.25, 1, t), 2);
  });

  it('uses the standard control points and writes them as CSS', () => {
    expect([Curves.standard.a, Curves.standard.b, Curves.standard.c, Curves.standard.d]).toEqual([0.25, 0, 0, 1]);
    expect(Curves.standard.toCss()).toBe('cubic-bezier(0.25, 0, 0, 1)');
    expect(new Cubic(0.25, 0.1, 0.25, 1).toCss()).toBe('cubic-bezier(0.25, 0.1, 0.25, 1)');
  });

  it('flipped runs the curve backwards', () => {
    expect(Curves.ease.flipped.transform(0.5)).toBeCloseTo(1 - Curves.ease.transform(0.5), 10);
  });
});

describe('other curves', () => {
  it('linear is the identity', () => {
    expect(Curves.linear.transform(0.37)).toBe(0.37);
  });

  it.each([
    [0.1, 0],
    [0.25, 0],
    [0.5, 0.5],
    [0.75, 1],
    [0.9, 1],
  ])('Interval(0.25, 0.75) at %s is %s', (t, expected) => {
    // Progress is rescaled, then clamped: 0.1 gives (0.1 - 0.25) / 0.5 = -0.3, which becomes 0,
    // and 0.9 gives 1.3, which becomes 1.
    expect(new Interval(0.25, 0.75).transform(t)).toBeCloseTo(expected, 10);
  });

  it('Interval applies its curve inside the interval', () => {
    expect(new Interval(0, 0.5, Curves.ease).transform(0.25)).toBeCloseTo(Curves.ease.transform(0.5), 10);
  });

  it('Threshold jumps at its threshold', () => {
    expect(new Threshold(0.5).transform(0.49)).toBe(0);
    // The threshold itself already counts as past it.
    expect(new Threshold(0.5).transform(0.5)).toBe(1);
  });

  it('Split is linear before the split and continuous after it', () => {
    const split = new Split(0.4, Curves.standard);
    expect(split.transform(0.2)).toBe(0.2);
    expect(split.transform(0.4)).toBeCloseTo(0.4, 10);
    // Here (0.7 - 0.4) / 0.6 = 0.5 is the end curve's input, and its output is scaled to the
    // remaining 0.6.
    expect(split.transform(0.7)).toBeCloseTo(0.4 + Curves.standard.transform(0.5) * 0.6, 10);
  });
});
