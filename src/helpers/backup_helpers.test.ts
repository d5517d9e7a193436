/*
 * Exercises the backup writer and the restore reader against an in-memory platform and database,
 * mostly as round trips: cards are built, written to a backup file, read back and prepared for
 * saving. Each test starts from a freshly installed platform and an empty card service, held in
 * two module variables that the helpers read when called. The damage tests build a good document
 * first, spoil one entry in its parsed form and read it again, so a failure traces back to that
 * entry. A small codec replaces image decoding with short texts such as 30x30, which keeps image
 * contents readable in assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel, DEFAULT_CARD_SIZE, Information, LogoModel } from '../models';
import { installMemoryPlatform, uninstallPlatform, MemoryDatabase, type MemoryPlatform } from '../platform';
import { SavedCardBloc } from '../providers/saved_card_bloc';
import { CardDatas } from '../templates/card_datas';
import {
  BACKUP_FORMAT,
  BACKUP_MAX_BYTES,
  BACKUP_MAX_CARDS,
  BACKUP_VERSION,
  BackupError,
  MESSAGE_BACKUP_NEWER,
  MESSAGE_BACKUP_NOT_A_BACKUP,
  MESSAGE_BACKUP_TOO_LARGE,
  MESSAGE_BACKUP_TOO_MANY_CARDS,
  backupFileName,
  base64ToBytes,
  buildBackup,
  bytesToBase64,
  prepareRestore,
  readBackupFile,
  readBackupText,
} from './backup_helpers';
import { IsarServices } from './isar_helpers';
import { storedCardText } from './isar_schema';
import { storeLogoImage, type LogoImageCodec } from './logo_upload';
import { SavedCardsService } from './saved_cards_service';

/** Reads "W×H" texts as images and anything else as unreadable. */
const codec: LogoImageCodec = {
  // The text carries the size, so a blob of "64x32" decodes to width 64 and height 32, while
  // "hello" fails the pattern and throws. Tests use that throw to reach the path for bytes that
  // are no image.
  async decode(blob) {
    const match = /^(\d+)x(\d+)$/.exec(await blob.text());
    if (!match) throw new DOMException('The source image cannot be decoded.', 'InvalidStateError');
    return { width: Number(match[1]), height: Number(match[2]), close: () => {} };
  },
  // The result is again a size text, so a scaled image can itself be decoded and reports the size
  // asked for.
  scale: async (_image, width, height) => new Blob([`${width}x${height}`], { type: 'image/png' }),
  sha256: (bytes) => crypto.subtle.digest('SHA-256', bytes),
};

/**
 * Both are assigned anew before each test, so no test sees cards or images left by another.
 */
let memory: MemoryPlatform;
let service: SavedCardsService;

// The order matters: the platform is installed and the store reset and given its database before
// the service loads from it.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  memory = installMemoryPlatform();
  IsarServices.resetForTests();
  await IsarServices.init(new MemoryDatabase());
  service = SavedCardsService.of(new SavedCardBloc());
  await service.load();
});

afterEach(() => {
  uninstallPlatform();
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant, because memory is replaced before each test and the directory
 * must be looked up in the current one.
 */
const external = () => memory.appDirectories.external!;

/**
 * Returns the path the image was stored under, for a card to name. A failed store throws here, so
 * a broken setup does not show up later as a puzzling restore result.
 */
async function storedImage(text: string, type = 'image/png'): Promise<string> {
  const result = await storeLogoImage(new Blob([text], { type }), codec);
  if (!result.ok) throw new Error(result.message);
  return result.path;
}

/**
 * Position counts from 1, so position 5 takes all[4]. The checkId is derived from the uid, giving
 * 1001 for uid 1, so both identities differ between cards whose uids differ.
 */
function template(position: number, name: string, uid: number): CardModel {
  const all = new CardDatas().generateCardModels();
  const scaled = all[position - 1]!.toScaleCardModel(DEFAULT_CARD_SIZE);
  return new CardModel({
    ...scaled,
    checkId: 1000 + uid,
    uid,
    informationName: new Information({ ...scaled.informationName, value: name }),
  });
}

/**
 * Builds a new card and a new logo model instead of changing the one passed in. The unusual colour
 * is there to be recognised again after a restore.
 */
function withLogo(card: CardModel, filePath: string): CardModel {
  return new CardModel({ ...card, logoModel: new LogoModel({ ...card.logoModel, filePath, isUseValue: false, fileColor: '#12AB34' }) });
}

/** A card's stored form without its identity, which a restore gives afresh. */
function withoutIdentity(card: CardModel): string {
  // Setting both numbers to 0 on either side makes the texts equal exactly when everything else
  // stored about the cards is equal.
  return storedCardText(new CardModel({ ...card, checkId: 0, uid: 0 }));
}

/**
 * Taking the first file is enough because these few cards fit in one. Month 11 is December, as
 * Date counts months from 0. The parsed result is a plain object that tests may alter before
 * turning it back into text.
 */
async function documentOf(cards: readonly CardModel[]): Promise<Record<string, unknown>> {
  return JSON.parse(await (await buildBackup(cards, new Date(2026, 11, 21, 9, 30))).files[0]!.blob.text()) as Record<string, unknown>;
}

describe('backup and restore', () => {
  it('a backup, then deleting every card and image, then a restore gives the same cards and logo images', async () => {
    const logoA = await storedImage('64x32');
    const logoB = await storedImage('10x10', 'image/webp');
    const cards = [
      withLogo(template(1, 'Ada Lovelace', 1), logoA),
      template(5, 'Grace Hopper', 2),
      withLogo(template(9, 'Alan Turing', 3), logoB),
    ];
    await service.replaceAll(cards);

    const backup = await buildBackup(service.cards, new Date(2026, 11, 21, 9, 30));
    expect(backup).toMatchObject({ cardCount: 3, imageCount: 2, missingImages: [] });
    expect(backup.files.map((file) => file.fileName)).toEqual(['vellumora-backup-2026-12-21.json']);

    // The cards and the image files are both removed, so whatever comes back can only have come
    // from the backup file.
    await service.replaceAll([]);
    for (const name of await external().listFiles()) await external().deleteFile(name);

    const read = await readBackupFile(backup.files[0]!.blob);
    expect(read.problems).toEqual([]);
    // Preparing writes the images to app storage but saves no card; the cards arrive with
    // appendAll below.
    const prepared = await prepareRestore(read, codec);
    expect(prepared.problems).toEqual([]);
    await service.appendAll(prepared.cards);

    // Reads from the store rather than from the service, so the comparison covers what was really
    // persisted.
    const restored = (await IsarServices.getSavedCardsModel()).listSavedCard;
    expect(restored.map(withoutIdentity)).toEqual(cards.map(withoutIdentity));
    expect(restored.map((card) => card.informationName.value)).toEqual(['Ada Lovelace', 'Grace Hopper', 'Alan Turing']);
    expect(restored[0]!.logoModel.fileColor).toBe('#12AB34');
    expect(restored[0]!.informationName.contentPosition).toEqual(cards[0]!.informationName.contentPosition);
    // The old path still finds the image because stored images are named by their bytes: the same
    // bytes give the same name.
    expect(await (await external().readFile(logoA.split('/').pop()!)).text()).toBe('64x32');
    expect(await (await external().readFile(logoB.split('/').pop()!)).text()).toBe('10x10');
  });

  it('restored cards are added after the saved ones with fresh checkIds and uids, replacing none', async () => {
    const cards = [template(1, 'Ada', 1), template(2, 'Grace', 2)];
    await service.replaceAll(cards);
    const backup = await buildBackup(service.cards);
    await service.appendAll((await prepareRestore(await readBackupFile(backup.files[0]!.blob), codec)).cards);

    const stored = (await IsarServices.getSavedCardsModel()).listSavedCard;
    expect(stored.map((card) => card.informationName.value)).toEqual(['Ada', 'Grace', 'Ada', 'Grace']);
    expect(stored.slice(0, 2)).toEqual(cards);
    // The backup carries the checkIds 1001 and 1002 that are already saved. Had the restore kept
    // them, the set would hold 2 values, not 4.
    expect(new Set(stored.map((card) => card.checkId)).size).toBe(4);
    expect(new Set(stored.map((card) => card.uid)).size).toBe(4);
    expect(service.cards.map((card) => card.uid)).toEqual(stored.map((card) => card.uid));
  });

  it('writes the cards through the store writer, with the format and version', async () => {
    const document = await documentOf([template(3, 'Ada', 1)]);
    expect(document).toMatchObject({ format: BACKUP_FORMAT, version: BACKUP_VERSION, images: {} });
    const [stored] = document.cards as Record<string, unknown>[];
    expect(stored).toHaveProperty('checkId', 1001);
    // This card has no logo, and its stored form omits the path instead of writing null.
    expect(stored!.logoModel).not.toHaveProperty('filePath');
  });

  it('backs up a card whose logo image is gone, and says which image was missing', async () => {
    // The name has the shape of a stored image, with 64 hex digits as in a SHA-256. Without that
    // shape buildBackup would skip the path and not list it as missing.
    const path = '/external/logo-' + 'a'.repeat(64) + '.png';
    const backup = await buildBackup([withLogo(template(1, 'Ada', 1), path)]);
    expect(backup).toMatchObject({ cardCount: 1, imageCount: 0, missingImages: [path] });
  });

  it('restoring the same backup twice stores each image once', async () => {
    const logo = await storedImage('20x20');
    const backup = await buildBackup([withLogo(template(1, 'Ada', 1), logo)]);
    // Counted after the image was first stored, so an unchanged number means neither restore wrote
    // it again.
    const before = external().written.length;
    await service.appendAll((await prepareRestore(await readBackupFile(backup.files[0]!.blob), codec)).cards);
    await service.appendAll((await prepareRestore(await readBackupFile(backup.files[0]!.blob), codec)).cards);
    expect(external().written.length).toBe(before);
    expect(service.cards.map((card) => card.logoModel.filePath)).toEqual([logo, logo]);
  });
});

describe('damaged backups', () => {
  // Three cards, the first with the sole image. Spoiling the middle card shows that its neighbours
  // on both sides survive.
  async function goodDocument(): Promise<Record<string, unknown>> {
    const logo = await storedImage('30x30');
    return documentOf([withLogo(template(1, 'Ada', 1), logo), template(2, 'Grace', 2), template(3, 'Alan', 3)]);
  }

  it.each([
    ['not JSON', () => '{"format": "vellumora-backup", "cards": [', MESSAGE_BACKUP_NOT_A_BACKUP],
    ['JSON that is not a backup', () => JSON.stringify({ listSavedCard: [] }), MESSAGE_BACKUP_NOT_A_BACKUP],
    ['a backup without a version', () => JSON.stringify({ format: BACKUP_FORMAT, cards: [] }), MESSAGE_BACKUP_NOT_A_BACKUP],
    ['a newer version', () => JSON.stringify({ format: BACKUP_FORMAT, version: BACKUP_VERSION + 1, cards: [] }), MESSAGE_BACKUP_NEWER],
    ['a list of cards', () => JSON.stringify([{ checkId: 1 }]), MESSAGE_BACKUP_NOT_A_BACKUP],
  ])('refuses %s with a clear message', (_name, text, message) => {
    // The newer version is the one row with a kind of its own; the other four share notBackup.
    expect(() => readBackupText(text())).toThrow(new BackupError(message === MESSAGE_BACKUP_NEWER ? 'newerVersion' : 'notBackup'));
    expect(() => readBackupText(text())).toThrow(message);
  });

  it('refuses a backup of more cards than can be restored at once', () => {
    // Empty objects are enough, since the count is checked before any card is read.
    const text = JSON.stringify({
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      cards: Array.from({ length: BACKUP_MAX_CARDS + 1 }, () => ({})),
    });
    expect(() => readBackupText(text)).toThrow(MESSAGE_BACKUP_TOO_MANY_CARDS);
  });

  it('refuses a file too large to be a backup before reading it', async () => {
    const huge = { size: BACKUP_MAX_BYTES + 1, text: vi.fn() } as unknown as Blob;
    await expect(readBackupFile(huge)).rejects.toThrow(MESSAGE_BACKUP_TOO_LARGE);
    expect(huge.text).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a colour that is no colour',
      (card: Record<string, unknown>) => ((card.informationName as Record<string, unknown>).textColor = 'blue'),
    ],
    ['a width below zero', (card: Record<string, unknown>) => (card.width = -300)],
    ['a part of the wrong type', (card: Record<string, unknown>) => (card.qrModel = 'QR')],
    ['a text where a number belongs', (card: Record<string, unknown>) => (card.checkId = '12')],
  ])('keeps the good cards and names the one with %s', async (_name, damage) => {
    const document = await goodDocument();
    damage((document.cards as Record<string, unknown>[])[1]!);
    const read = readBackupText(JSON.stringify(document));
    // The indexes stay 0 and 2 instead of being renumbered, so later messages still name a card by
    // its place in the file.
    expect(read.cards.map(({ index, card }) => [index, card.informationName.value])).toEqual([
      [0, 'Ada'],
      [2, 'Alan'],
    ]);
    expect(read.problems).toEqual(['Card 2 (“Grace”) is damaged and is left out.']);
  });

  it.each([
    ['not an object', 7, 'Card 2 is damaged and is left out.'],
    ['no card at all', { hello: 'world' }, 'Card 2 is damaged and is left out.'],
    ['null', null, 'Card 2 is damaged and is left out.'],
  ])('names an entry that is %s by its place', async (_name, entry, problem) => {
    const document = await goodDocument();
    // With no readable name in the entry, the label falls back to the number alone: index 1
    // becomes "Card 2".
    (document.cards as unknown[])[1] = entry;
    const read = readBackupText(JSON.stringify(document));
    expect(read.cards).toHaveLength(2);
    expect(read.problems).toEqual([problem]);
  });

  it.each([
    ['base64 that is not base64', { type: 'image/png', base64: '!!not base64!!' }],
    ['base64 of bytes that are no image', { type: 'image/png', base64: bytesToBase64(new TextEncoder().encode('hello')) }],
    ['an image type that is not allowed', { type: 'text/html', base64: bytesToBase64(new TextEncoder().encode('30x30')) }],
    ['no image data', 'data:image/png;base64,'],
  ])('restores the card with %s without its image and says so', async (_name, image) => {
    // The rows fail at different stages. The "hello" bytes are valid base64 of an allowed type and
    // are refused when the codec decodes them during storing; the others are already marked
    // damaged when the text is read.
    const document = await goodDocument();
    const [path] = Object.keys(document.images as object);
    (document.images as Record<string, unknown>)[path!] = image;
    // Emptying the directory lets the last assertion prove that the damaged entry stored nothing.
    for (const name of await external().listFiles()) await external().deleteFile(name);

    const prepared = await prepareRestore(readBackupText(JSON.stringify(document)), codec);
    expect(prepared.cards.map((card) => card.informationName.value)).toEqual(['Ada', 'Grace', 'Alan']);
    expect(prepared.problems).toEqual(['The logo image of card 1 (“Ada”) is damaged; the card is restored without it.']);
    expect(await external().listFiles()).toEqual([]);
  });

  it('says when a card names an image the backup lacks and this device does not hold', async () => {
    const document = await goodDocument();
    document.images = {};
    // The file must go too: if the device still held it, the card could draw it and no problem
    // would be reported.
    for (const name of await external().listFiles()) await external().deleteFile(name);
    const prepared = await prepareRestore(readBackupText(JSON.stringify(document)), codec);
    expect(prepared.problems).toEqual(['The logo image of card 1 (“Ada”) is not in the backup; the card is restored without it.']);
  });
});

describe('logo addresses', () => {
  it.each(['https://tracker.example/pixel.png', 'blob:http://localhost/1234', '/external/../secret.png', 'javascript:alert(1)'])(
    'drops a logo address that is no image kept by the app (%s) and says so',
    async (address) => {
      // buildBackup passes over such an address without listing it as missing, yet the card keeps
      // it in the document, so prepareRestore is what clears it to null. The second card had no
      // logo to begin with and causes no message.
      const document = await documentOf([withLogo(template(1, 'Ada', 1), address), template(2, 'Grace', 2)]);
      const prepared = await prepareRestore(readBackupText(JSON.stringify(document)), codec);
      expect(prepared.cards.map((card) => card.logoModel.filePath)).toEqual([null, null]);
      expect(prepared.cards[0]!.informationName.value).toBe('Ada');
      expect(prepared.problems).toEqual(['The logo image of card 1 (“Ada”) is not in the backup; the card is restored without it.']);
    },
  );
});

describe('small parts', () => {
  // The dates are built and read in local time, so the names hold in any time zone. One minute
  // before midnight and midnight itself would expose a shift to UTC in many zones.
  it.each([
    [new Date(2026, 0, 5, 23, 59), 'vellumora-backup-2026-01-05.json'],
    [new Date(2027, 11, 31, 0, 0), 'vellumora-backup-2027-12-31.json'],
  ])('names the file after the local date %#', (date, name) => {
    expect(backupFileName(date)).toBe(name);
  });

  it('base64 round-trips every byte value and a long run, and refuses what is not base64', () => {
    // 70,000 bytes span three chunks of the encoder (32,768 twice, then 4,464), so the joins
    // between chunks are covered as well.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    // Empty text is valid and gives zero bytes, not null. A single character is refused for its
    // length, since 1 % 4 is 1, and the dollar sign for not being in the alphabet.
    expect(base64ToBytes('')).toEqual(new Uint8Array());
    expect(base64ToBytes('a')).toBeNull();
    expect(base64ToBytes('ab$d')).toBeNull();
  });
});
