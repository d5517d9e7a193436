/*
 * Drives the fake frame source and the ticker by hand, so every time expected here is a sum of the
 * `tick` amounts. The fake source is tested alone first, since the ticker tests rely on its rules
 * for one-shot callbacks and for requests made during a frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFrameSource, Ticker, getDefaultFrameSource, rafFrameSource, setDefaultFrameSource } from './ticker';

describe('FakeFrameSource', () => {
  it('fires waiting callbacks with the advanced time, once', () => {
    const frames = new FakeFrameSource();
    const seen: number[] = [];
    frames.request((t) => seen.push(t));
    frames.tick(16);
    frames.tick(16);
    expect(seen).toEqual([16]);
  });

  it('keeps callbacks asked for during a frame for the next frame, and honours cancel', () => {
    const frames = new FakeFrameSource();
    const seen: string[] = [];
    let second = 0;
    // `second` is read when this callback runs, not when it is registered, so it already holds the
    // id of 'b' and the cancel hits a callback due in the same frame.
    frames.request(() => {
      seen.push('a');
      frames.request(() => seen.push('c'));
      frames.cancel(second);
    });
    second = frames.request(() => seen.push('b'));
    frames.tick();
    expect(seen).toEqual(['a']);
    frames.tick();
    expect(seen).toEqual(['a', 'c']);
  });

  it('runFrames steps through the time in frames', () => {
    const frames = new FakeFrameSource();
    const seen: number[] = [];
    const loop = (t: number) => {
      seen.push(t);
      frames.request(loop);
    };
    frames.request(loop);
    frames.runFrames(40, 16);
    // 40 ms in frames of 16 is 16 + 16 + 8, so the last time is 40, not 48.
    expect(seen).toEqual([16, 32, 40]);
  });
});

describe('Ticker', () => {
  // The default source is module state; left swapped, it would leak into later tests.
  afterEach(() => {
    setDefaultFrameSource(rafFrameSource);
  });

  it('reports the time since start on every frame until stopped', () => {
    const frames = new FakeFrameSource(1000);
    const onTick = vi.fn();
    const ticker = new Ticker(onTick, frames);
    ticker.start();
    frames.tick(10);
    frames.tick(20);
    ticker.stop();
    frames.tick(20);
    // The clock starts at 1000, so frames at 1010 and 1030 report 10 and 30.
    expect(onTick.mock.calls.map((c) => c[0])).toEqual([10, 30]);
    expect(ticker.isActive).toBe(false);
    expect(frames.pendingCount).toBe(0);
  });

  it('uses the default frame source when started', () => {
    const frames = new FakeFrameSource();
    const onTick = vi.fn();
    const ticker = new Ticker(onTick);
    // Swapped after the ticker was constructed: the source is looked up in `start()`, so the fake
    // one is still used.
    expect(setDefaultFrameSource(frames)).toBe(rafFrameSource);
    expect(getDefaultFrameSource()).toBe(frames);
    ticker.start();
    frames.tick(5);
    expect(onTick).toHaveBeenCalledWith(5);
  });

  it('can be restarted from inside its own tick without asking twice', () => {
    const frames = new FakeFrameSource();
    const elapsed: number[] = [];
    const ticker: Ticker = new Ticker((e) => {
      elapsed.push(e);
      if (elapsed.length === 1) {
        ticker.stop();
        ticker.start();
      }
    }, frames);
    ticker.start();
    frames.tick(10);
    // The inner `start()` already asked for a frame; a second request after `onTick` would make
    // this 2. The restart also resets the origin to 10, so the frame at 17 reports 7.
    expect(frames.pendingCount).toBe(1);
    frames.tick(7);
    expect(elapsed).toEqual([10, 7]);
  });

  it('refuses to start twice or after dispose', () => {
    const ticker = new Ticker(() => {}, new FakeFrameSource());
    ticker.start();
    expect(() => ticker.start()).toThrow();
    ticker.dispose();
    expect(() => ticker.start()).toThrow();
  });
});
