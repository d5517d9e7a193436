import Dexie from 'dexie';

/**
 * A message line between the app's open tabs (same origin). A message reaches every other channel of
 * the same name, later and never its own sender, like a `BroadcastChannel`.
 */
export interface ChangeChannel {
  postMessage(message: unknown): void;
  /** Returns the function that stops this listener. */
  listen(listener: (message: unknown) => void): () => void;
  close(): void;
}

/** Opens Dexie handles; the store module that uses a handle defines its schema. */
export interface DatabaseService {
  createDexie(name: string): Dexie;
  /** Asks the browser not to evict the app's storage; false when refused or unsupported. */
  requestPersistentStorage(): Promise<boolean>;
  /** The line on which a store tells the other tabs that it changed its data. */
  openChangeChannel(name: string): ChangeChannel;
}

class BroadcastChangeChannel implements ChangeChannel {
  private readonly channel: BroadcastChannel;

  constructor(name: string) {
    this.channel = new BroadcastChannel(name);
  }

  postMessage(message: unknown): void {
    this.channel.postMessage(message);
  }

  listen(listener: (message: unknown) => void): () => void {
    const handler = (event: MessageEvent) => listener(event.data);
    this.channel.addEventListener('message', handler);
    return () => this.channel.removeEventListener('message', handler);
  }

  close(): void {
    this.channel.close();
  }
}

/** Where the browser has no BroadcastChannel there are no other tabs to tell. */
const SILENT_CHANNEL: ChangeChannel = { postMessage() {}, listen: () => () => {}, close() {} };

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

  openChangeChannel(name: string): ChangeChannel {
    return typeof BroadcastChannel === 'function' ? new BroadcastChangeChannel(name) : SILENT_CHANNEL;
  }
}

/** In-process channels of one `MemoryDatabase`: two stores opened on one double act as two tabs. */
class MemoryChangeChannel implements ChangeChannel {
  private readonly listeners = new Set<(message: unknown) => void>();
  private closed = false;

  constructor(
    private readonly peers: Set<MemoryChangeChannel>,
    private readonly posted: unknown[],
  ) {
    peers.add(this);
  }

  postMessage(message: unknown): void {
    if (this.closed) throw new Error('MemoryChangeChannel is closed');
    this.posted.push(message);
    const copy = structuredClone(message);
    for (const peer of this.peers) {
      if (peer !== this) queueMicrotask(() => peer.deliver(copy));
    }
  }

  listen(listener: (message: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.peers.delete(this);
    this.listeners.clear();
  }

  private deliver(message: unknown): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(message);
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
  /** Every message posted on this double's channels, in order. */
  readonly postedMessages: unknown[] = [];
  private readonly prefix: string;
  private readonly channels = new Map<string, Set<MemoryChangeChannel>>();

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

  openChangeChannel(name: string): ChangeChannel {
    let peers = this.channels.get(name);
    if (!peers) this.channels.set(name, (peers = new Set()));
    return new MemoryChangeChannel(peers, this.postedMessages);
  }
}
