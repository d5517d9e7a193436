import { IsarServices, SavedCardsStore } from '../helpers/isar_helpers';
import { SavedCardsService } from '../helpers/saved_cards_service';
import { SavedCardBloc } from '../providers/saved_card_bloc';
import { platform } from '../platform';
import { ensureLargeFace, hasLargeFace } from '../helpers/large_face_helpers';
import { SAVED_CARDS_COLLECTION, readSavedCardsRecords, writeSavedCardsModel } from '../helpers/isar_schema';
import { SavedCardsModel } from '../models';
import { CardDatas } from '../templates/card_datas';
import { CardModel, DEFAULT_CARD_SIZE } from '../models';
import { ValueNotifier, useValueListenable } from '../toolkit';

/** A stored card as tests see it: identity, the six texts, the logo's image path and the QR link. */
export interface StoredCardSummary {
  name: string;
  uid: number;
  checkId: number;
  front: string;
  texts: (string | null)[];
  logoFilePath: string | null;
  logoTextColor: string;
  qrValue: string;
}

/** What e2e tests and benchmarks may reach on `window.__vellumora`; never installed in production builds. */
export interface DebugHandle {
  /** Replaces the stored list with the given templates (1-based catalogue positions), scaled to 300 × 172. */
  seedTemplates(positions: number[], qr?: SeedQr): Promise<void>;
  /** Names, ids, front images, texts, logo path and QR link of the stored list, in order. */
  readStoredCards(): Promise<StoredCardSummary[]>;
  /** The next render of the app throws once, as a failure no screen catches would. */
  forceRenderError(): void;
  /** Message and stack of what the crash reporter has been sent. */
  crashReports(): { kind: string; message: string; stack: string | null }[];
  /** Whether a print face is on the device (fetching it when the network allows), and whether it is now. */
  largeFaces: { ensure(path: string): Promise<boolean>; has(path: string): Promise<boolean> };
  bench: {
    store(count: number): Promise<Record<string, number>>;
    /** Where one read and one write of `count` cards spend their time, step by step. */
    storeParts(count: number): Promise<Record<string, number>>;
    /** The stored record of `count` cards written and read back in other layouts, on a scratch database. */
    storeLayouts(count: number): Promise<Record<string, number>>;
    /** Added by the template gallery while it is shown. */
    qr?(options?: { runs?: number; length?: number }): Promise<object>;
    overlayField?(options?: { runs?: number; width?: number; height?: number; position?: number }): Promise<object>;
  };
}

/** A QR code to give every seeded card: its value, and its side in card units of 300 × 172. */
export interface SeedQr {
  qrValue: string;
  size?: number;
  /** The QR size control's factor. */
  scale?: number;
}

declare global {
  interface Window {
    __vellumora?: DebugHandle;
  }
}

function templatesAt(positions: number[], qr?: SeedQr): CardModel[] {
  const all = new CardDatas().generateCardModels();
  // Saved cards never share a uid; random ones could.
  return positions.map((p, i) => {
    const card = new CardModel({ ...all[(p - 1 + all.length) % all.length]!.toScaleCardModel(DEFAULT_CARD_SIZE), uid: i + 1 });
    if (!qr) return card;
    const size = qr.size ?? card.qrModel.width;
    return card.copyWith({
      qrModel: card.qrModel.copyWith({ qrValue: qr.qrValue, isShow: true, width: size, height: size, scale: qr.scale }),
    });
  });
}

/** Resolves once the page has had three whole idle periods in a row: nothing is left waiting for idle time. */
async function untilIdle(): Promise<void> {
  for (let whole = 0; whole < 3;) {
    const left = await new Promise<number>((resolve) => requestIdleCallback((deadline) => resolve(deadline.timeRemaining())));
    whole = left > 45 ? whole + 1 : 0;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return Number(sorted[Math.floor(sorted.length / 2)]!.toFixed(2));
}

async function benchStore(count: number): Promise<Record<string, number>> {
  const cards = templatesAt(Array.from({ length: count }, (_, i) => (i % 19) + 1)).map((c, i) =>
    // Distinct checkIds, so every save of the run below appends or replaces a known card.
    Object.assign(Object.create(Object.getPrototypeOf(c) as object) as CardModel, c, { checkId: 100000 + i }),
  );
  await IsarServices.updateWidthList(cards);
  const runs = 7;
  const update: number[] = [];
  const read: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await IsarServices.updateWithCardModel(cards[i % cards.length]!);
    update.push(performance.now() - t0);
    const t1 = performance.now();
    await IsarServices.getSavedCardsModel();
    read.push(performance.now() - t1);
  }
  // A store that has not seen the list yet, as in a new tab or after another tab's change: the full read.
  const cold: number[] = [];
  for (let i = 0; i < 3; i++) {
    const fresh = new SavedCardsStore();
    await fresh.init(platform.database);
    const t = performance.now();
    await fresh.getSavedCardsModel();
    cold.push(performance.now() - t);
    fresh.close();
  }
  // A new tab's home: its service loads a list the store has not seen and shows it; then, the page
  // idle a while, the user's first save. The list is rewritten by a store that tells no other.
  const firstLoad: number[] = [];
  const firstSave: number[] = [];
  for (let i = 0; i < 3; i++) {
    const quiet = new SavedCardsStore();
    await quiet.init({ createDexie: (name) => platform.database.createDexie(name) });
    await quiet.replaceAll([...cards]);
    quiet.close();
    const service = SavedCardsService.of(new SavedCardBloc());
    const t = performance.now();
    const shown = await service.load();
    firstLoad.push(performance.now() - t);
    // A user reads the list a while before saving; the page's idle work is done by then.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await untilIdle();
    const t1 = performance.now();
    await service.replaceOne(shown[i]!);
    firstSave.push(performance.now() - t1);
    service.dispose();
  }
  const estimate = await navigator.storage?.estimate?.();
  // The record as written to storage, not the models it reads back as.
  const storedJson = JSON.stringify(writeSavedCardsModel(await IsarServices.getSavedCardsModel())).length;
  await IsarServices.updateWidthList([]);
  return {
    cards: count,
    updateWithCardModelMs: median(update),
    getSavedCardsModelMs: median(read),
    coldReadMs: median(cold),
    firstLoadMs: median(firstLoad),
    firstSaveMs: median(firstSave),
    storedKB: Math.round(storedJson / 1024),
    originUsageKB: Math.round((estimate?.usage ?? 0) / 1024),
  };
}

const vRenderFault = new ValueNotifier(0);
let renderFaultPending = false;

/** Sits at the top of the app in development and test builds; throws once when asked to. */
export function DebugRenderFault(): null {
  useValueListenable(vRenderFault);
  if (renderFaultPending) {
    // Cleared after this render pass (React tries a failed render once more in the same pass), so
    // "Try again" finds the app sound.
    queueMicrotask(() => (renderFaultPending = false));
    throw new Error('Forced render error');
  }
  return null;
}

/** One raw IndexedDB request outside Dexie, in its own transaction on `storeName`, answered once it is complete. */
function idbRequest<T>(
  open: () => IDBOpenDBRequest,
  storeName: string,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T> | void,
  options?: IDBTransactionOptions,
): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const opening = open();
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const tx = db.transaction(storeName, mode, options);
      const request = run(tx.objectStore(storeName));
      let result: T | undefined;
      if (request) request.onsuccess = () => (result = request.result);
      tx.oncomplete = () => {
        db.close();
        resolve(result);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** A raw IndexedDB request on the store's collection, outside Dexie, timed from request to answer. */
function rawRequest<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T> | void): Promise<T | undefined> {
  return idbRequest(() => indexedDB.open('default'), SAVED_CARDS_COLLECTION, mode, run, { durability: 'strict' });
}

async function benchStoreParts(count: number): Promise<Record<string, number>> {
  const cards = templatesAt(Array.from({ length: count }, (_, i) => (i % 19) + 1));
  await IsarServices.updateWidthList(cards);
  const runs = 7;
  const parts: Record<string, number[]> = { idbGetAll: [], decode: [], encode: [], idbReplace: [], jsonKB: [] };
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    const rows = (await rawRequest<unknown[]>('readonly', (s) => s.getAll())) ?? [];
    parts.idbGetAll!.push(performance.now() - t);
    t = performance.now();
    const model = readSavedCardsRecords(rows, { mismatches: [] });
    parts.decode!.push(performance.now() - t);
    t = performance.now();
    const stored = writeSavedCardsModel(new SavedCardsModel({ listSavedCard: model.listSavedCard }));
    parts.encode!.push(performance.now() - t);
    parts.jsonKB!.push(JSON.stringify(stored).length / 1024);
    t = performance.now();
    await rawRequest('readwrite', (s) => {
      s.clear();
      s.add(stored);
    });
    parts.idbReplace!.push(performance.now() - t);
  }
  await IsarServices.updateWidthList([]);
  return { cards: count, ...Object.fromEntries(Object.entries(parts).map(([k, v]) => [`${k}${k === 'jsonKB' ? '' : 'Ms'}`, median(v)])) };
}

/** A raw request on a scratch database with a store keyed in the record (as the app's) and one keyed outside it. */
function scratchRequest<T>(
  store: 'inRecord' | 'outside',
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const open = () => {
    const opening = indexedDB.open('bench-store-layouts', 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore('inRecord', { keyPath: 'id', autoIncrement: true });
      opening.result.createObjectStore('outside', { autoIncrement: true });
    };
    return opening;
  };
  return idbRequest(open, store, mode, run);
}

/**
 * What the stored record's structured clone costs, and what other layouts would: IndexedDB clones a
 * value once more to read a key kept in it, and a single text is copied rather than walked.
 */
async function benchStoreLayouts(count: number): Promise<Record<string, number>> {
  const record = writeSavedCardsModel(
    new SavedCardsModel({ listSavedCard: templatesAt(Array.from({ length: count }, (_, i) => (i % 19) + 1)) }),
  );
  const text = JSON.stringify(record);
  const times: Record<string, number[]> = {
    writeKeyInRecord: [],
    writeKeyOutside: [],
    readRecord: [],
    writeText: [],
    readText: [],
    parseText: [],
  };
  const time = async (name: string, run: () => Promise<unknown> | unknown) => {
    const t = performance.now();
    await run();
    times[name]!.push(performance.now() - t);
  };
  for (let i = 0; i < 7; i++) {
    const replace = (store: 'inRecord' | 'outside', value: unknown) => () =>
      scratchRequest(store, 'readwrite', (s) => {
        s.clear();
        s.add(value);
      });
    await time('writeKeyInRecord', replace('inRecord', record));
    await time('readRecord', () => scratchRequest('inRecord', 'readonly', (s) => s.getAll()));
    await time('writeKeyOutside', replace('outside', record));
    await time('writeText', replace('inRecord', { text }));
    let rows: unknown[] = [];
    await time('readText', async () => (rows = (await scratchRequest<unknown[]>('inRecord', 'readonly', (s) => s.getAll())) ?? []));
    await time('parseText', () => JSON.parse((rows[0] as { text: string }).text));
  }
  await new Promise((resolve) => (indexedDB.deleteDatabase('bench-store-layouts').onsuccess = resolve));
  return { cards: count, ...Object.fromEntries(Object.entries(times).map(([name, values]) => [`${name}Ms`, median(values)])) };
}

export function installDebugHandle(): void {
  window.__vellumora = {
    forceRenderError() {
      renderFaultPending = true;
      vRenderFault.value += 1;
    },
    crashReports() {
      return platform.cloud.crashReporter.reports.map((r) => ({ kind: r.kind, message: r.message, stack: r.stack }));
    },
    async seedTemplates(positions, qr) {
      await IsarServices.updateWidthList(templatesAt(positions, qr));
    },
    async readStoredCards() {
      const stored = await IsarServices.getSavedCardsModel();
      return stored.listSavedCard.map((c) => ({
        name: c.name,
        uid: c.uid,
        checkId: c.checkId,
        front: c.assetsModel.assetsFront,
        texts: c.convertInformationsToList().map((information) => information.value),
        logoFilePath: c.logoModel.filePath,
        logoTextColor: c.logoModel.textColor,
        qrValue: c.qrModel.qrValue,
      }));
    },
    largeFaces: { ensure: ensureLargeFace, has: hasLargeFace },
    bench: { store: benchStore, storeParts: benchStoreParts, storeLayouts: benchStoreLayouts },
  };
}
