/*
 * Covers the mapping from an animation's number to a value, from single tweens to weighted
 * sequences, and then the animations that wrap another animation. Pure mappings are checked by
 * calling `transform`; the rest run a 100 ms controller on fake frames, so a tick of 50 means half
 * a run.
 */
import { describe, expect, it } from 'vitest';
import { CurvedAnimation, ProxyAnimation, kAlwaysCompleteAnimation, kAlwaysDismissedAnimation } from './animation';
import { AnimationController } from './animation_controller';
import { Curves } from './curves';
import { useFakeFrames } from './testing';
import { CurveTween, Tween, TweenSequence } from './tween';

const fake = useFakeFrames();

describe('Tween', () => {
  it('interpolates numbers and returns the ends exactly', () => {
    const tween = new Tween({ begin: 10, end: 30 });
    expect(tween.transform(0)).toBe(10);
    expect(tween.transform(0.25)).toBe(15);
    expect(tween.transform(1)).toBe(30);
  });

  it('takes a lerp function for other types', () => {
    const tween = new Tween({ begin: { x: 0 }, end: { x: 10 }, lerp: (a, b, t) => ({ x: a.x + (b.x - a.x) * t }) });
    expect(tween.transform(0.5)).toEqual({ x: 5 });
    // Without `lerp`, non-number ends are refused in the constructor, not at the first
    // `transform`.
    expect(() => new Tween({ begin: 'a', end: 'b' })).toThrow(/lerp/);
  });

  it('evaluates and animates a parent animation', () => {
    const c = new AnimationController({ duration: 100 });
    const tween = new Tween({ begin: 0, end: 30 });
    const animated = tween.animate(c);
    const seen: number[] = [];
    // The listener is registered on the controller itself, and `animated.value` is computed at
    // each read: 50 of 100 ms gives 0.5, and 0.5 × 30 = 15.
    animated.addListener(() => seen.push(animated.value));
    void c.forward();
    fake.frames.tick(50);
    expect(tween.evaluate(c)).toBe(15);
    expect(seen).toEqual([15]);
    expect(animated.status).toBe('forward');
  });

  it('chain eases before interpolating', () => {
    const tween = new Tween({ begin: 0, end: 2 }).chain(new CurveTween(Curves.standard));
    expect(tween.transform(0.5)).toBeCloseTo(2 * Curves.standard.transform(0.5), 10);
  });
});

describe('TweenSequence', () => {
  // The stages cover [0, 0.5) and [0.5, 1], and each tween sees its own 0 to 1. At t = 0.75 the
  // second gets (0.75 − 0.5) / 0.5 = 0.5 and gives −0.0021. The value jumps from nearly 0.0042 to
  // −0.0042 at the middle.
  const perspective = new TweenSequence([
    { tween: new Tween({ begin: 0, end: 0.0042 }), weight: 1 },
    { tween: new Tween({ begin: -0.0042, end: 0 }), weight: 1 },
  ]);

  it.each([
    [0, 0],
    [0.25, 0.0021],
    [0.4999, 0.0042 * 0.9998],
    [0.5, -0.0042], // a shared boundary belongs to the later stage
    [0.75, -0.0021],
    [1, 0],
  ])('two equal stages at t = %s give %s', (t, expected) => {
    expect(perspective.transform(t)).toBeCloseTo(expected, 10);
  });

  it('splits [0, 1] by weight', () => {
    // Weights 1 and 3 put the boundary at 0.25. For t = 0.625 the second stage gets 0.375 / 0.75 =
    // 0.5, so the result is 1 + 3 × 0.5 = 2.5.
    const seq = new TweenSequence([
      { tween: new Tween({ begin: 0, end: 1 }), weight: 1 },
      { tween: new Tween({ begin: 1, end: 4 }), weight: 3 },
    ]);
    expect(seq.transform(0.25)).toBe(1);
    expect(seq.transform(0.125)).toBeCloseTo(0.5, 10);
    expect(seq.transform(0.625)).toBeCloseTo(2.5, 10);
  });

  it('rejects t outside [0, 1] and empty sequences', () => {
    // Out-of-range input is not clamped: 1.5 matches no stage and falls through to the throw.
    expect(() => perspective.transform(1.5)).toThrow();
    expect(() => new TweenSequence([])).toThrow();
  });
});

describe('CurvedAnimation', () => {
  it('applies the curve to the parent value, ends exact', () => {
    const c = new AnimationController({ duration: 100 });
    const curved = new CurvedAnimation({ parent: c, curve: Curves.standard });
    c.value = 0.3;
    expect(curved.value).toBeCloseTo(Curves.standard.transform(0.3), 10);
    c.value = 1;
    expect(curved.value).toBe(1);
  });

  it('uses the reverse curve for a whole reverse run', () => {
    const c = new AnimationController({ duration: 100, value: 1 });
    const curved = new CurvedAnimation({ parent: c, curve: Curves.easeIn, reverseCurve: Curves.easeOut });
    void c.reverse();
    fake.frames.tick(50);
    // Halfway down from 1 the parent is at 0.5, and the reverse curve is read at that value, not
    // at the elapsed share of the run.
    expect(curved.value).toBeCloseTo(Curves.easeOut.transform(0.5), 10);
    // Turning round mid-run keeps the curve of the run that started.
    void c.forward();
    fake.frames.tick(10);
    expect(curved.value).toBeCloseTo(Curves.easeOut.transform(c.value), 10);
    // Long enough to finish the forward run, so the next `reverse()` starts a new run and picks
    // the reverse curve afresh; the turn after it must again keep that curve.
    fake.frames.tick(100);
    void c.reverse();
    fake.frames.tick(10);
    void c.forward();
    fake.frames.tick(1);
    expect(curved.value).toBeCloseTo(Curves.easeOut.transform(c.value), 10);
    curved.dispose();
  });
});

describe('ProxyAnimation', () => {
  it('follows its parent and reports a swap', () => {
    const proxy = new ProxyAnimation();
    // With no parent set yet, the proxy reads 0.
    expect(proxy.value).toBe(0);
    const statuses: string[] = [];
    let values = 0;
    proxy.addListener(() => values++);
    proxy.addStatusListener((s) => statuses.push(s));
    proxy.parent = kAlwaysCompleteAnimation;
    expect(proxy.value).toBe(1);
    expect(statuses).toEqual(['completed']);
    const c = new AnimationController({ duration: 100, value: 1 });
    proxy.parent = c;
    // The first swap moved the value from 0 to 1 and was reported; the second went from 1 to 1,
    // with the status still completed, and stayed silent.
    expect(values).toBe(1);
    void c.reverse();
    fake.frames.tick(50);
    expect(values).toBe(2);
    expect(statuses).toEqual(['completed', 'reverse']);
    proxy.parent = kAlwaysDismissedAnimation;
    fake.frames.tick(10);
    // The swap from 0.5 to 0 is the third report. The controller is still running, but its next
    // tick no longer reaches the proxy.
    expect(values).toBe(3);
  });
});
