/*
 * Samples the hook's result at mount and after each of two 2000 ms steps of fake time, then checks
 * separately that a true result survives `now` going back to false.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNowOrWhenIdle } from './use_now_or_when_idle';

describe('useNowOrWhenIdle', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    // now at first, soon, busy until the first idle period has passed → before idle, after idle, after not busy
    ['now', true, true, false, [true, true, true]],
    ['when idle', false, true, false, [false, true, true]],
    ['never without soon', false, false, false, [false, false, false]],
    ['not while busy', false, true, true, [false, false, true]],
  ] as const)('%s', (_name, now, soon, busyAtFirst, expected) => {
    vi.useFakeTimers();
    let busy = busyAtFirst;
    const { result } = renderHook(() => useNowOrWhenIdle(now, { soon, isBusy: () => busy }));
    const seen = [result.current];
    act(() => vi.advanceTimersByTime(2000));
    seen.push(result.current);
    // `isBusy` reads this variable through its closure, so the change reaches the hook without a
    // rerender; in the last row it turns the third sample true.
    busy = false;
    act(() => vi.advanceTimersByTime(2000));
    seen.push(result.current);
    expect(seen).toEqual(expected);
  });

  it('stays true once `now` has held', () => {
    // With `soon` false the idle path is never scheduled, so only `now` can make the result true.
    const { result, rerender } = renderHook(({ now }) => useNowOrWhenIdle(now, { soon: false }), { initialProps: { now: false } });
    expect(result.current).toBe(false);
    rerender({ now: true });
    rerender({ now: false });
    expect(result.current).toBe(true);
  });
});
