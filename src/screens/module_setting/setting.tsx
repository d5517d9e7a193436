/*
 * Draws the settings sheet and connects it to the app's services. Two tables name the state method
 * behind each link and backup row, and the component looks that method up on a SettingState built
 * with the saved cards, the backup helpers, the restore dialog and the platform's install prompt.
 * Two values observed on that state change the sheet afterwards: the running backup work disables
 * both backup rows, and the install flag shows or removes the last group.
 */
import { useScreenContext } from '../../commons/use_screen_size';
import { SizeHelpers } from '../../commons/size_helpers';
import { platform } from '../../platform';
import { SavedCardBloc } from '../../providers/saved_card_bloc';
import { SavedCardsService } from '../../helpers/saved_cards_service';
import { BACKUP_EXTENSIONS, buildBackup, prepareRestore, readBackupFile, saveBackupFiles } from '../../helpers/backup_helpers';
import { buildCloseButton } from '../../views/build_close_button';
import { WTextContent } from '../../views/w_text_content';
import { showToast } from '../../views/w_toast';
import { useBloc, useMaybeNavigator, useValueListenable, useViewState } from '../../toolkit';
import { SettingHelpers } from './helpers/setting_helpers';
import { SettingState, type BackupWork } from './setting_state';
import { WSetting } from './views/w_setting';
import { showRestoreDialog } from './views/w_restore_dialog';
import './setting.css';

/**
 * The `as const` keeps each action a literal type, so `state[row.action]` is checked against the
 * methods of SettingState. The action also serves as the React key, so it must be unique within
 * its table.
 */
export const SETTING_ROWS = [
  { icon: 'assets/icons/icon_feedback.png', text: 'Write a feedback', action: 'onFeedback' },
  { icon: 'assets/icons/icon_share.png', text: 'Share this app', action: 'onShare' },
  { icon: 'assets/icons/icon_policy.png', text: 'Privacy Policy', action: 'onPolicy' },
] as const;

/** The saved cards kept in a file and brought back from one, below the links. */
export const BACKUP_ROWS = [
  { icon: 'assets/icons/icon_backup.png', text: 'Back up cards', action: 'onBackup', work: 'backup' },
  { icon: 'assets/icons/icon_restore.png', text: 'Restore cards', action: 'onRestore', work: 'restore' },
] as const satisfies readonly { icon: string; text: string; action: 'onBackup' | 'onRestore'; work: BackupWork }[];

/** Shown while the browser offers to install the app, in a group of its own under the others. */
export const INSTALL_ROW = { icon: 'assets/icons/icon_install.png', text: 'Install app' } as const;

/** The settings sheet: its title and close button, the group of three links, backup and restore, and "Install app". */
export function Setting() {
  const savedCardBloc = useBloc(SavedCardBloc);
  const navigator = useMaybeNavigator();
  const state = useViewState(
    () =>
      new SettingState({
        helpers: SettingHelpers,
        showToast,
        backup: {
          savedCards: SavedCardsService.of(savedCardBloc),
          buildBackup: (cards) => buildBackup(cards),
          saveBackupFiles,
          // A pick that yields no file becomes null, which onRestore takes as a cancel and ends
          // without a message. A rejection passes through and is told as the "Pick a Vellumora
          // backup file" toast.
          pickBackupFile: async () => (await platform.filePicker.pickFile(BACKUP_EXTENSIONS))?.blob ?? null,
          readBackupFile,
          prepareRestore: (backup) => prepareRestore(backup),
          showRestoreDialog: (content) => showRestoreDialog(navigator ?? undefined, content),
        },
        install: platform.installPrompt,
      }),
  );
  // Taken again on every render. It is a plain field and not a notifier, so setting it here does
  // not cause another render.
  state.limitSize = SizeHelpers.getLimitScreenSize(useScreenContext());
  // Null while idle. With 'restore', both backup rows are disabled but only "Restore cards" is
  // marked busy. It is set after a file has been picked, so the rows stay usable while the picker
  // is open.
  const work = useValueListenable(state.vBackupWork);
  const canInstall = useValueListenable(state.vCanInstall);
  // The link handlers are passed as bare references, which works because SettingState defines them
  // as arrow-function fields bound to the instance; ordinary methods would lose `this`. The backup
  // and install actions return promises, which `void` drops.
  return (
    <section className="vm-setting" aria-label="Settings">
      <header className="vm-setting-header">
        <WTextContent text="Settings" textSize={26} textLineHeight={32.76} textFontWeight={700} textColor="#FFFFFF" />
        {buildCloseButton()}
      </header>
      <div className="vm-setting-group">
        {SETTING_ROWS.map((row) => (
          <button key={row.action} type="button" className="vm-setting-row" onClick={state[row.action]}>
            {WSetting.buildSettingItem(row.icon, row.text)}
          </button>
        ))}
      </div>
      <div className="vm-setting-group vm-setting-group-backup" data-backup-work={work ?? 'none'}>
        {BACKUP_ROWS.map((row) => (
          <button
            key={row.action}
            type="button"
            className="vm-setting-row"
            onClick={() => void state[row.action]()}
            disabled={work !== null}
            aria-busy={work === row.work}
          >
            {WSetting.buildSettingItem(row.icon, row.text, work === row.work)}
          </button>
        ))}
      </div>
      {canInstall ? (
        <div className="vm-setting-group vm-setting-group-install">
          <button type="button" className="vm-setting-row" onClick={() => void state.onInstall()}>
            {WSetting.buildSettingItem(INSTALL_ROW.icon, INSTALL_ROW.text)}
          </button>
        </div>
      ) : null}
    </section>
  );
}
