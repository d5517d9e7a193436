import type { CardModel } from '../../models';
import type { NavigatorState } from '../../toolkit';
import { showCustomBottomSheet } from '../../helpers/show_custom_bottom_sheet';
import { buildCloseButton } from '../../views/build_close_button';

export const EXPORT_SHEET_HEIGHT = 500;

/** The export sheet of a card (saved, or the editor's working copy): 500 high, closed only by its own close action. */
export function openExport(navigator: NavigatorState, cardModel: CardModel): Promise<unknown> {
  return showCustomBottomSheet({
    context: navigator,
    height: EXPORT_SHEET_HEIGHT,
    child: (
      <div data-testid="export-sheet" data-card-uid={cardModel.uid} style={{ padding: 15 }}>
        {buildCloseButton({ onClose: () => navigator.pop() })}
      </div>
    ),
  });
}
