/*
 * Checks the saved-card helpers: updating the shown list together with its store write, and the
 * pure functions that move, remove and key cards. The store's `replaceAll` is replaced by a spy in
 * the update cases, so one can succeed and the other fail on demand, and both read the bloc's
 * state to see what is shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardModel } from '../../../models';
import { IsarServices } from '../../../helpers/isar_helpers';
import { SavedCardBloc } from '../../../providers/saved_card_bloc';
import { handleUpdateSavedCards, moveSavedCard, removeSavedCard, savedCardKeys } from './your_card_helpers';

vi.mock('../../module_preview/preview', () => ({ Preview: () => null }));

/**
 * A separate checkId lets a test tell apart two cards that share a uid.
 */
const card = (uid: number, checkId = uid) => new CardModel({ uid, checkId });
const uids = (list: readonly CardModel[]) => list.map((c) => c.uid);

// The spies sit on the shared IsarServices and console objects, so they would otherwise leak into
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('handleUpdateSavedCards', () => {
  it('shows the whole new list at once and starts one store write with it', () => {
    const write = vi
      .spyOn(IsarServices, 'replaceAll')
      .mockImplementation((cards) => Promise.resolve({ id: 1, list: cards, result: undefined }));
    const bloc = new SavedCardBloc();
    const list = [card(1), card(2)];
    handleUpdateSavedCards(bloc, list);
    // Read without awaiting anything: the list has to be in the state before the write settles.
    expect(uids(bloc.state.cards)).toEqual([1, 2]);
    expect(write).toHaveBeenCalledTimes(1);
    expect(uids(write.mock.calls[0]![0])).toEqual([1, 2]);
  });

  it('keeps the new list on screen when the write fails, and handles the rejection', async () => {
    vi.spyOn(IsarServices, 'replaceAll').mockRejectedValue(new Error('disk full'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const bloc = new SavedCardBloc();
    handleUpdateSavedCards(bloc, []);
    // An unhandled rejection would fail the run; the handler logs it instead.
    await vi.waitFor(() =>
      expect(debug.mock.calls.map(String)).toContainEqual(expect.stringContaining('handleUpdateSavedCards error: Error: disk full')),
    );
    expect(bloc.state.cards).toEqual([]);
  });
});

describe('moveSavedCard', () => {
  // `to` counts in the resulting list: moving 0 to 2 first leaves [2, 3], then inserts card 1 at
  // index 2.
  it.each([
    [0, 2, [2, 3, 1]],
    [2, 0, [3, 1, 2]],
    [1, 1, [1, 2, 3]],
    [0, 1, [2, 1, 3]],
  ])('moves the card at %i to %i', (from, to, expected) => {
    const list = [card(1), card(2), card(3)];
    expect(uids(moveSavedCard(list, from, to))).toEqual(expected);
    // The helper splices a copy, so the caller's list keeps its order.
    expect(uids(list)).toEqual([1, 2, 3]);
  });
});

describe('removeSavedCard', () => {
  it('removes the chosen card only, even when another card shares its uid', () => {
    const [a, b, c] = [card(7, 1), card(8, 2), card(7, 3)];
    // Looking up uid 7 would find `a` first; matching the object itself removes `c`.
    expect(removeSavedCard([a, b, c], c).map((x) => x.checkId)).toEqual([1, 2]);
    expect(removeSavedCard([a, b, c], a).map((x) => x.checkId)).toEqual([2, 3]);
  });

  it('falls back to the uid for a copy of the card, and leaves a list without it as it is', () => {
    // card(2) builds a new object that is not in the list, so only the uid can find it.
    const list = [card(1), card(2)];
    expect(uids(removeSavedCard(list, card(2)))).toEqual([1]);
    expect(uids(removeSavedCard(list, card(9)))).toEqual([1, 2]);
  });
});

describe('savedCardKeys', () => {
  it('keys cells by uid, unique even when uids collide', () => {
    // The repeats of uid 5 become 5~1 and 5~2.
    const keys = savedCardKeys([card(5), card(6), card(5), card(5)]);
    expect(keys[0]).toBe('5');
    expect(keys[1]).toBe('6');
    expect(new Set(keys).size).toBe(4);
  });
});
