/*
 * Pins the numbers of the stacked template list for a 600 high area and a list of 19 entries. The
 * cases follow an entry from its list position to its signed distance from the middle, and from
 * there to its top edge, scale, shade and tap area; later ones cover which entries are drawn, in
 * what order, and where a release comes to rest. Most expectations are worked out by hand from the
 * formulas, so a changed factor there means new figures here.
 */
import { describe, expect, it } from 'vitest';
import {
  cardScale,
  cardShade,
  cardTop,
  getListPreview,
  getSortedStackWidgets,
  isTapLocked,
  peekDepth,
  roundHalfAwayFromZero,
  snapInitialVelocity,
  snapTarget,
  stackMetrics,
  tapReach,
  templateNumber,
  wrapPosition,
  wrappedDistance,
} from './custom_scroll_list_helpers';

/**
 * An odd length puts the fold at 9.5, between two whole distances, so no whole position is equally
 * far both ways.
 */
const N = 19;
/**
 * Middle is 300 − 86 = 214, neighbour 172 × 1.04 = 178.88 and step 172 / 2 = 86. The clamp range
 * is 214 ± (178.88 + 43 − 10), that is 2.12 to 425.88.
 */
const metrics = stackMetrics(600, 172);

describe('geometry at H = 600, h = 172', () => {
  it('has the middle slot, neighbour distance, step and clamp range', () => {
    expect(metrics.middle).toBeCloseTo(214);
    expect(metrics.neighbour).toBeCloseTo(178.88);
    expect(metrics.step).toBeCloseTo(86);
    expect(metrics.minTop).toBeCloseTo(2.12);
    expect(metrics.maxTop).toBeCloseTo(425.88);
  });

  // Positive distances lie above the middle, so their tops get smaller. At 1.2 the entry is one
  // neighbour distance and 0.2 of a step away: 214 − 178.88 − 17.2 = 17.92.
  it.each([
    [0, 214],
    [1, 35.12],
    [-1, 392.88],
    [0.5, 214 - 89.44],
    [-0.5, 214 + 89.44],
    [1.2, 35.12 - 17.2],
    [-1.2, 392.88 + 17.2],
    // Beyond about 1.384 the entries rest at the clamp limits.
    [1.384, 2.12],
    [2, 2.12],
    [-2.5, 425.88],
    [3.5, 2.12],
    [-9, 425.88],
  ])('d = %d puts the top at %d', (d, top) => {
    expect(cardTop(d, metrics)).toBeCloseTo(top, 2);
  });

  it('scales the small card size with it', () => {
    const small = stackMetrics(600, 154.8);
    expect(cardTop(0, small)).toBeCloseTo(222.6);
    expect(cardTop(1, small)).toBeCloseTo(222.6 - 160.992);
  });
});

describe('wrapped distance', () => {
  // A plain difference is folded once it exceeds 9.5: 0 − 18 = −18 becomes 1, and 9.6 becomes
  // −9.4, while 9 stays.
  it.each([
    // p, i, d
    [2, 0, 2],
    [2, 5, -3],
    [0, 18, 1],
    [18.5, 0, -0.5],
    [0.2, 18, 1.2],
    [9, 0, 9],
    [9.6, 0, -9.4],
  ])('p = %d, entry %d → d = %d', (p, i, d) => {
    expect(wrappedDistance(p, i, N)).toBeCloseTo(d);
  });

  // Adding 19 to −1e-17 rounds to 19 exactly; the result must still be 0, since 19 is not an index
  // of the list.
  it.each([
    [-0.5, 18.5],
    [19, 0],
    [38.25, 0.25],
    [-1e-17, 0],
  ])('wrapPosition(%d) = %d, always in [0, N)', (x, wrapped) => {
    const w = wrapPosition(x, N);
    expect(w).toBeCloseTo(wrapped);
    expect(w).toBeGreaterThanOrEqual(0);
    expect(w).toBeLessThan(N);
  });
});

describe('scale, shade and tap lock by f', () => {
  // The pairs around 1.5 and 3 pin the inclusive limits: 1.5 still takes taps, and the scale drops
  // from 0.5 at 3 straight to 0.1 beyond it.
  it.each([
    // f, scale, shade, locked
    [0, 1, 0, false],
    [1, 1, 0, false],
    [1.5, 0.925, 0, false],
    [1.51, 0.9235, 0, true],
    [2, 0.85, 0, true],
    [2.1, 0.815, 0.1, true],
    [2.2, 0.78, 0.2, true],
    [3, 0.5, 0.2, true],
    [3.01, 0.1, 0.2, true],
    [8, 0.1, 0.2, true],
  ])('f = %d → scale %d, shade %d, locked %s', (f, scale, shade, locked) => {
    expect(cardScale(f)).toBeCloseTo(scale);
    expect(cardShade(f)).toBeCloseTo(shade);
    expect(isTapLocked(f)).toBe(locked);
  });
});

describe('what shows of a card behind nearer ones, and how far its hit area reaches past it', () => {
  // For h = 172 and f = 2 the outer edge is 211.88 + 73.1 = 284.98 past the centre line and the
  // direct neighbour's is 264.88, so 20.1 shows. Reaching 24 takes 3.9 more, rounded up to 4.
  it.each([
    // card height, f, depth shown past the nearer cards, reach past its edge (null: covered, no target)
    [172, 1, 178.88, 0],
    [172, 2, 20.1, 4],
    [154.8, 2, 17.09, 7],
    // Between whole positions, as a glide is stopped by a touch.
    [172, 2.1, 9.78, 15],
    [172, 2.2, -0.54, null],
    [172, 3, -30.1, null],
    [154.8, 4, -58.05, null],
  ])('h = %d, f = %d: %d deep, reach %s', (h, f, depth, reach) => {
    const m = stackMetrics(600, h);
    expect(peekDepth(f, m, h)).toBeCloseTo(depth, 2);
    expect(tapReach(f, m, h)).toBe(reach);
  });
});

describe('visible window and paint order', () => {
  // The window moves when the rounded position does, between 2.49 and 2.5. Position 18.5 rounds to
  // 19, which wraps to 0 and gives the same window as 0.
  it.each([
    // p, window
    [2, [18, 0, 1, 2, 3, 4, 5]],
    [2.49, [18, 0, 1, 2, 3, 4, 5]],
    [2.5, [0, 1, 2, 3, 4, 5, 6]],
    [0, [16, 17, 18, 0, 1, 2, 3]],
    [18.5, [16, 17, 18, 0, 1, 2, 3]],
    [17.4, [14, 15, 16, 17, 18, 0, 1]],
  ])('p = %d shows %j', (p, window) => {
    expect(getListPreview(p, N, 7)).toEqual(window);
  });

  // The last entry painted lies on top, so the middle one must come last and each side must end
  // with its nearest entry.
  it('paints the three before the middle in order, then the rest from the farthest inwards', () => {
    expect(getSortedStackWidgets(getListPreview(2, N))).toEqual([18, 0, 1, 5, 4, 3, 2]);
    // Across the wrap the slots, not the indexes, decide the order.
    expect(getSortedStackWidgets(getListPreview(0.4, N))).toEqual([16, 17, 18, 3, 2, 1, 0]);
  });
});

describe('snap target', () => {
  // The velocity shifts the position by v × 0.5 / 600 before rounding: at −1200, 4.2 becomes 5.2
  // and lands on 5. Targets such as −1 and 19 stay unwrapped.
  it.each([
    // p, v, target
    [4.5, 0, 5],
    [4.49, 0, 4],
    [4.2, -1200, 5],
    [4.2, 1200, 3],
    [0.3, 1200, -1],
    [18.6, -600, 19],
  ])('p = %d released at v = %d glides to %d', (p, v, target) => {
    expect(snapTarget(p, v, 600)).toBe(target);
  });

  it('starts the spring away from the target whatever the direction', () => {
    expect(snapInitialVelocity(-1200, 600)).toBe(-1);
    expect(snapInitialVelocity(1200, 600)).toBe(-1);
    // `toBe` compares with Object.is, which tells −0 from 0, and negating a zero magnitude gives
    // −0.
    expect(snapInitialVelocity(0, 600)).toBe(-0);
  });

  // Math.round would turn −2.5 into −2; here both signs round alike.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-2.49, -2],
    [0.49, 0],
  ])('rounds %d halves away from zero to %d', (x, r) => {
    expect(roundHalfAwayFromZero(x)).toBe(r);
  });
});

// A name that does not match the whole pattern gives null rather than NaN or 0.
it.each([
  ['theme_12', 12],
  ['theme_1', 1],
  ['card', null],
])('template number of %s is %s', (name, n) => {
  expect(templateNumber(name)).toBe(n);
});
