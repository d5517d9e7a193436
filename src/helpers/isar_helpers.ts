import type Dexie from 'dexie';
import type { Table } from 'dexie';
import { CardModel, SavedCardsModel } from '../models';
import type { ChangeChannel, DatabaseService } from '../platform/database';
import { consolelog } from './consolelog';
import { whenIdle } from './lazy_module';
import { CardLimitError, MAX_SAVED_CARDS } from './storage_limits';
import {
  DEXIE_STORES,
  SAVED_CARDS_COLLECTION,
  readSavedCardsRecords,
  storedCardText,
  writeSavedCardsModel,
  type ReadReport,
} from './isar_schema';

export const ISAR_DATABASE_NAME = 'default';
/** The channel on which a tab tells the others that it changed the stored list. */
export const SAVED_CARDS_CHANNEL = 'vellumora-saved-cards';
const CHANGED_MESSAGE = { type: 'savedCardsChanged' } as const;

const UPDATE_ERROR = 'updateSavedCards exception: update failed';
/** The longest one idle slice of encoding read cards may take, in ms: well under a frame on a phone. */
const ENCODE_SLICE_MS = 4;
/** Damaged values named one line each, up to this many per read; the rest are counted. */
const MAX_DAMAGE_LINES = 20;

/**
 * Where the store gets its database: the platform's database service (the app passes
 * `platform.database`; tests pass a `MemoryDatabase`). Only `createDexie` is required; without
 * `openChangeChannel` other tabs are neither told nor listened to.
 */
export type IsarDatabaseSource = Pick<DatabaseService, 'createDexie'> &
  Partial<Pick<DatabaseService, 'requestPersistentStorage' | 'openChangeChannel'>>;

type StoredRow = Record<string, unknown>;
type SavedCardsTable = Table<StoredRow, number>;

/** What `replaceOne` did: the card took its old place, or was no longer listed and went to the end. */
export type ReplaceOutcome = 'replaced' | 'appended';

/** A change as the store made it: the list it wrote (the whole stored list), the record id, and its answer. */
export interface StoredChange<T> {
  readonly id: number;
  readonly list: readonly CardModel[];
  readonly result: T;
}

/** A change to apply to the list as stored at the moment of the write. */
type Change<T> = (stored: readonly CardModel[]) => { readonly list: readonly CardModel[]; readonly result: T };

/**
 * Position in `list` of the card meant by `card`: the same object, else the card with its checkId
 * and uid (the one stored exactly like it when several share them), else the first with its uid.
 */
export function findStoredCard(list: readonly CardModel[], card: CardModel, { byCheckId = false } = {}): number {
  const same = list.indexOf(card);
  if (same >= 0) return same;
  const both: number[] = [];
  list.forEach((saved, index) => {
    if (saved.checkId === card.checkId && saved.uid === card.uid) both.push(index);
  });
  if (both.length > 0) {
    const text = storedCardText(card);
    return both.find((index) => storedCardText(list[index]!) === text) ?? both[0]!;
  }
  const byUid = list.findIndex((saved) => saved.uid === card.uid);
  if (byUid >= 0) return byUid;
  // An edit elsewhere draws a new uid but keeps the checkId.
  return byCheckId ? list.findIndex((saved) => saved.checkId === card.checkId) : -1;
}

/** `card`, or a copy with a checkId (when `freshCheckId`) and a uid that no card of `others` uses. */
export function withUnusedIdentity(card: CardModel, others: readonly CardModel[], freshCheckId = true): CardModel {
  /** The card's id under `key`, or the lowest id above every id of `others` when one of them has it. */
  const unused = (key: 'checkId' | 'uid'): number => {
    const used = new Set(others.map((saved) => saved[key]));
    if (!used.has(card[key])) return card[key];
    let next = Math.max(0, ...used) + 1;
    while (used.has(next)) next++;
    return next;
  };
  const checkId = freshCheckId ? unused('checkId') : card.checkId;
  const uid = unused('uid');
  return checkId === card.checkId && uid === card.uid ? card : new CardModel({ ...card, checkId, uid });
}

/** The list with `card` appended under an identity no listed card uses. */
export function appendCard(list: readonly CardModel[], card: CardModel): { list: CardModel[]; result: CardModel } {
  const added = withUnusedIdentity(card, list);
  return { list: [...list, added], result: added };
}

/** The list with `cards` appended in order, each under an identity no other listed card uses. */
export function appendCards(list: readonly CardModel[], cards: readonly CardModel[]): { list: CardModel[]; result: CardModel[] } {
  const next = [...list];
  const added: CardModel[] = [];
  for (const card of cards) {
    const placed = withUnusedIdentity(card, next);
    next.push(placed);
    added.push(placed);
  }
  return { list: next, result: added };
}

/** The list with `card` in the place of the first card with its checkId, or appended when none has it. */
export function replaceCard(list: readonly CardModel[], card: CardModel): { list: CardModel[]; result: ReplaceOutcome } {
  const index = list.findIndex((saved) => saved.checkId === card.checkId);
  const others = index >= 0 ? [...list.slice(0, index), ...list.slice(index + 1)] : list;
  // The uid must stay unique too: "Your Cards" tells cards apart by it.
  const placed = withUnusedIdentity(card, others, false);
  if (index < 0) return { list: [...list, placed], result: 'appended' };
  const next = [...list];
  next[index] = placed;
  return { list: next, result: 'replaced' };
}

/** The list without the card meant by `card`; a list without it stays as it is. */
export function deleteCard(list: readonly CardModel[], card: CardModel): { list: CardModel[]; result: boolean } {
  const index = findStoredCard(list, card);
  if (index < 0) return { list: [...list], result: false };
  return { list: [...list.slice(0, index), ...list.slice(index + 1)], result: true };
}

/**
 * The list with `card` moved next to the neighbours it has in `shown` (the list as the user arranged
 * it), so a card added or removed elsewhere does not shift the move; `to` is the fallback position.
 */
export function moveCard(
  list: readonly CardModel[],
  card: CardModel,
  to: number,
  shown: readonly CardModel[],
): { list: CardModel[]; result: boolean } {
  const from = findStoredCard(list, card, { byCheckId: true });
  if (from < 0) return { list: [...list], result: false };
  const next = [...list];
  const [moved] = next.splice(from, 1);
  const at = shown.indexOf(card);
  let index = -1;
  if (at > 0) {
    const after = findStoredCard(next, shown[at - 1]!, { byCheckId: true });
    if (after >= 0) index = after + 1;
  } else if (at === 0) {
    index = 0;
  }
  if (index < 0 && at >= 0 && at + 1 < shown.length) index = findStoredCard(next, shown[at + 1]!, { byCheckId: true });
  if (index < 0) index = Math.max(0, Math.min(to, next.length));
  next.splice(index, 0, moved!);
  return { list: next, result: true };
}

/**
 * Cards just read have no stored form yet, so the next change would encode the whole list at once (a
 * thousand cards take tens of ms on a phone). While the page is idle they are encoded a slice at a
 * time, for as long as the store knows the list (`isKnown`); a change that comes first encodes the rest.
 */
function encodeWhenIdle(cards: readonly CardModel[], isKnown: () => boolean, next = 0): void {
  whenIdle(() => {
    const until = performance.now() + ENCODE_SLICE_MS;
    while (isKnown() && next < cards.length) {
      // The text serves the service's matching of shown and stored cards, and makes the stored form too.
      storedCardText(cards[next++]!);
      if (performance.now() > until) return encodeWhenIdle(cards, isKnown, next);
    }
  });
}

/**
 * The saved-cards store: one record in the `SavedCardsModel` collection holding the whole list.
 *
 * Every operation runs through one queue, in call order, so updates fired without awaiting never
 * overlap. An update reads, clears and writes inside one read-write transaction, and applies its
 * change to the list as stored at that moment: a change made by another tab in between is kept, a
 * failure leaves the old list, and no reader sees the collection empty. After each write the other
 * tabs are told on `SAVED_CARDS_CHANNEL`. A failed write is retried once; a second failure goes to
 * `onWriteFailed` and rejects.
 *
 * Every write adds its record under a new id (ids are never reused), so the store keeps the list it
 * last wrote or read beside that id: while the collection still holds exactly that one record, reading
 * it again is a key lookup, and a write encodes only the cards that are new since (see `writeCard`).
 */
export class SavedCardsStore {
  /** Told about a write that failed twice; the app reports it and tells the user. */
  onWriteFailed: (error: unknown) => void = () => {};

  private database: Dexie | null = null;
  private source: IsarDatabaseSource | null = null;
  private channel: ChangeChannel | null = null;
  private stopListening: (() => void) | null = null;
  private readonly changeListeners = new Set<() => void>();
  private queue: Promise<unknown> = Promise.resolve();
  private requestCount = 0;
  private newestList: { readonly request: number; readonly cards: readonly CardModel[] } | null = null;
  private persistenceAsked = false;
  /** The list as stored under the one record `id`, as this store last wrote or read it. */
  private known: { readonly id: number; readonly cards: readonly CardModel[] } | null = null;

  /** Opens the database "default" with the store's schema and keeps the handle. */
  async init(source: IsarDatabaseSource): Promise<void> {
    const database = source.createDexie(ISAR_DATABASE_NAME);
    if (!database.isOpen() && database.tables.length === 0) {
      database.version(1).stores(DEXIE_STORES);
    }
    await database.open();
    // A handle opened on some other schema fails here, at start-up, not at the first save.
    database.table(SAVED_CARDS_COLLECTION);
    // A database deleted and made again elsewhere starts its ids afresh: forget what was known.
    const forget = () => {
      this.known = null;
    };
    database.on('versionchange', forget);
    database.on('close', forget);
    const previous = this.database;
    this.known = null;
    this.database = database;
    this.source = source;
    this.persistenceAsked = false;
    if (previous && previous !== database) previous.close();
    this.openChannel(source);
  }

  /** The stored list as one record, or a new unsaved one with an empty list when nothing is stored yet. */
  getSavedCardsModel(): Promise<SavedCardsModel> {
    return this.enqueue(() => {
      const table = this.table();
      return this.handle().transaction('r', table, () => this.readIn(table));
    });
  }

  /** Stores `cards` as the whole list, in their order. */
  replaceAll(cards: readonly CardModel[]): Promise<StoredChange<void>> {
    const request = ++this.requestCount;
    const list = [...cards];
    this.newestList = { request, cards: list };
    return this.enqueue(() => this.write(request, () => ({ list, result: undefined })));
  }

  /** Appends `card`, with a fresh checkId and uid when a stored card uses one; the result is the card as stored. */
  append(card: CardModel): Promise<StoredChange<CardModel>> {
    return this.change((stored) => appendCard(stored, card));
  }

  /** Appends `cards` in one write (all or none), each with a fresh checkId and uid when taken; the result is the cards as stored. */
  appendAll(cards: readonly CardModel[]): Promise<StoredChange<CardModel[]>> {
    const adding = [...cards];
    return this.change((stored) => appendCards(stored, adding));
  }

  /** Puts `card` in the place of the stored card with its checkId, or appends it when none is stored. */
  replaceOne(card: CardModel): Promise<StoredChange<ReplaceOutcome>> {
    return this.change((stored) => replaceCard(stored, card));
  }

  /** Removes the stored card meant by `card`; the result says whether one was still stored. */
  deleteOne(card: CardModel): Promise<StoredChange<boolean>> {
    return this.change((stored) => deleteCard(stored, card));
  }

  /** Moves the stored card meant by `card` between its neighbours in `shown`, or to `to`. */
  moveOne(card: CardModel, to: number, shown: readonly CardModel[]): Promise<StoredChange<boolean>> {
    const arranged = [...shown];
    return this.change((stored) => moveCard(stored, card, to, arranged));
  }

  /** Deletes every record; resolves to how many there were. */
  delete(): Promise<number> {
    return this.enqueue(async () => {
      const table = this.table();
      const count = await this.handle().transaction('rw!', table, () => this.deleteAllIn(table));
      this.known = null;
      this.tellOtherTabs();
      return count;
    });
  }

  /** Calls `listener` whenever another tab has changed the stored list; returns the function that stops it. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Closes the database and the channel; for tests that drop a store. */
  close(): void {
    this.stopListening?.();
    this.channel?.close();
    this.channel = null;
    this.stopListening = null;
    this.changeListeners.clear();
    this.database?.close();
    this.database = null;
    this.known = null;
  }

  private openChannel(source: IsarDatabaseSource): void {
    this.stopListening?.();
    this.channel?.close();
    this.channel = null;
    this.stopListening = null;
    if (!source.openChangeChannel) return;
    try {
      const channel = source.openChangeChannel(SAVED_CARDS_CHANNEL);
      this.channel = channel;
      this.stopListening = channel.listen((message) => {
        if ((message as { type?: unknown } | null)?.type !== CHANGED_MESSAGE.type) return;
        for (const listener of [...this.changeListeners]) {
          try {
            listener();
          } catch (error) {
            consolelog(`SavedCardsStore change listener error: ${String(error)}`);
          }
        }
      });
    } catch (error) {
      // Without the channel this tab still works; it only does not hear of other tabs' changes.
      consolelog(`SavedCardsStore channel error: ${String(error)}`);
    }
  }

  private tellOtherTabs(): void {
    try {
      this.channel?.postMessage(CHANGED_MESSAGE);
    } catch (error) {
      consolelog(`SavedCardsStore channel error: ${String(error)}`);
    }
  }

  private change<T>(change: Change<T>): Promise<StoredChange<T>> {
    const request = ++this.requestCount;
    return this.enqueue(() => this.write(request, change));
  }

  private enqueue<T>(task: () => PromiseLike<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private handle(): Dexie {
    if (this.database === null) throw new Error('IsarServices.init has not completed');
    return this.database;
  }

  private table(): SavedCardsTable {
    return this.handle().table(SAVED_CARDS_COLLECTION);
  }

  private async readIn(table: SavedCardsTable): Promise<SavedCardsModel> {
    const known = this.known;
    // Asking for the keys first only pays when the list may be known already.
    if (known !== null) {
      const ids = await table.toCollection().primaryKeys();
      if (ids.length === 1 && ids[0] === known.id) return new SavedCardsModel({ id: known.id, listSavedCard: known.cards });
    }
    const rows = await table.toArray();
    const report: ReadReport = { mismatches: [] };
    const model = readSavedCardsRecords(rows, report);
    logDamage(report);
    // Several records are merged on reading; only a single one stands for the list as read.
    this.known = rows.length === 1 && model.id !== null ? { id: model.id, cards: model.listSavedCard } : null;
    const read = this.known;
    if (read !== null) encodeWhenIdle(read.cards, () => this.known === read);
    return model;
  }

  private async deleteAllIn(table: SavedCardsTable): Promise<number> {
    const ids = await table.toCollection().primaryKeys();
    await table.bulkDelete(ids);
    return ids.length;
  }

  private attempt<T>(change: Change<T>): Promise<StoredChange<T>> {
    const table = this.table();
    return this.handle().transaction('rw!', table, async () => {
      const stored = (await this.readIn(table)).listSavedCard;
      const { list, result } = change(stored);
      // A list that grows past the limit could no longer be backed up and restored whole.
      if (list.length > MAX_SAVED_CARDS && list.length > stored.length)
        throw new CardLimitError(stored.length, list.length - stored.length);
      await table.clear();
      const id = await table.add(writeSavedCardsModel(new SavedCardsModel({ listSavedCard: list })));
      return { id, list, result };
    });
  }

  private async write<T>(request: number, change: Change<T>): Promise<StoredChange<T>> {
    let written: StoredChange<T>;
    try {
      written = await this.attempt(change);
    } catch (first) {
      if (first instanceof CardLimitError) throw first;
      // The retry reads the list again in full.
      this.known = null;
      // A whole list asked for later already holds this change; a single change reapplies to the list as stored.
      const newest = this.newestList;
      const retry: Change<T> =
        newest !== null && newest.request > request ? (stored) => ({ list: newest.cards, result: change(stored).result }) : change;
      try {
        written = await this.attempt(retry);
      } catch (error) {
        if (error instanceof CardLimitError) throw error;
        console.error(UPDATE_ERROR, error);
        try {
          this.onWriteFailed(error);
        } catch (hookError) {
          console.error('onWriteFailed error: ', hookError);
        }
        throw new Error(UPDATE_ERROR, { cause: error });
      }
    }
    this.known = { id: written.id, cards: written.list };
    this.tellOtherTabs();
    this.askForPersistence();
    return written;
  }

  /** Once per opened database, after its first successful write; never fails the write. */
  private askForPersistence(): void {
    if (this.persistenceAsked) return;
    this.persistenceAsked = true;
    try {
      const asked = this.source?.requestPersistentStorage
        ? this.source.requestPersistentStorage()
        : globalThis.navigator?.storage?.persist?.();
      void Promise.resolve(asked).catch(() => undefined);
    } catch {
      // Persistence is a hint to the browser; the cards are already written.
    }
  }
}

/** One debug line per damaged value, naming its property path (never the value, which may be what the user typed). */
function logDamage(report: ReadReport): void {
  const { mismatches } = report;
  for (const path of mismatches.slice(0, MAX_DAMAGE_LINES)) {
    consolelog(`${SAVED_CARDS_COLLECTION}: stored value at ${path} is damaged and reads as its default`);
  }
  if (mismatches.length > MAX_DAMAGE_LINES) {
    consolelog(`${SAVED_CARDS_COLLECTION}: ${mismatches.length - MAX_DAMAGE_LINES} more damaged values read as their defaults`);
  }
}

let current = new SavedCardsStore();

/**
 * The store as its callers name it: static operations on the one process-wide `SavedCardsStore`.
 * Tests call `IsarServices.resetForTests()` before opening a store, so no queue, handle, channel or
 * hook of an earlier test is left over.
 */
export class IsarServices {
  /** The store behind the facade. */
  static get store(): SavedCardsStore {
    return current;
  }

  /**
   * For tests only: drops the store behind the facade (closing its database and channel) and puts a
   * new, unopened one in its place; returns the new store. Call `init` on it (or on the facade) next.
   */
  static resetForTests(): SavedCardsStore {
    current.close();
    current = new SavedCardsStore();
    return current;
  }

  static get onWriteFailed(): (error: unknown) => void {
    return current.onWriteFailed;
  }

  static set onWriteFailed(hook: (error: unknown) => void) {
    current.onWriteFailed = hook;
  }

  static init(source: IsarDatabaseSource): Promise<void> {
    return current.init(source);
  }

  static getSavedCardsModel(): Promise<SavedCardsModel> {
    return current.getSavedCardsModel();
  }

  /** Replaces the saved card with the same `checkId`, or appends the card; resolves to the record id. */
  static async updateWithCardModel(card: CardModel): Promise<number> {
    return (await current.replaceOne(card)).id;
  }

  /** Stores `cards` as the whole list, in their order; resolves to the record id. */
  static async updateWidthList(cards: readonly CardModel[]): Promise<number> {
    return (await current.replaceAll(cards)).id;
  }

  static delete(): Promise<number> {
    return current.delete();
  }

  static replaceAll(cards: readonly CardModel[]): Promise<StoredChange<void>> {
    return current.replaceAll(cards);
  }

  static append(card: CardModel): Promise<StoredChange<CardModel>> {
    return current.append(card);
  }

  static appendAll(cards: readonly CardModel[]): Promise<StoredChange<CardModel[]>> {
    return current.appendAll(cards);
  }

  static replaceOne(card: CardModel): Promise<StoredChange<ReplaceOutcome>> {
    return current.replaceOne(card);
  }

  static deleteOne(card: CardModel): Promise<StoredChange<boolean>> {
    return current.deleteOne(card);
  }

  static moveOne(card: CardModel, to: number, shown: readonly CardModel[]): Promise<StoredChange<boolean>> {
    return current.moveOne(card, to, shown);
  }

  static onChange(listener: () => void): () => void {
    return current.onChange(listener);
  }
}
