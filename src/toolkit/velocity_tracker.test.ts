/*
 * Feeds hand-timed samples to the tracker and checks the fitted velocity, the look-back limit and
 * the zero cases.
 */
import { describe, expect, it } from 'vitest';
import { VelocityTracker } from './velocity_tracker';

describe('VelocityTracker', () => {
  it('measures a steady motion in px/s', () => {
    const tracker = new VelocityTracker();
    for (let i = 0; i <= 5; i++) tracker.addPosition(1000 + i * 16, i * 8, -i * 16);
    const v = tracker.getVelocity();
    // 8 px per 16 ms is 0.5 px/ms, so 500 px/s.
    expect(v.x).toBeCloseTo(500, 6);
    expect(v.y).toBeCloseTo(-1000, 6);
  });

  it('looks back only 100 ms and reads a pause before release as stopped', () => {
    const tracker = new VelocityTracker();
    tracker.addPosition(0, 0, 0);
    tracker.addPosition(10, 0, 1000);
    tracker.addPosition(200, 0, 1000);
    tracker.addPosition(210, 0, 1010);
    // The samples at 0 and 10 are too old; the remaining pair moves 10 px in 10 ms.
    expect(tracker.getVelocity().y).toBeCloseTo(1000, 6);
    tracker.addPosition(300, 0, 1010);
    // The 90 ms gap since 210 exceeds the 40 ms limit.
    expect(tracker.getVelocity().y).toBe(0);
  });

  it('is 0 with fewer than two samples', () => {
    const tracker = new VelocityTracker();
    expect(tracker.getVelocity()).toEqual({ x: 0, y: 0 });
    tracker.addPosition(0, 1, 1);
    expect(tracker.getVelocity()).toEqual({ x: 0, y: 0 });
  });
});
