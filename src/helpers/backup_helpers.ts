import { CardModel, LogoModel, SavedCardsModel } from '../models';
import { downloadBlob, platform } from '../platform';
import { consolelog } from './consolelog';
import { EMBEDDED_SCHEMAS, readSavedCardsModel, writeSavedCardsModel, type ReadReport } from './isar_schema';
import { logoStorageDirectory, storedLogoName } from './logo_image_store';
import { fitLogoImage, storeLogoImage, webLogoImageCodec, type LogoImageCodec, type StoreLogoFailure } from './logo_upload';
import {
  BACKUP_ENVELOPE_BYTES,
  MAX_BACKUP_FILE_BYTES,
  MAX_LOGO_IMAGE_BYTES,
  MAX_SAVED_CARDS,
  base64Length,
  formatCount,
} from './storage_limits';

/*
 * A backup is one JSON file: a format tag and version, the saved cards in their stored form (the
 * store's own writer and reader), and every uploaded logo image they use, as base64 under the path
 * the cards name it by.
 */

export const BACKUP_FORMAT = 'vellumora-backup';
export const BACKUP_VERSION = 1;
export const BACKUP_MIME_TYPE = 'application/json';
export const BACKUP_EXTENSIONS: readonly string[] = ['json'];
/** Larger files are refused before they are read; the writer splits a backup into parts below it. */
export const BACKUP_MAX_BYTES = MAX_BACKUP_FILE_BYTES;
/** Most cards one backup file holds: as many as Your Cards can hold. */
export const BACKUP_MAX_CARDS = MAX_SAVED_CARDS;
/** Largest logo image a backup may carry, decoded: the stored-image limit. */
export const BACKUP_MAX_IMAGE_BYTES = MAX_LOGO_IMAGE_BYTES;
const IMAGE_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/webp'];

export const MESSAGE_BACKUP_TOO_LARGE = 'This file is too large to be a Vellumora backup.';
export const MESSAGE_BACKUP_NOT_A_BACKUP = 'This file is not a Vellumora backup.';
export const MESSAGE_BACKUP_NEWER = 'This backup was made by a newer version of Vellumora. Update the app to restore it.';
export const MESSAGE_BACKUP_TOO_MANY_CARDS = `This backup holds more than ${formatCount(MAX_SAVED_CARDS)} cards, more than Your Cards can hold.`;

export type BackupErrorKind = 'tooLarge' | 'tooManyCards' | 'notBackup' | 'newerVersion';

const MESSAGES: Record<BackupErrorKind, string> = {
  tooLarge: MESSAGE_BACKUP_TOO_LARGE,
  tooManyCards: MESSAGE_BACKUP_TOO_MANY_CARDS,
  notBackup: MESSAGE_BACKUP_NOT_A_BACKUP,
  newerVersion: MESSAGE_BACKUP_NEWER,
};

/** A file that cannot be restored at all; its message is for the user. */
export class BackupError extends Error {
  constructor(readonly kind: BackupErrorKind) {
    super(MESSAGES[kind]);
    this.name = 'BackupError';
  }
}

export interface BackupImage {
  readonly type: string;
  readonly base64: string;
}

/** The file as written. */
export interface BackupDocument {
  readonly format: typeof BACKUP_FORMAT;
  readonly version: number;
  readonly createdAt: string;
  readonly cards: unknown[];
  readonly images: Record<string, BackupImage>;
  /** Present when the cards did not fit one file: which of how many parts of one backup this is. */
  readonly part?: BackupPartTag;
}

export interface BackupPartTag {
  readonly index: number;
  readonly count: number;
  /** The same in every part of one backup. */
  readonly id: string;
}

/** vellumora-backup-YYYY-MM-DD.json, the local date; "…-1-of-2.json" for the parts of a split one. */
export function backupFileName(date: Date = new Date(), part?: { index: number; count: number }): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const suffix = part && part.count > 1 ? `-${part.index}-of-${part.count}` : '';
  return `vellumora-backup-${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}${suffix}.json`;
}

// ---- base64, in chunks: one String.fromCharCode call per chunk stays within the argument limit ----

const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** The bytes of a base64 text, or null when it is not base64. */
export function base64ToBytes(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) return null;
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// ---- writing ----

export interface BackupFile {
  readonly blob: Blob;
  readonly fileName: string;
  readonly cardCount: number;
}

export interface BuiltBackup {
  /** One file, or several when the cards and their images do not fit one file the restore reads. */
  readonly files: BackupFile[];
  readonly cardCount: number;
  readonly imageCount: number;
  /** Logo paths the cards name but app storage no longer holds (their cards are backed up anyway). */
  readonly missingImages: string[];
}

const encoder = new TextEncoder();

/** UTF-8 length of a JSON text, without encoding it (texts of ASCII only count their length). */
function byteLength(text: string): number {
  // eslint-disable-next-line no-control-regex
  return /^[\x00-\x7f]*$/.test(text) ? text.length : encoder.encode(text).length;
}

/**
 * A stored logo image as a backup carries it: as it is when within the stored-image limit, else
 * made to fit (an image kept before the limit held); null when it cannot be read or made to fit.
 */
async function backupImageOf(file: File, name: string, codec: LogoImageCodec): Promise<BackupImage | null> {
  let blob: Blob = file;
  if (file.size > MAX_LOGO_IMAGE_BYTES || file.size === 0) {
    if (file.size === 0) return null;
    const image = await codec.decode(file);
    try {
      const fitted = await fitLogoImage(file, image, codec);
      if (!fitted) return null;
      blob = fitted.data;
    } finally {
      image.close();
    }
  }
  return { type: blob.type || typeFromName(name), base64: bytesToBase64(new Uint8Array(await blob.arrayBuffer())) };
}

/**
 * The backup of `cards` and the logo images they use, in as few files as the restore's limits allow:
 * each file at most `BACKUP_MAX_BYTES` and `BACKUP_MAX_CARDS` cards, and whole on its own (it carries
 * every image its cards use), so the parts restore in any order.
 */
export async function buildBackup(
  cards: readonly CardModel[],
  now: Date = new Date(),
  codec: LogoImageCodec = webLogoImageCodec,
): Promise<BuiltBackup> {
  const stored = writeSavedCardsModel(new SavedCardsModel({ listSavedCard: [...cards] })).listSavedCard as unknown[];
  const images = new Map<string, BackupImage>();
  const missingImages: string[] = [];
  const directory = await logoStorageDirectory();
  for (const card of cards) {
    const path = card.logoModel.filePath;
    const name = storedLogoName(path);
    if (name === null || path === null || images.has(path) || missingImages.includes(path)) continue;
    try {
      if (!directory) throw new Error('no app storage');
      const image = await backupImageOf(await directory.readFile(name), name, codec);
      if (!image) throw new Error('empty or too large');
      images.set(path, image);
    } catch (error) {
      consolelog(`buildBackup: logo image ${name} could not be read: ${String(error)}`);
      missingImages.push(path);
    }
  }

  // Greedy packing in the cards' order: a card goes with the images it uses that its file lacks.
  const budget = BACKUP_MAX_BYTES - BACKUP_ENVELOPE_BYTES;
  const sizes = new Map<string, number>();
  const imageBytes = (path: string) => {
    let size = sizes.get(path);
    if (size === undefined) {
      size = byteLength(JSON.stringify(path)) + byteLength(JSON.stringify(images.get(path))) + 2;
      sizes.set(path, size);
    }
    return size;
  };
  type Part = { cards: unknown[]; images: Map<string, BackupImage>; bytes: number };
  const parts: Part[] = [];
  let part: Part | null = null;
  cards.forEach((card, index) => {
    const text = JSON.stringify(stored[index]);
    const path = card.logoModel.filePath;
    const image = path !== null && images.has(path) ? path : null;
    const cost = (into: Part | null) => byteLength(text) + 1 + (image !== null && !into?.images.has(image) ? imageBytes(image) : 0);
    if (part === null || part.cards.length >= BACKUP_MAX_CARDS || part.bytes + cost(part) > budget) {
      if (cost(null) > budget) throw new Error(`buildBackup: card ${index + 1} does not fit a backup file`);
      part = { cards: [], images: new Map(), bytes: 0 };
      parts.push(part);
    }
    part.bytes += cost(part);
    part.cards.push(stored[index]);
    if (image !== null) part.images.set(image, images.get(image)!);
  });
  if (parts.length === 0) parts.push({ cards: [], images: new Map(), bytes: 0 });

  const id = crypto.randomUUID();
  const files = parts.map((each, i): BackupFile => {
    const tag = parts.length > 1 ? { index: i + 1, count: parts.length } : undefined;
    const document: BackupDocument = {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      createdAt: now.toISOString(),
      ...(tag ? { part: { ...tag, id } } : {}),
      cards: each.cards,
      images: Object.fromEntries(each.images),
    };
    return {
      blob: new Blob([JSON.stringify(document)], { type: BACKUP_MIME_TYPE }),
      fileName: backupFileName(now, tag),
      cardCount: each.cards.length,
    };
  });
  return { files, cardCount: cards.length, imageCount: images.size, missingImages };
}

export type BackupSaveResult = { kind: 'saved'; location: string } | { kind: 'cancelled' } | { kind: 'downloaded' };

function isActivationError(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
}

/**
 * Saves the backup's files the way the PDF is saved: into a folder the user picks (once for every
 * part), or as downloads where the picker cannot open (no picker, or no recent tap).
 */
export async function saveBackupFiles(files: readonly BackupFile[]): Promise<BackupSaveResult> {
  const named = files.map((file) => ({ blob: file.blob, name: file.fileName }));
  try {
    const location = await platform.fileDialog.saveFilesToFolder(named);
    return location === null ? { kind: 'cancelled' } : { kind: 'saved', location };
  } catch (error) {
    if (!isActivationError(error)) throw error;
    for (const file of named) downloadBlob(file.blob, file.name);
    return { kind: 'downloaded' };
  }
}

function typeFromName(name: string): string {
  if (name.endsWith('.jpg')) return 'image/jpeg';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/png';
}

// ---- reading ----

/** One card of a backup that was read whole. */
export interface BackupCard {
  /** Its position in the backup, from 0. */
  readonly index: number;
  readonly card: CardModel;
}

export interface ReadBackup {
  readonly version: number;
  /** The cards that read without a fault, in the backup's order. */
  readonly cards: BackupCard[];
  /** The images by path, as bytes, or what is wrong with the entry. */
  readonly images: ReadonlyMap<string, Blob | BackupImageFault>;
  /** One line per damaged card, naming it. */
  readonly problems: string[];
  /** Which part of a split backup this file is, when it is one. */
  readonly part: { readonly index: number; readonly count: number } | null;
}

/** An image entry that is not restored: not valid base64 of an image type, or over the stored-image limit. */
export type BackupImageFault = 'damaged' | 'tooLarge';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const LABEL_LENGTH = 40;

/** "card 3" or "card 3 (“Jane Doe”)", from what can be read of an entry's name. */
export function cardLabel(index: number, entry: unknown): string {
  const information = isPlainObject(entry) ? entry.informationName : null;
  const value = isPlainObject(information) ? information.value : null;
  const name = typeof value === 'string' ? value.trim() : '';
  if (name === '') return `card ${index + 1}`;
  const short = name.length > LABEL_LENGTH ? `${name.slice(0, LABEL_LENGTH - 1)}…` : name;
  return `card ${index + 1} (“${short}”)`;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The property names a stored card may have. */
const CARD_KEYS: ReadonlySet<string> = new Set(EMBEDDED_SCHEMAS.CardModel.properties.map((property) => property.name));

/** One stored card through the store's reader; null when any of its values is damaged. */
function readCard(entry: unknown): CardModel | null {
  if (!isPlainObject(entry) || !Object.keys(entry).some((key) => CARD_KEYS.has(key))) return null;
  const report: ReadReport = { mismatches: [] };
  const read = readSavedCardsModel({ listSavedCard: [entry] }, report);
  return report.mismatches.length === 0 ? (read.listSavedCard[0] ?? null) : null;
}

function readImage(entry: unknown): Blob | BackupImageFault {
  if (!isPlainObject(entry)) return 'damaged';
  const { type, base64 } = entry;
  if (typeof type !== 'string' || !IMAGE_TYPES.includes(type) || typeof base64 !== 'string') return 'damaged';
  // A text this long cannot decode within the limit; shorter ones are counted after decoding.
  if (base64.length > base64Length(BACKUP_MAX_IMAGE_BYTES) + 4) return 'tooLarge';
  const bytes = base64ToBytes(base64);
  if (bytes === null || bytes.length === 0) return 'damaged';
  if (bytes.length > BACKUP_MAX_IMAGE_BYTES) return 'tooLarge';
  return new Blob([bytes as BlobPart], { type });
}

function readPart(value: unknown): ReadBackup['part'] {
  if (!isPlainObject(value)) return null;
  const { index, count } = value;
  if (!Number.isSafeInteger(index) || !Number.isSafeInteger(count)) return null;
  const [i, n] = [index as number, count as number];
  return n > 1 && i >= 1 && i <= n ? { index: i, count: n } : null;
}

/** Reads a backup's text; a file that is no backup, or of a newer version, raises a `BackupError`. */
export function readBackupText(text: string): ReadBackup {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BackupError('notBackup');
  }
  if (!isPlainObject(parsed) || parsed.format !== BACKUP_FORMAT || !Array.isArray(parsed.cards)) {
    throw new BackupError('notBackup');
  }
  const version = parsed.version;
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) throw new BackupError('notBackup');
  if (version > BACKUP_VERSION) throw new BackupError('newerVersion');
  if (parsed.cards.length > BACKUP_MAX_CARDS) throw new BackupError('tooManyCards');
  const rawImages = parsed.images === undefined ? {} : parsed.images;
  if (!isPlainObject(rawImages)) throw new BackupError('notBackup');

  const cards: BackupCard[] = [];
  const problems: string[] = [];
  parsed.cards.forEach((entry: unknown, index) => {
    const card = readCard(entry);
    if (card) cards.push({ index, card });
    else problems.push(`${capitalised(cardLabel(index, entry))} is damaged and is left out.`);
  });
  const images = new Map<string, Blob | BackupImageFault>();
  for (const [path, entry] of Object.entries(rawImages)) {
    // Only paths that stored images have are ever looked up; other keys are never used.
    if (storedLogoName(path) !== null) images.set(path, readImage(entry));
  }
  return { version, cards, images, problems, part: readPart(parsed.part) };
}

/** Reads a backup file; a file too large to be one is refused before it is read. */
export async function readBackupFile(file: Blob): Promise<ReadBackup> {
  if (file.size > BACKUP_MAX_BYTES) throw new BackupError('tooLarge');
  return readBackupText(await file.text());
}

export interface PreparedRestore {
  /** The cards to add, in order, their logo paths pointing at the images as stored on this device. */
  readonly cards: CardModel[];
  /** The damaged cards and the logo images that could not be brought back. */
  readonly problems: string[];
}

/**
 * Stores again every logo image the good cards use (images are named by their bytes, so one already
 * kept here is not written twice) and points the cards at the stored copies. Nothing is added to the
 * saved cards yet. A card whose image cannot be brought back is kept, with its path as it was: it
 * draws the image if this device still holds it.
 */
export async function prepareRestore(backup: ReadBackup, codec: LogoImageCodec = webLogoImageCodec): Promise<PreparedRestore> {
  const problems = [...backup.problems];
  const stored = new Map<string, RestoredImage>();
  const directory = await logoStorageDirectory();
  const cards: CardModel[] = [];
  for (const { index, card } of backup.cards) {
    const path = card.logoModel.filePath;
    const name = storedLogoName(path);
    if (path === null) {
      cards.push(card);
      continue;
    }
    const label = cardLabel(index, { informationName: { value: card.informationName.value } });
    if (name === null) {
      // Only images kept in app storage come back; any other address (a page's old object URL, or a
      // link put into the file by hand) is dropped rather than loaded from wherever it points.
      cards.push(new CardModel({ ...card, logoModel: new LogoModel({ ...card.logoModel, filePath: null }) }));
      problems.push(`The logo image of ${label} is not in the backup; the card is restored without it.`);
      continue;
    }
    if (!stored.has(path)) stored.set(path, await restoreImage(backup.images.get(path), codec));
    const restored = stored.get(path)!;
    if (restored.ok) {
      cards.push(
        restored.path === path
          ? card
          : new CardModel({ ...card, logoModel: new LogoModel({ ...card.logoModel, filePath: restored.path }) }),
      );
      continue;
    }
    cards.push(card);
    if (restored.reason === 'missing') {
      const here = directory ? await directory.exists(name).catch(() => false) : false;
      if (!here) problems.push(`The logo image of ${label} is not in the backup; the card is restored without it.`);
    } else {
      problems.push(imageProblem(label, restored.reason));
    }
  }
  return { cards, problems };
}

type RestoredImage = { ok: true; path: string } | { ok: false; reason: 'missing' | StoreLogoFailure | BackupImageFault };

/** What the restore says about a logo image it could not bring back, by its real cause. */
function imageProblem(label: string, reason: StoreLogoFailure | BackupImageFault): string {
  switch (reason) {
    case 'notStored':
      return `The logo image of ${label} could not be kept on this device (storage is full or refused it).`;
    case 'tooLarge':
      return `The logo image of ${label} is too large; the card is restored without it.`;
    default:
      return `The logo image of ${label} is damaged; the card is restored without it.`;
  }
}

async function restoreImage(entry: Blob | BackupImageFault | undefined, codec: LogoImageCodec): Promise<RestoredImage> {
  if (entry === undefined) return { ok: false, reason: 'missing' };
  if (typeof entry === 'string') return { ok: false, reason: entry };
  const result = await storeLogoImage(entry, codec);
  return result.ok ? result : { ok: false, reason: result.reason === 'notImage' ? 'damaged' : result.reason };
}
