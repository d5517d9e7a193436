import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel, DEFAULT_CARD_SIZE, Information, LogoModel } from '../models';
import { installMemoryPlatform, uninstallPlatform, MemoryDatabase, type MemoryPlatform } from '../platform';
import { SavedCardBloc } from '../providers/saved_card_bloc';
import { CardDatas } from '../templates/card_datas';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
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
import { CardLimitError, MAX_BACKUP_FILE_BYTES, MAX_LOGO_IMAGE_BYTES, MAX_SAVED_CARDS } from './storage_limits';

// The real limits at a scale a unit test can fill: every reader of the limits sees these.
vi.mock('./storage_limits', async (original) => ({
  ...(await original<typeof import('./storage_limits')>()),
  MAX_SAVED_CARDS: 12,
  // Like 16 MiB, one more than a multiple of three: its base64 length also fits two bytes more.
  MAX_LOGO_IMAGE_BYTES: 7_999,
  MAX_BACKUP_FILE_BYTES: 40_000,
}));

/** Reads texts starting "W×H" (then padding) as images; scaling gives a small PNG. */
const codec: LogoImageCodec = {
  async decode(blob) {
    const match = /^(\d+)x(\d+) *$/.exec(await blob.slice(0, 64).text());
    if (!match) throw new DOMException('The source image cannot be decoded.', 'InvalidStateError');
    return { width: Number(match[1]), height: Number(match[2]), close: () => {} };
  },
  scale: async (_image, width, height) => new Blob([`${width}x${height}`], { type: 'image/png' }),
  sha256: (bytes) => crypto.subtle.digest('SHA-256', bytes),
};

let memory: MemoryPlatform;
let service: SavedCardsService;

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

const external = () => memory.appDirectories.external!;
const padded = (text: string, size: number) => new Blob([text.padEnd(size, ' ')], { type: 'image/png' });
const TEMPLATE = new CardDatas().generateCardModels()[0]!.toScaleCardModel(DEFAULT_CARD_SIZE);

function card(uid: number, logo: string | null = null): CardModel {
  return new CardModel({
    ...TEMPLATE,
    checkId: 100 + uid,
    uid,
    informationName: new Information({ ...TEMPLATE.informationName, value: `Card ${uid}` }),
    logoModel: new LogoModel({ ...TEMPLATE.logoModel, filePath: logo, isUseValue: logo === null }),
  });
}

async function storedImage(text: string, size: number): Promise<string> {
  const result = await storeLogoImage(padded(text, size), codec);
  if (!result.ok) throw new Error(result.message);
  return result.path;
}

const withoutIdentity = (saved: CardModel) => storedCardText(new CardModel({ ...saved, checkId: 0, uid: 0 }));

describe('a backup within the limits its restore reads', () => {
  it('splits cards and images that do not fit one file into whole parts, which restore in any order', async () => {
    // Five images near the per-image limit: two fit one file with their cards, three do not.
    const logos = await Promise.all([1, 2, 3, 4, 5].map((n) => storedImage(`${n}x${n}`, MAX_LOGO_IMAGE_BYTES)));
    const cards = Array.from({ length: 10 }, (_, i) => card(i + 1, i % 2 === 0 ? logos[i / 2]! : logos[0]!));
    await service.replaceAll(cards);

    const backup = await buildBackup(service.cards, new Date(2027, 0, 2), codec);
    const count = backup.files.length;
    expect(count).toBeGreaterThan(1);
    expect(backup.files.map((file) => file.fileName)).toEqual(
      Array.from({ length: count }, (_, i) => `vellumora-backup-2027-01-02-${i + 1}-of-${count}.json`),
    );
    const ids = new Set<string>();
    for (const file of backup.files) {
      expect(file.blob.size).toBeLessThanOrEqual(MAX_BACKUP_FILE_BYTES);
      const document = JSON.parse(await file.blob.text()) as { part: { id: string }; images: object };
      expect(document).toMatchObject({ format: BACKUP_FORMAT, version: BACKUP_VERSION });
      ids.add(document.part.id);
      // Each part carries every image its cards use.
      const read = await readBackupFile(file.blob);
      for (const { card: listed } of read.cards) expect(read.images.get(listed.logoModel.filePath!)).toBeInstanceOf(Blob);
    }
    expect(ids.size).toBe(1);

    await service.replaceAll([]);
    for (const name of await external().listFiles()) await external().deleteFile(name);
    for (const file of [...backup.files].reverse()) {
      const prepared = await prepareRestore(await readBackupFile(file.blob), codec);
      expect(prepared.problems).toEqual([]);
      await service.appendAll(prepared.cards);
    }
    const restored = (await IsarServices.getSavedCardsModel()).listSavedCard;
    expect(restored.map(withoutIdentity).sort()).toEqual(cards.map(withoutIdentity).sort());
    for (const listed of restored) {
      expect((await external().readFile(listed.logoModel.filePath!.split('/').pop()!)).size).toBe(MAX_LOGO_IMAGE_BYTES);
    }
  });

  it('puts no more cards in one file than Your Cards can hold', async () => {
    // Plain cards, small enough that the card count rather than the bytes fills a file.
    const plain = Array.from({ length: MAX_SAVED_CARDS + 1 }, (_, i) => new CardModel({ checkId: i + 1, uid: i + 1 }));
    const backup = await buildBackup(plain, new Date(), codec);
    expect(backup.files.map((file) => file.cardCount)).toEqual([MAX_SAVED_CARDS, 1]);
  });

  it('carries a logo kept before the limit held made to fit, so it restores', async () => {
    const name = `logo-${'e'.repeat(64)}.png`;
    external().files.set(name, new File([padded('900x300', MAX_LOGO_IMAGE_BYTES + 1)], name, { type: 'image/png' }));
    const backup = await buildBackup([card(1, `/external/${name}`)], new Date(), codec);
    expect(backup.missingImages).toEqual([]);
    const prepared = await prepareRestore(await readBackupFile(backup.files[0]!.blob), codec);
    expect(prepared.problems).toEqual([]);
    const kept = await external().readFile(prepared.cards[0]!.logoModel.filePath!.split('/').pop()!);
    expect(await kept.text()).toBe('900x300');
  });
});

describe('restoring at the limits', () => {
  function documentWithImage(bytes: number): string {
    const path = `/external/logo-${'f'.repeat(64)}.png`;
    const image = new TextEncoder().encode('20x20'.padEnd(bytes, ' '));
    return JSON.stringify({
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      cards: [JSON.parse(storedCardText(card(1, path)))],
      images: { [path]: { type: 'image/png', base64: bytesToBase64(image) } },
    });
  }

  it.each([
    [MAX_LOGO_IMAGE_BYTES, []],
    // Two bytes over decode from a base64 text no longer than one of the limit itself.
    [MAX_LOGO_IMAGE_BYTES + 2, ['The logo image of card 1 (“Card 1”) is too large; the card is restored without it.']],
  ])('counts an image of %d bytes by its decoded bytes', async (bytes, problems) => {
    const prepared = await prepareRestore(readBackupText(documentWithImage(bytes)), codec);
    expect(prepared.problems).toEqual(problems);
  });

  it('says storage refused a sound image, rather than calling it damaged', async () => {
    external().failWrites = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const prepared = await prepareRestore(readBackupText(documentWithImage(100)), codec);
    expect(prepared.problems).toEqual([
      'The logo image of card 1 (“Card 1”) could not be kept on this device (storage is full or refused it).',
    ]);
    expect(await external().listFiles()).toEqual([]);
  });

  it.each([
    ['one card', 0, 1],
    ['several cards', 3, MAX_SAVED_CARDS - 3],
  ])('refuses %s that would take the list past the limit, adding none', async (_name, extra, keep) => {
    await service.replaceAll(Array.from({ length: keep }, (_, i) => card(i + 1)));
    const adding = Array.from({ length: MAX_SAVED_CARDS - keep + 1 + extra }, (_, i) => card(100 + i));
    const added = adding.length === 1 ? service.append(adding[0]!) : service.appendAll(adding);
    await expect(added).rejects.toBeInstanceOf(CardLimitError);
    await expect(added).rejects.toMatchObject({ saved: keep, adding: adding.length });
    expect((await IsarServices.getSavedCardsModel()).listSavedCard).toHaveLength(keep);
    expect(service.cards).toHaveLength(keep);
  });
});
