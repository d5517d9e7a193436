import { IDBObjectStore as FakeIDBObjectStore } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel } from '../models';
import { MemoryDatabase } from '../platform/database';
import { SavedCardBloc } from '../providers/saved_card_bloc';
import { IsarServices } from './isar_helpers';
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
  const add = vi.spyOn(FakeIDBObjectStore.prototype, 'add').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
  return () => add.mockRestore();
}

const shown = () => service.cards.map((card) => card.checkId);
const stored = async () => (await IsarServices.getSavedCardsModel()).listSavedCard.map((card) => card.checkId);

describe('a change the store refuses', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['an added card', () => service.append(new CardModel({ checkId: 9, uid: 9 }))],
    ['a deleted card', () => service.delete(service.cards[1]!)],
    ['a move', () => service.move(0, 2)],
    ['a replaced list', () => service.replaceAll([])],
  ])('is not left on screen as if saved (%s), and no later save drops anything silently', async (_name, change) => {
    const allow = refuseWrites();
    await expect(change()).rejects.toThrow('updateSavedCards exception: update failed');
    expect(failed).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([1, 2, 3]);
    allow();
    await service.append(new CardModel({ checkId: 4, uid: 4 }));
    expect(shown()).toEqual([1, 2, 3, 4]);
    expect(await stored()).toEqual([1, 2, 3, 4]);
  });
});
