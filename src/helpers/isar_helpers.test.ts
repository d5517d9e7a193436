/*
 * Exercises the saved-card store against a Dexie database from MemoryDatabase, both through the
 * IsarServices facade and with SavedCardsStore objects used directly. The usual path is to open a
 * store, change the list through the facade, then check the list read back as models as well as
 * the raw rows in the table. The facade keeps its store between calls, so it is reset before each
 * test and has to be initialised again before use. Rows put straight into the table play the part
 * of old, damaged or foreign records, and a replaced table method plays a failing disk. Two stores
 * on one MemoryDatabase act as two tabs.
 */
import type Dexie from 'dexie';
import { IDBDatabase as FakeIDBDatabase } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetModel, CardModel, ContentPadding, ContentPosition, Information, LogoModel, QRModel } from '../models';
import { MemoryDatabase } from '../platform/database';
import { CardDatas } from '../templates/card_datas';
import { IsarServices, SavedCardsStore } from './isar_helpers';

/**
 * Used to reach the raw rows behind the store's back. The debug lines about damaged values begin
 * with the same name, so changing it affects those expectations too.
 */
const TABLE = 'SavedCardsModel';

/**
 * The handles a test needs to look behind the facade, which itself gives access to models but not
 * to rows.
 */
interface Store {
  /**
   * Kept so tests can read what the database recorded: the names it created, the persistence
   * requests and the posted messages.
   */
  memory: MemoryDatabase;
  /** The Dexie handle the store opened last. */
  db(): Dexie;
  /**
   * Initialises the facade again on the same database, which acts as an app restart: the rows
   * stay, while db() gives a new handle from then on.
   */
  reopen(): Promise<void>;
}

/**
 * Puts a thin source between the store and the memory database, so the Dexie handle the store
 * really uses can be caught. Passing in a MemoryDatabase lets a test supply its own.
 */
async function openStore(memory = new MemoryDatabase()): Promise<Store> {
  let current: Dexie | null = null;
  const source = {
    // The assignment is also the returned value: the handle remembered here is the very one the
    // store gets, so a spy on its table catches the store's own calls.
    createDexie: (name: string) => (current = memory.createDexie(name)),
    requestPersistentStorage: () => memory.requestPersistentStorage(),
  };
  await IsarServices.init(source);
  // db is a function because reopen replaces the handle; a handle or spy taken before reopen
  // belongs to the old connection.
  return { memory, db: () => current!, reopen: () => IsarServices.init(source) };
}

/**
 * The uid is one more than the checkId, so card(1) has uid 2 and card(2) has uid 3. Tests build
 * clashes on this, for instance by giving another card uid 2 to collide with card(1).
 */
function card(checkId: number, name = `Person ${checkId}`): CardModel {
  return new CardModel({
    checkId,
    uid: checkId + 1,
    name: 'theme_2',
    informationName: new Information({ uid: 0, name: 'Name', value: name }),
  });
}

/**
 * Reads the rows as stored, without the defaults and merging that the service applies, so it shows
 * how many records exist and which properties were really written.
 */
async function storedRows(store: Store): Promise<Record<string, unknown>[]> {
  return store.db().table(TABLE).toArray();
}

async function savedCheckIds(): Promise<number[]> {
  return (await IsarServices.getSavedCardsModel()).listSavedCard.map((saved) => saved.checkId);
}

// The facade outlives a test, so without this reset a store, its kept list or a failure hook would
// carry over into the next one.
beforeEach(() => {
  IsarServices.resetForTests();
});

// Some spies sit on shared objects such as console and the fake IDBDatabase prototype, and would
// otherwise stay in place for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('reading and writing the list', () => {
  it('first start reads an empty, unsaved record and writes nothing', async () => {
    const store = await openStore();
    const model = await IsarServices.getSavedCardsModel();
    expect(model.listSavedCard).toEqual([]);
    // A null id marks a list that has no record yet. Reading must not create that record, which
    // the empty table below confirms.
    expect(model.id).toBeNull();
    expect(await storedRows(store)).toEqual([]);
    expect(store.memory.created).toEqual(['default']);
  });

  it('appends a new checkId and replaces a known one in place', async () => {
    const store = await openStore();
    await IsarServices.updateWithCardModel(card(1));
    await IsarServices.updateWithCardModel(card(2));
    await IsarServices.updateWithCardModel(card(3));
    // Shares checkId 2 with a stored card, so it takes over the second slot instead of going to
    // the end. The returned number is the id of the record, not of the card.
    const id = await IsarServices.updateWithCardModel(card(2, 'Changed'));

    const model = await IsarServices.getSavedCardsModel();
    expect(model.id).toBe(id);
    expect(model.listSavedCard.map((saved) => [saved.checkId, saved.informationName.value])).toEqual([
      [1, 'Person 1'],
      [2, 'Changed'],
      [3, 'Person 3'],
    ]);
    // The whole list lives in one record, however many saves led to it.
    expect(await storedRows(store)).toHaveLength(1);
  });

  it('keeps a reordered list across a restart, every field intact', async () => {
    // Filled with values that are easy to lose in storage: null beside an empty text, a line
    // break, a fraction, a zero offset and padding with some sides unset.
    const rich = new CardModel({
      checkId: 77,
      uid: 9001,
      name: 'theme_12',
      width: 1050,
      height: 600,
      informationPhone: new Information({
        uid: 2,
        prefix: 'Tel. \n',
        textHeight: 14.5,
        constraint: null,
        value: '',
        contentPosition: new ContentPosition({ uid: 4, top: 261, right: 0, alignIndex: 8 }),
      }),
      logoModel: new LogoModel({ filePath: 'blob:logo', fileColor: '#80FF0000', isUseValue: false }),
      qrModel: new QRModel({
        qrValue: 'https://x.y',
        contentPadding: ContentPadding.all(3),
        qrTextPadding: new ContentPadding({ bottom: 4 }),
      }),
      assetsModel: new AssetModel({ uid: 8, assetsFront: 'a.webp', assetsBack: 'b.webp' }),
      listFocusing: [false, true, false, false, false, false, false, false],
    });
    const store = await openStore();
    await IsarServices.updateWidthList([card(1), card(2), rich]);
    // The second write turns the order round, so the expected 77, 2, 1 can come neither from
    // sorting by checkId nor from the order of first insertion.
    await IsarServices.updateWidthList([rich, card(2), card(1)]);

    // Reopening drops the list the store keeps in memory, so the next read has to come from the
    // record.
    await store.reopen();
    const read = (await IsarServices.getSavedCardsModel()).listSavedCard;
    expect(read.map((saved) => saved.checkId)).toEqual([77, 2, 1]);
    // Strict equality compares classes as well, so nested parts have to come back as model
    // instances, not as plain objects with the same values.
    expect(read[0]).toStrictEqual(rich);
  });

  it('deleting the only card leaves one record with an empty list', async () => {
    const store = await openStore();
    await IsarServices.updateWithCardModel(card(1));
    await IsarServices.updateWidthList([]);
    const rows = await storedRows(store);
    // Emptying the list differs from delete(): the record remains and holds an empty list.
    expect(rows).toHaveLength(1);
    expect(rows[0]!.listSavedCard).toEqual([]);
  });

  it('delete() removes every record and counts them', async () => {
    const store = await openStore();
    await store
      .db()
      .table(TABLE)
      .bulkAdd([{ listSavedCard: [] }, { listSavedCard: [] }]);
    // The count is of records, not cards; both records here have empty lists and the answer is
    // still 2.
    expect(await IsarServices.delete()).toBe(2);
    expect(await storedRows(store)).toEqual([]);
  });

  it('writes properties by name, leaving out those that read back the same when absent', async () => {
    const store = await openStore();
    // A text size of 12 is what a missing one reads as, so it may be left out although it was set
    // explicitly. isShow false has to be written, since a missing isShow reads as true.
    const written = new CardModel({ checkId: 5, informationName: new Information({ value: '', textSize: 12, isShow: false }) });
    await IsarServices.updateWithCardModel(written);
    const stored = (await storedRows(store))[0]!;
    const savedCard = (stored.listSavedCard as Record<string, unknown>[])[0]!;
    // Every embedded part stays, since an absent one reads as a new part.
    expect(savedCard).toMatchObject({ checkId: 5, informationName: {}, logoModel: {}, qrModel: {}, assetsModel: {} });
    const information = savedCard.informationName as Record<string, unknown>;
    // An empty value is not "no value", and isShow false is not what an absent isShow reads as.
    expect(information).toMatchObject({ value: '', isShow: false });
    for (const leftOut of ['contentPosition', 'textHeight', 'prefix', 'textSize', 'isItalic', 'rotate']) {
      expect(information).not.toHaveProperty(leftOut);
    }
    expect(typeof stored.id).toBe('number');
    await store.reopen();
    // Shows that leaving properties out loses nothing: after a restart the card equals the written
    // one exactly.
    expect((await IsarServices.getSavedCardsModel()).listSavedCard[0]).toStrictEqual(written);
  });
});

describe('two or more records', () => {
  // The rows go in through Dexie because the service itself brings the table back to a single
  // record when it saves.
  async function storeWithTwoRecords(): Promise<Store> {
    const store = await openStore();
    await store
      .db()
      .table(TABLE)
      .bulkAdd([{ listSavedCard: [] }, { listSavedCard: [] }]);
    return store;
  }

  it("reads every record's cards in record order, each exact duplicate once; the next save stores one record", async () => {
    const store = await openStore();
    const table = store.db().table(TABLE);
    // The JSON round trip turns a model into plain data, in the shape a raw row holds.
    const stored = (c: CardModel) => JSON.parse(JSON.stringify(c)) as Record<string, unknown>;
    await table.bulkAdd([
      { listSavedCard: [] },
      { listSavedCard: [stored(card(1)), stored(card(2))] },
      // The same card again, and one that only shares its ids: that one is a different card.
      { listSavedCard: [stored(card(2)), stored(card(3)), stored(card(1, 'Renamed'))] },
    ]);
    // Five stored cards give four: the second copy of card 2 is dropped, while the renamed card 1
    // stays because its content differs, even though both of its ids match.
    const read = (await IsarServices.getSavedCardsModel()).listSavedCard;
    expect(read.map((saved) => [saved.checkId, saved.informationName.value])).toEqual([
      [1, 'Person 1'],
      [2, 'Person 2'],
      [3, 'Person 3'],
      [1, 'Renamed'],
    ]);

    await IsarServices.updateWithCardModel(card(4));
    const rows = await storedRows(store);
    expect(rows).toHaveLength(1);
    // The save works on the merged list and adds card 4 at its end. Both cards with checkId 1
    // survive, so merging records must not remove duplicates by id alone.
    expect((rows[0]!.listSavedCard as { checkId: number }[]).map((saved) => saved.checkId)).toEqual([1, 2, 3, 1, 4]);
  });

  it('replacing the whole list brings the store back to one record', async () => {
    const store = await storeWithTwoRecords();
    // Replacing the list does not merge: whatever the two old records held gives way to the list
    // passed in.
    await IsarServices.updateWidthList([card(4)]);
    expect(await storedRows(store)).toHaveLength(1);
    expect(await savedCheckIds()).toEqual([4]);
  });
});

describe('overlapping updates', () => {
  // If both saves read the empty list before either wrote, the later write would drop the other's
  // card. They therefore have to run one after the other.
  it('two saves fired without awaiting leave one record holding both cards', async () => {
    const store = await openStore();
    const first = IsarServices.updateWithCardModel(card(1));
    const second = IsarServices.updateWithCardModel(card(2));
    await Promise.all([first, second]);
    expect(await storedRows(store)).toHaveLength(1);
    expect(await savedCheckIds()).toEqual([1, 2]);
  });

  it('runs a save, a reorder and a read in call order', async () => {
    await openStore();
    await IsarServices.updateWidthList([card(1), card(2)]);
    // The calls are deliberately not awaited, so the order can come only from the store. The list
    // goes 1, 2, then 1, 2, 3, then 3, 2, 1, and finally the edit replaces card 2 in place. Were
    // the edit to run before the reorder, the reorder's own card 2 would overwrite it.
    void IsarServices.updateWithCardModel(card(3));
    void IsarServices.updateWidthList([card(3), card(2), card(1)]);
    void IsarServices.updateWithCardModel(card(2, 'Edited'));
    const read = await IsarServices.getSavedCardsModel();
    expect(read.listSavedCard.map((saved) => [saved.checkId, saved.informationName.value])).toEqual([
      [3, 'Person 3'],
      [2, 'Edited'],
      [1, 'Person 1'],
    ]);
  });
});

describe('failing writes', () => {
  // Makes the first given number of add calls throw and passes later ones on to the real method.
  // Infinity makes the retries fail too; 1 fails the first attempt and lets the retry through. The
  // returned spy lets a test count the attempts.
  function failAdds(store: Store, times: number) {
    const table = store.db().table(TABLE);
    // Taken and bound before the spy replaces it. Looking up table.add inside the mock would call
    // the mock again without end.
    const add = table.add.bind(table);
    let failures = 0;
    return vi.spyOn(table, 'add').mockImplementation((...args: Parameters<typeof table.add>) => {
      if (failures < times) {
        failures++;
        throw new Error('disk full');
      }
      return add(...args);
    });
  }

  it('a write that fails after the delete keeps the old list', async () => {
    const store = await openStore();
    await IsarServices.updateWidthList([card(1), card(2)]);
    const onWriteFailed = vi.fn();
    IsarServices.onWriteFailed = onWriteFailed;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set after the two cards are stored, so there is an old list that the failing writes could
    // destroy.
    failAdds(store, Infinity);

    await expect(IsarServices.updateWithCardModel(card(3))).rejects.toThrow('updateSavedCards exception: update failed');
    await expect(IsarServices.updateWidthList([])).rejects.toThrow('updateSavedCards exception: update failed');
    await expect(IsarServices.appendAll([card(3), card(4)])).rejects.toThrow('updateSavedCards exception: update failed');

    // Brings the real add back before the list is checked. What counts is that the old record is
    // still there, although each failed change was meant to replace it.
    vi.restoreAllMocks();
    expect(await savedCheckIds()).toEqual([1, 2]);
    expect(await storedRows(store)).toHaveLength(1);
    // Three failed changes give three reports: the hook runs once per change that is given up, not
    // once per attempt.
    expect(onWriteFailed).toHaveBeenCalledTimes(3);
    // The hook receives the original error, while the caller's promise rejects with the store's
    // own message.
    expect(onWriteFailed.mock.calls[0]![0]).toEqual(new Error('disk full'));
  });

  it('a write that fails once is retried and succeeds without a report', async () => {
    const store = await openStore();
    const onWriteFailed = vi.fn();
    IsarServices.onWriteFailed = onWriteFailed;
    const add = failAdds(store, 1);
    await IsarServices.updateWithCardModel(card(1));
    // One failed attempt plus one retry. As the retry succeeds, neither the caller nor the hook
    // learns of the failure.
    expect(add).toHaveBeenCalledTimes(2);
    expect(onWriteFailed).not.toHaveBeenCalled();
    expect(await savedCheckIds()).toEqual([1]);
  });

  it('a retried save still lands before the save called after it', async () => {
    const store = await openStore();
    failAdds(store, 1);
    // The first add fails and is tried again. If the second save did not wait for that retry, the
    // list would read 2, 1.
    await Promise.all([IsarServices.updateWithCardModel(card(1)), IsarServices.updateWithCardModel(card(2))]);
    expect(await savedCheckIds()).toEqual([1, 2]);
  });

  it('the retry writes the newest list asked for', async () => {
    const store = await openStore();
    const add = failAdds(store, 1);
    const save = IsarServices.updateWithCardModel(card(1));
    const reorder = IsarServices.updateWidthList([card(2), card(1)]);
    await Promise.all([save, reorder]);
    // Call 0 is the failed attempt and call 1 the retry. The reorder was asked for before the
    // retry ran, so the retry already carries 2, 1 instead of the outdated list with card 1 alone.
    const retried = add.mock.calls[1]![0] as { listSavedCard: { checkId: number }[] };
    expect(retried.listSavedCard.map((saved) => saved.checkId)).toEqual([2, 1]);
    expect(await savedCheckIds()).toEqual([2, 1]);
  });

  it('a failing report hook does not change the rejection', async () => {
    const store = await openStore();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A hook that throws must not replace the write's own error, as the caller needs to know that
    // the save failed.
    IsarServices.onWriteFailed = () => {
      throw new Error('reporter down');
    };
    failAdds(store, Infinity);
    await expect(IsarServices.updateWidthList([card(1)])).rejects.toThrow('updateSavedCards exception: update failed');
  });
});

describe('durability and persistence', () => {
  it('commits writes with strict durability', async () => {
    // Dexie binds the connection's transaction method when it opens, so watch it before that.
    const transaction = vi.spyOn(FakeIDBDatabase.prototype, 'transaction');
    await openStore();
    await IsarServices.updateWithCardModel(card(1));
    // With strict durability, IndexedDB reports a commit once the data is written to persistent
    // storage, so a finished save is less likely to be lost in a power cut.
    expect(transaction).toHaveBeenCalledWith(expect.anything(), 'readwrite', { durability: 'strict' });
  });

  it('asks for persistent storage once, after the first successful write', async () => {
    const store = await openStore();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const table = store.db().table(TABLE);
    const failing = vi.spyOn(table, 'add').mockImplementation(() => {
      throw new Error('no');
    });
    await expect(IsarServices.updateWidthList([card(1)])).rejects.toThrow();
    // A failed write must not use up the one request: it is still made after the first write that
    // succeeds.
    expect(store.memory.persistRequests).toBe(0);
    failing.mockRestore();

    await IsarServices.updateWidthList([card(1)]);
    await IsarServices.updateWithCardModel(card(2));
    // Two successful writes, one request: the second save must not ask again.
    expect(store.memory.persistRequests).toBe(1);
  });

  it('a refused or failing request never fails the write', async () => {
    // Rejects the persistence request itself; the write still has to resolve with its record's
    // numeric id.
    await IsarServices.init({
      createDexie: (name) => new MemoryDatabase().createDexie(name),
      requestPersistentStorage: () => Promise.reject(new Error('denied')),
    });
    await expect(IsarServices.updateWidthList([card(1)])).resolves.toEqual(expect.any(Number));
  });
});

describe('records that do not match the schema', () => {
  // Puts a raw record in after the store has opened, bypassing the service's writing, so the
  // reading side alone has to cope with its shape.
  async function readRaw(raw: Record<string, unknown>) {
    const store = await openStore();
    await store.db().table(TABLE).add(raw);
    return IsarServices.getSavedCardsModel();
  }

  it('reads missing properties with their defaults, silently', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const model = await readRaw({
      listSavedCard: [{ checkId: 3, informationName: { name: 'Name' } }, null],
    });
    // A null entry holds no card; the list reads as the cards that are there.
    expect(model.listSavedCard).toHaveLength(1);
    const [first] = model.listSavedCard;
    expect(first!.name).toBe('theme');
    expect(first!.informationName.value).toBeNull();
    expect(first!.informationName.name).toBe('Name');
    expect(first!.informationPhone).toStrictEqual(new Information());
    expect(first!.listFocusing).toEqual([]);
    expect([first!.width, first!.height]).toEqual([300, 172]);
    // A missing property is normal, since writing leaves defaults out, so it must not be logged
    // like a wrong value.
    expect(debug).not.toHaveBeenCalled();
  });

  it('reads wrong values as defaults, keeps the rest and names each one in a debug line without user data', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const model = await readRaw({
      listSavedCard: [
        {
          checkId: 'seven',
          name: 'theme_4',
          uid: 1.5,
          height: '600',
          width: 1050,
          informationName: { value: 'Secret Name', textSize: 'big', isShow: 'yes', contentPosition: 12 },
          informationJobTitle: 'Secret Title',
          logoModel: [1, 2],
          qrModel: { qrValue: 'https://secret', contentPadding: { left: 'x', top: 4 } },
          listFocusing: [true, 'no', false],
          assetsModel: { assetsFront: 'f.webp', extra: 1 },
          unknownKey: { anything: true },
        },
        42,
        'Secret card',
      ],
    });
    const [first, second, third] = model.listSavedCard;
    // uid 1.5 is a number but not an integer, and height '600' is text. Both fall back to their
    // defaults instead of being rounded or converted, while the sound width of 1050 stays.
    expect(first).toMatchObject({ checkId: 0, uid: 0, name: 'theme_4', height: 172, width: 1050 });
    expect(first!.informationName).toMatchObject({ value: 'Secret Name', textSize: 12, isShow: true, contentPosition: null });
    expect(first!.informationJobTitle).toStrictEqual(new Information());
    expect(first!.logoModel).toStrictEqual(new LogoModel());
    expect(first!.qrModel.qrValue).toBe('https://secret');
    expect(first!.qrModel.contentPadding).toMatchObject({ left: null, top: 4 });
    // The wrong flag becomes false in its own place; removing it would shift the flags after it.
    expect(first!.listFocusing).toEqual([true, false, false]);
    expect(first!.assetsModel).toStrictEqual(new AssetModel({ assetsFront: 'f.webp' }));
    // An entry that is neither an object nor null still counts as a card and reads as a default
    // one, so it keeps its place in the list.
    expect(second).toStrictEqual(new CardModel());
    expect(third).toStrictEqual(new CardModel());

    const lines = debug.mock.calls.map((call) => String(call[0]));
    // Six for the first card's own values and name part (checkId, uid, height, textSize, isShow,
    // contentPosition), four for informationJobTitle, logoModel, the left padding and the second
    // flag, and two for the entries 42 and the text. The unknown keys add none.
    expect(lines).toHaveLength(12);
    expect(lines[0]).toContain('SavedCardsModel.listSavedCard[0].checkId');
    for (const line of lines) {
      expect(line).not.toContain('\n');
      // The lines name the place of a wrong value but never its content, since stored cards hold
      // personal data.
      expect(line).not.toMatch(/Secret|seven|https/);
    }
  });

  it.each<[string, unknown[]]>([
    // eslint-disable-next-line no-sparse-arrays
    ['a sparse list', [{ checkId: 1 }, , , { checkId: 2 }]],
    ['null entries', [null, { checkId: 1 }, null, { checkId: 2 }, undefined]],
  ])('reads %s as the cards that are there', async (_name, list) => {
    // Holes and null entries disappear and the remaining cards close up in order, so list
    // positions after reading can differ from the stored ones.
    const model = await readRaw({ listSavedCard: list });
    expect(model.listSavedCard.map((saved) => saved.checkId)).toEqual([1, 2]);
    expect(model.listSavedCard.every((saved) => saved instanceof CardModel)).toBe(true);
  });

  it('reads a list that is not a list as an empty one', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // An object with the key 0 resembles a list but is not one, so nothing is taken from it. The
    // record still has its id, and one debug line covers the whole value.
    const model = await readRaw({ listSavedCard: { 0: { checkId: 1 } } });
    expect(model.listSavedCard).toEqual([]);
    expect(typeof model.id).toBe('number');
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it('a save over a broken record keeps what was right', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const store = await openStore();
    await store
      .db()
      .table(TABLE)
      .add({ listSavedCard: [{ checkId: 1, width: 'wide' }, 'junk'] });
    // Saving writes the repaired list back: the width of 'wide' is now stored as 300 and the junk
    // entry as a default card with checkId 0, so neither is reported as damage again.
    await IsarServices.updateWithCardModel(card(2));
    const read = (await IsarServices.getSavedCardsModel()).listSavedCard;
    expect(read.map((saved) => [saved.checkId, saved.width])).toEqual([
      [1, 300],
      [0, 300],
      [2, 300],
    ]);
  });
});

describe('damaged stored values', () => {
  const TEMPLATE = new CardDatas().generateCardModels()[0]!;
  // Starts like a valid colour but is 1,048,577 characters long, so checking the first characters
  // is not enough. It also tests that the debug line stays short.
  const MEGABYTE = '#' + 'F'.repeat(1 << 20);
  const COLOUR_FIELDS = [
    ['informationName', 'textColor'],
    ['logoModel', 'textColor'],
    ['logoModel', 'fileColor'],
    ['qrModel', 'qrColor'],
    ['qrModel', 'qrTextColor'],
    ['qrModel', 'qrBackground'],
    ['qrModel', 'qrTextBackground'],
  ] as const;
  // Named colours and the three-digit short form count as damage here, though CSS would accept
  // them.
  const BAD_COLOURS = ['GGGGGG', 'red', '<img src=x onerror=alert(1)>', '#FFF', '', MEGABYTE];

  type Case = readonly [path: string, bad: unknown, expected: unknown];
  // Builds 42 colour cases from seven fields and six bad values, taking the expected default from
  // a new CardModel, with null where it has no colour. The remaining cases cover numbers that are
  // not finite or are out of range. The last one is an integer in the mathematical sense, yet too
  // large to serve as a checkId.
  const cases: Case[] = [
    ...COLOUR_FIELDS.flatMap(([part, field]) =>
      BAD_COLOURS.map((bad): Case => [`${part}.${field}`, bad, new CardModel()[part][field as keyof CardModel[typeof part]] ?? null]),
    ),
    ...[NaN, Infinity, -Infinity, -100].flatMap((bad): Case[] => [
      ['informationJobTitle.textFontWeight', bad, 400],
      ['logoModel.textFontWeight', bad, 900],
      ['qrModel.qrTextFontWeight', bad, 400],
    ]),
    ['width', NaN, 300],
    ['height', 0, 172],
    ['width', -1050, 300],
    ['height', Infinity, 172],
    ['informationName.textSize', Infinity, 12],
    ['informationName.textSize', 0, 12],
    ['informationPhone.letterSpacing', NaN, 0],
    ['informationPhone.textLineHeight', -1, 1],
    ['informationPhone.constraint', Infinity, null],
    ['informationPhone.maxLines', 0, 1],
    ['informationPhone.rotate', -Infinity, 0],
    ['logoModel.textScale', 0, 1],
    ['logoModel.fileScale', -2, 1],
    ['logoModel.fileSize', NaN, 50],
    ['qrModel.width', NaN, 35],
    ['qrModel.height', -35, 35],
    ['qrModel.qrTextSize', Infinity, 5],
    ['informationName.contentPosition.top', Infinity, null],
    ['informationName.contentPosition.left', NaN, null],
    ['qrModel.contentPadding.left', -Infinity, null],
    ['checkId', Number.MAX_VALUE, 0],
  ];

  // Returns a plain copy of the template with one value replaced at a dotted path. For
  // 'qrModel.contentPadding.left' it walks to contentPadding and sets left there.
  function storedWith(path: string, bad: unknown): Record<string, unknown> {
    const stored = JSON.parse(JSON.stringify(TEMPLATE)) as Record<string, unknown>;
    const keys = path.split('.');
    let at = stored;
    for (const key of keys.slice(0, -1)) {
      // A part that is null or missing in the template is created on the way, so a path through it
      // still has a place to put the value.
      at[key] ??= {};
      at = at[key] as Record<string, unknown>;
    }
    // Set after the JSON copy because JSON would turn NaN and Infinity into null, and the case
    // would then test a missing value instead.
    at[keys.at(-1)!] = bad;
    return stored;
  }

  // Keeps the test titles readable: the long colour text appears there as its length.
  const shown = (value: unknown) =>
    typeof value === 'string' && value.length > 40 ? `a text of ${value.length} characters` : String(value);
  it.each(cases.map(([path, bad, expected]) => [path, shown(bad), shown(expected), bad, expected] as const))(
    '%s = %s reads as %s, with one debug line naming it',
    async (path, _bad, _expected, bad, expected) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      const store = await openStore();
      // A second, sound card shows that damage in one card does not reach its neighbour.
      const undamaged = JSON.parse(JSON.stringify(card(9))) as Record<string, unknown>;
      await store
        .db()
        .table(TABLE)
        .add({ listSavedCard: [storedWith(path, bad), undamaged] });

      const [read, other] = (await IsarServices.getSavedCardsModel()).listSavedCard;
      // Follows the same dotted path through the model that was read, so one assertion serves the
      // nested and the top-level cases.
      const value = path.split('.').reduce<unknown>((at, key) => (at as Record<string, unknown>)[key], read);
      expect(value).toEqual(expected);
      expect(other).toStrictEqual(card(9));
      // Every other value of the damaged card is read as stored.
      const repaired = storedWith(path, JSON.parse(JSON.stringify([expected]))[0]);
      expect(JSON.parse(JSON.stringify(read))).toEqual(repaired);

      const lines = debug.mock.calls.map((call) => String(call[0]));
      // Comparing with a list of one also proves that no further line was written. The opening
      // bracket after the path stops a longer path from matching.
      expect(lines).toEqual([expect.stringContaining(`SavedCardsModel.listSavedCard[0].${path} (`)]);
      // Guards against the line quoting a stored value in full, which the long colour text would
      // reveal.
      expect(lines[0]!.length).toBeLessThan(300);
      // The card draws: its colours and weights convert.
      for (const part of [read!.informationName, read!.informationJobTitle, read!.logoModel, read!.qrModel]) {
        expect(() => part.getFontWeight()).not.toThrow();
        expect(() => part.getTextColor()).not.toThrow();
      }
      expect(() => [read!.logoModel.getFileColor(), read!.qrModel.getQrColor(), read!.qrModel.getQrBackground()]).not.toThrow();
    },
  );

  it('reads every template back as it was written, with no debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await openStore();
    const templates = new CardDatas().generateCardModels();
    const scaled = templates.map((t) => t.toScaleCardModel({ width: 300, height: 172 }));
    await IsarServices.updateWidthList([...templates, ...scaled]);
    const read = (await IsarServices.getSavedCardsModel()).listSavedCard;
    expect(read).toStrictEqual([...templates, ...scaled]);
    // The checks on reading must accept whatever the catalogue writes, scaled sizes included.
    // Tightening a range so far that a template falls outside it fails here.
    expect(debug).not.toHaveBeenCalled();
  });

  it('names at most twenty damaged values one by one and counts the rest', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const store = await openStore();
    const broken = Array.from({ length: 30 }, () => ({ width: NaN }));
    await store.db().table(TABLE).add({ listSavedCard: broken });
    expect((await IsarServices.getSavedCardsModel()).listSavedCard.map((c) => c.width)).toEqual(broken.map(() => 300));
    const lines = debug.mock.calls.map((call) => String(call[0]));
    // Thirty damaged widths give twenty single lines and one summary for the other ten, so a badly
    // damaged record cannot flood the console. All thirty are still repaired.
    expect(lines).toHaveLength(21);
    expect(lines[20]).toContain('10 more damaged values');
  });
});

describe('changes applied to the list as stored', () => {
  /** Two tabs: two stores on one database. */
  async function twoTabs() {
    const memory = new MemoryDatabase();
    // Tab a is the store behind the facade and tab b stands alone, so the two share the database
    // but no list in memory.
    const a = IsarServices.resetForTests();
    await a.init(memory);
    const b = new SavedCardsStore();
    await b.init(memory);
    return { memory, a, b };
  }

  const ids = (list: readonly CardModel[]) => list.map((saved) => saved.checkId);

  // Each row gives a change made in tab b and the checkIds expected afterwards, with card 4
  // already added by tab a. In the moveOne row, card 1 is dropped at index 2 of the shown list 2,
  // 3, 1, so it lands after card 3 and ahead of the unseen card 4.
  it.each([
    ['append', (s: SavedCardsStore) => s.append(card(5)), [1, 2, 3, 4, 5]],
    ['replaceOne', (s: SavedCardsStore) => s.replaceOne(card(2, 'Edited')), [1, 2, 3, 4]],
    ['appendAll', (s: SavedCardsStore) => s.appendAll([card(5), card(6)]), [1, 2, 3, 4, 5, 6]],
    ['deleteOne', (s: SavedCardsStore) => s.deleteOne(card(1)), [2, 3, 4]],
    ['moveOne', (s: SavedCardsStore) => s.moveOne(card(1), 2, [card(2), card(3), card(1)]), [2, 3, 1, 4]],
  ])('%s keeps a card another tab added meanwhile', async (_name, change, expected) => {
    const { a, b } = await twoTabs();
    await a.replaceAll([card(1), card(2), card(3)]);
    // Tab b has read [1, 2, 3]; tab a then adds 4.
    await a.append(card(4));
    const written = await change(b);
    // The list returned to the caller must equal the list stored, which is read through the other
    // tab on the next line.
    expect(ids(written.list)).toEqual(expected);
    expect(ids((await a.getSavedCardsModel()).listSavedCard)).toEqual(expected);
  });

  it('two tabs deleting one card each keep both deletions', async () => {
    const { a, b } = await twoTabs();
    await a.replaceAll([card(1), card(2), card(3)]);
    // Both cards are picked before either is deleted. By the time tab b deletes, its card has
    // moved up one position, so deleting by a remembered index would remove card 3.
    const [first, second] = (await b.getSavedCardsModel()).listSavedCard;
    await a.deleteOne(first!);
    await b.deleteOne(second!);
    expect(ids((await a.getSavedCardsModel()).listSavedCard)).toEqual([3]);
  });

  it('deleting a card another tab deleted already changes nothing, and never deletes a card that only shares its checkId', async () => {
    const { a, b } = await twoTabs();
    await a.replaceAll([card(1), card(2)]);
    await a.deleteOne(card(2));
    // Matches card 1 in checkId but not in uid. Both have to agree before a card is deleted, and a
    // result of false says that nothing was removed.
    const stranger = new CardModel({ checkId: 1, uid: 999 });
    expect((await b.deleteOne(card(2))).result).toBe(false);
    expect((await b.deleteOne(stranger)).result).toBe(false);
    expect(ids((await b.getSavedCardsModel()).listSavedCard)).toEqual([1]);
  });

  it('of two stored cards that share a checkId and uid, deleteOne removes the one stored exactly like the card', async () => {
    await openStore();
    const [twinA, twinB] = [card(1, 'First twin'), card(1, 'Second twin')];
    await IsarServices.replaceAll([twinA, card(2), twinB]);
    // A copy, not the stored object, so the match has to come from the content. With both ids
    // equal, the content is all that tells the twins apart.
    const copyOfB = new CardModel({ ...twinB });
    const { list } = await IsarServices.deleteOne(copyOfB);
    expect(list.map((saved) => saved.informationName.value)).toEqual(['First twin', 'Person 2']);
  });

  it('a moved card lands beside the card it was dropped after, where a card was added before it elsewhere', async () => {
    const { a, b } = await twoTabs();
    const [c1, c2, c3] = [card(1), card(2), card(3)];
    await a.replaceAll([c1, c2, c3]);
    await a.replaceAll([card(9), c1, c2, c3]);
    // Tab b still shows [1, 2, 3] and drops 3 between 1 and 2.
    await b.moveOne(c3, 1, [c1, c3, c2]);
    // The neighbour decides, not the index. Index 1 in the stored list 9, 1, 2, 3 would give 9, 3,
    // 1, 2, but card 3 was dropped after card 1 and so belongs behind it.
    expect(ids((await a.getSavedCardsModel()).listSavedCard)).toEqual([9, 1, 3, 2]);
  });

  it('append gives a new card a checkId and uid that no stored card uses, even one this tab has not seen', async () => {
    const { a, b } = await twoTabs();
    await a.replaceAll([card(1)]);
    await a.append(new CardModel({ checkId: 7, uid: 70 }));
    // Clashes twice: checkId 7 with the card tab a has just added, and uid 2 with card(1). Neither
    // id can be kept.
    const appended = await b.append(new CardModel({ checkId: 7, uid: 2 }));
    const list = appended.list;
    expect(list).toHaveLength(3);
    // The result is the very object in the new list, carrying its final ids. A caller should go on
    // with it, not with the card it passed in.
    expect(appended.result).toBe(list[2]);
    expect(new Set(list.map((saved) => saved.checkId)).size).toBe(3);
    expect(new Set(list.map((saved) => saved.uid)).size).toBe(3);
    expect(ids((await a.getSavedCardsModel()).listSavedCard)).toEqual(ids(list));
  });

  it('appendAll gives every added card ids that neither a stored card nor another added card uses', async () => {
    const { a, b } = await twoTabs();
    await a.replaceAll([card(1), card(2)]);
    // The first two cards clash with a stored card and with each other, the third through its uid
    // alone. Checking against the stored list only would give the first two the same ids.
    const added = await b.appendAll([card(1), card(1), new CardModel({ ...card(40), uid: 2 })]);
    expect(added.list).toHaveLength(5);
    expect(added.result).toEqual(added.list.slice(2));
    expect(new Set(added.list.map((saved) => saved.checkId)).size).toBe(5);
    expect(new Set(added.list.map((saved) => saved.uid)).size).toBe(5);
    // New ids change neither the order nor the content of the added cards.
    expect(added.list.slice(2).map((saved) => saved.informationName.value)).toEqual(['Person 1', 'Person 1', 'Person 40']);
  });

  it('replaceOne of a card no longer stored appends it and says so; a card that is still stored is replaced in place', async () => {
    const { a, b } = await twoTabs();
    await a.replaceAll([card(1), card(2)]);
    await a.deleteOne(card(1));
    // Card 1 was deleted in the other tab, so the edit is added at the end instead of being lost.
    // The result lets the caller tell this from a replacement in place.
    expect((await b.replaceOne(card(1, 'Kept'))).result).toBe('appended');
    expect((await b.replaceOne(card(2, 'Edited'))).result).toBe('replaced');
    const read = (await a.getSavedCardsModel()).listSavedCard;
    expect(read.map((saved) => [saved.checkId, saved.informationName.value])).toEqual([
      [2, 'Edited'],
      [1, 'Kept'],
    ]);
  });

  it('a replacing card whose uid another card uses gets a fresh one', async () => {
    await openStore();
    await IsarServices.replaceAll([card(1), card(2)]);
    // Has checkId 2 but the uid of card 1. The checkId picks the slot to replace, and the uid then
    // has to change so that the two cards stay distinct.
    const clash = new CardModel({ ...card(2, 'Edited'), uid: card(1).uid });
    const { list } = await IsarServices.replaceOne(clash);
    expect(list[1]!.informationName.value).toBe('Edited');
    expect(new Set(list.map((saved) => saved.uid)).size).toBe(2);
  });
});

describe('the list kept beside its record', () => {
  it('reads an unchanged record again without reading its values, and gives the same cards', async () => {
    const store = await openStore();
    await IsarServices.updateWidthList([card(1), card(2)]);
    const first = await IsarServices.getSavedCardsModel();
    // Watched from after the first read on: toArray is how the store reads a record in full, so no
    // call means the kept list was used, for the read and for the save alike.
    const toArray = vi.spyOn(store.db().table(TABLE), 'toArray');
    const again = await IsarServices.getSavedCardsModel();
    const saved = await IsarServices.updateWithCardModel(card(3));
    expect(toArray).not.toHaveBeenCalled();
    expect(again.id).toBe(first.id);
    expect(again.listSavedCard).toEqual(first.listSavedCard);
    // Both reads hand out the same card objects, so changing one in place would show up for
    // everyone who has read the list.
    expect(again.listSavedCard[0]).toBe(first.listSavedCard[0]);
    expect((await IsarServices.getSavedCardsModel()).id).toBe(saved);
  });

  // Both changes go round the store, so it has to notice them in the database itself. The first
  // leaves one record but with a new id; the second leaves the known record and adds another.
  it.each([
    [
      'another tab wrote a new record',
      (rows: Dexie['tables'][number]) => rows.clear().then(() => rows.add({ listSavedCard: [{ checkId: 9 }] })),
    ],
    ['a second record appeared', (rows: Dexie['tables'][number]) => rows.add({ listSavedCard: [{ checkId: 9 }] })],
  ])('%s: the next read and the next change see it', async (_label, change) => {
    const store = await openStore();
    await IsarServices.updateWidthList([card(1)]);
    await change(store.db().table(TABLE));
    expect(await savedCheckIds()).toContain(9);
    // A change based on the outdated kept list would write card 9 away, so changes need the same
    // check as reads.
    await IsarServices.append(card(2));
    expect(await savedCheckIds()).toEqual(expect.arrayContaining([9, 2]));
  });

  it('a store opened again reads the record in full', async () => {
    const store = await openStore();
    await IsarServices.updateWidthList([card(1)]);
    await store.reopen();
    // Set after reopening, since the new connection has its own table object and a spy on the old
    // one would see nothing.
    const toArray = vi.spyOn(store.db().table(TABLE), 'toArray');
    expect(await savedCheckIds()).toEqual([1]);
    expect(toArray).toHaveBeenCalledTimes(1);
  });
});

describe('other tabs are told', () => {
  it('every write posts one message on the channel; the other tab hears it and the writer does not', async () => {
    const memory = new MemoryDatabase();
    const a = IsarServices.resetForTests();
    await a.init(memory);
    const b = new SavedCardsStore();
    await b.init(memory);
    const heardByA = vi.fn();
    const heardByB = vi.fn();
    a.onChange(heardByA);
    // onChange returns the function that ends the subscription, which is used further down.
    const stop = b.onChange(heardByB);

    await a.replaceAll([card(1)]);
    await a.deleteOne(card(1));
    // Messages may arrive after the write has resolved, so the test waits for them instead of
    // checking at once.
    await vi.waitFor(() => expect(heardByB).toHaveBeenCalledTimes(2));
    expect(heardByA).not.toHaveBeenCalled();
    // The message carries no cards. A tab that hears it has to read the list again.
    expect(memory.postedMessages).toEqual([{ type: 'savedCardsChanged' }, { type: 'savedCardsChanged' }]);

    stop();
    await a.append(card(2));
    await Promise.resolve();
    expect(heardByB).toHaveBeenCalledTimes(2);
  });

  it('a failed write tells nobody', async () => {
    const store = await openStore();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(store.db().table(TABLE), 'add').mockImplementation(() => {
      throw new Error('disk full');
    });
    await expect(IsarServices.append(card(1))).rejects.toThrow('updateSavedCards exception: update failed');
    expect(store.memory.postedMessages).toEqual([]);
  });

  it('the web database talks over a BroadcastChannel', async () => {
    const { WebDatabase } = await import('../platform/database');
    const web = new WebDatabase();
    const sender = web.openChangeChannel('vellumora-test');
    // Two channel objects of one name are needed, since a BroadcastChannel does not deliver a
    // message to the object that sent it.
    const receiver = web.openChangeChannel('vellumora-test');
    // Listening starts before the message is posted; a BroadcastChannel does not keep messages for
    // later listeners.
    const heard = new Promise((resolve) => receiver.listen(resolve));
    sender.postMessage({ type: 'savedCardsChanged' });
    await expect(heard).resolves.toEqual({ type: 'savedCardsChanged' });
    // Open channels can keep the Node process running after the tests, so both are closed.
    sender.close();
    receiver.close();
  });
});

describe('the facade', () => {
  it('resetForTests puts a fresh store behind IsarServices, with no hook or handle left over', async () => {
    await openStore();
    IsarServices.onWriteFailed = vi.fn();
    const before = IsarServices.store;
    const fresh = IsarServices.resetForTests();
    expect(fresh).not.toBe(before);
    expect(IsarServices.store).toBe(fresh);
    // The hook was set through the facade and belongs to the old store, so the fresh one must not
    // answer with it.
    expect(IsarServices.onWriteFailed).not.toBe(before.onWriteFailed);
    // A store that was never initialised rejects instead of returning an empty list, which a
    // caller could mistake for having no saved cards.
    await expect(IsarServices.getSavedCardsModel()).rejects.toThrow('IsarServices.init has not completed');
  });
});
