/*
 * Checks the spring simulation in three ways: numerically against the differential equation,
 * against closed forms written out for each damping regime, and by scanning time for the first
 * moment a condition holds. The closed forms are rebuilt from mass, stiffness and damping instead
 * of calling the solver's helpers. The solver works with the displacement from `end`, so a spring
 * from 0 to 1 starts at −1, which is why c1, or c1 + c2 when over-damped, comes out as −1.
 */
import { describe, expect, it } from 'vitest';
import { SpringDescription, SpringSimulation } from './spring';

/** Checks m x'' + c x' + k (x − end) ≈ 0 by finite differences at t. */
function residual(sim: SpringSimulation, s: SpringDescription, end: number, t: number): number {
  const h = 1e-4;
  // Only the acceleration is numerical, a central difference of `dx`; `x` and `dx` are used as
  // they come. A `dx` that is not the derivative of `x` therefore leaves a residual too.
  const xpp = (sim.dx(t + h) - sim.dx(t - h)) / (2 * h);
  return s.mass * xpp + s.damping * sim.dx(t) + s.stiffness * (sim.x(t) - end);
}

function firstTime(predicate: (t: number) => boolean, step = 0.001, limit = 1000): number {
  // A linear scan: the answer can be up to about one step late, and a condition that holds for
  // less than a step can be missed. Infinity makes an upper-bound check fail.
  for (let t = 0; t < limit; t += step) if (predicate(t)) return t;
  return Infinity;
}

describe('SpringSimulation', () => {
  it.each([
    ['under-damped', new SpringDescription({ mass: 1, stiffness: 100, damping: 2 })],
    ['critically damped', new SpringDescription({ mass: 1, stiffness: 100, damping: 20 })],
    ['over-damped', new SpringDescription({ mass: 1, stiffness: 100, damping: 50 })],
    ['heavy under-damped', new SpringDescription({ mass: 25, stiffness: 1, damping: 1 })],
  ])('%s: starts at start with the given velocity and obeys the spring equation', (_name, spring) => {
    // The sign of c² − 4mk picks the regime: 4 − 400, 400 − 400, 2500 − 400 and 1 − 100 for the
    // four rows. Only the last has a mass other than 1, so only there does a misplaced mass in the
    // decay rate show.
    const sim = new SpringSimulation(spring, 0.2, 1, -3);
    expect(sim.x(0)).toBeCloseTo(0.2, 10);
    expect(sim.dx(0)).toBeCloseTo(-3, 8);
    for (const t of [0.05, 0.3, 1, 2.5]) expect(residual(sim, spring, 1, t)).toBeCloseTo(0, 3);
  });

  it('matches the critically damped closed form', () => {
    const spring = new SpringDescription({ mass: 1, stiffness: 100, damping: 20 });
    const sim = new SpringSimulation(spring, 0, 1, 0);
    // x(t) = 1 + (c1 + c2 t) e^{rt}, r = −10, c1 = −1, c2 = 0 − r·c1 = −10
    for (const t of [0.1, 0.5]) expect(sim.x(t)).toBeCloseTo(1 + (-1 - 10 * t) * Math.exp(-10 * t), 12);
  });

  it('matches the over-damped closed form', () => {
    const spring = new SpringDescription({ mass: 1, stiffness: 100, damping: 50 });
    const sim = new SpringSimulation(spring, 0, 1, 0);
    // root ≈ 45.83 gives r1 ≈ −47.91 and r2 ≈ −2.09, hence c2 ≈ −1.046 and c1 ≈ 0.046.
    const root = Math.sqrt(2500 - 400);
    const r1 = (-50 - root) / 2;
    const r2 = (-50 + root) / 2;
    const c2 = (0 - r1 * -1) / (r2 - r1);
    const c1 = -1 - c2;
    for (const t of [0.1, 0.5]) expect(sim.x(t)).toBeCloseTo(1 + c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t), 12);
  });

  it('matches the under-damped closed form', () => {
    const spring = new SpringDescription({ mass: 2, stiffness: 50, damping: 4 });
    const sim = new SpringSimulation(spring, 0, 1, 0.5);
    // w = √384 / 4 ≈ 4.90 and r = −1, so c2 = (0.5 − 1) / w ≈ −0.10.
    const w = Math.sqrt(4 * 2 * 50 - 16) / 4;
    const r = -4 / 4;
    const c1 = -1;
    const c2 = (0.5 - r * c1) / w;
    for (const t of [0.1, 0.7]) {
      expect(sim.x(t)).toBeCloseTo(1 + Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)), 12);
    }
  });

  it('is done only when both distance and velocity are within the default 0.001 tolerance', () => {
    const sim = new SpringSimulation(new SpringDescription({ mass: 1, stiffness: 100, damping: 20 }), 0, 1, 0);
    // At t = 0 the speed is already 0 and only the distance of 1 prevents done; at the end the
    // speed is the last to come within tolerance.
    const done = firstTime((t) => sim.isDone(t));
    expect(Math.abs(sim.x(done) - 1)).toBeLessThan(0.001);
    expect(Math.abs(sim.dx(done))).toBeLessThan(0.001);
    expect(sim.isDone(done - 0.01)).toBe(false);
  });

  it('mass 25, stiffness 1, damping 1 from 0 to 1: reaches 1 after about 8.4 s and swings for minutes', () => {
    const sim = new SpringSimulation(new SpringDescription({ mass: 25, stiffness: 1, damping: 1 }), 0, 1, 0);
    expect(firstTime((t) => sim.x(t) >= 1, 0.01)).toBeCloseTo(8.4, 1);
    // Damping ratio 0.1: back near 47 % of the way one damped period (about 31.6 s) later.
    expect(sim.x(31.6)).toBeCloseTo(0.47, 2);
    // The swing's envelope e^(−t/50) falls below the 0.001 distance tolerance after about 345 s, but the
    // done test (distance and speed both within 0.001) is met earlier, at a crossing of the target once
    // the peak speed (envelope × 0.2/s) is below 0.001: about 275 s.
    expect(Math.exp(-345 / 50)).toBeCloseTo(0.001, 4);
    // Near 275 s the target is crossed at under 0.001 per second, so the 0.002-wide band lasts
    // about two seconds and steps of 1/60 cannot jump over it.
    const settled = firstTime((t) => sim.isDone(t), 1 / 60);
    expect(settled).toBeGreaterThan(265);
    expect(settled).toBeLessThan(290);
    expect(sim.isDone(100)).toBe(false);
  });

  it('withDampingRatio gives critical damping at ratio 1', () => {
    expect(SpringDescription.withDampingRatio({ mass: 4, stiffness: 9 }).damping).toBe(12);
  });
});
