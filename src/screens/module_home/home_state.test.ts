/*
 * Checks HomeState with a hand-driven frame source: what it decides at once (the first tab, the
 * templates) and what must wait for the first frame (loading the saved cards, the launch action).
 * Each test ticks the frame itself, so the state can be examined before and after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { CardModel } from '../../models';
import { DeviceType } from '../../providers/device_platform_bloc';
import { FakeFrameSource } from '../../toolkit';
import { HomeState, type HomeServices } from './home_state';

/**
 * `initState` has already run when this returns, so the frame is requested but not yet delivered;
 * `load` decides how the read ends.
 */
function makeState(load: HomeServices['savedCards']['load']) {
  const frames = new FakeFrameSource();
  const savedCards = { load: vi.fn(load), dispose: vi.fn() };
  const log = vi.fn<(message: string) => void>();
  const state = new HomeState({ savedCards, deviceType: DeviceType.Phone, frameSource: frames, log });
  state.initState();
  return { state, frames, savedCards, log };
}

/**
 * Lets pending promise callbacks run, such as the `catch` behind `load`, without moving the frame
 * clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('HomeState', () => {
  it.each([
    ['your-cards', 1, true],
    ['new-card', 0, true],
    [null, 0, false],
  ] as const)('opened for %s: tab %d first, the action carried out after the first frame: %s', async (launchAction, tab, launched) => {
    const frames = new FakeFrameSource();
    const onLaunch = vi.fn();
    const state = new HomeState({
      savedCards: { load: async () => [], dispose: vi.fn() },
      deviceType: DeviceType.Phone,
      frameSource: frames,
      log: vi.fn(),
      launchAction,
      onLaunch,
    });
    // The tab is known before `initState`, so the first render can already show it; `onLaunch` has
    // to wait for the tick.
    expect(state.initialTab).toBe(tab);
    state.initState();
    expect(onLaunch).not.toHaveBeenCalled();
    frames.tick(16);
    expect(onLaunch.mock.calls.map(([action, templates]) => [action, templates.length])).toEqual(launched ? [[launchAction, 19]] : []);
  });

  it('reads the stored list after the first frame, through the saved cards owner', async () => {
    const { state, frames, savedCards } = makeState(async () => [new CardModel({ uid: 7, checkId: 7 })]);
    expect(state.templates).toHaveLength(19);
    // Flushing before the tick shows that the read waits for a frame and not merely for a
    // microtask.
    await flush();
    expect(savedCards.load).not.toHaveBeenCalled();
    frames.tick(16);
    await flush();
    expect(savedCards.load).toHaveBeenCalledTimes(1);
  });

  it('reads nothing when disposed before the first frame, and stops following other tabs', async () => {
    const { state, frames, savedCards } = makeState(async () => []);
    // Disposing cancels the requested frame, so the tick that follows has no callback to run.
    state.dispose();
    frames.tick(16);
    await flush();
    expect(savedCards.load).not.toHaveBeenCalled();
    expect(savedCards.dispose).toHaveBeenCalledTimes(1);
  });

  it('writes a failed read to the log', async () => {
    // The rejection must end in the log and not escape; `String(error)` adds the `Error: ` part of
    // the expected message.
    const { frames, log } = makeState(() => Promise.reject(new Error('store closed')));
    frames.tick(16);
    await flush();
    expect(log).toHaveBeenCalledWith('Home load saved cards error: Error: store closed');
  });
});
