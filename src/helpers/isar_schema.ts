import {
  AssetModel,
  CardModel,
  ContentPadding,
  ContentPosition,
  DEFAULT_CARD_SIZE,
  Information,
  LogoModel,
  QRModel,
  SavedCardsModel,
  type AssetModelFields,
  type CardModelFields,
  type ContentPaddingFields,
  type ContentPositionFields,
  type InformationFields,
  type LogoModelFields,
  type QRModelFields,
  type SavedCardsModelFields,
} from '../models';

/*
 * The stored form of the saved cards, written once and used by both the writer and the reader.
 * Stored objects keep property names as keys (readable in devtools); the ids number each record's
 * properties from 0 in alphabetical order of their names. `missing` is what reading gives when a
 * property is absent or holds no value: a constant, null for "none", DEFAULT_PART for the part a new
 * CardModel makes, EMPTY_LIST for an empty list.
 */

export type IsarType = 'bool' | 'long' | 'double' | 'string' | 'object' | 'boolList' | 'objectList';

export type EmbeddedName = 'CardModel' | 'Information' | 'LogoModel' | 'QRModel' | 'ContentPosition' | 'ContentPadding' | 'AssetModel';

export const DEFAULT_PART = Symbol('default part');
export const EMPTY_LIST = Symbol('empty list');

export type MissingValue = boolean | number | string | null | typeof DEFAULT_PART | typeof EMPTY_LIST;

/**
 * What a stored value must be, beyond its type, for the views to draw it: a colour text that parses,
 * a font weight the weight table can read, a size or scale above zero, a length not below zero, a
 * line count of at least one. Every double must also be finite.
 */
export type ValueRule = 'colour' | 'fontWeight' | 'positive' | 'nonNegative' | 'atLeastOne';

export interface IsarProperty<Name extends string = string> {
  readonly id: number;
  readonly name: Name;
  readonly type: IsarType;
  /** The embedded record of an object or object-list property. */
  readonly target?: EmbeddedName;
  readonly missing: MissingValue;
  readonly rule?: ValueRule;
}

export interface IsarRecordSchema {
  readonly name: string;
  readonly properties: readonly IsarProperty[];
  /** Builds the record from values read by property name. */
  create(values: Record<string, unknown>): unknown;
}

// Typed by the record's fields so a misspelt property name fails to compile.
function schema<Fields, Model>(
  name: string,
  properties: ReadonlyArray<readonly [number, keyof Fields & string, IsarType, MissingValue, EmbeddedName?]>,
  create: (values: Partial<Fields>) => Model,
  rules: Partial<Record<keyof Fields & string, ValueRule>> = {},
): IsarRecordSchema {
  return {
    name,
    // Every property has the same keys, so the reader's loads of them stay of one shape.
    properties: properties.map(([id, propertyName, type, missing, target]) => ({
      id,
      name: propertyName,
      type,
      missing,
      target,
      rule: rules[propertyName],
    })),
    create: (values) => create(values as Partial<Fields>),
  };
}

export const SAVED_CARDS_COLLECTION = 'SavedCardsModel';
export const SAVED_CARDS_ID_PROPERTY = 'id';

export const SavedCardsModelSchema = schema<SavedCardsModelFields, SavedCardsModel>(
  SAVED_CARDS_COLLECTION,
  [[0, 'listSavedCard', 'objectList', EMPTY_LIST, 'CardModel']],
  (values) => new SavedCardsModel(values),
);

export const EMBEDDED_SCHEMAS: { readonly [Name in EmbeddedName]: IsarRecordSchema } = {
  CardModel: schema<CardModelFields, CardModel>(
    'CardModel',
    [
      [0, 'assetsModel', 'object', DEFAULT_PART, 'AssetModel'],
      [1, 'checkId', 'long', 0],
      [2, 'height', 'double', DEFAULT_CARD_SIZE.height],
      [3, 'informationAddress', 'object', DEFAULT_PART, 'Information'],
      [4, 'informationGmail', 'object', DEFAULT_PART, 'Information'],
      [5, 'informationJobTitle', 'object', DEFAULT_PART, 'Information'],
      [6, 'informationName', 'object', DEFAULT_PART, 'Information'],
      [7, 'informationPhone', 'object', DEFAULT_PART, 'Information'],
      [8, 'informationWebsite', 'object', DEFAULT_PART, 'Information'],
      [9, 'listFocusing', 'boolList', EMPTY_LIST],
      [10, 'logoModel', 'object', DEFAULT_PART, 'LogoModel'],
      [11, 'name', 'string', 'theme'],
      [12, 'qrModel', 'object', DEFAULT_PART, 'QRModel'],
      [13, 'uid', 'long', 0],
      [14, 'width', 'double', DEFAULT_CARD_SIZE.width],
    ],
    (values) => new CardModel(values),
    { height: 'positive', width: 'positive' },
  ),
  Information: schema<InformationFields, Information>(
    'Information',
    [
      [0, 'assetPath', 'string', ''],
      [1, 'constraint', 'double', null],
      [2, 'contentPosition', 'object', null, 'ContentPosition'],
      [3, 'isFront', 'bool', false],
      [4, 'isItalic', 'bool', false],
      [5, 'isShow', 'bool', true],
      [6, 'isUpperCase', 'bool', false],
      [7, 'letterSpacing', 'double', 0],
      [8, 'maxLines', 'long', 1],
      [9, 'name', 'string', 'name name'],
      [10, 'placeholder', 'string', 'placeholder from model'],
      [11, 'prefix', 'string', null],
      [12, 'rotate', 'double', 0],
      [13, 'textColor', 'string', '#FFFFFF'],
      [14, 'textFontFamily', 'string', 'PlusJakartaSans'],
      [15, 'textFontWeight', 'double', 400],
      [16, 'textHeight', 'double', null],
      [17, 'textLineHeight', 'double', 1],
      [18, 'textSize', 'double', 12],
      [19, 'uid', 'long', 0],
      [20, 'value', 'string', null],
    ],
    (values) => new Information(values),
    {
      constraint: 'nonNegative',
      maxLines: 'atLeastOne',
      textColor: 'colour',
      textFontWeight: 'fontWeight',
      textHeight: 'nonNegative',
      textLineHeight: 'nonNegative',
      textSize: 'positive',
    },
  ),
  LogoModel: schema<LogoModelFields, LogoModel>(
    'LogoModel',
    [
      [0, 'constraint', 'double', null],
      [1, 'contentPosition', 'object', null, 'ContentPosition'],
      [2, 'fileColor', 'string', null],
      [3, 'filePath', 'string', null],
      [4, 'fileScale', 'double', 1],
      [5, 'fileSize', 'double', 50],
      [6, 'isFront', 'bool', true],
      [7, 'isItalic', 'bool', false],
      [8, 'isShow', 'bool', true],
      [9, 'isTextUpperCase', 'bool', false],
      [10, 'isUseColorOnFile', 'bool', false],
      [11, 'isUseValue', 'bool', true],
      [12, 'name', 'string', 'LogoModel'],
      [13, 'rotate', 'double', 0],
      [14, 'textColor', 'string', '#FFFFFF'],
      [15, 'textFontFamily', 'string', 'PlusJakartaSans'],
      [16, 'textFontWeight', 'double', 900],
      [17, 'textHeight', 'double', null],
      [18, 'textLineHeight', 'double', 153.6],
      [19, 'textScale', 'double', 1],
      [20, 'textSize', 'double', 25],
      [21, 'uid', 'long', 0],
      [22, 'value', 'string', 'Logo'],
    ],
    (values) => new LogoModel(values),
    {
      constraint: 'nonNegative',
      fileColor: 'colour',
      fileScale: 'positive',
      fileSize: 'positive',
      textColor: 'colour',
      textFontWeight: 'fontWeight',
      textHeight: 'nonNegative',
      textLineHeight: 'nonNegative',
      textScale: 'positive',
      textSize: 'positive',
    },
  ),
  QRModel: schema<QRModelFields, QRModel>(
    'QRModel',
    [
      [0, 'constraint', 'double', 132],
      [1, 'contentPadding', 'object', null, 'ContentPadding'],
      [2, 'contentPosition', 'object', null, 'ContentPosition'],
      [3, 'height', 'double', 35],
      [4, 'isFront', 'bool', true],
      [5, 'isItalic', 'bool', false],
      [6, 'isShow', 'bool', true],
      [7, 'isUpperCase', 'bool', false],
      [8, 'maxLines', 'long', 1],
      [9, 'name', 'string', 'QRModel'],
      [10, 'qrBackground', 'string', null],
      [11, 'qrColor', 'string', '#FFFFFF'],
      [12, 'qrText', 'string', ''],
      [13, 'qrTextBackground', 'string', null],
      [14, 'qrTextColor', 'string', '#FFFFFF'],
      [15, 'qrTextFontFamily', 'string', 'PlusJakartaSans'],
      [16, 'qrTextFontWeight', 'double', 400],
      [17, 'qrTextHeight', 'double', null],
      [18, 'qrTextLineHeight', 'double', 14.38],
      [19, 'qrTextPadding', 'object', null, 'ContentPadding'],
      [20, 'qrTextSize', 'double', 5],
      [21, 'qrValue', 'string', ''],
      [22, 'rotate', 'double', 0],
      [23, 'scale', 'double', 1],
      [24, 'uid', 'long', 0],
      [25, 'width', 'double', 35],
    ],
    (values) => new QRModel(values),
    {
      constraint: 'nonNegative',
      height: 'positive',
      maxLines: 'atLeastOne',
      qrBackground: 'colour',
      qrColor: 'colour',
      qrTextBackground: 'colour',
      qrTextColor: 'colour',
      qrTextFontWeight: 'fontWeight',
      qrTextHeight: 'nonNegative',
      qrTextLineHeight: 'nonNegative',
      qrTextSize: 'positive',
      scale: 'positive',
      width: 'positive',
    },
  ),
  ContentPosition: schema<ContentPositionFields, ContentPosition>(
    'ContentPosition',
    [
      [0, 'alignIndex', 'long', 3],
      [1, 'bottom', 'double', null],
      [2, 'left', 'double', null],
      [3, 'right', 'double', null],
      [4, 'top', 'double', null],
      [5, 'uid', 'long', 0],
    ],
    (values) => new ContentPosition(values),
  ),
  ContentPadding: schema<ContentPaddingFields, ContentPadding>(
    'ContentPadding',
    [
      [0, 'bottom', 'double', null],
      [1, 'left', 'double', null],
      [2, 'right', 'double', null],
      [3, 'top', 'double', null],
      [4, 'uid', 'long', 0],
    ],
    (values) => new ContentPadding(values),
  ),
  AssetModel: schema<AssetModelFields, AssetModel>(
    'AssetModel',
    [
      [0, 'assetsBack', 'string', ''],
      [1, 'assetsFront', 'string', ''],
      [2, 'uid', 'long', 0],
    ],
    (values) => new AssetModel(values),
  ),
};

/** Dexie store declaration: the collection keyed by an auto-assigned `id`. */
export const DEXIE_STORES = { [SAVED_CARDS_COLLECTION]: `++${SAVED_CARDS_ID_PROPERTY}` } as const;

export function propertyById(record: IsarRecordSchema, id: number): IsarProperty {
  const property = record.properties[id];
  if (property === undefined || property.id !== id) {
    throw new Error('Unknown property with id ' + id);
  }
  return property;
}

type Stored = Record<string, unknown>;

function isPlainObject(value: unknown): value is Stored {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- writing ----

/** Each card's stored form, made once per object: records never change, so only new cards are encoded. */
const storedCards = new WeakMap<CardModel, Stored>();

/** The stored form of one card, shared between writes. */
export function writeCard(card: CardModel): Stored {
  let stored = storedCards.get(card);
  if (stored === undefined) {
    stored = writeRecord(EMBEDDED_SCHEMAS.CardModel, card);
    storedCards.set(card, stored);
  }
  return stored;
}

function writeValue(property: IsarProperty, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (property.type) {
    case 'object':
      return writeRecord(EMBEDDED_SCHEMAS[property.target!], value);
    case 'objectList':
      return (value as readonly unknown[]).map((element) => {
        if (element === null || element === undefined) return null;
        if (element instanceof CardModel) return writeCard(element);
        return writeRecord(EMBEDDED_SCHEMAS[property.target!], element);
      });
    case 'boolList':
      return [...(value as readonly boolean[])];
    default:
      return value;
  }
}

/**
 * Whether leaving the property out reads back the very same value: no value, a constant equal to what
 * an absent property reads as, or an empty list where absent reads as one. An embedded record is
 * always written, since an absent one reads as a new part, not as a part of absent values.
 */
function readsBackWhenLeftOut(property: IsarProperty, value: unknown): boolean {
  if (value === null || value === undefined) return true;
  const missing = property.missing;
  if (missing === EMPTY_LIST) return Array.isArray(value) && value.length === 0;
  return typeof missing !== 'symbol' && Object.is(value, missing);
}

/**
 * The record's properties under their names, leaving out those that read back the same when absent:
 * most of a card is defaults, and every stored property is a key that each save serialises again.
 */
export function writeRecord(record: IsarRecordSchema, model: unknown): Stored {
  const source = model as Stored;
  const stored: Stored = {};
  for (const property of record.properties) {
    const value = source[property.name];
    if (readsBackWhenLeftOut(property, value)) continue;
    stored[property.name] = writeValue(property, value);
  }
  return stored;
}

/** The stored form of the saved-cards record, without its id when the store is to assign one. */
export function writeSavedCardsModel(model: SavedCardsModel): Stored {
  // The record itself always holds its list, empty or not: it is the one thing every reader looks for.
  const stored: Stored = {};
  for (const property of SavedCardsModelSchema.properties) {
    stored[property.name] = writeValue(property, (model as unknown as Stored)[property.name]) ?? [];
  }
  if (model.id !== null) stored[SAVED_CARDS_ID_PROPERTY] = model.id;
  return stored;
}

// ---- reading ----

/** Where a stored record disagreed with the schema: paths of property names, never stored values. */
export interface ReadReport {
  readonly mismatches: string[];
}

function missingValue(property: IsarProperty): unknown {
  if (property.missing === DEFAULT_PART) return EMBEDDED_SCHEMAS[property.target!].create({});
  if (property.missing === EMPTY_LIST) return [];
  return property.missing;
}

function matchesPrimitive(type: IsarType, value: unknown): boolean {
  switch (type) {
    case 'bool':
      return typeof value === 'boolean';
    case 'long':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'double':
      // NaN and the infinities pass structured cloning but no view can lay them out.
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
      return typeof value === 'string';
    default:
      return false;
  }
}

/** Six or eight hexadecimal digits (alpha first), "#" in front as written, the way colour texts are read. */
const COLOUR_TEXT = /^#?(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** Whether a value of the right type also keeps its rule; `value` is already known to be of its type. */
export function keepsRule(rule: ValueRule, value: unknown): boolean {
  switch (rule) {
    case 'colour':
      return typeof value === 'string' && COLOUR_TEXT.test(value);
    case 'fontWeight':
      // The weight table reads the first digit of the number's text: a minus sign is not one.
      return typeof value === 'number' && value >= 0;
    case 'positive':
      return typeof value === 'number' && value > 0;
    case 'nonNegative':
      return typeof value === 'number' && value >= 0;
    case 'atLeastOne':
      return typeof value === 'number' && value >= 1;
  }
}

function expectedOf(property: IsarProperty): string {
  switch (property.rule) {
    case 'colour':
      return 'colour text';
    case 'fontWeight':
      return 'font weight';
    case 'positive':
      return `${property.type} above 0`;
    case 'nonNegative':
      return `${property.type} not below 0`;
    case 'atLeastOne':
      return `${property.type} of at least 1`;
    default:
      return property.type === 'double' ? 'finite double' : property.type;
  }
}

/** Notes a damaged value at `path` and answers what reading gives instead. */
function mismatch(property: IsarProperty, report: ReadReport, path: string): unknown {
  report.mismatches.push(`${path} (${expectedOf(property)})`);
  return missingValue(property);
}

// `parent` is the path of the record holding the value; a value's own path is only made when it is damaged.
function readValue(property: IsarProperty, value: unknown, report: ReadReport, parent: string): unknown {
  if (value === null || value === undefined) return missingValue(property);
  switch (property.type) {
    case 'object':
      return isPlainObject(value)
        ? readRecord(EMBEDDED_SCHEMAS[property.target!], value, report, `${parent}.${property.name}`)
        : mismatch(property, report, `${parent}.${property.name}`);
    case 'objectList': {
      const path = `${parent}.${property.name}`;
      if (!Array.isArray(value)) return mismatch(property, report, path);
      const target = EMBEDDED_SCHEMAS[property.target!];
      const read: unknown[] = [];
      // Holes and null entries hold no record: the list reads as the records that are there.
      for (let index = 0; index < value.length; index++) {
        const element: unknown = value[index];
        if (element === null || element === undefined) continue;
        if (isPlainObject(element)) read.push(readRecord(target, element, report, `${path}[${index}]`));
        else {
          report.mismatches.push(`${path}[${index}] (object)`);
          read.push(target.create({}));
        }
      }
      return read;
    }
    case 'boolList': {
      if (!Array.isArray(value)) return mismatch(property, report, `${parent}.${property.name}`);
      return value.map((element: unknown, index) => {
        if (typeof element === 'boolean') return element;
        report.mismatches.push(`${parent}.${property.name}[${index}] (bool)`);
        return false;
      });
    }
    default:
      if (!matchesPrimitive(property.type, value)) return mismatch(property, report, `${parent}.${property.name}`);
      return property.rule === undefined || keepsRule(property.rule, value)
        ? value
        : mismatch(property, report, `${parent}.${property.name}`);
  }
}

interface ReadPlan {
  readonly byName: ReadonlyMap<string, IsarProperty>;
  /** Properties a record made from no value would not give their missing value: those are put in when absent. */
  readonly unlikeNew: readonly IsarProperty[];
}

const readPlans = new Map<IsarRecordSchema, ReadPlan>();

function readPlanOf(record: IsarRecordSchema): ReadPlan {
  let plan = readPlans.get(record);
  if (plan === undefined) {
    const made = record.create({}) as Stored;
    const unlikeNew = record.properties.filter(
      (property) => typeof property.missing !== 'symbol' && !Object.is(made[property.name], property.missing),
    );
    plan = { byName: new Map(record.properties.map((property) => [property.name, property])), unlikeNew };
    readPlans.set(record, plan);
  }
  return plan;
}

/**
 * Reads one stored record; what does not match the schema reads as missing, unknown keys are ignored.
 *
 * The stored object is taken over: embedded records and damaged values are replaced in it, and it is
 * handed to the model as it stands, whose own defaults are the missing values (those that differ are
 * put in). A saved list holds a hundred thousand values, and copying each into a new object costs more
 * than reading them. Callers pass objects just read from storage or parsed, and keep no use for them.
 */
export function readRecord(record: IsarRecordSchema, stored: Stored, report: ReadReport, path = record.name): unknown {
  const plan = readPlanOf(record);
  for (const name in stored) {
    const property = plan.byName.get(name);
    if (property === undefined) continue;
    const value = stored[name];
    if (value === null || value === undefined) {
      stored[name] = missingValue(property);
    } else if (property.type === 'object' || property.type === 'objectList' || property.type === 'boolList') {
      stored[name] = readValue(property, value, report, path);
    } else if (!matchesPrimitive(property.type, value) || (property.rule !== undefined && !keepsRule(property.rule, value))) {
      stored[name] = mismatch(property, report, `${path}.${name}`);
    }
  }
  for (const property of plan.unlikeNew) {
    if (stored[property.name] === undefined) stored[property.name] = property.missing;
  }
  return record.create(stored);
}

/** Reads the saved-cards record; unknown keys are ignored and mismatches listed in `report`. */
export function readSavedCardsModel(stored: unknown, report: ReadReport): SavedCardsModel {
  if (!isPlainObject(stored)) {
    report.mismatches.push(`${SAVED_CARDS_COLLECTION} (object)`);
    return new SavedCardsModel();
  }
  const read = readRecord(SavedCardsModelSchema, stored, report) as SavedCardsModel;
  const id = stored[SAVED_CARDS_ID_PROPERTY];
  return new SavedCardsModel({ id: typeof id === 'number' ? id : null, listSavedCard: read.listSavedCard });
}

/**
 * Reads every stored record's cards, in record order, as one list. Only one record should exist, but
 * an interrupted older write may have left more: none of their cards is hidden, and a card found in
 * an earlier record as well (the same in every stored value) is read once.
 */
export function readSavedCardsRecords(rows: readonly unknown[], report: ReadReport): SavedCardsModel {
  if (rows.length === 0) return new SavedCardsModel();
  const models = rows.map((row) => readSavedCardsModel(row, report));
  if (models.length === 1) return models[0]!;
  const seen = new Set<string>();
  const cards: CardModel[] = [];
  for (const model of models) {
    for (const card of model.listSavedCard) {
      const text = storedCardText(card);
      if (seen.has(text)) continue;
      seen.add(text);
      cards.push(card);
    }
  }
  return new SavedCardsModel({ id: models[0]!.id, listSavedCard: cards });
}

const storedTexts = new WeakMap<CardModel, string>();

/** A card's stored form as text: two cards with equal texts store, and so draw, the same. */
export function storedCardText(card: CardModel): string {
  let text = storedTexts.get(card);
  if (text === undefined) {
    text = JSON.stringify(writeCard(card));
    // Records never change after construction, so the text stays true for the object.
    storedTexts.set(card, text);
  }
  return text;
}
