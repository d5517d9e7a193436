import type Dexie from 'dexie';
import type { Table } from 'dexie';
import { SavedCardsModel, type CardModel } from '../models';
import type { DatabaseService } from '../platform/database';
import {
  DEXIE_STORES,
  SAVED_CARDS_COLLECTION,
  readSavedCardsModel,
  writeSavedCardsModel,
  type ReadReport,
} from './isar_schema';

export const ISAR_DATABASE_NAME = 'default';

const GET_ALL_ERROR = 'getAll error: SavedCardsModel.length != 1';
const UPDATE_ERROR = 'updateSavedCards exception: update failed';

/**
 * Where the store gets its database: the platform's database service (the app passes
 * `platform.database`; tests pass a `MemoryDatabase`). Only `createDexie` is required.
 */
export type IsarDatabaseSource = Pick<DatabaseService, 'createDexie'> & Partial<Pick<DatabaseService, 'requestPersistentStorage'>>;

type StoredRow = Record<string, unknown>;
type SavedCardsTable = Table<StoredRow, number>;

/** The new list, either given whole or made from the stored one. */
type ListSource = readonly CardModel[] | ((stored: readonly CardModel[]) => readonly CardModel[]);

function replaceOrAppend(stored: readonly CardModel[], card: CardModel): CardModel[] {
  const list = [...stored];
  const index = list.findIndex((saved) => saved.checkId === card.checkId);
  if (index >= 0) list[index] = card;
  else list.push(card);
  return list;
}

/**
 * The saved-cards store: one record in the `SavedCardsModel` collection holding the whole list.
 *
 * Every operation runs through one queue, in call order, so updates fired without awaiting never
 * overlap. An update reads, clears and writes inside one read-write transaction: a failure leaves the
 * old list and no reader sees the collection empty. A failed write is retried once with the newest
 * list asked for; a second failure goes to `onWriteFailed` and rejects.
 */
export class IsarServices {
  /** Told about a write that failed twice; the app reports it and tells the user. */
  static onWriteFailed: (error: unknown) => void = () => {};

  private static database: Dexie | null = null;
  private static source: IsarDatabaseSource | null = null;
  private static queue: Promise<unknown> = Promise.resolve();
  private static requestCount = 0;
  private static newestList: { readonly request: number; readonly cards: readonly CardModel[] } | null = null;
  private static persistenceAsked = false;

  /** Opens the database "default" with the store's schema and keeps the handle. */
  static async init(source: IsarDatabaseSource): Promise<void> {
    const database = source.createDexie(ISAR_DATABASE_NAME);
    if (!database.isOpen() && database.tables.length === 0) {
      database.version(1).stores(DEXIE_STORES);
    }
    await database.open();
    // A handle opened on some other schema fails here, at start-up, not at the first save.
    database.table(SAVED_CARDS_COLLECTION);
    const previous = IsarServices.database;
    IsarServices.database = database;
    IsarServices.source = source;
    IsarServices.persistenceAsked = false;
    if (previous && previous !== database) previous.close();
  }

  /** The stored record, or a new unsaved one with an empty list when nothing is stored yet. */
  static getSavedCardsModel(): Promise<SavedCardsModel> {
    return IsarServices.enqueue(() => {
      const table = IsarServices.table();
      return IsarServices.handle().transaction('r', table, () => IsarServices.readIn(table));
    });
  }

  /** Replaces the saved card with the same `checkId`, or appends the card; resolves to the record id. */
  static updateWithCardModel(card: CardModel): Promise<number> {
    const request = ++IsarServices.requestCount;
    return IsarServices.enqueue(() => IsarServices.write(request, (stored) => replaceOrAppend(stored, card)));
  }

  /** Stores `cards` as the whole list, in their order; resolves to the record id. */
  static updateWidthList(cards: readonly CardModel[]): Promise<number> {
    const request = ++IsarServices.requestCount;
    const list = [...cards];
    IsarServices.newestList = { request, cards: list };
    return IsarServices.enqueue(() => IsarServices.write(request, list));
  }

  /** Deletes every record; resolves to how many there were. */
  static delete(): Promise<number> {
    return IsarServices.enqueue(() => {
      const table = IsarServices.table();
      return IsarServices.handle().transaction('rw!', table, () => IsarServices.deleteAllIn(table));
    });
  }

  private static enqueue<T>(task: () => PromiseLike<T>): Promise<T> {
    const run = IsarServices.queue.then(task);
    IsarServices.queue = run.catch(() => undefined);
    return run;
  }

  private static handle(): Dexie {
    if (IsarServices.database === null) throw new Error('IsarServices.init has not completed');
    return IsarServices.database;
  }

  private static table(): SavedCardsTable {
    return IsarServices.handle().table(SAVED_CARDS_COLLECTION);
  }

  private static async readIn(table: SavedCardsTable): Promise<SavedCardsModel> {
    const rows = await table.toArray();
    if (rows.length === 0) return new SavedCardsModel();
    if (rows.length > 1) throw new Error(GET_ALL_ERROR);
    const report: ReadReport = { mismatches: [] };
    const model = readSavedCardsModel(rows[0], report);
    if (report.mismatches.length > 0) {
      const shown = report.mismatches.slice(0, 5).join(', ');
      const more = report.mismatches.length > 5 ? `, and ${report.mismatches.length - 5} more` : '';
      console.warn(
        `${SAVED_CARDS_COLLECTION}: ${report.mismatches.length} stored value(s) did not match the schema and read as defaults: ${shown}${more}`,
      );
    }
    return model;
  }

  private static async deleteAllIn(table: SavedCardsTable): Promise<number> {
    const ids = await table.toCollection().primaryKeys();
    await table.bulkDelete(ids);
    return ids.length;
  }

  private static attempt(source: ListSource): Promise<number> {
    const table = IsarServices.table();
    return IsarServices.handle().transaction('rw!', table, async () => {
      const cards = typeof source === 'function' ? source((await IsarServices.readIn(table)).listSavedCard) : source;
      await IsarServices.deleteAllIn(table);
      return table.add(writeSavedCardsModel(new SavedCardsModel({ listSavedCard: cards })));
    });
  }

  private static async write(request: number, source: ListSource): Promise<number> {
    let id: number;
    try {
      id = await IsarServices.attempt(source);
    } catch {
      const newest = IsarServices.newestList;
      const retry = newest !== null && newest.request > request ? newest.cards : source;
      try {
        id = await IsarServices.attempt(retry);
      } catch (error) {
        console.error(UPDATE_ERROR, error);
        try {
          IsarServices.onWriteFailed(error);
        } catch (hookError) {
          console.error('onWriteFailed error: ', hookError);
        }
        throw new Error(UPDATE_ERROR, { cause: error });
      }
    }
    IsarServices.askForPersistence();
    return id;
  }

  /** Once per opened database, after its first successful write; never fails the write. */
  private static askForPersistence(): void {
    if (IsarServices.persistenceAsked) return;
    IsarServices.persistenceAsked = true;
    try {
      const asked = IsarServices.source?.requestPersistentStorage
        ? IsarServices.source.requestPersistentStorage()
        : globalThis.navigator?.storage?.persist?.();
      void Promise.resolve(asked).catch(() => undefined);
    } catch {
      // Persistence is a hint to the browser; the cards are already written.
    }
  }
}
