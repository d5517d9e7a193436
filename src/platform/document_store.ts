/*
 * Offers get, set, update and delete on documents addressed as "collection/id", over an
 * interchangeable backend that only reads, writes and removes whole documents. A reference holds
 * just a path, so nothing is read until one of its methods runs. Those methods queue their backend
 * work on one promise chain per store, which keeps the read and the write of a merge or update
 * together. Incoming data is checked and cloned before it is queued. One backend keeps documents
 * in IndexedDB through Dexie, the other in a map.
 */
import type Dexie from 'dexie';
import { CloudError, checkSegment } from './cloud_error';
import type { DatabaseService } from './database';

export { CloudError, checkSegment } from './cloud_error';

export type DocumentData = Record<string, unknown>;

export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  /** A copy of the fields; undefined when the document does not exist. */
  readonly data: DocumentData | undefined;
}

export interface SetOptions {
  /** Merge into the existing fields instead of replacing the whole document. */
  merge?: boolean;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  get(): Promise<DocumentSnapshot>;
  set(data: DocumentData, options?: SetOptions): Promise<void>;
  /** Replaces the given top-level fields; rejects with code "not-found" when the document is missing. */
  update(data: DocumentData): Promise<void>;
  delete(): Promise<void>;
}

export interface CollectionReference {
  readonly id: string;
  doc(id: string): DocumentReference;
}

export interface DocumentStore {
  collection(id: string): CollectionReference;
}

/** Where a local document store keeps its documents, by path "collection/id". */
export interface DocumentBackend {
  read(path: string): Promise<DocumentData | undefined>;
  write(path: string, data: DocumentData): Promise<void>;
  remove(path: string): Promise<void>;
}

/**
 * Passes object literals and null-prototype objects; a Date, Map or class instance fails the
 * prototype test, so a merge replaces it whole instead of spreading it into fields.
 */
function isPlainObject(value: unknown): value is DocumentData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Cloning here fixes the data at the moment of the call, so a change the caller makes while the
 * write waits in the queue does not reach the document. Only the top level is tested;
 * structuredClone throws on values it cannot copy, such as functions.
 */
function checkData(data: unknown): DocumentData {
  if (!isPlainObject(data)) throw new CloudError('invalid-argument', 'Document data must be a plain object');
  return structuredClone(data);
}

/** Nested maps merge field by field; anything else (arrays included) is replaced. */
function deepMerge(target: DocumentData, source: DocumentData): DocumentData {
  const out: DocumentData = { ...target };
  for (const [key, value] of Object.entries(source)) {
    const current = out[key];
    // With { a: { x: 1, y: 2 } } as target, a source of { a: { y: 3 } } gives { a: { x: 1, y: 3 }
    // }.
    out[key] = isPlainObject(current) && isPlainObject(value) ? deepMerge(current, value) : value;
  }
  return out;
}

/**
 * Document semantics over a backend. Operations run one after another, so a
 * merge started without awaiting cannot lose a write started just before it.
 */
export class LocalDocumentStore implements DocumentStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: DocumentBackend) {}

  collection(id: string): CollectionReference {
    const collectionId = checkSegment('collection', id);
    return {
      id: collectionId,
      doc: (docId: string) => this.doc(collectionId, checkSegment('document', docId)),
    };
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    // The caller sees a failure through `result`, while the queue keeps a version that swallows
    // it; a rejected tail would make every later operation be skipped.
    this.queue = result.catch(() => undefined);
    return result;
  }

  private doc(collectionId: string, id: string): DocumentReference {
    const path = `${collectionId}/${id}`;
    const backend = this.backend;
    return {
      id,
      path,
      get: () =>
        this.run(async () => {
          const data = await backend.read(path);
          return { id, exists: data !== undefined, data: data === undefined ? undefined : structuredClone(data) };
        }),
      set: (data, options) => {
        // Runs before queueing, so invalid data throws from the call itself and takes no place in
        // the queue.
        const fields = checkData(data);
        return this.run(async () => {
          // Merging into a missing document writes the fields as they are.
          const current = options?.merge ? await backend.read(path) : undefined;
          await backend.write(path, current ? deepMerge(current, fields) : fields);
        });
      },
      update: (data) => {
        const fields = checkData(data);
        return this.run(async () => {
          const current = await backend.read(path);
          if (current === undefined) throw new CloudError('not-found', `No document to update: ${path}`);
          // Shallow, unlike the merge in `set`: { a: { y: 3 } } over { a: { x: 1, y: 2 } } leaves
          // { a: { y: 3 } }, without x.
          await backend.write(path, { ...current, ...fields });
        });
      },
      delete: () => this.run(() => backend.remove(path)),
    };
  }
}

export const CLOUD_DATABASE_NAME = 'vellumora_cloud';

interface StoredDocument {
  path: string;
  data: DocumentData;
}

/** Documents kept on the device in their own IndexedDB database. */
export class DexieDocumentBackend implements DocumentBackend {
  private db: Dexie | null = null;

  constructor(private readonly database: DatabaseService) {}

  /**
   * Creates the handle on first use and declares its schema once, before any table is asked for;
   * Dexie then opens the database with the first query.
   */
  private table() {
    if (!this.db) {
      this.db = this.database.createDexie(CLOUD_DATABASE_NAME);
      // `path` is the primary key, so a put on a known path replaces that document.
      this.db.version(1).stores({ documents: 'path' });
    }
    return this.db.table<StoredDocument, string>('documents');
  }

  async read(path: string): Promise<DocumentData | undefined> {
    return (await this.table().get(path))?.data;
  }

  async write(path: string, data: DocumentData): Promise<void> {
    await this.table().put({ path, data });
  }

  async remove(path: string): Promise<void> {
    await this.table().delete(path);
  }
}

export class MemoryDocumentBackend implements DocumentBackend {
  readonly documents = new Map<string, DocumentData>();
  /**
   * Successful writes and removals in order; a removal has null data and is logged even when the
   * path held nothing.
   */
  readonly writes: { path: string; data: DocumentData | null }[] = [];
  /** When set, every operation rejects with it (plays an unreachable backend). */
  failure: Error | null = null;

  async read(path: string): Promise<DocumentData | undefined> {
    if (this.failure) throw this.failure;
    const data = this.documents.get(path);
    return data === undefined ? undefined : structuredClone(data);
  }

  async write(path: string, data: DocumentData): Promise<void> {
    if (this.failure) throw this.failure;
    this.documents.set(path, structuredClone(data));
    // A second clone, so the log entry and the stored document share no objects.
    this.writes.push({ path, data: structuredClone(data) });
  }

  async remove(path: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.documents.delete(path);
    this.writes.push({ path, data: null });
  }
}
