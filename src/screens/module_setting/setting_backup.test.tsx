/*
 * Exercises backup and restore by tapping the rows of a rendered settings sheet that runs on an
 * in-memory platform, with the saved cards service and its database behind it. Each test begins
 * with two saved cards, and most restores read a file that the same test has just backed up, so
 * writing and reading are checked against each other. Results are read from the toast, the dialog
 * and the service's list, and in some tests also from the stored records.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel, DEFAULT_CARD_SIZE, Information } from '../../models';
import type { MemoryPlatform } from '../../platform';
import { BACKUP_FORMAT, BACKUP_VERSION, MESSAGE_BACKUP_NEWER, MESSAGE_BACKUP_NOT_A_BACKUP } from '../../helpers/backup_helpers';
import { IsarServices } from '../../helpers/isar_helpers';
import { storedCardText } from '../../helpers/isar_schema';
import { SavedCardsService } from '../../helpers/saved_cards_service';
import { CardDatas } from '../../templates/card_datas';
import { pumpScreen, type PumpedScreen } from '../../test_support/pump_screen';
import { Setting } from './setting';
import { CardLimitError, MAX_SAVED_CARDS } from '../../helpers/storage_limits';
import {
  MESSAGE_BACKUP_NO_CARDS,
  MESSAGE_RESTORE_FAILED,
  MESSAGE_RESTORE_NOTHING,
  MESSAGE_RESTORE_PICK_JSON,
  TITLE_RESTORE_TOO_MANY,
} from './setting_state';

/**
 * These three are replaced before each test, so the helpers below read them when called and must
 * not capture them earlier.
 */
let harness: PumpedScreen;
let memory: MemoryPlatform;
let service: SavedCardsService;

/**
 * Positions count from 1, so position 7 takes element 6 of the generated models. The name goes
 * into a new Information object, and checkId and uid get the same number so that tests can provoke
 * id clashes.
 */
function template(position: number, name: string, uid: number): CardModel {
  const scaled = new CardDatas().generateCardModels()[position - 1]!.toScaleCardModel(DEFAULT_CARD_SIZE);
  return new CardModel({ ...scaled, checkId: uid, uid, informationName: new Information({ ...scaled.informationName, value: name }) });
}

/**
 * A function, so each call builds new card objects and no test can change those of another.
 */
const CARDS = () => [template(1, 'Ada Lovelace', 1), template(7, 'Grace Hopper', 2)];

// The order matters: the screen is pumped first because it supplies the memory database that
// IsarServices is initialised with, and the reset comes before init so that nothing is carried
// over from the previous test. Saving the cards comes last, as it needs the store ready.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  harness = pumpScreen(<Setting />);
  memory = harness.platform;
  IsarServices.resetForTests();
  await IsarServices.init(memory.database);
  service = SavedCardsService.of(harness.blocs.savedCards);
  await act(() => service.replaceAll(CARDS()));
});

/**
 * Each round waits for a zero-delay timer, which lets queued tasks run as well as promise
 * callbacks. The number of rounds is fixed, so work that needs more than 30 would still be pending
 * when the assertions run.
 */
async function settle() {
  for (let i = 0; i < 30; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    harness.pump(200);
  }
}

/**
 * A string name must match the whole accessible name, so 'Restore' finds the dialog's button and
 * not the "Restore cards" row. It throws if no button or several buttons match.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
  await settle();
}

/**
 * Null when no toast is shown, so silence can be asserted too.
 */
const toast = () => screen.queryByTestId('toast')?.textContent ?? null;
const dialog = () => screen.queryByTestId('restore-dialog');
/**
 * Reads the service's list in memory; tests that care about the database ask IsarServices
 * separately.
 */
const names = () => service.cards.map((card) => card.informationName.value);

/**
 * Needs at least one saved card and a folder choice that is not cancelled, otherwise nothing was
 * saved and reading the blob throws. It leaves the "Backup saved" toast behind it.
 */
async function backupFile(): Promise<File> {
  await tap('Back up cards');
  const saved = memory.fileDialog.saved.at(-1)!;
  return new File([saved.blob], saved.name, { type: 'application/json' });
}

/**
 * The file must be in place before the tap, because the picker is asked during it. The helper
 * stops at the dialog or toast that follows and leaves the answer to the test.
 */
async function restore(file: File) {
  memory.filePicker.nextFile = file;
  await tap('Restore cards');
}

describe('Back up cards', () => {
  it('saves one dated file through the folder picker and says how many cards it holds', async () => {
    await backupFile();
    expect(memory.fileDialog.saved).toHaveLength(1);
    expect(memory.fileDialog.saved[0]!.name).toMatch(/^vellumora-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const document = JSON.parse(await memory.fileDialog.saved[0]!.blob.text());
    expect(document).toMatchObject({ format: BACKUP_FORMAT, version: BACKUP_VERSION });
    expect(document.cards).toHaveLength(2);
    expect(toast()).toBe('Backup saved with 2 cards.');
  });

  it('says nothing when the folder choice is cancelled, and that there is nothing to back up without cards', async () => {
    // A cancelled choice ends as neither 'saved' nor 'downloaded', the two results that onBackup
    // reports, so no toast appears.
    memory.fileDialog.pickFolder = false;
    await tap('Back up cards');
    expect(toast()).toBeNull();
    await act(() => service.replaceAll([]));
    await tap('Back up cards');
    expect(toast()).toBe(MESSAGE_BACKUP_NO_CARDS);
  });
});

describe('Restore cards', () => {
  it('asks "Restore 2 cards?" and, on "Restore", adds them after the saved cards with fresh ids', async () => {
    const file = await backupFile();
    // Alan Turing gets id 1, the same as Ada Lovelace in the backup file. If the restored cards
    // kept their ids, the sets below would hold 2 values instead of 3.
    await act(() => service.replaceAll([template(3, 'Alan Turing', 1)]));
    await restore(file);
    expect(memory.filePicker.requests.at(-1)).toEqual(['json']);
    expect(within(dialog()!).getByText('Restore 2 cards?')).toBeTruthy();
    // With the question still open, the list has not changed.
    expect(names()).toEqual(['Alan Turing']);

    await tap('Restore');
    expect(dialog()).toBeNull();
    expect(names()).toEqual(['Alan Turing', 'Ada Lovelace', 'Grace Hopper']);
    const stored = (await IsarServices.getSavedCardsModel()).listSavedCard;
    // Both lists go through storedCardText and are compared in order, so the database must match
    // what the service shows.
    expect(stored.map(storedCardText)).toEqual(service.cards.map(storedCardText));
    expect(new Set(stored.map((card) => card.checkId)).size).toBe(3);
    expect(new Set(stored.map((card) => card.uid)).size).toBe(3);
    expect(toast()).toBe('2 cards restored to Your Cards.');
  });

  it('changes nothing when the question is answered "Cancel", or the picker is closed', async () => {
    const file = await backupFile();
    await restore(file);
    await tap('Cancel');
    expect(dialog()).toBeNull();
    memory.filePicker.nextFile = null;
    await tap('Restore cards');
    expect(dialog()).toBeNull();
    expect(names()).toEqual(['Ada Lovelace', 'Grace Hopper']);
  });

  // The first three files are refused while being read, and the toast shows the error's own
  // message. The .txt file is refused by the picking step, before any reading. The newer version
  // has an empty card list, which shows that the version is judged before "nothing to restore"
  // could be told.
  it.each([
    ['not JSON', () => new File(['{"format":'], 'b.json'), MESSAGE_BACKUP_NOT_A_BACKUP],
    ['not a backup', () => new File([JSON.stringify({ listSavedCard: [] })], 'b.json'), MESSAGE_BACKUP_NOT_A_BACKUP],
    [
      'of a newer version',
      () => new File([JSON.stringify({ format: BACKUP_FORMAT, version: 99, cards: [] })], 'b.json'),
      MESSAGE_BACKUP_NEWER,
    ],
    ['not a .json file', () => new File(['{}'], 'cards.txt'), MESSAGE_RESTORE_PICK_JSON],
  ])('tells a file that is %s and changes nothing', async (_name, file, message) => {
    await restore(file());
    expect(dialog()).toBeNull();
    expect(toast()).toBe(message);
    expect(names()).toEqual(['Ada Lovelace', 'Grace Hopper']);
  });

  it('names the damaged card in the question and restores the good ones', async () => {
    const document = JSON.parse(await (await backupFile()).text());
    // Only the colour is spoiled, so the name can still be read and quoted in the problem line.
    // One of two cards remains, hence "Restore 1 card?".
    document.cards[0].informationName.textColor = 'not a colour';
    await restore(new File([JSON.stringify(document)], 'b.json'));
    expect(within(dialog()!).getByText('Restore 1 card?')).toBeTruthy();
    expect(within(dialog()!).getByRole('list').textContent).toBe('Card 1 (“Ada Lovelace”) is damaged and is left out.');
    await tap('Restore');
    // Grace Hopper appears twice because a restore adds cards without merging those that are
    // already saved.
    expect(names()).toEqual(['Ada Lovelace', 'Grace Hopper', 'Grace Hopper']);
  });

  it('says so when no card can be read, with "OK" only, naming the first damaged entries and counting the rest', async () => {
    const document = JSON.parse(await (await backupFile()).text());
    // Bare numbers carry no name, so the lines can only say "Card 1". Of 11 damaged entries the
    // first 8 get a line each and the last line counts the other 3, which makes 9.
    document.cards = Array.from({ length: 11 }, () => 7);
    await restore(new File([JSON.stringify(document)], 'b.json'));
    expect(within(dialog()!).getByText(MESSAGE_RESTORE_NOTHING)).toBeTruthy();
    const lines = within(dialog()!)
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    expect(lines).toHaveLength(9);
    expect(lines[0]).toBe('Card 1 is damaged and is left out.');
    expect(lines[8]).toBe('And 3 more.');
    // This dialog is opened without a confirmLabel, so there is nothing to confirm.
    expect(
      within(dialog()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK']);
    await tap('OK');
    expect(names()).toEqual(['Ada Lovelace', 'Grace Hopper']);
  });

  it('leaves Your Cards as they were when the write fails', async () => {
    const file = await backupFile();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failure is planted in the store, below the service, so the service's own appendAll still
    // runs. A plain Error leads onRestore to the general failure toast, not to the card limit
    // dialog.
    vi.spyOn(IsarServices.store, 'appendAll').mockRejectedValue(new Error('updateSavedCards exception: update failed'));
    await restore(file);
    await tap('Restore');
    expect(toast()).toBe(MESSAGE_RESTORE_FAILED);
    expect(names()).toEqual(['Ada Lovelace', 'Grace Hopper']);
    expect((await IsarServices.getSavedCardsModel()).listSavedCard.map((card) => card.informationName.value)).toEqual([
      'Ada Lovelace',
      'Grace Hopper',
    ]);
  });

  // The limit is checked in two places. 'shown' makes the service report 9,999 cards, so 9,999 + 2
  // exceeds 10,000 and the dialog comes instead of the question. 'stored' lets the question
  // through and has the store refuse the write with a CardLimitError carrying the same numbers.
  it.each([
    ['before asking', 'shown'],
    ['when another tab filled the list meanwhile', 'stored'],
  ])('says how many cards fit and adds none when the list would pass the limit, %s', async (_when, where) => {
    // The backup is made before the mocks are set, otherwise the 'shown' case would back up 9,999
    // cards.
    const file = await backupFile();
    const one = CARDS()[0]!;
    const full = Array.from({ length: MAX_SAVED_CARDS - 1 }, () => one);
    if (where === 'shown') vi.spyOn(service, 'cards', 'get').mockReturnValue(full);
    else vi.spyOn(IsarServices.store, 'appendAll').mockRejectedValue(new CardLimitError(MAX_SAVED_CARDS - 1, 2));
    await restore(file);
    if (where === 'stored') await tap('Restore');
    expect(within(dialog()!).getByText(TITLE_RESTORE_TOO_MANY)).toBeTruthy();
    expect(dialog()!.textContent).toContain(
      'Your Cards can hold 10,000 cards. You have 9,999 cards, so only 1 card more fit, and this would add 2 cards. No card was added',
    );
    await tap('OK');
    vi.restoreAllMocks();
    expect(names()).toEqual(['Ada Lovelace', 'Grace Hopper']);
    expect((await IsarServices.getSavedCardsModel()).listSavedCard).toHaveLength(2);
  });

  it('runs one action at a time: both rows are disabled while a restore runs, and one dialog shows', async () => {
    const file = await backupFile();
    memory.filePicker.nextFile = file;
    // Clicks without settling, unlike tap, so that the rows are looked at while the restore is
    // still on its way to its dialog.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Restore cards' }));
    });
    expect(screen.getByRole('button', { name: 'Back up cards' }).hasAttribute('disabled')).toBe(true);
    await settle();
    expect(screen.getAllByTestId('restore-dialog')).toHaveLength(1);
  });
});
