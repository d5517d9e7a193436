/*
 * Checks that the schema tables, the writer and the reader agree with the model classes, so that a
 * card comes back from its stored form unchanged. The tables are first compared with newly built
 * models; then cards pass through writeCard and readRecord, and damaged input is read with a
 * report that collects paths. readRecord changes the object it is given, while writeCard hands out
 * one shared object per card, so a stored form must be cloned before it is read.
 */
import { describe, expect, it } from 'vitest';
import { AssetModel, CardModel, ContentPadding, ContentPosition, Information, LogoModel, QRModel } from '../models';
import { CardDatas } from '../templates/card_datas';
import {
  DEFAULT_PART,
  EMBEDDED_SCHEMAS,
  EMPTY_LIST,
  SavedCardsModelSchema,
  propertyById,
  readRecord,
  writeCard,
  writeRecord,
  type EmbeddedName,
  type IsarRecordSchema,
} from './isar_schema';

const RECORDS: ReadonlyArray<readonly [string, IsarRecordSchema, object]> = [
  ['CardModel', EMBEDDED_SCHEMAS.CardModel, new CardModel()],
  ['Information', EMBEDDED_SCHEMAS.Information, new Information()],
  ['LogoModel', EMBEDDED_SCHEMAS.LogoModel, new LogoModel()],
  ['QRModel', EMBEDDED_SCHEMAS.QRModel, new QRModel()],
  ['ContentPosition', EMBEDDED_SCHEMAS.ContentPosition, new ContentPosition()],
  ['ContentPadding', EMBEDDED_SCHEMAS.ContentPadding, new ContentPadding()],
  ['AssetModel', EMBEDDED_SCHEMAS.AssetModel, new AssetModel()],
];

describe('stored schema', () => {
  it.each(RECORDS)('%s stores exactly its fields, numbered alphabetically', (_name, record, model) => {
    const names = record.properties.map((property) => property.name);
    // A model field without a table row fails here, and so does a row out of order.
    expect(names).toEqual(Object.keys(model).sort());
    // propertyById uses the id as an array index, so each id must equal its position.
    expect(record.properties.map((property) => property.id)).toEqual(names.map((_, index) => index));
  });

  it.each(RECORDS)('%s reads an empty stored object as its defaults', (name, record, model) => {
    const read = readRecord(record, {}, { mismatches: [] });
    // A stored Information without a value has none, unlike a new one.
    expect(read).toStrictEqual(name === 'Information' ? new Information({ value: null }) : model);
  });

  it('names an embedded record for every object property', () => {
    for (const record of [SavedCardsModelSchema, ...Object.values(EMBEDDED_SCHEMAS)]) {
      for (const property of record.properties) {
        const nested = property.type === 'object' || property.type === 'objectList';
        // Compared by value because schema() sets the target key on every property, undefined
        // where there is none. A boolList has no target: its elements are bare booleans.
        expect(property.target !== undefined).toBe(nested);
        if (nested) expect(Object.keys(EMBEDDED_SCHEMAS)).toContain(property.target as EmbeddedName);
        if (property.missing === DEFAULT_PART) expect(property.type).toBe('object');
        if (property.missing === EMPTY_LIST) expect(property.type).toMatch(/List$/);
      }
    }
  });

  // Each id falls just outside its table: Information ends at 20, and the saved-cards record has
  // only id 0.
  it.each([
    [EMBEDDED_SCHEMAS.Information, 21],
    [EMBEDDED_SCHEMAS.AssetModel, -1],
    [SavedCardsModelSchema, 1],
  ])('an unknown property id raises an error', (record, id) => {
    expect(() => propertyById(record, id)).toThrow(new Error('Unknown property with id ' + id));
  });

  it('finds a property by its id', () => {
    expect(propertyById(EMBEDDED_SCHEMAS.QRModel, 10)).toMatchObject({ name: 'qrBackground', type: 'string', missing: null });
    expect(propertyById(EMBEDDED_SCHEMAS.CardModel, 9)).toMatchObject({ name: 'listFocusing', type: 'boolList' });
  });
});

describe('stored form of a card', () => {
  it('is made once per card object and equals the full stored form; a changed copy gets its own', () => {
    const card = new CardModel({ checkId: 4, informationName: new Information({ value: 'Ada' }) });
    const stored = writeCard(card);
    expect(writeCard(card)).toBe(stored);
    expect(stored).toEqual(writeRecord(EMBEDDED_SCHEMAS.CardModel, card));
    // The changed card must be a new object: the cache is keyed by identity, so a change in place
    // would still return the form holding 'Ada'.
    const changed = card.updateInformation(0, { newValue: 'Grace' });
    expect((writeCard(changed).informationName as Record<string, unknown>).value).toBe('Grace');
    expect(writeCard(card)).toBe(stored);
  });

  it('reads back exactly what was written, defaults and empty values included, though defaults are left out', () => {
    // Mixes values equal to what absence reads as (checkId 0, the empty list) with ones that must
    // be written: isShow false against a default of true, constraint 0 against null, and a padding
    // of pure defaults, stored as an empty object.
    const sparse = new CardModel({
      checkId: 0,
      listFocusing: [],
      informationName: new Information({ value: null, prefix: '', constraint: 0, rotate: -0 }),
      logoModel: new LogoModel({ filePath: null, fileColor: null, isShow: false }),
      qrModel: new QRModel({ contentPadding: new ContentPadding(), qrValue: '' }),
    });
    for (const card of [...new CardDatas().generateCardModels(), new CardModel(), sparse]) {
      const stored = writeCard(card);
      // Without the clone, reading would put model instances into the cached form that writeCard
      // returns again below. structuredClone also keeps -0, which JSON text would lose.
      expect(readRecord(EMBEDDED_SCHEMAS.CardModel, structuredClone(stored), { mismatches: [] })).toStrictEqual(card);
    }
    const information = writeCard(sparse).informationName as Record<string, unknown>;
    // -0 is not the 0 an absent rotate reads as; '' is not the null an absent prefix reads as.
    expect(information).toMatchObject({ prefix: '', constraint: 0, rotate: -0 });
    expect(information).not.toHaveProperty('value');
  });

  it('names a damaged value by its full path, and only that one', () => {
    const report = { mismatches: [] as string[] };
    // The empty first card reports nothing, since absence is not damage. The -1 is a finite double
    // but breaks the 'positive' rule, so the message names the rule.
    readRecord(SavedCardsModelSchema, { listSavedCard: [{}, { logoModel: { textSize: -1 }, listFocusing: [true, 3] }] }, report);
    // In the order they are stored.
    expect(report.mismatches).toEqual([
      'SavedCardsModel.listSavedCard[1].logoModel.textSize (double above 0)',
      'SavedCardsModel.listSavedCard[1].listFocusing[1] (bool)',
    ]);
  });
});

describe("the QR code's size factor", () => {
  it.each([
    ['a record stored before the factor existed', {}, 1],
    ['a stored factor', { scale: 1.6 }, 1.6],
    ['a factor that cannot be drawn', { scale: -2 }, 1],
  ])('%s reads as %s', (_case, stored, scale) => {
    const read = readRecord(EMBEDDED_SCHEMAS.QRModel, { qrValue: 'https://example.org', ...stored }, { mismatches: [] }) as QRModel;
    expect([read.qrValue, read.scale]).toEqual(['https://example.org', scale]);
  });

  it('the default is left out of the stored form; another factor is kept', () => {
    // Stored records do not hold the default, so changing it would change how codes already saved
    // without a factor read back.
    expect(writeRecord(EMBEDDED_SCHEMAS.QRModel, new QRModel())).not.toHaveProperty('scale');
    expect(writeRecord(EMBEDDED_SCHEMAS.QRModel, new QRModel({ scale: 1.5 }))).toHaveProperty('scale', 1.5);
  });
});
