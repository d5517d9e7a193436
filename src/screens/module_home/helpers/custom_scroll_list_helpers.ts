/**
 * The geometry of the stacked template list: where each entry sits, how large and how dark it is,
 * which entries are drawn and in which order, and where a release glides to. Pure numbers, so the
 * view only writes what these answer.
 */

/** Rounds halves away from zero (2.5 → 3, −2.5 → −3), unlike Math.round. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.floor(Math.abs(x) + 0.5);
}

/** x modulo n in [0, n), also for negative x; never answers n itself through rounding. */
export function wrapPosition(x: number, n: number): number {
  const r = ((x % n) + n) % n;
  return r >= n ? 0 : r;
}

/** p − i, folded so the entry is never more than half the list away (positive: above the middle). */
export function wrappedDistance(p: number, i: number, n: number): number {
  let d = p - i;
  if (Math.abs(d) > n / 2) d = d > 0 ? d - n : d + n;
  return d;
}

export interface StackMetrics {
  /** Top of the middle slot. */
  readonly middle: number;
  /** Distance to a direct neighbour (1.04 h). */
  readonly neighbour: number;
  /** Each further step (h / 2). */
  readonly step: number;
  readonly minTop: number;
  readonly maxTop: number;
}

export function stackMetrics(areaHeight: number, cardHeight: number): StackMetrics {
  const middle = areaHeight / 2 - cardHeight / 2;
  const neighbour = (cardHeight / 5) * 5.2;
  const step = (cardHeight / 5) * 2.5;
  return {
    middle,
    neighbour,
    step,
    minTop: middle - neighbour - step / 2 + 10,
    maxTop: middle + neighbour + step / 2 - 10,
  };
}

/** The top edge of an entry's card box for the wrapped distance d. */
export function cardTop(d: number, m: StackMetrics): number {
  const f = Math.abs(d);
  const dir = d > 0 ? -1 : 1;
  let top: number;
  if (f === 0) top = m.middle;
  else if (f <= 1) top = m.middle + dir * m.neighbour * f;
  else if (f <= 3) top = m.middle + dir * (m.neighbour + m.step * (f - 1));
  else top = d > 0 ? m.minTop : m.maxTop;
  return Math.min(m.maxTop, Math.max(m.minTop, top));
}

/** Uniform scale about the card's centre, by f = |d|. */
export function cardScale(f: number): number {
  if (f <= 1) return 1;
  if (f <= 2) return 1 - (f - 1) * 0.15;
  if (f <= 3) return 0.85 - (f - 2) * 0.35;
  return 0.1;
}

/** Opacity of the black shade over a card, by f. */
export function cardShade(f: number): number {
  return Math.min(Math.max(f - 2, 0), 0.2);
}

/** Cards further than this from the middle ignore taps. */
export const TAP_LOCK_DISTANCE = 1.5;

export function isTapLocked(f: number): boolean {
  return f > TAP_LOCK_DISTANCE;
}

/** The least a finger is given of a card, each way, wherever it shows (CSS px). */
export const MIN_TAP_SIZE = 24;

/** How far the drawn edge of an entry f from the middle reaches past the middle card's centre line. */
function outerEdge(f: number, m: StackMetrics, cardHeight: number): number {
  return cardTop(-f, m) - m.middle + (cardHeight * cardScale(f)) / 2;
}

/**
 * How deep an entry f from the middle shows past the entries nearer the middle on its side, which are
 * painted over it and are as wide or wider; 0 or less when they cover it.
 */
export function peekDepth(f: number, m: StackMetrics, cardHeight: number): number {
  let nearer = -Infinity;
  for (let g = f - 1; g >= 0; g--) nearer = Math.max(nearer, outerEdge(g, m, cardHeight));
  return outerEdge(f, m, cardHeight) - nearer;
}

/**
 * What a tap on an entry f from the middle can reach: nothing when the nearer entries cover it, otherwise
 * how far (on screen) its hit area reaches past its outer edge so that what shows is `MIN_TAP_SIZE` deep.
 */
export function tapReach(f: number, m: StackMetrics, cardHeight: number): number | null {
  const depth = peekDepth(f, m, cardHeight);
  if (depth <= 0) return null;
  return Math.max(0, Math.ceil(MIN_TAP_SIZE - depth));
}

/** Entry indexes drawn now, in window order: round(p) − 3 … round(p) + 3, each modulo n. */
export function getListPreview(p: number, n: number, visibleCount = 7): number[] {
  const m = roundHalfAwayFromZero(p);
  const half = Math.floor(visibleCount / 2);
  const out: number[] = [];
  for (let k = -half; k < visibleCount - half; k++) out.push(wrapPosition(m + k, n));
  return out;
}

/**
 * Paint order of a window: the entries before the middle in order, then those after it from the
 * farthest inwards, the middle one last (on top). Answers window slots.
 */
export function getSortedStackSlots(visibleCount = 7): number[] {
  const half = Math.floor(visibleCount / 2);
  const before = Array.from({ length: half }, (_, i) => i);
  const after = Array.from({ length: visibleCount - half }, (_, i) => visibleCount - 1 - i);
  return [...before, ...after];
}

export function getSortedStackWidgets<T>(window: readonly T[]): T[] {
  return getSortedStackSlots(window.length).map((slot) => window[slot]!);
}

/** Where a release with vertical velocity v (px/s) glides to; may lie outside [0, n). */
export function snapTarget(p: number, velocity: number, areaHeight: number): number {
  const k = (velocity * 0.5) / areaHeight;
  return roundHalfAwayFromZero(p - k);
}

/** The spring's initial velocity for that release: always away from the target (−|k|). */
export function snapInitialVelocity(velocity: number, areaHeight: number): number {
  return -Math.abs((velocity * 0.5) / areaHeight);
}

/** The template number shown to people, from a card name "theme_N". */
export function templateNumber(cardName: string): number | null {
  const match = /^theme_(\d+)$/.exec(cardName);
  return match ? Number(match[1]) : null;
}
