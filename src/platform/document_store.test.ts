/*
 * Runs the document semantics of `LocalDocumentStore` over both the in-memory and the IndexedDB
 * backend, then checks on the memory backend alone what the store itself adds: id checks, write
 * order, copying and recovery after a failure. Each case builds its own backend, so no document
 * carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDatabase } from './database';
import { DexieDocumentBackend, LocalDocumentStore, MemoryDocumentBackend, type DocumentBackend } from './document_store';

const backends: [string, () => DocumentBackend][] = [
  ['memory', () => new MemoryDocumentBackend()],
  ['IndexedDB', () => new DexieDocumentBackend(new MemoryDatabase())],
];

describe.each(backends)('LocalDocumentStore over %s', (_label, makeBackend) => {
  it('round-trips set, merge, update and delete', async () => {
    const doc = new LocalDocumentStore(makeBackend()).collection('users').doc('dev1');
    expect(await doc.get()).toEqual({ id: 'dev1', exists: false, data: undefined });

    await doc.set({ id: 'dev1', isRating: false, extra: { a: 1, b: 2 } });
    // The merge descends into `extra`: b goes from 2 to 3 while a keeps 1, and the `id` field,
    // which is not mentioned, stays.
    await doc.set({ isRating: true, extra: { b: 3 } }, { merge: true });
    expect((await doc.get()).data).toEqual({ id: 'dev1', isRating: true, extra: { a: 1, b: 3 } });

    // Without `merge` the document is replaced whole, so `id` and `extra` are gone afterwards.
    await doc.set({ isRating: false });
    expect((await doc.get()).data).toEqual({ isRating: false });

    await doc.update({ isRating: true, id: 'dev1' });
    expect(await doc.get()).toEqual({ id: 'dev1', exists: true, data: { isRating: true, id: 'dev1' } });

    await doc.delete();
    expect((await doc.get()).exists).toBe(false);
    await expect(doc.update({ isRating: true })).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('LocalDocumentStore', () => {
  it.each(['', 'a/b', '..', '__id__'])('refuses the document id %j', (id) => {
    const users = new LocalDocumentStore(new MemoryDocumentBackend()).collection('users');
    expect(() => users.doc(id)).toThrow(/Invalid document id/);
  });

  it('applies writes started without awaiting in the order they were started', async () => {
    const doc = new LocalDocumentStore(new MemoryDocumentBackend()).collection('users').doc('d');
    // Neither promise is awaited. The merge still finds `id`, because the store starts it only
    // once the first write has settled, and the read waits for both.
    void doc.set({ id: 'd', isRating: false });
    void doc.set({ isRating: true }, { merge: true });
    expect((await doc.get()).data).toEqual({ id: 'd', isRating: true });
  });

  it('hands out copies, so changing read or written data changes nothing stored', async () => {
    const doc = new LocalDocumentStore(new MemoryDocumentBackend()).collection('users').doc('d');
    const written = { nested: { v: 1 } };
    await doc.set(written);
    written.nested.v = 2;
    (await doc.get()).data!.nested = null;
    expect((await doc.get()).data).toEqual({ nested: { v: 1 } });
  });

  it('passes a backend failure on to the caller and keeps working after it', async () => {
    const backend = new MemoryDocumentBackend();
    const doc = new LocalDocumentStore(backend).collection('users').doc('d');
    backend.failure = new Error('offline');
    await expect(doc.get()).rejects.toThrow('offline');
    // One rejected operation must not block the queue, so the same reference works again once the
    // failure is lifted.
    backend.failure = null;
    await doc.set({ id: 'd' });
    expect((await doc.get()).exists).toBe(true);
  });
});
