import type { CardModel } from '../../../models';
import type { NavigatorState } from '../../../toolkit';
import { openExport } from '../../module_export/open_export';
import { openEdit } from '../../module_edit/open_edit';
import type { PreviewEditRequest } from '../preview_state';

export { EXPORT_SHEET_HEIGHT } from '../../module_export/open_export';

export class PreviewHelpers {
  /** Replaces the preview with the editor. */
  static pushEdit(navigator: NavigatorState, request: PreviewEditRequest, options: { fade?: boolean } = {}): Promise<unknown> {
    return openEdit(navigator, request, options);
  }

  /** The export sheet of a saved card; a preflight fix is stored with `onCardFixed`. */
  static showExport(navigator: NavigatorState, savedCard: CardModel, onCardFixed?: (card: CardModel) => void): Promise<unknown> {
    return openExport(navigator, savedCard, onCardFixed);
  }
}
