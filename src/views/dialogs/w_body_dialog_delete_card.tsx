import { useLayoutEffect, useRef } from 'react';
import { showDialog, useRoute, type NavigatorState } from '../../toolkit';
import { RouteNames } from '../../helpers/route_names';
import { WDivider } from '../w_divider';
import { WTextContent } from '../w_text_content';
import './w_body_dialog_delete_card.css';

/** Results handed to the result action. */
export const DELETE_CARD_OK = 0;
export const DELETE_CARD_CANCEL = 1;
export type DeleteCardResult = typeof DELETE_CARD_OK | typeof DELETE_CARD_CANCEL;

export const DELETE_DIALOG_HEIGHT = 150;

export interface WBodyDialogDeleteCardProps {
  /** The dialog's width (Your Cards passes 300). */
  width: number;
  /** Told 0 for "OK", 1 for "Cancel", before the dialog closes. */
  onResult: (result: DeleteCardResult) => void;
}

/** Scales its one line down (never up) until it fits the width it is given. */
function FitDown({ children }: { children: React.ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line) return;
    const available = box.clientWidth;
    const natural = line.scrollWidth;
    // No layout (or nothing to fit): leave the line at its own size.
    line.style.transform = available > 0 && natural > available ? `scale(${available / natural})` : '';
  });
  return (
    <span ref={outer} className="vm-delete-dialog-fit">
      <span ref={inner} className="vm-delete-dialog-fit-line">
        {children}
      </span>
    </span>
  );
}

/** "Delete this card ?" with "OK" and "Cancel"; each button reports its result and closes the dialog. */
export function WBodyDialogDeleteCard({ width, onResult }: WBodyDialogDeleteCardProps) {
  const route = useRoute();
  const answer = (result: DeleteCardResult) => {
    // A second tap while the dialog is already closing answers nothing.
    if (!route.isCurrent) return;
    onResult(result);
    route.navigator?.pop();
  };
  return (
    <div
      className="vm-delete-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-label="Delete this card ?"
      style={{ width, height: DELETE_DIALOG_HEIGHT }}
    >
      <div className="vm-delete-dialog-message">
        <FitDown>
          <WTextContent text="Delete this card ?" textSize={18} textFontWeight={600} textColor="var(--vm-body-small)" softWrap={false} />
        </FitDown>
      </div>
      <div className="vm-delete-dialog-actions">
        <WDivider height={0.5} width={width} />
        <button type="button" className="vm-delete-dialog-button vm-delete-dialog-ok" onClick={() => answer(DELETE_CARD_OK)}>
          <WTextContent text="OK" textSize={15} textColor="var(--vm-danger)" textAlign="center" />
        </button>
        <WDivider height={0.5} width={width} />
        <button type="button" className="vm-delete-dialog-button vm-delete-dialog-cancel" onClick={() => answer(DELETE_CARD_CANCEL)}>
          <WTextContent text="Cancel" textSize={15} textColor="var(--vm-delete-dialog-cancel)" textAlign="center" />
        </button>
      </div>
    </div>
  );
}

/** Pushes "Delete this card ?" on `navigator`; a tap outside the dialog answers nothing. */
export function showDialogDeleteCard(
  navigator: NavigatorState,
  width: number,
  onResult: (result: DeleteCardResult) => void,
): Promise<unknown> {
  return showDialog({
    navigator,
    name: RouteNames.deleteCard,
    builder: () => <WBodyDialogDeleteCard width={width} onResult={onResult} />,
  });
}
