/*
 * Checks an animation controller by ticking fake frames by hand, so time moves only when a test
 * says so and values can be asserted exactly. A run method starts a simulation, ticks feed it
 * elapsed milliseconds, and listeners log what they are told. The promise of a run is awaited only
 * after it has ended or been stopped, because ticks must be issued by the test itself. Finishing
 * ticks go one millisecond past the duration, since a run at exactly its duration is not done yet.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation_controller';
import { Curves } from './curves';
import { SpringDescription, SpringSimulation } from './spring';
import { FakeFrameSource } from './ticker';
import { useFakeFrames } from './testing';

const fake = useFakeFrames();

/** Records value and status notifications in the order they arrive. */
function record(controller: AnimationController): string[] {
  // Both kinds of listener write to one array, so a test can assert the order between value and
  // status notifications. Three decimals keep floating-point noise out of the strings.
  const log: string[] = [];
  controller.addListener(() => log.push(`value ${controller.value.toFixed(3)}`));
  controller.addStatusListener((s) => log.push(`status ${s}`));
  return log;
}

describe('AnimationController', () => {
  it('starts dismissed at the lower bound', () => {
    const c = new AnimationController({ duration: 100 });
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
    expect(c.isAnimating).toBe(false);
  });

  it('runs forward: dismissed → forward → completed, value listeners before the final status', async () => {
    const c = new AnimationController({ duration: 100 });
    const log = record(c);
    const future = c.forward();
    // Starting reports the status synchronously, before any frame; the value listeners stay quiet
    // until the first tick.
    expect(log).toEqual(['status forward']);
    fake.frames.tick(50);
    fake.frames.tick(50);
    expect(c.value).toBe(1);
    expect(c.status).toBe('forward'); // done only strictly after the duration, as natively
    fake.frames.tick(1);
    expect(log).toEqual(['status forward', 'value 0.500', 'value 1.000', 'value 1.000', 'status completed']);
    expect(c.isAnimating).toBe(false);
    await expect(future).resolves.toBe('completed');
  });

  it('forward from the upper bound completes at once', async () => {
    const c = new AnimationController({ duration: 100 });
    const log = record(c);
    // The `from` jump goes through the value setter, which logs both entries. The run then has a
    // remaining share of 0, finds itself already at the target and finishes without a frame,
    // adding no further notification.
    const future = c.forward({ from: 1 });
    expect(c.status).toBe('completed');
    expect(c.isAnimating).toBe(false);
    expect(log).toEqual(['value 1.000', 'status completed']);
    await expect(future).resolves.toBe('completed');
  });

  it('reverse uses reverseDuration and ends dismissed', async () => {
    const c = new AnimationController({ duration: 100, reverseDuration: 200, value: 1 });
    expect(c.status).toBe('completed');
    const log = record(c);
    const future = c.reverse();
    fake.frames.tick(100);
    expect(c.value).toBeCloseTo(0.5, 10);
    // Elapsed time is now 201 ms against 200, so the last value and the final status arrive in the
    // same frame. The future still says 'completed', as that word means the run reached its end,
    // whichever direction it had.
    fake.frames.tick(101);
    expect(c.status).toBe('dismissed');
    expect(log).toEqual(['status reverse', 'value 0.500', 'value 0.000', 'status dismissed']);
    await expect(future).resolves.toBe('completed');
  });

  it('takes the remaining share of the duration from a midway value', () => {
    // Half the range is left, so the run lasts 50 ms rather than 100. After 25 ms it is halfway
    // from 0.5 to 1, which is 0.75.
    const c = new AnimationController({ duration: 100, value: 0.5 });
    void c.forward();
    fake.frames.tick(25);
    expect(c.value).toBeCloseTo(0.75, 10);
  });

  it('stop leaves the value and resolves the future as canceled, without a status change', async () => {
    const c = new AnimationController({ duration: 100 });
    const future = c.forward();
    fake.frames.tick(30);
    // Recording starts only after the first tick, so the log holds just what `stop` and the later
    // frame cause, which must be nothing.
    const log = record(c);
    c.stop();
    fake.frames.tick(30);
    expect(c.value).toBeCloseTo(0.3, 10);
    expect(c.status).toBe('forward');
    expect(log).toEqual([]);
    await expect(future).resolves.toBe('canceled');
  });

  it('starting a new run cancels the previous one', async () => {
    const c = new AnimationController({ duration: 100 });
    const first = c.forward();
    fake.frames.tick(50);
    const second = c.reverse();
    await expect(first).resolves.toBe('canceled');
    // The reverse run starts from 0.5 and lasts 50 ms, with elapsed time counted from its own
    // start, so 51 ms is enough to end it.
    fake.frames.tick(51);
    await expect(second).resolves.toBe('completed');
  });

  it('setting value stops the run and jumps, reporting value then status', () => {
    const c = new AnimationController({ duration: 100 });
    void c.forward();
    fake.frames.tick(10);
    const log = record(c);
    c.value = 1;
    expect(c.isAnimating).toBe(false);
    expect(log).toEqual(['value 1.000', 'status completed']);
    c.value = 1;
    expect(log).toHaveLength(3); // a value listener still runs; the status is unchanged
  });

  it('clamps to its bounds', () => {
    const c = new AnimationController({ duration: 100, lowerBound: -1, upperBound: 2 });
    c.value = 5;
    expect(c.value).toBe(2);
    c.value = -5;
    expect(c.value).toBe(-1);
    expect(c.status).toBe('dismissed');
  });

  it('animateTo follows the curve over the given duration', () => {
    const c = new AnimationController({ duration: 1000 });
    // An explicit duration is used in full instead of being scaled by the distance: covering half
    // the range still takes 200 ms, and the controller's 1000 ms is ignored.
    void c.animateTo(0.5, { duration: 200, curve: Curves.standard });
    fake.frames.tick(100);
    expect(c.value).toBeCloseTo(0.5 * Curves.standard.transform(0.5), 10);
    fake.frames.tick(101);
    expect(c.value).toBe(0.5);
    expect(c.status).toBe('completed'); // animateTo runs count as forward runs
  });

  it('repeat sweeps every period from the start, forever', () => {
    const c = new AnimationController({ duration: 8000 });
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    void c.repeat();
    fake.frames.tick(2000);
    expect(c.value).toBeCloseTo(0.25, 10);
    // Elapsed time is 10000 ms, or 1.25 periods, and only the fraction 0.25 sets the value. The
    // simulation announces its direction on each frame, but an unchanged status is not reported
    // again.
    fake.frames.tick(8000);
    expect(c.value).toBeCloseTo(0.25, 10);
    expect(c.isAnimating).toBe(true);
    expect(statuses).toEqual(['forward']);
  });

  it('repeat with reverse goes back and forth and reports the direction', async () => {
    const c = new AnimationController({ duration: 100 });
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    const future = c.repeat({ reverse: true });
    fake.frames.tick(25);
    expect(c.value).toBeCloseTo(0.25, 10);
    // At 125 ms the whole-period count is 1, which is odd, so the sweep runs down from 1: 1 - 0.25
    // = 0.75. At 225 ms the count is 2 and it climbs again.
    fake.frames.tick(100);
    expect(c.value).toBeCloseTo(0.75, 10);
    fake.frames.tick(100);
    expect(c.value).toBeCloseTo(0.25, 10);
    expect(statuses).toEqual(['forward', 'reverse', 'forward']);
    c.stop();
    await expect(future).resolves.toBe('canceled');
  });

  it('repeat within min and max over a custom period', () => {
    const c = new AnimationController({ duration: 1000 });
    // The current value 0 is clamped to the minimum 0.2, so the sweep begins at its start. A
    // quarter of the period then gives 0.2 + 0.4 × 0.25 = 0.3.
    void c.repeat({ min: 0.2, max: 0.6, period: 400 });
    fake.frames.tick(100);
    expect(c.value).toBeCloseTo(0.3, 10);
  });

  it('animateWith drives the value with a simulation fed seconds, clamped, until done', async () => {
    // No duration is needed here, because the simulation itself decides when the run is over.
    const c = new AnimationController();
    const spring = new SpringSimulation(new SpringDescription({ mass: 1, stiffness: 100, damping: 20 }), 0, 1, 0);
    const future = c.animateWith(spring);
    fake.frames.tick(100);
    expect(c.value).toBeCloseTo(spring.x(0.1), 10);
    expect(c.velocity).toBeCloseTo(spring.dx(0.1), 10);
    // The cap of 200 frames makes a spring that never settles fail the assertions below instead of
    // looping forever. The final value is whatever the spring gave on its last frame, not snapped
    // to the target, hence the loose comparison.
    for (let i = 0; i < 200 && c.isAnimating; i++) fake.frames.tick(16);
    expect(c.status).toBe('completed');
    expect(c.value).toBeCloseTo(1, 2);
    await expect(future).resolves.toBe('completed');
  });

  it('animateWith clamps an overshooting simulation to the bounds', () => {
    const c = new AnimationController();
    // With mass 1 and stiffness 100, critical damping is 20, so a damping of 2 lets the spring
    // swing well past 1. The twentieth 16 ms frame falls at 0.32 s, close to the first peak, so
    // the loop does sample the overshoot.
    const spring = new SpringSimulation(new SpringDescription({ mass: 1, stiffness: 100, damping: 2 }), 0, 1, 0);
    void c.animateWith(spring);
    let max = 0;
    for (let i = 0; i < 100; i++) {
      fake.frames.tick(16);
      max = Math.max(max, c.value);
    }
    expect(spring.x(0.32)).toBeGreaterThan(1);
    expect(max).toBe(1);
  });

  it('uses its own frame source when given one', () => {
    const own = new FakeFrameSource();
    const c = new AnimationController({ duration: 100, frameSource: own });
    void c.forward();
    fake.frames.tick(50);
    expect(c.value).toBe(0);
    own.tick(50);
    expect(c.value).toBeCloseTo(0.5, 10);
  });

  it('dispose stops, resolves the future and refuses further runs', async () => {
    const c = new AnimationController({ duration: 100 });
    const future = c.forward();
    c.dispose();
    await expect(future).resolves.toBe('canceled');
    expect(fake.frames.pendingCount).toBe(0);
    // The check throws synchronously rather than rejecting the future, so the call is wrapped in a
    // function.
    expect(() => c.forward()).toThrow(/after dispose/);
  });

  it('needs a duration to run', () => {
    expect(() => new AnimationController().forward()).toThrow(/no duration/);
  });
});
