/*
 * Asks the user to go ahead with a restore, or only reports on one, in a modal dialog, and turns
 * the outcome into a promise of a boolean. The buttons hand their answer through a callback to a
 * variable local to the call that opened the dialog, then pop the route. Once the dialog's own
 * promise settles, that variable is read as the result.
 */
import { showDialog, useRoute, type NavigatorState } from '../../../toolkit';
import { RouteNames } from '../../../helpers/route_names';
import { WTextContent } from '../../../views/w_text_content';
import './w_restore_dialog.css';

export interface RestoreDialogContent {
  readonly title: string;
  readonly message: string;
  /** Named damaged entries, listed under the message. */
  readonly problems: readonly string[];
  /** The label of the button that goes ahead; without one the dialog only informs ("OK"). */
  readonly confirmLabel?: string;
}

/** Named problems at most; the rest are counted. */
export const RESTORE_DIALOG_MAX_PROBLEMS = 8;

function WRestoreDialog({ content, onAnswer }: { content: RestoreDialogContent; onAnswer: (yes: boolean) => void }) {
  const route = useRoute();
  const answer = (yes: boolean) => {
    // A second tap while the dialog is closing answers nothing.
    if (!route.isCurrent) return;
    // The answer must be stored before the pop, since the pending promise reads it once the dialog
    // has closed.
    onAnswer(yes);
    route.navigator?.pop();
  };
  // Only undefined gives the single OK button, which answers false; an empty string would still
  // count as a label and draw both buttons.
  const asks = content.confirmLabel !== undefined;
  // With 11 problems the list shows the first 8 and then "And 3 more."; with exactly 8 there is no
  // counting line, and with none the list is left out.
  return (
    <div className="vm-restore-dialog" role="alertdialog" aria-modal="true" aria-label={content.title} data-testid="restore-dialog">
      <div className="vm-restore-dialog-body">
        <WTextContent text={content.title} textSize={18} textFontWeight={700} textColor="var(--vm-body-small)" textAlign="center" />
        <p className="vm-restore-dialog-message">{content.message}</p>
        {content.problems.length > 0 ? (
          <ul className="vm-restore-dialog-problems" aria-label="Problems found in the backup">
            {content.problems.slice(0, RESTORE_DIALOG_MAX_PROBLEMS).map((problem, i) => (
              <li key={i}>{problem}</li>
            ))}
            {content.problems.length > RESTORE_DIALOG_MAX_PROBLEMS ? (
              <li>{`And ${content.problems.length - RESTORE_DIALOG_MAX_PROBLEMS} more.`}</li>
            ) : null}
          </ul>
        ) : null}
      </div>
      <div className="vm-restore-dialog-actions">
        {asks ? (
          <>
            <button type="button" className="vm-restore-dialog-button" onClick={() => answer(false)}>
              <WTextContent text="Cancel" textSize={15} textColor="var(--vm-display-medium)" textAlign="center" />
            </button>
            <button type="button" className="vm-restore-dialog-button vm-restore-dialog-confirm" onClick={() => answer(true)}>
              <WTextContent text={content.confirmLabel!} textSize={15} textFontWeight={700} textColor="var(--vm-link)" textAlign="center" />
            </button>
          </>
        ) : (
          <button type="button" className="vm-restore-dialog-button" onClick={() => answer(false)}>
            <WTextContent text="OK" textSize={15} textColor="var(--vm-link)" textAlign="center" />
          </button>
        )}
      </div>
    </div>
  );
}

/** Shows the restore question (or report); resolves true only when the user goes ahead. A tap outside answers no. */
export function showRestoreDialog(navigator: NavigatorState | undefined, content: RestoreDialogContent): Promise<boolean> {
  // Starts as no, so a close that bypasses the buttons resolves to false.
  let yes = false;
  return showDialog({
    ...(navigator ? { navigator } : {}),
    name: RouteNames.restoreCards,
    builder: () => <WRestoreDialog content={content} onAnswer={(answer) => (yes = answer)} />,
  }).then(() => yes);
}
