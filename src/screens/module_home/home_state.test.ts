import { describe, expect, it, vi } from 'vitest';
import { CardModel } from '../../models';
import { DeviceType } from '../../providers/device_platform_bloc';
import { SavedCardBloc } from '../../providers/saved_card_bloc';
import { FakeFrameSource } from '../../toolkit';
import { HomeState, type HomeServices } from './home_state';

function makeState(loadSavedCards: HomeServices['loadSavedCards']) {
  const frames = new FakeFrameSource();
  const savedCardBloc = new SavedCardBloc();
  const log = vi.fn<(message: string) => void>();
  const state = new HomeState({ savedCardBloc, loadSavedCards, deviceType: DeviceType.Phone, frameSource: frames, log });
  state.initState();
  return { state, frames, savedCardBloc, log };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('HomeState', () => {
  it('reads the stored list after the first frame and hands it to SavedCardBloc', async () => {
    const stored = [new CardModel({ uid: 7, checkId: 7 })];
    const load = vi.fn(async () => stored);
    const { state, frames, savedCardBloc } = makeState(load);
    expect(state.templates).toHaveLength(19);
    await flush();
    expect(load).not.toHaveBeenCalled();
    frames.tick(16);
    await flush();
    expect(savedCardBloc.state.cards.map((c) => c.uid)).toEqual([7]);
  });

  it.each([
    ['disposed before the first frame', true, false],
    ['disposed while the read runs', false, true],
  ])('changes nothing when %s', async (_name, beforeFrame, duringRead) => {
    const load = vi.fn(async () => [new CardModel({ uid: 1, checkId: 1 })]);
    const { state, frames, savedCardBloc } = makeState(load);
    if (beforeFrame) state.dispose();
    frames.tick(16);
    if (duringRead) state.dispose();
    await flush();
    expect(load).toHaveBeenCalledTimes(beforeFrame ? 0 : 1);
    expect(savedCardBloc.state.cards).toEqual([]);
  });

  it('writes a failed read to the log and keeps the empty list', async () => {
    const { frames, savedCardBloc, log } = makeState(() => Promise.reject(new Error('store closed')));
    frames.tick(16);
    await flush();
    expect(log).toHaveBeenCalledWith('Home load saved cards error: Error: store closed');
    expect(savedCardBloc.state.cards).toEqual([]);
  });
});
