/*
 * Drives the stack's state class without React or layout: plain calls play the gestures and taps,
 * and a fake frame source moves time on by hand. `makeState` builds the state a test works on and
 * keeps it in `state`, so that `afterEach` can dispose it. A test then drags, steps or taps, runs
 * frames where a glide has to progress, and compares the position, the drawn window, the mounted
 * spares or the page-wide drag flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFrameSource, setReducedMotionForTest } from '../../../toolkit';
import { CardDatas } from '../../../templates/card_datas';
import { WCustomScrollListState, isAnyStackDragged } from './w_custom_scroll_list_state';
import type { OverlappedCardModel } from '../../../models';

/**
 * A finger moving 172 px shifts the stack by one entry, and the middle card's top lies at (600 −
 * 172) / 2 = 214 px.
 */
const H = 600;
const h = 172;
let state: WCustomScrollListState | null = null;

function makeState(onOpen?: (entry: OverlappedCardModel) => void, whenIdle?: (work: () => void) => void) {
  const frames = new FakeFrameSource();
  state = new WCustomScrollListState(
    new CardDatas().generateCardModels(),
    7,
    { width: 300, height: h },
    {
      frameSource: frames,
      areaHeight: H,
      onOpen,
      whenIdle,
    },
  );
  return { s: state, frames };
}

/** A drag that moves the stack from 2 to `to` and is released with `velocity`. */
function dragTo(s: WCustomScrollListState, to: number, velocity: number) {
  s.onDragStart(500, 0);
  // Upward travel raises the position: from 2 to 4.5 the finger goes from y = 500 to 500 − 2.5 ·
  // 172 = 70. Velocities share the y axis, so a negative one is an upward throw.
  s.onDragUpdate(500 - (to - s.position) * h, 100);
  s.onDragEnd(velocity);
}

afterEach(() => {
  // Disposing also takes a stack still held mid-drag out of the page-wide count, which would
  // otherwise stay above 0 for later tests.
  state?.dispose();
  state = null;
});

describe('drag', () => {
  it('starts with the first seven entries around position 2', () => {
    const { s } = makeState();
    expect(s.position).toBe(2);
    expect(s.vVisibleEntries.value.map((e) => e.id)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(s.entries.map((e) => e.id)).toEqual(Array.from({ length: 19 }, (_, i) => i));
    // The seventh lies four below the middle: the smallest size, at the bottom limit.
    expect(s.frameOf(6)).toMatchObject({ scale: 0.1, top: 425.88 });
  });

  // The window is recomputed only when a position is set, and none of these calls sets one.
  it.each([
    ['a new area height', (s: WCustomScrollListState) => s.setAreaHeight(500)],
    ['a touch without a drag', (s: WCustomScrollListState) => s.onTouchDown()],
    ['a drag start', (s: WCustomScrollListState) => s.onDragStart(400, 0)],
  ])('keeps the first seven entries after %s', (_name, act) => {
    const { s } = makeState();
    act(s);
    expect(s.vVisibleEntries.value.map((e) => e.id)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('takes the window around the middle at the first move, even one that stays at position 2', () => {
    const { s } = makeState();
    s.onDragStart(400, 0);
    // Zero travel still sets the position, and that recomputes the window as three entries either
    // side of 2, so entry 18 comes in at the front.
    s.onDragUpdate(400, 16);
    expect(s.position).toBe(2);
    expect(s.vVisibleEntries.value.map((e) => e.id)).toEqual([18, 0, 1, 2, 3, 4, 5]);
  });

  it('moves one entry per card height and wraps within [0, N)', () => {
    const { s } = makeState();
    s.onDragStart(400, 0);
    s.onDragUpdate(400 - h, 16);
    expect(s.position).toBeCloseTo(3);
    const seen: number[] = [];
    // Travel counts from the drag's start, not from the last sample. Steps of 4.3 px are 0.025 of
    // a card, fine enough to follow the position through the wrap; 6 cards down end at 2 − 6 = −4,
    // which is 15.
    for (let dy = 0; dy <= 6 * h; dy += 4.3) {
      s.onDragUpdate(400 + dy, 32 + dy);
      seen.push(s.position);
    }
    expect(seen.every((p) => p >= 0 && p < 19)).toBe(true);
    expect(s.position).toBeCloseTo(15);
    expect(s.vVisibleEntries.value.map((e) => e.id)).toEqual([12, 13, 14, 15, 16, 17, 18]);
    expect(s.vSettled.value).toBe(false);
  });

  it('takes the release velocity from the samples when none is given', () => {
    const { s, frames } = makeState();
    s.onDragStart(500, 0);
    // 1200 px/s upwards over the last 100 ms: p ≈ 2.70 at release, target round(2.70 + 1) = 4.
    for (let t = 10; t <= 100; t += 10) s.onDragUpdate(500 - 1.2 * t, t);
    s.onDragEnd();
    frames.runFrames(16_000, 50);
    expect(s.position).toBeCloseTo(4, 3);
  });
});

describe('snap', () => {
  // A half rounds up to the next entry, 4.49 falls back to 4, and the throw adds one entry before
  // rounding: round(4.2 + 1) = 5.
  it.each([
    // release position, velocity, target
    [4.5, 0, 5],
    [4.49, 0, 4],
    [4.2, -1200, 5],
  ])('released at p = %d with v = %d it reaches %d', (from, v, target) => {
    const { s, frames } = makeState();
    dragTo(s, from, v);
    expect(s.position).toBeCloseTo(from);
    frames.runFrames(16_000, 50);
    expect(s.position).toBeCloseTo(target, 3);
  });

  it('creeps for seconds, reaches the target about 8.4 s after a release without velocity', () => {
    const { s, frames } = makeState();
    dragTo(s, 4.5, 0);
    frames.runFrames(2000, 16);
    expect(s.position).toBeGreaterThan(4.5);
    expect(s.position).toBeLessThan(4.6);
    frames.runFrames(6200, 16); // 8.2 s
    expect(s.position).toBeLessThan(5);
    frames.runFrames(400, 16); // 8.6 s
    expect(s.position).toBe(5);
    expect(s.vVisibleEntries.value.map((e) => e.id)).toEqual([2, 3, 4, 5, 6, 7, 8]);
    // The spring goes on swinging about its end, so the controller still runs and the stack is not
    // settled, though it already shows the whole entry.
    expect(s.vSettled.value).toBe(false);
  });

  it('with velocity first holds the release position, the spring pulling away from the target', () => {
    const { s, frames } = makeState();
    dragTo(s, 4.2, -1200);
    // The negative velocity sends the 0-to-1 spring below 0 first, and the stack stays put until
    // the value climbs above 0 again, which takes more than 13 s here.
    frames.runFrames(13_000, 16);
    expect(s.position).toBeCloseTo(4.2, 6);
    frames.runFrames(3000, 16);
    expect(s.position).toBeCloseTo(5, 3);
  });

  it('lands on the whole entry once the spring has settled', () => {
    const { s, frames } = makeState();
    dragTo(s, 18.7, 0);
    // Mass 25 and damping 1 make the swing fade as e^(−t/50) with t in seconds, so the controller
    // needs minutes to complete; at 400 s about e^−8 = 0.0003 is left. The target of 18.7 is 19,
    // which wraps to 0.
    frames.runFrames(400_000, 100);
    expect(s.isSnapping).toBe(false);
    expect(s.position).toBe(0);
    expect(s.vSettled.value).toBe(true);
  });

  it('freezes where a touch stops it; the next drag starts from there', () => {
    const { s, frames } = makeState();
    dragTo(s, 4.5, 0);
    frames.runFrames(5000, 16);
    const frozen = s.position;
    expect(frozen).toBeGreaterThan(4.5);
    expect(frozen).toBeLessThan(5);
    s.onTouchDown();
    // A stopped glide counts as settled even between two entries; rounding to a whole one happens
    // only on completion.
    expect(s.vSettled.value).toBe(true);
    frames.runFrames(5000, 16);
    expect(s.position).toBe(frozen);
    s.onDragStart(300, 0);
    s.onDragUpdate(300 + h / 2, 16);
    expect(s.position).toBeCloseTo(frozen - 0.5);
  });
});

describe('snap with reduced motion', () => {
  afterEach(() => setReducedMotionForTest(null));

  it.each([
    [4.5, 0, 5],
    [4.2, -1200, 5],
    [4.49, 0, 4],
  ])('released at p = %d with v = %d it settles on %d within 1.5 s, never past it', (from, v, target) => {
    // The spring is picked at the release, so this must be set before the drag ends.
    setReducedMotionForTest(true);
    const { s, frames } = makeState();
    dragTo(s, from, v);
    const seen: number[] = [];
    for (let t = 0; t < 1500; t += 16) {
      frames.runFrames(16, 16);
      seen.push(s.position);
    }
    expect(s.position).toBe(target);
    expect(s.vSettled.value).toBe(true);
    // No overshoot: every step lies between the release and the target.
    for (const p of seen) expect((p - from) * (p - target)).toBeLessThanOrEqual(1e-9);
  });
});

describe('taps', () => {
  it.each([
    // entry, opens (at p = 2: f = |2 − entry|)
    [2, true],
    [1, true],
    [3, true],
    [0, false],
    [4, false],
  ])('entry %d opens: %s', (id, opens) => {
    const opened: number[] = [];
    const { s } = makeState((e) => opened.push(e.id));
    expect(s.onTapEntry(id)).toBe(opens);
    expect(opened).toEqual(opens ? [id] : []);
  });
});

describe('keyboard steps', () => {
  it.each([
    [1, 3],
    [-1, 1],
  ])('a step of %d lands on entry %d after its 300 ms and reports it', (delta, landing) => {
    const { s, frames } = makeState();
    let landed = 0;
    s.onStep(delta, () => landed++);
    expect(s.vSettled.value).toBe(false);
    frames.tick(150);
    expect(s.position).not.toBe(landing);
    frames.tick(151);
    expect(s.position).toBe(landing);
    expect(s.vSettled.value).toBe(true);
    expect(landed).toBe(1);
  });

  it('wraps past the first template and starts from the nearest whole entry mid-glide', () => {
    const { s, frames } = makeState();
    s.onStep(-1);
    frames.tick(301);
    s.onStep(-1);
    frames.tick(301);
    s.onStep(-1);
    frames.tick(301);
    expect(s.position).toBe(18);
    // The drag clears any step target, so the next step counts from the rounded position: about
    // 4.3 gives 4, plus 1 is 5.
    dragTo(s, 4.3, 0);
    frames.tick(100);
    s.onStep(1);
    frames.tick(301);
    expect(s.position).toBe(5);
  });
});

describe('keyboard steps in a row', () => {
  it('add up while a step runs, also across the wrap', () => {
    const { s, frames } = makeState();
    // The presses come 100 ms apart, within a 300 ms step, and each counts from where the running
    // step will land: 2, 1, 0, 18, 17. Counting from the rounded current position could lose
    // presses.
    s.onStep(-1);
    frames.tick(100);
    s.onStep(-1);
    frames.tick(100);
    s.onStep(-1);
    frames.tick(100);
    s.onStep(-1);
    const seen: number[] = [];
    for (let t = 0; t < 320; t += 16) {
      frames.tick(16);
      seen.push(s.position);
    }
    expect(s.position).toBe(17);
    // Never the long way round: every frame stays within two entries of the wrap.
    expect(seen.every((p) => p <= 2 || p >= 17)).toBe(true);
  });
});

describe('paint', () => {
  it('computes what each entry shows and asks for a repaint on every move and new area height', () => {
    const { s } = makeState();
    const repaints = vi.fn();
    s.repaint.addListener(repaints);
    expect(s.paintOf(2)).toEqual({ transform: 'translate(0px, 214px) scale(1)', shadeOpacity: '0', locked: false, tapArea: '0px' });
    // Two away, a strip shows: its hit area reaches 4 px (on screen) further out, up above the middle, down below it.
    expect(s.paintOf(0)).toMatchObject({ locked: true, tapArea: '-4.7059px 0px 0px' });
    // The inset is in the card's own px, so the reach is divided by its scale: 4 / 0.85 = 4.7059.
    expect(s.paintOf(4)).toMatchObject({ locked: true, tapArea: '0px 0px -4.7059px' });
    // Three away, the card two away covers it: no tap reaches it.
    expect(s.paintOf(5)).toMatchObject({ shadeOpacity: '0.2', locked: true, tapArea: null });
    expect(s.middleId()).toBe(2);

    s.onDragStart(400, 0);
    s.onDragUpdate(400 - 0.6 * h, 16);
    expect(repaints).toHaveBeenCalledTimes(1);
    expect(s.middleId()).toBe(3);
    s.setAreaHeight(H + 100);
    s.setAreaHeight(H + 100);
    expect(repaints).toHaveBeenCalledTimes(2);
  });
});

describe('spares', () => {
  /** A state whose idle work waits in `idle` until `runIdle` runs it. */
  function withIdle() {
    const idle: (() => void)[] = [];
    const { s, frames } = makeState(undefined, (work) => idle.push(work));
    const runIdle = () => {
      // A finished job may queue the next one, so the loop runs until the queue stays empty.
      while (idle.length > 0) idle.shift()!();
    };
    return { s, idle, runIdle, frames };
  }
  const mountedIds = (s: WCustomScrollListState) => s.vMountedEntries.value.map((e) => e.id);

  it('mounts two hidden spares beyond each end of the window while the stack rests, one per idle period', () => {
    const { s, idle, runIdle } = withIdle();
    expect(mountedIds(s)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // Spares before the window fill first: this job mounts 18, later ones 17, 7 and 8.
    idle.shift()!();
    expect(mountedIds(s)).toHaveLength(8);
    runIdle();
    expect(mountedIds(s)).toEqual([17, 18, 0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('mounts nothing while a drag stays within the spares, and nothing new until it has landed', () => {
    const { s, runIdle, frames } = withIdle();
    runIdle();
    const before = new Set(mountedIds(s));
    const newlyMounted = () => mountedIds(s).filter((id) => !before.has(id));
    s.onDragStart(500, 0);
    // These positions round to a middle of 3 or 1, so the windows stay within entries 17 to 6, all
    // mounted already as drawn cards or spares.
    for (const to of [2.6, 3.4, 1.2, 0.6]) {
      s.onDragUpdate(500 - (to - 2) * h, 100);
      expect(newlyMounted()).toEqual([]);
    }
    expect(s.vVisibleEntries.value.map((e) => e.id)).toEqual([17, 18, 0, 1, 2, 3, 4]);
    runIdle();
    expect(newlyMounted()).toEqual([]);
    s.onDragEnd(0);
    // Landed to the eye, though its spring still swings by far less than a pixel.
    frames.runFrames(10_000, 50);
    expect(s.position).toBeCloseTo(1, 3);
    runIdle();
    // Round the window at 1: two spares each side, the rest let go.
    expect(mountedIds(s)).toEqual([15, 16, 17, 18, 0, 1, 2, 3, 4, 5, 6]);
  });

  it('a window beyond the spares mounts what it lacks at once, keeping only the spares round it', () => {
    const { s, runIdle } = withIdle();
    runIdle();
    s.onDragStart(500, 0);
    // Moving one way, the window leaves two spares behind it and uses up those ahead, so 9 entries
    // end up mounted, 4 to 12; the limit is 7 + 2 + 2 = 11.
    for (let to = 2; to <= 9; to += 0.25) s.onDragUpdate(500 - (to - 2) * h, 100);
    const window = s.vVisibleEntries.value.map((e) => e.id);
    expect(window).toEqual([6, 7, 8, 9, 10, 11, 12]);
    // Every drawn entry is mounted, in window order, with at most two spares beyond it.
    expect(mountedIds(s).filter((id) => window.includes(id))).toEqual(window);
    expect(mountedIds(s).length).toBeLessThanOrEqual(11);
  });
});

describe('isAnyStackDragged', () => {
  it('holds from the drag start until the finger lifts, or until the stack goes away mid-drag', () => {
    const { s } = makeState();
    expect(isAnyStackDragged()).toBe(false);
    s.onDragStart(500, 0);
    // A second start during the same drag is not counted again; otherwise one end would leave the
    // count at 1.
    s.onDragStart(500, 10);
    expect(isAnyStackDragged()).toBe(true);
    s.onDragEnd(0);
    expect(isAnyStackDragged()).toBe(false);
    s.onDragStart(500, 20);
    s.dispose();
    // Cleared so that `afterEach` does not dispose the same state twice.
    state = null;
    expect(isAnyStackDragged()).toBe(false);
  });
});
