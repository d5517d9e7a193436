import { CardModel, LogoModel, SavedCardsModel } from '../models';
import { downloadBlob, platform, type StorageDirectory } from '../platform';
import { consolelog } from './consolelog';
import { EMBEDDED_SCHEMAS, readSavedCardsModel, writeSavedCardsModel, type ReadReport } from './isar_schema';
import { storeLogoImage, storedLogoName, webLogoImageCodec, type LogoImageCodec } from './logo_image_store';

/*
 * A backup is one JSON file: a format tag and version, the saved cards in their stored form (the
 * store's own writer and reader), and every uploaded logo image they use, as base64 under the path
 * the cards name it by.
 */

export const BACKUP_FORMAT = 'vellumora-backup';
export const BACKUP_VERSION = 1;
export const BACKUP_MIME_TYPE = 'application/json';
export const BACKUP_EXTENSIONS: readonly string[] = ['json'];
/** Larger files are refused before they are read: no backup of cards and logos comes near this. */
export const BACKUP_MAX_BYTES = 64 * 1024 * 1024;
/** More cards than anyone keeps; a file with more is refused rather than added card by card. */
export const BACKUP_MAX_CARDS = 5000;
/** Largest logo image a backup may carry, decoded. */
export const BACKUP_MAX_IMAGE_BYTES = 16 * 1024 * 1024;
const IMAGE_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/webp'];

export const MESSAGE_BACKUP_TOO_LARGE = 'This file is too large to be a Vellumora backup.';
export const MESSAGE_BACKUP_NOT_A_BACKUP = 'This file is not a Vellumora backup.';
export const MESSAGE_BACKUP_NEWER = 'This backup was made by a newer version of Vellumora. Update the app to restore it.';

export type BackupErrorKind = 'tooLarge' | 'notBackup' | 'newerVersion';

const MESSAGES: Record<BackupErrorKind, string> = {
  tooLarge: MESSAGE_BACKUP_TOO_LARGE,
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
}

/** vellumora-backup-YYYY-MM-DD.json, the local date. */
export function backupFileName(date: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `vellumora-backup-${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}.json`;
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

async function externalDirectory(): Promise<StorageDirectory | null> {
  try {
    return await platform.appDirectories.getExternalStorageDirectory();
  } catch {
    return null;
  }
}

// ---- writing ----

export interface BuiltBackup {
  readonly blob: Blob;
  readonly fileName: string;
  readonly cardCount: number;
  readonly imageCount: number;
  /** Logo paths the cards name but app storage no longer holds (their cards are backed up anyway). */
  readonly missingImages: string[];
}

/** The backup of `cards` and the logo images they use. */
export async function buildBackup(cards: readonly CardModel[], now: Date = new Date()): Promise<BuiltBackup> {
  const stored = writeSavedCardsModel(new SavedCardsModel({ listSavedCard: [...cards] }));
  const images: Record<string, BackupImage> = {};
  const missingImages: string[] = [];
  const directory = await externalDirectory();
  for (const card of cards) {
    const path = card.logoModel.filePath;
    const name = storedLogoName(path);
    if (name === null || path === null || path in images || missingImages.includes(path)) continue;
    try {
      if (!directory) throw new Error('no app storage');
      const file = await directory.readFile(name);
      images[path] = { type: file.type || typeFromName(name), base64: bytesToBase64(new Uint8Array(await file.arrayBuffer())) };
    } catch (error) {
      consolelog(`buildBackup: logo image ${name} could not be read: ${String(error)}`);
      missingImages.push(path);
    }
  }
  const document: BackupDocument = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: now.toISOString(),
    cards: stored.listSavedCard as unknown[],
    images,
  };
  return {
    blob: new Blob([JSON.stringify(document)], { type: BACKUP_MIME_TYPE }),
    fileName: backupFileName(now),
    cardCount: cards.length,
    imageCount: Object.keys(images).length,
    missingImages,
  };
}

export type BackupSaveResult = { kind: 'saved'; location: string } | { kind: 'cancelled' } | { kind: 'downloaded' };

function isActivationError(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
}

/**
 * Saves the backup the way the PDF is saved: into a folder the user picks, or as a download where
 * the picker cannot open (no picker, or no recent tap).
 */
export async function saveBackupFile(blob: Blob, fileName: string): Promise<BackupSaveResult> {
  try {
    const location = await platform.fileDialog.saveFileToFolder(blob, fileName);
    return location === null ? { kind: 'cancelled' } : { kind: 'saved', location };
  } catch (error) {
    if (!isActivationError(error)) throw error;
    downloadBlob(blob, fileName);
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
  /** The images by path, as bytes; null where the entry is damaged. */
  readonly images: ReadonlyMap<string, Blob | null>;
  /** One line per damaged card, naming it. */
  readonly problems: string[];
}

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

function readImage(entry: unknown): Blob | null {
  if (!isPlainObject(entry)) return null;
  const { type, base64 } = entry;
  if (typeof type !== 'string' || !IMAGE_TYPES.includes(type) || typeof base64 !== 'string') return null;
  if (base64.length > Math.ceil(BACKUP_MAX_IMAGE_BYTES / 3) * 4) return null;
  const bytes = base64ToBytes(base64);
  if (bytes === null || bytes.length === 0) return null;
  return new Blob([bytes as BlobPart], { type });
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
  if (parsed.cards.length > BACKUP_MAX_CARDS) throw new BackupError('tooLarge');
  const rawImages = parsed.images === undefined ? {} : parsed.images;
  if (!isPlainObject(rawImages)) throw new BackupError('notBackup');

  const cards: BackupCard[] = [];
  const problems: string[] = [];
  parsed.cards.forEach((entry: unknown, index) => {
    const card = readCard(entry);
    if (card) cards.push({ index, card });
    else problems.push(`${capitalised(cardLabel(index, entry))} is damaged and is left out.`);
  });
  const images = new Map<string, Blob | null>();
  for (const [path, entry] of Object.entries(rawImages)) {
    // Only paths that stored images have are ever looked up; other keys are never used.
    if (storedLogoName(path) !== null) images.set(path, readImage(entry));
  }
  return { version, cards, images, problems };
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
  const stored = new Map<string, string | null>();
  const directory = await externalDirectory();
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
    const restored = stored.get(path) ?? null;
    if (restored !== null) {
      cards.push(
        restored === path ? card : new CardModel({ ...card, logoModel: new LogoModel({ ...card.logoModel, filePath: restored }) }),
      );
      continue;
    }
    cards.push(card);
    if (backup.images.get(path) === undefined) {
      const here = directory ? await directory.exists(name).catch(() => false) : false;
      if (!here) problems.push(`The logo image of ${label} is not in the backup; the card is restored without it.`);
    } else {
      problems.push(`The logo image of ${label} is damaged; the card is restored without it.`);
    }
  }
  return { cards, problems };
}

async function restoreImage(blob: Blob | null | undefined, codec: LogoImageCodec): Promise<string | null> {
  if (!blob) return null;
  const result = await storeLogoImage(blob, codec);
  return result.ok ? result.path : null;
}
