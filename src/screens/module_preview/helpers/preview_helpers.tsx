import type { CardModel } from '../../../models';
import { MaterialPageRouteBuilder, type NavigatorState } from '../../../toolkit';
import { showCustomBottomSheet } from '../../../helpers/show_custom_bottom_sheet';
import { buildCloseButton } from '../../../views/build_close_button';
import { Edit } from '../../module_edit/edit';
import type { PreviewEditRequest } from '../preview_state';

export const EDIT_ROUTE_NAME = 'edit';
export const EXPORT_SHEET_HEIGHT = 500;

export class PreviewHelpers {
  /** Replaces the preview with the editor; the route has no transition of its own, only the card flies. */
  static pushEdit(navigator: NavigatorState, request: PreviewEditRequest): Promise<unknown> {
    return navigator.pushReplacement(
      new MaterialPageRouteBuilder({
        name: EDIT_ROUTE_NAME,
        pageBuilder: () => (
          <Edit
            cardModel={request.cardModel}
            savedCard={request.savedCard}
            heroTag={request.heroTag}
            isFront={request.isFront}
            isNewCard={request.isNewCard}
          />
        ),
      }),
    );
  }

  /** The export sheet of a saved card: 500 high, closed only by its own close action. */
  static showExport(navigator: NavigatorState, savedCard: CardModel): Promise<unknown> {
    return showCustomBottomSheet({
      context: navigator,
      height: EXPORT_SHEET_HEIGHT,
      child: (
        <div data-testid="export-sheet" data-card-uid={savedCard.uid} style={{ padding: 15 }}>
          {buildCloseButton({ onClose: () => navigator.pop() })}
        </div>
      ),
    });
  }
}
