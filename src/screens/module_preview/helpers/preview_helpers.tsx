import type { CardModel } from '../../../models';
import { CurveTween, Curves, FadeTransition, MaterialPageRouteBuilder, type NavigatorState } from '../../../toolkit';
import { openExport } from '../../module_export/open_export';
import { Edit } from '../../module_edit/edit';
import type { PreviewEditRequest } from '../preview_state';

export const EDIT_ROUTE_NAME = 'edit';
export { EXPORT_SHEET_HEIGHT } from '../../module_export/open_export';

export class PreviewHelpers {
  /** Replaces the preview with the editor; the route has no transition of its own, only the card flies. */
  static pushEdit(navigator: NavigatorState, request: PreviewEditRequest, { fade = false }: { fade?: boolean } = {}): Promise<unknown> {
    return navigator.pushReplacement(
      new MaterialPageRouteBuilder({
        name: EDIT_ROUTE_NAME,
        // "New Profile" fades the editor in over the preview.
        transitionsBuilder: fade
          ? (animation, _secondary, child) => <FadeTransition opacity={new CurveTween(Curves.standard).animate(animation)}>{child}</FadeTransition>
          : undefined,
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

  /** The export sheet of a saved card. */
  static showExport(navigator: NavigatorState, savedCard: CardModel): Promise<unknown> {
    return openExport(navigator, savedCard);
  }

}
