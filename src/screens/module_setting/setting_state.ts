import type { Size } from '../../commons/size_helpers';
import { ValueNotifier } from '../../toolkit';
import type { CardModel } from '../../models';
import type { BackupFile, BackupSaveResult, BuiltBackup, PreparedRestore, ReadBackup } from '../../helpers/backup_helpers';
import { CardLimitError, MAX_SAVED_CARDS, cardLimitMessage } from '../../helpers/storage_limits';
import type { RestoreDialogContent } from './views/w_restore_dialog';
import type { ShareAppOutcome } from './helpers/setting_helpers';
import type { InstallPrompt } from '../../platform';

export const MESSAGE_MAIL_FAILED = "Couldn't open the mail app";
export const MESSAGE_LINK_FAILED = "Couldn't open the link";
export const MESSAGE_SHARE_FAILED = "Couldn't share the link";
export const MESSAGE_LINK_COPIED = 'Link copied to the clipboard';

export const MESSAGE_INSTALL_UNAVAILABLE = 'The browser does not offer to install the app right now.';

export const MESSAGE_BACKUP_NO_CARDS = 'There are no saved cards to back up yet.';
export const MESSAGE_BACKUP_FAILED = 'The backup could not be made. Please try again.';
export const MESSAGE_RESTORE_PICK_JSON = 'Pick a Vellumora backup file (.json).';
export const MESSAGE_RESTORE_UNREADABLE = 'The backup could not be read. Please try again.';
export const MESSAGE_RESTORE_FAILED = 'The cards could not be restored. Your Cards are as they were.';
export const TITLE_RESTORE_NOTHING = 'Nothing to restore';
export const TITLE_RESTORE_TOO_MANY = 'Too many cards';
export const MESSAGE_RESTORE_NOTHING = 'No card in this backup could be read.';
export const MESSAGE_RESTORE_ADDS = 'They are added to Your Cards. The cards you have now stay as they are.';

const cardsText = (count: number) => (count === 1 ? '1 card' : `${count} cards`);

const partsText = (files: number) => (files > 1 ? ` in ${files} files; restore each of them to get every card back (in any order).` : '.');
export const backupSavedMessage = (count: number, missingImages: number, files = 1) =>
  `Backup saved with ${cardsText(count)}${partsText(files)}` + (missingImages > 0 ? ` ${missingImagesText(missingImages)}` : '');
export const backupDownloadedMessage = (count: number, missingImages: number, files = 1) =>
  `The backup with ${cardsText(count)} was downloaded${partsText(files)}` +
  (missingImages > 0 ? ` ${missingImagesText(missingImages)}` : '');
/** Said with the question when the file is one part of a backup that was split. */
export const restorePartMessage = (index: number, count: number) =>
  `This file is part ${index} of ${count} of one backup: restore the other parts too to get every card back.`;
const missingImagesText = (count: number) =>
  count === 1 ? '1 logo image was not found and is not in it.' : `${count} logo images were not found and are not in it.`;
export const restoreQuestion = (count: number) => `Restore ${cardsText(count)}?`;
export const restoredMessage = (count: number) =>
  `${cardsText(count)[0]!.toUpperCase()}${cardsText(count).slice(1)} restored to Your Cards.`;

/** What "Back up cards" and "Restore cards" work with (the app passes the real ones; tests pass doubles). */
export interface BackupServices {
  /** The saved cards as shown, and the one way to add to them. */
  savedCards: { readonly cards: readonly CardModel[]; appendAll(cards: readonly CardModel[]): Promise<unknown> };
  buildBackup(cards: readonly CardModel[]): Promise<BuiltBackup>;
  saveBackupFiles(files: readonly BackupFile[]): Promise<BackupSaveResult>;
  /** The picked file, or null when the user cancelled; rejects a file that is not a .json file. */
  pickBackupFile(): Promise<Blob | null>;
  readBackupFile(file: Blob): Promise<ReadBackup>;
  prepareRestore(backup: ReadBackup): Promise<PreparedRestore>;
  /** Asks (or tells, without `confirmLabel`); true when the user goes ahead. */
  showRestoreDialog(content: RestoreDialogContent): Promise<boolean>;
}

export interface SettingServices {
  /** The sheet's three routines (`SettingHelpers` in the app). */
  helpers: {
    onFeedback(): Promise<void>;
    onShareApp(): Promise<ShareAppOutcome>;
    onPolicy(): Promise<void>;
  };
  /** Tells the user a short message. */
  showToast(text: string): void;
  backup?: BackupServices;
  /** The browser's offer to install the app (absent: no "Install app"). */
  install?: InstallPrompt;
}

/** Which of the two backup actions is running. */
export type BackupWork = 'backup' | 'restore' | null;

/**
 * The sheet's actions. Each link starts its routine without waiting for it; a failure is told in a
 * short message instead of vanishing (the routines have already written it to the debug log).
 * Backing up and restoring run one at a time and say how they ended.
 */
export class SettingState {
  constructor(private readonly services: SettingServices) {}

  /** The limited screen size, taken on every build. */
  limitSize: Size = { width: 0, height: 0 };

  readonly vBackupWork = new ValueNotifier<BackupWork>(null);
  /** Whether "Install app" is offered: while the browser offers installation, gone once installed. */
  readonly vCanInstall = new ValueNotifier(false);
  private stopInstallUpdates: (() => void) | null = null;

  initState(): void {
    const install = this.services.install;
    if (!install) return;
    this.vCanInstall.value = install.canInstall;
    this.stopInstallUpdates = install.subscribe(() => {
      if (!this.disposed) this.vCanInstall.value = install.canInstall;
    });
  }

  /** Shows the browser's install dialog; the entry goes once the browser no longer offers it. */
  onInstall = async (): Promise<void> => {
    const install = this.services.install;
    if (!install) return;
    const outcome = await install.prompt();
    if (outcome === 'unavailable') this.services.showToast(MESSAGE_INSTALL_UNAVAILABLE);
    if (!this.disposed) this.vCanInstall.value = install.canInstall;
  };

  onFeedback = (): void => {
    this.services.helpers.onFeedback().catch(() => this.services.showToast(MESSAGE_MAIL_FAILED));
  };

  onShare = (): void => {
    this.services.helpers.onShareApp().then(
      (outcome) => {
        if (outcome === 'copied') this.services.showToast(MESSAGE_LINK_COPIED);
      },
      () => this.services.showToast(MESSAGE_SHARE_FAILED),
    );
  };

  onPolicy = (): void => {
    this.services.helpers.onPolicy().catch(() => this.services.showToast(MESSAGE_LINK_FAILED));
  };

  /** Writes every saved card and its logo image into one file, saved like the PDF. */
  onBackup = async (): Promise<void> => {
    const backup = this.services.backup;
    if (!backup || this.vBackupWork.value !== null) return;
    const cards = backup.savedCards.cards;
    if (cards.length === 0) {
      this.services.showToast(MESSAGE_BACKUP_NO_CARDS);
      return;
    }
    this.vBackupWork.value = 'backup';
    try {
      const built = await backup.buildBackup(cards);
      const saved = await backup.saveBackupFiles(built.files);
      const missing = built.missingImages.length;
      const files = built.files.length;
      if (saved.kind === 'saved') this.services.showToast(backupSavedMessage(built.cardCount, missing, files));
      else if (saved.kind === 'downloaded') this.services.showToast(backupDownloadedMessage(built.cardCount, missing, files));
    } catch {
      this.services.showToast(MESSAGE_BACKUP_FAILED);
    } finally {
      this.setWork(null);
    }
  };

  /**
   * Reads a backup the user picks, asks before adding its cards, then adds them all in one write
   * after the saved ones; until then Your Cards do not change.
   */
  onRestore = async (): Promise<void> => {
    const backup = this.services.backup;
    if (!backup || this.vBackupWork.value !== null) return;
    let file: Blob | null;
    try {
      // First, while the tap still counts: the browser opens a file picker only for one. Not yet
      // busy: a browser that never says the picker was closed must not leave the rows disabled.
      file = await backup.pickBackupFile();
    } catch {
      this.services.showToast(MESSAGE_RESTORE_PICK_JSON);
      return;
    }
    if (!file || this.vBackupWork.value !== null || this.disposed) return;
    this.vBackupWork.value = 'restore';
    try {
      let read: ReadBackup;
      let prepared: PreparedRestore;
      try {
        read = await backup.readBackupFile(file);
        // Before any image is stored: a restore that cannot add its cards changes nothing.
        if (read.cards.length > 0 && backup.savedCards.cards.length + read.cards.length > MAX_SAVED_CARDS) {
          await this.tellTooMany(backup, backup.savedCards.cards.length, read.cards.length);
          return;
        }
        prepared = await backup.prepareRestore(read);
      } catch (error) {
        this.services.showToast(error instanceof Error && error.name === 'BackupError' ? error.message : MESSAGE_RESTORE_UNREADABLE);
        return;
      }
      const count = prepared.cards.length;
      if (count === 0) {
        await backup.showRestoreDialog({ title: TITLE_RESTORE_NOTHING, message: MESSAGE_RESTORE_NOTHING, problems: prepared.problems });
        return;
      }
      const part = read.part ? ` ${restorePartMessage(read.part.index, read.part.count)}` : '';
      const go = await backup.showRestoreDialog({
        title: restoreQuestion(count),
        message: MESSAGE_RESTORE_ADDS + part,
        problems: prepared.problems,
        confirmLabel: 'Restore',
      });
      if (!go) return;
      try {
        await backup.savedCards.appendAll(prepared.cards);
      } catch (error) {
        // Another tab filled the list meanwhile: the store refused the cards, and says how many fit.
        if (error instanceof CardLimitError) await this.tellTooMany(backup, error.saved, error.adding);
        else this.services.showToast(MESSAGE_RESTORE_FAILED);
        return;
      }
      this.services.showToast(restoredMessage(count));
    } finally {
      this.setWork(null);
    }
  };

  private async tellTooMany(backup: BackupServices, saved: number, adding: number): Promise<void> {
    await backup.showRestoreDialog({ title: TITLE_RESTORE_TOO_MANY, message: cardLimitMessage(saved, adding), problems: [] });
  }

  private setWork(work: BackupWork): void {
    if (!this.disposed) this.vBackupWork.value = work;
  }

  private disposed = false;

  dispose(): void {
    this.disposed = true;
    this.stopInstallUpdates?.();
    this.vCanInstall.dispose();
    this.vBackupWork.dispose();
  }
}
