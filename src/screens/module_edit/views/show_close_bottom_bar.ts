/*
 * Opens a transparent bottom sheet around the bar built by `WEdit`, giving both the same height
 * constant so that they match.
 */
import { showCustomBottomSheet } from '../../../helpers/show_custom_bottom_sheet';
import type { NavigatorState, VoidCallback } from '../../../toolkit';
import { CLOSE_BOTTOM_BAR_HEIGHT } from '../helpers/edit_helpers';
import { WEdit } from './w_edit';

/** The save sheet of a new card; resolves when it has gone. */
export function showCloseBottomBar(navigator: NavigatorState, onSave: VoidCallback, onClose: VoidCallback): Promise<unknown> {
  // The callbacks go to the bar unchanged; closing the sheet after a button is up to them.
  return showCustomBottomSheet({
    context: navigator,
    height: CLOSE_BOTTOM_BAR_HEIGHT,
    backgroundColor: 'transparent',
    isDismissible: true,
    child: WEdit.buildCloseBottomBar(CLOSE_BOTTOM_BAR_HEIGHT, onSave, onClose),
  });
}
