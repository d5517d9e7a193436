/*
 * Checks that the card list on screen and the list in the store agree after refused writes and
 * after an edit made through a second store. Each test starts with cards 1, 2 and 3 written
 * through the service to a fresh in-memory database, so writes must still work during setup. The
 * checks then compare what the bloc shows with what the store holds.
 */
import { IDBObjectStore as FakeIDBObjectStore } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel, Information } from '../models';
import { MemoryDatabase } from '../platform/database';
import { SavedCardBloc } from '../providers/saved_card_bloc';
import { IsarServices, SavedCardsStore } from './isar_helpers';
import { SavedCardsService } from './saved_cards_service';

let service: SavedCardsService;
const failed = vi.fn();

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  IsarServices.resetForTests();
  await IsarServices.init(new MemoryDatabase());
  IsarServices.onWriteFailed = failed;
  failed.mockClear();
  service = SavedCardsService.of(new SavedCardBloc());
  await service.load();
  await service.replaceAll([1, 2, 3].map((n) => new CardModel({ checkId: n, uid: n })));
});

afterEach(() => vi.restoreAllMocks());

/** IndexedDB refusing every record written, as a full disk does; answers the function that lets writes through again. */
function refuseWrites(): () => void {
  // Only `add` throws, so reads keep working and the service can fetch the stored list again after
  // the failure.
  const add = vi.spyOn(FakeIDBObjectStore.prototype, 'add').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
  return () => add.mockRestore();
}

const shown = () => service.cards.map((card) => card.checkId);
const stored = async () => (await IsarServices.getSavedCardsModel()).listSavedCard.map((card) => card.checkId);

describe('a change the store refuses', () => {
  // Each change is a function because `service` is assigned in `beforeEach`, after this table is
  // built.
  it.each<[string, () => Promise<unknown>]>([
    ['an added card', () => service.append(new CardModel({ checkId: 9, uid: 9 }))],
    ['a deleted card', () => service.delete(service.cards[1]!)],
    ['a move', () => service.move(0, 2)],
    ['a replaced list', () => service.replaceAll([])],
  ])('is not left on screen as if saved (%s), and no later save drops anything silently', async (_name, change) => {
    const allow = refuseWrites();
    // The rejection arrives only after the service has reloaded, so the list can be checked
    // straight away: the move first shows 2, 3, 1 and is back to 1, 2, 3 here.
    await expect(change()).rejects.toThrow('updateSavedCards exception: update failed');
    expect(failed).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([1, 2, 3]);
    allow();
    await service.append(new CardModel({ checkId: 4, uid: 4 }));
    expect(shown()).toEqual([1, 2, 3, 4]);
    expect(await stored()).toEqual([1, 2, 3, 4]);
  });
});

describe('the list shown from the store', () => {
  const named = (n: number, name: string) => new CardModel({ checkId: n, uid: n, informationName: new Information({ value: name }) });

  it('a new tab shows the stored cards in order; when another tab edits one, the others keep their objects on screen', async () => {
    const memory = new MemoryDatabase();
    IsarServices.resetForTests();
    await IsarServices.init(memory);
    const other = new SavedCardsStore();
    await other.init(memory);
    // Two cards stored alike: each shown object stands for one of them.
    await other.replaceAll([named(1, 'Twin'), named(1, 'Twin'), named(3, 'Ada')]);
    // A new bloc is needed, since `of` returns the same service for the same bloc.
    const tab = SavedCardsService.of(new SavedCardBloc());
    expect((await tab.load()).map((card) => card.informationName.value)).toEqual(['Twin', 'Twin', 'Ada']);
    const [first, second] = tab.cards;
    expect(first).not.toBe(second);

    await other.replaceOne(named(3, 'Ada Edited'));
    // The other store's change triggers an asynchronous reload, hence the wait.
    await vi.waitFor(() => expect(tab.cards[2]!.informationName.value).toBe('Ada Edited'));
    // Equality alone would accept swapped twins, so identity is checked below: each stored twin
    // takes the next unused shown object.
    expect(tab.cards.slice(0, 2)).toEqual([first, second]);
    expect(tab.cards[0]).toBe(first);
    expect(tab.cards[1]).toBe(second);
    tab.dispose();
    other.close();
  });
});
