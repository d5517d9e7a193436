import type { Page } from 'playwright-core';

/** A stored record as the browser keeps it: property names as keys. */
export type StoredRecord = { id?: number; listSavedCard: unknown[] | null } & Record<string, unknown>;

/**
 * The saved-cards collection read and written as raw IndexedDB records, below the app: how a test
 * puts a damaged or doubled record in place before the app starts.
 */
export class StoreRecords {
  constructor(readonly page: Page) {}

  /** Every record of the collection, in id order. */
  read(): Promise<StoredRecord[]> {
    return this.page.evaluate(
      () =>
        new Promise<StoredRecord[]>((resolve, reject) => {
          const open = indexedDB.open('default');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const request = db.transaction('SavedCardsModel', 'readonly').objectStore('SavedCardsModel').getAll();
            request.onsuccess = () => {
              db.close();
              resolve(request.result as StoredRecord[]);
            };
            request.onerror = () => reject(request.error);
          };
        }),
    );
  }

  /** Replaces every record with `records` (written without ids, so they get new ones in this order). */
  write(records: StoredRecord[]): Promise<void> {
    return this.page.evaluate(
      (rows) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('default');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const tx = db.transaction('SavedCardsModel', 'readwrite');
            const store = tx.objectStore('SavedCardsModel');
            store.clear();
            for (const row of rows) {
              const { id: _id, ...rest } = row;
              store.add(rest);
            }
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      records,
    );
  }
}
