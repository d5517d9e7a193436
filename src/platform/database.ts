import Dexie from 'dexie';

/** Opens Dexie handles; the store module that uses a handle defines its schema. */
export interface DatabaseService {
  createDexie(name: string): Dexie;
  /** Asks the browser not to evict the app's storage; false when refused or unsupported. */
  requestPersistentStorage(): Promise<boolean>;
}

/** User data must survive a power cut right after a save, so every write commits durably. */
const DURABLE = { chromeTransactionDurability: 'strict' } as const;

export class WebDatabase implements DatabaseService {
  createDexie(name: string): Dexie {
    return new Dexie(name, DURABLE);
  }

  async requestPersistentStorage(): Promise<boolean> {
    try {
      const storage = globalThis.navigator?.storage;
      if (!storage?.persist) return false;
      if (storage.persisted && (await storage.persisted())) return true;
      return await storage.persist();
    } catch {
      return false;
    }
  }
}

let memoryNamespace = 0;

/**
 * Dexie over a private IndexedDB: each double sees only its own databases.
 * The factory comes from the global the test set-up installs (fake-indexeddb),
 * so the test-only library never reaches the app bundle. Where the global
 * factory cannot be constructed (a real browser), names get a unique prefix.
 */
export class MemoryDatabase implements DatabaseService {
  readonly created: string[] = [];
  persistRequests = 0;
  /** The answer of `requestPersistentStorage`. */
  persistAnswer = true;
  readonly indexedDB: IDBFactory;
  private readonly prefix: string;

  constructor() {
    memoryNamespace += 1;
    let factory: IDBFactory;
    try {
      factory = new globalThis.IDBFactory();
      this.prefix = '';
    } catch {
      factory = globalThis.indexedDB;
      this.prefix = `memory${memoryNamespace}_${Date.now().toString(36)}_`;
    }
    this.indexedDB = factory;
  }

  createDexie(name: string): Dexie {
    this.created.push(name);
    return new Dexie(this.prefix + name, { ...DURABLE, indexedDB: this.indexedDB, IDBKeyRange: globalThis.IDBKeyRange });
  }

  async requestPersistentStorage(): Promise<boolean> {
    this.persistRequests += 1;
    return this.persistAnswer;
  }
}
