/*
 * Checks that the list on screen and the list in the store stay in step through SavedCardsService,
 * also when another tab writes in between. setUp puts two stores on one memory database: the one
 * behind IsarServices, which the service uses, and `other`, which plays the second tab. A test
 * usually loads the list, makes a change through the service, then compares `service.cards` with
 * what the store returns. Cards are mostly compared by checkId, and by object identity where the
 * screen must keep the same objects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel, Information } from '../models';
import { MemoryDatabase } from '../platform/database';
import { SavedCardBloc, type SavedCardState } from '../providers/saved_card_bloc';
import { IsarServices, SavedCardsStore } from './isar_helpers';
import { SavedCardsService } from './saved_cards_service';

/**
 * Builds a card whose ids follow from one number: card(1) has checkId 1 and uid 101. Two calls
 * with the same number and different names act as two versions of one saved card.
 */
function card(checkId: number, name = `Person ${checkId}`): CardModel {
  return new CardModel({ checkId, uid: checkId + 100, informationName: new Information({ uid: 0, name: 'Name', value: name }) });
}

const ids = (list: readonly CardModel[]) => list.map((saved) => saved.checkId);

/** This tab's service over the store behind IsarServices, and a second tab's store on the same database. */
async function setUp(stored: CardModel[] = []) {
  const memory = new MemoryDatabase();
  await IsarServices.resetForTests().init(memory);
  const other = new SavedCardsStore();
  await other.init(memory);
  // Seeding goes through the other store, so the new bloc knows nothing of these cards until the
  // test calls `load()`.
  if (stored.length > 0) await other.replaceAll(stored);
  const bloc = new SavedCardBloc();
  const service = SavedCardsService.of(bloc);
  const emitted: SavedCardState[] = [];
  // Subscribed after seeding, so `emitted` holds what the service shows during the test.
  bloc.subscribe((state) => emitted.push(state));
  return { memory, other, bloc, service, emitted };
}

/**
 * Reads the store rather than the bloc, so a change that reached the screen but was not written
 * shows up as a difference.
 */
const storedIds = async () => ids((await IsarServices.getSavedCardsModel()).listSavedCard);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('SavedCardsService', () => {
  it('is one service per bloc', () => {
    const bloc = new SavedCardBloc();
    expect(SavedCardsService.of(bloc)).toBe(SavedCardsService.of(bloc));
    expect(SavedCardsService.of(new SavedCardBloc())).not.toBe(SavedCardsService.of(bloc));
  });

  it('load shows the stored list', async () => {
    const { service, bloc } = await setUp([card(1), card(2)]);
    const loaded = await service.load();
    expect(ids(loaded)).toEqual([1, 2]);
    // Identity, not equality: load resolves to the very array the bloc holds.
    expect(bloc.state.cards).toBe(loaded);
  });

  it.each([
    ['replaceAll', (s: SavedCardsService) => s.replaceAll([card(3), card(1)]), [3, 1]],
    ['append', (s: SavedCardsService) => s.append(card(3)), [1, 2, 3]],
    ['replaceOne', (s: SavedCardsService) => s.replaceOne(card(2, 'Edited')), [1, 2]],
    ['delete', (s: SavedCardsService) => s.delete(s.cards[0]!), [2]],
    ['move', (s: SavedCardsService) => s.move(0, 1), [2, 1]],
  ])('%s shows the change at once and stores it', async (_name, change, expected) => {
    const { service } = await setUp([card(1), card(2)]);
    await service.load();
    const done = change(service);
    // Checked before awaiting: each operation shows its result synchronously, ahead of its first
    // await on the store.
    expect(ids(service.cards)).toEqual(expected);
    await done;
    expect(ids(service.cards)).toEqual(expected);
    expect(await storedIds()).toEqual(expected);
  });

  // The store applies the operation to its own list, not the list on screen. For move, the screen
  // goes from 1, 2, 3 to 3, 1, 2, while the stored 1, 2, 3, 4 becomes 3, 1, 2, 4, and that list is
  // then shown.
  it.each([
    ['delete', (s: SavedCardsService) => s.delete(s.cards[1]!), [1, 3, 4]],
    ['move', (s: SavedCardsService) => s.move(2, 0), [3, 1, 2, 4]],
    ['append', (s: SavedCardsService) => s.append(card(5)), [1, 2, 3, 4, 5]],
    ['replaceOne', (s: SavedCardsService) => s.replaceOne(card(1, 'Edited')), [1, 2, 3, 4]],
  ])('%s keeps a card another tab stored meanwhile, and then shows it', async (_name, change, expected) => {
    const { service, other } = await setUp([card(1), card(2), card(3)]);
    await service.load();
    await other.append(card(4));
    await change(service);
    expect(await storedIds()).toEqual(expected);
    expect(ids(service.cards)).toEqual(expected);
  });

  // The store's answer is matched to the shown cards by their stored text, and a match keeps the
  // shown object. The identity checks would fail if the answer simply replaced the list.
  it('keeps the objects of unchanged cards on screen after a write', async () => {
    const { service } = await setUp([card(1), card(2), card(3)]);
    await service.load();
    const [first, , third] = service.cards;
    await service.delete(service.cards[1]!);
    expect(service.cards[0]).toBe(first);
    expect(service.cards[1]).toBe(third);
  });

  it('an earlier write does not undo a later change on screen while that one is still being stored', async () => {
    const { service, bloc } = await setUp([card(1), card(2), card(3)]);
    await service.load();
    const shown: number[][] = [];
    bloc.subscribe((state) => shown.push(ids(state.cards)));
    const first = service.delete(service.cards[0]!);
    // Started before the first delete is stored. The screen already shows 2, 3, so index 0 is now
    // card 2.
    const second = service.delete(service.cards[0]!);
    await Promise.all([first, second]);
    // load took ticket 1 and the deletes 2 and 3. When the first write finishes, its ticket 2 is
    // no longer the newest, so its list 2, 3 is not shown over 3. The second answer matches the
    // screen and emits nothing, which leaves exactly two emissions.
    expect(shown).toEqual([[2, 3], [3]]);
    expect(await storedIds()).toEqual([3]);
  });

  it('append resolves to the card on screen, with a checkId and uid no saved card uses, even one only stored', async () => {
    const { service, other } = await setUp([card(1)]);
    await service.load();
    // Another tab stored a card with the checkId and uid the new card brings.
    await other.append(new CardModel({ checkId: 7, uid: 70 }));
    const added = await service.append(new CardModel({ checkId: 7, uid: 70 }));
    // The resolved card must be the listed object itself, so a caller can pass it on to later
    // operations.
    expect(service.cards).toContain(added);
    const list = service.cards;
    expect(list).toHaveLength(3);
    expect(new Set(list.map((saved) => saved.checkId)).size).toBe(3);
    expect(new Set(list.map((saved) => saved.uid)).size).toBe(3);
    expect(await storedIds()).toEqual(ids(list));
  });

  // The new card brings checkId 1 and uid 101, both in use on screen. It gets a fresh checkId
  // before it is shown, so it is added beside the first card instead of taking its place.
  it('append of a card whose checkId is shown gives it a fresh one, so the shown card stays', async () => {
    const { service } = await setUp([card(1)]);
    await service.load();
    const added = await service.append(card(1, 'Second'));
    expect(added.checkId).not.toBe(1);
    expect(service.cards.map((saved) => saved.informationName.value)).toEqual(['Person 1', 'Second']);
  });

  it('replaceOne of a card deleted in another tab appends it and reports "appended"', async () => {
    const { service, other } = await setUp([card(1), card(2)]);
    await service.load();
    await other.deleteOne(card(1));
    expect(await service.replaceOne(card(1, 'Kept'))).toBe('appended');
    expect(await service.replaceOne(card(2, 'Edited'))).toBe('replaced');
    // Card 1 was gone from the store, so its edit went to the end, after card 2. Card 2 was still
    // stored and was replaced where it stood.
    expect(service.cards.map((saved) => [saved.checkId, saved.informationName.value])).toEqual([
      [2, 'Edited'],
      [1, 'Kept'],
    ]);
  });

  it('after load it shows what another tab stores, without being asked', async () => {
    const { service, other } = await setUp([card(1), card(2)]);
    await service.load();
    await other.deleteOne(card(1));
    // The reload is started by the change notification and no promise for it is returned here, so
    // the test polls until the screen catches up.
    await vi.waitFor(() => expect(ids(service.cards)).toEqual([2]));
    await other.append(card(3));
    await vi.waitFor(() => expect(ids(service.cards)).toEqual([2, 3]));
  });

  it('after dispose it no longer follows other tabs', async () => {
    const { service, other, emitted } = await setUp([card(1)]);
    await service.load();
    service.dispose();
    // Counted after dispose, so emissions from loading don't matter; the awaits below give a
    // leftover listener time to react.
    const before = emitted.length;
    await other.append(card(2));
    await other.getSavedCardsModel();
    await Promise.resolve();
    expect(emitted.length).toBe(before);
  });

  it('a failed write rejects and keeps the change on screen', async () => {
    const { service } = await setUp([card(1), card(2)]);
    await service.load();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failed = vi.fn();
    IsarServices.onWriteFailed = failed;
    // Fails the store beneath IsarServices, so the rejection travels through the service's own
    // write path.
    vi.spyOn(IsarServices.store, 'deleteOne').mockRejectedValue(new Error('updateSavedCards exception: update failed'));
    await expect(service.delete(service.cards[0]!)).rejects.toThrow('update failed');
    // After a failed write `change` rethrows without showing a stored list, so card 1 stays off
    // the screen. appendAll is the operation that reloads on failure.
    expect(ids(service.cards)).toEqual([2]);
  });

  // card(9) matches no listed card by object, checkId or uid, so delete returns before it takes a
  // ticket, shows a list or calls the store.
  it('deleting a card that is no longer shown changes nothing and writes nothing', async () => {
    const { service } = await setUp([card(1)]);
    await service.load();
    const deleteOne = vi.spyOn(IsarServices.store, 'deleteOne');
    await service.delete(card(9));
    expect(deleteOne).not.toHaveBeenCalled();
    expect(ids(service.cards)).toEqual([1]);
  });
});
